/**
 * Deposits, withdrawals, Ichancy transfers, balance gifts and promo codes under "/api". Every
 * endpoint needs "Authorization: Bearer <token>" (401 first, before the body is looked at).
 *
 * Bodies of the endpoints that move money are checked strictly: a missing field, a field of the
 * wrong JSON type or an unknown field is refused with 422 {"message", "errors"}. Integer amounts
 * ("amount_syp") must be whole numbers; real amounts ("amount", "amount_usdt") any number above
 * zero; the gift amount is text. Bodyless POSTs accept no body or {} and nothing else.
 *
 * Reads:
 *   GET /api/deposit/syriatel/instructions → {"deposit_enabled", "active_transfer_codes": [text],
 *        "min_amount_syp", "bonus_percent", "hint"}
 *   GET /api/deposit/sham/instructions → {"deposit_enabled", "account_address", "min_deposit_syp",
 *        "min_deposit_usd", "bonus_percent", "usd_exchange_rate", "hint"}
 *   GET /api/deposit/usdt/instructions → {"enabled", "exchange_rate", "min_amount_usdt",
 *        "deposit_bonus_percent", "networks": [{"code", "label"}]}
 *   GET /api/deposit/usdt/pending → {"invoice": null} (no open invoice)
 *   GET /api/withdraw/instructions → {"channels": {"sham_cash" | "syriatel_cash" | "usdt":
 *        {"enabled", "min_syp", "max_syp", "fee_percent", and for sham_cash "usd_exchange_rate",
 *         "min_usd", "max_usd"}}}
 *   GET /api/ichancy/site-balance → {"account_found", "balance_known", "balance_nsp" (the account's
 *        simulated Ichancy balance, whole SYP), "ichancy_login", "withdraw_cooldown": {"allowed",
 *        "seconds_remaining"}}
 *
 * Money requests (none of them moves money yet; each ends in the refusal a server without the
 * matching record would give, 422 {"message"[, "errors"]}):
 *   POST /api/deposit/syriatel/claim {transaction_no: text, amount_syp: integer}
 *        → 422 "لم يتم العثور على التحويل" (errors.transaction_no)
 *   POST /api/deposit/sham/claim {transaction_no: text, amount: number, currency: "SYP"|"USD"}
 *        → 422 the same
 *   POST /api/deposit/usdt/invoice {amount_usdt: number, network: a code of the instructions}
 *        → 422 invoice creation unavailable
 *   POST /api/deposit/usdt/check {invoice_id: text} → 422 invoice not found
 *   POST /api/withdraw/pending {channel: "sham_cash"|"syriatel_cash"|"usdt", amount_syp: integer,
 *        destination: text, network?: text, payout_currency?: "SYP"|"USD"}
 *        → 422 insufficient balance when amount_syp exceeds it, else request not taken
 *   POST /api/withdraw/refund-last (no body) → 422 no pending withdrawal
 *   POST /api/ichancy/deposit-to-site {amount_syp: integer}
 *        → 422 below 20000, above the wallet balance, else the Ichancy account is out of reach
 *   POST /api/ichancy/withdraw-from-site {amount_syp: integer}
 *        → 422 below 20000, above the Ichancy balance, else out of reach
 *   POST /api/balance/gift-transfer {to_user_id: integer, amount: text of a whole number}
 *        → 422 unknown recipient (in the agent server's English wording), amount not a whole
 *          number, the sender themself, above the balance, else not completed
 *   POST /api/gift-promo-codes/redeem {code: text} → 422 code invalid or expired
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { HttpError, ValidationError } from '../httpErrors';
import { Texts } from '../texts';
import { authenticate, currentAuth } from '../tokens';
import { findUserById } from '../users';
import { FieldCheck, strictBody } from '../validation';
import {
  idNumber,
  noBody,
  realAmount,
  requiredText,
  requirePositive,
  text,
  wholeSypAmount,
} from './shapes';

/** Both directions of the Ichancy transfer start at this amount. */
export const ICHANCY_MINIMUM_SYP = 20000;

export const USDT_NETWORKS = [
  { code: 'TRX', label: 'USDT TRC20' },
  { code: 'BSC', label: 'USDT BEP20' },
  { code: 'ETH', label: 'USDT ERC20' },
];

const SYRIATEL_INSTRUCTIONS = {
  deposit_enabled: true,
  active_transfer_codes: ['48213957', '73120584'],
  min_amount_syp: 1000,
  bonus_percent: 0,
  hint: '',
};

const SHAM_INSTRUCTIONS = {
  deposit_enabled: true,
  account_address: '7f3a9c51e04b86d2a1c9e7305bd4f268',
  min_deposit_syp: 5000,
  min_deposit_usd: 1,
  bonus_percent: 5,
  usd_exchange_rate: 4600,
  hint: '',
};

const USDT_INSTRUCTIONS = {
  enabled: true,
  exchange_rate: 11800,
  min_amount_usdt: 5,
  deposit_bonus_percent: 3,
  networks: USDT_NETWORKS,
};

const WITHDRAW_INSTRUCTIONS = {
  channels: {
    sham_cash: {
      enabled: true,
      min_syp: 500000,
      max_syp: 5000000,
      fee_percent: 2,
      usd_exchange_rate: 4600,
      min_usd: 10,
      max_usd: 1000,
    },
    syriatel_cash: { enabled: true, min_syp: 50000, max_syp: 500000, fee_percent: 1.5 },
    usdt: { enabled: true, min_syp: 100000, max_syp: 50000000, fee_percent: 1 },
  },
};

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
interface WithdrawRequest {
  channel: string;
  amount_syp: number;
  destination: string;
  network?: string;
  payout_currency?: string;
}
interface GiftTransfer {
  to_user_id: number;
  amount: string;
}

