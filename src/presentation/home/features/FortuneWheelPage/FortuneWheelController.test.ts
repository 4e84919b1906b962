/*
 * Drives the wheel controller without a screen: first with mocked calls and fake timers, then
 * against the sandbox server. In the mocked part the two API methods are spied on, snack bars are
 * silenced, and a hand-driven animator records each turn so that a test decides when it ends. The
 * controller, the recorded turns and the results are rebuilt for each test, while the signed-in
 * user sits in a shared session singleton and is therefore set again each time. Tests open the
 * controller, spin, let promises run, then move the clock past the highlight.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { ApiUser } from '@/core/models/ApiUser';
import { WheelSpinResult } from '@/core/models/WheelSpinResult';
import { SessionService } from '@/core/services/SessionService';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

import {
  FortuneWheelController,
  type SpinResult,
  type WheelAnimator,
} from './FortuneWheelController';
import { normalizeAngle, POINTER_ANGLE, SPIN_RESULT_FAILED, TWO_PI } from './WheelRules';

installRealFetch();

const decode = (text: string) => JsonCodec.decode(text) as JsonObject;
const spinAnswer = (text: string) => WheelSpinResult.fromJson(decode(text));

/**
 * The slots are listed out of order (3, 1, 2, 0), so the labels read z, a, b, c once sorted. List
 * index and slot number then agree, which lets the spin tests use slot 2 as index 2.
 */
const SEGMENTS =
  '[{"slot_index":3,"label":"c","prize_type":"jackpot"},{"slot_index":1,"label":"a","prize_type":"none"},' +
  '{"slot_index":2,"label":"b","prize_type":"gift_code_usd"},{"slot_index":0,"label":"z","prize_type":"free_spin"}]';
const BOOTSTRAP = `{"title":"عجلة","segments":${SEGMENTS},"can_spin":true,"spins_available":1,"wheel_pending_free_spins":0}`;

let snack: jest.SpyInstance;
let bootstrap: jest.SpyInstance;
let spin: jest.SpyInstance;
let runs: { from: number; delta: number; finish: (done: boolean) => void }[];
let results: SpinResult[];
let controller: FortuneWheelController;

/**
 * Each run stays pending until the test calls its `finish`, so the state in the middle of a turn
 * can be examined without a real animation.
 */
const animator: WheelAnimator = {
  run: (from, delta) => new Promise((resolve) => runs.push({ from, delta, finish: resolve })),
  reset: () => undefined,
};

/**
 * Fake timers do not hold back promises, so a few microtask turns are enough for a mocked answer
 * to travel through the controller's awaits. No clock time passes here.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Replaces any earlier bootstrap mock, so tests that need a rejection or a late answer build the
 * controller themselves. The animator is attached before the start.
 */
async function open(answer = BOOTSTRAP) {
  bootstrap.mockImplementation(async () => decode(answer));
  controller = new FortuneWheelController();
  controller.attach(animator, (result) => results.push(result));
  controller.start();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  runs = [];
  results = [];
  SessionService.instance.currentUser = new ApiUser({ id: 1, balanceSyp: '1000' });
  snack = jest.spyOn(SovaSnackBar, 'show').mockImplementation(() => undefined);
  bootstrap = jest.spyOn(SovaApi.prototype, 'wheelBootstrap');
  spin = jest.spyOn(SovaApi.prototype, 'wheelSpin');
});

