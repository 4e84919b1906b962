import { JsonCodec } from '@/core/api/JsonCodec';
import { ApiUser } from '@/core/models/ApiUser';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { PreferenceKeys, SecureKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

import { SecureLocalStore } from './SecureLocalStore';

/** The saved sign-in pair; either part may be missing. */
export interface SavedCredentials {
  username: string | null;
  password: string | null;
}

/** Flags in the encrypted store hold this text when set; anything else means not set. */
const flagSet = '1';

/** One encrypted read in a loader: the value, or whether the store failed to answer. */
type LoaderRead = { value: string | null; failed: boolean };

/**
 * The account values kept on the device, over the encrypted store. Older versions kept the
 * credentials and the cached user in plain preferences; the two loaders move them across the
 * first time they meet them.
 *
 * Every operation but the two loaders passes storage failures on; the loaders never fail and
 * turn what they cannot read into none. No state of its own.
 */
export const CredentialStore = {
  /** The username is saved trimmed; the plain copies of older versions go once both are in. */
  saveCredentials(username: string, password: string): Promise<void> {
    return writeCredentials(username, password, false);
  },

  async loadCredentials(): Promise<SavedCredentials> {
    const username = await loaderRead(SecureKeys.savedUsername, 'saved username');
    const password = await loaderRead(SecureKeys.savedPassword, 'saved password');
    if (username.value !== null || password.value !== null) {
      return { username: username.value, password: password.value };
    }

    const plain = {
      username: await legacyText(PreferenceKeys.legacySavedUsername, 'saved username'),
      password: await legacyText(PreferenceKeys.legacySavedPassword, 'saved password'),
    };
    // When the encrypted store did not answer it may still hold a newer pair: leave it be
    // rather than overwrite it with the older plain one.
    const encryptedUnknown = username.failed || password.failed;
    if (plain.username !== null && plain.password && !encryptedUnknown) {
      await moveCredentials(plain.username, plain.password);
    }
    return plain;
  },

  /** Writes the user as JSON (balance as text) and drops the plain copy of older versions. */
  async cacheUser(user: ApiUser): Promise<void> {
    await SecureLocalStore.write(SecureKeys.cachedUserJson, JsonCodec.encode(user.toJson()));
    await platform.preferences.remove(PreferenceKeys.legacyCachedUserJson);
  },

  async loadCachedUser(): Promise<ApiUser | null> {
    try {
      const user = userFromJson(await SecureLocalStore.read(SecureKeys.cachedUserJson));
      if (user) return user;
    } catch (error) {
      logError('CredentialStore cached user unreadable', error);
    }
    try {
      const user = userFromJson(
        await platform.preferences.getString(PreferenceKeys.legacyCachedUserJson),
      );
      if (!user) return null;
      // cacheUser also removes the plain key, once the encrypted copy is written.
      await CredentialStore.cacheUser(user);
      return user;
    } catch (error) {
      logError('CredentialStore plain cached user not moved', error);
      return null;
    }
  },

  async clearCachedUser(): Promise<void> {
    await SecureLocalStore.delete(SecureKeys.cachedUserJson);
    await platform.preferences.remove(PreferenceKeys.legacyCachedUserJson);
  },

  /** The saved password goes (also an older version's plain copy); the username stays. */
  async forgetPassword(): Promise<void> {
    await SecureLocalStore.delete(SecureKeys.savedPassword);
    await platform.preferences.remove(PreferenceKeys.legacySavedPassword);
  },

  /** The user signed out by hand: no automatic sign-in at the next start. */
  markManualLogout(): Promise<void> {
    return SecureLocalStore.write(SecureKeys.skipAutoLoginAfterLogout, flagSet);
  },

  shouldSkipAutoLogin(): Promise<boolean> {
    return readFlag(SecureKeys.skipAutoLoginAfterLogout);
  },

  clearSkipAutoLogin(): Promise<void> {
    return SecureLocalStore.delete(SecureKeys.skipAutoLoginAfterLogout);
  },

  /** An account was registered from this device; the id is kept when it is a real one. */
  async markDeviceHasRegistered(userId?: number | null): Promise<void> {
    await SecureLocalStore.write(SecureKeys.deviceHasRegistered, flagSet);
    if (userId != null && Number.isSafeInteger(userId) && userId > 0) {
      await SecureLocalStore.write(SecureKeys.deviceRegisteredUserId, String(userId));
    }
  },

  deviceHasRegistered(): Promise<boolean> {
    return readFlag(SecureKeys.deviceHasRegistered);
  },

  /** The id of the account registered here; none when missing, empty or not an integer. */
  async deviceRegisteredUserId(): Promise<number | null> {
    const text = await SecureLocalStore.read(SecureKeys.deviceRegisteredUserId);
    return JsonRead.int(text, null);
  },

  /** Older versions blocked registration after a sign-out with this key; it is only removed. */
  clearLegacyRegistrationBlock(): Promise<void> {
    return SecureLocalStore.delete(SecureKeys.registrationBlockedAfterLogout);
  },
};

async function readFlag(key: string): Promise<boolean> {
  return (await SecureLocalStore.read(key)) === flagSet;
}

async function loaderRead(key: string, what: string): Promise<LoaderRead> {
  try {
    return { value: await SecureLocalStore.read(key), failed: false };
  } catch (error) {
    logError(`CredentialStore ${what} unreadable`, error);
    return { value: null, failed: true };
  }
}

/** A plain text left by an older version, or none (also when it cannot be read). */
async function legacyText(key: string, what: string): Promise<string | null> {
  try {
    return await platform.preferences.getString(key);
  } catch (error) {
    logError(`CredentialStore plain ${what} unreadable`, error);
    return null;
  }
}

/**
 * Writes the encrypted pair, then removes the plain copies. In a move from the plain copies,
 * a password that cannot be written takes the new encrypted username back with it: alone, it
 * would hide the plain password from every later load. The plain copies stay until both are in,
 * so the next load tries again.
 */
async function writeCredentials(
  username: string,
  password: string,
  takeBackOnFailure: boolean,
): Promise<void> {
  await SecureLocalStore.write(SecureKeys.savedUsername, username.trim());
  try {
    await SecureLocalStore.write(SecureKeys.savedPassword, password);
  } catch (error) {
    if (takeBackOnFailure) {
      await SecureLocalStore.delete(SecureKeys.savedUsername).catch((undoError: unknown) =>
        logError('CredentialStore saved username not taken back', undoError),
      );
    }
    throw error;
  }
  await platform.preferences.remove(PreferenceKeys.legacySavedUsername);
  await platform.preferences.remove(PreferenceKeys.legacySavedPassword);
}

async function moveCredentials(username: string, password: string): Promise<void> {
  try {
    await writeCredentials(username, password, true);
  } catch (error) {
    logError('CredentialStore plain credentials not moved', error);
  }
}

/** The user in a stored JSON text; none for a missing or empty text. Malformed JSON throws. */
function userFromJson(text: string | null): ApiUser | null {
  if (text === null || text === '') return null;
  const decoded = JsonCodec.decode(text);
  if (!JsonRead.isObject(decoded)) throw new Error('Cached user is not a JSON object');
  return ApiUser.fromJson(decoded);
}
