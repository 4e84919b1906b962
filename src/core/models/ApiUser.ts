import type { JsonObject } from '@/core/api/JsonCodec';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { JsonRead } from '@/core/utils/JsonRead';

/** The members of a user record; everything but the id may be left out. */
export interface ApiUserFields {
  id: number;
  appUsername?: string | null;
  ichancyLogin?: string | null;
  balanceSyp?: string;
  adminPrivateMessage?: string | null;
}

const fallbackName = 'مستخدم';

/** The user record from the server (immutable; changes make copies). */
export class ApiUser {
  readonly id: number;
  readonly appUsername: string | null;
  /** The user's login on the Ichancy player site. */
  readonly ichancyLogin: string | null;
  /** The wallet balance as the server wrote it ("250000", "500.0"). */
  readonly balanceSyp: string;
  /** Kept and cached with the record; no screen shows it. */
  readonly adminPrivateMessage: string | null;

  constructor(fields: ApiUserFields) {
    if (!Number.isSafeInteger(fields.id)) {
      throw new Error(`User id must be an integer, got ${String(fields.id)}`);
    }
    this.id = fields.id;
    this.appUsername = fields.appUsername ?? null;
    this.ichancyLogin = fields.ichancyLogin ?? null;
    this.balanceSyp = fields.balanceSyp ?? '0';
    this.adminPrivateMessage = fields.adminPrivateMessage ?? null;
    Object.freeze(this);
  }

  /**
   * Builds the record from the server's user object (or the cached copy). Throws an Error when
   * "id" is missing or not a JSON integer: a user without an id cannot be signed in.
   */
  static fromJson(object: JsonObject): ApiUser {
    return new ApiUser({
      id: integerId(object.id),
      appUsername: JsonRead.text(object.app_username, null),
      ichancyLogin: JsonRead.text(object.ichancy_login, null),
      balanceSyp: JsonRead.asText(object.balance_syp, '0'),
      adminPrivateMessage: JsonRead.text(object.admin_private_message, null),
    });
  }

  /** The name in headers: the app username, else the Ichancy login, else "مستخدم"; in capitals. */
  get displayName(): string {
    const name = nonBlank(this.appUsername) ?? nonBlank(this.ichancyLogin) ?? fallbackName;
    return name.toUpperCase();
  }

  /** The wallet balance with "," groups and the currency suffix. */
  get formattedBalance(): string {
    return BalanceFormat.format(this.balanceSyp);
  }

  /** The cached form; keys in this order, the balance always as text. */
  toJson(): JsonObject {
    return {
      id: this.id,
      app_username: this.appUsername,
      ichancy_login: this.ichancyLogin,
      balance_syp: this.balanceSyp,
      admin_private_message: this.adminPrivateMessage,
    };
  }

  /** A copy with another balance text, every other member unchanged. */
  withBalance(balanceSyp: string): ApiUser {
    return new ApiUser({ ...this, balanceSyp });
  }
}

/**
 * Only a JSON number written as a whole number counts: a text "5", 5.0 or 5e0 does not,
 * nor an id too large to hold exactly.
 */
function integerId(value: JsonObject[string] | undefined): number {
  const source = JsonRead.numberSource(value);
  const id = source !== null && /^-?\d+$/.test(source) ? Number(source) : NaN;
  if (!Number.isSafeInteger(id)) {
    throw new Error(`User object has no integer "id" (got ${describe(value)})`);
  }
  return id;
}

function describe(value: JsonObject[string] | undefined): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return 'a text';
  return JsonRead.numberSource(value) ?? typeof value;
}

/** A name with visible characters, trimmed; an empty or blank name counts as none. */
function nonBlank(name: string | null): string | null {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
