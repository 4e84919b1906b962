/**
 * Settings of the sandbox server from the environment:
 *
 *   SOVA_HOST       address to listen on (default 127.0.0.1); loopback only, anything else is refused
 *   SOVA_PORT       port (default 8080; 0 picks a free one)
 *   SOVA_DB         SQLite file (default <os tmpdir>/sova-sandbox.sqlite; ":memory:" for none)
 *   SOVA_ADMIN_KEY  key for "/admin" (default: a random key, printed at start)
 *   SOVA_WEB_ROOT   folder served at "/" (default <repo>/dist when it exists; "" for none)
 *   SOVA_LOG_LEVEL  fastify log level (default "warn"; "silent" for none)
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ServerConfig {
  host: string;
  port: number;
  dbPath: string;
  adminKey: string;
  /** True when no key was configured and `adminKey` was made up for this run. */
  adminKeyGenerated: boolean;
  webRoot: string | null;
  logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const REPO_ROOT = path.resolve(__dirname, '..');

/** 127.0.0.0/8, ::1 and "localhost": the only places this server may listen. */
export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '::1' || host === '[::1]') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

export function generateAdminKey(): string {
  return randomBytes(24).toString('base64url');
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export function readConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const host = env.SOVA_HOST?.trim() || '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new ConfigError(
      `SOVA_HOST must be a loopback address (127.x.x.x, ::1, localhost), not "${host}"`,
    );
  }

  const portText = env.SOVA_PORT?.trim() || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new ConfigError(`SOVA_PORT must be a whole number from 0 to 65535, not "${portText}"`);
  }

  const dbPath = env.SOVA_DB?.trim() || path.join(os.tmpdir(), 'sova-sandbox.sqlite');

  const configuredKey = env.SOVA_ADMIN_KEY?.trim();
  const adminKey = configuredKey || generateAdminKey();

  let webRoot: string | null;
  if (env.SOVA_WEB_ROOT === undefined) {
    const dist = path.join(REPO_ROOT, 'dist');
    webRoot = fs.existsSync(dist) ? dist : null;
  } else if (env.SOVA_WEB_ROOT.trim() === '') {
    webRoot = null;
  } else {
    webRoot = path.resolve(env.SOVA_WEB_ROOT.trim());
    if (!fs.statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
      throw new ConfigError(`SOVA_WEB_ROOT is not a folder: ${webRoot}`);
    }
  }

  const logLevel = env.SOVA_LOG_LEVEL?.trim() || 'warn';
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`SOVA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }

  return { host, port, dbPath, adminKey, adminKeyGenerated: !configuredKey, webRoot, logLevel };
}
