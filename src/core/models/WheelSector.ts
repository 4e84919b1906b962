import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import { ownEntry } from '@/core/utils/ownEntry';

/** The prize icons a sector can show; the page maps each name to its drawing. */
export type WheelIconName =
  | 'sad'
  | 'spin'
  | 'percent'
  | 'piggy'
  | 'giftCard'
  | 'trophy'
  | 'stars'
  | 'football'
  | 'banknotes'
  | 'ticket'
  | 'dice';

interface PrizeLook {
  icon: WheelIconName;
  image: string;
}

const prizeLooks: Record<string, PrizeLook> = {
  game_over: { icon: 'sad', image: 'assets/images/hardluck.png' },
  none: { icon: 'sad', image: 'assets/images/hardluck.png' },
  free_spin: { icon: 'spin', image: 'assets/images/retry.png' },
  deposit_bonus_percent: { icon: 'percent', image: 'assets/images/discount.png' },
  deposit_bonus_24h: { icon: 'percent', image: 'assets/images/discount.png' },
  burn_cashback_percent: { icon: 'piggy', image: 'assets/images/money.png' },
  gift_code_usd: { icon: 'giftCard', image: 'assets/images/furgift.png' },
  staged_coupon: { icon: 'giftCard', image: 'assets/images/furgift.png' },
  jackpot: { icon: 'trophy', image: 'assets/images/money.png' },
};

const otherPrize: PrizeLook = { icon: 'stars', image: 'assets/images/gift.png' };

const displayIcons: Record<string, WheelIconName> = {
  gift: 'giftCard',
  soccer: 'football',
  trophy: 'trophy',
  spin: 'spin',
  percent: 'percent',
  cashback: 'piggy',
  money: 'banknotes',
  unlucky: 'sad',
  star: 'stars',
  ticket: 'ticket',
  casino: 'dice',
};

const suitCharacters: Record<string, string> = {
  spade: '♠',
  heart: '♥',
  diamond: '♦',
  club: '♣',
};

/** The display icon of a key the server sent; unknown keys show stars. */
export function iconForDisplayKey(key: string): WheelIconName {
  return ownEntry(displayIcons, key) ?? 'stars';
}

/** What a sector's glyph is: a card-suit character, or an icon. */
export type SectorGlyph = { suit: string } | { icon: WheelIconName };

/** One sector of the fortune wheel as the server describes it. */
export class WheelSector {
  constructor(
    readonly slotIndex: number,
    readonly label: string,
    readonly prizeType: string,
    /** Trimmed; none when the server sent none or only spaces. */
    readonly displayIconKey: string | null,
  ) {}

  static fromApi(json: JsonObject): WheelSector {
    const label = JsonRead.asText(json.label, '—');
    return new WheelSector(
      JsonRead.int(json.slot_index, 0),
      label,
      JsonRead.asText(json.prize_type, 'none'),
      JsonRead.trimmedText(JsonRead.asText(json.display_icon, '')),
    );
  }

  private get look(): PrizeLook {
    return ownEntry(prizeLooks, this.prizeType) ?? otherPrize;
  }

  /** The prize type's picture, as an asset path. */
  get imagePath(): string {
    return this.look.image;
  }

  get icon(): WheelIconName {
    return this.look.icon;
  }

  get hasCustomDisplayIcon(): boolean {
    return this.displayIconKey !== null;
  }

  /** Losing sectors are drawn white instead of gold when they have no icon of their own. */
  get isLosingType(): boolean {
    return this.prizeType === 'game_over' || this.prizeType === 'none';
  }

  get glyph(): SectorGlyph {
    const key = this.displayIconKey;
    if (key === null) return { icon: this.icon };
    const suit = ownEntry(suitCharacters, key);
    return suit ? { suit } : { icon: iconForDisplayKey(key) };
  }
}
