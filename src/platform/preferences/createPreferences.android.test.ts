/*
 * Checks what `createPreferences` leaves in AsyncStorage as well as what it reads back. The table
 * cases write through one preferences object, inspect the raw key and text in the store, then read
 * through another. The remaining tests cover removal, a refused integer and a failing store. They
 * share one store, which is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './createPreferences';
import type { Preferences } from './Preferences';

type Write = (prefs: Preferences) => Promise<void>;
type Read = (prefs: Preferences) => Promise<unknown>;

// The tests compare the full key list, so a key left over from an earlier test would fail them.
beforeEach(() => AsyncStorage.clear());

describe('plain preferences on Android (AsyncStorage)', () => {
  it.each<{ key: string; write: Write; read: Read; stored: string; value: unknown }>([
    {
      key: 'seen_intro',
      write: (p) => p.setBool('seen_intro', true),
      read: (p) => p.getBool('seen_intro'),
      stored: 'true',
      value: true,
    },
    {
      key: 'notifications_muted',
      write: (p) => p.setBool('notifications_muted', false),
      read: (p) => p.getBool('notifications_muted'),
      stored: 'false',
      value: false,
    },
    {
      key: 'pending_referral_id',
      write: (p) => p.setString('pending_referral_id', '42'),
      read: (p) => p.getString('pending_referral_id'),
      stored: '"42"',
      value: '42',
    },
    {
      key: 'guest_support_ticket_id',
      // This is 2 ** 53 - 1, the largest safe integer, so the case sits on the upper edge of what
      // `setInt` accepts.
      write: (p) => p.setInt('guest_support_ticket_id', 9007199254740991),
      read: (p) => p.getInt('guest_support_ticket_id'),
      stored: '9007199254740991',
      value: 9007199254740991,
    },
  ])(
    '$key is stored under its own name as $stored',
    async ({ key, write, read, stored, value }) => {
      const prefs = createPreferences();
      await write(prefs);
      expect(await AsyncStorage.getAllKeys()).toEqual([key]);
      expect(await AsyncStorage.getItem(key)).toBe(stored);
      // A new preferences object does the reading, so the value has to come from the stored text
      // and not from anything the writer kept in memory.
      await expect(read(createPreferences())).resolves.toBe(value);
    },
  );

  it('removes a key, and removing a missing one is no error', async () => {
    const prefs = createPreferences();
    await prefs.setString('pending_referral_id', '42');
    await prefs.remove('pending_referral_id');
    await prefs.remove('pending_referral_id');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('refuses an integer it could not read back, and writes nothing', async () => {
    // 2 ** 53 is one past the largest safe integer. The check throws inside an async method before
    // `setItem` is reached, so the caller sees a rejection and the store stays empty.
    await expect(createPreferences().setInt('guest_support_ticket_id', 2 ** 53)).rejects.toThrow(
      RangeError,
    );
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('passes a storage failure on to the caller', async () => {
    // Only the next `setItem` call rejects; later ones behave as usual.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(createPreferences().setBool('seen_intro', true)).rejects.toThrow('disk is full');
  });
});
