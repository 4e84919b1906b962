import type { FastifyInstance } from 'fastify';

import { maintenanceState } from './appSettings';
import type { Db } from './db';
import { sendError } from './errorHandling';
import { HttpError } from './httpErrors';
import { isUnder, routePath } from './routePath';

/**
 * State-changing requests that still go through in maintenance (paths under "/api"): what a user
 * needs to sign in and out, reach support as a guest and keep push registration right. The app
 * refuses everything else itself; this gate refuses it for clients that do not know yet.
 */
export const MAINTENANCE_ALLOWED_PATHS: ReadonlySet<string> = new Set([
  '/api/login',
  '/api/logout',
  '/api/support/login-contact',
  '/api/support/guest-mark-read',
  '/api/push/register',
  '/api/push/unregister',
  '/api/notifications/read-all',
]);

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function isBlockedInMaintenance(method: string, path: string): boolean {
  if (READ_METHODS.has(method.toUpperCase())) return false;
  if (!isUnder(path, '/api')) return false;
  return !MAINTENANCE_ALLOWED_PATHS.has(path.replace(/\/+$/, ''));
}

/** 503 {"code": "app_maintenance", "message"} before the body is even read. */
export function installMaintenanceGate(app: FastifyInstance, db: Db): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isBlockedInMaintenance(request.method, routePath(request))) return;
    const state = maintenanceState(db);
    if (!state.inMaintenance) return;
    return sendError(
      reply,
      new HttpError(503, state.message, { code: 'app_maintenance', app_enabled: false }),
    );
  });
}
