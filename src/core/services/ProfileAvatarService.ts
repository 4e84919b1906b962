import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';
import { platform } from '@/platform';

import { type AvatarPicture, ProfileAvatarStore } from './ProfileAvatarStore';

export type { AvatarPicture } from './ProfileAvatarStore';

/**
 * The signed-in user's local profile picture. The session loads it after every sign-in and
 * clears it at sign-out; the files stay, so a user who signs in again gets theirs back.
 */
export class ProfileAvatarService extends ObservableService {
  private static readonly single = singleton(() => new ProfileAvatarService());

  static get instance(): ProfileAvatarService {
    return ProfileAvatarService.single();
  }

  picture: AvatarPicture | null = null;
  loading = false;
  /** Whose picture is held. */
  userId: number | null = null;
  /** Counts holder changes, so an answer that arrives after one is dropped. */
  private generation = 0;

  async loadForUser(userId?: number | null): Promise<void> {
    if (userId === undefined || userId === null || !(userId > 0)) {
      this.clear();
      return;
    }
    if (userId === this.userId && !this.loading && (await this.heldFileExists())) return;
    const generation = ++this.generation;
    this.userId = userId;
    this.loading = true;
    this.notifyListeners();
    let picture: AvatarPicture | null = null;
    try {
      picture = await ProfileAvatarStore.load(userId);
    } finally {
      if (generation === this.generation) {
        this.picture = picture;
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  async save(userId: number, fromUri: string): Promise<void> {
    const picture = await ProfileAvatarStore.save(userId, fromUri);
    this.generation += 1;
    this.picture = picture;
    this.userId = userId;
    this.loading = false;
    this.notifyListeners();
  }

  async delete(userId: number): Promise<void> {
    await ProfileAvatarStore.delete(userId);
    this.generation += 1;
    this.picture = null;
    this.loading = false;
    this.notifyListeners();
  }

  /** Forgets the held picture (the file stays on the device). */
  clear(): void {
    this.generation += 1;
    this.picture = null;
    this.userId = null;
    this.loading = false;
    this.notifyListeners();
  }

  private async heldFileExists(): Promise<boolean> {
    const picture = this.picture;
    return picture !== null && platform.documents.exists(picture.path);
  }
}
