/*
 * Checks how account entries are built, when the server's list gives way to the built-in one, and
 * what address a tap would open. JSON samples pass through the app's own decoder before they reach
 * SocialLinkItem.
 */
import { JsonCodec, type JsonValue } from '@/core/api/JsonCodec';
import { AppConfig } from '@/core/utils/AppConfig';

import { MalformedContentError } from '../InfoContentText';

import { SocialLinkItem } from './SocialLinkItem';

const decode = (text: string) => JsonCodec.decode(text) as JsonValue;

// AppConfig is shared state: without the reset, the blank bot address set below would leak into
// later tests.
afterEach(() => AppConfig.reset());

describe('SocialLinkItem', () => {
  // The second half works because the settings are read again on each call. The bot's address of
  // two spaces trims to nothing, so that entry is dropped.
  it('builds the six built-in accounts from the settings, leaving out one without an address', () => {
    expect(SocialLinkItem.fallbackFromEnv().map((item) => item.key)).toEqual([
      'facebook_app_page',
      'telegram_app_channel',
      'telegram_bot',
      'telegram_channel',
      'facebook_follow',
      'telegram_official',
    ]);
    AppConfig.override({ telegramBotUrl: '  ', facebookFollowUrl: 'https://fb.example/v' });
    const items = SocialLinkItem.fallbackFromEnv();
    expect(items.map((item) => item.key)).not.toContain('telegram_bot');
    expect(items.find((item) => item.key === 'facebook_follow')).toMatchObject({
      name: 'تابعونا على فيسبوك',
      description: 'صفحة Venhalt على Facebook للمتابعة',
      url: 'https://fb.example/v',
      icon: 'facebook',
    });
  });

  it('takes the server list when an entry has a name and an address', () => {
    const items = SocialLinkItem.fromApiList(
      decode(
        `[{"key":"telegram_bot","name":"البوت","desc":"دعم","url":"t.me/bot"},
          {"key":"x","name":"  ","url":"https://a.example"},
          {"key":"y","name":"بلا رابط","url":" "},
          "not an object",
          {"name":"آخر","url":"https://b.example"}]`,
      ),
    );
    expect(
      items.map((item) => [item.key, item.name, item.description, item.url, item.icon]),
    ).toEqual([
      ['telegram_bot', 'البوت', 'دعم', 't.me/bot', 'bot'],
      ['', 'آخر', '', 'https://b.example', 'link'],
    ]);
  });

  // The first two samples are not arrays; the last two end as an empty list, one of them after
  // filtering.
  it.each([['null'], ['{}'], ['[]'], ['[{"key":"a","name":"","url":""}]']])(
    'falls back to the built-in list for %s',
    (json) => {
      expect(SocialLinkItem.fromApiList(decode(json))).toEqual(SocialLinkItem.fallbackFromEnv());
    },
  );

  // Entries are read before they are filtered, so the number throws instead of merely dropping its
  // entry.
  it('fails for a field that is not a text', () => {
    expect(() => SocialLinkItem.fromApiList(decode('[{"name":"a","url":5}]'))).toThrow(
      MalformedContentError,
    );
  });

  it.each([
    ['facebook_app_page', 'facebook'],
    ['facebook_follow', 'facebook'],
    ['facebook', 'facebook'],
    ['telegram_app_channel', 'channel'],
    ['telegram_channel', 'channel'],
    ['telegram_bot', 'bot'],
    ['telegram_official', 'account'],
    ['instagram', 'link'],
  ])('draws %s with the %s icon', (key, icon) => {
    expect(SocialLinkItem.iconForKey(key)).toBe(icon);
  });

  it.each([
    ['  https://t.me/sova  ', { kind: 'open', url: 'https://t.me/sova' }],
    ['http://fb.example/page', { kind: 'open', url: 'http://fb.example/page' }],
    ['t.me/sova_news', { kind: 'open', url: 'https://t.me/sova_news' }],
    [
      'www.facebook.com/venhalt?ref=app',
      { kind: 'open', url: 'https://www.facebook.com/venhalt?ref=app' },
    ],
    ['   ', { kind: 'missing' }],
    ['', { kind: 'missing' }],
    ['t.me/a b', { kind: 'invalid' }],
    ['https://', { kind: 'invalid' }],
    ['httpt.me/x', { kind: 'invalid' }],
  ])('opens %p as %p', (address, target) => {
    expect(SocialLinkItem.targetOf(address)).toEqual(target);
  });
});
