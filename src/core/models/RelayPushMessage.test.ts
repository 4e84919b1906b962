/*
 * Decodes each row's JSON text with JsonCodec and passes the result to `readRelayPushMessage`, so
 * the reader gets the values the codec really produces. A row expects null when the item or its
 * "data" is not an object, and otherwise the message with its unusable fields dropped.
 */
import { JsonCodec } from '@/core/api/JsonCodec';

import { readRelayPushMessage } from './RelayPushMessage';

describe('a message from the push relay', () => {
  it.each([
    ['not an object', '"text"', null],
    ['no data', '{"message_id": "m-1"}', null],
    ['data that is a list', '{"data": ["a"]}', null],
    [
      'data values that are not texts are left out',
      '{"data": {"type": "support_reply", "ticket_id": 17, "flag": true, "body": "رد"}}',
      { data: { type: 'support_reply', body: 'رد' } },
    ],
    [
      'an empty message id and empty notification texts are absent',
      '{"message_id": "", "data": {}, "notification": {"title": "", "body": 5}}',
      { data: {}, notification: {} },
    ],
    [
      'everything in place',
      '{"message_id": "m-1", "data": {"type": "deposit_success"}, "notification": {"title": "t", "body": "b"}}',
      {
        messageId: 'm-1',
        data: { type: 'deposit_success' },
        notification: { title: 't', body: 'b' },
      },
    ],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats a key holding undefined as absent, so "absent" here covers both.
    expect(readRelayPushMessage(JsonCodec.decode(text))).toEqual(expected);
  });
});
