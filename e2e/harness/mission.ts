import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Sandbox } from './sandbox';

export interface LedgerEntry {
  id: number;
  delta: number;
  balance_before: number;
  balance_after: number;
  kind: string;
  reference: string | null;
}

/** What the sandbox holds for one account: its wallet, its Ichancy account, and the rows behind them. */
export interface LedgerState {
  wallet: number;
  ichancy: number;
  ledger: LedgerEntry[];
}

/** Ledger kinds that move money between the wallet and the Ichancy player account. */
const ICHANCY_KINDS = new Set(['ichancy_deposit', 'ichancy_withdraw']);

/**
 * The account's balances as the sandbox's ledger has them. The wallet is the stored balance,
 * checked against the newest ledger row and the sum of all rows; the Ichancy account of a new
 * player starts at 0, so it holds exactly what the wallet sent there minus what came back.
 */
export async function ledgerState(sandbox: Sandbox, userId: number): Promise<LedgerState> {
  const answer = await sandbox.admin<{
    user: { balance_syp: number | string };
    ledger: LedgerEntry[];
  }>('GET', `/users/${userId}`);
  const wallet = Number(answer.user.balance_syp);
  const ledger = answer.ledger.map((entry) => ({
    ...entry,
    delta: Number(entry.delta),
    balance_before: Number(entry.balance_before),
    balance_after: Number(entry.balance_after),
  }));
  if (ledger.length > 0) {
    assert.equal(ledger[0].balance_after, wallet, 'the newest ledger row ends at the balance');
  }
  assert.equal(
    ledger.reduce((sum, entry) => sum + entry.delta, 0),
    wallet,
    'the ledger rows add up to the balance',
  );
  const ichancy =
    0 -
    ledger
      .filter((entry) => ICHANCY_KINDS.has(entry.kind))
      .reduce((sum, entry) => sum + entry.delta, 0);
  return { wallet, ichancy, ledger };
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/**
 * The amount in a balance as the app shows it ("110,500 ل.س", "0", "٥٠٬٠٠٠ ل.س"), or null when
 * the text is no whole amount (a mask, a dash, an empty card).
 */
export function parseShownBalance(text: string | null | undefined): number | null {
  const digits = (text ?? '')
    .replace(/ل\.س/g, '')
    .replace(/[\u200e\u200f\u2066-\u2069]/g, '')
    .replace(/[,\s٬،]/g, '')
    .replace(/[٠-٩]/g, (digit) => String(ARABIC_INDIC.indexOf(digit)));
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/** The text of the element with this test id that is drawn last (the screen on top). */
async function shownText(page: Page, testId: string): Promise<string | null> {
  return page.evaluate((id) => {
    const all = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return all.length === 0 ? null : (all[all.length - 1].textContent ?? '');
  }, testId);
}

/**
 * Waits until the balance shown under `testId` equals the sandbox's ledger for that account
 * (the wallet, or the Ichancy account), and returns it. The sandbox does not move while the
 * app is idle, so any lasting difference is a wrong balance on the screen.
 */
export async function expectShownBalance(
  page: Page,
  sandbox: Sandbox,
  userId: number,
  testId: string,
  account: 'wallet' | 'ichancy' = 'wallet',
  timeoutMs = 10_000,
): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const text = await shownText(page, testId);
    const state = await ledgerState(sandbox, userId);
    const expected = state[account];
    if (parseShownBalance(text) === expected) return expected;
    if (Date.now() > end) {
      assert.fail(
        `"${testId}" shows ${JSON.stringify(text)}, the ledger's ${account} balance is ${expected}` +
          ` (newest rows: ${JSON.stringify(state.ledger.slice(0, 3).map((e) => [e.kind, e.delta]))})`,
      );
    }
    await page.waitForTimeout(200);
  }
}

export interface Secret {
  label: string;
  value: string;
}

/** Console lines that hold a secret's value, as "<label>: <line>" (the value itself masked). */
export function leakedSecrets(lines: readonly string[], secrets: readonly Secret[]): string[] {
  const leaks: string[] = [];
  for (const { label, value } of secrets) {
    if (value === '') continue;
    for (const line of lines) {
      if (line.includes(value)) leaks.push(`${label}: ${line.split(value).join('<secret>')}`);
    }
  }
  return leaks;
}

/** The bearer tokens of the requests the sandbox recorded (each distinct token once). */
export function bearerTokens(requests: readonly { authorization: string | null }[]): string[] {
  const tokens = new Set<string>();
  for (const { authorization } of requests) {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (match) tokens.add(match[1]);
  }
  return [...tokens];
}