afterEach(() => {
  // Disposing comes first because the highlight timer was set on the fake clock and has to be
  // cleared while that clock is still installed.
  controller?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('bootstrap', () => {
  it('sorts the sectors, takes the title and the status', async () => {
    await open();
    expect(controller.sectors.map((s) => s.label)).toEqual(['z', 'a', 'b', 'c']);
    expect(controller).toMatchObject({
      title: 'عجلة',
      loading: false,
      canSpin: true,
      spinsAvailable: 1,
    });
  });

  it('shows the refusal, cleaned of the time-zone note, in place of the wheel', async () => {
    // Two things happen to the server's text: it becomes the status message, and the bracketed
    // note is cut from its end.
    bootstrap.mockRejectedValue(new ApiException('العجلة مغلقة (توقيت سوريا)', 422));
    controller = new FortuneWheelController();
    controller.attach(animator, () => undefined);
    controller.start();
    await settle();
    expect(controller).toMatchObject({
      loading: false,
      statusMessage: 'العجلة مغلقة',
      sectors: [],
    });
  });

  it('treats an answer of unexpected shape as an unavailable wheel', async () => {
    // The segments are valid here; an object in place of the spin count is enough to reject the
    // whole answer, so no sectors and no permission to spin are kept.
    await open(`{"segments":${SEGMENTS},"can_spin":true,"spins_available":{"n":1}}`);
    expect(controller).toMatchObject({
      loading: false,
      sectors: [],
      statusMessage: null,
      canSpin: false,
    });
  });

  it('stops quietly when the screen closed during the call', async () => {
    // Keeps the promise's resolver so that the answer can arrive after `dispose`. The controller
    // then returns before it stores anything, which leaves the sector list empty.
    let answer: (value: JsonObject) => void = () => undefined;
    bootstrap.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    controller = new FortuneWheelController();
    controller.attach(animator, () => undefined);
    controller.start();
    controller.dispose();
    answer(decode(BOOTSTRAP));
    await settle();
    expect(controller.sectors).toEqual([]);
  });
});

describe('spin', () => {
  it('applies the balance, turns to the server slot, glows, then shows the dialog', async () => {
    await open();
    spin.mockResolvedValue(
      spinAnswer(
        '{"balance_syp":1500,"slot_index":2,"message":"مبروك","gift_code":"SOVA-1","can_spin":false,"next_spin_at_label":"00:00"}',
      ),
    );
    // The second call returns at once: the first sets `spinning` before its first await, so two
    // quick presses cost one request.
    void controller.spinWheel();
    void controller.spinWheel();
    await settle();
    expect(spin).toHaveBeenCalledTimes(1);
    // Checked while the turn is still pending, which proves that the balance does not wait for the
    // animation.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1500');
    expect(controller.spinCaption).toBe('جاري السحب...');
    expect(runs).toHaveLength(1);
    // Sector list index 2 ("b") of 4 comes to rest under the pointer.
    const end = normalizeAngle(runs[0].from + runs[0].delta);
    // The middle of sector 2 lies at 2.5 × 90° = 225° on the unturned disc; adding the final angle
    // must bring it to the pointer.
    expect(normalizeAngle(2.5 * (TWO_PI / 4) + end)).toBeCloseTo(POINTER_ANGLE, 9);

    runs[0].finish(true);
    await settle();
    // The finished turn is folded into `rotation` and the delta cleared, so the next spin starts
    // from where this one stopped.
    expect(controller).toMatchObject({
      spinning: false,
      highlight: true,
      winningIndex: 2,
      spinDelta: 0,
    });
    expect(controller.rotation).toBeCloseTo(end, 9);
    expect(controller.lastPrize?.label).toBe('b');
    expect(controller.spinCaption).toBe('لا توجد لفة متاحة');
    expect(results).toHaveLength(0);

    // The dialog is held back by the highlight timer. By 1200 ms it has fired, handed over the
    // result and switched the glow off.
    jest.advanceTimersByTime(1200);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ message: 'مبروك', sector: { label: 'b' } });
    expect(controller.highlight).toBe(false);
  });

  it('a slot no sector has: the balance is applied, the wheel stays, an error is shown', async () => {
    await open();
    // The sectors cover slots 0 to 3, so slot 7 has no list index and the controller throws before
    // it animates, but after it has applied the balance.
    spin.mockResolvedValue(spinAnswer('{"balance_syp":900,"slot_index":7}'));
    await controller.spinWheel();
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('900');
    expect(runs).toHaveLength(0);
    expect(controller.spinning).toBe(false);
    expect(snack).toHaveBeenCalledWith(SPIN_RESULT_FAILED, true);
  });

  it('a refusal shows the server message and leaves the balance and wheel alone', async () => {
    await open();
    spin.mockRejectedValue(new ApiException('لا توجد لفات متاحة حالياً.', 422));
    await controller.spinWheel();
    expect(snack).toHaveBeenCalledWith('لا توجد لفات متاحة حالياً.', true);
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1000');
    // `canSpin` stays true because a rejected call carries no new status to apply.
    expect(controller).toMatchObject({ spinning: false, rotation: 0, canSpin: true });
  });

  it('does nothing when the user cannot spin', async () => {
    await open(`{"segments":${SEGMENTS},"can_spin":false}`);
    await controller.spinWheel();
    expect(spin).not.toHaveBeenCalled();
  });

  it('closing the screen during the turn skips the rest', async () => {
    await open();
    spin.mockResolvedValue(spinAnswer('{"slot_index":1}'));
    void controller.spinWheel();
    await settle();
    controller.dispose();
    // Ending the turn after `dispose` lets the waiting code resume and stop at its check. The
    // later 5000 ms show that no highlight timer was set.
    runs[0].finish(true);
    await settle();
    jest.advanceTimersByTime(5000);
    expect(results).toHaveLength(0);
    expect(controller.rotation).toBe(0);
  });
});

