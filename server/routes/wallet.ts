/**
 * Deposits under "/api". Every endpoint needs "Authorization: Bearer <token>" (401 first, before
 * the body is looked at).
 *
 * Bodies of the endpoints that move money are checked strictly: a missing field, a field of the
 * wrong JSON type or an unknown field is refused with 422 {"message", "errors"}. Integer amounts
 * ("amount_syp") must be whole numbers; real amounts ("amount", "amount_usdt") any number above
 * zero.
 *
 * Reads:
 *   GET /api/deposit/syriatel/instructions → {"deposit_enabled", "active_transfer_codes": [text],
 *        "min_amount_syp", "bonus_percent", "hint"}
 *   GET /api/deposit/sham/instructions → {"deposit_enabled", "account_address", "min_deposit_syp",
 *        "min_deposit_usd", "bonus_percent", "usd_exchange_rate", "hint"}
 *   Both from the deposit settings (server/appSettings.ts), as JSON numbers, flags and texts.
 *   GET /api/deposit/usdt/instructions → {"enabled", "exchange_rate", "min_amount_usdt",
 *        "deposit_bonus_percent", "networks": [{"code", "label"}]} (codes "TRX", "BSC", "ETH"
 *        for TRC20, BEP20 and ERC20), from the "usdt_" deposit settings
 *   GET /api/deposit/usdt/pending → {"invoice": <invoice> or null}: the unpaid, unexpired one
 *
 * USDT invoices (one open, that is unpaid and unexpired, per user):
 *   <invoice> = {"invoice_id": "INV-<n>", "status": "pending"|"expired"|"paid", "network",
 *     "network_label", "amount_usdt", "amount_syp" (whole SYP at the rate of creation),
 *     "exchange_rate", "deposit_bonus_percent", "deposit_address", "remaining_seconds",
 *     "created_at", "expires_at"}
 *   POST /api/deposit/usdt/invoice {amount_usdt: number, network: a code of the instructions}
 *        → 200 <invoice>; 422 USDT closed, amount below the minimum or finer than hundredths,
 *          another invoice still open
 *   POST /api/deposit/usdt/check {invoice_id: text} → 422 not found (also another user's);
 *        unpaid → {"paid": false, "status", "remaining_seconds", "message"};
 *        paid → {"paid": true, "status": "paid", "remaining_seconds", "message", "balance_syp",
 *          "amount_syp", "bonus_syp", "bonus_real_syp", "wheel_bonus_syp", "wheel_bonus_percent",
 *          "invoice_id"}
 *   The admin marks an invoice paid ("POST /admin/usdt-invoices/:id/paid"): one transaction sets
 *   paid_at and writes the ledger rows (kind "deposit_usdt" and, with a bonus, "deposit_bonus";
 *   reference = the invoice id), so each invoice credits once, and tells the user
 *   ("deposit_success").
 *
 * Deposit claims credit a transfer the admin registered ("POST /admin/deposit-transfers"):
 *   POST /api/deposit/syriatel/claim {transaction_no: text, amount_syp: integer}
 *   POST /api/deposit/sham/claim {transaction_no: text, amount: number, currency: "SYP"|"USD"}
 *   Checks in order: 429 {"message"} once the user has had 10 claims that matched no transfer
 *   within 10 minutes (until the oldest of them is 10 minutes old); then each a 422 {"message",
 *   "errors"}: the method is closed (its hint, or a fixed text); the amount is below the minimum
 *   (ShamCash: in the claimed currency); no transfer of that method with that number, currency
 *   and amount (compared to the cent): one text for all three, and the claim counts as failed;
 *   the matching transfer was already claimed (by anyone).
 *   Credit: SYP amounts to the nearest whole SYP (halves up); a USD amount times
 *   "sham_usd_exchange_rate", to the nearest whole SYP (halves up). The bonus is the method's
 *   bonus percent of that, rounded down. The wheel bonus is the one this user's wheel prizes hold
 *   (server/wheelDepositBonus.ts): the 24-hour percent while it runs (it stays for every deposit
 *   of those 24 hours), else the one-time percent, which the deposit uses up; its percent of the
 *   credit, rounded down. One transaction marks the transfer claimed and writes a
 *   ledger row (kind "deposit_syriatel" | "deposit_sham", reference = the transaction number)
 *   plus a row per bonus above zero (kinds "deposit_bonus", "wheel_deposit_bonus"), and tells
 *   the user ("deposit_success", server/userEvents.ts).
 *   → 200 {"message", "balance_syp" (the new balance), "amount_syp" (credited before the bonus),
 *          "bonus_syp", "bonus_real_syp" (both the credited bonus), "wheel_bonus_syp",
 *          "wheel_bonus_real_syp" (both the credited wheel bonus), "wheel_bonus_percent" (0 when
 *          none), "transaction_no"}
 *
 * Withdrawals, Ichancy transfers, balance gifts and promo codes: server/routes/withdrawals.ts.
 */
