/*
 * Exercises the withdrawal controller against a sandbox server, checking the bodies that were sent
 * as well as the controller's own state. Each test gets a fake device, a signed-in user with
 * 1000000 and a fresh controller, which it starts itself so that settings or faults can be put in
 * place first. Loads run in the background, so tests poll the loading flags before they act.
 * Faults are set on the server by path, or a single API method is replaced where the failure must
 * come from outside it.
 */
import { SovaApi } from '@/core/api/SovaApi';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';
import { AppConfig } from '@/core/utils/AppConfig';
import { walletSandbox } from '@/presentation/testing/walletSandbox';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { WithdrawController } from './WithdrawController';
import { USD_RATE_UNKNOWN } from './WithdrawRules';

const SHAM = 'شام كاش';
const SYRIATEL = 'سريتل كاش';
const USDT = 'USDT';
/**
 * Four characters repeated ten times give 40 hex digits after the 0x, the length of an EVM
 * address.
 */
const EVM_ADDRESS = `0x${'ab12'.repeat(10)}`;

const sandbox = walletSandbox();
let device: FakePlatform;
let userId: number;
let alert: jest.SpyInstance;
let controller: WithdrawController;

beforeEach(async () => {
  device = installFakePlatform();
  // Replaced so that no real notification is raised and the arguments can be inspected.
  alert = jest
    .spyOn(PushNotificationService.instance, 'showLocalFinancialAlert')
    .mockResolvedValue(undefined);
  // The starting balance is the base for later expectations, such as 940000 after a withdrawal of
  // 60000.
  userId = await sandbox.signIn('payout01', 1000000);
  controller = new WithdrawController();
});

// Also runs after the test that disposes the controller itself, so a second dispose must be
// harmless.
afterEach(() => controller.dispose());

/** Waits until `ready` holds, the way a screen waits for its answers. */
async function until(ready: () => boolean) {
  // Up to 200 waits of 5 ms give the condition about a second; the check after the loop then fails
  // the test instead of letting it go on too early.
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(ready()).toBe(true);
}

