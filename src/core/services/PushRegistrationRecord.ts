import { PushTimings } from './PushTimings';
import { SecureLocalStore } from './SecureLocalStore';
import { SecureKeys } from '@/core/utils/StorageKeys';

/**
 * What the device remembers of its push registration, in the encrypted store: the token the
 * server last accepted or confirmed, and when (UTC, ISO-8601).
 */
export const PushRegistrationRecord = {
  registeredToken(): Promise<string | null> {
    return SecureLocalStore.read(SecureKeys.pushRegisteredFcmToken);
  },

  /** The stored registration time in milliseconds; none when missing, blank or unparsable. */
  async readLastRegistrationAt(): Promise<number | null> {
    const text = await SecureLocalStore.read(SecureKeys.pushLastRegisteredAt);
    if (text === null || text.trim() === '') return null;
    const time = Date.parse(text.trim());
    return Number.isFinite(time) ? time : null;
  },

  isFresh(registeredAt: number | null): registeredAt is number {
    return (
      registeredAt !== null && Date.now() - registeredAt <= PushTimings.registrationFreshnessMs
    );
  },

  /** Whether the stored registration time exists and is at most a week old. */
  async isCurrent(): Promise<boolean> {
    return PushRegistrationRecord.isFresh(await PushRegistrationRecord.readLastRegistrationAt());
  },

  async markRegistered(token: string): Promise<void> {
    await SecureLocalStore.write(SecureKeys.pushRegisteredFcmToken, token);
    await SecureLocalStore.write(SecureKeys.pushLastRegisteredAt, new Date().toISOString());
  },

  forgetToken(): Promise<void> {
    return SecureLocalStore.delete(SecureKeys.pushRegisteredFcmToken);
  },

  forgetTime(): Promise<void> {
    return SecureLocalStore.delete(SecureKeys.pushLastRegisteredAt);
  },

  async forget(): Promise<void> {
    await PushRegistrationRecord.forgetToken();
    await PushRegistrationRecord.forgetTime();
  },
};
