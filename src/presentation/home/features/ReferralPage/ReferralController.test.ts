/*
 * Checks the referral controller at two levels: against mocked `SovaApi` methods under fake
 * timers, and against a sandbox server with real requests. The mocked tests go through `open`,
 * which sets the answers, starts a controller and lets its first load finish; they then press,
 * pick or advance the clock and read the public state and the last snack bar call. `controller`,
 * `device`, `snack` and `api` are shared variables filled anew before each test, and the hook
 * after it disposes the controller. The sandbox tests build controllers without `start`, so no
 * interval or lifecycle event interferes.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { SessionService } from '@/core/services/SessionService';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { ReferralController } from './ReferralController';

installRealFetch();

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;

/**
 * Both fixtures are kept as text because tests alter them with `replace`. A replacement whose
 * search text no longer matches changes nothing and raises no error, so a change of wording here
 * has to be carried into those calls.
 */
const PROGRAMS =
  '{"programs":[{"id":"system_one","enabled":true},{"id":"system_two","enabled":true,"display_percent":"12.50"}],' +
  '"current":null,"can_change":true,"referral_link":"https://sova.example/register?ref=7"}';
/**
 * The percent and balance differ on purpose from the other sources: 12.50 against 10 in the
 * settings, 4200 against the session's 1000. A passing assertion thus shows which source was
 * applied.
 */
const SUMMARY =
  '{"balance_syp":4200,"display_percent":"12.50","referral_program":null,"global_distribution":{"seconds_remaining":90061},"help":"مساعدة"}';

let device: FakePlatform;
let snack: jest.SpyInstance;
let api: Record<
  'referralPrograms' | 'referralSummary' | 'appSettings' | 'setReferralProgram',
  jest.SpyInstance
>;
let controller: ReferralController;

/**
 * Fake timers do not run promise callbacks, so the load's chain of awaits is moved on by yielding
 * to the microtask queue. Eight turns cover the present chain; a longer chain of awaits in the
 * load may need more.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

/**
 * The text is decoded anew on each call, so no two loads share one object. Calling it again
 * mid-test changes what the next load receives.
 */
function answers(programs: string, summary: string) {
  api.referralPrograms.mockImplementation(async () => decode(programs));
  api.referralSummary.mockImplementation(async () => decode(summary));
}

/**
 * On return the first load is over, since both mocked answers resolve without a timer. The
 * periodic reloads are armed but wait for the test to advance the clock.
 */
async function open(programs = PROGRAMS, summary = SUMMARY) {
  answers(programs, summary);
  controller = new ReferralController();
  controller.start();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  SessionService.instance.currentUser = new ApiUser({ id: 7, balanceSyp: '1000' });
  snack = jest.spyOn(SovaSnackBar, 'showCustom').mockImplementation(() => undefined);
  api = {
    referralPrograms: jest.spyOn(SovaApi.prototype, 'referralPrograms'),
    referralSummary: jest.spyOn(SovaApi.prototype, 'referralSummary'),
    appSettings: jest
      .spyOn(SovaApi.prototype, 'appSettings')
      .mockImplementation(async () => decode('{"referral_display_percent":"10"}')),
    setReferralProgram: jest.spyOn(SovaApi.prototype, 'setReferralProgram'),
  };
});

