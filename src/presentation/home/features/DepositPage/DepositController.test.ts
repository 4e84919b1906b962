/*
 * Drives the deposit controller through its public fields and methods, with a fake clock and spied
 * API calls in place of waiting and a server. Every test gets a started controller with default
 * answers: USDT open, no pending invoice, payment not received. A test that needs another answer
 * replaces it before the step that asks for it. Outcomes are read from the controller's fields,
 * the recorded snack bar messages and the number of API calls. The cases follow an invoice from
 * loading the networks through creation and payment checks to crediting or closing the screen.
 */
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { ApiUser } from '@/core/models/ApiUser';
import { UsdtPaymentCheck } from '@/core/models/UsdtPaymentCheck';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { DepositController } from './DepositController';
import { USDT } from './DepositRules';

/**
 * Uses the app's own codec because the tests depend on 25.0 staying distinct from 25: a restored
 * amount must read "25.0".
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
const answer = (json: string) => async () => decode(json);
const paymentAnswer = (json: string) => async () => UsdtPaymentCheck.fromJson(decode(json));

/**
 * The second network has an empty code and must be dropped; the third has no label and must stay
 * with an empty one.
 */
const INSTRUCTIONS =
  '{"enabled":true,"exchange_rate":11800,"min_amount_usdt":5,"deposit_bonus_percent":3,' +
  '"networks":[{"code":"TRX","label":"USDT TRC20"},{"code":"","label":"x"},{"code":"BSC"}]}';
const INVOICE =
  '{"invoice_id":"INV-1001","network":"TRX","network_label":"USDT TRC20","amount_usdt":25.0,' +
  '"amount_syp":295000,"deposit_address":"TQ7","remaining_seconds":600}';

let device: FakePlatform;
let snack: jest.SpyInstance;
let alert: jest.SpyInstance;
let balance: jest.SpyInstance;
let api: Record<
  'usdtInstructions' | 'usdtPendingInvoice' | 'usdtCreateInvoice' | 'usdtCheckPayment',
  jest.SpyInstance
>;
let controller: DepositController;

