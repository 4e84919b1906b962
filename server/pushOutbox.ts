import { randomUUID } from 'node:crypto';

import { type Db, nowIso } from './db';

/** A push message as the sandbox sends it: data fields, and optionally a notification block. */
export interface OutgoingPush {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A queued message as a device collects it. */
export interface DeliveredPush {
  message_id: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A fresh message id in the push platform's style. */
export function newPushMessageId(): string {
  return `0:${Date.now()}%${randomUUID().replace(/-/g, '').slice(0, 16)}`;
}

/**
 * Queues the message for each device token the user registered, under one message id (a given
 * one, or a fresh one). Answers the id and how many devices it went to.
 */
export function queuePushForUser(
  db: Db,
  userId: number,
  message: OutgoingPush,
  messageId: string = newPushMessageId(),
): { messageId: string; devices: number } {
  const tokens = db
    .prepare('SELECT token FROM push_devices WHERE user_id = ? ORDER BY id')
    .pluck()
    .all(userId) as string[];
  const insert = db.prepare(
    `INSERT INTO push_messages (user_id, device_token, message_id, data_json, notification_json,
       created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const data = JSON.stringify(message.data);
  const notification = message.notification ? JSON.stringify(message.notification) : null;
  const now = nowIso();
  for (const token of tokens) insert.run(userId, token, messageId, data, notification, now);
  return { messageId, devices: tokens.length };
}

/**
 * Sends the message to every device the user registered for push. Synchronous and database-only,
 * so callers may call it inside their own transaction. The devices collect their messages from
 * the relay ("/sandbox-push/messages", routes/push.ts).
 */
export function sendPushToUser(db: Db, userId: number, message: OutgoingPush): void {
  queuePushForUser(db, userId, message);
}

/** Hands out, and marks delivered, the messages waiting for a device token, oldest first. */
export function takePushMessages(db: Db, deviceToken: string): DeliveredPush[] {
  return db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT id, message_id, data_json, notification_json FROM push_messages
         WHERE device_token = ? AND delivered_at IS NULL ORDER BY id`,
      )
      .all(deviceToken) as {
      id: number;
      message_id: string;
      data_json: string;
      notification_json: string | null;
    }[];
    const mark = db.prepare('UPDATE push_messages SET delivered_at = ? WHERE id = ?');
    const now = nowIso();
    return rows.map((row) => {
      mark.run(now, row.id);
      const delivered: DeliveredPush = {
        message_id: row.message_id,
        data: JSON.parse(row.data_json) as Record<string, string>,
      };
      if (row.notification_json !== null) {
        delivered.notification = JSON.parse(row.notification_json) as DeliveredPush['notification'];
      }
      return delivered;
    });
  })();
}
