/**
 * The admin's pair of endpoints over one group of settings: GET answers {"settings"} with every key
 * of the group, POST sets the given keys (each checked against its schema, unknown keys refused)
 * and answers the same. The routes that use it document their own paths.
 */
import type { FastifyInstance } from 'fastify';

import { readSettings, type SettingValue, settingsBodySchema, writeSettings } from '../appSettings';
import type { Db } from '../db';

type SettingsGroup = NonNullable<Parameters<typeof readSettings>[1]>;

export function registerSettingsEndpoints(
  app: FastifyInstance,
  db: Db,
  path: string,
  group?: SettingsGroup,
  /** Checks the body beyond the keys' schemas; throws to refuse it before anything is written. */
  check?: (values: Record<string, SettingValue>) => void,
): void {
  app.get(path, async () => ({ settings: readSettings(db, group) }));

  app.post<{ Body: Record<string, SettingValue> }>(
    path,
    { schema: { body: settingsBodySchema(group) } },
    async (request) => {
      check?.(request.body);
      writeSettings(db, request.body, group);
      return { settings: readSettings(db, group) };
    },
  );
}