beforeEach(() => {
  // The fake clock goes in before the controller exists, so the intervals it opens later can be
  // moved by the tests.
  jest.useFakeTimers();
  device = installFakePlatform();
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '1000' });
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  // No replacement is given for the alert and the balance update, so the real methods run and
  // their calls are recorded.
  alert = jest.spyOn(PushNotificationService.instance, 'showLocalFinancialAlert');
  balance = jest.spyOn(SessionService.instance, 'applyUserBalance');
  // start() requests the ShamCash instructions and the wheel bonus at once, so both need an answer
  // before the controller is started.
  jest.spyOn(SovaApi.prototype, 'shamCashInstructions').mockImplementation(answer('{}'));
  jest.spyOn(SovaApi.prototype, 'wheelBootstrap').mockImplementation(answer('{}'));
  api = {
    usdtInstructions: jest
      .spyOn(SovaApi.prototype, 'usdtInstructions')
      .mockImplementation(answer(INSTRUCTIONS)),
    usdtPendingInvoice: jest
      .spyOn(SovaApi.prototype, 'usdtPendingInvoice')
      .mockImplementation(answer('{"invoice":null}')),
    usdtCreateInvoice: jest
      .spyOn(SovaApi.prototype, 'usdtCreateInvoice')
      .mockImplementation(answer(INVOICE)),
    usdtCheckPayment: jest
      .spyOn(SovaApi.prototype, 'usdtCheckPayment')
      .mockImplementation(paymentAnswer('{"paid":false,"status":"pending"}')),
  };
  controller = new DepositController();
  controller.start();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the intervals are cleared by the same
  // clock that created them.
  controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets pending promise chains move on without moving the clock, for tests where an interval must
 * not be what caused a call.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function chooseUsdt() {
  controller.selectMethod(USDT);
  // selectMethod returns nothing to wait for; advancing by zero lets the instructions and the
  // pending invoice that follows them settle.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Opens an invoice by the restore path: the pending request returns it when USDT is chosen, which
 * also starts the countdown and the payment checks.
 */
async function openInvoice(json = INVOICE) {
  api.usdtPendingInvoice.mockImplementation(answer(`{"invoice":${json}}`));
  await chooseUsdt();
}

const messages = () => snack.mock.calls.map((call) => call[0] as string);

describe('loading USDT', () => {
  it('reads the instructions and drops networks without a code', async () => {
    await chooseUsdt();
    expect(controller.usdtEnabled).toBe(true);
    expect(controller.usdtMinimum).toBe('5');
    expect(controller.usdtNetworks).toEqual([
      { code: 'TRX', label: 'USDT TRC20' },
      { code: 'BSC', label: '' },
    ]);
    expect(controller.usdtLoading).toBe(false);
  });

  // The text "true" and the number 1 do not open USDT; the JSON literal true is required.
  it.each([['"true"'], ['1'], ['null']])('is closed when enabled is %s', async (value) => {
    api.usdtInstructions.mockImplementation(answer(`{"enabled":${value}}`));
    await chooseUsdt();
    expect(controller.usdtEnabled).toBe(false);
  });

  it('closes USDT when the instructions fail', async () => {
    api.usdtInstructions.mockRejectedValue(new ApiException('x', 500));
    await chooseUsdt();
    expect(controller.usdtEnabled).toBe(false);
    expect(controller.usdtNetworks).toEqual([]);
    expect(controller.usdtLoading).toBe(false);
  });

  it.each([
    ['0', '{"invoice_id":"INV-1","remaining_seconds":0}'],
    ['absent', '{"invoice_id":"INV-1"}'],
  ])('does not restore a pending invoice with remaining seconds %s', async (_case, json) => {
    await openInvoice(json);
    expect(controller.currentUsdtInvoice).toBeNull();
    // Twenty seconds cover two check intervals, so no call means that no timer was started.
    await jest.advanceTimersByTimeAsync(20000);
    expect(api.usdtCheckPayment).not.toHaveBeenCalled();
  });

  it('restores a pending invoice with its network, amount and remaining time', async () => {
    await openInvoice();
    expect(controller.currentUsdtInvoice?.invoice_id).toBe('INV-1001');
    expect(controller.selectedUsdtNetwork).toBe('TRX');
    expect(controller.amountText).toBe('25.0');
    expect(controller.usdtRemainingSeconds).toBe(600);
  });
});

describe('creating an invoice', () => {
  it.each([
    [
      'closed',
      false,
      '10',
      'TRX',
      'إيداع USDT غير متاح حالياً. يرجى المحاولة لاحقاً أو التواصل مع الدعم الفني.',
    ],
    ['not a number', true, '1o', 'TRX', 'الرجاء إدخال مبلغ USDT صحيح'],
    ['zero', true, '0', 'TRX', 'الرجاء إدخال مبلغ USDT صحيح'],
    ['below the minimum', true, '4.99', 'TRX', 'الحد الأدنى للإيداع 5.0 USDT'],
    ['no network', true, '10', null, 'الرجاء اختيار شبكة الإيداع'],
  ])('refuses when %s', async (_case, enabled, amount, network, message) => {
    // The fields are written directly after loading because selectUsdtNetwork clears the amount
    // and does nothing while USDT is closed, which would spoil some of the rows.
    await chooseUsdt();
    controller.usdtEnabled = enabled;
    controller.selectedUsdtNetwork = network;
    controller.amountText = amount;
    await controller.createUsdtInvoice();
    expect(messages()).toEqual([message]);
    expect(api.usdtCreateInvoice).not.toHaveBeenCalled();
  });

  it('falls back to a minimum of 1 when the server minimum is not a number', async () => {
    api.usdtInstructions.mockImplementation(answer('{"enabled":true,"min_amount_usdt":"abc"}'));
    await chooseUsdt();
    controller.selectUsdtNetwork('TRX');
    // 0.5 lies under the fallback of 1, so the message shows that an unreadable minimum does not
    // lift the limit.
    controller.setAmountText('0.5');
    await controller.createUsdtInvoice();
    expect(messages()).toEqual(['الحد الأدنى للإيداع 1.0 USDT']);
  });

  it('sends the network and amount and counts down from 3600 without remaining time', async () => {
    api.usdtCreateInvoice.mockImplementation(answer('{"invoice_id":"INV-7"}'));
    await chooseUsdt();
    // The network comes before the amount, since choosing a network clears the amount.
    controller.selectUsdtNetwork('BSC');
    controller.setAmountText(' 25 ');
    await controller.createUsdtInvoice();
    // The spaces are trimmed for the request, which carries the number 25, while the field keeps "
    // 25 " because this invoice names no amount of its own.
    expect(api.usdtCreateInvoice).toHaveBeenCalledWith('BSC', 25);
    expect(controller.usdtRemainingSeconds).toBe(3600);
    expect(controller.amountText).toBe(' 25 ');
    expect(controller.submitting).toBe(false);
  });

  // An ApiException shows its own text; any other error shows the general connection message. Both
  // leave the typed amount in place for another try.
  it.each([
    [new ApiException('لديك فاتورة مفتوحة', 422), 'لديك فاتورة مفتوحة'],
    [new TypeError('boom'), 'تعذّر إنشاء الفاتورة. تحقق من الإنترنت.'],
  ])('shows the failure %#', async (error, message) => {
    api.usdtCreateInvoice.mockRejectedValue(error);
    await chooseUsdt();
    controller.selectUsdtNetwork('TRX');
    controller.setAmountText('10');
    await controller.createUsdtInvoice();
    expect(messages()).toEqual([message]);
    expect(controller.currentUsdtInvoice).toBeNull();
    expect(controller.amountText).toBe('10');
  });
});

describe('the open invoice', () => {
  it('counts down each second, blinking, and keeps blinking at zero', async () => {
    await openInvoice('{"invoice_id":"INV-1","remaining_seconds":2}');
    const blink = controller.usdtBlinkOn;
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.usdtRemainingSeconds).toBe(1);
    expect(controller.usdtBlinkOn).toBe(!blink);
    // Three more ticks take the counter from 1 to 0 and hold it there. With the first tick that
    // makes four flips, so the blink is back at its starting value.
    await jest.advanceTimersByTimeAsync(3000);
    expect(controller.usdtRemainingSeconds).toBe(0);
    expect(controller.usdtBlinkOn).toBe(blink);
    expect(controller.currentUsdtInvoice).not.toBeNull();
  });

  it('checks silently every 10 seconds and resynchronises the remaining time', async () => {
    api.usdtCheckPayment.mockImplementation(
      paymentAnswer('{"paid":false,"message":"لم يصل","remaining_seconds":120}'),
    );
    await openInvoice();
    await jest.advanceTimersByTimeAsync(10000);
    expect(api.usdtCheckPayment).toHaveBeenCalledWith('INV-1001');
    // Ten local ticks would have left 590 of the 600 seconds, so 120 can have come from the
    // check's answer alone.
    expect(controller.usdtRemainingSeconds).toBe(120);
    expect(messages()).toEqual([]);
  });

  it('shows the message of a manual check, or the fallback', async () => {
    await openInvoice();
    await controller.checkUsdtPayment();
    api.usdtCheckPayment.mockImplementation(
      paymentAnswer('{"paid":false,"message":"لم يصل الدفع بعد."}'),
    );
    await controller.checkUsdtPayment();
    api.usdtCheckPayment.mockRejectedValue(new ApiException('انقطع الاتصال'));
    await controller.checkUsdtPayment();
    await controller.checkUsdtPayment(true);
    // Four checks give three messages: the fallback for an answer without text, the server's text
    // and the exception's text. The last check is silent and adds none.
    expect(messages()).toEqual(['لم يُؤكد الدفع بعد', 'لم يصل الدفع بعد.', 'انقطع الاتصال']);
    expect(controller.usdtCheckingPayment).toBe(false);
  });

  it('never runs two checks at once', async () => {
    // Holds the first check open until the test releases it, so every later trigger meets a
    // running check.
    let release: (value: UsdtPaymentCheck) => void = () => undefined;
    api.usdtCheckPayment.mockImplementation(
      () => new Promise<UsdtPaymentCheck>((resolve) => (release = resolve)),
    );
    await openInvoice();
    await jest.advanceTimersByTimeAsync(10000);
    expect(controller.usdtCheckingPayment).toBe(true);
    device.lifecycle.setState('paused');
    device.lifecycle.setState('resumed');
    // Returning to the foreground, two more intervals and a manual call all arrive during the open
    // check, and the count must stay at one.
    await jest.advanceTimersByTimeAsync(20000);
    void controller.checkUsdtPayment();
    expect(api.usdtCheckPayment).toHaveBeenCalledTimes(1);
    release(UsdtPaymentCheck.fromJson(decode('{"paid":false}')));
    await flush();
    expect(controller.usdtCheckingPayment).toBe(false);
    // Once the first check has ended, the next interval may start a second, which shows that the
    // guard is released.
    await jest.advanceTimersByTimeAsync(10000);
    expect(api.usdtCheckPayment).toHaveBeenCalledTimes(2);
  });

  // Either sign is enough for a credit: the status "paid" or the flag paid set to true.
  it.each([
    ['status paid with paid false', '{"paid":false,"status":"paid","balance_syp":303850}'],
    ['paid true with another status', '{"paid":true,"status":"done","balance_syp":303850}'],
  ])('credits on %s', async (_case, json) => {
    api.usdtCheckPayment.mockImplementation(paymentAnswer(json));
    await openInvoice();
    // Even a silent check announces a credit; silence covers just the unpaid and failed outcomes.
    await controller.checkUsdtPayment(true);
    expect(balance).toHaveBeenCalledWith('303850');
    expect(messages()).toEqual(['تم إضافة الرصيد بنجاح']);
    expect(alert).toHaveBeenCalledWith(
      'تم إضافة الرصيد بنجاح',
      'إيداع ناجح — USDT',
      'deposit_success',
    );
    expect(controller.currentUsdtInvoice).toBeNull();
    expect(controller.amountText).toBe('');
    expect(controller.selectedUsdtNetwork).toBe('TRX');
    // Three more intervals pass without a call, so crediting has stopped the polling.
    await jest.advanceTimersByTimeAsync(30000);
    expect(api.usdtCheckPayment).toHaveBeenCalledTimes(1);
  });

  it('checks at once when the app returns to the foreground', async () => {
    await openInvoice();
    device.lifecycle.setState('paused');
    expect(api.usdtCheckPayment).not.toHaveBeenCalled();
    device.lifecycle.setState('resumed');
    // The clock has not moved, so the call comes from the lifecycle change and not from the
    // ten-second interval.
    await flush();
    expect(api.usdtCheckPayment).toHaveBeenCalledTimes(1);
  });

  it('shows the same invoice again after another method and back', async () => {
    await openInvoice();
    controller.selectMethod('شام كاش');
    // Leaving USDT clears the invoice from the screen; the 420 seconds below then show that it was
    // fetched again rather than remembered.
    expect(controller.currentUsdtInvoice).toBeNull();
    api.usdtPendingInvoice.mockImplementation(
      answer('{"invoice":{"invoice_id":"INV-1001","remaining_seconds":420}}'),
    );
    await chooseUsdt();
    expect(controller.currentUsdtInvoice?.invoice_id).toBe('INV-1001');
    expect(controller.usdtRemainingSeconds).toBe(420);
  });

  it.each<[string, 'usdtInstructions' | 'usdtPendingInvoice' | 'usdtCreateInvoice']>([
    ['the instructions', 'usdtInstructions'],
    ['the pending invoice', 'usdtPendingInvoice'],
    ['a new invoice', 'usdtCreateInvoice'],
  ])('ignores %s answered after another method was chosen', async (_, call) => {
    // Filled in when the mocked request is made, so each case below must get as far as its request
    // before release is called.
    let release!: () => void;
    const late =
      call === 'usdtPendingInvoice'
        ? `{"invoice":${INVOICE}}`
        : call === 'usdtCreateInvoice'
          ? INVOICE
          : INSTRUCTIONS;
    api[call].mockImplementation(
      () => new Promise<JsonObject>((resolve) => (release = () => resolve(decode(late)))),
    );
    // The instructions are requested at once. The pending invoice is requested after they have
    // answered, hence the flush. A new invoice needs USDT loaded, a network and an amount.
    if (call === 'usdtInstructions') {
      controller.selectMethod(USDT);
    } else if (call === 'usdtPendingInvoice') {
      controller.selectMethod(USDT);
      await flush();
    } else {
      await chooseUsdt();
      controller.selectUsdtNetwork('TRX');
      controller.setAmountText('25');
      void controller.createUsdtInvoice();
    }
    controller.selectMethod('شام كاش');
    await jest.advanceTimersByTimeAsync(0);
    release();
    await jest.advanceTimersByTimeAsync(0);

    expect(controller.currentUsdtInvoice).toBeNull();
    // A paid answer makes a mistake visible: if the late answer had started a timer, 30 seconds
    // would bring a check and a success message.
    api.usdtCheckPayment.mockImplementation(paymentAnswer('{"paid":true,"balance_syp":9000}'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.usdtCheckPayment).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it('stops its timers and the lifecycle check when the screen closes', async () => {
    await openInvoice();
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // dispose leaves the invoice set, so a lifecycle listener that was still attached would send a
    // check here.
    device.lifecycle.setState('resumed');
    await jest.advanceTimersByTimeAsync(30000);
    expect(api.usdtCheckPayment).not.toHaveBeenCalled();
  });
});

describe('usdtInvoiceAmountSyp', () => {
  // A whole amount_syp is taken as it is, but 1500.0 counts as computed and gives way to 1 ×
  // 11800. Separators in the rate are ignored: 2.5 × 11,800.4 is 29501. Without a rate in the
  // invoice the controller's starting rate applies, so 2 gives 23600.
  it.each([
    ['amount_syp 1500', '{"amount_syp":1500,"amount_usdt":1,"exchange_rate":11800}', 1500],
    [
      'amount_syp 1500.0 (computed)',
      '{"amount_syp":1500.0,"amount_usdt":1,"exchange_rate":11800}',
      11800,
    ],
    ['amount_syp as text', '{"amount_syp":"2000"}', 2000],
    ['the rate with separators', '{"amount_usdt":"2.5","exchange_rate":"11,800.4"}', 29501],
    ['the screen rate', '{"amount_usdt":2}', 23600],
    ['no amount', '{"exchange_rate":11800}', null],
    ['a zero rate', '{"amount_usdt":2,"exchange_rate":0}', null],
  ])('%s', (_case, json, expected) => {
    expect(controller.usdtInvoiceAmountSyp(decode(json))).toBe(expected);
  });
});
