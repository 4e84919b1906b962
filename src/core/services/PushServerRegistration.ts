import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { JsonRead } from '@/core/utils/JsonRead';
import { logLine } from '@/core/utils/log';

import { PushRegistrationRecord } from './PushRegistrationRecord';
import { PushTimings } from './PushTimings';
import { nonEmpty, pause, TokenFetchPlans, type PushTokenSource } from './PushTokenSource';

/** Whether a register or status answer says the server holds this token. */
export function responseConfirmsThisToken(response: JsonObject, token: string): boolean {
  if (response.has_this_token === true) return true;
  const absent = response.has_this_token === undefined || response.has_this_token === null;
  return response.has_token === true && absent && token.trim() !== '';
}

/** The exchanges with the server that register the device's push token and confirm it. */
export class PushServerRegistration {
  private readonly api = new SovaApi();

  constructor(private readonly tokens: PushTokenSource) {}

  /**
   * Three attempts (after 0, 2 and 5 s); the later ones re-read the token first. A success is
   * remembered on the device; after three failures the stored token is forgotten.
   */
  async registerOnServer(token: string): Promise<boolean> {
    let current = token;
    const pauses = PushTimings.registerAttemptPausesMs;
    for (let k = 1; k <= pauses.length; k += 1) {
      if (pauses[k - 1] > 0) await pause(pauses[k - 1]);
      if (k >= 2) {
        this.tokens.remember(null);
        const refetched = await this.tokens.fetchFcmToken(TokenFetchPlans.registrationRetry);
        if (!nonEmpty(refetched)) {
          logLine(`Push server register retry ${k}: FCM token empty`);
          continue;
        }
        this.tokens.remember(refetched);
        current = refetched;
      }
      try {
        const response = await this.api.registerPushToken(current);
        if (response.ok === true || responseConfirmsThisToken(response, current)) {
          await PushRegistrationRecord.markRegistered(current);
          logLine(`Push token registered on server attempt ${k}`);
          return true;
        }
        if (await this.serverConfirmsToken(current)) {
          await PushRegistrationRecord.markRegistered(current);
          logLine(`Push token confirmed via status attempt ${k}`);
          return true;
        }
        logLine(`Push server register attempt ${k}: status not confirmed`);
      } catch (error) {
        logLine(`Push server register attempt ${k} failed: ${String(error)}`);
      }
    }
    await PushRegistrationRecord.forgetToken();
    return false;
  }

  /** Asks the server whether it holds the token; any failure counts as no. */
  async serverConfirmsToken(token: string): Promise<boolean> {
    try {
      const response = await this.api.pushDeviceStatus(token);
      const confirmed = responseConfirmsThisToken(response, token);
      const devices = JsonRead.int(response.registered_devices, 0);
      logLine(`Push server status: has_this_token=${confirmed} devices=${devices}`);
      return confirmed;
    } catch (error) {
      logLine(`Push server status check failed: ${String(error)}`);
      return false;
    }
  }

  /** Tells the server to drop the token. */
  unregisterPushToken(token: string): Promise<JsonObject> {
    return this.api.unregisterPushToken(token);
  }
}
