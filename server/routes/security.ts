/**
 * The account's security pages under "/api"; every endpoint needs a bearer token. A device is a
 * sign-in: one bearer token with the device fields it was issued with.
 *
 *   GET    /api/security/summary → {"last_login_at" (the newest sign-in), "last_login_location"
 *          (the sandbox knows no places: the label of the device of that sign-in, left out when it
 *          gave none), "last_login_device", "last_login_platform" (each left out when unknown),
 *          "active_devices"}
 *   GET    /api/security/devices → {"devices": [{"id", "is_current", "device_label",
 *          "device_platform", "created_at", "last_active_at"}]}: the signed-in devices, the
 *          current one first, then the most recently active. Fields the sign-in did not give
 *          are left out (the app shows its own "unknown" texts); the sandbox knows no locations.
 *   DELETE /api/security/devices/:id → {"message", "id"}: signs that device out at once (its token
 *          stops working: its next request gets 401, and its push registration goes). 404 for a
 *          device that is not this account's or already signed out; 422 for the current device,
 *          which signs out with "/logout".
 *   GET    /api/user-activity-log?limit=1..200 (default 80) → {"data": [{"id", "kind", "title",
 *          "subtitle", "amount_syp", "amount_usd" (dollar deposits only), "bonus_syp",
 *          "occurred_at", "status"}]}: every balance change of the account from the ledger, newest
 *          first. A deposit and its bonus rows (same reference) are one entry. Ledger kinds map
 *          to the app's kinds by what they name (ichancy/site, withdraw/refund, deposit bonus,
 *          wheel, gift code/promo, gift, referral, admin, deposit); a kind that names none of
 *          these is listed as it is, with a generic title. "status": "معالج"; a withdrawal
 *          follows its request ("قيد المراجعة", "طلب استرداد" while a refund is asked, "مسترد",
 *          "مرفوض"); money given back reads "مسترد".
 *
 * A device signed out here gets 401 {"message", "code": "device_revoked"} on its next request
 * (server/tokens.ts), and so does every device of an account whose password the admin changed
 * with "sign_out_devices". Devices idle for "token_idle_days" are signed out and not listed.
 *
 * Admin (the admin key check covers it):
 *   POST   /admin/security/users/:id/password {password: 1..128 characters, sign_out_devices?:
 *          boolean} → {"id", "signed_out_devices"}: sets the account's password, as its owner
 *          would after losing a phone. With "sign_out_devices": true every signed-in device of
 *          the account is signed out at once (with its push registration); otherwise they stay
 *          signed in. 404 for an unknown account.
 *   GET    /admin/security/settings → {"settings": {"token_idle_days"}}
 *   POST   /admin/security/settings {token_idle_days?: 1..3650 (default 30)} → {"settings"}:
 *          days a token may go unused before it stops working.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError } from '../httpErrors';
import { hashPassword } from '../passwords';
import { ledgerFor, type LedgerEntry } from '../money';
import { SecurityTexts } from '../securityTexts';
import { fillText, Texts } from '../texts';
import {
  authenticate,
  currentAuth,
  revokeToken,
  revokeUserTokens,
  SESSION_SETTINGS,
  tokenIdleCutoff,
} from '../tokens';
import { idParamsSchema, strictBody } from '../validation';
import { registerSettingsEndpoints } from './settingsEndpoints';
import { queryCount } from './shapes';

export const ACTIVITY_DEFAULT_LIMIT = 80;
export const ACTIVITY_MAX_LIMIT = 200;

interface DeviceRow {
  id: number;
  device_platform: string | null;
  device_label: string | null;
  created_at: string;
  last_used_at: string | null;
}

function deviceJson(row: DeviceRow, currentTokenId: number) {
  return {
    id: row.id,
    is_current: row.id === currentTokenId,
    ...(row.device_label ? { device_label: row.device_label } : {}),
    ...(row.device_platform ? { device_platform: row.device_platform } : {}),
    created_at: row.created_at,
    ...(row.last_used_at ? { last_active_at: row.last_used_at } : {}),
  };
}

interface Activity {
  id: number;
  kind: string;
  title: string;
  subtitle: string;
  amount_syp: number;
  amount_usd?: number;
  bonus_syp: number;
  occurred_at: string;
  status: string;
}

/** The state of a withdrawal by its ledger reference ("W-<id>"), when the sandbox knows it. */
export type WithdrawalStatusOf = (reference: string) => string | null;

const noWithdrawals: WithdrawalStatusOf = () => null;

