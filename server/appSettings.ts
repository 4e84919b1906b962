/**
 * Operator settings: registries of keys with a JSON schema and a default each, stored as JSON text
 * in "app_settings" (the keys of all registries are distinct). Every key of `SETTINGS` appears in
 * "GET /api/app-settings" (with its default until the admin sets it) and can be set through
 * "POST /admin/settings". `DEPOSIT_SETTINGS` stay private to the server: the deposit instructions
 * and claims read them, "/admin/deposit-settings" sets them. Later features add their keys here.
 */
import type { Db } from './db';
import { Texts } from './texts';

export type SettingValue =
  string | number | boolean | null | SettingValue[] | { [key: string]: SettingValue };

interface SettingDefinition {
  schema: Record<string, unknown>;
  default: SettingValue;
}

const siteUrlSchema = { type: 'string', minLength: 1, maxLength: 500, pattern: '^https?://' };

export const SETTINGS: Record<string, SettingDefinition> = {
  /** Only false puts the app into maintenance. */
  app_enabled: { schema: { type: 'boolean' }, default: true },
  /** Shown in maintenance; null means the app's own default text. */
  maintenance_message: { schema: { type: ['string', 'null'], maxLength: 1000 }, default: null },
  ichancy_player_site_url: { schema: siteUrlSchema, default: 'https://www.ichancy.com/' },
  merrow_vip_url: { schema: siteUrlSchema, default: 'https://www.merrowvip.com/' },
  /** The system-two referral percentage as shown, e.g. "12" or "12.5". */
  referral_display_percent: { schema: { type: 'string', maxLength: 16 }, default: '12' },
  /** The official accounts page; empty, the app shows its built-in list. */
  social_links: {
    schema: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        properties: {
          key: { type: 'string', maxLength: 64 },
          name: { type: 'string', maxLength: 200 },
          desc: { type: 'string', maxLength: 500 },
          url: { type: 'string', maxLength: 500 },
        },
        required: ['key', 'name', 'desc', 'url'],
        additionalProperties: false,
      },
    },
    default: [],
  },
};

const flag = { type: 'boolean' };
const hint = { type: 'string', maxLength: 1000 };
const percent = { type: 'number', minimum: 0, maximum: 1000 };
const positiveAmount = { type: 'number', exclusiveMinimum: 0, maximum: 1e12 };

/**
 * Deposits by Syriatel Cash, ShamCash and USDT invoices. A closed method refuses claims with its hint (or a fixed
 * text when the hint is empty). Minimums and rates are plain JSON numbers; the instructions send
 * them as they are stored.
 */
export const DEPOSIT_SETTINGS: Record<string, SettingDefinition> = {
  syriatel_deposit_enabled: { schema: flag, default: true },
  syriatel_hint: { schema: hint, default: '' },
  /**
   * Transfer codes the instructions send. Subscriber numbers are accepted, as a real server may send
   * them, so that the app's filter can be tried.
   */
  syriatel_transfer_codes: {
    schema: {
      type: 'array',
      maxItems: 20,
      items: { type: 'string', maxLength: 32 },
    },
    default: ['48213957', '73120584'],
  },
  syriatel_min_amount_syp: {
    schema: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    default: 1000,
  },
  syriatel_bonus_percent: { schema: percent, default: 0 },
  sham_deposit_enabled: { schema: flag, default: true },
  sham_hint: { schema: hint, default: '' },
  sham_account_address: {
    schema: { type: 'string', minLength: 1, maxLength: 200 },
    default: '7f3a9c51e04b86d2a1c9e7305bd4f268',
  },
  sham_min_deposit_syp: { schema: { type: 'number', minimum: 0, maximum: 1e12 }, default: 5000 },
  sham_min_deposit_usd: { schema: { type: 'number', minimum: 0, maximum: 1e9 }, default: 1 },
  sham_bonus_percent: { schema: percent, default: 5 },
  /** SYP per US dollar, for ShamCash claims in dollars. */
  sham_usd_exchange_rate: { schema: positiveAmount, default: 4600 },
  /** USDT invoices: only true opens them ("enabled" of the instructions). */
  usdt_deposit_enabled: { schema: flag, default: true },
  /** SYP per USDT; an invoice keeps the rate of its creation. */
  usdt_exchange_rate: { schema: positiveAmount, default: 11800 },
  usdt_min_amount_usdt: { schema: { type: 'number', minimum: 0, maximum: 1e9 }, default: 5 },
  usdt_deposit_bonus_percent: { schema: percent, default: 3 },
  /** How long an invoice stays open. */
  usdt_invoice_minutes: { schema: { type: 'integer', minimum: 1, maximum: 1440 }, default: 60 },
};

/** What the content endpoints answer; empty lists mean the app's built-in content. */
export const CONTENT_SETTINGS: Record<string, SettingDefinition> = {
  app_banners: {
    schema: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        properties: { image_url: { type: ['string', 'null'], maxLength: 1000 } },
        additionalProperties: false,
      },
    },
    default: [],
  },
};

type Registry = Record<string, SettingDefinition>;

export function settingsBodySchema(registry: Registry = SETTINGS) {
  const properties: Record<string, unknown> = {};
  for (const [key, definition] of Object.entries(registry)) properties[key] = definition.schema;
  return { type: 'object', properties, additionalProperties: false, minProperties: 1 };
}

/** Defaults that depend on the running server, by its database: known once it listens. */
const listeningDefaults = new WeakMap<Db, Record<string, SettingValue>>();

/**
 * Once the server listens on `origin`: until the admin sets another, the player site is the
 * stand-in this server serves itself, so the casino tab works against a fresh sandbox.
 */
export function setListeningOrigin(db: Db, origin: string): void {
  listeningDefaults.set(db, { ichancy_player_site_url: `${origin}/player-site/` });
}

export function readSettings(db: Db, registry: Registry = SETTINGS): Record<string, SettingValue> {
  const stored = db.prepare('SELECT key, value FROM app_settings').all() as {
    key: string;
    value: string;
  }[];
  const values: Record<string, SettingValue> = {};
  const own = listeningDefaults.get(db) ?? {};
  for (const [key, definition] of Object.entries(registry)) {
    values[key] = key in own ? own[key] : definition.default;
  }
  for (const row of stored) {
    if (row.key in registry) values[row.key] = JSON.parse(row.value) as SettingValue;
  }
  return values;
}

/** Writes the given keys (already checked against their schemas) in one transaction. */
export function writeSettings(
  db: Db,
  values: Record<string, SettingValue>,
  registry: Registry = SETTINGS,
): void {
  const upsert = db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) {
      if (!(key in registry)) throw new Error(`Unknown setting ${key}`);
      upsert.run(key, JSON.stringify(value));
    }
  })();
}

export interface MaintenanceState {
  inMaintenance: boolean;
  /** The text for the 503 answer: the stored message, trimmed, or the default text. */
  message: string;
}

export function maintenanceState(db: Db): MaintenanceState {
  const settings = readSettings(db);
  const stored =
    typeof settings.maintenance_message === 'string' ? settings.maintenance_message.trim() : '';
  return {
    inMaintenance: settings.app_enabled === false,
    message: stored === '' ? Texts.defaultMaintenanceMessage : stored,
  };
}
