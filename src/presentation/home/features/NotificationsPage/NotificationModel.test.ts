/*
 * Checks how a server item becomes a notification model: defaults for absent fields, refusal of
 * wrong kinds, the tab it belongs to, and its time text. Items are written as JSON text and
 * decoded first, so the model gets its values in the form the app's own decoder produces.
 */
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';

import {
  formatNotificationTime,
  MalformedNotificationError,
  NotificationModel,
  tabForType,
} from './NotificationModel';

const item = (json: string) => NotificationModel.fromApi(JsonCodec.decode(json) as JsonObject);

describe('NotificationModel.fromApi', () => {
  it('reads a full item', () => {
    const model = item(
      '{"id": 12, "title": "إيداع ناجح", "message": "تم شحن 5,000 ل.س", "type": "deposit_success", "is_read": true, "created_at": "2025-03-01 10:04"}',
    );
    expect(model).toMatchObject({
      id: 12,
      title: 'إيداع ناجح',
      message: 'تم شحن 5,000 ل.س',
      type: 'deposit_success',
      isRead: true,
      time: '2025-03-01 10:04',
      icon: 'download',
      tab: 0,
    });
  });

  it('fills what is missing or null with the defaults: unread, no tab', () => {
    expect(item('{"title": null}')).toMatchObject({
      id: null,
      title: '',
      message: '',
      time: '',
      isRead: false,
      type: null,
      tab: null,
      icon: 'bell',
    });
  });

  it.each([
    ['"yes"', false],
    ['1', false],
    ['false', false],
    ['true', true],
  ])('counts "is_read": %s as read only when exactly true', (value, read) => {
    // The value is pasted into the JSON as it stands, so "yes" with its quotes is a text and 1 a
    // number; neither counts as true.
    expect(item(`{"is_read": ${value}}`).isRead).toBe(read);
  });

  it.each([
    ['an id that is text', '{"id": "7"}'],
    ['an id with a fraction', '{"id": 7.5}'],
    ['a title that is a number', '{"title": 5}'],
    ['a message that is an object', '{"message": {}}'],
    ['a type that is a flag', '{"type": true}'],
    ['a date that is a number', '{"created_at": 20250301}'],
  ])('refuses %s', (_case, json) => {
    // Each item has a single field, so the error can come from nowhere else.
    expect(() => item(json)).toThrow(MalformedNotificationError);
  });

  it.each([
    ['admin_broadcast', 1],
    ['deposit_success', 0],
    ['a_type_the_app_does_not_know', 0],
    ['support_reply', null],
    [null, null],
  ])('lists type %s on tab %s', (type, tab) => {
    // An unknown type lands on the financial tab, while a support reply and a missing type are on
    // neither.
    expect(tabForType(type)).toBe(tab);
  });

  it('marks a copy read and leaves the original as it was', () => {
    const unread = item('{"id": 1, "type": "withdraw_refund"}');
    const read = unread.markedRead();
    expect([unread.isRead, read.isRead, read.icon, read.id]).toEqual([
      false,
      true,
      'rotate-ccw',
      1,
    ]);
  });
});

describe('formatNotificationTime', () => {
  // The offset counts minutes from local time to UTC, hence negative east of it. With -180, 21:05
  // UTC becomes 00:05 on the next day.
  beforeEach(() => {
    // A device at UTC+3.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
  });
  afterEach(() => jest.restoreAllMocks());

  // A text that is no date comes back unchanged, and null gives an empty text.
  it.each([
    ['2025-03-01T21:05:00Z', '2025-03-02 00:05'],
    ['2025-03-01T21:05:00.000000Z', '2025-03-02 00:05'],
    ['2025-01-05T03:07:09+03:00', '2025-01-05 03:07'],
    ['not a date', 'not a date'],
    ['', ''],
    [null, ''],
  ])('shows %s as %s', (input, shown) => {
    expect(formatNotificationTime(input)).toBe(shown);
  });
});
