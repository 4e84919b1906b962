/*
 * Pins down the pure functions that turn a notification's type and data into a channel, a title,
 * an id and a tap payload. Ids come from hashing a key text, so the tests check the hash, the
 * choice of key and the cut to 31 bits separately. The expected hashes come from published values
 * and from a second implementation, not from the code under test.
 */
import {
  channelForNotificationType,
  channelMetaForId,
  defaultTitleForNotificationType,
  fnv1a32,
  isInAppNotificationType,
  NOTIFICATION_TYPE_TABLE,
  notificationDedupeKey,
  notificationIdForLocalAlert,
  notificationIdForRemoteMessage,
  readTapPayload,
  remoteTapPayload,
} from './NotificationTypes';

/** FNV-1a written independently, over Node's own UTF-8 encoding. */
function referenceHash(text: string): number {
  // The XOR gives a signed 32-bit number, so `>>> 0` makes it unsigned before the multiplication.
  // BigInt is needed because the product can pass 2^53, where plain numbers lose their low bits.
  let hash = 2166136261;
  for (const byte of Buffer.from(text, 'utf8')) {
    hash = (hash ^ byte) >>> 0;
    hash = Number((BigInt(hash) * 16777619n) % 4294967296n);
  }
  return hash;
}

describe('type table', () => {
  it.each([
    ['withdraw_approved', 'withdraw_alerts', 'تنبيه السحب'],
    ['withdraw_refund_requested', 'withdraw_alerts', 'تنبيه السحب'],
    ['deposit_success', 'financial_alerts', 'إيداع ناجح'],
    ['usdt_invoice_5min', 'financial_alerts', 'فاتورة USDT'],
    ['admin_balance_removed', 'financial_alerts', 'خصم رصيد'],
    ['admin_wheel_spin_gifted', 'app_alerts', 'لفة مجانية على العجلة'],
    ['referral_global_distribution', 'withdraw_alerts', 'توزيع الإحالات'],
    ['referral_earnings_credited', 'financial_alerts', 'أرباح إحالة'],
    ['admin_broadcast', 'app_alerts', 'تنبيه من Sova'],
    ['support_reply', 'support_alerts', 'رد من الدعم'],
  ])('%s goes to %s titled "%s"', (type, channel, title) => {
    expect(isInAppNotificationType(type)).toBe(true);
    expect(channelForNotificationType(type)).toBe(channel);
    expect(defaultTitleForNotificationType(type)).toBe(title);
  });

  // The lookup is exact: `Deposit_Success` differs from a known type only in case and still gets
  // the fallback.
  it.each([['promo_code'], [''], ['Deposit_Success'], [undefined]])(
    '%p is not in-app: withdrawal channel, title "Sova"',
    (type) => {
      expect(isInAppNotificationType(type)).toBe(false);
      expect(channelForNotificationType(type)).toBe('withdraw_alerts');
      expect(defaultTitleForNotificationType(type)).toBe('Sova');
    },
  );

  it('has sixteen types, each on one of the four channels, all but support in an inbox tab', () => {
    // The set counts distinct type names.
    expect(new Set(NOTIFICATION_TYPE_TABLE.map((row) => row.type)).size).toBe(16);
    for (const row of NOTIFICATION_TYPE_TABLE) {
      // An unknown channel is named "Sova", so any other name shows that the row points to a known
      // channel.
      expect(channelMetaForId(row.channel).name).not.toBe('Sova');
      expect(row.inboxTab === null).toBe(row.type === 'support_reply');
      expect(row.badge).toBe(row.type === 'support_reply' ? 'support' : 'notifications');
    }
    expect(NOTIFICATION_TYPE_TABLE.filter((row) => row.inboxTab === 'news')).toEqual([
      expect.objectContaining({ type: 'admin_broadcast' }),
    ]);
  });

  it('names an unknown channel "Sova"', () => {
    expect(channelMetaForId('promo_alerts')).toEqual({ name: 'Sova', description: 'إشعارات Sova' });
    expect(channelMetaForId('support_alerts')).toEqual({
      name: 'ردود الدعم الفني',
      description: 'إشعارات رد فريق الدعم على قضيتك',
    });
  });
});