function ichancyBalance(db: Db, userId: number): number {
  return db
    .prepare('SELECT ichancy_balance_syp FROM users WHERE id = ?')
    .pluck()
    .get(userId) as number;
}

export function registerWalletRoutes(app: FastifyInstance, db: Db): void {
  const signedIn = { preValidation: authenticate(db) };

  app.get('/api/deposit/syriatel/instructions', signedIn, async () => SYRIATEL_INSTRUCTIONS);
  app.get('/api/deposit/sham/instructions', signedIn, async () => SHAM_INSTRUCTIONS);
  app.get('/api/deposit/usdt/instructions', signedIn, async () => USDT_INSTRUCTIONS);
  app.get('/api/deposit/usdt/pending', signedIn, async () => ({ invoice: null }));
  app.get('/api/withdraw/instructions', signedIn, async () => WITHDRAW_INSTRUCTIONS);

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
      requiredText(check, 'transaction_no', request.body.transaction_no);
      check.throwIfAny();
      throw ValidationError.single('transaction_no', Texts.transferNotFound);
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
      requiredText(check, 'transaction_no', request.body.transaction_no);
      requirePositive(check, 'amount', request.body.amount);
      check.throwIfAny();
      throw ValidationError.single('transaction_no', Texts.transferNotFound);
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
      throw new HttpError(422, Texts.usdtInvoiceUnavailable);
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
      requiredText(check, 'invoice_id', request.body.invoice_id);
      check.throwIfAny();
      throw ValidationError.single('invoice_id', Texts.invoiceNotFound);
    },
  );

  app.post<{ Body: WithdrawRequest }>(
    '/api/withdraw/pending',
    {
      ...signedIn,
      schema: {
        body: strictBody(
          {
            channel: { type: 'string', enum: Object.keys(WITHDRAW_INSTRUCTIONS.channels) },
            amount_syp: wholeSypAmount,
            destination: text(200),
            network: text(32),
            payout_currency: currency,
          },
          ['channel', 'amount_syp', 'destination'],
        ),
      },
    },
    async (request) => {
      const check = new FieldCheck();
      requiredText(check, 'destination', request.body.destination);
      check.throwIfAny();
      if (request.body.amount_syp > currentAuth(request).user.balance_syp) {
        throw ValidationError.single('amount_syp', Texts.insufficientBalance);
      }
      throw new HttpError(422, Texts.withdrawUnavailable);
    },
  );

  app.post(
    '/api/withdraw/refund-last',
    { ...signedIn, schema: { body: noBody(true) } },
    async () => {
      throw new HttpError(422, Texts.noPendingWithdrawal);
    },
  );

  app.get('/api/ichancy/site-balance', signedIn, async (request) => {
    const { user } = currentAuth(request);
    return {
      account_found: true,
      balance_known: true,
      balance_nsp: ichancyBalance(db, user.id),
      ichancy_login: user.ichancy_login,
      withdraw_cooldown: { allowed: true, seconds_remaining: 0 },
    };
  });

  const ichancyTransfer = {
    ...signedIn,
    schema: { body: strictBody({ amount_syp: wholeSypAmount }, ['amount_syp']) },
  };

  app.post<{ Body: { amount_syp: number } }>(
    '/api/ichancy/deposit-to-site',
    ichancyTransfer,
    async (request) => {
      const amount = request.body.amount_syp;
      if (amount < ICHANCY_MINIMUM_SYP) {
        throw ValidationError.single('amount_syp', Texts.ichancyDepositMinimum);
      }
      if (amount > currentAuth(request).user.balance_syp) {
        throw ValidationError.single('amount_syp', Texts.insufficientBalance);
      }
      throw new HttpError(422, Texts.ichancyUnreachable);
    },
  );

  app.post<{ Body: { amount_syp: number } }>(
    '/api/ichancy/withdraw-from-site',
    ichancyTransfer,
    async (request) => {
      const amount = request.body.amount_syp;
      if (amount < ICHANCY_MINIMUM_SYP) {
        throw ValidationError.single('amount_syp', Texts.ichancyWithdrawMinimum);
      }
      if (amount > ichancyBalance(db, currentAuth(request).user.id)) {
        throw ValidationError.single('amount_syp', Texts.ichancyBalanceTooLow);
      }
      throw new HttpError(422, Texts.ichancyUnreachable);
    },
  );

  app.post<{ Body: GiftTransfer }>(
    '/api/balance/gift-transfer',
    {
      ...signedIn,
      schema: {
        body: strictBody({ to_user_id: idNumber, amount: text(32) }, ['to_user_id', 'amount']),
      },
    },
    async (request) => {
      const sender = currentAuth(request).user;
      const check = new FieldCheck();
      const recipient = findUserById(db, request.body.to_user_id);
      if (!recipient) check.add('to_user_id', Texts.giftRecipientInvalid);
      const amountText = request.body.amount.trim();
      const amount = /^[0-9]{1,15}$/.test(amountText) ? Number(amountText) : 0;
      if (amount < 1) check.add('amount', Texts.giftAmountInvalid);
      check.throwIfAny();
      if (recipient!.id === sender.id) throw ValidationError.single('to_user_id', Texts.giftToSelf);
      if (amount > sender.balance_syp) {
        throw ValidationError.single('amount', Texts.insufficientBalance);
      }
      throw new HttpError(422, Texts.giftUnavailable);
    },
  );

  app.post<{ Body: { code: string } }>(
    '/api/gift-promo-codes/redeem',
    { ...signedIn, schema: { body: strictBody({ code: text(64) }, ['code']) } },
    async (request) => {
      const check = new FieldCheck();
      requiredText(check, 'code', request.body.code);
      check.throwIfAny();
      throw ValidationError.single('code', Texts.promoCodeInvalid);
    },
  );
}