/** The app's activity kind for a ledger kind; unknown kinds pass through unchanged. */
export function activityKindOf(ledgerKind: string, delta: number): string {
  const kind = ledgerKind.toLowerCase();
  const incoming = delta >= 0;
  if (/ichancy|site/.test(kind)) return incoming ? 'site_withdraw' : 'site_deposit';
  if (/refund|withdraw/.test(kind)) return 'app_withdraw';
  if (isBonusKind(kind)) return 'app_deposit';
  if (/wheel|spin/.test(kind)) {
    return kind.includes('admin') ? 'admin_wheel_spin_gift' : 'wheel_prize';
  }
  if (/gift_code|promo/.test(kind)) return 'gift_code_redeem';
  if (/gift|transfer/.test(kind)) return incoming ? 'balance_gift_received' : 'balance_gift_sent';
  if (kind.includes('referral')) return 'referral_earnings';
  if (kind === 'admin_set' || kind === 'opening_balance' || kind.startsWith('admin')) {
    return incoming ? 'admin_balance_add' : 'admin_balance_remove';
  }
  if (kind.startsWith('deposit')) return 'app_deposit';
  return ledgerKind;
}

/** "deposit_bonus", "wheel_deposit_bonus": extra credit written right after a deposit. */
function isBonusKind(kind: string): boolean {
  return kind.toLowerCase().endsWith('deposit_bonus');
}

/** "50 USD" or "12.5 USDT TRC20" in a deposit's note: the dollar amount. */
function dollarsOf(note: string | null): number | undefined {
  const match = /^(\d+(?:\.\d+)?) USDT?\b/.exec(note ?? '');
  return match ? Number(match[1]) : undefined;
}

function statusOf(entry: LedgerEntry, withdrawalStatus: WithdrawalStatusOf): string {
  const kind = entry.kind.toLowerCase();
  if (kind.includes('refund') || kind.includes('rejected')) return SecurityTexts.statusRefunded;
  if (kind.includes('withdraw') && !kind.includes('ichancy') && entry.reference !== null) {
    const known = withdrawalStatus(entry.reference);
    if (known !== null) return known;
  }
  return SecurityTexts.activityProcessed;
}

function activityOf(
  entry: LedgerEntry,
  bonuses: readonly LedgerEntry[],
  withdrawalStatus: WithdrawalStatusOf,
): Activity {
  const kind = activityKindOf(entry.kind, entry.delta);
  const newest = bonuses[0] ?? entry;
  const balanceAfter = fillText(SecurityTexts.activityBalanceAfter, { n: newest.balance_after });
  const method = SecurityTexts.methods[entry.kind];
  const dollars = kind === 'app_deposit' ? dollarsOf(entry.note) : undefined;
  return {
    id: entry.id,
    kind,
    title:
      SecurityTexts.ledgerTitles[entry.kind] ??
      SecurityTexts.titles[kind] ??
      SecurityTexts.activityOther,
    subtitle: method ? `${method} — ${balanceAfter}` : balanceAfter,
    amount_syp: Math.abs(entry.delta),
    ...(dollars !== undefined ? { amount_usd: dollars } : {}),
    bonus_syp: bonuses.reduce((sum, bonus) => sum + Math.abs(bonus.delta), 0),
    occurred_at: entry.created_at,
    status: statusOf(entry, withdrawalStatus),
  };
}

/**
 * The ledger, newest first, as the log lists it: the bonus rows written right after a deposit
 * (same reference) join that deposit's entry; any other row is an entry of its own.
 */
export function activityLog(
  entries: readonly LedgerEntry[],
  limit: number,
  withdrawalStatus: WithdrawalStatusOf = noWithdrawals,
): Activity[] {
  const log: Activity[] = [];
  let index = 0;
  while (index < entries.length && log.length < limit) {
    const entry = entries[index];
    let end = index;
    while (
      end < entries.length &&
      isBonusKind(entries[end].kind) &&
      entry.reference !== null &&
      entries[end].reference === entry.reference
    ) {
      end += 1;
    }
    const deposit = entries[end];
    const joins =
      end > index &&
      deposit !== undefined &&
      deposit.reference === entry.reference &&
      activityKindOf(deposit.kind, deposit.delta) === 'app_deposit';
    if (joins) {
      log.push(activityOf(deposit, entries.slice(index, end), withdrawalStatus));
      index = end + 1;
    } else {
      log.push(activityOf(entry, [], withdrawalStatus));
      index += 1;
    }
  }
  return log;
}