async function started() {
  controller.start();
  await until(() => !controller.limitsLoading && !controller.shamCashLoading);
  // A short extra pause for start-up work that the two loading flags do not cover.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * A function, so the requests are read when asked for and not when the suite is set up.
 */
const sentBodies = () => sandbox.sentBodies('/api/withdraw/pending');

const lastSnack = sandbox.lastSnack;

describe('the settings', () => {
  it('come from the server, and a closed method is not offered', async () => {
    // Closes one method and changes two USDT values, so the test can tell server settings from
    // defaults.
    await sandbox.admin('POST', '/withdrawal-settings', {
      withdraw_sham_cash_enabled: false,
      withdraw_usdt_min_syp: 120000,
      withdraw_usdt_fee_percent: 2.5,
    });
    await started();
    expect(controller.offeredMethods.map((method) => method.name)).toEqual([SYRIATEL, USDT]);
    // With ShamCash closed, the selection must fall on the first method still offered.
    expect(controller.selectedMethod).toBe(SYRIATEL);
    expect(controller.limits.get(USDT)).toEqual({ max: 50000000, min: 120000 });
    expect(controller.fees.get(USDT)).toBe(2.5);
  });

  it('keep the defaults when the server cannot be reached', async () => {
    // Points at a local port where no server is expected, so the requests fail at the connection
    // and not with an error answer.
    AppConfig.override({ serverOrigin: 'http://127.0.0.1:9' });
    await started();
    expect(controller.limits.get(SHAM)).toEqual({ max: 5000000, min: 500000 });
    expect(controller.fees.size).toBe(0);
  });
});

describe('a request', () => {
  it('goes out as the catalogue builds it, and the answer sets the balance', async () => {
    await started();
    controller.onMethodChanged(SYRIATEL);
    // The spaces around the number must be gone from the body that is sent.
    controller.setDestinationText(' 0933123456 ');
    // The dot is a thousands separator here: "60.000" is sent as 60000, not 60.
    controller.setAmountText('60.000');
    await controller.submitRequest();

    expect(await sentBodies()).toEqual([
      '{"channel":"syriatel_cash","amount_syp":60000,"destination":"0933123456"}',
    ]);
    // The new balance is 1000000 - 60000 = 940000.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('940000');
    const message = 'تم استلام طلب السحب رقم 1 بمبلغ 60000 ل.س، سيتم التدقيق قريباً';
    // The last argument is the request's number from the server, the same 1 that appears in the
    // message.
    expect(alert).toHaveBeenCalledWith(message, 'تم تقديم طلب السحب', 'withdraw_submitted', 1);
    expect(lastSnack()).toBe(message);
    expect([controller.amountText, controller.destinationText, controller.busy]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it('converts dollars at the ShamCash rate and names the payout currency', async () => {
    await sandbox.admin('POST', '/deposit-settings', { sham_usd_exchange_rate: 4650 });
    await started();
    controller.setShamCashCurrency('USD');
    // Changing the currency starts another load; submitting before it ends could miss the rate.
    await until(() => !controller.shamCashLoading);
    expect(controller.shamCashUsdRate).toBe('4650');
    controller.setDestinationText('abc');
    controller.setAmountText('200');
    await controller.submitRequest();
    // The typed 200 dollars are sent in pounds: 200 * 4650 = 930000. The payout currency is added,
    // while the pound request above has no such field.
    expect(await sentBodies()).toEqual([
      '{"channel":"sham_cash","amount_syp":930000,"destination":"abc","payout_currency":"USD"}',
    ]);
  });

  it('sends no dollar payout before the server gave a rate, and asks for the rate again', async () => {
    await sandbox.admin('POST', '/deposit-settings', { sham_usd_exchange_rate: 4650 });
    await sandbox.admin('POST', '/faults', {
      path: '/api/withdraw/instructions',
      kind: 'status',
      status: 500,
    });
    // Only two failures are set, so the rate stays unknown through start-up and the currency
    // change, and a later request can succeed.
    await sandbox.admin('POST', '/faults', {
      path: '/api/deposit/sham/instructions',
      kind: 'status',
      status: 500,
      count: 2,
    });
    await started();
    controller.onMethodChanged(SHAM);
    controller.setShamCashCurrency('USD');
    await until(() => !controller.shamCashLoading);
    expect(controller.shamCashUsdRate).toBeNull();
    controller.setDestinationText('abc');
    controller.setAmountText('200');

    await controller.submitRequest();
    expect(lastSnack()).toBe(USD_RATE_UNKNOWN);
    // Refused before anything is sent: without a rate the dollar amount cannot be turned into
    // pounds.
    expect(await sentBodies()).toEqual([]);

    // Nothing but the refused submission has happened since, so the rate arriving now shows that
    // it triggered a new load. The typed input survives, and the second attempt needs no retyping.
    await until(() => controller.shamCashUsdRate === '4650');
    await controller.submitRequest();
    expect(await sentBodies()).toEqual([
      '{"channel":"sham_cash","amount_syp":930000,"destination":"abc","payout_currency":"USD"}',
    ]);
  });

  it('sends the USDT network by its server name and forgets the chosen network after', async () => {
    await started();
    controller.onMethodChanged(USDT);
    await until(() => !controller.networksLoading);
    expect(controller.networks.map((network) => network.code)).toEqual(['TRX', 'BSC', 'ETH']);
    // The screen works with the code BSC, while the body must carry the server's name BEP20.
    controller.selectNetwork('BSC');
    controller.setAmountText('100000');
    controller.setDestinationText(EVM_ADDRESS);
    await controller.submitRequest();
    expect(await sentBodies()).toEqual([
      `{"channel":"usdt","amount_syp":100000,"destination":"${EVM_ADDRESS}","network":"BEP20"}`,
    ]);
    expect(controller.selectedNetwork).toBeNull();
  });

  it('is sent once however often it is tapped', async () => {
    await started();
    controller.onMethodChanged(SYRIATEL);
    controller.setDestinationText('0933123456');
    controller.setAmountText('50000');
    // Both calls start before either can finish, so only a flag set at once can stop the second.
    await Promise.all([controller.submitRequest(), controller.submitRequest()]);
    expect(await sentBodies()).toHaveLength(1);
  });

  it('refused by the server shows its message and keeps the typed input', async () => {
    // Lowers the balance on the server only. The session still holds 1000000, so the controller
    // lets the request go and the refusal comes from the server.
    await sandbox.admin('POST', `/users/${userId}/balance`, { balance_syp: 1000, reason: 'x' });
    await started();
    controller.onMethodChanged(SYRIATEL);
    controller.setDestinationText('0933123456');
    controller.setAmountText('50000');
    await controller.submitRequest();
    expect(lastSnack()).toBe('الرصيد غير كافٍ.');
    expect(controller.amountText).toBe('50000');
    // A refusal must not touch the session's balance, even though it no longer matches the
    // server's.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000000');
    expect(alert).not.toHaveBeenCalled();
  });

  it('answered after the screen closed gives the session the new balance, and nothing else', async () => {
    await started();
    // The delay keeps the request open long enough to dispose the controller while it is under
    // way.
    await sandbox.admin('POST', '/faults', {
      path: '/api/withdraw/pending',
      kind: 'delay',
      delay_ms: 200,
    });
    controller.onMethodChanged(SYRIATEL);
    controller.setDestinationText('0933123456');
    controller.setAmountText('50000');
    const sending = controller.submitRequest();
    // Disposing before the request has begun would test a different case.
    await until(() => controller.busy);
    controller.dispose();
    await sending;
    // The money has moved whether or not the screen is open, so the session must take the new
    // balance of 950000, while the form, snack bar and alert stay untouched.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('950000');
    expect(controller).toMatchObject({ amountText: '50000', destinationText: '0933123456' });
    expect(sandbox.snack).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column tells the cases apart: 'ok' counts as a sent request despite the empty body,
  // and null as a failure.
  it.each([
    ['a malformed answer', { kind: 'malformed', malformed: 'truncated_json' }, null],
    ['an answer without message or balance', { kind: 'status', status: 200, body: {} }, 'ok'],
  ])('survives %s', async (_case, fault, outcome) => {
    await started();
    await sandbox.admin('POST', '/faults', { path: '/api/withdraw/pending', ...fault });
    controller.onMethodChanged(SYRIATEL);
    controller.setDestinationText('0933123456');
    controller.setAmountText('50000');
    await controller.submitRequest();
    expect(controller.busy).toBe(false);
    // Neither answer carries a balance, so the session keeps the old one instead of falling to
    // zero or empty.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000000');
    if (outcome === 'ok') {
      expect(lastSnack()).toBe('تم إرسال طلب السحب بنجاح، سيتم التدقيق قريباً');
      // Without a request number in the answer the alert gets undefined, and the message leaves
      // the number out.
      expect(alert.mock.calls[0][3]).toBeUndefined();
    } else {
      expect(typeof lastSnack()).toBe('string');
    }
  });

  it('failing outside the server shows the fixed text', async () => {
    await started();
    // Replaced on the prototype, so it applies to the API instance the controller already holds. A
    // TypeError is not an error from the server, hence the fixed text.
    jest.spyOn(SovaApi.prototype, 'withdrawPending').mockRejectedValue(new TypeError('boom'));
    controller.onMethodChanged(SYRIATEL);
    controller.setDestinationText('0933123456');
    controller.setAmountText('50000');
    await controller.submitRequest();
    expect(lastSnack()).toBe('تعذّر إرسال الطلب. تحقق من الاتصال وحاول مجدداً.');
  });
});

describe('USDT networks', () => {
  it('fall back to the built-in three, and a return to the app clears the choice', async () => {
    await started();
    // Set before USDT is selected, because selecting it starts the networks load.
    jest.spyOn(SovaApi.prototype, 'usdtInstructions').mockRejectedValue(new Error('offline'));
    controller.onMethodChanged(USDT);
    await until(() => !controller.networksLoading);
    expect(controller.networks.map((network) => network.label)).toEqual([
      'USDT TRC20',
      'USDT BEP20',
      'USDT ERC20',
    ]);
    controller.selectNetwork('TRX');
    controller.setAmountText('100000');
    controller.setDestinationText('T9');
    // Returning to the app reloads the networks and drops the chosen one, while the amount and
    // address the user typed must stay.
    device.lifecycle.setState('resumed');
    await until(() => !controller.networksLoading);
    expect(controller.selectedNetwork).toBeNull();
    expect([controller.amountText, controller.destinationText]).toEqual(['100000', 'T9']);
  });
});
