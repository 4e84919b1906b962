import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import { HomeIcon } from '../HomeIcons';

/** What a hidden balance shows instead of its amount. */
export const HIDDEN_BALANCE = '•••••';

/**
 * The wallet and Ichancy balances as the server last gave them, or the mask while the user hides
 * them. Redraws on its own whenever the session changes.
 */
export const HomeBalanceCard = memo(function HomeBalanceCard() {
  const session = useService(SessionService.instance);
  const user = session.currentUser;
  const hidden = session.balanceHidden;
  // Without a user the wallet reads '0', while the other balance has no fallback here and is shown
  // just as the session gives it.
  const wallet = user ? user.formattedBalance : '0';
  const casino = session.ichancyBalanceText;
  // One flag picks the label, the icon, the `testID` and both amounts, so they cannot disagree.
  // The label names what a press will do, while the icon and `testID` tell the present state: with
  // hidden balances the label offers to show them and the id is `balance-eye-off`. Long amounts
  // shrink to stay on one line, down to 32 × 0.4 = 12.8.
  return (
    <View style={styles.card} testID="home-balance-card">
      <View style={styles.captionRow}>
        <Text style={styles.caption}>رصيد محفظة التطبيق</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'إظهار الرصيد' : 'إخفاء الرصيد'}
          onPress={() => session.toggleBalanceVisibility()}
          hitSlop={10}
          testID={hidden ? 'balance-eye-off' : 'balance-eye'}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <HomeIcon name={hidden ? 'eyeOff' : 'eye'} size={20} color={AppColors.gold} />
        </Pressable>
      </View>
      <Text
        style={styles.amount}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.4}
        testID="home-balance"
      >
        {hidden ? HIDDEN_BALANCE : wallet}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.caption}>رصيدك في ICHANCY</Text>
      <Text
        style={styles.amount}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.4}
        testID="home-ichancy-balance"
      >
        {hidden ? HIDDEN_BALANCE : casino}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Tight enough that at 390 × 844 the whole card shows above the floating bar's handle.
  card: {
    marginTop: 12,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Translucent.gold22,
    backgroundColor: Translucent.walletPanel55,
    gap: 2,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: {
    color: Translucent.white75,
    fontFamily: 'Cairo',
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'auto',
  },
  eye: { padding: 2 },
  pressed: { opacity: 0.6 },
  amount: {
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 32,
    // The family's own line is almost twice the size; the digits and "ل.س" need far less.
    lineHeight: 46,
    fontWeight: '800',
    textAlign: 'auto',
  },
  divider: { height: 1, backgroundColor: Translucent.white8, marginVertical: 6 },
});
