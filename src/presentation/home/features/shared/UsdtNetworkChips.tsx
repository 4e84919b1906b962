/*
 * Draws a wrapping row of chips and keeps no selection of its own. A press hands the network's
 * code to `onSelect`, and the gold look moves only when the parent renders again with that code as
 * `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import type { UsdtNetwork } from './usdtNetworks';
import { walletText } from './walletStyles';

/**
 * The USDT networks as chips, the chosen one in gold; a chip shows the label, else the code.
 * Test ids: `${testIDPrefix}${code}`. `disabled`, when given, is announced on every chip.
 */
export function UsdtNetworkChips({
  networks,
  selected,
  onSelect,
  disabled,
  testIDPrefix,
}: {
  networks: readonly UsdtNetwork[];
  selected: string | null;
  onSelect: (code: string) => void;
  /**
   * Feeds only the accessibility state; a press still reaches `onSelect`, so the parent's handler
   * decides whether to act on it.
   */
  disabled?: boolean;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.chips}>
      {networks.map((network) => {
        // A `selected` of null, or a code missing from the list, matches no chip, so none is gold.
        const chosen = network.code === selected;
        return (
          <Pressable
            key={network.code}
            accessibilityRole="button"
            accessibilityState={
              disabled === undefined ? { selected: chosen } : { selected: chosen, disabled }
            }
            onPress={() => onSelect(network.code)}
            style={[styles.chip, chosen && styles.chipSelected]}
            testID={`${testIDPrefix}${network.code}`}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextSelected]}>
              {network.label === '' ? network.code : network.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected styles come later in the style arrays, so their colours win; they change no sizes,
 * so choosing a chip does not shift the row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Translucent.white30,
  },
  chipSelected: { borderColor: AppColors.gold, backgroundColor: Translucent.sunGold15 },
  chipText: { ...walletText, fontSize: 14, fontWeight: '700' },
  chipTextSelected: { color: AppColors.gold },
});
