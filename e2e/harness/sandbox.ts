import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { startServer } from '../../server/app';

import { closeBrowser } from './browser';

export interface SeededUser {
  id: number;
  username: string;
  password: string;
  token: string;
}

export interface Sandbox {
  url: string;
  adminKey: string;
  /** Calls the admin API and returns its JSON answer; a non-2xx answer throws. */
  admin<T = Record<string, unknown>>(method: string, adminPath: string, body?: unknown): Promise<T>;
  /** Creates an account directly, as if it had registered earlier. */
  seedUser(fields: {
    username: string;
    password: string;
    balance_syp?: number;
  }): Promise<SeededUser>;
  stop(): Promise<void>;
}

export interface SandboxOptions {
  /** Switch the request recorder on, for journeys that read "/admin/requests". */
  recordRequests?: boolean;
}

/** A sandbox server on a free port with a fresh database, serving the browser build. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sova-e2e-'));
  const webRoot = process.env.SOVA_WEB_ROOT ?? path.resolve(__dirname, '../../dist');
  const server = await startServer({ dbPath: path.join(dir, 'sandbox.sqlite'), webRoot });

  const admin = async <T>(method: string, adminPath: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server.url}/admin${adminPath}`, {
      method,
      headers: {
        'X-Admin-Key': server.adminKey,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${adminPath}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  };

  if (options.recordRequests) await admin('POST', '/requests/recording', { on: true });

  return {
    url: server.url,
    adminKey: server.adminKey,
    admin,
    async seedUser(fields) {
      const answer = await admin<{ user: { id: number }; token: string }>('POST', '/users', fields);
      return {
        id: answer.user.id,
        username: fields.username,
        password: fields.password,
        token: answer.token,
      };
    },
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The sandbox of one journey file: started (and prepared) before its first test, stopped with
 * the shared browser after its last. The object it returns stands for the running sandbox in every test.
 */
export function journeySandbox(
  prepare?: ((sandbox: Sandbox) => Promise<void>) | null,
  options: SandboxOptions = {},
): Sandbox {
  let current: Sandbox | null = null;
  before(async () => {
    current = await startSandbox(options);
    await prepare?.(current);
  });
  after(async () => {
    await closeBrowser();
    await current?.stop();
  });
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      if (!current) throw new Error('The sandbox is used before it has started');
      const value = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
