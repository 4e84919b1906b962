import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { logError } from '@/core/utils/log';
import { ichancyAccountName } from '@/presentation/home/features/shared/IchancyTransfer';
import { WalletBalanceCard } from '@/presentation/home/features/shared/WalletBalanceCard';
import { walletStyles as styles } from '@/presentation/home/features/shared/walletStyles';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';

import { DepositToIchancyController } from './DepositToIchancyController';

/** "/deposit-to-ichancy": moves wallet money into the Ichancy player account. */
export function DepositToIchancyPage() {
  const [controller] = useState(() => new DepositToIchancyController());
  useService(controller);
  const session = useService(SessionService.instance);
  const theme = useAppTheme();
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const busy = controller.busy;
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
        testID="deposit-to-ichancy-page"
      >
        <View style={styles.banner}>
          <Text style={styles.bannerText}>الايداع في حساب ايتشانسي</Text>
        </View>
        <WalletBalanceCard label="رصيد محفظة التطبيق" testID="ichancy-wallet-balance" />
        <Text style={styles.line} testID="ichancy-account">
          {'حسابك على '}
          <Text style={styles.emphasis}>{ichancyAccountName(session)}</Text>
          {':'}
          <Text style={[styles.emphasis, styles.ltr]}>{' ICHANCY'}</Text>
        </Text>
        <TextInput
          value={controller.amountText}
          onChangeText={(text) => controller.setAmountText(text)}
          placeholder="الحد الأدنى 20000 ل.س — أدخل المبلغ"
          placeholderTextColor="rgba(255,255,255,0.5)"
          keyboardType="numeric"
          style={styles.input}
          testID="ichancy-amount"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تأكيد العملية"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => {
            controller
              ._submitDeposit()
              .catch((error: unknown) => logError('Ichancy deposit failed', error));
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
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
          <Text style={styles.supportText}>تواجه مشكلة في الإيداع؟ تواصل مع الدعم</Text>
        </Pressable>
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </PullToRefreshScroll>
    </GlobalBackground>
  );
}
