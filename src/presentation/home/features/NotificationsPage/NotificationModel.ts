import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { NotificationType } from '@/core/services/NotificationTypes';
import { parseDateTime } from '@/core/utils/DateTimeText';
import { JsonRead } from '@/core/utils/JsonRead';

import { iconForType, type NotificationIconName } from './NotificationIcons';

/** 0 = the financial record, 1 = news and offers. */
export type InboxTabIndex = 0 | 1;

export const FINANCIAL_TAB: InboxTabIndex = 0;
export const NEWS_TAB: InboxTabIndex = 1;

/** An answer of the wrong shape; the load that read it fails as a whole. */
export class MalformedNotificationError extends Error {
  constructor(field: string) {
    super(`/notifications: an item's "${field}" has the wrong type`);
    this.name = 'MalformedNotificationError';
  }
}

/** A text field: missing or null is absent; any other kind of value makes the item malformed. */
function textField(item: JsonObject, field: string): string | null {
  const value = item[field];
  if (value === undefined || value === null) return null;
  const read = JsonRead.text(value, null);
  if (read === null) throw new MalformedNotificationError(field);
  return read;
}

function idField(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const source = JsonRead.numberSource(value);
  const id = source === null ? NaN : Number(source);
  if (!Number.isSafeInteger(id)) throw new MalformedNotificationError('id');
  return id;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * "YYYY-MM-DD HH:mm" in the device's local time; empty for no value; a value that does not parse
 * is shown as received.
 */
export function formatNotificationTime(createdAt: string | null): string {
  if (createdAt === null || createdAt === '') return '';
  const moment = parseDateTime(createdAt);
  if (moment === null) return createdAt;
  // The device's wall clock at that moment, read through the UTC fields.
  const local = new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000);
  const date = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  return `${date} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
}

/** The tab an item is listed on: news for broadcasts, financial for other types, none without. */
export function tabForType(type: string | null): InboxTabIndex | null {
  if (type === null) return null;
  if (type === NotificationType.adminBroadcast) return NEWS_TAB;
  if (type === NotificationType.supportReply) return null;
  return FINANCIAL_TAB;
}

/** One inbox item as the screen shows it. */
export class NotificationModel {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly message: string,
    readonly time: string,
    readonly icon: NotificationIconName,
    readonly isRead: boolean,
    readonly type: string | null,
  ) {}

  /** Throws `MalformedNotificationError` for a field of the wrong kind. */
  static fromApi(item: JsonObject): NotificationModel {
    const type = textField(item, 'type');
    return new NotificationModel(
      idField(item.id),
      textField(item, 'title') ?? '',
      textField(item, 'message') ?? '',
      formatNotificationTime(textField(item, 'created_at')),
      iconForType(type),
      JsonRead.exactTrue(item.is_read),
      type,
    );
  }

  get tab(): InboxTabIndex | null {
    return tabForType(this.type);
  }

  get isSupportReply(): boolean {
    return this.type === NotificationType.supportReply;
  }

  markedRead(): NotificationModel {
    return new NotificationModel(
      this.id,
      this.title,
      this.message,
      this.time,
      this.icon,
      true,
      this.type,
    );
  }

  sameAs(other: NotificationModel): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.message === other.message &&
      this.time === other.time &&
      this.isRead === other.isRead &&
      this.type === other.type
    );
  }
}
