import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { logError } from '@/core/utils/log';
import {
  HIDDEN_BALANCE,
  WalletBalanceCard,
} from '@/presentation/home/features/shared/WalletBalanceCard';
import {
  walletStyles as styles,
  walletText,
} from '@/presentation/home/features/shared/walletStyles';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';

import { WithdrawFromIchancyController } from './WithdrawFromIchancyController';

/** "/withdrawal-from-ichancy": brings Ichancy player-account money back into the wallet. */
export function WithdrawFromIchancyPage() {
  const [controller] = useState(() => new WithdrawFromIchancyController());
  useService(controller);
  const session = useService(SessionService.instance);
  const theme = useAppTheme();
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const busy = controller.busy;
  const coolingDown = controller.cooldownSeconds > 0;
  const login = session.currentUser?.ichancyLogin ?? null;
  return (
    <GlobalBackground>
      <PullToRefreshScroll
        refreshing={controller.refreshing}
        onRefresh={() => void controller.refresh()}
        color={theme.colorScheme.primary}
        backgroundColor={AppColors.night}
        indicatorOffset={24}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="withdraw-from-ichancy-page"
      >
        <View style={styles.banner}>
          <Text style={styles.bannerText}>سحب من الموقع الى المحفظة</Text>
        </View>
        <WalletBalanceCard label="رصيد محفظة التطبيق" testID="ichancy-wallet-balance">
          <View style={local.divider} />
          <Text style={styles.caption}>رصيدك في ICHANCY</Text>
          {login !== null && login !== '' ? <Text style={local.login}>{login}</Text> : null}
          <Text style={local.ichancyBalance} numberOfLines={1} testID="ichancy-site-balance">
            {session.balanceHidden ? HIDDEN_BALANCE : controller.ichancyBalanceText}
          </Text>
        </WalletBalanceCard>
        <Text style={styles.sectionTitle}>المبلغ المراد سحبه بالليرة السورية:</Text>
        <TextInput
          value={controller.amountText}
          onChangeText={(text) => controller.setAmountText(text)}
          placeholder=" مثال:20000"
          placeholderTextColor="rgba(255,255,255,0.5)"
          style={styles.input}
          testID="ichancy-amount"
        />
        {coolingDown ? (
          <View style={local.cooldown} testID="ichancy-cooldown">
            <Text style={local.cooldownText}>{controller.cooldownText}</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تأكيد العملية"
          accessibilityState={{ disabled: busy || coolingDown, busy }}
          disabled={busy || coolingDown}
          onPress={() => {
            controller
              ._submitWithdrawal()
              .catch((error: unknown) => logError('Ichancy withdrawal failed', error));
          }}
          style={({ pressed }) => [
            styles.button,
            coolingDown && styles.faded,
            pressed && styles.pressed,
          ]}
          testID="ichancy-submit"
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.night} />
          ) : (
            <Text style={styles.buttonText}>تأكيد العملية</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => controller.openSupport()}
          style={styles.supportLink}
        >
          <Text style={styles.supportText}>تواجه مشكلة في السحب؟ تواصل مع الدعم</Text>
        </Pressable>
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </PullToRefreshScroll>
    </GlobalBackground>
  );
}

const local = StyleSheet.create({
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)', marginVertical: 8 },
  login: { ...walletText, fontSize: 12, color: 'rgba(255,255,255,0.65)' },
  ichancyBalance: { ...walletText, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  cooldown: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,152,0,0.15)',
    borderWidth: 1,
    borderColor: '#FF9800',
  },
  cooldownText: { ...walletText, fontSize: 14, fontWeight: '800', color: '#FFB74D' },
});
