/*
 * Checks what the Android store's `read` does when expo-secure-store rejects: the code ERR_DECRYPT
 * becomes null plus a delete, while other failures reach the caller and leave the entry in place.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createSecureStore } from './createSecureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const getItem = jest.mocked(ExpoSecureStore.getItemAsync);
const deleteItem = jest.mocked(ExpoSecureStore.deleteItemAsync);

function codedError(code: string): Error {
  return Object.assign(new Error(`failure ${code}`), { code });
}

describe('createSecureStore (Android)', () => {
  // Clearing drops the recorded calls but keeps the implementations, so an earlier delete cannot
  // break `not.toHaveBeenCalled` below.
  beforeEach(() => jest.clearAllMocks());

  it('resets a value the keystore cannot decrypt', async () => {
    getItem.mockRejectedValueOnce(codedError('ERR_DECRYPT'));
    expect(await createSecureStore().read('auth_token')).toBeNull();
    expect(deleteItem).toHaveBeenCalledWith('auth_token');
  });

  it.each(['ERR_KEY_STORE', undefined])('passes other read failures on (%s)', async (code) => {
    getItem.mockRejectedValueOnce(code ? codedError(code) : new Error('boom'));
    await expect(createSecureStore().read('auth_token')).rejects.toThrow();
    expect(deleteItem).not.toHaveBeenCalled();
  });
});
