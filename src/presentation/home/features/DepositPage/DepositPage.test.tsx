/*
 * Drives the whole deposit screen through its test ids and texts, with the API, the snack bar and
 * the platform replaced by spies and fakes. Each test sets its server answers first, then opens
 * the screen, chooses a method, fills the two fields and submits. Results are read from the spies,
 * the session user and the rendered tree. The spies are shared variables rebuilt before each test,
 * so an answer replaced in one test does not reach the next. The USDT block adds its own answers
 * and partly runs on fake timers, which need different waiting helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { DepositClaimResult } from '@/core/models/DepositClaimResult';
import { UsdtPaymentCheck } from '@/core/models/UsdtPaymentCheck';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { DepositPage } from './DepositPage';

/**
 * Answers go through the app's own codec because the number text matters: the bonus 500.0 is later
 * expected on screen as "500.0", which a plain JavaScript number would print as "500". The cast is
 * unchecked, so pass only JSON objects here.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

/**
 * The method names double as test id suffixes, so they must match the names the screen offers
 * letter by letter.
 */
const SHAM = 'شام كاش';
const SYRIATEL = 'سريتل كاش';

let device: FakePlatform;
let snack: jest.SpyInstance;
let alert: jest.SpyInstance;
/**
 * Keyed by API method so that a test can replace one answer and leave the other defaults in place.
 */
let api: Record<
  | 'shamCashInstructions'
  | 'syriatelInstructions'
  | 'wheelBootstrap'
  | 'shamCashClaim'
  | 'syriatelClaim',
  jest.SpyInstance
>;

/**
 * Decodes inside the returned function, so a bad JSON text rejects when the API is called, not
 * when the test sets it up. Each call also gets a freshly decoded object.
 */
function answer(json: string) {
  return async () => decode(json);
}

/**
 * Claims resolve to a parsed result, not to raw JSON, so the same fromJson the app uses decides
 * what a missing field turns into.
 */
function claimAnswer(json: string) {
  return async () => DepositClaimResult.fromJson(decode(json));
}

// The starting balance of 1000 is the reference for later checks: it shows as "1,000", and a claim
// that brings no balance must leave it as it is.
beforeEach(() => {
  device = installFakePlatform();
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '1000' });
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  // No replacement is given here, so the real alert method still runs and the spy just records its
  // calls.
  alert = jest.spyOn(PushNotificationService.instance, 'showLocalFinancialAlert');
  // Spying on the prototype reaches the instance the screen uses without the test holding it. The
  // defaults describe open services: ShamCash with a minimum of 4000, Syriatel Cash with one code,
  // and no wheel bonus.
  api = {
    shamCashInstructions: jest
      .spyOn(SovaApi.prototype, 'shamCashInstructions')
      .mockImplementation(answer('{"deposit_enabled":true,"min_deposit_syp":4000}')),
    syriatelInstructions: jest
      .spyOn(SovaApi.prototype, 'syriatelInstructions')
      .mockImplementation(answer('{"active_transfer_codes":["48213957"],"min_amount_syp":1000}')),
    wheelBootstrap: jest
      .spyOn(SovaApi.prototype, 'wheelBootstrap')
      .mockImplementation(answer('{"active_wheel_deposit_bonus_percent":0}')),
    shamCashClaim: jest
      .spyOn(SovaApi.prototype, 'shamCashClaim')
      .mockImplementation(claimAnswer('{"message":"تم","balance_syp":9000}')),
    syriatelClaim: jest
      .spyOn(SovaApi.prototype, 'syriatelClaim')
      .mockImplementation(claimAnswer('{"message":"تم","balance_syp":6000}')),
  };
});

