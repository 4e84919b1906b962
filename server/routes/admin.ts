/**
 * Admin API of the sandbox server, for tests and for whoever drives the app by hand.
 *
 * Every request needs the header "X-Admin-Key" with the server's admin key (SOVA_ADMIN_KEY, or the
 * key printed at start); otherwise 401 {"message"}. Bodies are JSON; unknown fields are refused
 * with 422 {"message", "errors"}. Money is whole SYP as JSON integers.
 *
 * POST /admin/users
 *   {username, password, balance_syp?: integer >= 0, referrer_id?: integer, admin_private_message?:
 *    text or null, device_platform?, device_label?}
 *   Creates an account under the same username and password rules as registration; an opening
 *   balance goes through the ledger (kind "opening_balance").
 *   → 201 {"user": <admin user>, "token": "<bearer token for that user>"}
 *
 * GET /admin/users?username=<name>
 *   → 200 {"users": [<admin user>, ...]} (all users, or the one with that username)
 *
 * GET /admin/users/:id
 *   → 200 {"user": <admin user>, "ledger": [<ledger entry>, ... newest first],
 *          "devices": [{"id", "device_platform", "device_label", "created_at", "last_used_at",
 *                       "revoked_at"}, ...]}
 *   → 404 when there is no such user
 *
 * POST /admin/users/:id/balance
 *   {balance_syp: integer >= 0, reason: text, reference?: text}
 *   Sets the balance in one transaction with a ledger row (kind "admin_set", delta = new - old,
 *   note = reason).
 *   → 200 {"user": <admin user>, "ledger_entry": <ledger entry>}
 *
 * POST /admin/users/:id/private-message
 *   {message: text or null}   → 200 {"user": <admin user>}
 *
 * POST /admin/maintenance
 *   {on: boolean, message?: text or null}
 *   on = true puts the app into maintenance (app_enabled false); a given message replaces the
 *   stored maintenance_message (null clears it, so the default text is used).
 *   → 200 {"settings": <all app settings>}
 *
 * GET  /admin/settings        → 200 {"settings": <all app settings>}
 * POST /admin/settings
 *   {app_enabled?, maintenance_message?, ichancy_player_site_url?, merrow_vip_url?, ...}
 *   Sets the given registered settings (each checked against its schema).
 *   → 200 {"settings": <all app settings>}
 *
 * POST /admin/faults
 *   {path: "/api/...", method?: "GET"|"POST"|..., count?: 1..1000 (default 1),
 *    kind: "delay"|"status"|"malformed"|"drop", delay_ms?: 0..120000, status?: 100..599,
 *    body?: any JSON, malformed?: "truncated_json"|"html"|"empty"|"text", when?: "before"|"after"}
 *   The next `count` requests matching path (exact, or a prefix ending in "*") and method:
 *     delay     — wait delay_ms, then answer normally;
 *     status    — answer `status` with `body` (default {"message": "..."});
 *     malformed — answer `status` (default 200) with a truncated JSON text, an HTML error page,
 *                 an empty body or plain text;
 *     drop      — close the connection without an answer.
 *   delay_ms also delays the other kinds. when = "before" (default) answers without running the
 *   route; "after" runs it and then spoils its answer (truncated_json cuts the real answer).
 *   → 201 {"fault": {...the fault, "id", "remaining"}}
 * GET    /admin/faults   → 200 {"faults": [...faults not used up yet]}
 * DELETE /admin/faults   → 200 {"cleared": <how many>}
 *
 * POST /admin/users/:id/ichancy-balance
 *   {ichancy_balance_syp: integer >= 0}
 *   Sets the simulated balance of the user's Ichancy player account (what
 *   "GET /api/ichancy/site-balance" reports as "balance_nsp").
 *   → 200 {"user": <admin user>, "ichancy_balance_syp"}
 *
 * POST /admin/requests/recording
 *   {on: boolean}
 *   Switches the request recorder on or off; it is off when the server starts, so a sandbox only
 *   keeps requests while a test asks for them. A reset empties it but leaves the switch as it is.
 *   → 200 {"recording": boolean}
 *
 * GET /admin/requests?path=<path>&method=<method>
 *   The requests recorded under "/api" while recording was on (at most the last 500), oldest
 *   first, optionally only those whose path equals `path` (or starts with it when it ends in "*")
 *   and whose method is `method`. Browser preflights and "/admin" are not recorded.
 *   → 200 {"recording": boolean,
 *          "requests": [{"id", "received_at", "method", "path" (as sent, without the query),
 *          "query" (the text after "?", "" when none), "content_type" (or null),
 *          "has_authorization", "authorization" (the header with its credentials masked,
 *          "Bearer ***", or null), "authorization_sha256" (hex SHA-256 of the header as sent),
 *          "body" (the body text as received, the first 64 KB of it; null when none was
 *          sent), "body_bytes", "body_truncated", "status" (of the answer; null when none was
 *          sent, as for a dropped connection)}, ...]}
 *   Secret values are masked as "***" when recorded: password, PIN and token fields (by name, at
 *   any depth) in the query, in JSON bodies and in forms. Requests answered before their body was
 *   read (maintenance, injected faults) keep their body too. Records live in memory only.
 * DELETE /admin/requests   → 200 {"cleared": <how many>}
 *
 * POST /admin/deposit-transfers
 *   {method: "syriatel"|"sham", transaction_no: text, amount: number > 0 (at most two decimals;
 *    whole SYP for "syriatel"), currency?: "SYP"|"USD" (default "SYP"; "USD" only for "sham")}
 *   Registers an incoming transfer as the payment service would report it; the user's claim with
 *   the same method, number, currency and amount credits it once (see server/routes/wallet.ts).
 *   → 201 {"transfer": <deposit transfer>}; 409 {"message"} when that method already has the number
 * GET /admin/deposit-transfers   → 200 {"transfers": [<deposit transfer>, ... oldest first]}
 *
 * GET /admin/usdt-invoices   → 200 {"invoices": [<invoice> + "user_id", "paid_at", ... oldest first]}
 * POST /admin/usdt-invoices/:id/paid   (:id the invoice id the app shows, "INV-1001"; no body)
 *   Marks the invoice paid as the chain watcher would, late ones included, and credits its SYP
 *   value and bonus in the same transaction (see server/routes/wallet.ts).
 *   → 200 {"invoice": <invoice> + "user_id"}; 404 unknown id; 409 already paid
 *
 * GET  /admin/deposit-settings   → 200 {"settings": <deposit settings>}
 * POST /admin/deposit-settings
 *   {syriatel_deposit_enabled?: boolean, syriatel_hint?: text, syriatel_transfer_codes?: [text]
 *    (subscriber numbers allowed, to try the app's filter), syriatel_min_amount_syp?: integer,
 *    syriatel_bonus_percent?,
 *    sham_deposit_enabled?, sham_hint?, sham_account_address?, sham_min_deposit_syp?,
 *    sham_min_deposit_usd?, sham_bonus_percent?, sham_usd_exchange_rate? (SYP per dollar),
 *    usdt_deposit_enabled?, usdt_exchange_rate? (SYP per USDT), usdt_min_amount_usdt?,
 *    usdt_deposit_bonus_percent?, usdt_invoice_minutes? (1..1440)} (the deposit bonuses a wheel
 *    prize holds belong to its winner: "/admin/rewards/users/:id/deposit-bonus")
 *   What the deposit instructions answer and the claims obey; defaults until set.
 *   → 200 {"settings": <deposit settings>}
 *
 * GET  /admin/banners   → 200 {"banners": [...]}
 * POST /admin/banners   {banners: [{image_url: text or null}, ...]} (at most 20)
 *   What "GET /api/app-banners" answers; an empty list (the default) keeps the app's own pictures.
 *   → 200 {"banners": [...]}
 *
 * POST /admin/reset
 *   Empties the database (users, tokens, ledger, transfers, settings back to defaults; ids restart
 *   at 1) and clears the faults and the recorded requests (recording stays on or off).
 *   → 200 {"message"}
 *
 * <admin user> = the app's user object plus "referrer_id" and "created_at".
 * <ledger entry> = {"id", "user_id", "delta", "balance_before", "balance_after", "kind",
 *                   "reference", "note", "created_at"}.
 * <deposit transfer> = {"id", "method", "transaction_no", "amount", "currency", "created_at",
 *                       "claimed_at", "claimed_by" (user id), "credited_syp", "bonus_syp"}; the
 *                       last four are null until claimed.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  CONTENT_SETTINGS,
  DEPOSIT_SETTINGS,
  readSettings,
  type SettingValue,
  writeSettings,
} from '../appSettings';
import { type Db, resetDatabase } from '../db';
import { sendError } from '../errorHandling';
import type { FaultKind, FaultStore, MalformedKind } from '../faults';
import { HttpError, ValidationError } from '../httpErrors';
import { ledgerFor, MoneyError, setBalance } from '../money';
import { hashPassword } from '../passwords';
import type { RequestRecorder } from '../recorder';
import { isUnder, routePath } from '../routePath';
import { FieldLabels, fillText, Texts } from '../texts';
import { issueToken } from '../tokens';
import {
  checkNewCredentials,
  createUser,
  findUserByUsername,
  requireUser,
  toApiUser,
  type UserRow,
} from '../users';
import { FieldCheck, idParamsSchema, strictBody } from '../validation';
import { registerSettingsEndpoints } from './settingsEndpoints';
import { noBody } from './shapes';
import {
  amountCents,
  type DepositCurrency,
  type DepositMethod,
  listDepositTransfers,
  listUsdtInvoices,
  markUsdtInvoicePaid,
  registerDepositTransfer,
} from './wallet';

const wholeSyp = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER };

function adminUser(row: UserRow) {
  return { ...toApiUser(row), referrer_id: row.referrer_id, created_at: row.created_at };
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

/** Constant-time comparison of the presented key with the configured one. */
export function adminKeyMatches(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string' || presented === '') return false;
  return timingSafeEqual(digest(presented), digest(expected));
}

