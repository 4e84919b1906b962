/*
 * Checks the mute switch on a fake device: what is stored, who is told and in which order, and
 * what survives a failure. A new app run is simulated by dropping the singletons while the fake
 * device stays, so the flag can only come back through its stored value.
 */
import { resetAllSingletons } from '@/core/utils/singleton';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import {
  NotificationPreferencesService,
  type PushMuteControl,
} from './NotificationPreferencesService';

let device: FakePlatform;
let control: { applyMute: jest.Mock; applyUnmute: jest.Mock } & PushMuteControl;

beforeEach(() => {
  device = installFakePlatform();
  control = { applyMute: jest.fn(), applyUnmute: jest.fn(async () => undefined) };
});
afterEach(() => jest.restoreAllMocks());

const preferences = () => NotificationPreferencesService.instance;

/** A new run of the app on the same device. */
async function restart(): Promise<NotificationPreferencesService> {
  // The next access to `instance` builds a new service with `muted` false, so `load` must run
  // before the stored value shows.
  resetAllSingletons();
  await preferences().load();
  return preferences();
}

describe('NotificationPreferencesService', () => {
  it('starts unmuted on a device that never stored the flag', async () => {
    expect((await restart()).muted).toBe(false);
  });

  it('keeps the mute across runs under "notifications_muted"', async () => {
    await preferences().setMuted(true);
    expect(await device.preferences.getBool(PreferenceKeys.notificationsMuted)).toBe(true);
    expect((await restart()).muted).toBe(true);

    await preferences().setMuted(false);
    expect((await restart()).muted).toBe(false);
  });

  it('notifies after the write and then tells the push service', async () => {
    const order: string[] = [];
    preferences().setPushControl({
      applyMute: () => {
        order.push('push mute');
      },
      applyUnmute: async () => {
        order.push('push unmute');
      },
    });
    // The listener reads `muted` when it is called, which proves the new value is already set by
    // then.
    preferences().subscribe(() => order.push(`listeners: muted=${preferences().muted}`));

    await preferences().setMuted(true);
    await preferences().setMuted(false);

    expect(order).toEqual([
      'listeners: muted=true',
      'push mute',
      'listeners: muted=false',
      'push unmute',
    ]);
  });

  it('does nothing when the value does not change', async () => {
    preferences().setPushControl(control);
    await preferences().setMuted(true);
    const heard = jest.fn();
    // Subscribed after the first change, so a call here could only come from the repeated `true`,
    // which must return before storing or notifying.
    preferences().subscribe(heard);

    await preferences().setMuted(true);

    expect(heard).not.toHaveBeenCalled();
    expect(control.applyMute).toHaveBeenCalledTimes(1);
  });

  // With each write failing, the flag still switches in memory, and the rejected unmute step does
  // not reach the caller. The run ends muted, yet the restart reads false because nothing was ever
  // stored.
  it('holds the switch for this run when the write or the push step fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    device.preferences.failures.failAlways('write');
    control.applyUnmute.mockRejectedValue(new Error('offline'));
    preferences().setPushControl(control);
    await preferences().setMuted(true);
    await expect(preferences().setMuted(false)).resolves.toBeUndefined();
    expect(preferences().muted).toBe(false);
    await preferences().setMuted(true);
    expect(preferences().muted).toBe(true);
    expect((await restart()).muted).toBe(false);
  });
});
