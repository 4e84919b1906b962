/**
 * Withdrawals, Ichancy transfers, balance gifts and promo codes under "/api" (each needs
 * "Authorization: Bearer <token>"), and their admin side under "/admin". Bodies of the endpoints
 * that move money are checked strictly (unknown fields, wrong JSON types: 422 {"message",
 * "errors"}). Every money movement is one transaction with ledger rows; a refused request changes
 * no balance.
 *
 * Withdrawals (settings below):
 *   GET /api/withdraw/instructions → {"channels": {"sham_cash" | "syriatel_cash" | "usdt":
 *        {"enabled", "min_syp", "max_syp", "fee_percent", and for sham_cash "usd_exchange_rate",
 *         "min_usd", "max_usd"}}}
 *   POST /api/withdraw/pending {channel, amount_syp: integer, destination: text, network?: text,
 *        payout_currency?: "SYP"|"USD"}
 *        Checks in order (422): the channel is closed; the destination is blank; USDT without a
 *        network; payout_currency on a channel other than ShamCash; the destination (and
 *        network) out of the channel's form (server/payoutDestinations.ts: no invisible or
 *        direction characters, a mobile number or cash code, a ShamCash account, a network of
 *        the list and its address form); below the channel's minimum; above its maximum; above
 *        the balance. The destination is stored in its checked form (phone numbers as digits). Then one transaction takes amount_syp from the
 *        balance (ledger kind "withdraw_pending", reference "W-<id>") and files the request.
 *        A dollar payout arrives already converted to SYP by the app; its dollars are noted.
 *        → 200 {"message", "balance_syp", "request_id", "amount_syp", "fee_percent", "status"}
 *   POST /api/withdraw/refund-last (no body)
 *        Files a refund request for the user's newest pending withdrawal.
 *        → 200 {"message", "request_id", "withdrawal_id"}; 422 no pending withdrawal, or a refund
 *          request for it is already waiting
 *
 * Ichancy (the player account is simulated: users.ichancy_balance_syp):
 *   GET /api/ichancy/site-balance → {"account_found": true, "balance_known": true, "balance_nsp",
 *        "ichancy_login", "withdraw_cooldown": {"allowed", "seconds_remaining"}}
 *   POST /api/ichancy/deposit-to-site {amount_syp: integer} → 422 below 20000, above the wallet;
 *        → 200 {"message", "balance_syp", "ichancy_new_balance"}
 *   POST /api/ichancy/withdraw-from-site {amount_syp: integer} → 422 while the cooldown runs (with
 *        "withdraw_cooldown"), below 20000, above the Ichancy balance;
 *        → 200 {"message", "balance_syp", "ichancy_new_balance", "withdraw_cooldown"}
 *   The cooldown ("ichancy_withdraw_cooldown_seconds") runs from the user's last withdrawal from
 *   the site. Both directions move the money between the two balances in one transaction (ledger
 *   kinds "ichancy_deposit", "ichancy_withdraw").
 *
 * Gifts:
 *   POST /api/balance/gift-transfer {to_user_id: integer, amount: text of a whole number}
 *        Checks (422): unknown recipient (in the agent server's English wording, which the app
 *        turns into its own text), the amount is no whole number above zero, the sender themself,
 *        the amount plus the commission above the balance. The commission
 *        ("gift_commission_percent" of the amount, rounded up to whole SYP) is paid by the sender on top of
 *        the amount; the recipient gets the whole amount. Ledger kinds "gift_out",
 *        "gift_commission", "gift_in".
 *        → 200 {"message", "balance_syp", "amount_syp", "commission_syp", "to_user_id"}
 *   POST /api/gift-promo-codes/redeem {code: text}
 *        Checks (422) in order: blank code; unknown code; the user's waiting time since their last
 *        redemption ("promo_wait_seconds") has not passed; the user has redeemed this code
 *        before; the code's uses are spent. Then one transaction records the redemption, counts
 *        the use and credits the value (ledger kind "promo_code", reference the code).
 *        → 200 {"message", "balance_syp", "amount_syp"}
 *
 * Admin:
 *   GET  /admin/withdrawal-settings → 200 {"settings": <withdrawal settings>}
 *   POST /admin/withdrawal-settings {any of: withdraw_<channel>_enabled: boolean,
 *        withdraw_<channel>_min_syp, withdraw_<channel>_max_syp: integer, withdraw_<channel>_fee_percent,
 *        withdraw_sham_cash_usd_exchange_rate, withdraw_sham_cash_min_usd,
 *        withdraw_sham_cash_max_usd, ichancy_withdraw_cooldown_seconds: integer,
 *        gift_commission_percent, promo_wait_seconds: integer} → 200 {"settings"}
 *        (<channel> is sham_cash, syriatel_cash or usdt)
 *   GET  /admin/withdrawals?status=<status> → 200 {"withdrawals": [<withdrawal>, ... oldest first]}
 *   POST /admin/withdrawals/:id/approve (no body) → 200 {"withdrawal"}; the money stays taken
 *   POST /admin/withdrawals/:id/reject {reason?: text} → 200 {"withdrawal"}; the amount returns
 *        (ledger kind "withdraw_rejected")
 *        Both: 404 unknown id, 409 not pending; a waiting refund request becomes "closed".
 *   GET  /admin/withdrawals/refund-requests → 200 {"refund_requests": [<refund request>, ...]}
 *   POST /admin/withdrawals/refund-requests/:id/approve (no body) → 200 {"refund_request",
 *        "withdrawal"}: the withdrawal is cancelled and its amount returns (ledger kind
 *        "withdraw_refund"); 409 when the request or its withdrawal is no longer pending
 *   POST /admin/withdrawals/refund-requests/:id/reject (no body) → 200 {"refund_request"}
 *   GET  /admin/promo-codes → 200 {"promo_codes": [<promo code>, ...]}
 *   POST /admin/promo-codes {code: text, value_syp: integer >= 1, max_uses?: integer >= 1
 *        (default 1)} → 201 {"promo_code"}; 409 the code exists (case ignored)
 *
 * <withdrawal> = {"id", "user_id", "channel", "amount_syp", "fee_percent", "destination",
 *   "network", "payout_currency", "status" ("pending"|"approved"|"rejected"|"cancelled"), "note",
 *   "created_at", "decided_at"}
 * <refund request> = {"id", "user_id", "withdrawal_id", "status"
 *   ("pending"|"approved"|"rejected"|"closed"), "created_at", "decided_at"}
 * <promo code> = {"id", "code", "value_syp", "max_uses", "uses", "created_at"}
 *
 * The user hears (server/userEvents.ts): "withdraw_approved" on approval, "withdraw_refund" when
 * a rejection or a refund returns the money, "balance_gift_sent" and "balance_gift_received".
 */