function requiredText(check: FieldCheck, field: string, value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '')
    check.add(field, fillText(Texts.fieldRequired, { field: FieldLabels[field] ?? field }));
  return text;
}

interface CreateUserBody {
  username: string;
  password: string;
  balance_syp?: number;
  referrer_id?: number | null;
  admin_private_message?: string | null;
  device_platform?: string | null;
  device_label?: string | null;
}

interface FaultBody {
  path: string;
  method?: string;
  count?: number;
  kind: FaultKind;
  delay_ms?: number;
  status?: number;
  body?: unknown;
  malformed?: MalformedKind;
  when?: 'before' | 'after';
}

type IdParams = { id: string };

export function registerAdminRoutes(
  app: FastifyInstance,
  options: { db: Db; adminKey: string; faults: FaultStore; recorder: RequestRecorder },
): void {
  const { db, adminKey, faults, recorder } = options;

  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(routePath(request), '/admin')) return;
    if (adminKeyMatches(request.headers['x-admin-key'], adminKey)) return;
    return sendError(reply, new HttpError(401, Texts.adminKeyRequired));
  });

  app.post<{ Body: CreateUserBody }>(
    '/admin/users',
    {
      schema: {
        body: strictBody(
          {
            username: { type: 'string' },
            password: { type: 'string' },
            balance_syp: wholeSyp,
            referrer_id: {
              type: ['integer', 'null'],
              minimum: 1,
              maximum: Number.MAX_SAFE_INTEGER,
            },
            admin_private_message: { type: ['string', 'null'], maxLength: 2000 },
            device_platform: { type: ['string', 'null'], maxLength: 32 },
            device_label: { type: ['string', 'null'], maxLength: 120 },
          },
          ['username', 'password'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const username = body.username.trim();
      const check = new FieldCheck();
      checkNewCredentials(check, username, body.password);
      check.throwIfAny();
      const user = createUser(db, {
        username,
        passwordHash: await hashPassword(body.password),
        referrerId: body.referrer_id ?? null,
        balanceSyp: body.balance_syp ?? 0,
        adminPrivateMessage: body.admin_private_message ?? null,
      });
      const { token } = issueToken(db, user.id, {
        platform: body.device_platform?.trim() || 'admin',
        label: body.device_label?.trim() || 'sandbox admin',
      });
      return reply.code(201).send({ user: adminUser(user), token });
    },
  );

  app.get<{ Querystring: { username?: string } }>(
    '/admin/users',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { username: { type: 'string' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { username } = request.query;
      if (username !== undefined) {
        const row = findUserByUsername(db, username.trim());
        return { users: row ? [adminUser(row)] : [] };
      }
      const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
      return { users: rows.map(adminUser) };
    },
  );

  app.get<{ Params: IdParams }>(
    '/admin/users/:id',
    { schema: { params: idParamsSchema } },
    async (request) => {
      const user = requireUser(db, Number(request.params.id));
      const devices = db
        .prepare(
          `SELECT id, device_platform, device_label, created_at, last_used_at, revoked_at
             FROM auth_tokens WHERE user_id = ? ORDER BY id`,
        )
        .all(user.id);
      return { user: adminUser(user), ledger: ledgerFor(db, user.id), devices };
    },
  );

  app.post<{ Params: IdParams; Body: { balance_syp: number; reason: string; reference?: string } }>(
    '/admin/users/:id/balance',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody(
          {
            balance_syp: wholeSyp,
            reason: { type: 'string', maxLength: 500 },
            reference: { type: 'string', maxLength: 200 },
          },
          ['balance_syp', 'reason'],
        ),
      },
    },
    async (request) => {
      const userId = requireUser(db, Number(request.params.id)).id;
      const check = new FieldCheck();
      const reason = requiredText(check, 'reason', request.body.reason);
      check.throwIfAny();
      try {
        const entry = setBalance(db, {
          userId,
          balance: request.body.balance_syp,
          kind: 'admin_set',
          reference: request.body.reference?.trim() || null,
          note: reason,
        });
        return { user: adminUser(requireUser(db, userId)), ledger_entry: entry };
      } catch (error) {
        if (error instanceof MoneyError) {
          if (error.code === 'user_not_found') throw new HttpError(404, Texts.userNotFound);
          throw ValidationError.single('balance_syp', Texts.insufficientBalance);
        }
        throw error;
      }
    },
  );

  app.post<{ Params: IdParams; Body: { message: string | null } }>(
    '/admin/users/:id/private-message',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody({ message: { type: ['string', 'null'], maxLength: 2000 } }, ['message']),
      },
    },
    async (request) => {
      const userId = requireUser(db, Number(request.params.id)).id;
      db.prepare('UPDATE users SET admin_private_message = ? WHERE id = ?').run(
        request.body.message,
        userId,
      );
      return { user: adminUser(requireUser(db, userId)) };
    },
  );

  app.post<{ Body: { on: boolean; message?: string | null } }>(
    '/admin/maintenance',
    {
      schema: {
        body: strictBody(
          { on: { type: 'boolean' }, message: { type: ['string', 'null'], maxLength: 1000 } },
          ['on'],
        ),
      },
    },
    async (request) => {
      const values: Record<string, SettingValue> = { app_enabled: !request.body.on };
      if (request.body.message !== undefined) values.maintenance_message = request.body.message;
      writeSettings(db, values);
      return { settings: readSettings(db) };
    },
  );

  registerSettingsEndpoints(app, db, '/admin/settings');

  app.post<{ Body: FaultBody }>(
    '/admin/faults',
    {
      schema: {
        body: strictBody(
          {
            path: { type: 'string', pattern: '^/', maxLength: 500 },
            method: { type: 'string', enum: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            kind: { type: 'string', enum: ['delay', 'status', 'malformed', 'drop'] },
            delay_ms: { type: 'integer', minimum: 0, maximum: 120000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            malformed: { type: 'string', enum: ['truncated_json', 'html', 'empty', 'text'] },
            when: { type: 'string', enum: ['before', 'after'] },
          },
          ['path', 'kind'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const check = new FieldCheck();
      if (body.path.startsWith('/admin'))
        check.add('path', fillText(Texts.fieldInvalid, { field: 'path' }));
      if (body.kind === 'status' && body.status === undefined) {
        check.add('status', fillText(Texts.fieldRequired, { field: 'status' }));
      }
      if (body.kind === 'delay' && !body.delay_ms) {
        check.add('delay_ms', fillText(Texts.fieldRequired, { field: 'delay_ms' }));
      }
      check.throwIfAny();
      const fault = faults.add({
        path: body.path,
        method: body.method,
        count: body.count ?? 1,
        kind: body.kind,
        delay_ms: body.delay_ms ?? 0,
        status: body.status,
        body: body.body,
        malformed: body.malformed,
        when: body.when ?? 'before',
      });
      return reply.code(201).send({ fault });
    },
  );

  app.get('/admin/faults', async () => ({ faults: faults.list() }));

  app.delete('/admin/faults', async () => {
    const cleared = faults.list().length;
    faults.clear();
    return { cleared };
  });

  app.post<{ Params: IdParams; Body: { ichancy_balance_syp: number } }>(
    '/admin/users/:id/ichancy-balance',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody({ ichancy_balance_syp: wholeSyp }, ['ichancy_balance_syp']),
      },
    },
    async (request) => {
      const userId = requireUser(db, Number(request.params.id)).id;
      db.prepare('UPDATE users SET ichancy_balance_syp = ? WHERE id = ?').run(
        request.body.ichancy_balance_syp,
        userId,
      );
      return {
        user: adminUser(requireUser(db, userId)),
        ichancy_balance_syp: request.body.ichancy_balance_syp,
      };
    },
  );

  app.get<{ Querystring: { path?: string; method?: string } }>(
    '/admin/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            path: { type: 'string', pattern: '^/', maxLength: 500 },
            method: { type: 'string', maxLength: 10 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => ({ recording: recorder.recording, requests: recorder.list(request.query) }),
  );

  app.post<{ Body: { on: boolean } }>(
    '/admin/requests/recording',
    { schema: { body: strictBody({ on: { type: 'boolean' } }, ['on']) } },
    async (request) => {
      recorder.recording = request.body.on;
      return { recording: recorder.recording };
    },
  );

  app.delete('/admin/requests', async () => ({ cleared: recorder.clear() }));

  app.post<{
    Body: {
      method: DepositMethod;
      transaction_no: string;
      amount: number;
      currency?: DepositCurrency;
    };
  }>(
    '/admin/deposit-transfers',
    {
      schema: {
        body: strictBody(
          {
            method: { type: 'string', enum: ['syriatel', 'sham'] },
            transaction_no: { type: 'string', maxLength: 64 },
            amount: { type: 'number', maximum: 1e12 },
            currency: { type: 'string', enum: ['SYP', 'USD'] },
          },
          ['method', 'transaction_no', 'amount'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const currency = body.currency ?? 'SYP';
      const check = new FieldCheck();
      const transactionNo = requiredText(check, 'transaction_no', body.transaction_no);
      const cents = amountCents(body.amount);
      const whole = body.method !== 'syriatel' || Number.isInteger(body.amount);
      if (cents === null || cents <= 0 || !whole) {
        check.add('amount', fillText(Texts.fieldInvalid, { field: FieldLabels.amount }));
      }
      if (body.method === 'syriatel' && currency !== 'SYP') {
        check.add('currency', fillText(Texts.fieldInvalid, { field: FieldLabels.currency }));
      }
      check.throwIfAny();
      const transfer = registerDepositTransfer(db, {
        method: body.method,
        transactionNo,
        amount: body.amount,
        currency,
      });
      return reply.code(201).send({ transfer });
    },
  );

  app.get('/admin/deposit-transfers', async () => ({ transfers: listDepositTransfers(db) }));

  app.get('/admin/usdt-invoices', async () => ({ invoices: listUsdtInvoices(db) }));

  app.post<{ Params: { id: string } }>(
    '/admin/usdt-invoices/:id/paid',
    { schema: { body: noBody(true) } },
    async (request) => ({ invoice: markUsdtInvoicePaid(db, request.params.id) }),
  );

  registerSettingsEndpoints(app, db, '/admin/deposit-settings', DEPOSIT_SETTINGS);

  app.get('/admin/banners', async () => ({
    banners: readSettings(db, CONTENT_SETTINGS).app_banners,
  }));

  app.post<{ Body: Record<string, SettingValue> }>(
    '/admin/banners',
    {
      schema: {
        body: {
          type: 'object',
          properties: { banners: CONTENT_SETTINGS.app_banners.schema },
          required: ['banners'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      writeSettings(db, { app_banners: request.body.banners }, CONTENT_SETTINGS);
      return { banners: readSettings(db, CONTENT_SETTINGS).app_banners };
    },
  );

  app.post('/admin/reset', async () => {
    resetDatabase(db);
    faults.clear();
    recorder.clear();
    return { message: 'تمت إعادة ضبط قاعدة البيانات.' };
  });
}
