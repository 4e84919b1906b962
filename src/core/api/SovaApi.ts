import { ApiUser } from '@/core/models/ApiUser';
import { DepositClaimResult } from '@/core/models/DepositClaimResult';
import { GiftTransferResult } from '@/core/models/GiftTransferResult';
import { IchancyTransferResult } from '@/core/models/IchancyTransferResult';
import { PromoRedemption } from '@/core/models/PromoRedemption';
import { UsdtPaymentCheck } from '@/core/models/UsdtPaymentCheck';
import { WheelSpinResult } from '@/core/models/WheelSpinResult';
import { WithdrawalFiled } from '@/core/models/WithdrawalFiled';
import { DeviceClientInfo } from '@/core/utils/DeviceClientInfo';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { withTimeout } from '@/core/utils/withTimeout';

import { ApiClient, type RequestJson, type UploadFile } from './ApiClient';
import { JsonReal, type JsonObject, type JsonValue } from './JsonCodec';

/** How long the server may take to end a session before the device ends it alone. */
export const LOGOUT_REQUEST_BOUND_MS = 4_000;

/** The answer to a sign-in or a registration; the token is already stored. */
export interface AuthResult {
  token: string;
  user: ApiUser;
}

/** Unread notifications per inbox category. */
export interface UnreadBreakdown {
  financial: number;
  news: number;
}

export type NotificationCategory = 'financial' | 'news';

/** Whole amounts and ids go out as JSON integers; a fraction here is a caller's mistake. */
function integer(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} must be an integer, got ${value}`);
  return value;
}

/** The trimmed text, or undefined (which leaves the field out) when nothing is left. */
function trimmedOrNone(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** Only given fields go into the object, so a left-out field is absent rather than null. */
function present<T extends Record<string, string | undefined>>(fields: T): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) result[name] = value;
  }
  return result;
}

/** The objects under `field`, each copied; missing gives none, any other shape is malformed. */
function objectList(answer: JsonObject, field: string, path: string): JsonObject[] {
  const value = answer[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${path}: "${field}" is not a list`);
  return value.map((element, index) => {
    const object = JsonRead.object(element);
    if (object === null) throw new Error(`${path}: "${field}"[${index}] is not an object`);
    return { ...object };
  });
}

/** The whole part of a counter; missing or null is 0, anything but a number is malformed. */
function wholeCount(value: JsonValue | undefined, field: string): number {
  if (value === undefined || value === null) return 0;
  const source = JsonRead.numberSource(value);
  const whole = source === null ? NaN : Math.trunc(Number(source));
  if (!Number.isSafeInteger(whole)) {
    throw new Error(`/notifications/unread-count: "${field}" is not a number`);
  }
  return whole;
}

/**
 * The server's endpoints, one operation each. Holds only the shared client, so screens and
 * services make their own freely. Server failures arrive as `ApiException`s; an argument that
 * cannot be sent (a fractional amount or id) or a malformed answer to an operation that reads
 * it fails with a plain Error. Operations that check their arguments are async, so a refusal
 * also comes back as a rejected promise and nothing is sent. Operations that move money hand
 * back their answer read into its record (`@/core/models`), which never fails to read.
 */
export class SovaApi {
  private readonly client = ApiClient.instance;

  // Account and session

  login(username: string, password: string): Promise<AuthResult> {
    return this._signIn('/login', {
      username: username.trim(),
      password,
      ...DeviceClientInfo.forAuth(),
    });
  }

  async register(
    username: string,
    password: string,
    referrerId?: number | null,
  ): Promise<AuthResult> {
    const body: Record<string, RequestJson[string]> = {
      username: username.trim(),
      password,
      password_confirmation: password,
      ...DeviceClientInfo.forAuth(),
    };
    if (referrerId !== undefined && referrerId !== null) {
      body.referrer_id = integer(referrerId, 'referrer_id');
    }
    return this._signIn('/register', body);
  }

  async fetchUser(): Promise<ApiUser> {
    return ApiUser.fromJson(await this.client.getJson('/user'));
  }

  /**
   * Signs out on the server when it can; the token is removed whatever the server says. The
   * server is given a few seconds only: the sign-out screen moves on after ten, and a token left
   * behind by a late answer would sign the user in again at the next start, or a late answer
   * would remove the token of a sign-in made in the meantime.
   */
  async logout(): Promise<void> {
    try {
      await withTimeout(this.client.postJson('/logout'), LOGOUT_REQUEST_BOUND_MS);
    } catch (error) {
      logError('logout request failed', error);
    }
    await this.client.clearToken();
  }

  // App content and settings

  appSettings(): Promise<JsonObject> {
    return this.client.getJson('/app-settings');
  }

  appBanners(): Promise<JsonObject> {
    return this.client.getJson('/app-banners');
  }