/** Reads the withdrawals table when there is one; the log never fails because of it. */
function withdrawalStatusReader(db: Db): WithdrawalStatusOf {
  return (reference) => {
    const match = /^W-(\d+)$/.exec(reference);
    if (!match) return null;
    try {
      const row = db
        .prepare('SELECT status FROM withdrawal_requests WHERE id = ?')
        .get(Number(match[1])) as { status: string } | undefined;
      if (!row) return null;
      if (row.status === 'pending') {
        const refund = db
          .prepare(
            "SELECT 1 FROM withdrawal_refund_requests WHERE withdrawal_id = ? AND status = 'pending'",
          )
          .get(Number(match[1]));
        return refund ? SecurityTexts.statusRefundRequested : SecurityTexts.statusPending;
      }
      return SecurityTexts.withdrawalStatuses[row.status] ?? null;
    } catch {
      return null;
    }
  };
}

export function registerSecurityRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/security/summary', signedIn, async (request) => {
    const { user } = currentAuth(request);
    const newest = db
      .prepare(
        `SELECT created_at, device_label, device_platform FROM auth_tokens
          WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(user.id) as {
      created_at: string;
      device_label: string | null;
      device_platform: string | null;
    };
    const active = db
      .prepare(
        `SELECT COUNT(*) FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL
           AND COALESCE(last_used_at, created_at) >= ?`,
      )
      .pluck()
      .get(user.id, tokenIdleCutoff(db)) as number;
    return {
      last_login_at: newest.created_at,
      ...(newest.device_label
        ? { last_login_location: newest.device_label, last_login_device: newest.device_label }
        : {}),
      ...(newest.device_platform ? { last_login_platform: newest.device_platform } : {}),
      active_devices: active,
    };
  });

  app.get('/api/security/devices', signedIn, async (request) => {
    const { user, tokenId } = currentAuth(request);
    const rows = db
      .prepare(
        `SELECT id, device_platform, device_label, created_at, last_used_at
           FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL
            AND COALESCE(last_used_at, created_at) >= ?
          ORDER BY id = ? DESC, COALESCE(last_used_at, created_at) DESC, id DESC`,
      )
      .all(user.id, tokenIdleCutoff(db), tokenId) as DeviceRow[];
    return { devices: rows.map((row) => deviceJson(row, tokenId)) };
  });

  app.delete<{ Params: { id: string } }>(
    '/api/security/devices/:id',
    { ...signedIn, schema: { params: idParamsSchema } },
    async (request) => {
      const { user, tokenId } = currentAuth(request);
      const id = Number(request.params.id);
      const device = db
        .prepare('SELECT id FROM auth_tokens WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
        .get(id, user.id);
      if (!device) throw new HttpError(404, Texts.deviceNotFound);
      if (id === tokenId) throw new HttpError(422, Texts.deviceIsCurrent);
      db.transaction(() => {
        revokeToken(db, id, 'device_revoked');
        db.prepare('DELETE FROM push_devices WHERE auth_token_id = ?').run(id);
      })();
      return { message: Texts.deviceSignedOut, id };
    },
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/api/user-activity-log',
    {
      ...signedIn,
      schema: { querystring: { type: 'object', properties: { limit: queryCount } } },
    },
    async (request) => {
      const asked = request.query.limit ? Number(request.query.limit) : ACTIVITY_DEFAULT_LIMIT;
      const limit = Math.min(asked, ACTIVITY_MAX_LIMIT);
      // Twice the rows: a deposit and its bonus make one entry.
      const entries = ledgerFor(db, currentAuth(request).user.id, limit * 2 + 1);
      return { data: activityLog(entries, limit, withdrawalStatusReader(db)) };
    },
  );

  app.post<{ Params: { id: string }; Body: { password: string; sign_out_devices?: boolean } }>(
    '/admin/security/users/:id/password',
    {
      schema: {
        params: idParamsSchema,
        body: strictBody(
          {
            password: { type: 'string', minLength: 1, maxLength: 128 },
            sign_out_devices: { type: 'boolean' },
          },
          ['password'],
        ),
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const hash = await hashPassword(request.body.password);
      return db.transaction(() => {
        const changed = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
        if (changed.changes !== 1) throw new HttpError(404, SecurityTexts.userNotFound);
        const signedOut = request.body.sign_out_devices
          ? revokeUserTokens(db, id, 'password_changed')
          : 0;
        return { id, signed_out_devices: signedOut };
      })();
    },
  );

  registerSettingsEndpoints(app, db, '/admin/security/settings', SESSION_SETTINGS);
}
