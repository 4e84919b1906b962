import { singleton } from './singleton';

/** Refreshes the unread counters every few seconds while the app is in the foreground. */
export class BadgeLiveSyncService {
  private static readonly single = singleton(() => new BadgeLiveSyncService());

  static get instance(): BadgeLiveSyncService {
    return BadgeLiveSyncService.single();
  }

  start(): void {}
}