import type { FastifyInstance } from 'fastify';

import { readSettings, type SettingValue } from '../appSettings';
import { type Db, nowIso } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { applyBalanceChange, type LedgerEntry } from '../money';
import { checkPayoutDestination } from '../payoutDestinations';
import {
  createPromoCode,
  findPromoCode,
  listPromoCodes,
  PROMO_CODE_MAX_LENGTH,
} from '../promoCodes';
import { fillText, Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { emitUserEvent } from '../userEvents';
import { findUserById } from '../users';
import { FieldCheck, idParamsSchema, strictBody } from '../validation';
import { registerSettingsEndpoints } from './settingsEndpoints';
import { idNumber, noBody, requiredText, text, wholeSypAmount } from './shapes';

/** Both directions of the Ichancy transfer start at this amount. */
export const ICHANCY_MINIMUM_SYP = 20000;

export const WithdrawalTexts = {
  channelClosed: 'وسيلة السحب غير متاحة حالياً',
  networkRequired: 'الرجاء اختيار شبكة السحب أولاً',
  payoutCurrencyShamOnly: 'عملة السحب متاحة لشام كاش فقط.',
  withdrawMinimum: 'الحد الأدنى للسحب {n} ل.س',
  withdrawMaximum: 'الحد الأقصى للسحب {n} ل.س',
  withdrawFiled: 'تم استلام طلب السحب رقم {id} بمبلغ {n} ل.س، سيتم التدقيق قريباً',
  noPendingWithdrawal: Texts.noPendingWithdrawal,
  refundAlreadyRequested: 'لديك طلب استرداد قيد المراجعة لهذا السحب.',
  refundFiled: 'تم تقديم طلب استرداد السحب رقم {id}، ستتم مراجعته قريباً.',
  withdrawalNotFound: 'طلب السحب غير موجود.',
  withdrawalNotPending: 'طلب السحب ليس قيد المراجعة.',
  refundNotFound: 'طلب الاسترداد غير موجود.',
  refundNotPending: 'طلب الاسترداد ليس قيد المراجعة.',
  approvedTitle: 'تمت الموافقة على السحب',
  approvedBody: 'تمت الموافقة على طلب السحب رقم {id} بمبلغ {n} ل.س.',
  rejectedTitle: 'تم رفض طلب السحب',
  rejectedBody: 'تم رفض طلب السحب رقم {id} وإعادة {n} ل.س إلى رصيدك.',
  refundedTitle: 'تم استرداد السحب',
  refundedBody: 'تم إلغاء طلب السحب رقم {id} وإعادة {n} ل.س إلى رصيدك.',

  ichancyDepositMinimum: Texts.ichancyDepositMinimum,
  ichancyWithdrawMinimum: Texts.ichancyWithdrawMinimum,
  ichancyBalanceTooLow: Texts.ichancyBalanceTooLow,
  ichancyDeposited: 'تم إيداع {n} ل.س في حسابك على إيشانسي بنجاح.',
  ichancyWithdrawn: 'تم سحب {n} ل.س من حسابك على إيشانسي إلى محفظتك بنجاح.',
  ichancyCooldown: 'يمكنك السحب من إيشانسي مرة أخرى بعد {time}.',

  giftRecipientInvalid: Texts.giftRecipientInvalid,
  giftToSelf: Texts.giftToSelf,
  giftAmountInvalid: Texts.giftAmountInvalid,
  giftSent: 'تم إهداء {n} ل.س إلى المستخدم رقم {id} بنجاح (عمولة الإدارة {c} ل.س).',
  giftSentTitle: 'إهداء رصيد',
  giftReceivedBody: 'وصلك إهداء بمبلغ {n} ل.س من المستخدم رقم {id}.',

  promoUnknown: Texts.promoCodeInvalid,
  promoWaiting: 'يجب الانتظار {time} قبل تفعيل كود آخر.',
  promoUsedByYou: 'لقد استخدمت هذا الكود مسبقاً.',
  promoSpent: 'تم استخدام هذا الكود بالكامل.',
  promoRedeemed: 'تم تفعيل كود الهدية! أُضيف {n} ل.س إلى رصيدك 🎉',
} as const;

export type WithdrawChannel = 'sham_cash' | 'syriatel_cash' | 'usdt';
export const WITHDRAW_CHANNELS: readonly WithdrawChannel[] = ['sham_cash', 'syriatel_cash', 'usdt'];

const flag = { type: 'boolean' };
const wholeSyp = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER };
const percent = { type: 'number', minimum: 0, maximum: 100 };
const seconds = { type: 'integer', minimum: 0, maximum: 30 * 86400 };

