import { AppColors } from '@/core/theme/AppColors';

export type CardSuitKey = 'clubs' | 'diamonds' | 'hearts' | 'spades';

export interface CardSuit {
  key: CardSuitKey;
  symbol: string;
  color: string;
  /** Hearts alone glow red around their symbol. */
  glow: boolean;
  /** The Arabic card name, read out with the amount. */
  name: string;
}

const nearBlack = AppColors.suitBlack;

/** The four suits in display order, from the start (right) edge. */
export const cardSuits: readonly CardSuit[] = [
  { key: 'clubs', symbol: '♣', color: nearBlack, glow: false, name: 'سباتي' },
  { key: 'diamonds', symbol: '♦', color: nearBlack, glow: false, name: 'ديناري' },
  { key: 'hearts', symbol: '♥', color: AppColors.suitRed, glow: true, name: 'كبة' },
  { key: 'spades', symbol: '♠', color: nearBlack, glow: false, name: 'بستون' },
];
