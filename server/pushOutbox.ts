import type { Db } from './db';

/** A push message as the sandbox sends it: data fields, and optionally a notification block. */
export interface OutgoingPush {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/**
 * Sends the message to every device the user registered for push. Synchronous and database-only,
 * so callers may call it inside their own transaction.
 */
export function sendPushToUser(_db: Db, _userId: number, _message: OutgoingPush): void {
  // Push delivery is not built yet; messages are dropped.
}