describe('notification ids', () => {
  // The empty text has no bytes to mix in, so its hash is the starting value itself.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('the hash of %p is the published FNV-1a value', (text, value) => {
    expect(fnv1a32(text)).toBe(value);
  });

  // The Arabic and emoji texts matter because the hash runs over UTF-8 bytes: the emoji is two
  // UTF-16 units but four bytes, so hashing character codes would give another result.
  it.each([['deposit_success||تم إيداع 5,000 ل.س'], ['0:1700%abc'], ['😀 emoji|17|']])(
    'matches an independent implementation for %p',
    (text) => {
      expect(fnv1a32(text)).toBe(referenceHash(text));
    },
  );

  // The ids must depend on the message alone. Anything kept in the module, such as a counter or a
  // random seed, would make the two copies disagree.
  it('gives the same ids in a separately loaded copy of the module (another context)', () => {
    let other: typeof import('./NotificationTypes') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second, separate copy
      other = require('./NotificationTypes');
    });
    const message = { data: { type: 'support_reply', ticket_id: '17', body: 'رد' } };
    expect(other!.notificationIdForRemoteMessage(message)).toBe(
      notificationIdForRemoteMessage(message),
    );
    expect(other!.notificationIdForLocalAlert('تم', 'deposit_success')).toBe(
      notificationIdForLocalAlert('تم', 'deposit_success'),
    );
  });

  // The mask clears the top bit, so an id is never negative and fits a signed 32-bit integer. A
  // hash of 0xe40c292c, for example, would become 0x640c292c. The key of a local alert has an
  // empty ticket part, hence the two bars.
  it('keeps the low 31 bits', () => {
    const id = notificationIdForLocalAlert('x', 'deposit_success');
    expect(id).toBe(referenceHash('deposit_success||x') & 0x7fffffff);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(2 ** 31);
  });
});

describe('key texts', () => {
  // The cases run in order of precedence. A blank message id counts as missing, and the joined key
  // keeps its separators when parts are absent, so empty data gives `||`.
  it.each([
    [
      'the message id, trimmed',
      { messageId: ' 0:1%ab ', data: { notification_id: '9' } },
      '0:1%ab',
    ],
    ['else the server id', { messageId: '  ', data: { notification_id: ' 9 ' } }, '9'],
    [
      'else type, ticket and data body',
      { data: { type: 'support_reply', ticket_id: '17', body: 'رد' } },
      'support_reply|17|رد',
    ],
    [
      'with the block body before the data body',
      { data: { type: 'deposit_success', body: 'data' }, notification: { body: 'block' } },
      'deposit_success||block',
    ],
    ['and empty parts when missing', { data: {} }, '||'],
  ])('%s', (_name, message, key) => {
    expect(notificationDedupeKey(message)).toBe(key);
  });
});

describe('tap payloads', () => {
  // The payload is compared as text, so the order of the keys counts too. An empty ticket id is
  // left out rather than sent as an empty string.
  it('carries the type and a non-empty ticket id', () => {
    expect(remoteTapPayload({ data: { type: 'support_reply', ticket_id: '17' } })).toBe(
      '{"type":"support_reply","ticket_id":"17"}',
    );
    expect(remoteTapPayload({ data: { type: 'deposit_success', ticket_id: '' } })).toBe(
      '{"type":"deposit_success"}',
    );
  });

  // Unreadable input gives nulls instead of an exception, and the two fields are read
  // independently: a bad ticket id keeps the type, and a missing type keeps the ticket id. A
  // ticket id may be a number or numeric text, and `x17` is refused whole.
  it.each([
    ['{"type":"support_reply","ticket_id":"17"}', 'support_reply', 17],
    ['{"type":"support_reply","ticket_id":17}', 'support_reply', 17],
    ['{"type":"support_reply","ticket_id":"x17"}', 'support_reply', null],
    ['{"type":"deposit_su', null, null],
    ['', null, null],
    [null, null, null],
    ['[1,2]', null, null],
    ['{"ticket_id":"3"}', null, 3],
  ])('reads %p', (payload, type, ticketId) => {
    expect(readTapPayload(payload)).toEqual({ type, ticketId });
  });
});
