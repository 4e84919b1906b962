import type { JsonObject } from '@/core/api/JsonCodec';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { SharedInFlight } from '@/core/utils/SharedInFlight';

import { cardSuits, type CardSuitKey } from './cardSuits';
import { parseDateTime } from '@/core/utils/DateTimeText';
import { ScreenController } from '@/presentation/widgets/ScreenController';

const refreshPeriodMs = 50_000;
const tickPeriodMs = 400;
const minuteMs = 60_000;

/** One suit's jackpot as the server last stated it. */
export interface _SuitSnapshot {
  /** SYP at the sync moment. */
  value: number;
  /** SYP per minute; 0 or less stands still. */
  incrementPerMinute: number;
  /** The sync moment, in epoch milliseconds. */
  syncedAt: number;
}

const zeroSnapshot: _SuitSnapshot = { value: 0, incrementPerMinute: 0, syncedAt: 0 };

/** The amount now: the value plus its climb over the whole milliseconds since the sync moment. */
export function currentValue(snapshot: _SuitSnapshot, now: number = Date.now()): number {
  if (snapshot.incrementPerMinute <= 0) return snapshot.value;
  const elapsedMinutes = Math.trunc(now - snapshot.syncedAt) / minuteMs;
  return snapshot.value + snapshot.incrementPerMinute * elapsedMinutes;
}

/** The text each pill shows: the rounded amount, grouped with ",", without the suffix. */
export type SuitAmounts = Readonly<Record<CardSuitKey, string>>;

function amountsAt(snapshots: Record<CardSuitKey, _SuitSnapshot>, now: number): SuitAmounts {
  const amounts = {} as Record<CardSuitKey, string>;
  for (const suit of cardSuits) {
    amounts[suit.key] = BalanceFormat.format(currentValue(snapshots[suit.key], now), false);
  }
  return amounts;
}

/** Epoch milliseconds of a server date-time text, or null when it does not parse. */
export function parseSyncedAt(text: string): number | null {
  return parseDateTime(text)?.getTime() ?? null;
}

/** A present amount must be a number (or a text holding one); missing or null is 0. */
function amountField(entry: JsonObject, field: string, suit: CardSuitKey): number {
  const raw = entry[field];
  if (raw === undefined || raw === null) return 0;
  const number = JsonRead.real(raw, null);
  if (number === null) throw new Error(`jackpot-suits: "${suit}.${field}" is not a number`);
  return number;
}

/**
 * The new snapshots of the suits the answer carries; null when it has no "suits" object.
 * A present amount of the wrong kind throws, so a bad answer changes no suit at all.
 */
export function readJackpotAnswer(
  answer: JsonObject,
  arrivedAt: number,
): Partial<Record<CardSuitKey, _SuitSnapshot>> | null {
  const syncedText = JsonRead.text(answer.synced_at, null);
  const syncedAt = (syncedText === null ? null : parseSyncedAt(syncedText)) ?? arrivedAt;
  const suits = JsonRead.object(answer.suits);
  if (suits === null) return null;
  const update: Partial<Record<CardSuitKey, _SuitSnapshot>> = {};
  for (const { key } of cardSuits) {
    const entry = JsonRead.object(suits[key]);
    if (entry === null) continue;
    update[key] = {
      value: amountField(entry, 'value_syp', key),
      incrementPerMinute: amountField(entry, 'increment_per_minute', key),
      syncedAt,
    };
  }
  return update;
}

/**
 * The jackpot suits bar's state, timers and server refresh, one per shown bar. `start` when the
 * bar appears and `dispose` when it goes. Listeners hear only when a shown amount changes, so a
 * tick that moves no rounded amount draws nothing.
 */
export class CardSuitsBarController extends ScreenController {
  /** What the pills show now; replaced as a whole when any amount changes. */
  amounts: SuitAmounts;

  private snapshots: Record<CardSuitKey, _SuitSnapshot>;
  private waitingForFirstData = true;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  // The 50 s timer, a return to the foreground and pull-to-refresh may meet: one request serves them.
  private readonly loading = new SharedInFlight<void>();

  constructor() {
    super();
    this.snapshots = {
      clubs: zeroSnapshot,
      diamonds: zeroSnapshot,
      hearts: zeroSnapshot,
      spades: zeroSnapshot,
    };
    this.amounts = amountsAt(this.snapshots, Date.now());
  }

  protected override onStart(): void {
    this.followLifecycle((state) => {
      if (state === 'resumed') void this.refresh();
    });
    void this.refresh();
    this.refreshTimer = setInterval(() => void this.refresh(), refreshPeriodMs);
    this._syncTick();
  }

  protected override onDispose(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this._syncTick();
  }

  /** Loads the amounts again. Never fails: a failure leaves the last good amounts climbing. */
  refresh(): Promise<void> {
    return this.loading.run(() => this._load());
  }

  /** Moves the amounts on, when there is anything to move. */
  private _onTick(): void {
    if (!this.isShown || this.waitingForFirstData || !this._anyClimbing()) return;
    this._redraw();
  }

  private async _load(): Promise<void> {
    try {
      const answer = await this.api.jackpotSuits();
      if (!this.isShown) return;
      const update = readJackpotAnswer(answer, Date.now());
      if (update === null) return;
      this.snapshots = { ...this.snapshots, ...update };
      this.waitingForFirstData = false;
      this._redraw();
    } catch (error) {
      logError('Jackpot suits refresh failed', error);
      if (this.isShown) this.waitingForFirstData = false;
    } finally {
      this._syncTick();
    }
  }

  private _anyClimbing(): boolean {
    return cardSuits.some(({ key }) => this.snapshots[key].incrementPerMinute > 0);
  }

  /** The 400 ms tick runs only while it can move an amount: shown, with data, something climbing. */
  private _syncTick(): void {
    const needed = this.isShown && !this.waitingForFirstData && this._anyClimbing();
    if (needed && this.tickTimer === null) {
      this.tickTimer = setInterval(() => this._onTick(), tickPeriodMs);
    } else if (!needed && this.tickTimer !== null) {
      clearInterval(this.tickTimer);
      this.tickTimer = null;
    }
  }

  private _redraw(): void {
    const next = amountsAt(this.snapshots, Date.now());
    if (cardSuits.every(({ key }) => next[key] === this.amounts[key])) return;
    this.amounts = next;
    this.notifyListeners();
  }
}
