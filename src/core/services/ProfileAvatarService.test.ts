/*
 * Drives the avatar service against a fake device whose documents folder and secure store can be
 * inspected, so each test checks both what the service holds and what is left on disk. A save
 * copies a picked source to a path derived from the user id and records that path; a later load
 * goes from record to file to picture. The service is reached through its singleton, while the
 * device is installed before each test.
 */
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { ProfileAvatarService } from './ProfileAvatarService';
import { ProfileAvatarStore } from './ProfileAvatarStore';

let device: FakePlatform;
let avatar: ProfileAvatarService;

/**
 * Must match the path the store builds from its file name for the id; for id 7 that is
 * fake-documents/profile_avatar_7.jpg.
 */
const pathOf = (id: number) => `fake-documents/profile_avatar_${id}.jpg`;
const recordOf = (id: number) => `${SecureKeys.profileAvatarPathPrefix}${id}`;

/** The content of the file the avatar shows now, or none. */
function shownContent(): string | null {
  const picture = avatar.picture;
  return picture ? (device.documents.contents()[picture.path] ?? null) : null;
}

beforeEach(() => {
  device = installFakePlatform();
  avatar = ProfileAvatarService.instance;
  device.documents.addSource('blob:pick-a', 'picture A');
  device.documents.addSource('blob:pick-b', 'picture B');
  device.documents.addSource('blob:pick-c', 'picture C');
});

describe('ProfileAvatarService', () => {
  it('keeps a separate picture for each user of the device', async () => {
    await avatar.save(1, 'blob:pick-a');
    await avatar.save(2, 'blob:pick-b');

    // The second save left user 2 held, so this load cannot take the early return and has to read
    // user 1's record.
    await avatar.loadForUser(1);
    expect(avatar.userId).toBe(1);
    expect(shownContent()).toBe('picture A');
    await avatar.loadForUser(2);
    expect(shownContent()).toBe('picture B');
    expect(device.documents.contents()).toEqual({
      [pathOf(1)]: 'picture A',
      [pathOf(2)]: 'picture B',
    });
    expect(device.secureStore.peek(recordOf(1))).toBe(pathOf(1));
    expect(device.secureStore.peek(recordOf(2))).toBe(pathOf(2));
    // A user without a picture shows none, not the previous user's.
    await avatar.loadForUser(3);
    expect(avatar.picture).toBeNull();
  });

  it('forgets the shown picture at sign-out and finds it again at the next sign-in', async () => {
    await avatar.save(7, 'blob:pick-a');
    avatar.clear();
    expect(avatar).toMatchObject({ picture: null, userId: null, loading: false });
    expect(device.documents.contents()).toEqual({ [pathOf(7)]: 'picture A' });

    await avatar.loadForUser(7);
    expect(shownContent()).toBe('picture A');
  });

  // All four values fail the "greater than 0" check, so the load ends in clear() without reading
  // the store.
  it.each([[undefined], [null], [0], [-4]])('clears for the user id %p', async (id) => {
    await avatar.save(7, 'blob:pick-a');
    await avatar.loadForUser(id);
    expect(avatar).toMatchObject({ picture: null, userId: null, loading: false });
  });

  it('shows a spinner state while loading and drops a load overtaken by a sign-out', async () => {
    await avatar.save(5, 'blob:pick-a');
    avatar.clear();
    const states: boolean[] = [];
    avatar.subscribe(() => states.push(avatar.loading));

    // Not awaited on purpose. No user is held after clear(), so the load skips the file check and
    // sets loading before its first await, which the next line relies on.
    const load = avatar.loadForUser(5);
    expect(avatar.loading).toBe(true);
    avatar.clear();
    await load;
    expect(avatar.picture).toBeNull();
    expect(avatar.userId).toBeNull();
    // The sign-out raised the generation, so the late answer neither sets a picture nor notifies;
    // a third entry here would mean it got through.
    expect(states).toEqual([true, false]);
  });

  it('does nothing when the same user is loaded again and the file is still there', async () => {
    await avatar.save(5, 'blob:pick-a');
    let notified = 0;
    avatar.subscribe(() => (notified += 1));
    await avatar.loadForUser(5);
    expect(notified).toBe(0);

    // The file went behind the app's back: the next load looks again and drops the record.
    device.documents.vanish(pathOf(5));
    await avatar.loadForUser(5);
    expect(avatar.picture).toBeNull();
    expect(device.secureStore.peek(recordOf(5))).toBeUndefined();
    // Two notifications from the second load alone: one when loading starts, one when it ends
    // without a picture.
    expect(notified).toBe(2);
  });

  // Both saves write to the same path, so only the display address can tell an image that the
  // content changed.
  it('replaces the file of the same user, with a new address to show it from', async () => {
    await avatar.save(3, 'blob:pick-a');
    const first = avatar.picture?.displayUri;
    await avatar.save(3, 'blob:pick-b');
    expect(shownContent()).toBe('picture B');
    expect(avatar.picture?.displayUri).not.toBe(first);
    expect(Object.keys(device.documents.contents())).toEqual([pathOf(3)]);
  });

  it('deletes the file and its record, and the old picture stays when saving fails', async () => {
    await avatar.save(3, 'blob:pick-a');
    // The copy comes before the record is written and before the service changes its fields, so a
    // failure there leaves file, record and held picture as they were.
    device.documents.failures.failNext('copy');
    await expect(avatar.save(3, 'blob:pick-b')).rejects.toThrow();
    expect(shownContent()).toBe('picture A');

    await avatar.delete(3);
    expect(avatar.picture).toBeNull();
    expect(device.documents.contents()).toEqual({});
    expect(device.secureStore.peek(recordOf(3))).toBeUndefined();
  });
});

describe('ProfileAvatarStore', () => {
  it('reads none for a blank record or an id of 0, and keeps nothing for one', async () => {
    // The record is trimmed before use, so three spaces count as no path at all.
    device.secureStore.seed(recordOf(4), '   ');
    await expect(ProfileAvatarStore.load(4)).resolves.toBeNull();
    await expect(ProfileAvatarStore.load(0)).resolves.toBeNull();
    await expect(ProfileAvatarStore.save(0, 'blob:pick-c')).rejects.toThrow();
    expect(device.documents.contents()).toEqual({});
  });
});