function channelSettings(channel: WithdrawChannel, min: number, max: number, fee: number) {
  return {
    [`withdraw_${channel}_enabled`]: { schema: flag, default: true },
    [`withdraw_${channel}_min_syp`]: { schema: wholeSyp, default: min },
    [`withdraw_${channel}_max_syp`]: { schema: wholeSyp, default: max },
    [`withdraw_${channel}_fee_percent`]: { schema: percent, default: fee },
  };
}

/** The operator's settings of this area, stored beside the app settings. */
export const WITHDRAWAL_SETTINGS = {
  ...channelSettings('sham_cash', 500000, 5000000, 2),
  ...channelSettings('syriatel_cash', 50000, 500000, 1.5),
  ...channelSettings('usdt', 100000, 50000000, 1),
  /** SYP per dollar for ShamCash payouts in dollars (the app converts with it). */
  withdraw_sham_cash_usd_exchange_rate: {
    schema: { type: 'number', exclusiveMinimum: 0, maximum: 1e9 },
    default: 4600,
  },
  withdraw_sham_cash_min_usd: { schema: { type: 'number', minimum: 0, maximum: 1e9 }, default: 10 },
  withdraw_sham_cash_max_usd: {
    schema: { type: 'number', minimum: 0, maximum: 1e9 },
    default: 1000,
  },
  /** Seconds between two withdrawals from the Ichancy account. */
  ichancy_withdraw_cooldown_seconds: { schema: seconds, default: 300 },
  /** Percent of a gift the sender pays on top of it. */
  gift_commission_percent: { schema: percent, default: 5 },
  /** Seconds a user waits after a promo redemption before the next one. */
  promo_wait_seconds: { schema: seconds, default: 3600 },
};

interface WithdrawalSettings {
  [key: string]: SettingValue;
  ichancy_withdraw_cooldown_seconds: number;
  gift_commission_percent: number;
  promo_wait_seconds: number;
  withdraw_sham_cash_usd_exchange_rate: number;
  withdraw_sham_cash_min_usd: number;
  withdraw_sham_cash_max_usd: number;
}

function settings(db: Db): WithdrawalSettings {
  return readSettings(db, WITHDRAWAL_SETTINGS) as WithdrawalSettings;
}

interface ChannelRule {
  enabled: boolean;
  min: number;
  max: number;
  fee: number;
}

function channelRule(values: WithdrawalSettings, channel: WithdrawChannel): ChannelRule {
  return {
    enabled: values[`withdraw_${channel}_enabled`] !== false,
    min: values[`withdraw_${channel}_min_syp`] as number,
    max: values[`withdraw_${channel}_max_syp`] as number,
    fee: values[`withdraw_${channel}_fee_percent`] as number,
  };
}