  appNews(): Promise<JsonObject> {
    return this.client.getJson('/app-news');
  }

  guide(): Promise<JsonObject> {
    return this.client.getJson('/guide');
  }

  legalTerms(): Promise<JsonObject> {
    return this.client.getJson('/legal-terms');
  }

  jackpotSuits(): Promise<JsonObject> {
    return this.client.getJson('/jackpot-suits');
  }

  // Deposits, withdrawals and Ichancy

  syriatelInstructions(): Promise<JsonObject> {
    return this.client.getJson('/deposit/syriatel/instructions');
  }

  async syriatelClaim(amountSyp: number, transactionNo: string): Promise<DepositClaimResult> {
    const answer = await this.client.postJson('/deposit/syriatel/claim', {
      transaction_no: transactionNo,
      amount_syp: integer(amountSyp, 'amount_syp'),
    });
    return DepositClaimResult.fromJson(answer);
  }

  shamCashInstructions(): Promise<JsonObject> {
    return this.client.getJson('/deposit/sham/instructions');
  }

  async shamCashClaim(
    currency: string,
    transactionNo: string,
    amount: number,
  ): Promise<DepositClaimResult> {
    const answer = await this.client.postJson('/deposit/sham/claim', {
      transaction_no: transactionNo,
      amount: new JsonReal(amount),
      currency,
    });
    return DepositClaimResult.fromJson(answer);
  }

  usdtInstructions(): Promise<JsonObject> {
    return this.client.getJson('/deposit/usdt/instructions');
  }

  async usdtCreateInvoice(network: string, amountUsdt: number): Promise<JsonObject> {
    return this.client.postJson('/deposit/usdt/invoice', {
      amount_usdt: new JsonReal(amountUsdt),
      network,
    });
  }

  usdtPendingInvoice(): Promise<JsonObject> {
    return this.client.getJson('/deposit/usdt/pending');
  }

  async usdtCheckPayment(invoiceId: string): Promise<UsdtPaymentCheck> {
    const answer = await this.client.postJson('/deposit/usdt/check', { invoice_id: invoiceId });
    return UsdtPaymentCheck.fromJson(answer);
  }

  withdrawInstructions(): Promise<JsonObject> {
    return this.client.getJson('/withdraw/instructions');
  }

  async withdrawPending(
    amountSyp: number,
    channel: string,
    destination: string,
    network?: string | null,
    payoutCurrency?: string | null,
  ): Promise<WithdrawalFiled> {
    const body: Record<string, RequestJson[string]> = {
      channel,
      amount_syp: integer(amountSyp, 'amount_syp'),
      destination,
    };
    if (network !== undefined && network !== null) body.network = network;
    if (payoutCurrency !== undefined && payoutCurrency !== null) {
      body.payout_currency = payoutCurrency;
    }
    return WithdrawalFiled.fromJson(await this.client.postJson('/withdraw/pending', body));
  }

  refundLastWithdraw(): Promise<JsonObject> {
    return this.client.postJson('/withdraw/refund-last');
  }

  ichancySiteBalance(): Promise<JsonObject> {
    return this.client.getJson('/ichancy/site-balance');
  }

  async ichancyDepositToSite(amountSyp: number): Promise<IchancyTransferResult> {
    const answer = await this.client.postJson('/ichancy/deposit-to-site', {
      amount_syp: integer(amountSyp, 'amount_syp'),
    });
    return IchancyTransferResult.fromJson(answer);
  }

  async ichancyWithdrawFromSite(amountSyp: number): Promise<IchancyTransferResult> {
    const answer = await this.client.postJson('/ichancy/withdraw-from-site', {
      amount_syp: integer(amountSyp, 'amount_syp'),
    });
    return IchancyTransferResult.fromJson(answer);
  }

  /** The amount goes out as the text the user typed; the server reads it. */
  async balanceGiftTransfer(toUserId: number, amount: string): Promise<GiftTransferResult> {
    const answer = await this.client.postJson('/balance/gift-transfer', {
      to_user_id: integer(toUserId, 'to_user_id'),
      amount,
    });
    return GiftTransferResult.fromJson(answer);
  }

  async giftPromoRedeem(code: string): Promise<PromoRedemption> {
    const answer = await this.client.postJson('/gift-promo-codes/redeem', { code: code.trim() });
    return PromoRedemption.fromJson(answer);
  }

  // Rewards and referral

  wheelBootstrap(): Promise<JsonObject> {
    return this.client.getJson('/wheel/bootstrap');
  }

  async wheelSpin(): Promise<WheelSpinResult> {
    return WheelSpinResult.fromJson(await this.client.postJson('/wheel/spin'));
  }

  referralSummary(): Promise<JsonObject> {
    return this.client.getJson('/referral/summary');
  }

