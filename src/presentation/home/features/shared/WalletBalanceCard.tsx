import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { Text } from '@/presentation/widgets/Text';

import { WalletIcon } from './WalletIcons';
import { walletText } from './walletStyles';

export const HIDDEN_BALANCE = '•••••';

/** The wallet balance as the money screens show it: formatted, "0" without a user, or masked. */
export function walletBalanceText(session: SessionService): string {
  if (session.balanceHidden) return HIDDEN_BALANCE;
  const user = session.currentUser;
  return user ? BalanceFormat.format(user.balanceSyp) : '0';
}

/**
 * The wallet balance card of the money screens: a label, the eye toggle and the balance, which
 * follows `SessionService` (so it changes as soon as a new balance is applied).
 */
export function WalletBalanceCard({
  label,
  testID,
  children,
}: {
  label: string;
  testID: string;
  children?: ReactNode;
}) {
  const session = useService(SessionService.instance);
  const hidden = session.balanceHidden;
  return (
    <View style={styles.card} testID={`${testID}-card`}>
      <View style={styles.row}>
        <Text style={styles.caption}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'إظهار الرصيد' : 'إخفاء الرصيد'}
          onPress={() => session.toggleBalanceVisibility()}
          hitSlop={10}
          testID={`${testID}-eye`}
        >
          <WalletIcon name={hidden ? 'eyeOff' : 'eye'} color={AppColors.gold} />
        </Pressable>
      </View>
      <Text style={styles.balance} numberOfLines={1} testID={testID}>
        {walletBalanceText(session)}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Translucent.gold22,
    backgroundColor: Translucent.walletPanel55,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...walletText, fontSize: 14, fontWeight: '700', color: Translucent.white80 },
  balance: { ...walletText, fontSize: 28, fontWeight: '800', textAlign: 'center' },
});
