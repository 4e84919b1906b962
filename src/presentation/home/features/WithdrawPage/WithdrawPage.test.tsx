/*
 * Renders the withdraw page with its real controller and rules, and replaces only the API calls
 * and the snack bar. Each test passes the settings answer as JSON text to `openWith`, then presses
 * and types the way a user would and checks what is on screen. The session is given a user with
 * 750000 beforehand, since the balance card takes its figure from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import { WithdrawPage } from './WithdrawPage';

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
/**
 * Decoding happens inside the returned function, so every call gets its own object and no test can
 * pass on a changed one.
 */
const answer = (json: string) => async () => decode(json);

let snack: jest.SpyInstance;

beforeEach(() => {
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '750000' });
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  jest.spyOn(SovaApi.prototype, 'shamCashInstructions').mockImplementation(answer('{}'));
  // The single network is not among the controller's built-in three, so seeing it proves that the
  // server's list is in use. The rate is text with a comma and is shown unchanged.
  jest
    .spyOn(SovaApi.prototype, 'usdtInstructions')
    .mockImplementation(answer('{"exchange_rate":"12,000","networks":[{"code":"TON"}]}'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A zero timeout lets the mocked answers finish, and `act` makes React apply the resulting renders
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openWith(instructions: string) {
  // Has to be in place before the render, because the page asks for its settings as soon as it is
  // mounted.
  jest.spyOn(SovaApi.prototype, 'withdrawInstructions').mockImplementation(answer(instructions));
  const view = await render(<WithdrawPage />);
  await settle();
  return view;
}

it('lists only the offered methods, with their limits and fee', async () => {
  // ShamCash is closed, so Syriatel Cash must open in its place. The USDT minimum comes as text to
  // show that both forms of number are accepted.
  await openWith(
    '{"channels":{"sham_cash":{"enabled":false},"syriatel_cash":{"min_syp":60000,' +
      '"max_syp":600000,"fee_percent":1.5},"usdt":{"min_syp":"70000","max_syp":900000}}}',
  );
  expect(screen.getByTestId('withdraw-balance').props.children).toBe('750,000 ل.س');
  expect(screen.getByText('سحب عبر سريتل كاش')).toBeTruthy();
  expect(screen.getByText('رسوم السحب: 1.5%')).toBeTruthy();
  // The minimum of 60000 is displayed with a dot between the thousands.
  expect(screen.getByText('60.000 ل.س')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('withdraw-method-selector'));
  expect(screen.queryByTestId('withdraw-method-شام كاش')).toBeNull();
  await fireEvent.press(screen.getByTestId('withdraw-method-USDT'));
  await settle();
  expect(screen.getByText('1 USDT = 12,000 ل.س', { exact: false })).toBeTruthy();
  expect(screen.getByText('👆 اختر الشبكة أولاً ثم أدخل المبلغ والعنوان.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('withdraw-network-TON'));
  expect(screen.getByText('⚠️ تأكد من اختيار الشبكة الصحيحة قبل إرسال الطلب.')).toBeTruthy();
});

// In both cases the answer decodes but holds no usable limits, so ShamCash stays selected with its
// default minimum of 500000.
it.each([
  ['an answer that is no object', '{"channels":"closed"}'],
  ['channels of the wrong kinds', '{"channels":{"sham_cash":[1],"usdt":null,"syriatel_cash":7}}'],
])('keeps the defaults after %s', async (_case, json) => {
  await openWith(json);
  expect(screen.getByText('سحب عبر شام كاش')).toBeTruthy();
  expect(screen.getByText('500.000 ل.س')).toBeTruthy();
});

it('filters the amount as typed and says what is missing', async () => {
  await openWith('{}');
  // In Syrian pounds everything but digits is dropped, the dot included, so 12a3.4 becomes 1234.
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12a3.4');
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('1234');
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  // The amount of 1234 is also far below the minimum, so this shows that the missing address is
  // reported first.
  expect(snack.mock.calls.at(-1)?.[0]).toBe('الرجاء إدخال عنوان شام كاش');
  await fireEvent.press(screen.getByTestId('withdraw-currency-selector'));
  await fireEvent.press(screen.getByTestId('withdraw-currency-USD'));
  await settle();
  // Changing the currency has to empty the amount, because 1234 pounds are not 1234 dollars.
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
  // Dollars allow a decimal point, and digits after the second decimal are cut off.
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.345');
  expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.34');
});