// The controller is disposed while the fake clock is still installed, so its intervals are cleared
// on the clock that created them. The optional call covers a test that fails before building a
// controller.
afterEach(() => {
  controller?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the text and options of the newest message as a pair, or undefined when none was shown.
 * Earlier messages are hidden, which matters for a link press: it reports the copy first and the
 * outcome second.
 */
const lastMessage = () => snack.mock.calls.at(-1)?.slice(0, 2);

describe('loading', () => {
  it('applies programs, link, percent, balance and countdown', async () => {
    await open();
    expect(controller).toMatchObject({
      loading: false,
      summaryPending: false,
      programsLoaded: true,
      canChoose: true,
      activeProgram: null,
      referralLink: 'https://sova.example/register?ref=7',
      displayPercent: '12.5',
    });
    expect(controller.globalSecondsRemaining).toBe(90061);
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('4200');
  });

  // The programs answer arrives, but without `can_change` it does not count as loaded. The press
  // is turned away before the copy step, hence the untouched clipboard.
  it('without "can_change" the copy button stays dimmed and the picker cannot open', async () => {
    await open('{"programs":[],"referral_link":"x"}');
    expect(controller.programsLoaded).toBe(false);
    expect(controller.copyEnabled).toBe(false);
    await controller.onReferralLinkPressed();
    expect(controller.pickerShown).toBe(false);
    expect(device.clipboard.text).toBeNull();
    expect(lastMessage()).toEqual([
      'جاري تحميل بيانات الإحالة، انتظر لحظة…',
      { durationMs: 2000, look: 'error' },
    ]);
  });

  // The two answers disagree: programs says system_two, the summary system_one. The summary is
  // read first, and an active program also withdraws the choice although `can_change` is true.
  it('a summary reporting a program overrides the programs answer', async () => {
    await open(
      PROGRAMS.replace('"current":null', '"current":"system_two"'),
      SUMMARY.replace('"referral_program":null', '"referral_program":"system_one"'),
    );
    expect(controller.activeProgram).toBe('system_one');
    expect(controller.canChoose).toBe(false);
  });

  // Nothing is awaited between `start` and the second call, so the first load is still running and
  // the second joins it.
  it('shares a running load with every caller', async () => {
    answers(PROGRAMS, SUMMARY);
    controller = new ReferralController();
    controller.start();
    const again = controller.loadReferralSummary(true);
    await again;
    await settle();
    expect(api.referralPrograms).toHaveBeenCalledTimes(1);
  });

  // One load from `start` plus one for each of the two ticks makes three. Settling inside the loop
  // lets a reload end before the next tick, which would otherwise join it.
  it('reloads silently every 30 seconds', async () => {
    await open();
    for (let tick = 0; tick < 2; tick++) {
      jest.advanceTimersByTime(30000);
      await settle();
    }
    expect(api.referralPrograms).toHaveBeenCalledTimes(3);
    expect(controller.loading).toBe(false);
  });

  // The later summaries carry no `global_distribution`, so they leave the countdown alone and the
  // minute ticks show: 120000 ms is two ticks of 60 seconds, 90061 to 89941.
  it('the countdown after two ticks, with the reloads answering nothing new', async () => {
    await open(PROGRAMS, SUMMARY);
    answers(PROGRAMS, '{}');
    jest.advanceTimersByTime(120000);
    await settle();
    expect(controller.globalSecondsRemaining).toBe(90061 - 120);
  });

  // The summary promise never settles, so the 25 second limit is what ends the load. The programs
  // were applied before that wait began and survive it. Advancing by 25000 also stays short of the
  // first periodic reload at 30000.
  it('a time-out keeps what was applied and says so', async () => {
    api.referralPrograms.mockImplementation(async () => decode(PROGRAMS));
    api.referralSummary.mockImplementation(() => new Promise(() => undefined));
    controller = new ReferralController();
    controller.start();
    await settle();
    expect(controller.summaryPending).toBe(true);
    jest.advanceTimersByTime(25000);
    await settle();
    expect(lastMessage()?.[0]).toBe('استغرق تحميل الإحالة وقتاً طويلاً. اسحب للتحديث.');
    expect(controller).toMatchObject({
      loading: false,
      summaryPending: false,
      programsLoaded: true,
    });
  });

  // The order matters: the silent failure is tried while a summary is still present, then the loud
  // one clears it. `canChoose` stays true because the programs had loaded, and failures other than
  // a time-out are logged without a message.
  it('another failure forgets the summary; a silent one leaves no trace', async () => {
    await open();
    api.referralSummary.mockRejectedValue(new ApiException('x', 500));
    await controller.loadReferralSummary(true);
    expect(controller.summary).not.toBeNull();
    await controller.loadReferralSummary();
    expect(controller.summary).toBeNull();
    expect(controller.canChoose).toBe(true);
    expect(snack).not.toHaveBeenCalled();
  });

  // In 120 seconds an open screen would reach four periodic reloads, and the resume event would
  // ask for another. The count stays at the single load made by `start`.
  it('closing the screen stops the timers and lifecycle reloads', async () => {
    await open();
    controller.dispose();
    device.lifecycle.setState('resumed');
    jest.advanceTimersByTime(120000);
    await settle();
    expect(api.referralPrograms).toHaveBeenCalledTimes(1);
    expect(device.lifecycle.listenerCount).toBe(0);
  });
});

describe('choosing a program', () => {
  it('copies the link, opens the picker, activates and closes it', async () => {
    await open();
    await controller.onReferralLinkPressed();
    expect(device.clipboard.text).toBe('https://sova.example/register?ref=7');
    expect(controller.pickerShown).toBe(true);
    controller.onProgramSelected('system_one');
    api.setReferralProgram.mockResolvedValue(decode('{}'));
    // The answers are switched before activating, so the reload that follows the choice sees the
    // new program. That reload fills `activeProgram`; the reply to the choice itself is an empty
    // object.
    answers(
      PROGRAMS.replace('"current":null', '"current":"system_one"').replace(
        '"can_change":true',
        '"can_change":false',
      ),
      SUMMARY.replace('"referral_program":null', '"referral_program":"system_one"'),
    );
    await controller.onActivateProgram();
    expect(api.setReferralProgram).toHaveBeenCalledWith('system_one');
    expect(controller).toMatchObject({
      pickerOpen: false,
      pickedProgram: null,
      activeProgram: 'system_one',
      activating: false,
    });
    expect(lastMessage()).toEqual([
      'تم تفعيل نظام الإحالة بنجاح',
      { durationMs: 2000, look: 'info' },
    ]);
  });

  // The message of the refusal ends in a full stop and comes out with the words that it cannot be
  // changed. The two programs calls are the opening load and the silent one after the refusal.
  it('a refusal naming an earlier choice is rewritten, then reloaded silently', async () => {
    await open();
    await controller.onReferralLinkPressed();
    controller.onProgramSelected('system_two');
    api.setReferralProgram.mockRejectedValue(
      new ApiException('تم اختيار نظام الإحالة مسبقاً.', 422),
    );
    await controller.onActivateProgram();
    expect(lastMessage()).toEqual([
      'تم اختيار نظام الإحالة مسبقاً — لا يمكن تغييره',
      { durationMs: 2000, look: 'error' },
    ]);
    expect(api.referralPrograms).toHaveBeenCalledTimes(2);
    expect(controller.pickerOpen).toBe(false);
  });

  it.each([
    ['no pick', () => undefined, 'اختر نظام الإحالة أولاً'],
    [
      'a disabled program',
      () => {
        // The state is set directly because `onProgramSelected` would refuse a disabled program
        // and leave no pick. This reaches the second check, made on activation, for a program
        // disabled after it was picked.
        controller.programs = [decode('{"id":"system_two","enabled":false}')];
        controller.pickedProgram = 'system_two';
      },
      'هذا النظام غير متاح حالياً',
    ],
  ])('refuses to activate with %s', async (_case, arrange, message) => {
    await open();
    arrange();
    await controller.onActivateProgram();
    expect(api.setReferralProgram).not.toHaveBeenCalled();
    expect(lastMessage()?.[0]).toBe(message);
  });

  it('with a program active the link press says so instead of opening the picker', async () => {
    await open(
      PROGRAMS,
      SUMMARY.replace('"referral_program":null', '"referral_program":"system_two"'),
    );
    await controller.onReferralLinkPressed();
    expect(controller.pickerShown).toBe(false);
    expect(lastMessage()?.[0]).toBe('لديك النظام الثاني مفعّل مسبقاً — تم نسخ رابط الإحالة');
  });
});

describe('against the sandbox', () => {
  // Real timers before the sandbox is reset: the requests wait on them.
  beforeEach(() => jest.useRealTimers());
  const sandbox = appSandboxPerTest();

  // Both controllers load while the choice is open. Neither was started, so `other` keeps its old
  // state until its own activation is refused, and the silent reload after the refusal brings in
  // system_one.
  it('activates a program once; a second screen that still offers the choice is refused', async () => {
    const created = await sandbox.admin('POST', '/users', {
      username: 'refer01',
      password: 'secret123',
      balance_syp: 2500,
    });
    await ApiClient.instance.saveToken(created.token);
    SessionService.instance.currentUser = new ApiUser({ id: created.user.id, balanceSyp: '0' });

    controller = new ReferralController();
    const other = new ReferralController();
    await Promise.all([controller.loadReferralSummary(), other.loadReferralSummary()]);
    expect(controller.referralLink).toBe(`${sandbox.url}/register?ref=${created.user.id}`);
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('2500');
    expect(controller.displayPercent).toBe('12');

    await controller.onReferralLinkPressed();
    controller.onProgramSelected('system_one');
    await controller.onActivateProgram();
    expect(controller.activeProgram).toBe('system_one');
    expect(lastMessage()?.[0]).toBe('تم تفعيل نظام الإحالة بنجاح');

    await other.onReferralLinkPressed();
    other.onProgramSelected('system_two');
    await other.onActivateProgram();
    expect(lastMessage()).toEqual([
      'تم اختيار نظام الإحالة مسبقاً — لا يمكن تغييره',
      { durationMs: 2000, look: 'error' },
    ]);
    expect(other).toMatchObject({
      activeProgram: 'system_one',
      pickerOpen: false,
      canChoose: false,
    });
    // The shared hook disposes just `controller`, so the second one is closed here.
    other.dispose();
  });

  // The delay holds back the programs answer so that the silent load is under way when the choice
  // is made. A silent load leaves `loading` false, so activation is not refused. Awaiting `silent`
  // as well makes the assertions cover the state after both loads have ended.
  it('after the activation reads afresh, not the silent load that began before it', async () => {
    const created = await sandbox.admin('POST', '/users', {
      username: 'refer02',
      password: 'secret123',
    });
    await ApiClient.instance.saveToken(created.token);
    controller = new ReferralController();
    await controller.loadReferralSummary();
    await controller.onReferralLinkPressed();
    controller.onProgramSelected('system_one');

    await sandbox.admin('POST', '/faults', {
      path: '/api/referral/programs',
      kind: 'delay',
      delay_ms: 400,
      when: 'after',
    });
    const silent = controller.loadReferralSummary(true);
    await controller.onActivateProgram();
    await silent;
    expect(controller.activeProgram).toBe('system_one');
    expect(lastMessage()?.[0]).toBe('تم تفعيل نظام الإحالة بنجاح');
  });
});
