import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/** The signed-in user's local profile picture. */
export class ProfileAvatarService extends ObservableService {
  private static readonly single = singleton(() => new ProfileAvatarService());

  static get instance(): ProfileAvatarService {
    return ProfileAvatarService.single();
  }

  async loadForUser(_userId: number): Promise<void> {}

  clear(): void {}
}
