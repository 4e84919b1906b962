import type { ApiUser } from '@/core/models/ApiUser';

import { ObservableService } from './ObservableService';
import { singleton } from './singleton';

/**
 * Owns the signed-in user. Until signing in is wired up, no session is ever restored
 * and a sign-in attempt fails, which sends the splash on to the login screen.
 */
export class SessionService extends ObservableService {
  private static readonly single = singleton(() => new SessionService());

  static get instance(): SessionService {
    return SessionService.single();
  }

  currentUser: ApiUser | null = null;

  async restoreSession(): Promise<boolean> {
    this.notifyListeners();
    return false;
  }

  async login(_username: string, _password: string): Promise<void> {
    this.notifyListeners();
    throw new Error('Signing in is not available yet');
  }
}
