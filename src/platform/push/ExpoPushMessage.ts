import type { PushMessage, PushNotificationBlock } from './PushMessaging';

/** The parts of an expo-notifications notification that a push message is read from. */
export interface ExpoNotificationLike {
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
    trigger: unknown;
  };
}

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Keys the Android push client adds next to the sender's data: its own bookkeeping
// ("google.*", "gcm.*") and a copy of "body" that expo-notifications keeps as "dataString".
function isPlatformKey(key: string): boolean {
  return key === 'dataString' || key.startsWith('google.') || key.startsWith('gcm.');
}

function textFields(data: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!isObject(data)) return fields;
  for (const [key, value] of Object.entries(data)) {
    if (isPlatformKey(key)) continue;
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return fields;
}

function block(
  title: string | undefined,
  body: string | undefined,
): PushNotificationBlock | undefined {
  if (title === undefined && body === undefined) return undefined;
  const result: PushNotificationBlock = {};
  if (title !== undefined) result.title = title;
  if (body !== undefined) result.body = body;
  return result;
}

function message(
  messageId: string | undefined,
  data: Record<string, string>,
  notification: PushNotificationBlock | undefined,
): PushMessage {
  const result: PushMessage = { data };
  if (messageId !== undefined) result.messageId = messageId;
  if (notification !== undefined) result.notification = notification;
  return result;
}

/**
 * Reads a Firebase remote message as serialised by expo-notifications (the `remoteMessage`
 * of a push trigger, or the payload handed to a background notification task).
 * Answers null for anything else, such as a notification response.
 */
function fromRemoteMessage(value: unknown): PushMessage | null {
  if (!isObject(value) || 'actionIdentifier' in value) return null;
  if (!isObject(value.data) && !('notification' in value) && !('messageId' in value)) return null;
  const notification = isObject(value.notification)
    ? (block(nonEmptyText(value.notification.title), nonEmptyText(value.notification.body)) ?? {})
    : undefined;
  return message(nonEmptyText(value.messageId), textFields(value.data), notification);
}

/** True when the notification came from the push platform rather than from this app. */
function isRemote(notification: ExpoNotificationLike): boolean {
  const trigger = notification.request.trigger;
  return isObject(trigger) && trigger.type === 'push';
}

/**
 * Reads the push message behind a remote notification: from the remote message when the
 * platform kept it, else (a tap on a notification the push platform drew itself) from the
 * notification's content, whose data then holds the message's fields.
 */
function fromNotification(notification: ExpoNotificationLike): PushMessage | null {
  if (!isRemote(notification)) return null;
  const { request } = notification;
  const trigger = request.trigger as Fields;
  const remote = fromRemoteMessage(trigger.remoteMessage);
  if (remote) return remote;
  const rawData = isObject(request.content.data) ? request.content.data : {};
  const title =
    nonEmptyText(request.content.title) ?? nonEmptyText(rawData['gcm.notification.title']);
  const body = nonEmptyText(request.content.body) ?? nonEmptyText(rawData['gcm.notification.body']);
  return message(nonEmptyText(request.identifier), textFields(rawData), block(title, body));
}

export const ExpoPushMessage = { fromRemoteMessage, fromNotification, isRemote };
