import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import type { AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

import { BADGE_LIVE_SYNC_MS, BadgeLiveSyncService } from './BadgeLiveSyncService';
import { NotificationBadgeService } from './NotificationBadgeService';
import { SupportBadgeService } from './SupportBadgeService';

let device: FakePlatform;
let refreshes: { notifications: jest.SpyInstance; support: jest.SpyInstance };

beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  refreshes = {
    notifications: jest
      .spyOn(NotificationBadgeService.instance, 'refresh')
      .mockResolvedValue(undefined),
    support: jest.spyOn(SupportBadgeService.instance, 'refresh').mockResolvedValue(undefined),
  };
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Refresh rounds so far (both counters move together). */
function rounds(): number {
  expect(refreshes.support).toHaveBeenCalledTimes(refreshes.notifications.mock.calls.length);
  return refreshes.notifications.mock.calls.length;
}

async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

function moveTo(state: AppLifecycleState): void {
  device.lifecycle.setState(state);
}

describe('BadgeLiveSyncService', () => {
  const sync = () => BadgeLiveSyncService.instance;

  it('refreshes at once on start, then every 4 seconds', async () => {
    sync().start();
    expect(rounds()).toBe(1);
    await pass(BADGE_LIVE_SYNC_MS - 1);
    expect(rounds()).toBe(1);
    await pass(1);
    expect(rounds()).toBe(2);
    await pass(BADGE_LIVE_SYNC_MS * 3);
    expect(rounds()).toBe(5);
  });

  it('runs one timer and one lifecycle listener however often it is started', async () => {
    sync().start();
    sync().start();
    sync().start();
    expect(device.lifecycle.listenerCount).toBe(1);
    await pass(BADGE_LIVE_SYNC_MS * 2);
    expect(rounds()).toBe(3);
  });

  it.each(['paused', 'hidden', 'detached'] as const)(
    'stops polling while %s, and on return refreshes at once, then every 4 seconds',
    async (away) => {
      sync().start();
      moveTo('inactive');
      await pass(BADGE_LIVE_SYNC_MS);
      expect(rounds()).toBe(2); // inactive changes nothing
      moveTo(away);
      await pass(BADGE_LIVE_SYNC_MS * 5);
      expect(rounds()).toBe(2);
      expect(sync().isPolling).toBe(false);

      moveTo('resumed');
      expect(rounds()).toBe(3);
      await pass(BADGE_LIVE_SYNC_MS);
      expect(rounds()).toBe(4);
    },
  );

  it('restarts its period on every resume instead of adding a timer', async () => {
    sync().start();
    await pass(BADGE_LIVE_SYNC_MS / 2);
    moveTo('resumed');
    moveTo('resumed'); // while the first round still runs: it joins that round
    expect(rounds()).toBe(2);
    await pass(BADGE_LIVE_SYNC_MS - 1);
    expect(rounds()).toBe(2);
    await pass(1);
    expect(rounds()).toBe(3);
  });

  it('started in the background waits for the first resume', async () => {
    moveTo('paused');
    sync().start();
    await pass(BADGE_LIVE_SYNC_MS * 3);
    expect(rounds()).toBe(0);
    moveTo('resumed');
    expect(rounds()).toBe(1);
  });

  it('lets a slow round finish before the next one starts', async () => {
    let finish: () => void = () => undefined;
    refreshes.notifications.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    sync().start();
    await pass(BADGE_LIVE_SYNC_MS * 3);
    expect(rounds()).toBe(1);
    finish();
    await pass(BADGE_LIVE_SYNC_MS);
    expect(rounds()).toBe(2);
  });

  it('never fails, also when a counter refresh does', async () => {
    refreshes.notifications.mockRejectedValue(new Error('down'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(sync().refreshNow()).resolves.toBeUndefined();
  });
});