afterEach(() => {
  // Restoring brings back the real prototype methods. The config override is not a mock, so it
  // needs its own reset or the account set in one test would leak into the next.
  jest.restoreAllMocks();
  AppConfig.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so resolved API answers have
 * reached the screen by then. The act wrapper flushes the resulting renders. It needs real timers:
 * with fake ones the timeout would not fire and the wait would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles before returning because the ShamCash instructions are requested on opening, and that
 * card shows a spinner in place of its fields until they arrive.
 */
async function openScreen() {
  const view = await render(<DepositPage />);
  await settle();
  return view;
}

/**
 * The first press opens the list and the second picks the entry, which exists only while the list
 * is open. Settling afterwards covers the reload that choosing a method starts.
 */
async function choose(testId: string, entry: string) {
  await fireEvent.press(screen.getByTestId(testId));
  await fireEvent.press(screen.getByTestId(entry));
  await settle();
}

const chooseMethod = (name: string) => choose('deposit-method-selector', `deposit-method-${name}`);

/**
 * Finds both fields by id at call time, so the method has to be chosen first. Choosing one later
 * would clear the texts again.
 */
async function fill(amount: string, transaction: string) {
  await fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  await fireEvent.changeText(screen.getByTestId('deposit-transaction'), transaction);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('deposit-submit'));
  await settle();
}

/**
 * Gives the message text of the newest snack bar, or undefined when none was shown, so a missing
 * message fails the comparison instead of throwing.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0];

describe('DepositPage submission checks', () => {
  // The columns are case name, method, instructions JSON (null keeps the default), currency,
  // amount, transaction and expected message. Some rows pin down how minimums are read: "one"
  // falls back to 1 dollar and "4,500" to 4000 pounds. With a minimum of 5000.7, the amount 5000.5
  // is refused although the message names 5000, so the comparison uses the fraction that the text
  // drops.
  it.each([
    ['an empty amount', SHAM, null, 'SYP', '', '7001234', 'الرجاء إدخال المبلغ'],
    ['an empty ShamCash transaction', SHAM, null, 'SYP', '5000', '', 'الرجاء إدخال رقم العملية'],
    [
      'an empty Syriatel transaction',
      SYRIATEL,
      null,
      'SYP',
      '5000',
      '',
      'الرجاء إدخال رقم عملية التحويل',
    ],
    [
      'ShamCash closed with a hint',
      SHAM,
      '{"deposit_enabled":false,"hint":"متوقف للصيانة"}',
      'SYP',
      '5000',
      '7001',
      'متوقف للصيانة',
    ],
    [
      'ShamCash closed without a hint',
      SHAM,
      '{"deposit_enabled":false}',
      'SYP',
      '5000',
      '7001',
      'إيداع شام كاش غير متاح حالياً.',
    ],
    ['an amount of spaces', SHAM, null, 'SYP', '   ', '7001', 'الرجاء إدخال مبلغ صحيح'],
    ['an amount that is no number', SHAM, null, 'SYP', '5,000', '7001', 'الرجاء إدخال مبلغ صحيح'],
    ['a zero amount', SHAM, null, 'SYP', '0', '7001', 'الرجاء إدخال مبلغ صحيح'],
    ['a negative amount', SHAM, null, 'USD', '-3', '7001', 'الرجاء إدخال مبلغ صحيح'],
    [
      'dollars below the minimum',
      SHAM,
      '{"min_deposit_usd":1}',
      'USD',
      '0.5',
      '7001',
      'الحد الأدنى لشام كاش بالدولار هو 1$',
    ],
    [
      'dollars below a minimum written 10.0',
      SHAM,
      '{"min_deposit_usd":10.0}',
      'USD',
      '9.99',
      '7001',
      'الحد الأدنى لشام كاش بالدولار هو 10$',
    ],
    [
      'dollars below an unparsable minimum',
      SHAM,
      '{"min_deposit_usd":"one"}',
      'USD',
      '0.99',
      '7001',
      'الحد الأدنى لشام كاش بالدولار هو 1$',
    ],
    [
      'pounds below the minimum',
      SHAM,
      '{"min_deposit_syp":4000}',
      'SYP',
      '3999',
      '7001',
      'الحد الأدنى لشام كاش هو 4000 ل.س',
    ],
    [
      'pounds below an unparsable minimum',
      SHAM,
      '{"min_deposit_syp":"4,500"}',
      'SYP',
      '3999.5',
      '7001',
      'الحد الأدنى لشام كاش هو 4000 ل.س',
    ],
    [
      'pounds below a fractional minimum',
      SHAM,
      '{"min_deposit_syp":5000.7}',
      'SYP',
      '5000.5',
      '7001',
      'الحد الأدنى لشام كاش هو 5000 ل.س',
    ],
    [
      'a Syriatel amount with a fraction',
      SYRIATEL,
      null,
      'SYP',
      '1500.5',
      '600123',
      'الرجاء إدخال مبلغ صحيح',
    ],
    ['a zero Syriatel amount', SYRIATEL, null, 'SYP', '0', '600123', 'الرجاء إدخال مبلغ صحيح'],
  ])('%s', async (_case, method, instructions, currency, amount, transaction, message) => {
    // The replacement must be in place before the screen opens, since the ShamCash answer is
    // fetched at that point.
    if (instructions !== null) {
      const spy = method === SHAM ? api.shamCashInstructions : api.syriatelInstructions;
      spy.mockImplementation(answer(instructions));
    }
    await openScreen();
    if (method === SYRIATEL) await chooseMethod(SYRIATEL);
    // The currency list is drawn in the ShamCash card alone, so a row with USD has to use that
    // method.
    if (currency === 'USD') await choose('deposit-currency-selector', 'deposit-currency-USD');
    await fill(amount, transaction);
    await submit();
    expect(lastSnack()).toBe(message);
    // A refused input must stop before the network: neither claim may be sent, whichever method
    // the row uses.
    expect(api.shamCashClaim).not.toHaveBeenCalled();
    expect(api.syriatelClaim).not.toHaveBeenCalled();
    // The typed amount stays exactly as entered, spaces included, so the user can correct it.
    expect(screen.getByTestId('deposit-amount').props.value).toBe(amount);
  });

  // Syriatel Cash differs from ShamCash here: the answer says closed with a minimum of 10000, and
  // a claim of 500 is still sent.
  it('does not hold a closed Syriatel Cash or its minimum against the claim', async () => {
    api.syriatelInstructions.mockImplementation(
      answer('{"deposit_enabled":false,"min_amount_syp":10000}'),
    );
    await openScreen();
    await chooseMethod(SYRIATEL);
    // The padding checks trimming: " 500 " must arrive as the number 500 and " 600123 " as the
    // string "600123", where leading zeros would survive.
    await fill(' 500 ', ' 600123 ');
    await submit();
    expect(api.syriatelClaim).toHaveBeenCalledWith(500, '600123');
  });
});

describe('DepositPage claims', () => {
  it('applies a credited Syriatel deposit: message with bonus lines, balance, alert, reloads', async () => {
    api.syriatelClaim.mockImplementation(
      claimAnswer(
        '{"message":"تم الإيداع","balance_syp":6500,"bonus_syp":500.0,"wheel_bonus_syp":250,"wheel_bonus_percent":5}',
      ),
    );
    await openScreen();
    await chooseMethod(SYRIATEL);
    // Confirms the balance before the claim, so that the 6,500 checked below is known to be a
    // change.
    expect(screen.getByText('1,000 ل.س')).toBeTruthy();
    await fill('5000', ' 600123 ');
    await submit();

    // Each bonus adds a line to the server's message. The amounts keep the server's spelling, so
    // 500.0 keeps its decimal while 250 has none.
    const message = 'تم الإيداع\n🎁 بونص إيداع: 500.0 ل.س\n🎰 بونص العجلة (5%): 250 ل.س';
    expect(api.syriatelClaim).toHaveBeenCalledWith(5000, '600123');
    expect(snack).toHaveBeenLastCalledWith(message, { durationMs: 3000, look: 'brand' });
    // The balance is checked twice: grouped as "6,500" on the card, and as the plain string "6500"
    // on the session user that other screens can read.
    expect(screen.getByTestId('deposit-balance').props.children).toBe('6,500 ل.س');
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('6500');
    expect(alert).toHaveBeenCalledWith(message, 'إيداع ناجح — سيريتيل كاش', 'deposit_success');
    // One request came before the claim and one follows the credit, because both the bonus and the
    // transfer codes may have changed with it.
    expect(api.wheelBootstrap).toHaveBeenCalledTimes(2);
    expect(api.syriatelInstructions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
    expect(screen.getByTestId('deposit-transaction').props.value).toBe('');
  });

  it('sends a ShamCash claim in the chosen currency and keeps the balance without balance_syp', async () => {
    // An empty answer still counts as a credit. It must produce the default success text and leave
    // the session balance at 1000, not turn it into zero or an empty value.
    api.shamCashClaim.mockImplementation(claimAnswer('{}'));
    await openScreen();
    await choose('deposit-currency-selector', 'deposit-currency-USD');
    await fill('2.5', ' 7001 ');
    await submit();
    // The argument order is currency, transaction, amount, while the Syriatel claim takes the
    // amount first. The amount arrives as the number 2.5.
    expect(api.shamCashClaim).toHaveBeenCalledWith('USD', '7001', 2.5);
    expect(lastSnack()).toBe('تم إضافة الرصيد بنجاح');
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
    expect(alert).toHaveBeenCalledWith(
      'تم إضافة الرصيد بنجاح',
      'إيداع ناجح — شام كاش',
      'deposit_success',
    );
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
  });

  it('shows the server refusal unchanged and keeps the texts for a retry', async () => {
    // Only the first call is rejected. The second falls back to the default answer from the setup,
    // which lets the retry succeed.
    api.syriatelClaim.mockRejectedValueOnce(new ApiException('لم يتم العثور على التحويل', 422));
    await openScreen();
    await chooseMethod(SYRIATEL);
    await fill('5000', '600123');
    await submit();
    expect(lastSnack()).toBe('لم يتم العثور على التحويل');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('deposit-amount').props.value).toBe('5000');
    // The second press proves that a failure releases the busy state; otherwise the count would
    // stay at one.
    await submit();
    expect(api.syriatelClaim).toHaveBeenCalledTimes(2);
  });

  it('sends one claim however often the button is pressed while it runs', async () => {
    // Holds the promise's resolve function so the test decides when the server answers. The empty
    // starting function satisfies the type until the claim is made.
    let finish: (value: DepositClaimResult) => void = () => undefined;
    api.syriatelClaim.mockImplementation(
      () => new Promise<DepositClaimResult>((resolve) => (finish = resolve)),
    );
    await openScreen();
    await chooseMethod(SYRIATEL);
    await fill('5000', '600123');
    // The same element is pressed twice in a row, then looked up again after settling, so the
    // guard is tried both right away and on the redrawn button.
    const button = screen.getByTestId('deposit-submit');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await settle();
    // The label disappears while the claim runs and its return below marks the end of the busy
    // state.
    expect(screen.queryByText('تأكيد طلب الإيداع')).toBeNull();
    await fireEvent.press(screen.getByTestId('deposit-submit'));
    expect(api.syriatelClaim).toHaveBeenCalledTimes(1);
    await act(async () => finish(DepositClaimResult.fromJson(decode('{"balance_syp":6000}'))));
    await settle();
    expect(screen.getByText('تأكيد طلب الإيداع')).toBeTruthy();
    // Counted again after the answer, to show that the extra presses were dropped and not queued.
    expect(api.syriatelClaim).toHaveBeenCalledTimes(1);
  });

  it('after the screen closed, takes only the balance of a late answer', async () => {
    let finish: (value: DepositClaimResult) => void = () => undefined;
    api.syriatelClaim.mockImplementation(
      () => new Promise<DepositClaimResult>((resolve) => (finish = resolve)),
    );
    const view = await openScreen();
    await chooseMethod(SYRIATEL);
    await fill('5000', '600123');
    await fireEvent.press(screen.getByTestId('deposit-submit'));
    // Clears the calls recorded so far, so the check at the end covers just what happens after the
    // screen has closed.
    snack.mockClear();
    await view.unmount();
    await act(async () =>
      finish(DepositClaimResult.fromJson(decode('{"message":"تم","balance_syp":6000}'))),
    );
    // The money was credited even though nobody is watching, so the session must learn the new
    // balance. The message and the alert belong to the closed screen and stay away.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('6000');
    expect(snack).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('DepositPage content', () => {
  it('never shows subscriber numbers among the Syriatel codes', async () => {
    // Two entries look like phone numbers, one of them padded with spaces, which a filter that
    // skipped trimming would let through. The answer also lacks a minimum, which makes the screen
    // show 50.
    api.syriatelInstructions.mockImplementation(
      answer('{"active_transfer_codes":["0912345678"," 0998765432 ","ABC12"],"bonus_percent":3}'),
    );
    await openScreen();
    await chooseMethod(SYRIATEL);
    expect(screen.getByText('ABC12')).toBeTruthy();
    expect(screen.queryByText(/0912345678|0998765432/)).toBeNull();
    expect(screen.getByText('الحد الأدنى للإيداع: 50 ل.س')).toBeTruthy();
    // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the
    // digits and the percent sign in order inside the Arabic line.
    expect(screen.getByText('بونص الإيداع: \u20663%\u2069')).toBeTruthy();
  });

  it('says there are no codes when the instructions fail', async () => {
    // Rejects on each call, so the fallback line has to come from the controller's values after a
    // failed load, with no codes to list.
    api.syriatelInstructions.mockRejectedValue(new ApiException('x', 500));
    await openScreen();
    await chooseMethod(SYRIATEL);
    expect(screen.getByText('لا توجد أكواد تحويل متاحة حالياً.')).toBeTruthy();
  });

  it('clears both texts and reloads when the current method is chosen again', async () => {
    await openScreen();
    await fill('5000', '7001');
    // ShamCash is already selected on opening. Picking it again must still act as a fresh choice,
    // hence two instruction requests and two empty fields.
    await chooseMethod(SHAM);
    expect(api.shamCashInstructions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
    expect(screen.getByTestId('deposit-transaction').props.value).toBe('');
  });

  it('shows the ShamCash values, the dollar rate, and copies the account address', async () => {
    // The answer below carries no account address, so the configured default is what should appear
    // and be copied.
    AppConfig.override({ shamCashDefaultAccount: '0123456789abcdef0123456789abcdef' });
    api.shamCashInstructions.mockImplementation(
      answer('{"min_deposit_usd":"1000","usd_exchange_rate":11800,"bonus_percent":"0"}'),
    );
    await openScreen();
    expect(screen.getByText('0123456789abcdef0123456789abcdef')).toBeTruthy();
    // The bonus arrives as the text "0", which must count as no bonus and hide the line.
    expect(screen.queryByText(/بونص الإيداع/)).toBeNull();
    await choose('deposit-currency-selector', 'deposit-currency-USD');
    expect(screen.getByText('الحد الأدنى: $1,000')).toBeTruthy();
    expect(screen.getByText('سعر الصرف: \u20661 $ = 11,800 ل.س\u2069')).toBeTruthy();
    await fireEvent.press(screen.getByText('0123456789abcdef0123456789abcdef'));
    await settle();
    expect(device.clipboard.written).toEqual(['0123456789abcdef0123456789abcdef']);
    expect(lastSnack()).toBe('تم النسخ');
  });

  it('shows the wheel bonus banner, the 24-hour one first', async () => {
    api.wheelBootstrap.mockImplementation(
      answer(
        '{"active_wheel_deposit_bonus_percent":10.0,"active_wheel_deposit_bonus_24h_percent":5}',
      ),
    );
    await openScreen();
    // Both percentages are above zero, 10.0 and 5, and the 24-hour value of 5 is the one named.
    expect(screen.getByText('بونص عجلة 5% على كل إيداع لمدة 24 ساعة')).toBeTruthy();
  });

  it('shows USDT closed when its instructions fail', async () => {
    // This method has no default in the shared setup, so the test has to spy on it before choosing
    // USDT.
    jest.spyOn(SovaApi.prototype, 'usdtInstructions').mockRejectedValue(new ApiException('x'));
    await openScreen();
    await chooseMethod('USDT');
    // The sentence is expected twice: once as the closed notice and once in the place of the empty
    // network list.
    expect(
      screen.getAllByText(
        'إيداع USDT غير متاح حالياً. يرجى المحاولة لاحقاً أو التواصل مع الدعم الفني.',
      ),
    ).toHaveLength(2);
    // The claim button is replaced by the USDT one, which stays visible but disabled.
    expect(screen.queryByTestId('deposit-submit')).toBeNull();
    expect(screen.getByTestId('usdt-action').props.accessibilityState.disabled).toBe(true);
  });

  it('hides the balance behind the eye button and tells the way to support', async () => {
    await openScreen();
    await fireEvent.press(screen.getByLabelText('إخفاء الرصيد'));
    // The element keeps its test id when hidden and swaps its text for dots, so layout and lookup
    // do not depend on the eye button.
    expect(screen.getByTestId('deposit-balance').props.children).toBe('•••••');
    await fireEvent.press(screen.getByText('تواجه مشكلة في الإيداع؟ تواصل مع الدعم'));
    expect(snack).toHaveBeenLastCalledWith('جاري توجيهك لصفحة الدعم الفني', {
      durationMs: 4000,
    });
  });
});

describe('DepositPage USDT invoice', () => {
  // Just two seconds remain, which lets a test with real timers reach expiry quickly. The trailing
  // zeros in 25.50 and 1500.0 are deliberate, as the formatting depends on how a number was
  // written.
  const invoice =
    '{"invoice_id":"INV-1001","network":"TRX","network_label":"USDT TRC20","amount_usdt":25.50,' +
    '"amount_syp":1500.0,"exchange_rate":11800,"deposit_address":"TQ7abc","remaining_seconds":2}';
  let check: jest.SpyInstance;

  // Runs after the outer setup. The pending invoice is answered straight away, so choosing USDT
  // leads to the invoice without creating one.
  beforeEach(() => {
    jest
      .spyOn(SovaApi.prototype, 'usdtInstructions')
      .mockImplementation(
        answer('{"enabled":true,"networks":[{"code":"TRX","label":"USDT TRC20"}]}'),
      );
    jest
      .spyOn(SovaApi.prototype, 'usdtPendingInvoice')
      .mockImplementation(answer(`{"invoice":${invoice}}`));
    // Reports unpaid, so a check could not close the invoice, and the spy reveals whether one was
    // sent at all.
    check = jest
      .spyOn(SovaApi.prototype, 'usdtCheckPayment')
      .mockImplementation(async () => UsdtPaymentCheck.fromJson(decode('{"paid":false}')));
  });

  it('shows the restored invoice, counts down to expiry and copies the address', async () => {
    await openScreen();
    await chooseMethod('USDT');
    expect(screen.getByText(`فاتورة إيداع ${isolateLtr('#INV-1001')}`)).toBeTruthy();
    expect(screen.getByText('25.5 USDT')).toBeTruthy();
    // 1500.0 is not a whole-number text: 25.5 × 11800.
    expect(screen.getByText('300.900 ل.س')).toBeTruthy();
    expect(screen.getByText('\u206600:02\u2069')).toBeTruthy();
    expect(screen.getByLabelText('رمز QR لعنوان الإيداع')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('usdt-address'));
    await settle();
    expect(device.clipboard.written).toEqual(['TQ7abc']);
    expect(lastSnack()).toBe('تم نسخ عنوان الإيداع');
    expect(screen.getByText('تحقق من الدفع')).toBeTruthy();
    // Waits in real time slightly longer than the two seconds on the invoice, to let both
    // one-second ticks pass.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 2100));
    });
    expect(screen.getByText('انتهت مهلة الفاتورة')).toBeTruthy();
  });

  // Takes the place of openScreen and choose, whose settle would hang here. Advancing by zero lets
  // the promises finish without using up any of the invoice's time. Call it after the switch to
  // fake timers.
  async function openInvoiceWithFakeTimers() {
    const view = await render(<DepositPage />);
    await fireEvent.press(screen.getByTestId('deposit-method-selector'));
    await fireEvent.press(screen.getByTestId('deposit-method-USDT'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(`فاتورة إيداع ${isolateLtr('#INV-1001')}`)).toBeTruthy();
    return view;
  }

  // Moves the fake clock inside act, so renders caused by ticks and animation frames are done
  // before the next check.
  async function advance(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  /** The opacity of the nearest element at or above `testId` that has one. */
  function opacityAround(testId: string): unknown {
    // Walks upwards because the address id sits on the pressable while its opacity is set on the
    // animated parent. The countdown id is on the animated view itself, so that search ends at the
    // first step.
    for (let node = screen.getByTestId(testId); node !== null; node = node.parent!) {
      const opacity = StyleSheet.flatten(node.props.style)?.opacity;
      if (opacity !== undefined) return opacity;
    }
    return undefined;
  }

  const blinkOpacities = () => [opacityAround('usdt-countdown'), opacityAround('usdt-address')];

  function expectOpacities(expected: [number, number]) {
    // Compares in the order countdown, address, with a tolerance, since animated values may carry
    // small rounding errors.
    blinkOpacities().forEach((opacity, i) => expect(opacity).toBeCloseTo(expected[i]));
  }

  it('blinks the countdown and the address each second, fading between the levels', async () => {
    jest.useFakeTimers();
    try {
      await openInvoiceWithFakeTimers();
      expectOpacities([1, 1]);
      // One tick turns the blink off; the fade takes its time to get there.
      await advance(1000 + 175);
      // At 1175 ms the 350 ms fade is half done, so both values must lie strictly between the
      // levels. A jump without a fade would fail here.
      const [countdown, address] = blinkOpacities();
      expect(countdown).toBeGreaterThan(0.45);
      expect(countdown).toBeLessThan(1);
      expect(address).toBeGreaterThan(0.4);
      expect(address).toBeLessThan(1);
      await advance(175);
      expectOpacities([0.45, 0.4]);
      // The clock goes from 1350 to 2350 ms: the next tick comes at 2000, and its fade back to
      // full needs the remaining 350. The invoice also expires on that tick, but the animated view
      // around the countdown remains.
      await advance(650 + 350);
      expectOpacities([1, 1]);
    } finally {
      // Sits in the finally block so that a failed check cannot leave fake timers behind, which
      // would hang settle in later tests.
      jest.useRealTimers();
    }
  });

  it('stops its timers and the blink when the screen closes', async () => {
    jest.useFakeTimers();
    try {
      const view = await openInvoiceWithFakeTimers();
      // Mid-fade, so the blink is running when the view goes.
      await advance(1100);
      await view.unmount();
      // Spied on only after unmounting, so frames asked for by the running fade before that do not
      // count.
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
      // Thirty seconds is far beyond the invoice's lifetime, so a leftover countdown, blink or
      // payment check would have time to show itself.
      await jest.advanceTimersByTimeAsync(30000);
      expect(frames).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
