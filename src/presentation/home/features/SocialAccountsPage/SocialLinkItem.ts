import type { JsonObject, JsonValue } from '@/core/api/JsonCodec';
import { AppConfig, type AppSettings } from '@/core/utils/AppConfig';
import { JsonRead } from '@/core/utils/JsonRead';

import { InfoContentText } from '../InfoContentText';
import { ownEntry } from '@/core/utils/ownEntry';

export type SocialLinkIcon = 'facebook' | 'channel' | 'bot' | 'account' | 'link';

const iconsByKey: Readonly<Record<string, SocialLinkIcon>> = {
  facebook_app_page: 'facebook',
  facebook_follow: 'facebook',
  facebook: 'facebook',
  telegram_app_channel: 'channel',
  telegram_channel: 'channel',
  telegram_bot: 'bot',
  telegram_official: 'account',
};

/** The built-in entries, in order, each with the setting that holds its address. */
const builtInEntries: readonly {
  key: string;
  name: string;
  description: string;
  setting: keyof AppSettings;
}[] = [
  {
    key: 'facebook_app_page',
    name: 'صفحة التطبيق على فيسبوك',
    description: 'الصفحة الرسمية للتطبيق على Facebook',
    setting: 'facebookAppPageUrl',
  },
  {
    key: 'telegram_app_channel',
    name: 'قناة التطبيق',
    description: 'قناة تيليجرام الخاصة بتطبيق Sova',
    setting: 'telegramAppChannelUrl',
  },
  {
    key: 'telegram_bot',
    name: 'بوت التيليجرام',
    description: 'البوت الرسمي للخدمات والدعم',
    setting: 'telegramBotUrl',
  },
  {
    key: 'telegram_channel',
    name: 'القناة الرئيسية',
    description: 'القناة الرئيسية لمتابعة الأخبار والتحديثات',
    setting: 'telegramChannelUrl',
  },
  {
    key: 'facebook_follow',
    name: 'تابعونا على فيسبوك',
    description: 'صفحة Venhalt على Facebook للمتابعة',
    setting: 'facebookFollowUrl',
  },
  {
    key: 'telegram_official',
    name: 'معرف التيليجرام',
    description: 'حساب Venhalt الرسمي على تيليجرام',
    setting: 'telegramOfficialUrl',
  },
];

/** What opening an address comes to, before anything is launched. */
export type SocialLinkTarget =
  { kind: 'missing' } | { kind: 'invalid' } | { kind: 'open'; url: string };

/** One official account on the social accounts screen. */
export class SocialLinkItem {
  readonly icon: SocialLinkIcon;

  constructor(
    readonly key: string,
    readonly name: string,
    readonly description: string,
    readonly url: string,
  ) {
    this.icon = SocialLinkItem.iconForKey(key);
  }

  static iconForKey(key: string): SocialLinkIcon {
    return ownEntry(iconsByKey, key) ?? 'link';
  }

  /** An entry of "social_links"; a field of the wrong kind throws. */
  static fromJson(object: JsonObject): SocialLinkItem {
    return new SocialLinkItem(
      InfoContentText.raw(object.key, 'key'),
      InfoContentText.raw(object.name, 'name'),
      InfoContentText.raw(object.desc, 'desc'),
      InfoContentText.raw(object.url, 'url'),
    );
  }

  /** The server's list when it holds an entry with a name and an address; else the built-in one. */
  static fromApiList(value: JsonValue | undefined): SocialLinkItem[] {
    if (!Array.isArray(value)) return SocialLinkItem.fallbackFromEnv();
    const items = JsonRead.objects(value)
      .map(SocialLinkItem.fromJson)
      .filter((item) => item.name.trim() !== '' && item.url.trim() !== '');
    return items.length > 0 ? items : SocialLinkItem.fallbackFromEnv();
  }

  /** The six built-in accounts with their configured addresses; one without an address is left out. */
  static fallbackFromEnv(): SocialLinkItem[] {
    const settings = AppConfig.settings;
    return builtInEntries
      .map(
        (entry) =>
          new SocialLinkItem(
            entry.key,
            entry.name,
            entry.description,
            String(settings[entry.setting] ?? ''),
          ),
      )
      .filter((item) => item.url.trim() !== '');
  }

  /** The address to open: trimmed, "https://" put in front when it has no "http" scheme. */
  static targetOf(address: string): SocialLinkTarget {
    const trimmed = address.trim();
    if (trimmed === '') return { kind: 'missing' };
    const url = trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
    return isParsableAddress(url) ? { kind: 'open', url } : { kind: 'invalid' };
  }
}

/**
 * An absolute address: a scheme, "://", a host, then anything without white space. Checked by
 * hand, since the device's URL class takes any text.
 */
const absoluteAddress = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function isParsableAddress(url: string): boolean {
  return absoluteAddress.test(url);
}
