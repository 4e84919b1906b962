/*
 * Checks how notification objects of expo-notifications and background task payloads are turned
 * into the app's plain push message. The first part goes through `fromNotification`, which prefers
 * the trigger's remote message and falls back to the notification's content. The second calls
 * `fromRemoteMessage` directly with the payload itself. Both also pin down which inputs give null
 * instead of a message.
 */
import { ExpoPushMessage } from './ExpoPushMessage';

/**
 * Title and body are null in the content by default, so an expected title or body can only have
 * come from `remoteMessage`.
 */
const remote = (remoteMessage: unknown, content: Record<string, unknown> = {}) => ({
  request: {
    identifier: 'request-id',
    content: { title: null, body: null, ...content },
    trigger: { type: 'push', remoteMessage },
  },
});

describe('ExpoPushMessage.fromNotification', () => {
  it.each([
    [
      'a message with a notification block, without the library’s copy of the body',
      remote({
        messageId: '0:1700',
        data: { type: 'deposit_success', body: 'تم', dataString: 'تم' },
        notification: { title: 'إيداع ناجح', body: 'تم إيداع 5,000', channelId: null },
      }),
      {
        messageId: '0:1700',
        data: { type: 'deposit_success', body: 'تم' },
        notification: { title: 'إيداع ناجح', body: 'تم إيداع 5,000' },
      },
    ],
    [
      'a data-only message: no notification block',
      remote({
        messageId: 'm1',
        data: { type: 'support_reply', ticket_id: '17', dataString: null },
        notification: null,
      }),
      { messageId: 'm1', data: { type: 'support_reply', ticket_id: '17' } },
    ],
    [
      'a notification block with neither title nor body is still a block',
      remote({ messageId: 'm2', data: {}, notification: { title: null, body: '' } }),
      { messageId: 'm2', data: {}, notification: {} },
    ],
    [
      'no message id',
      remote({ messageId: null, data: { notification_id: '55' }, notification: null }),
      { data: { notification_id: '55' } },
    ],
    [
      'numbers and flags as text, other values left out',
      remote({
        messageId: 'm3',
        data: { ticket_id: 17, urgent: true, nested: { a: 1 }, empty: null },
      }),
      { messageId: 'm3', data: { ticket_id: '17', urgent: 'true' } },
    ],
    [
      'a tap on a notification drawn by the push platform: fields from the content, bookkeeping left out',
      {
        request: {
          identifier: '0:1800',
          content: {
            title: null,
            body: null,
            data: {
              type: 'withdraw_approved',
              'google.message_id': '0:1800',
              'google.sent_time': 1700,
              'gcm.notification.title': 'تنبيه السحب',
              'gcm.notification.body': 'تمت الموافقة',
              from: '1234',
            },
          },
          trigger: { type: 'push', channelId: null },
        },
      },
      {
        messageId: '0:1800',
        data: { type: 'withdraw_approved', from: '1234' },
        notification: { title: 'تنبيه السحب', body: 'تمت الموافقة' },
      },
    ],
  ])('%s', (_label, notification, expected) => {
    // `toEqual` treats a property that is undefined like an absent one, so these cases don't prove
    // that a missing `messageId` or `notification` key is left out entirely.
    expect(ExpoPushMessage.fromNotification(notification)).toEqual(expected);
  });

  it.each([
    ['the app’s own notification', { type: 'channel', channelId: 'app_alerts' }],
    ['a notification without trigger', null],
  ])('answers null for %s', (_label, trigger) => {
    // The content carries data on purpose: the trigger alone decides, and without the type 'push'
    // the content is never read.
    const notification = {
      request: { identifier: '5', content: { data: { payload: '{}' } }, trigger },
    };
    expect(ExpoPushMessage.fromNotification(notification)).toBeNull();
  });
});

describe('ExpoPushMessage.fromRemoteMessage (background task payload)', () => {
  it('reads the serialised remote message', () => {
    const payload = {
      collapseKey: null,
      messageId: '0:99',
      data: { type: 'support_reply', ticket_id: '17', dataString: null },
      notification: null,
      sentTime: 1700,
    };
    // `collapseKey` and `sentTime` are not carried over, `dataString` is dropped as a platform
    // key, and the null `notification` yields no block, unlike an object without title and body,
    // which yields an empty one.
    expect(ExpoPushMessage.fromRemoteMessage(payload)).toEqual({
      messageId: '0:99',
      data: { type: 'support_reply', ticket_id: '17' },
    });
  });

  // The response has a `notification` key and would pass as a message if `actionIdentifier` were
  // not checked first. The empty object fails for having none of `data`, `notification` and
  // `messageId`; the text and undefined are not objects at all.
  it.each([
    ['a notification response', { actionIdentifier: 'x', notification: {} }],
    ['text', 'message'],
    ['an empty object', {}],
    ['nothing', undefined],
  ])('answers null for %s', (_label, payload) => {
    expect(ExpoPushMessage.fromRemoteMessage(payload)).toBeNull();
  });
});
