/*
 * Runs the withdraw controller, with the deposit controller beside it, against the wallet sandbox,
 * which plays the server. Tests shape that server through `sandbox.admin` (settings, balances,
 * injected faults, the list of received requests), act through the controllers' methods, and read
 * the outcome from the controllers, the session and the last message bar. Both controllers work on
 * the one `SessionService.instance`, so a deposit made in one is seen by the other. Where only the
 * handling of an answer matters, a `SovaApi` method is replaced by a fixed result instead.
 */
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { WithdrawCooldown } from '@/core/models/WithdrawCooldown';
import { SessionService } from '@/core/services/SessionService';
import { DepositToIchancyController } from '@/presentation/home/features/DepositToIchancyPage/DepositToIchancyController';
import { walletSandbox } from '@/presentation/testing/walletSandbox';

import { WithdrawFromIchancyController } from './WithdrawFromIchancyController';

/**
 * The cast is unchecked, so the text has to hold a JSON object, not a list or a bare value.
 */
const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

const sandbox = walletSandbox();
let userId: number;
let controllers: { dispose(): void }[];

beforeEach(async () => {
  controllers = [];
  // 90 seconds, so that the cooldown text has both a minute and a seconds part.
  await sandbox.admin('POST', '/withdrawal-settings', { ichancy_withdraw_cooldown_seconds: 90 });
  // The sums below start from this wallet of 100000: a deposit of 20000 leaves 80000, and
  // withdrawing it restores 100000.
  userId = await sandbox.signIn('player01', 100000);
});

afterEach(() => {
  // Stops any countdown still running. This comes before the real timers return, so a timer made
  // on the fake clock is also cleared on it.
  for (const controller of controllers) controller.dispose();
  jest.useRealTimers();
});

/**
 * Registers the controller for disposal after the test, so tests need not dispose of it
 * themselves.
 */
function withdrawScreen() {
  const controller = new WithdrawFromIchancyController();
  controllers.push(controller);
  return controller;
}

function depositScreen() {
  const controller = new DepositToIchancyController();
  controllers.push(controller);
  return controller;
}

/**
 * Counts what is on the sandbox's request list, so a test has to empty the list first to count
 * only its own requests.
 */
async function siteBalanceRequests(): Promise<number> {
  const answer = await sandbox.admin('GET', '/requests?path=/api/ichancy/site-balance');
  return answer.requests.length;
}

const lastSnack = sandbox.lastSnack;
/**
 * A function, so that the instance is looked up at each use and not once when the tests are
 * loaded.
 */
const session = () => SessionService.instance;