describe('against the sandbox', () => {
  // Real timers before the sandbox is reset: the requests wait on them.
  beforeEach(() => jest.useRealTimers());
  const sandbox = appSandboxPerTest();
  // The turn ends immediately, but the highlight still runs on the real clock, so the test has to
  // wait for the dialog callback.
  const instant: WheelAnimator = { run: async () => true, reset: () => undefined };

  it('a won prize reaches the balance from the answer, and the dialog gets the prize', async () => {
    const created = await sandbox.admin('POST', '/users', {
      username: 'wheel01',
      password: 'secret123',
      balance_syp: 1000,
    });
    await ApiClient.instance.saveToken(created.token);
    SessionService.instance.currentUser = new ApiUser({ id: created.user.id, balanceSyp: '1000' });
    // The draw has to be certain for the assertions: the losing sector weighs 0 and the cash one
    // 1. Slot 7 is second in the list, so the slot must be translated to an index.
    await sandbox.admin('POST', '/rewards/settings', {
      wheel_sectors: [
        { slot_index: 2, label: 'حظ أوفر', prize_type: 'none', weight: 0 },
        { slot_index: 7, label: '750 ل.س', prize_type: 'cash_syp', weight: 1, value: 750 },
      ],
    });
    await sandbox.admin('POST', `/rewards/users/${created.user.id}/free-spins`, { free_spins: 1 });

    controller = new FortuneWheelController();
    // The dialog callback resolves this promise, and it is attached before the start so that the
    // result cannot be missed.
    const shown = new Promise<SpinResult>((resolve) => {
      controller.attach(instant, resolve);
      controller.start();
    });
    // Subscribing follows the start with no await between, so the change that ends loading cannot
    // slip past. The listener removes itself before resolving.
    await new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        if (!controller.loading) {
          stop();
          resolve();
        }
      });
    });
    expect(controller.statusMessage).toBe('لديك لفة مجانية — اضغط لف للاستخدام.');
    await controller.spinWheel();
    const result = await shown;
    expect(result.sector.label).toBe('750 ل.س');
    expect(result.message).toBe('ربحت 750 ل.س أضيفت إلى رصيدك.');
    // 1000 at the start plus the 750 prize.
    expect(SessionService.instance.currentUser?.balanceSyp).toBe('1750');
    expect(controller.canSpin).toBe(false);
  });
});
