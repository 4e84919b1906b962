import { type Db, nowIso } from './db';
import { sendPushToUser } from './pushOutbox';

/** Something that happened to a player's account that the player hears about (inbox and push). */
export interface UserEvent {
  /** The notification type the app knows ("deposit_success", "withdraw_approved", ...). */
  type: string;
  title: string;
  body: string;
  /**
   * Extra data fields sent with the push (texts only), such as "ticket_id" or "channel_id".
   * "type", "title", "body" and "notification_id" are always the event's own.
   */
  data?: Record<string, string>;
  /** False: the inbox entry only, no push. */
  push?: boolean;
  /** True: the push carries data fields only, no notification block. */
  dataOnly?: boolean;
}

/** An inbox row as stored. */
export interface InboxRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  data_json: string;
  created_at: string;
  read_at: string | null;
}

/** Writes the inbox entry; `createdAt` lets the admin back-date one. Answers the new row's id. */
export function recordInboxEntry(
  db: Db,
  userId: number,
  event: UserEvent,
  createdAt: string = nowIso(),
): number {
  const result = db
    .prepare(
      `INSERT INTO inbox_notifications (user_id, type, title, body, data_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, event.type, event.title, event.body, JSON.stringify(event.data ?? {}), createdAt);
  return Number(result.lastInsertRowid);
}

/** The push as the devices receive it: the data fields the app reads, and the shown texts. */
export function pushForEvent(event: UserEvent, inboxId: number) {
  const data: Record<string, string> = {
    ...event.data,
    type: event.type,
    title: event.title,
    body: event.body,
    notification_id: String(inboxId),
  };
  return event.dataOnly
    ? { data }
    : { data, notification: { title: event.title, body: event.body } };
}

/**
 * Records the event in the player's inbox and sends it to the player's registered devices.
 * Synchronous and database-only, so callers may call it inside the transaction that moved the
 * money (a rolled-back transaction then leaves neither entry nor push). Answers the inbox id.
 */
export function emitUserEvent(
  db: Db,
  userId: number,
  event: UserEvent,
  createdAt: string = nowIso(),
): number {
  const inboxId = recordInboxEntry(db, userId, event, createdAt);
  if (event.push !== false) sendPushToUser(db, userId, pushForEvent(event, inboxId));
  return inboxId;
}