describe('a round trip through the Ichancy account', () => {
  it('moves the money, keeps the override until a forced reading, and starts the cooldown', async () => {
    const deposit = depositScreen();
    // Typed with a grouping comma, which must not disturb the parsing: the message below reports
    // 20000.
    deposit.setAmountText('20,000');
    await deposit.submitDeposit();
    expect(lastSnack()).toBe('تم إيداع 20000 ل.س في حسابك على إيشانسي بنجاح.');
    expect(session().currentUser?.balanceSyp).toBe('80000');
    expect(session().ichancyBalanceOverride).toBe('20,000 ل.س');
    expect(session().ichancyBalanceText).toBe('20,000 ل.س');
    expect(deposit.amountText).toBe('');

    // The home screen's reading does not ask the server while the override stands.
    await sandbox.admin('DELETE', '/requests');
    await session().refreshIchancySiteBalance();
    await deposit.loadSiteBalance(false);
    expect(await siteBalanceRequests()).toBe(0);

    const withdraw = withdrawScreen();
    // No request is sent, so the 20000 read by this new screen can only come from what the session
    // already holds.
    await withdraw.loadUserAndSiteBalance();
    expect(await siteBalanceRequests()).toBe(0);
    expect([withdraw.accountFound, withdraw.ichancyBalance, withdraw.ichancyBalanceText]).toEqual([
      true,
      20000,
      '20,000 ل.س',
    ]);

    withdraw.setAmountText('20000');
    await withdraw.submitWithdrawal();
    expect(session().currentUser?.balanceSyp).toBe('100000');
    expect(session().ichancyBalanceOverride).toBe('0 ل.س');
    expect(withdraw.ichancyBalanceText).toBe('0 ل.س');
    // The checks keep the last reading until the next one.
    expect(withdraw.ichancyBalance).toBe(20000);
    expect(withdraw.cooldownSeconds).toBe(90);
    expect(withdraw.cooldownText).toBe('يمكنك السحب مرة أخرى بعد 1 دقيقة و 30 ثانية');

    // A refresh is a forced reading: it asks the server in spite of the override, drops the
    // override, and brings the controller's own balance to 0.
    await withdraw.refresh();
    expect(await siteBalanceRequests()).toBe(1);
    expect(session().ichancyBalanceOverride).toBeNull();
    expect(session().ichancySiteBalance).toBe('0 ل.س');
    expect(withdraw.ichancyBalance).toBe(0);
    // Time may have passed since the withdrawal, so only a lower bound is checked and not the full
    // 90.
    expect(withdraw.cooldownSeconds).toBeGreaterThan(80);
  });

  it('leaves every balance alone when the server refuses', async () => {
    const deposit = depositScreen();
    // Above the minimum, so the local checks let it through, but twice the wallet's 100000, so the
    // server refuses. The typed amount then stays in the field, unlike after a success.
    deposit.setAmountText('200000');
    await deposit.submitDeposit();
    expect(lastSnack()).toBe('الرصيد غير كافٍ.');
    expect(deposit.amountText).toBe('200000');
    expect(session().currentUser?.balanceSyp).toBe('100000');
    expect(session().ichancyBalanceOverride).toBeNull();
  });
});

describe('a transfer the server made', () => {
  it.each([
    ['to Ichancy', '/api/ichancy/deposit-to-site', false],
    ['from Ichancy', '/api/ichancy/withdraw-from-site', true],
  ])(
    '%s without "balance_syp" is reported done when the user reload fails',
    async (_case, path, fromIchancy) => {
      // The money moved; the answer only lacks the wallet balance, and the reload then fails.
      await sandbox.admin('POST', '/faults', {
        path,
        kind: 'status',
        status: 200,
        body: { message: 'تم التحويل', ichancy_new_balance: 30000 },
      });
      await sandbox.admin('POST', '/faults', { path: '/api/user', kind: 'status', status: 500 });
      const screen = fromIchancy ? withdrawScreen() : depositScreen();
      screen.setAmountText('20000');
      // The two controllers name their submit methods differently; `instanceof` narrows the type
      // so that each call compiles.
      if (screen instanceof WithdrawFromIchancyController) await screen.submitWithdrawal();
      else await screen.submitDeposit();

      expect(lastSnack()).toBe('تم التحويل');
      expect(screen.amountText).toBe('');
      expect(screen.busy).toBe(false);
      // The account balance is taken from `ichancy_new_balance` although the wallet balance is
      // missing from the same answer.
      expect(session().ichancyBalanceText).toBe('30,000 ل.س');
      // The user sees a success, so the log is the only trace of the failed reload. Just the start
      // of the line is matched, as the rest depends on the error.
      const logged = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
      expect(logged).toContainEqual(
        expect.stringMatching(/^Ichancy transfer user reload failed: /),
      );
    },
  );
});

