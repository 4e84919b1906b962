/**
 * Operator settings: a registry of keys with a JSON schema and a default each, stored as JSON text
 * in "app_settings". Every registered key appears in "GET /api/app-settings" (with its default
 * until the admin sets it) and can be set through "POST /admin/settings". Later features add their
 * keys here.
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

export function settingsBodySchema() {
  const properties: Record<string, unknown> = {};
  for (const [key, definition] of Object.entries(SETTINGS)) properties[key] = definition.schema;
  return { type: 'object', properties, additionalProperties: false, minProperties: 1 };
}

export function readSettings(db: Db): Record<string, SettingValue> {
  const stored = db.prepare('SELECT key, value FROM app_settings').all() as {
    key: string;
    value: string;
  }[];
  const values: Record<string, SettingValue> = {};
  for (const [key, definition] of Object.entries(SETTINGS)) values[key] = definition.default;
  for (const row of stored) {
    if (row.key in SETTINGS) values[row.key] = JSON.parse(row.value) as SettingValue;
  }
  return values;
}

/** Writes the given keys (already checked against their schemas) in one transaction. */
export function writeSettings(db: Db, values: Record<string, SettingValue>): void {
  const upsert = db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) {
      if (!(key in SETTINGS)) throw new Error(`Unknown setting ${key}`);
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
