/*
 * Checks the two halves of start-up: what must be loaded before the first frame, and the order in
 * which background services start afterwards. For the second half, the service methods are
 * replaced by recorders that write to one list, so order, omissions and early stops can be read
 * from it. The failure cases swap single recorders for a hanging or throwing version and expect
 * start-up to finish all the same.
 */
import { DeepLinkService } from '@/core/services/DeepLinkService';
import { loadAppFonts } from '@/platform/fonts/loadAppFonts';
import { installFakePlatform } from '@/platform/fakes/installFakePlatform';

import { AppLockService } from './AppLockService';
import { AppMaintenanceService } from './AppMaintenanceService';
import { bootstrapAppServices, prepareFirstFrame } from './AppStartup';
import { BadgeLiveSyncService } from './BadgeLiveSyncService';
import { NotificationBadgeService } from './NotificationBadgeService';
import { NotificationPreferencesService } from './NotificationPreferencesService';
import { PushNotificationService } from './PushNotificationService';
import { SupportBadgeService } from './SupportBadgeService';

// Resolves at once by default, so no real font loading takes place; one test below replaces the
// result for a single call.
jest.mock('@/platform/fonts/loadAppFonts', () => ({ loadAppFonts: jest.fn(async () => {}) }));

/**
 * Puts recorders on the shared service instances and returns the list they fill. A test that needs
 * different behaviour must spy again after this call, because the later implementation replaces
 * the recorder.
 */
function spyAll() {
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    (..._args: unknown[]) => {
      // Noted when the call is made, so the list shows the order of starts, not of completions.
      calls.push(name);
      return result;
    };
  jest
    .spyOn(PushNotificationService.instance, 'init')
    .mockImplementation(record('push.init', Promise.resolve()) as never);
  jest
    .spyOn(BadgeLiveSyncService.instance, 'start')
    .mockImplementation(record('badgeSync.start') as never);
  jest
    .spyOn(DeepLinkService.instance, 'ensureReady')
    .mockImplementation(record('deepLinks.ensureReady', Promise.resolve()) as never);
  jest
    .spyOn(AppMaintenanceService.instance, 'refresh')
    .mockImplementation(record('maintenance.refresh', Promise.resolve()) as never);
  jest
    .spyOn(NotificationBadgeService.instance, 'refresh')
    .mockImplementation(record('notificationBadges.refresh', Promise.resolve()) as never);
  jest
    .spyOn(SupportBadgeService.instance, 'refresh')
    .mockImplementation(record('supportBadges.refresh', Promise.resolve()) as never);
  jest
    .spyOn(PushNotificationService.instance, 'scheduleSyncRetries')
    .mockImplementation(record('push.scheduleSyncRetries') as never);
  return calls;
}

/**
 * Lets promise continuations run for ten microtask turns without moving any timer, for steps that
 * are still going when `bootstrapAppServices` returns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('loads the mute flag and the lock settings before the first frame', async () => {
    const device = installFakePlatform();
    // Has to be stored before `prepareFirstFrame`, which reads the flag.
    device.preferences.seed('notifications_muted', true);
    await prepareFirstFrame();
    expect(NotificationPreferencesService.instance.muted).toBe(true);
    expect(AppLockService.instance.initialized).toBe(true);
    expect(device.push.backgroundHandler).toEqual(expect.any(Function));
  });

  it('starts the fonts loading but draws the first frame without waiting for them', async () => {
    // A promise that never settles: if the first frame waited for the fonts, this test would time
    // out.
    jest.mocked(loadAppFonts).mockReturnValueOnce(new Promise<void>(() => {}));
    await prepareFirstFrame();
    expect(loadAppFonts).toHaveBeenCalled();
    expect(AppLockService.instance.initialized).toBe(true);
  });

  it('starts the background services in order once push is set up', async () => {
    const calls = spyAll();
    await bootstrapAppServices();
    await flush();
    // Compares the whole list, so an added, missing or reordered step fails.
    expect(calls).toEqual([
      'push.init',
      'badgeSync.start',
      'deepLinks.ensureReady',
      'maintenance.refresh',
      'notificationBadges.refresh',
      'supportBadges.refresh',
      'push.scheduleSyncRetries',
    ]);
  });

  it('goes on after 25 seconds when push set-up hangs', async () => {
    // Must come before the start-up call, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    const calls = spyAll();
    // Replaces the recorder from `spyAll` with a promise that never settles, so 'push.init' is not
    // in the list here.
    jest.spyOn(PushNotificationService.instance, 'init').mockReturnValue(new Promise(() => {}));
    const run = bootstrapAppServices();
    // One millisecond short of the limit nothing further may have started; the next step reaches
    // 25,000 ms and releases the rest.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(calls).not.toContain('badgeSync.start');
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(calls).toContain('badgeSync.start');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Push init skipped: TimeoutError/));
  });

  it('skips the first badge refresh when muted but still schedules the push retries', async () => {
    const calls = spyAll();
    // Set directly on the instance, without going through the stored preference.
    NotificationPreferencesService.instance.muted = true;
    await bootstrapAppServices();
    await flush();
    expect(calls).not.toContain('notificationBadges.refresh');
    expect(calls).toContain('push.scheduleSyncRetries');
  });

  it('logs a failing step and skips the steps after it', async () => {
    const calls = spyAll();
    // Throws synchronously in the second step. The awaited start-up call must still resolve, with
    // the error logged and the later steps left out.
    jest.spyOn(BadgeLiveSyncService.instance, 'start').mockImplementation(() => {
      throw new Error('boom');
    });
    await bootstrapAppServices();
    await flush();
    expect(calls).not.toContain('maintenance.refresh');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^App bootstrap error: Error: boom/));
  });
});