describe('the local checks', () => {
  // An empty field has its own message. 19999 is one below the minimum, and a word that is not a
  // number gets the same message as an amount that is too small.
  it.each([
    ['', 'الرجاء إدخال المبلغ', 'الرجاء إدخال المبلغ المراد سحبه'],
    ['19999', 'الحد الأدنى للإيداع 20000 ل.س', 'الحد الأدنى للسحب 20000 ل.س'],
    ['عشرون', 'الحد الأدنى للإيداع 20000 ل.س', 'الحد الأدنى للسحب 20000 ل.س'],
  ])('refuse %j both ways without a request', async (amount, depositText, withdrawText) => {
    await sandbox.admin('DELETE', '/requests');
    const deposit = depositScreen();
    deposit.setAmountText(amount);
    await deposit.submitDeposit();
    expect(lastSnack()).toBe(depositText);
    const withdraw = withdrawScreen();
    withdraw.setAmountText(amount);
    await withdraw.submitWithdrawal();
    expect(lastSnack()).toBe(withdrawText);
    // The wildcard takes in every Ichancy path, so neither a transfer nor a balance reading may
    // have been sent.
    const sent = await sandbox.admin('GET', '/requests?path=/api/ichancy/*');
    expect(sent.requests).toEqual([]);
  });

  // A balance of 0.4 counts as none at all. 25000.6 is shown as 25,001, which makes 25002 the
  // first whole amount to be refused.
  it.each([
    [
      { accountFound: false, ichancyBalance: 50000 },
      '20000',
      'تعذّر العثور على حسابك على إيشانسي. تحقق من اسم الدخول في «معلومات حسابك».',
    ],
    [{ accountFound: true, ichancyBalance: 0.4 }, '20000', 'ليس لديك رصيد في حساب إيشانسي حالياً.'],
    [
      { accountFound: true, ichancyBalance: 25000.6 },
      '25002',
      'رصيدك في الحساب 25,001 ل.س — المبلغ المطلوب أكبر من الرصيد.',
    ],
  ])('withdrawal with %j and %s says so', async (state, amount, message) => {
    const withdraw = withdrawScreen();
    // The state is set directly on the controller, so the outcome rests on the local checks and
    // not on a balance reading.
    Object.assign(withdraw, state);
    withdraw.setAmountText(amount);
    await withdraw.submitWithdrawal();
    expect(lastSnack()).toBe(message);
  });

  it('lets 25,001 through against a balance of 25,000.6 (the server decides)', async () => {
    // The server holds 25001 while the controller still believes 25000.6. An exact comparison
    // would refuse 25001 here; the check works with the rounded balance and sends the request.
    await sandbox.admin('POST', `/users/${userId}/ichancy-balance`, { ichancy_balance_syp: 25001 });
    const withdraw = withdrawScreen();
    Object.assign(withdraw, { accountFound: true, ichancyBalance: 25000.6 });
    withdraw.setAmountText('25001');
    await withdraw.submitWithdrawal();
    expect(lastSnack()).toBe('تم سحب 25001 ل.س من حسابك على إيشانسي إلى محفظتك بنجاح.');
  });
});