import type { FastifyInstance } from 'fastify';

import { DEPOSIT_SETTINGS, readSettings } from '../appSettings';
import { type Db, nowIso } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { applyBalanceChange } from '../money';
import { fillText, Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { emitUserEvent } from '../userEvents';
import { findUserById } from '../users';
import { takeWheelBonus } from '../wheelDepositBonus';
import { FieldCheck, strictBody } from '../validation';
import { realAmount, requiredText, requirePositive, text, wholeSypAmount } from './shapes';

export const USDT_NETWORKS = [
  { code: 'TRX', label: 'USDT TRC20' },
  { code: 'BSC', label: 'USDT BEP20' },
  { code: 'ETH', label: 'USDT ERC20' },
];

export type DepositMethod = 'syriatel' | 'sham';
export type DepositCurrency = 'SYP' | 'USD';

/** A registered incoming transfer as the admin API shows it. */
export interface DepositTransfer {
  id: number;
  method: DepositMethod;
  transaction_no: string;
  amount: number;
  currency: DepositCurrency;
  created_at: string;
  claimed_at: string | null;
  claimed_by: number | null;
  credited_syp: number | null;
  bonus_syp: number | null;
}

interface DepositTransferRow extends Omit<DepositTransfer, 'amount'> {
  amount_cents: number;
}

interface DepositSettings {
  syriatel_deposit_enabled: boolean;
  syriatel_hint: string;
  syriatel_transfer_codes: string[];
  syriatel_min_amount_syp: number;
  syriatel_bonus_percent: number;
  sham_deposit_enabled: boolean;
  sham_hint: string;
  sham_account_address: string;
  sham_min_deposit_syp: number;
  sham_min_deposit_usd: number;
  sham_bonus_percent: number;
  sham_usd_exchange_rate: number;
}

function depositSettings(db: Db): DepositSettings {
  return readSettings(db, DEPOSIT_SETTINGS) as unknown as DepositSettings;
}

/** Hundredths of the amount, or none when it has finer fractions than that. */
export function amountCents(amount: number): number | null {
  const cents = Math.round(amount * 100);
  return Number.isSafeInteger(cents) && Math.abs(cents - amount * 100) < 1e-6 ? cents : null;
}

function toTransfer(row: DepositTransferRow): DepositTransfer {
  const { amount_cents, ...rest } = row;
  return { ...rest, amount: amount_cents / 100 };
}

/**
 * Records an incoming transfer, as the payment service would report it. The caller has checked
 * the amount (above zero, at most two decimals; whole SYP for Syriatel Cash).
 */
export function registerDepositTransfer(
  db: Db,
  transfer: {
    method: DepositMethod;
    transactionNo: string;
    amount: number;
    currency: DepositCurrency;
  },
): DepositTransfer {
  const cents = amountCents(transfer.amount);
  if (cents === null || cents <= 0) throw new Error(`Bad transfer amount ${transfer.amount}`);
  const exists = db
    .prepare('SELECT 1 FROM deposit_transfers WHERE method = ? AND transaction_no = ?')
    .get(transfer.method, transfer.transactionNo);
  if (exists) throw new HttpError(409, Texts.transferAlreadyRegistered);
  const result = db
    .prepare(
      `INSERT INTO deposit_transfers (method, transaction_no, amount_cents, currency, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(transfer.method, transfer.transactionNo, cents, transfer.currency, nowIso());
  return toTransfer(
    db
      .prepare('SELECT * FROM deposit_transfers WHERE id = ?')
      .get(result.lastInsertRowid) as DepositTransferRow,
  );
}

export function listDepositTransfers(db: Db): DepositTransfer[] {
  return (
    db.prepare('SELECT * FROM deposit_transfers ORDER BY id').all() as DepositTransferRow[]
  ).map(toTransfer);
}

interface DepositClaim {
  method: DepositMethod;
  transactionNo: string;
  amount: number;
  currency: DepositCurrency;
  /** The request field the amount came in, for the field errors. */
  amountField: string;
}

const depositTitle = 'إيداع ناجح';

/** Claims that matched no transfer allowed per user within the window; then 429. */
export const CLAIM_FAILURES_ALLOWED = 10;
export const CLAIM_FAILURE_WINDOW_MS = 10 * 60_000;

/** Failed claims of the user inside the window; older rows are dropped on the way. */
function recentClaimFailures(db: Db, userId: number, now: number): number {
  db.prepare('DELETE FROM deposit_claim_failures WHERE at_ms <= ?').run(
    now - CLAIM_FAILURE_WINDOW_MS,
  );
  return db
    .prepare('SELECT COUNT(*) FROM deposit_claim_failures WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

/** Thrown inside the claim's transaction when no registered transfer matches the claim. */
class NoMatchingTransfer extends Error {}

/** Credits a registered, unclaimed, matching transfer once; see the claim rules at the top. */
function claimDeposit(db: Db, userId: number, claim: DepositClaim) {
  if (recentClaimFailures(db, userId, Date.now()) >= CLAIM_FAILURES_ALLOWED) {
    throw new HttpError(429, Texts.tooManyDepositClaims);
  }
  try {
    return creditClaim(db, userId, claim);
  } catch (error) {
    if (!(error instanceof NoMatchingTransfer)) throw error;
    db.prepare('INSERT INTO deposit_claim_failures (user_id, at_ms) VALUES (?, ?)').run(
      userId,
      Date.now(),
    );
    throw ValidationError.single('transaction_no', Texts.transferNoMatch);
  }
}

function creditClaim(db: Db, userId: number, claim: DepositClaim) {
  const settings = depositSettings(db);
  const syriatel = claim.method === 'syriatel';
  const enabled = syriatel ? settings.syriatel_deposit_enabled : settings.sham_deposit_enabled;
  if (enabled === false) {
    const hint = (syriatel ? settings.syriatel_hint : settings.sham_hint).trim();
    const closed = syriatel ? Texts.syriatelDepositClosed : Texts.shamDepositClosed;
    throw new HttpError(422, hint === '' ? closed : hint);
  }
  const minimum = syriatel
    ? { n: settings.syriatel_min_amount_syp, text: Texts.syriatelDepositMinimum }
    : claim.currency === 'USD'
      ? { n: settings.sham_min_deposit_usd, text: Texts.shamDepositMinimumUsd }
      : { n: settings.sham_min_deposit_syp, text: Texts.shamDepositMinimumSyp };
  if (claim.amount < minimum.n) {
    throw ValidationError.single(claim.amountField, fillText(minimum.text, { n: minimum.n }));
  }

  return db
    .transaction(() => {
      const row = db
        .prepare('SELECT * FROM deposit_transfers WHERE method = ? AND transaction_no = ?')
        .get(claim.method, claim.transactionNo) as DepositTransferRow | undefined;
      // An unknown number, another currency and another amount answer alike, so a claim
      // cannot tell which part it got wrong (nor probe a known number for its amount).
      const matches =
        row !== undefined &&
        row.currency === claim.currency &&
        amountCents(claim.amount) === row.amount_cents;
      if (!matches) throw new NoMatchingTransfer();
      if (row.claimed_at !== null) {
        throw ValidationError.single('transaction_no', Texts.transferAlreadyClaimed);
      }
      const credited =
        row.currency === 'USD'
          ? Math.round((row.amount_cents * settings.sham_usd_exchange_rate) / 100)
          : Math.round(row.amount_cents / 100);
      const percent = syriatel ? settings.syriatel_bonus_percent : settings.sham_bonus_percent;
      const bonus = Math.floor((credited * percent) / 100);
      let entry = applyBalanceChange(db, {
        userId,
        delta: credited,
        kind: syriatel ? 'deposit_syriatel' : 'deposit_sham',
        reference: row.transaction_no,
        note: `${row.amount_cents / 100} ${row.currency}`,
      });
      if (bonus > 0) {
        entry = applyBalanceChange(db, {
          userId,
          delta: bonus,
          kind: 'deposit_bonus',
          reference: row.transaction_no,
          note: `${percent}%`,
        });
      }
      const wheel = takeWheelBonus(db, userId, credited);
      if (wheel.bonus > 0) {
        entry = applyBalanceChange(db, {
          userId,
          delta: wheel.bonus,
          kind: 'wheel_deposit_bonus',
          reference: row.transaction_no,
          note: `${wheel.percent}%`,
        });
      }
      const marked = db
        .prepare(
          `UPDATE deposit_transfers SET claimed_at = ?, claimed_by = ?, credited_syp = ?,
             bonus_syp = ? WHERE id = ? AND claimed_at IS NULL`,
        )
        .run(nowIso(), userId, credited, bonus, row.id);
      if (marked.changes !== 1) {
        throw ValidationError.single('transaction_no', Texts.transferAlreadyClaimed);
      }
      const message = fillText(Texts.depositCredited, { n: credited });
      emitUserEvent(db, userId, { type: 'deposit_success', title: depositTitle, body: message });
      return {
        message,
        balance_syp: entry.balance_after,
        amount_syp: credited,
        bonus_syp: bonus,
        bonus_real_syp: bonus,
        wheel_bonus_syp: wheel.bonus,
        wheel_bonus_real_syp: wheel.bonus,
        wheel_bonus_percent: wheel.percent,
        transaction_no: row.transaction_no,
      };
    })
    .immediate();
}

/** Where each network's deposits go (sandbox addresses). */
const USDT_ADDRESSES: Record<string, string> = {
  TRX: 'TQ7mB3xZ9vKp2LwR8sNd4YhF6cJe1UaG5t',
  BSC: '0x5b2E9c41d7A08f3B6e1C94aD27f08E6b3c1D9a47',
  ETH: '0x8d4F1a6C3e92B07d5A8c21E4f9b60D3a7C5e2B18',
};

interface UsdtSettings {
  usdt_deposit_enabled: boolean;
  usdt_exchange_rate: number;
  usdt_min_amount_usdt: number;
  usdt_deposit_bonus_percent: number;
  usdt_invoice_minutes: number;
}

function usdtSettings(db: Db): UsdtSettings {
  return readSettings(db, DEPOSIT_SETTINGS) as unknown as UsdtSettings;
}

interface UsdtInvoiceRow {
  id: number;
  user_id: number;
  network: string;
  amount_cents: number;
  exchange_rate: number;
  amount_syp: number;
  bonus_percent: number;
  deposit_address: string;
  created_at: string;
  expires_at: string;
  paid_at: string | null;
  bonus_syp: number | null;
}

/** The id the app sees: "INV-" and a number, so it is never mistaken for a row id. */
export function usdtInvoiceId(rowId: number): string {
  return `INV-${1000 + rowId}`;
}

function usdtRowId(invoiceId: string): number | null {
  const match = /^INV-(\d{4,15})$/.exec(invoiceId.trim());
  const id = match ? Number(match[1]) - 1000 : 0;
  return id >= 1 ? id : null;
}

function remainingSeconds(row: UsdtInvoiceRow, now = Date.now()): number {
  return Math.max(0, Math.floor((Date.parse(row.expires_at) - now) / 1000));
}

function usdtStatus(row: UsdtInvoiceRow): 'paid' | 'expired' | 'pending' {
  if (row.paid_at !== null) return 'paid';
  return remainingSeconds(row) > 0 ? 'pending' : 'expired';
}

/** An invoice as the app reads it (and as the admin lists it, with the owner). */
export function usdtInvoiceRecord(row: UsdtInvoiceRow) {
  return {
    invoice_id: usdtInvoiceId(row.id),
    status: usdtStatus(row),
    network: row.network,
    network_label: USDT_NETWORKS.find((n) => n.code === row.network)?.label ?? row.network,
    amount_usdt: row.amount_cents / 100,
    amount_syp: row.amount_syp,
    exchange_rate: row.exchange_rate,
    deposit_bonus_percent: row.bonus_percent,
    deposit_address: row.deposit_address,
    remaining_seconds: remainingSeconds(row),
    created_at: row.created_at,
    expires_at: row.expires_at,
  };
}

function usdtRow(db: Db, rowId: number): UsdtInvoiceRow | undefined {
  return db.prepare('SELECT * FROM usdt_invoices WHERE id = ?').get(rowId) as
    UsdtInvoiceRow | undefined;
}

/** The user's unpaid invoice that has not expired, if any. */
function openUsdtInvoice(db: Db, userId: number): UsdtInvoiceRow | undefined {
  return db
    .prepare(
      `SELECT * FROM usdt_invoices WHERE user_id = ? AND paid_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, nowIso()) as UsdtInvoiceRow | undefined;
}

function createUsdtInvoice(db: Db, userId: number, network: string, amountUsdt: number) {
  const settings = usdtSettings(db);
  if (settings.usdt_deposit_enabled !== true) throw new HttpError(422, Texts.usdtDepositClosed);
  const cents = amountCents(amountUsdt);
  if (cents === null) throw ValidationError.single('amount_usdt', Texts.usdtAmountPrecision);
  if (amountUsdt < settings.usdt_min_amount_usdt) {
    throw ValidationError.single(
      'amount_usdt',
      fillText(Texts.usdtDepositMinimum, { n: settings.usdt_min_amount_usdt }),
    );
  }
  return db
    .transaction(() => {
      if (openUsdtInvoice(db, userId)) throw new HttpError(422, Texts.usdtInvoiceAlreadyOpen);
      const now = Date.now();
      const result = db
        .prepare(
          `INSERT INTO usdt_invoices (user_id, network, amount_cents, exchange_rate, amount_syp,
             bonus_percent, deposit_address, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          network,
          cents,
          settings.usdt_exchange_rate,
          Math.round((cents * settings.usdt_exchange_rate) / 100),
          settings.usdt_deposit_bonus_percent,
          USDT_ADDRESSES[network] ?? '',
          new Date(now).toISOString(),
          new Date(now + settings.usdt_invoice_minutes * 60000).toISOString(),
        );
      return usdtInvoiceRecord(usdtRow(db, Number(result.lastInsertRowid))!);
    })
    .immediate();
}

export function listUsdtInvoices(db: Db) {
  return (db.prepare('SELECT * FROM usdt_invoices ORDER BY id').all() as UsdtInvoiceRow[]).map(
    (row) => ({ ...usdtInvoiceRecord(row), user_id: row.user_id, paid_at: row.paid_at }),
  );
}

/**
 * Marks an invoice paid, as the chain watcher would once the transfer confirms, and credits its
 * SYP value plus the bonus in the same transaction. A late payment (after expiry) is accepted.
 */
export function markUsdtInvoicePaid(db: Db, invoiceId: string) {
  const rowId = usdtRowId(invoiceId);
  return db
    .transaction(() => {
      const row = rowId === null ? undefined : usdtRow(db, rowId);
      if (!row) throw new HttpError(404, Texts.invoiceNotFound);
      const bonus = Math.floor((row.amount_syp * row.bonus_percent) / 100);
      const marked = db
        .prepare(
          'UPDATE usdt_invoices SET paid_at = ?, bonus_syp = ? WHERE id = ? AND paid_at IS NULL',
        )
        .run(nowIso(), bonus, row.id);
      if (marked.changes !== 1) throw new HttpError(409, Texts.invoiceAlreadyPaid);
      const reference = usdtInvoiceId(row.id);
      applyBalanceChange(db, {
        userId: row.user_id,
        delta: row.amount_syp,
        kind: 'deposit_usdt',
        reference,
        note: `${row.amount_cents / 100} USDT ${row.network}`,
      });
      if (bonus > 0) {
        applyBalanceChange(db, {
          userId: row.user_id,
          delta: bonus,
          kind: 'deposit_bonus',
          reference,
          note: `${row.bonus_percent}%`,
        });
      }
      emitUserEvent(db, row.user_id, {
        type: 'deposit_success',
        title: depositTitle,
        body: fillText(Texts.depositCredited, { n: row.amount_syp }),
      });
      return { ...usdtInvoiceRecord(usdtRow(db, row.id)!), user_id: row.user_id };
    })
    .immediate();
}

function checkUsdtPayment(db: Db, userId: number, invoiceId: string) {
  const rowId = usdtRowId(invoiceId);
  const row = rowId === null ? undefined : usdtRow(db, rowId);
  if (!row || row.user_id !== userId) {
    throw ValidationError.single('invoice_id', Texts.invoiceNotFound);
  }
  const status = usdtStatus(row);
  if (status !== 'paid') {
    return {
      paid: false,
      status,
      remaining_seconds: remainingSeconds(row),
      message: status === 'expired' ? Texts.usdtInvoiceExpired : Texts.usdtPaymentNotReceived,
    };
  }
  const bonus = row.bonus_syp ?? 0;
  return {
    paid: true,
    status,
    remaining_seconds: remainingSeconds(row),
    message: fillText(Texts.depositCredited, { n: row.amount_syp }),
    balance_syp: findUserById(db, userId)!.balance_syp,
    amount_syp: row.amount_syp,
    bonus_syp: bonus,
    bonus_real_syp: bonus,
    wheel_bonus_syp: 0,
    wheel_bonus_percent: 0,
    invoice_id: usdtInvoiceId(row.id),
  };
}

const currency = { type: 'string', enum: ['SYP', 'USD'] };

interface SyriatelClaim {
  transaction_no: string;
  amount_syp: number;
}
interface ShamClaim {
  transaction_no: string;
  amount: number;
  currency: 'SYP' | 'USD';
}
interface UsdtInvoiceRequest {
  amount_usdt: number;
  network: string;
}
export function registerWalletRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/deposit/syriatel/instructions', signedIn, async () => {
    const settings = depositSettings(db);
    return {
      deposit_enabled: settings.syriatel_deposit_enabled,
      active_transfer_codes: settings.syriatel_transfer_codes,
      min_amount_syp: settings.syriatel_min_amount_syp,
      bonus_percent: settings.syriatel_bonus_percent,
      hint: settings.syriatel_hint,
    };
  });
  app.get('/api/deposit/sham/instructions', signedIn, async () => {
    const settings = depositSettings(db);
    return {
      deposit_enabled: settings.sham_deposit_enabled,
      account_address: settings.sham_account_address,
      min_deposit_syp: settings.sham_min_deposit_syp,
      min_deposit_usd: settings.sham_min_deposit_usd,
      bonus_percent: settings.sham_bonus_percent,
      usd_exchange_rate: settings.sham_usd_exchange_rate,
      hint: settings.sham_hint,
    };
  });
  app.get('/api/deposit/usdt/instructions', signedIn, async () => {
    const settings = usdtSettings(db);
    return {
      enabled: settings.usdt_deposit_enabled,
      exchange_rate: settings.usdt_exchange_rate,
      min_amount_usdt: settings.usdt_min_amount_usdt,
      deposit_bonus_percent: settings.usdt_deposit_bonus_percent,
      networks: USDT_NETWORKS,
    };
  });
  app.get('/api/deposit/usdt/pending', signedIn, async (request) => {
    const open = openUsdtInvoice(db, currentAuth(request).user.id);
    return { invoice: open ? usdtInvoiceRecord(open) : null };
  });

  app.post<{ Body: SyriatelClaim }>(
    '/api/deposit/syriatel/claim',
    {
      ...signedIn,
      schema: {
        body: strictBody({ transaction_no: text(64), amount_syp: wholeSypAmount }, [
          'transaction_no',
          'amount_syp',
        ]),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      const transactionNo = requiredText(check, 'transaction_no', request.body.transaction_no);
      check.throwIfAny();
      return claimDeposit(db, currentAuth(request).user.id, {
        method: 'syriatel',
        transactionNo,
        amount: request.body.amount_syp,
        currency: 'SYP',
        amountField: 'amount_syp',
      });
    },
  );

  app.post<{ Body: ShamClaim }>(
    '/api/deposit/sham/claim',
    {
      ...signedIn,
      schema: {
        body: strictBody({ transaction_no: text(64), amount: realAmount, currency }, [
          'transaction_no',
          'amount',
          'currency',
        ]),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      const transactionNo = requiredText(check, 'transaction_no', request.body.transaction_no);
      requirePositive(check, 'amount', request.body.amount);
      check.throwIfAny();
      return claimDeposit(db, currentAuth(request).user.id, {
        method: 'sham',
        transactionNo,
        amount: request.body.amount,
        currency: request.body.currency,
        amountField: 'amount',
      });
    },
  );

  app.post<{ Body: UsdtInvoiceRequest }>(
    '/api/deposit/usdt/invoice',
    {
      ...signedIn,
      schema: {
        body: strictBody(
          {
            amount_usdt: realAmount,
            network: { type: 'string', enum: USDT_NETWORKS.map((network) => network.code) },
          },
          ['amount_usdt', 'network'],
        ),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      requirePositive(check, 'amount_usdt', request.body.amount_usdt);
      check.throwIfAny();
      return createUsdtInvoice(
        db,
        currentAuth(request).user.id,
        request.body.network,
        request.body.amount_usdt,
      );
    },
  );

  app.post<{ Body: { invoice_id: string } }>(
    '/api/deposit/usdt/check',
    {
      ...signedIn,
      schema: { body: strictBody({ invoice_id: text(64) }, ['invoice_id']) },
    },
    async (request) => {
      const check = new FieldCheck();
      const invoiceId = requiredText(check, 'invoice_id', request.body.invoice_id);
      check.throwIfAny();
      return checkUsdtPayment(db, currentAuth(request).user.id, invoiceId);
    },
  );
}
