import { Platform } from 'react-native';

import { pageOrigin } from '@/platform/appConfig/pageOrigin';
import { readExpoSettings } from '@/platform/appConfig/readExpoSettings';

import defaultSettings from './defaultSettings.json';

/** Every value the app treats as a setting. Defaults live in defaultSettings.json; app.config.ts lets the build override them. */
export interface AppSettings {
  /** Scheme and host of the agent's server; requests go to `${serverOrigin}/api`. */
  serverOrigin: string;
  /** Scheme and host of the app's web site (referral links). */
  appWebAddress: string;
  /** Hosts under this domain count as the app's own web hosts. */
  appParentDomain: string;
  ichancyPlayerSiteUrl: string;
  merrowVipUrl: string;
  shamCashDefaultAccount: string;
  /** The official accounts shown until the server lists its own; an empty one is left out. */
  facebookAppPageUrl: string;
  telegramAppChannelUrl: string;
  telegramBotUrl: string;
  telegramChannelUrl: string;
  facebookFollowUrl: string;
  telegramOfficialUrl: string;
}

const socialAddressKeys = [
  'facebookAppPageUrl',
  'telegramAppChannelUrl',
  'telegramBotUrl',
  'telegramChannelUrl',
  'facebookFollowUrl',
  'telegramOfficialUrl',
] as const;

const DEFAULTS: Record<keyof AppSettings | 'androidServerOrigin', string> = defaultSettings;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A set text, trimmed (empty included: it leaves the entry out); else the default. */
function address(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function load(): AppSettings {
  const raw: Record<string, unknown> = { ...DEFAULTS, ...readExpoSettings() };
  const configured = Platform.OS === 'web' ? raw.serverOrigin : raw.androidServerOrigin;
  // The browser build talks to the server that served it unless an origin was built in.
  const serverOrigin = text(configured) ?? pageOrigin() ?? 'http://127.0.0.1:8080';
  return {
    serverOrigin: withoutTrailingSlash(serverOrigin),
    appWebAddress: withoutTrailingSlash(text(raw.appWebAddress) ?? DEFAULTS.appWebAddress),
    appParentDomain: (text(raw.appParentDomain) ?? DEFAULTS.appParentDomain).toLowerCase(),
    ichancyPlayerSiteUrl: text(raw.ichancyPlayerSiteUrl) ?? DEFAULTS.ichancyPlayerSiteUrl,
    merrowVipUrl: text(raw.merrowVipUrl) ?? DEFAULTS.merrowVipUrl,
    shamCashDefaultAccount: text(raw.shamCashDefaultAccount) ?? DEFAULTS.shamCashDefaultAccount,
    ...(Object.fromEntries(
      socialAddressKeys.map((key) => [key, address(raw[key], DEFAULTS[key])]),
    ) as Pick<AppSettings, (typeof socialAddressKeys)[number]>),
  };
}

let current: AppSettings | null = null;

export const AppConfig = {
  get settings(): AppSettings {
    current ??= load();
    return current;
  },
  /** Tests and the browser harness replace single values. */
  override(values: Partial<AppSettings>): void {
    current = { ...AppConfig.settings, ...values };
  },
  reset(): void {
    current = null;
  },
};
