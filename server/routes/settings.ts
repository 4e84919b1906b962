/**
 * Public app settings.
 *
 *   GET /api/app-settings → 200 {"app_enabled": boolean, "maintenance_message": text or null,
 *                                "ichancy_player_site_url": text, "merrow_vip_url": text,
 *                                "referral_display_percent": text, "social_links": [{"key",
 *                                "name", "desc", "url"}], ...}
 *
 * Every registered setting is listed, with its default until the admin sets it; no token needed.
 */
import type { FastifyInstance } from 'fastify';

import { readSettings } from '../appSettings';
import type { Db } from '../db';

export function registerSettingsRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/app-settings', async () => readSettings(db));
}