export function withdrawInstructions(db: Db) {
  const values = settings(db);
  const channels: Record<string, Record<string, unknown>> = {};
  for (const channel of WITHDRAW_CHANNELS) {
    const rule = channelRule(values, channel);
    channels[channel] = {
      enabled: rule.enabled,
      min_syp: rule.min,
      max_syp: rule.max,
      fee_percent: rule.fee,
    };
  }
  Object.assign(channels.sham_cash, {
    usd_exchange_rate: values.withdraw_sham_cash_usd_exchange_rate,
    min_usd: values.withdraw_sham_cash_min_usd,
    max_usd: values.withdraw_sham_cash_max_usd,
  });
  return { channels };
}

/** "5 دقيقة و 3 ثانية", "40 ثانية", "2 ساعة و 1 دقيقة": a wait as people read it. */
export function waitText(totalSeconds: number): string {
  const s = Math.max(0, Math.ceil(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ساعة`);
  if (minutes > 0) parts.push(`${minutes} دقيقة`);
  if (rest > 0 || parts.length === 0) parts.push(`${rest} ثانية`);
  return parts.join(' و ');
}

function secondsSince(iso: string | undefined, now: number): number {
  return iso === undefined ? Number.POSITIVE_INFINITY : (now - Date.parse(iso)) / 1000;
}

function walletBalance(db: Db, userId: number): number {
  return db.prepare('SELECT balance_syp FROM users WHERE id = ?').pluck().get(userId) as number;
}

function ichancyBalance(db: Db, userId: number): number {
  return db
    .prepare('SELECT ichancy_balance_syp FROM users WHERE id = ?')
    .pluck()
    .get(userId) as number;
}

// Withdrawal requests

export interface WithdrawalRow {
  id: number;
  user_id: number;
  channel: WithdrawChannel;
  amount_syp: number;
  fee_percent: number;
  destination: string;
  network: string | null;
  payout_currency: string | null;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  note: string | null;
  created_at: string;
  decided_at: string | null;
}

interface RefundRow {
  id: number;
  user_id: number;
  withdrawal_id: number;
  status: 'pending' | 'approved' | 'rejected' | 'closed';
  created_at: string;
  decided_at: string | null;
}

const withdrawalRef = (id: number) => `W-${id}`;

function withdrawalRow(db: Db, id: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM withdrawal_requests WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
}

function refundRow(db: Db, id: number): RefundRow | undefined {
  return db.prepare('SELECT * FROM withdrawal_refund_requests WHERE id = ?').get(id) as
    RefundRow | undefined;
}

interface WithdrawRequest {
  channel: WithdrawChannel;
  amount_syp: number;
  destination: string;
  network?: string;
  payout_currency?: 'SYP' | 'USD';
}

export function fileWithdrawal(db: Db, userId: number, body: WithdrawRequest) {
  const rule = channelRule(settings(db), body.channel);
  if (!rule.enabled || rule.min <= 0 || rule.max <= 0) {
    throw ValidationError.single('channel', WithdrawalTexts.channelClosed);
  }
  const check = new FieldCheck();
  const typed = requiredText(check, 'destination', body.destination);
  check.throwIfAny();
  const typedNetwork = body.network?.trim() ?? '';
  if (body.channel === 'usdt' && typedNetwork === '') {
    throw ValidationError.single('network', WithdrawalTexts.networkRequired);
  }
  if (body.payout_currency !== undefined && body.channel !== 'sham_cash') {
    throw ValidationError.single('payout_currency', WithdrawalTexts.payoutCurrencyShamOnly);
  }
  const { destination, network } = checkPayoutDestination(body.channel, typed, typedNetwork);
  const amount = body.amount_syp;
  if (amount < rule.min) {
    throw ValidationError.single(
      'amount_syp',
      fillText(WithdrawalTexts.withdrawMinimum, { n: rule.min }),
    );
  }
  if (amount > rule.max) {
    throw ValidationError.single(
      'amount_syp',
      fillText(WithdrawalTexts.withdrawMaximum, { n: rule.max }),
    );
  }
  return db
    .transaction(() => {
      if (amount > walletBalance(db, userId)) {
        throw ValidationError.single('amount_syp', Texts.insufficientBalance);
      }
      const result = db
        .prepare(
          `INSERT INTO withdrawal_requests (user_id, channel, amount_syp, fee_percent, destination,
             network, payout_currency, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(
          userId,
          body.channel,
          amount,
          rule.fee,
          destination,
          network,
          body.payout_currency ?? null,
          nowIso(),
        );
      const id = Number(result.lastInsertRowid);
      const entry = applyBalanceChange(db, {
        userId,
        delta: -amount,
        kind: 'withdraw_pending',
        reference: withdrawalRef(id),
        note: `${body.channel} ${destination}`,
      });
      return {
        message: fillText(WithdrawalTexts.withdrawFiled, { id, n: amount }),
        balance_syp: entry.balance_after,
        request_id: id,
        amount_syp: amount,
        fee_percent: rule.fee,
        status: 'pending',
      };
    })
    .immediate();
}

/** Gives a pending withdrawal's amount back; the caller's transaction sets the status. */
function returnWithdrawal(db: Db, row: WithdrawalRow, kind: string): LedgerEntry {
  return applyBalanceChange(db, {
    userId: row.user_id,
    delta: row.amount_syp,
    kind,
    reference: withdrawalRef(row.id),
  });
}

/** A row the admin decides on: 404 when there is none, 409 when it is no longer pending. */
function pendingRow<T extends { status: string }>(
  row: T | undefined,
  notFound: string,
  notPending: string,
): T {
  if (!row) throw new HttpError(404, notFound);
  if (row.status !== 'pending') throw new HttpError(409, notPending);
  return row;
}

function closeWaitingRefunds(db: Db, withdrawalId: number, decidedAt: string): void {
  db.prepare(
    `UPDATE withdrawal_refund_requests SET status = 'closed', decided_at = ?
       WHERE withdrawal_id = ? AND status = 'pending'`,
  ).run(decidedAt, withdrawalId);
}

export function decideWithdrawal(
  db: Db,
  id: number,
  decision: 'approve' | 'reject',
  reason?: string,
): WithdrawalRow {
  return db
    .transaction(() => {
      const row = pendingRow(
        withdrawalRow(db, id),
        WithdrawalTexts.withdrawalNotFound,
        WithdrawalTexts.withdrawalNotPending,
      );
      const decidedAt = nowIso();
      const status = decision === 'approve' ? 'approved' : 'rejected';
      db.prepare(
        `UPDATE withdrawal_requests SET status = ?, decided_at = ?, note = ?
           WHERE id = ? AND status = 'pending'`,
      ).run(status, decidedAt, reason?.trim() || null, id);
      closeWaitingRefunds(db, id, decidedAt);
      const values = { id, n: row.amount_syp };
      if (decision === 'reject') {
        returnWithdrawal(db, row, 'withdraw_rejected');
        emitUserEvent(db, row.user_id, {
          type: 'withdraw_refund',
          title: WithdrawalTexts.rejectedTitle,
          body: fillText(WithdrawalTexts.rejectedBody, values),
        });
      } else {
        emitUserEvent(db, row.user_id, {
          type: 'withdraw_approved',
          title: WithdrawalTexts.approvedTitle,
          body: fillText(WithdrawalTexts.approvedBody, values),
        });
      }
      return withdrawalRow(db, id)!;
    })
    .immediate();
}

export function fileRefundRequest(db: Db, userId: number) {
  return db
    .transaction(() => {
      const withdrawal = db
        .prepare(
          `SELECT * FROM withdrawal_requests WHERE user_id = ? AND status = 'pending'
             ORDER BY id DESC LIMIT 1`,
        )
        .get(userId) as WithdrawalRow | undefined;
      if (!withdrawal) throw new HttpError(422, WithdrawalTexts.noPendingWithdrawal);
      const waiting = db
        .prepare(
          `SELECT 1 FROM withdrawal_refund_requests WHERE withdrawal_id = ? AND status = 'pending'`,
        )
        .get(withdrawal.id);
      if (waiting) throw new HttpError(422, WithdrawalTexts.refundAlreadyRequested);
      const result = db
        .prepare(
          `INSERT INTO withdrawal_refund_requests (user_id, withdrawal_id, status, created_at)
           VALUES (?, ?, 'pending', ?)`,
        )
        .run(userId, withdrawal.id, nowIso());
      return {
        message: fillText(WithdrawalTexts.refundFiled, { id: withdrawal.id }),
        request_id: Number(result.lastInsertRowid),
        withdrawal_id: withdrawal.id,
      };
    })
    .immediate();
}

export function decideRefundRequest(db: Db, id: number, decision: 'approve' | 'reject') {
  return db
    .transaction(() => {
      const refund = pendingRow(
        refundRow(db, id),
        WithdrawalTexts.refundNotFound,
        WithdrawalTexts.refundNotPending,
      );
      const decidedAt = nowIso();
      if (decision === 'reject') {
        db.prepare(
          `UPDATE withdrawal_refund_requests SET status = 'rejected', decided_at = ? WHERE id = ?`,
        ).run(decidedAt, id);
        return { refund_request: refundRow(db, id)! };
      }
      const withdrawal = withdrawalRow(db, refund.withdrawal_id)!;
      if (withdrawal.status !== 'pending') {
        throw new HttpError(409, WithdrawalTexts.withdrawalNotPending);
      }
      db.prepare(
        `UPDATE withdrawal_requests SET status = 'cancelled', decided_at = ? WHERE id = ?`,
      ).run(decidedAt, withdrawal.id);
      db.prepare(
        `UPDATE withdrawal_refund_requests SET status = 'approved', decided_at = ? WHERE id = ?`,
      ).run(decidedAt, id);
      returnWithdrawal(db, withdrawal, 'withdraw_refund');
      emitUserEvent(db, withdrawal.user_id, {
        type: 'withdraw_refund',
        title: WithdrawalTexts.refundedTitle,
        body: fillText(WithdrawalTexts.refundedBody, {
          id: withdrawal.id,
          n: withdrawal.amount_syp,
        }),
      });
      return { refund_request: refundRow(db, id)!, withdrawal: withdrawalRow(db, withdrawal.id)! };
    })
    .immediate();
}

// Ichancy

/** How long the user still waits before the next withdrawal from the site. */
export function ichancyCooldown(db: Db, userId: number, now = Date.now()) {
  const cooldown = settings(db).ichancy_withdraw_cooldown_seconds;
  const last = db
    .prepare(
      `SELECT created_at FROM ichancy_transfers WHERE user_id = ? AND direction = 'from_site'
         ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(userId) as string | undefined;
  const remaining = Math.max(0, Math.ceil(cooldown - secondsSince(last, now)));
  return { allowed: remaining === 0, seconds_remaining: remaining };
}

function recordIchancyTransfer(db: Db, userId: number, direction: string, amount: number): void {
  db.prepare(
    'INSERT INTO ichancy_transfers (user_id, direction, amount_syp, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, direction, amount, nowIso());
}

function moveToSite(db: Db, userId: number, amount: number) {
  if (amount < ICHANCY_MINIMUM_SYP) {
    throw ValidationError.single('amount_syp', WithdrawalTexts.ichancyDepositMinimum);
  }
  return db
    .transaction(() => {
      if (amount > walletBalance(db, userId)) {
        throw ValidationError.single('amount_syp', Texts.insufficientBalance);
      }
      const entry = applyBalanceChange(db, {
        userId,
        delta: -amount,
        kind: 'ichancy_deposit',
      });
      db.prepare('UPDATE users SET ichancy_balance_syp = ichancy_balance_syp + ? WHERE id = ?').run(
        amount,
        userId,
      );
      recordIchancyTransfer(db, userId, 'to_site', amount);
      return {
        message: fillText(WithdrawalTexts.ichancyDeposited, { n: amount }),
        balance_syp: entry.balance_after,
        ichancy_new_balance: ichancyBalance(db, userId),
      };
    })
    .immediate();
}

function moveFromSite(db: Db, userId: number, amount: number) {
  return db
    .transaction(() => {
      const cooldown = ichancyCooldown(db, userId);
      if (!cooldown.allowed) {
        throw new HttpError(
          422,
          fillText(WithdrawalTexts.ichancyCooldown, { time: waitText(cooldown.seconds_remaining) }),
          { withdraw_cooldown: cooldown },
        );
      }
      if (amount < ICHANCY_MINIMUM_SYP) {
        throw ValidationError.single('amount_syp', WithdrawalTexts.ichancyWithdrawMinimum);
      }
      if (amount > ichancyBalance(db, userId)) {
        throw ValidationError.single('amount_syp', WithdrawalTexts.ichancyBalanceTooLow);
      }
      db.prepare('UPDATE users SET ichancy_balance_syp = ichancy_balance_syp - ? WHERE id = ?').run(
        amount,
        userId,
      );
      const entry = applyBalanceChange(db, { userId, delta: amount, kind: 'ichancy_withdraw' });
      recordIchancyTransfer(db, userId, 'from_site', amount);
      return {
        message: fillText(WithdrawalTexts.ichancyWithdrawn, { n: amount }),
        balance_syp: entry.balance_after,
        ichancy_new_balance: ichancyBalance(db, userId),
        withdraw_cooldown: ichancyCooldown(db, userId),
      };
    })
    .immediate();
}

// Gifts and promo codes

interface GiftTransfer {
  to_user_id: number;
  amount: string;
}

function giftTransfer(db: Db, senderId: number, body: GiftTransfer) {
  const check = new FieldCheck();
  const recipient = findUserById(db, body.to_user_id);
  if (!recipient) check.add('to_user_id', WithdrawalTexts.giftRecipientInvalid);
  const amountText = body.amount.trim();
  const amount = /^[0-9]{1,15}$/.test(amountText) ? Number(amountText) : 0;
  if (amount < 1) check.add('amount', WithdrawalTexts.giftAmountInvalid);
  check.throwIfAny();
  if (recipient!.id === senderId) {
    throw ValidationError.single('to_user_id', WithdrawalTexts.giftToSelf);
  }
  // Rounded up: split into small pieces, a gift still pays its share.
  const commission = Math.ceil((amount * settings(db).gift_commission_percent) / 100);
  return db
    .transaction(() => {
      if (amount + commission > walletBalance(db, senderId)) {
        throw ValidationError.single('amount', Texts.insufficientBalance);
      }
      const result = db
        .prepare(
          `INSERT INTO gift_transfers (sender_id, recipient_id, amount_syp, commission_syp, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(senderId, recipient!.id, amount, commission, nowIso());
      const reference = `G-${Number(result.lastInsertRowid)}`;
      let entry = applyBalanceChange(db, {
        userId: senderId,
        delta: -amount,
        kind: 'gift_out',
        reference,
        note: `to ${recipient!.id}`,
      });
      if (commission > 0) {
        entry = applyBalanceChange(db, {
          userId: senderId,
          delta: -commission,
          kind: 'gift_commission',
          reference,
        });
      }
      applyBalanceChange(db, {
        userId: recipient!.id,
        delta: amount,
        kind: 'gift_in',
        reference,
        note: `from ${senderId}`,
      });
      const message = fillText(WithdrawalTexts.giftSent, {
        n: amount,
        id: recipient!.id,
        c: commission,
      });
      emitUserEvent(db, senderId, {
        type: 'balance_gift_sent',
        title: WithdrawalTexts.giftSentTitle,
        body: message,
      });
      emitUserEvent(db, recipient!.id, {
        type: 'balance_gift_received',
        title: WithdrawalTexts.giftSentTitle,
        body: fillText(WithdrawalTexts.giftReceivedBody, { n: amount, id: senderId }),
      });
      return {
        message,
        balance_syp: entry.balance_after,
        amount_syp: amount,
        commission_syp: commission,
        to_user_id: recipient!.id,
      };
    })
    .immediate();
}

function redeemPromoCode(db: Db, userId: number, codeText: string) {
  const check = new FieldCheck();
  const code = requiredText(check, 'code', codeText);
  check.throwIfAny();
  return db
    .transaction(() => {
      const promo = findPromoCode(db, code);
      if (!promo) throw ValidationError.single('code', WithdrawalTexts.promoUnknown);
      const last = db
        .prepare(
          'SELECT created_at FROM promo_redemptions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        )
        .pluck()
        .get(userId) as string | undefined;
      const wait = settings(db).promo_wait_seconds - secondsSince(last, Date.now());
      if (wait > 0) {
        throw ValidationError.single(
          'code',
          fillText(WithdrawalTexts.promoWaiting, { time: waitText(wait) }),
        );
      }
      const used = db
        .prepare('SELECT 1 FROM promo_redemptions WHERE promo_code_id = ? AND user_id = ?')
        .get(promo.id, userId);
      if (used) throw ValidationError.single('code', WithdrawalTexts.promoUsedByYou);
      const counted = db
        .prepare('UPDATE promo_codes SET uses = uses + 1 WHERE id = ? AND uses < max_uses')
        .run(promo.id);
      if (counted.changes !== 1) throw ValidationError.single('code', WithdrawalTexts.promoSpent);
      db.prepare(
        'INSERT INTO promo_redemptions (promo_code_id, user_id, value_syp, created_at) VALUES (?, ?, ?, ?)',
      ).run(promo.id, userId, promo.value_syp, nowIso());
      const entry = applyBalanceChange(db, {
        userId,
        delta: promo.value_syp,
        kind: 'promo_code',
        reference: promo.code,
      });
      return {
        message: fillText(WithdrawalTexts.promoRedeemed, { n: promo.value_syp }),
        balance_syp: entry.balance_after,
        amount_syp: promo.value_syp,
      };
    })
    .immediate();
}

type IdParams = { id: string };

export function registerWithdrawalRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/withdraw/instructions', signedIn, async () => withdrawInstructions(db));

  app.post<{ Body: WithdrawRequest }>(
    '/api/withdraw/pending',
    {
      ...signedIn,
      schema: {
        body: strictBody(
          {
            channel: { type: 'string', enum: [...WITHDRAW_CHANNELS] },
            amount_syp: wholeSypAmount,
            destination: text(200),
            network: text(32),
            payout_currency: { type: 'string', enum: ['SYP', 'USD'] },
          },
          ['channel', 'amount_syp', 'destination'],
        ),
      },
    },
    async (request) => fileWithdrawal(db, currentAuth(request).user.id, request.body),
  );

  app.post(
    '/api/withdraw/refund-last',
    { ...signedIn, schema: { body: noBody(true) } },
    async (request) => fileRefundRequest(db, currentAuth(request).user.id),
  );

  app.get('/api/ichancy/site-balance', signedIn, async (request) => {
    const { user } = currentAuth(request);
    return {
      account_found: true,
      balance_known: true,
      balance_nsp: ichancyBalance(db, user.id),
      ichancy_login: user.ichancy_login,
      withdraw_cooldown: ichancyCooldown(db, user.id),
    };
  });

  const ichancyTransfer = {
    ...signedIn,
    schema: { body: strictBody({ amount_syp: wholeSypAmount }, ['amount_syp']) },
  };
  app.post<{ Body: { amount_syp: number } }>(
    '/api/ichancy/deposit-to-site',
    ichancyTransfer,
    async (request) => moveToSite(db, currentAuth(request).user.id, request.body.amount_syp),
  );
  app.post<{ Body: { amount_syp: number } }>(
    '/api/ichancy/withdraw-from-site',
    ichancyTransfer,
    async (request) => moveFromSite(db, currentAuth(request).user.id, request.body.amount_syp),
  );

  app.post<{ Body: GiftTransfer }>(
    '/api/balance/gift-transfer',
    {
      ...signedIn,
      schema: {
        body: strictBody({ to_user_id: idNumber, amount: text(32) }, ['to_user_id', 'amount']),
      },
    },
    async (request) => giftTransfer(db, currentAuth(request).user.id, request.body),
  );

  app.post<{ Body: { code: string } }>(
    '/api/gift-promo-codes/redeem',
    {
      ...signedIn,
      schema: { body: strictBody({ code: text(PROMO_CODE_MAX_LENGTH) }, ['code']) },
    },
    async (request) => redeemPromoCode(db, currentAuth(request).user.id, request.body.code),
  );

  // Admin

  registerSettingsEndpoints(app, db, '/admin/withdrawal-settings', WITHDRAWAL_SETTINGS);

  app.get<{ Querystring: { status?: string } }>(
    '/admin/withdrawals',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            status: { type: 'string', enum: ['pending', 'approved', 'rejected', 'cancelled'] },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { status } = request.query;
      const rows = status
        ? db.prepare('SELECT * FROM withdrawal_requests WHERE status = ? ORDER BY id').all(status)
        : db.prepare('SELECT * FROM withdrawal_requests ORDER BY id').all();
      return { withdrawals: rows };
    },
  );

  app.post<{ Params: IdParams }>(
    '/admin/withdrawals/:id/approve',
    { schema: { params: idParamsSchema, body: noBody(true) } },
    async (request) => ({
      withdrawal: decideWithdrawal(db, Number(request.params.id), 'approve'),
    }),
  );
  app.post<{ Params: IdParams; Body: { reason?: string } | null }>(
    '/admin/withdrawals/:id/reject',
    {
      schema: {
        params: idParamsSchema,
        body: {
          type: ['object', 'null'],
          properties: { reason: { type: 'string', maxLength: 500 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => ({
      withdrawal: decideWithdrawal(db, Number(request.params.id), 'reject', request.body?.reason),
    }),
  );

  app.get('/admin/withdrawals/refund-requests', async () => ({
    refund_requests: db.prepare('SELECT * FROM withdrawal_refund_requests ORDER BY id').all(),
  }));
  for (const decision of ['approve', 'reject'] as const) {
    app.post<{ Params: IdParams }>(
      `/admin/withdrawals/refund-requests/:id/${decision}`,
      { schema: { params: idParamsSchema, body: noBody(true) } },
      async (request) => decideRefundRequest(db, Number(request.params.id), decision),
    );
  }

  app.get('/admin/promo-codes', async () => ({ promo_codes: listPromoCodes(db) }));
  app.post<{ Body: { code: string; value_syp: number; max_uses?: number } }>(
    '/admin/promo-codes',
    {
      schema: {
        body: strictBody(
          {
            code: text(PROMO_CODE_MAX_LENGTH),
            value_syp: wholeSypAmount,
            max_uses: { type: 'integer', minimum: 1, maximum: 1000000 },
          },
          ['code', 'value_syp'],
        ),
      },
    },
    async (request, reply) => {
      const check = new FieldCheck();
      const code = requiredText(check, 'code', request.body.code);
      check.throwIfAny();
      const promo = createPromoCode(db, {
        code,
        valueSyp: request.body.value_syp,
        maxUses: request.body.max_uses ?? 1,
      });
      return reply.code(201).send({ promo_code: promo });
    },
  );
}
