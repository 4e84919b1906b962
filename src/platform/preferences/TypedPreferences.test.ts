/*
 * Runs one set of behaviour tests against both the AsyncStorage-backed preferences and the
 * in-memory fake, so that code tested with the fake meets the same type and null rules. Each table
 * entry pairs a factory with a seeding function that plants a raw value without going through the
 * setters. A fresh instance is made before each test, and the seeding function must reach the
 * storage behind that same instance. Two further parts cover what only one side has: undecodable
 * text in AsyncStorage, and planned failures in the fake.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './createPreferences';
import { FakePreferences } from './FakePreferences';
import type { Preferences } from './Preferences';

// The real implementation over AsyncStorage's in-memory jest mock, and the fake beside it:
// both must follow the same rules.
const implementations: [string, () => Preferences, (key: string, raw: unknown) => Promise<void>][] =
  [
    [
      'createPreferences',
      () => createPreferences(),
      (key, raw) => AsyncStorage.setItem(key, typeof raw === 'string' ? raw : JSON.stringify(raw)),
    ],
    [
      'FakePreferences',
      () => {
        // Kept in the shared variable so that the seeding function below writes to the very
        // instance under test.
        fake = new FakePreferences();
        return fake;
      },
      async (key, raw) => fake.seed(key, raw),
    ],
  ];
/**
 * May be declared after the table because the closures that use it run only once the tests start,
 * when this line has been executed.
 */
let fake: FakePreferences;

describe.each(implementations)('%s', (_name, make, seedRaw) => {
  let prefs: Preferences;
  beforeEach(async () => {
    // AsyncStorage's mock is shared by the whole file, so values from an earlier test would
    // otherwise still be there; the fake starts empty by being new.
    await AsyncStorage.clear();
    prefs = make();
  });

  it('reads missing keys as null with every getter', async () => {
    expect(await prefs.getString('pending_referral_id')).toBeNull();
    expect(await prefs.getBool('seen_intro')).toBeNull();
    expect(await prefs.getInt('guest_support_ticket_id')).toBeNull();
  });

  // The text '42' shows why texts are stored in JSON form: with its quotes it decodes to a string,
  // while a bare 42 would decode to a number and `getString` would give null. Empty text and
  // `false` guard against a getter that mistakes falsy values for missing ones.
  it.each([
    [
      'text',
      'pending_referral_id',
      (p: Preferences) => p.setString('pending_referral_id', '42'),
      (p: Preferences) => p.getString('pending_referral_id'),
      '42',
    ],
    [
      'empty text',
      'theme_mode',
      (p: Preferences) => p.setString('theme_mode', ''),
      (p: Preferences) => p.getString('theme_mode'),
      '',
    ],
    [
      'true',
      'seen_intro',
      (p: Preferences) => p.setBool('seen_intro', true),
      (p: Preferences) => p.getBool('seen_intro'),
      true,
    ],
    [
      'false',
      'notifications_muted',
      (p: Preferences) => p.setBool('notifications_muted', false),
      (p: Preferences) => p.getBool('notifications_muted'),
      false,
    ],
    [
      'an integer',
      'guest_support_ticket_id',
      (p: Preferences) => p.setInt('guest_support_ticket_id', 1207),
      (p: Preferences) => p.getInt('guest_support_ticket_id'),
      1207,
    ],
    [
      'a negative integer',
      'theme_palette_index',
      (p: Preferences) => p.setInt('theme_palette_index', -1),
      (p: Preferences) => p.getInt('theme_palette_index'),
      -1,
    ],
  ])('keeps %s', async (_, key, write, read, expected) => {
    await write(prefs);
    expect(await read(prefs)).toBe(expected);
    await prefs.remove(key);
    expect(await read(prefs)).toBeNull();
  });

  it('keeps types apart: a text "true" or "7" is no boolean or integer', async () => {
    await prefs.setString('a', 'true');
    await prefs.setString('b', '7');
    await prefs.setBool('c', true);
    await prefs.setInt('d', 7);
    expect(await prefs.getBool('a')).toBeNull();
    expect(await prefs.getInt('b')).toBeNull();
    expect(await prefs.getString('c')).toBeNull();
    expect(await prefs.getInt('c')).toBeNull();
    expect(await prefs.getString('d')).toBeNull();
    expect(await prefs.getBool('d')).toBeNull();
  });

  it.each([
    ['a fraction', 2.5, 'getInt'],
    ['an object', { token: 'x' }, 'getString'],
    ['a list', [1, 2], 'getInt'],
    ['null', null, 'getBool'],
  ] as const)('reads %s as null', async (_, raw, getter) => {
    // For AsyncStorage the fraction is stored as the text 2.5, which decodes to a number but fails
    // the safe-integer check in `getInt`; the fake holds 2.5 itself and fails the same check.
    await seedRaw('k', raw);
    expect(await prefs[getter]('k')).toBeNull();
  });

  it('refuses to store a number that is not a safe integer', async () => {
    // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`, so it is the smallest positive whole number
    // refused. `setInt` is async in both classes, so the RangeError arrives as a rejection and not
    // as a synchronous throw.
    for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53]) {
      await expect(prefs.setInt('k', bad)).rejects.toThrow(RangeError);
    }
  });
});

it('createPreferences reads text that is not its encoding as missing', async () => {
  await AsyncStorage.setItem('k', 'plain, not JSON');
  expect(await createPreferences().getString('k')).toBeNull();
});

describe('FakePreferences failure controls', () => {
  it('fails the planned operation once, or until healed', async () => {
    const prefs = new FakePreferences();
    prefs.failures.failNext('write', new Error('disk full'));
    await expect(prefs.setBool('seen_intro', true)).rejects.toThrow('disk full');
    await prefs.setBool('seen_intro', true);

    prefs.failures.failAlways('read');
    await expect(prefs.getBool('seen_intro')).rejects.toThrow();
    await expect(prefs.getString('x')).rejects.toThrow();
    // Goes through while reads fail, since `remove` checks only its own operation; the null after
    // healing therefore comes from the deletion.
    await prefs.remove('seen_intro');
    prefs.failures.heal();
    expect(await prefs.getBool('seen_intro')).toBeNull();
  });
});