describe('the site balance on the withdraw screen', () => {
  // An answer without `account_found` counts as found. The balance may come as text and is rounded
  // for display, 1500.5 to 1,501. With a positive balance the server's message is not shown.
  it.each([
    [
      'account not found',
      '{"account_found":false,"message":"لا يوجد حساب"}',
      '—',
      false,
      'لا يوجد حساب',
    ],
    ['unknown balance', '{"balance_known":false,"message":"تعذر"}', '—', true, 'تعذر'],
    ['zero balance', '{"balance_nsp":0,"message":"رصيدك صفر"}', '0 ل.س', true, 'رصيدك صفر'],
    [
      'positive balance',
      '{"balance_nsp":"1500.5","message":"مرحبا"}',
      '1,501 ل.س',
      true,
      undefined,
    ],
  ])('%s', async (_case, json, text, found, shown) => {
    jest.spyOn(SovaApi.prototype, 'ichancySiteBalance').mockResolvedValue(decode(json));
    const withdraw = withdrawScreen();
    await withdraw.loadSiteBalance(true);
    expect([withdraw.ichancyBalanceText, withdraw.accountFound]).toEqual([text, found]);
    expect(lastSnack()).toBe(shown);
  });

  // The message of an `ApiException` is shown as it is; any other error gets a fixed text.
  it.each([
    ['the server refuses', new ApiException('انتهت الجلسة', 401), 'انتهت الجلسة'],
    ['something else fails', new TypeError('x'), 'تعذّر جلب رصيد إيشانسي'],
  ])('is unknown when %s', async (_case, error, message) => {
    jest.spyOn(SovaApi.prototype, 'ichancySiteBalance').mockRejectedValue(error);
    const withdraw = withdrawScreen();
    // Stands for an earlier reading. A failed one must clear it to null, meaning unknown, which
    // differs from false, meaning that there is no account.
    Object.assign(withdraw, { accountFound: false, ichancyBalance: 5 });
    await withdraw.loadSiteBalance(true);
    expect([withdraw.accountFound, withdraw.ichancyBalance, withdraw.ichancyBalanceText]).toEqual([
      null,
      null,
      '—',
    ]);
    expect(lastSnack()).toBe(message);
  });

  it('is not loaded when the user cannot be reloaded', async () => {
    jest.spyOn(SessionService.instance, 'refreshUser').mockRejectedValue(new ApiException('x'));
    const read = jest.spyOn(SovaApi.prototype, 'ichancySiteBalance');
    await withdrawScreen().loadUserAndSiteBalance();
    // The reading comes after the user reload, so a failed reload must end the sequence before it.
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the cooldown', () => {
  it('counts down each second, through both forms, and frees the button at 0', () => {
    jest.useFakeTimers();
    const withdraw = withdrawScreen();
    withdraw.applyWithdrawCooldown(
      WithdrawCooldown.fromJson(decode('{"allowed":false,"seconds_remaining":"62"}')),
    );
    const texts = [withdraw.cooldownText];
    // From 62 the steps lead to 61, 60, 59 and 1. They cover the exact minute, which leaves out
    // the seconds, and the change to seconds alone below 60.
    for (const step of [1, 1, 1, 58]) {
      jest.advanceTimersByTime(step * 1000);
      texts.push(withdraw.cooldownText);
    }
    expect(texts).toEqual([
      'يمكنك السحب مرة أخرى بعد 1 دقيقة و 2 ثانية',
      'يمكنك السحب مرة أخرى بعد 1 دقيقة و 1 ثانية',
      'يمكنك السحب مرة أخرى بعد 1 دقيقة',
      'يمكنك السحب مرة أخرى بعد 59 ثانية',
      'يمكنك السحب مرة أخرى بعد 1 ثانية',
    ]);
    jest.advanceTimersByTime(1000);
    expect([withdraw.cooldownSeconds, withdraw.cooldownText]).toEqual([0, '']);
    // At 0 the timer itself must be gone, not just the text.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('blocks a withdrawal while it runs', async () => {
    // The clock stands still under fake timers, so exactly 30 seconds are left when the message is
    // made.
    jest.useFakeTimers();
    const withdraw = withdrawScreen();
    withdraw.applyWithdrawCooldown(
      WithdrawCooldown.fromJson(decode('{"allowed":false,"seconds_remaining":30}')),
    );
    withdraw.setAmountText('20000');
    await withdraw.submitWithdrawal();
    expect(lastSnack()).toBe('يمكنك السحب مرة أخرى بعد 30 ثانية');
    expect(withdraw.busy).toBe(false);
  });

  it.each([
    ['allowed', '{"allowed":true,"seconds_remaining":50}', 0],
    ['no time left', '{"allowed":false,"seconds_remaining":0}', 0],
    ['an unreadable time', '{"allowed":false,"seconds_remaining":"soon"}', 0],
  ])('does not run when %s', (_case, json, seconds) => {
    jest.useFakeTimers();
    const withdraw = withdrawScreen();
    // A countdown of 40 is started first, so the second answer must stop a running timer and not
    // merely refrain from starting one. `allowed` wins even with 50 seconds given, and "soon" is
    // read as 0.
    withdraw.applyWithdrawCooldown(
      WithdrawCooldown.fromJson(decode('{"allowed":false,"seconds_remaining":40}')),
    );
    withdraw.applyWithdrawCooldown(WithdrawCooldown.fromJson(decode(json)));
    expect(withdraw.cooldownSeconds).toBe(seconds);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops with the screen', () => {
    jest.useFakeTimers();
    const withdraw = withdrawScreen();
    withdraw.applyWithdrawCooldown(
      WithdrawCooldown.fromJson(decode('{"allowed":false,"seconds_remaining":40}')),
    );
    // The clean-up after the test disposes of the same controller again, so `dispose` has to bear
    // a second call.
    withdraw.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
