/*
 * Renders the deposit screen against the wallet sandbox and checks which amount leaves the app for
 * each way of typing it. Each test signs in afresh, types into the field and then compares the
 * posted body, the last snack or the text under the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NEGATIVE_AMOUNT_REFUSED } from '@/presentation/home/features/shared/amountInput';
import { walletSandbox } from '@/presentation/testing/walletSandbox';

import { DepositToIchancyPage } from './DepositToIchancyPage';

const sandbox = walletSandbox();
const sent = () => sandbox.sentBodies('/api/ichancy/deposit-to-site');

beforeEach(async () => {
  await sandbox.signIn('player01', 100000);
});

/**
 * Waits 20 ms of real time inside act, so pending promises and the state updates they cause finish
 * before the next step.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Settles once after rendering so the start-up balance request can finish. After the press it
 * waits up to ten rounds, about 200 ms, and stops at the first snack.
 */
async function typeAndSubmit(text: string) {
  await render(<DepositToIchancyPage />);
  await settle();
  await fireEvent.changeText(screen.getByTestId('ichancy-amount'), text);
  await fireEvent.press(screen.getByTestId('ichancy-submit'));
  // The transfer, then the balance the answer did not carry.
  for (let round = 0; round < 10 && sandbox.snack.mock.calls.length === 0; round += 1) {
    await settle();
  }
}

it.each([
  ['Arabic-Indic digits', '٢٠٠٠٠'],
  ['Extended Arabic-Indic digits', '۲۰۰۰۰'],
  ['Arabic digits with the Arabic thousands separator', '٢٠٬٠٠٠'],
])('sends %s as the Latin amount', async (_case, typed) => {
  await typeAndSubmit(typed);
  // Compares the raw body, so 20000 must go out as a JSON number and not as a string.
  expect(await sent()).toEqual(['{"amount_syp":20000}']);
  expect(sandbox.lastSnack()).toBe('تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.');
});

// JavaScript's Number would read 2e4 as exactly 20000, so this row fails if such a loose reading
// comes in.
it.each([
  ['an exponent', '2e4'],
  ['a fraction in Arabic digits', '٢٠٠٠٠٫٥'],
])('refuses %s rather than send another number', async (_case, typed) => {
  await typeAndSubmit(typed);
  expect(sandbox.lastSnack()).toBe('الحد الأدنى للإيداع 20000 ل.س');
  expect(await sent()).toEqual([]);
});

it('refuses a minus sign under the field and keeps the text as it was', async () => {
  await render(<DepositToIchancyPage />);
  await settle();
  // Looked up anew on each use, so the assertions see the props of the latest render.
  const field = () => screen.getByTestId('ichancy-amount');
  await fireEvent.changeText(field(), '٢٠٠٠٠');
  await fireEvent.changeText(field(), '-٢٠٠٠٠');
  expect(field().props.value).toBe('20000');
  expect(screen.getByTestId('ichancy-amount-refusal').props.children).toBe(NEGATIVE_AMOUNT_REFUSED);
  await fireEvent.changeText(field(), '٢٠٠٠٠٠');
  expect(screen.queryByTestId('ichancy-amount-refusal')).toBeNull();
  expect(field().props.value).toBe('200000');
});
