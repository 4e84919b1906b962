/**
 * Helpers for server tests: a real server on a free port with a fresh database for the test file,
 * plain fetch against it, and a read-only look into the database.
 */
import http from 'node:http';

import Database from 'better-sqlite3';

import { type RunningServer, startServer, type StartServerOptions } from './app';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as is instead of `body` (with Content-Type application/json unless headers say otherwise). */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  /**
   * `request` through node:http, with the path exactly as given (fetch would normalise "%61" and
   * "//") and any headers, Host included.
   */
  rawRequest(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** `request` under "/api". */
  api(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** `request` under "/admin" with the admin key. */
  admin(method: string, path: string, body?: unknown): Promise<Answer>;
  /** Runs `read` on a read-only connection to the server's database. */
  query<T>(read: (db: Database.Database) => T): T;
  /** Registers an account through the API and returns its token and user. */
  register(
    username: string,
    password?: string,
    extra?: Record<string, unknown>,
  ): Promise<{ token: string; user: any }>;
  /** Sets a user's balance through the admin API, as the agent does; fails the test if refused. */
  fund(userId: number, balance: number): Promise<void>;
}

export async function startTestServer(options: StartServerOptions = {}): Promise<TestServer> {
  const server = await startServer(options);

  const request = async (
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (
      body !== undefined &&
      !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
    ) {
      headers['Content-Type'] = 'application/json';
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(server.url + path, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  };

  const rawRequest = (
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const body =
        options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
      const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
      if (body !== undefined && !Object.keys(headers).some((h) => /^content-type$/i.test(h))) {
        headers['Content-Type'] = 'application/json';
      }
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      const outgoing = http.request(server.url, { method, path, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (value !== undefined) responseHeaders.set(name, String(value));
          }
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: incoming.statusCode ?? 0, headers: responseHeaders, text, json });
        });
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  const test: TestServer = {
    ...server,
    rawRequest,
    request,
    api: (method, path, options) => request(method, `/api${path}`, options),
    admin: (method, path, body) =>
      request(method, `/admin${path}`, { body, headers: { 'X-Admin-Key': server.adminKey } }),
    query(read) {
      const db = new Database(server.dbPath, { readonly: true, fileMustExist: true });
      try {
        return read(db);
      } finally {
        db.close();
      }
    },
    async register(username, password = 'secret123', extra = {}) {
      const answer = await request('POST', '/api/register', {
        body: {
          username,
          password,
          password_confirmation: password,
          device_platform: 'android',
          device_label: 'جهاز Android',
          ...extra,
        },
      });
      if (answer.status !== 201) {
        throw new Error(`register ${username} failed: ${answer.status} ${answer.text}`);
      }
      return answer.json;
    },
    async fund(userId, balance) {
      const answer = await test.admin('POST', `/users/${userId}/balance`, {
        balance_syp: balance,
        reason: 'اختبار',
      });
      expect(answer.status).toBe(200);
    },
  };
  return test;
}

/** Both balances of every user, by id, and the ledger's length: what a refused request leaves. */
export function balancesAndLedger(db: Database.Database) {
  return {
    balances: db
      .prepare('SELECT id, balance_syp, ichancy_balance_syp FROM users ORDER BY id')
      .all(),
    ledger: db.prepare('SELECT COUNT(*) FROM ledger_entries').pluck().get(),
  };
}

/** Row counts of the tables that a refused request must leave alone. */
export function tableCounts(server: TestServer): Record<string, number> {
  return server.query((db) => {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      users: count('users'),
      auth_tokens: count('auth_tokens'),
      ledger_entries: count('ledger_entries'),
      app_settings: count('app_settings'),
    };
  });
}

/**
 * One sandbox for the whole test file, emptied before each test. Call it at the top of the file
 * (or of a describe block); the object it returns stands for the running server in every test.
 */
export function sharedTestServer(options: StartServerOptions = {}): TestServer {
  let current: TestServer | null = null;
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current?.admin('POST', '/reset');
  });
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!current) throw new Error('The test server is used before it has started');
      const value = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

export interface TestAccount {
  token: string;
  user: { id: number };
}

/**
 * Registers these accounts afresh before each test (after `sharedTestServer` has emptied the
 * sandbox; call it after that). Each returned object holds the account of the running test.
 */
export function accountsForEachTest(server: TestServer, ...usernames: string[]): TestAccount[] {
  const accounts = usernames.map(() => ({ token: '', user: { id: 0 } }));
  beforeEach(async () => {
    for (const [index, username] of usernames.entries()) {
      Object.assign(accounts[index], await server.register(username));
    }
  });
  return accounts;
}
