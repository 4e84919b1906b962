/**
 * The sandbox agent server: a stand-in for the real one, to run and test the app on this machine.
 * REST + JSON under "/api", the admin API under "/admin", and the browser build of the app at "/".
 *
 * Request order: the Host check and security headers, cross-origin headers for pages on this
 * machine, the request recorder, the idempotency key's hold, injected faults, the admin key check,
 * the maintenance gate, body parsing (64 KB at most), a repeat's answer or a reused key's refusal,
 * the token check, schema checks, the route. Every guard judges the route the router matched
 * (routePath.ts), never the raw URL.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { setListeningOrigin } from './appSettings';
import { generateAdminKey, isLoopbackHost } from './config';
import { installLoopbackCors } from './cors';
import { openDatabase } from './db';
import {
  clientErrorReply,
  frameworkErrorReply,
  installErrorHandler,
  installJsonParser,
  sendError,
} from './errorHandling';
import { FaultStore, installFaults } from './faults';
import { notFoundError } from './httpErrors';
import { installIdempotency } from './idempotency';
import { installMaintenanceGate } from './maintenance';
import { installRequestRecorder, RequestRecorder } from './recorder';
import { isUnder, normalisedPath, requestPath } from './routePath';
import { registerAdminRoutes } from './routes/admin';
import { registerAuthRoutes } from './routes/auth';
import { registerContentRoutes } from './routes/content';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPlayerSiteRoutes } from './routes/playerSite';
import { registerPushRoutes } from './routes/push';
import { registerRewardRoutes } from './routes/rewards';
import { registerSecurityRoutes } from './routes/security';
import { registerSettingsRoutes } from './routes/settings';
import { registerSupportRoutes } from './routes/support';
import { registerWalletRoutes } from './routes/wallet';
import { registerWithdrawalRoutes } from './routes/withdrawals';
import { installSecurityHeaders, setBaseHeaders } from './securityHeaders';
import { registerStaticSite, sendAppShell } from './staticSite';

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface BuildServerOptions {
  /** SQLite file, created and migrated when missing; ":memory:" for a throw-away database. */
  dbPath: string;
  /** Value the "X-Admin-Key" header must carry for "/admin". */
  adminKey: string;
  /** Folder with the browser build served at "/"; none serves no files. */
  webRoot?: string | null;
  /** Fastify logger settings; off by default. */
  logger?: FastifyServerOptions['logger'];
}

/**
 * Request lines carry the method and the path only: query strings may hold guest support tokens,
 * and headers hold bearer tokens and the admin key.
 */
const requestSerializers = {
  req(request: { method: string; url: string }) {
    return { method: request.method, path: requestPath(request.url) };
  },
};

function loggerOption(logger: BuildServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = typeof logger === 'object' ? logger : {};
  return { ...base, serializers: { ...requestSerializers } };
}

export function buildServer(options: BuildServerOptions): FastifyInstance {
  if (!options.adminKey) throw new Error('buildServer needs an admin key');
  const db = openDatabase(options.dbPath);
  const faults = new FaultStore();
  const recorder = new RequestRecorder();

  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors(error, request, reply) {
      setBaseHeaders(reply);
      return frameworkErrorReply(error, request, reply);
    },
    clientErrorHandler: clientErrorReply,
    ajv: {
      customOptions: {
        // Types are checked, never converted: "5" is not an integer and 5 is not a username.
        coerceTypes: false,
        allErrors: true,
        removeAdditional: false,
        useDefaults: false,
      },
    },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) return;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    setListeningOrigin(db, `http://${host}:${address.port}`);
  });

  app.decorateRequest('auth', null);
  installJsonParser(app);
  installErrorHandler(app);

  installSecurityHeaders(app, db);
  installLoopbackCors(app);
  installRequestRecorder(app, recorder);
  installIdempotency(app, db);
  installFaults(app, faults);
  registerAdminRoutes(app, { db, adminKey: options.adminKey, faults, recorder });
  installMaintenanceGate(app, db);

  registerAuthRoutes(app, db);
  registerSettingsRoutes(app, db);
  registerContentRoutes(app, db);
  registerWalletRoutes(app, db);
  registerWithdrawalRoutes(app, db);
  registerRewardRoutes(app, db);
  registerNotificationRoutes(app, db);
  registerPushRoutes(app, db);
  registerSupportRoutes(app, db);
  registerSecurityRoutes(app, db);
  registerPlayerSiteRoutes(app);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  if (webRoot) registerStaticSite(app, webRoot);

  app.setNotFoundHandler((request, reply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    const path = normalisedPath(request.url);
    const outsideApis = !isUnder(path, '/api') && !isUnder(path, '/admin');
    if (readsPage && webRoot && outsideApis && sendAppShell(reply, webRoot)) return reply;
    return sendError(reply, notFoundError());
  });

  return app;
}

export interface StartServerOptions extends Partial<BuildServerOptions> {
  /** Loopback address to listen on (default 127.0.0.1). */
  host?: string;
  /** Port (default 0: a free one). */
  port?: number;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>"; the app's API base is `${url}/api`. */
  url: string;
  adminKey: string;
  dbPath: string;
  app: FastifyInstance;
  /** Stops listening, closes the database and removes it when startServer made it. */
  close(): Promise<void>;
}

/**
 * Starts a server for in-process use. Without `dbPath` it makes a fresh database in a temporary
 * folder and deletes it on close; without `adminKey` it makes a random one.
 */
export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`Refusing to listen on ${host}: loopback only`);
  const tempDir = options.dbPath ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'sova-server-'));
  const dbPath = options.dbPath ?? path.join(tempDir!, 'sandbox.sqlite');
  const adminKey = options.adminKey ?? generateAdminKey();
  const removeTemp = () => {
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  };

  let app: FastifyInstance;
  try {
    app = buildServer({ ...options, dbPath, adminKey });
  } catch (error) {
    removeTemp();
    throw error;
  }
  try {
    await app.listen({ host: host.replace(/^\[|\]$/g, ''), port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    removeTemp();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const urlHost = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    adminKey,
    dbPath,
    app,
    async close() {
      await app.close();
      removeTemp();
    },
  };
}
