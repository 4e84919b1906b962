import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { NotificationBadgeService } from '../NotificationBadgeService';
import { PushNotificationService } from '../PushNotificationService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { SupportBadgeService } from '../SupportBadgeService';

/** A scripted server answer: an object, a failure, or none ever. */
export type Answer = JsonObject | Error | 'hang';

export const OK = { ok: true, has_this_token: true, has_token: true };
export const REFUSED = { ok: false, has_this_token: false, has_token: false };

/**
 * The push service on a fake device, signed in, with the push exchanges of `SovaApi` scripted
 * and recorded, the badge refreshes recorded, fake timers and the debug log collected. The
 * fields are replaced before every test.
 */
export interface PushBench {
  device: FakePlatform;
  service: PushNotificationService;
  lines: string[];
  registerAnswers: Answer[];
  statusAnswers: Answer[];
  registerCalls: { token: string; at: number }[];
  statusCalls: string[];
  unregisterCalls: string[];
  unregisterAnswer: Answer;
  badgeRefreshes: string[];
}

function answer(next: Answer | undefined, fallback: JsonObject): Promise<JsonObject> {
  const value = next ?? fallback;
  if (value === 'hang') return new Promise(() => {});
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

const bench = {} as PushBench;

/** Installs the bench before every test of the file (and its checks after); gives its handle. */
export function installPushBench(): PushBench {
  beforeEach(() => {
    jest.useFakeTimers();
    bench.device = installFakePlatform();
    bench.device.secureStore.seed(SecureKeys.authToken, 'bearer-1');
    bench.lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      bench.lines.push(String(line));
    });
    bench.registerAnswers = [];
    bench.statusAnswers = [];
    bench.registerCalls = [];
    bench.statusCalls = [];
    bench.unregisterCalls = [];
    bench.unregisterAnswer = { ok: true };
    bench.badgeRefreshes = [];
    jest.spyOn(SovaApi.prototype, 'registerPushToken').mockImplementation((token: string) => {
      bench.registerCalls.push({ token, at: Date.now() });
      return answer(bench.registerAnswers.shift(), OK);
    });
    jest.spyOn(SovaApi.prototype, 'pushDeviceStatus').mockImplementation((token: string) => {
      bench.statusCalls.push(token);
      return answer(bench.statusAnswers.shift(), { has_this_token: false, has_token: false });
    });
    jest.spyOn(SovaApi.prototype, 'unregisterPushToken').mockImplementation((token: string) => {
      bench.unregisterCalls.push(token);
      return answer(bench.unregisterAnswer, {});
    });
    jest.spyOn(NotificationBadgeService.instance, 'refresh').mockImplementation(async () => {
      bench.badgeRefreshes.push('notifications');
    });
    jest.spyOn(SupportBadgeService.instance, 'refresh').mockImplementation(async () => {
      bench.badgeRefreshes.push('support');
    });
    bench.service = PushNotificationService.instance;
  });

  afterEach(() => {
    bench.service.resetRegistrationState();
    // No line of the debug log ever carries a push token.
    expect(bench.lines.filter((line) => /fake-fcm-token|rotated-token/.test(line))).toEqual([]);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return bench;
}

export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Initialises and lets the warm-up and its reconcile run. */
export async function initAndSettle(ms = 10_000) {
  const done = bench.service.init();
  await advance(0);
  await done;
  await advance(ms);
}

/** Initialised, with the warm-up done and nobody signed in, so nothing else runs. */
export async function quietInit() {
  bench.device.secureStore.delete(SecureKeys.authToken);
  await initAndSettle(5_000);
}

export function storeRegistration(token: string, at: Date) {
  bench.device.secureStore.seed(SecureKeys.pushRegisteredFcmToken, token);
  bench.device.secureStore.seed(SecureKeys.pushLastRegisteredAt, at.toISOString());
}

/** Times (ms since start) at which `getToken` was called. */
export function recordTokenCalls(): number[] {
  const start = Date.now();
  const times: number[] = [];
  const original = bench.device.push.getToken.bind(bench.device.push);
  jest.spyOn(bench.device.push, 'getToken').mockImplementation(() => {
    times.push(Date.now() - start);
    return original();
  });
  return times;
}
