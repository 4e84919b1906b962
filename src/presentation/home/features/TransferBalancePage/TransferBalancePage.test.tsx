/*
 * Drives the gift screen by its fields and buttons. The first test replaces the API call to
 * control the exact answer; the sandbox tests leave the API in place and look at the request sent
 * or at the field's refusal. The confirmation sheet is answered with yes throughout, so a press on
 * the send button goes straight on to the transfer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { GiftTransferResult } from '@/core/models/GiftTransferResult';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { MoneyConfirmSheet } from '@/presentation/widgets/MoneyConfirmSheet';
import { NEGATIVE_AMOUNT_REFUSED } from '@/presentation/home/features/shared/amountInput';
import { walletSandbox } from '@/presentation/testing/walletSandbox';

import { TransferBalancePage } from './TransferBalancePage';

beforeEach(() => {
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '5000' });
  jest.spyOn(MoneyConfirmSheet, 'ask').mockResolvedValue(true);
});

// Puts the API method back on its prototype, which the sandbox tests need to send real requests.
afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the default text twice without a message, and brings the button back', async () => {
  // The answer carries a balance but no message, so the session must change while the text falls
  // back to the default.
  const send = jest
    .spyOn(SovaApi.prototype, 'balanceGiftTransfer')
    .mockResolvedValue(
      GiftTransferResult.fromJson(JsonCodec.decode('{"balance_syp":3900}') as JsonObject),
    );
  await render(<TransferBalancePage />);
  await fireEvent.changeText(screen.getByTestId('gift-recipient'), '7');
  await fireEvent.changeText(screen.getByTestId('gift-amount'), ' abc ');
  await fireEvent.press(screen.getByTestId('gift-submit'));
  // The confirmation and the answer each resolve in a later microtask; a zero timeout inside `act`
  // lets them all finish and the screen render.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(send).toHaveBeenCalledWith(7, 'abc');
  // Once as the fixed heading and once as the result message, which here is the same text.
  expect(screen.getAllByText('تم إرسال الهدية بنجاح')).toHaveLength(2);
  expect(SessionService.instance.currentUser?.balanceSyp).toBe('3900');
  expect(screen.queryByTestId('gift-submit')).toBeNull();
  // Clearing the result brings back the send button and leaves the typed amount, spaces included.
  await fireEvent.press(screen.getByTestId('gift-again'));
  expect(screen.getByTestId('gift-submit')).toBeTruthy();
  expect(screen.getByTestId('gift-amount').props.value).toBe(' abc ');
});

describe('against the sandbox', () => {
  const sandbox = walletSandbox();

  it('sends the recipient and the amount typed in Arabic digits as Latin ones', async () => {
    await sandbox.signIn('giver01', 20000);
    const friendId = await sandbox.createUser('taker01');
    // Swaps each digit for the Arabic one at its index, so an id of 2 is typed as "٢".
    const arabic = String(friendId).replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
    await render(<TransferBalancePage />);
    await fireEvent.changeText(screen.getByTestId('gift-recipient'), arabic);
    await fireEvent.changeText(screen.getByTestId('gift-amount'), '٥٠٠٠');
    await fireEvent.press(screen.getByTestId('gift-submit'));
    // This button appears only after the answer has arrived, so the request is on record by now.
    await screen.findByTestId('gift-again');
    expect(await sandbox.sentBodies('/api/balance/gift-transfer')).toEqual([
      `{"to_user_id":${friendId},"amount":"5000"}`,
    ]);
  });

  it('refuses a minus sign in the amount under the field', async () => {
    await sandbox.signIn('giver01', 20000);
    await render(<TransferBalancePage />);
    // The minus refuses the entry as a whole: the field stays empty and doesn't keep 5000.
    await fireEvent.changeText(screen.getByTestId('gift-amount'), '-٥٠٠٠');
    expect(screen.getByTestId('gift-amount').props.value).toBe('');
    expect(screen.getByTestId('gift-amount-refusal').props.children).toBe(NEGATIVE_AMOUNT_REFUSED);
  });
});
