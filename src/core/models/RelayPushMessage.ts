import type { JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import type { PushMessage, PushNotificationBlock } from '@/platform/push/PushMessaging';

/** A message as the push relay hands it out; none for anything malformed. */
export function readRelayPushMessage(value: JsonValue | undefined): PushMessage | null {
  const item = JsonRead.object(value);
  const fields = JsonRead.object(item?.data);
  if (item === null || fields === null) return null;
  // A push message's data values are texts; anything else is not part of it.
  const data: Record<string, string> = {};
  for (const [key, field] of Object.entries(fields)) {
    const text = JsonRead.text(field, null);
    if (text !== null) data[key] = text;
  }
  const message: PushMessage = { data };
  const messageId = JsonRead.text(item.message_id, '');
  if (messageId !== '') message.messageId = messageId;
  const notification = JsonRead.object(item.notification);
  if (notification !== null) {
    const block: PushNotificationBlock = {};
    const title = JsonRead.text(notification.title, '');
    const body = JsonRead.text(notification.body, '');
    if (title !== '') block.title = title;
    if (body !== '') block.body = body;
    message.notification = block;
  }
  return message;
}
