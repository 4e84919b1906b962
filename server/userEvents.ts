import type { Db } from './db';

/** Something that happened to a player's account that the player hears about (inbox and push). */
export interface UserEvent {
  /** The notification type the app knows ("deposit_success", "withdraw_approved", ...). */
  type: string;
  title: string;
  body: string;
  /** Extra data fields sent with the push (texts only). */
  data?: Record<string, string>;
}

/**
 * Records the event in the player's inbox and sends it to the player's registered devices.
 * Synchronous and database-only, so callers may call it inside the transaction that moved the money.
 */
export function emitUserEvent(_db: Db, _userId: number, _event: UserEvent): void {
  // The inbox and push delivery are not built yet; events are dropped.
}