  referralPrograms(): Promise<JsonObject> {
    return this.client.getJson('/referral/programs');
  }

  setReferralProgram(program: string): Promise<JsonObject> {
    return this.client.postJson('/referral/program', { program });
  }

  // Notifications and push

  async notifications(): Promise<JsonObject[]> {
    const answer = await this.client.getJson('/notifications');
    return objectList(answer, 'data', '/notifications');
  }

  async notificationsUnreadBreakdown(): Promise<UnreadBreakdown> {
    const answer = await this.client.getJson('/notifications/unread-count');
    return {
      financial: wholeCount(answer.financial_unread_count, 'financial_unread_count'),
      news: wholeCount(answer.news_unread_count, 'news_unread_count'),
    };
  }

  markNotificationsCategoryRead(category: NotificationCategory): Promise<JsonObject> {
    return this.client.postJson('/notifications/read-category', { category });
  }

  /** Registers this device's push token for the signed-in user. */
  registerPushToken(token: string): Promise<JsonObject> {
    return this.client.postJson('/push/register', { token, platform: 'android' });
  }

  /** Whether the server holds `token` for this user; a blank token asks without one. */
  pushDeviceStatus(token: string): Promise<JsonObject> {
    const trimmed = token.trim();
    // The client encodes query values as URL components, so "+" and ":" arrive intact.
    return trimmed === ''
      ? this.client.getJson('/push/status')
      : this.client.getJson('/push/status', { token: trimmed });
  }

  unregisterPushToken(token: string): Promise<JsonObject> {
    return this.client.postJson('/push/unregister', { token });
  }

  // Support

  supportState(): Promise<JsonObject> {
    return this.client.getJson('/support/state');
  }

  supportOpenTicket(phone?: string | null): Promise<JsonObject> {
    return this.client.postJson('/support/tickets/open', present({ phone: trimmedOrNone(phone) }));
  }

  async supportTicketDetail(ticketId: number): Promise<JsonObject> {
    return this.client.getJson(`/support/tickets/${integer(ticketId, 'ticketId')}`);
  }

  /** Sent as multipart form data; the message text goes out exactly as written. */
  async supportSendMessage(
    ticketId: number,
    attachment: UploadFile | null | undefined,
    body: string,
    phone?: string | null,
  ): Promise<JsonObject> {
    return this.client.postMultipart(
      `/support/tickets/${integer(ticketId, 'ticketId')}/messages`,
      present({ body, phone: trimmedOrNone(phone) }),
      attachment ? { attachment } : undefined,
    );
  }

  async supportUnreadCount(): Promise<number> {
    const answer = await this.client.getJson('/support/unread-count');
    return JsonRead.int(answer.unread_count, 0);
  }

  supportMarkRead(): Promise<JsonObject> {
    return this.client.postJson('/support/mark-read');
  }

  /** A message from the login screen, before any account is signed in. */
  supportLoginContact(
    body: string,
    phone?: string | null,
    username?: string | null,
  ): Promise<JsonObject> {
    return this.client.postJson(
      '/support/login-contact',
      present({
        body: body.trim(),
        phone: trimmedOrNone(phone),
        username: trimmedOrNone(username),
      }),
    );
  }

  supportGuestTicket(token: string): Promise<JsonObject> {
    return this.client.getJson('/support/guest-ticket', { token });
  }

  supportGuestMarkRead(token: string): Promise<JsonObject> {
    return this.client.postJson('/support/guest-mark-read', { token });
  }

  // Security

  securitySummary(): Promise<JsonObject> {
    return this.client.getJson('/security/summary');
  }

  async securityDevices(): Promise<JsonObject[]> {
    const answer = await this.client.getJson('/security/devices');
    return objectList(answer, 'devices', '/security/devices');
  }

  async revokeSecurityDevice(deviceId: number): Promise<JsonObject> {
    return this.client.deleteJson(`/security/devices/${integer(deviceId, 'deviceId')}`);
  }

  async userActivityLog(): Promise<JsonObject[]> {
    const answer = await this.client.getJson('/user-activity-log', { limit: '80' });
    return objectList(answer, 'data', '/user-activity-log');
  }

  /**
   * Sends the sign-in request and stores the token only once the answer holds both a token and a
   * usable user, so a malformed answer leaves the device signed out.
   */
  private async _signIn(path: string, body: RequestJson): Promise<AuthResult> {
    const answer = await this.client.postJson(path, body);
    const token = JsonRead.text(answer.token, '');
    if (token === '') throw new Error(`${path}: the answer has no text "token"`);
    const userObject = JsonRead.object(answer.user);
    if (userObject === null) throw new Error(`${path}: the answer has no object "user"`);
    const user = ApiUser.fromJson(userObject);
    await this.client.saveToken(token);
    return { token, user };
  }
}
