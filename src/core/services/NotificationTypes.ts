import { JsonCodec, type JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import type { NotificationChannelSpec } from '@/platform/localNotifications/LocalNotifications';
import type { PushMessage } from '@/platform/push/PushMessaging';

/*
 * The notification vocabulary the whole app shares: the type strings, the four Android
 * channels, the ids and the key texts. Everything here is a pure function of its arguments,
 * so the background push handler (which runs without the app's state) computes exactly what
 * the foreground does.
 */

/** The Android channels, by id. */
export const NotificationChannelId = {
  withdrawAlerts: 'withdraw_alerts',
  financialAlerts: 'financial_alerts',
  supportAlerts: 'support_alerts',
  appAlerts: 'app_alerts',
} as const;

export type KnownChannelId = (typeof NotificationChannelId)[keyof typeof NotificationChannelId];

/** Name and description a channel is created with. */
export interface ChannelMeta {
  name: string;
  description: string;
}

/** The four channels in the order they are created. */
export const NOTIFICATION_CHANNELS: readonly ({ id: KnownChannelId } & ChannelMeta)[] = [
  {
    id: 'withdraw_alerts',
    name: 'طلبات السحب والاسترداد',
    description: 'إشعارات تقديم السحب، المعالجة، والاسترداد',
  },
  {
    id: 'financial_alerts',
    name: 'الإيداع والإهداء',
    description: 'إشعارات الإيداع الناجح وإهداء الرصيد',
  },
  {
    id: 'support_alerts',
    name: 'ردود الدعم الفني',
    description: 'إشعارات رد فريق الدعم على قضيتك',
  },
  {
    id: 'app_alerts',
    name: 'أخبار وعروض Sova',
    description: 'تنبيهات وعروض من إدارة التطبيق',
  },
];

/** A channel id the app does not know is still posted to, under these texts. */
export const FALLBACK_CHANNEL_META: ChannelMeta = { name: 'Sova', description: 'إشعارات Sova' };

/** Title for a type outside the table. */
export const FALLBACK_NOTIFICATION_TITLE = 'Sova';

/** The type strings the app presents, counts and routes. */
export const NotificationType = {
  withdrawApproved: 'withdraw_approved',
  withdrawRefund: 'withdraw_refund',
  withdrawSubmitted: 'withdraw_submitted',
  withdrawRefundRequested: 'withdraw_refund_requested',
  depositSuccess: 'deposit_success',
  usdtInvoice5min: 'usdt_invoice_5min',
  usdtInvoiceExpired: 'usdt_invoice_expired',
  balanceGiftSent: 'balance_gift_sent',
  balanceGiftReceived: 'balance_gift_received',
  adminBalanceAdded: 'admin_balance_added',
  adminBalanceRemoved: 'admin_balance_removed',
  adminWheelSpinGifted: 'admin_wheel_spin_gifted',
  referralGlobalDistribution: 'referral_global_distribution',
  referralEarningsCredited: 'referral_earnings_credited',
  adminBroadcast: 'admin_broadcast',
  supportReply: 'support_reply',
} as const;

export type InAppNotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** Which unread counter an arriving message moves. */
export type NotificationBadge = 'notifications' | 'support';

/** The inbox tab a type is listed under; support replies are not listed. */
export type InboxTab = 'financial' | 'news';

export interface NotificationTypeInfo {
  type: InAppNotificationType;
  /** The channel when the message names none. */
  channel: KnownChannelId;
  defaultTitle: string;
  badge: NotificationBadge;
  inboxTab: InboxTab | null;
}

function row(
  type: InAppNotificationType,
  channel: KnownChannelId,
  defaultTitle: string,
  inboxTab: InboxTab | null = 'financial',
): NotificationTypeInfo {
  return {
    type,
    channel,
    defaultTitle,
    badge: type === 'support_reply' ? 'support' : 'notifications',
    inboxTab,
  };
}

/** The sixteen in-app types. */
export const NOTIFICATION_TYPE_TABLE: readonly NotificationTypeInfo[] = [
  row('withdraw_approved', 'withdraw_alerts', 'تنبيه السحب'),
  row('withdraw_refund', 'withdraw_alerts', 'تنبيه السحب'),
  row('withdraw_submitted', 'withdraw_alerts', 'تنبيه السحب'),
  row('withdraw_refund_requested', 'withdraw_alerts', 'تنبيه السحب'),
  row('deposit_success', 'financial_alerts', 'إيداع ناجح'),
  row('usdt_invoice_5min', 'financial_alerts', 'فاتورة USDT'),
  row('usdt_invoice_expired', 'financial_alerts', 'انتهت الفاتورة'),
  row('balance_gift_sent', 'financial_alerts', 'إهداء رصيد'),
  row('balance_gift_received', 'financial_alerts', 'إهداء رصيد'),
  row('admin_balance_added', 'financial_alerts', 'إضافة رصيد'),
  row('admin_balance_removed', 'financial_alerts', 'خصم رصيد'),
  row('admin_wheel_spin_gifted', 'app_alerts', 'لفة مجانية على العجلة'),
  row('referral_global_distribution', 'withdraw_alerts', 'توزيع الإحالات'),
  row('referral_earnings_credited', 'financial_alerts', 'أرباح إحالة'),
  row('admin_broadcast', 'app_alerts', 'تنبيه من Sova', 'news'),
  row('support_reply', 'support_alerts', 'رد من الدعم', null),
];

const typeInfo = new Map<string, NotificationTypeInfo>(
  NOTIFICATION_TYPE_TABLE.map((info) => [info.type, info]),
);

/** The table row of an in-app type; none for any other value. */
export function notificationTypeInfo(type: string | null | undefined): NotificationTypeInfo | null {
  return typeof type === 'string' ? (typeInfo.get(type) ?? null) : null;
}

/** Whether the type is one of the sixteen the app presents. */
export function isInAppNotificationType(
  type: string | null | undefined,
): type is InAppNotificationType {
  return notificationTypeInfo(type) !== null;
}

/** The channel of a type; withdrawal alerts for anything outside the table. */
export function channelForNotificationType(type: string | null | undefined): KnownChannelId {
  return notificationTypeInfo(type)?.channel ?? 'withdraw_alerts';
}

export function defaultTitleForNotificationType(type: string | null | undefined): string {
  return notificationTypeInfo(type)?.defaultTitle ?? FALLBACK_NOTIFICATION_TITLE;
}

const channelMeta = new Map<string, ChannelMeta>(
  NOTIFICATION_CHANNELS.map(({ id, name, description }) => [id, { name, description }]),
);

export function channelMetaForId(id: string): ChannelMeta {
  return channelMeta.get(id) ?? FALLBACK_CHANNEL_META;
}

/** A channel as it is created: high importance, default sound, vibration, no lights, badge. */
export function notificationChannelSpec(id: string): NotificationChannelSpec {
  const { name, description } = channelMetaForId(id);
  return {
    id,
    name,
    description,
    importance: 'high',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  };
}

// --- ids ---

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/**
 * 32-bit FNV-1a over the text's UTF-8 bytes (offset basis 2166136261, prime 16777619),
 * as an unsigned integer. Only integer arithmetic, so every JavaScript context, and any
 * other language following the same definition, computes the same value.
 */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8Bytes(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The notification id of a key text: the low 31 bits of its hash. */
export function notificationIdForKey(key: string): number {
  return fnv1a32(key) & 0x7fffffff;
}

function dataText(message: PushMessage, key: string): string {
  const value = message.data[key];
  return typeof value === 'string' ? value : '';
}

/** The body a message shows: the notification block's, else the data's, else empty. */
export function remoteMessageBody(message: PushMessage): string {
  const fromBlock = message.notification?.body;
  if (typeof fromBlock === 'string' && fromBlock !== '') return fromBlock;
  return dataText(message, 'body');
}

/** The title a message shows: the notification block's, else the data's, else the type's. */
export function remoteMessageTitle(message: PushMessage): string {
  const fromBlock = message.notification?.title;
  if (typeof fromBlock === 'string' && fromBlock !== '') return fromBlock;
  const fromData = dataText(message, 'title');
  if (fromData !== '') return fromData;
  return defaultTitleForNotificationType(message.data.type);
}

/**
 * The key text of a message: its message id, else the server's notification id (both
 * trimmed), else "{type}|{ticket_id}|{body}".
 */
export function notificationDedupeKey(message: PushMessage): string {
  const messageId = (message.messageId ?? '').trim();
  if (messageId !== '') return messageId;
  const notificationId = dataText(message, 'notification_id').trim();
  if (notificationId !== '') return notificationId;
  return `${dataText(message, 'type')}|${dataText(message, 'ticket_id')}|${remoteMessageBody(message)}`;
}

export function notificationIdForRemoteMessage(message: PushMessage): number {
  return notificationIdForKey(notificationDedupeKey(message));
}

export function notificationIdForLocalAlert(body: string, type: string): number {
  return notificationIdForKey(`${type}||${body}`);
}

/** The de-duplication key of a local alert; the prefix keeps it apart from remote keys. */
export function localAlertDedupeKey(body: string, type: string, notificationId?: number): string {
  return notificationId !== undefined ? `local:${notificationId}` : `local:${type}|${body}`;
}

export function localAlertTag(body: string, type: string): string {
  return `local:${type}||${body}`;
}

/**
 * The channel a message goes to: its "channel_id" as sent when it is not blank, else the
 * channel of its type.
 */
export function channelIdForRemoteMessage(message: PushMessage): string {
  const named = message.data.channel_id;
  if (typeof named === 'string' && named.trim() !== '') return named;
  return channelForNotificationType(message.data.type);
}

// --- tap payloads ---

/** The payload of a shown message: its type and, when there is one, its ticket id. */
export function remoteTapPayload(message: PushMessage): string {
  const payload: Record<string, string> = { type: dataText(message, 'type') };
  const ticketId = dataText(message, 'ticket_id');
  if (ticketId !== '') payload.ticket_id = ticketId;
  return JSON.stringify(payload);
}

export function localTapPayload(type: string): string {
  return JSON.stringify({ type });
}

/** What a tap payload asks for; a payload that does not decode gives no type. */
export function readTapPayload(payload: string | null | undefined): {
  type: string | null;
  ticketId: number | null;
} {
  let decoded: JsonValue | undefined;
  try {
    decoded = typeof payload === 'string' && payload !== '' ? JsonCodec.decode(payload) : undefined;
  } catch {
    decoded = undefined;
  }
  const fields = JsonRead.object(decoded);
  if (!fields) return { type: null, ticketId: null };
  return { type: JsonRead.text(fields.type, null), ticketId: parseTicketId(fields.ticket_id) };
}

/** A ticket id given as a number or as a text holding an integer; none otherwise. */
export function parseTicketId(value: JsonValue | undefined): number | null {
  return JsonRead.int(value, null);
}
