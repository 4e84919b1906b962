/*
 * Centres one `WalletIcon` in a fixed-size gold ring, passing the name straight through.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

import { WalletIcon, type WalletIconName } from './WalletIcons';

/** The large gold icon in a ring that heads the gift screens. */
export function WalletIconBadge({ name }: { name: WalletIconName }) {
  return (
    <View style={styles.circle}>
      <WalletIcon name={name} size={40} color={AppColors.gold} />
    </View>
  );
}

/**
 * The radius is half the side, 84 / 2 = 42, which makes the box a circle; change the two together.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    marginTop: 24,
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Translucent.gold50,
    backgroundColor: Translucent.walletPanel60,
  },
});
