import { SecureKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';

import { SecureLocalStore } from './SecureLocalStore';

/** A user's picture file on the device: where it is kept, and the address an image shows it from. */
export interface AvatarPicture {
  path: string;
  /** Changes when the file is replaced, so a shown picture never stays stale. */
  displayUri: string;
}

function recordKey(userId: number): string {
  return `${SecureKeys.profileAvatarPathPrefix}${userId}`;
}

function fileName(userId: number): string {
  return `profile_avatar_${userId}.jpg`;
}

async function pictureAt(path: string): Promise<AvatarPicture | null> {
  const displayUri = await platform.documents.displayUri(path);
  return displayUri === null ? null : { path, displayUri };
}

/**
 * The profile pictures on this device, one file per user id in the documents folder, each
 * path recorded in the encrypted store. Nothing here ever leaves the device.
 */
export const ProfileAvatarStore = {
  /** The user's picture; a record whose file is gone is removed. */
  async load(userId: number): Promise<AvatarPicture | null> {
    if (!(userId > 0)) return null;
    const key = recordKey(userId);
    const path = (await SecureLocalStore.read(key))?.trim() ?? '';
    if (path === '') return null;
    if (await platform.documents.exists(path)) return pictureAt(path);
    await SecureLocalStore.delete(key);
    return null;
  },

  /** Copies the picked file as the user's picture, replacing an older one. */
  async save(userId: number, fromUri: string): Promise<AvatarPicture> {
    if (!(userId > 0)) throw new Error(`No picture can be kept for user id ${userId}`);
    const path = platform.documents.pathOf(fileName(userId));
    await platform.documents.copy(fromUri, path);
    await SecureLocalStore.write(recordKey(userId), path);
    const picture = await pictureAt(path);
    if (!picture) throw new Error('The copied picture is not in the documents folder');
    return picture;
  },

  /** Removes the user's picture file and its record. */
  async delete(userId: number): Promise<void> {
    if (!(userId > 0)) return;
    const key = recordKey(userId);
    const path = (await SecureLocalStore.read(key))?.trim() ?? '';
    if (path !== '' && (await platform.documents.exists(path))) {
      await platform.documents.delete(path);
    }
    await SecureLocalStore.delete(key);
  },
};
