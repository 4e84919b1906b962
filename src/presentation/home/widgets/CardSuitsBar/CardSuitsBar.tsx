import { memo, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { CardSuitsBarController } from './CardSuitsBarController';
import { cardSuits, type CardSuit } from './cardSuits';
import { SuitGlyph } from './SuitGlyph';

/** What the home screen holds to reload the amounts on pull-to-refresh. */
export interface CardSuitsBarHandle {
  /** Loads the amounts again; never rejects. */
  refresh(): Promise<void>;
}

export interface CardSuitsBarProps {
  /** Keep the ref stable (a `useRef` object): a new one each render defeats the memo. */
  ref?: Ref<CardSuitsBarHandle>;
}

/** Type size of a written amount by its digit count: 9.5 above six digits, 12 below, 10.5 at six. */
export function fontSizeFor(amount: string): number {
  const digits = amount.replace(/\D/g, '').length;
  if (digits > 6) return 9.5;
  if (digits < 6) return 12;
  return 10.5;
}

/**
 * The four running jackpot amounts under the home screen's app bar. The amounts climb inside
 * the bar; its parent never redraws for them.
 */
export const CardSuitsBar = memo(function CardSuitsBar({ ref }: CardSuitsBarProps) {
  const bar = useScreenController(() => new CardSuitsBarController());

  useImperativeHandle(ref, () => ({ refresh: () => bar.refresh() }), [bar]);

  const amounts = bar.amounts;

  return (
    <View testID="card-suits-bar">
      <View style={styles.rule} />
      <View style={styles.row}>
        {cardSuits.map((suit) => (
          <SuitPill key={suit.key} suit={suit} amount={amounts[suit.key]} />
        ))}
      </View>
      <View style={styles.rule} />
    </View>
  );
});

/** One suit: symbol then amount, left to right whatever the reading direction. */
const SuitPill = memo(function SuitPill({ suit, amount }: { suit: CardSuit; amount: string }) {
  return (
    <View
      style={styles.pill}
      accessible
      accessibilityLabel={`${suit.name}: ${amount}`}
      testID={`card-suit-${suit.key}`}
    >
      <SuitGlyph suit={suit} />
      <Text
        style={[styles.amount, { fontSize: fontSizeFor(amount) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {amount}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Translucent.white12 },
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 10, paddingVertical: 6 },
  pill: {
    flex: 1,
    minWidth: 0,
    height: 32,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 999,
    borderWidth: 1.2,
    borderColor: AppColors.gold,
    backgroundColor: Translucent.night55,
  },
  amount: {
    flexShrink: 1,
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontWeight: '700',
    includeFontPadding: false,
  },
});
