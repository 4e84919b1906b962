/*
 * Lays out the deposit-to-Ichancy screen and passes its events to the controller. The controller
 * supplies the amount text and the busy and refreshing flags, and typing, pulling to refresh,
 * submitting and asking for support call back into it. The session is read here just for the
 * account name.
 */
import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { ichancyAccountName } from '@/presentation/home/features/shared/IchancyTransfer';
import { WalletBalanceCard } from '@/presentation/home/features/shared/WalletBalanceCard';
import { WalletBanner } from '@/presentation/home/features/shared/WalletBanner';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import { walletStyles as styles } from '@/presentation/home/features/shared/walletStyles';
import { wholeAmountInput } from '@/presentation/home/features/shared/amountInput';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { WalletSubmitButton } from '@/presentation/home/features/shared/WalletSubmitButton';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { DepositToIchancyController } from './DepositToIchancyController';

/** "/deposit-to-ichancy": moves wallet money into the Ichancy player account. */
export function DepositToIchancyPage() {
  // Passed as a factory, so rendering again doesn't itself construct another controller and lose
  // the typed amount.
  const controller = useScreenController(() => new DepositToIchancyController());
  const session = useService(SessionService.instance);

  // The 20000 in the placeholder is text only; the refusal comes from the controller's readAmount,
  // so the two must change together. wholeAmountInput screens text while typing, before submit.
  // The submit handler returns its promise to the button, unlike the refresh handler, which
  // discards it.
  return (
    <WalletScreen
      testID="deposit-to-ichancy-page"
      refresh={{ refreshing: controller.refreshing, onRefresh: () => void controller.refresh() }}
      support={{
        text: 'تواجه مشكلة في الإيداع؟ تواصل مع الدعم',
        onPress: () => controller.openSupport(),
      }}
    >
      <WalletBanner text="الايداع في حساب ايتشانسي" />
      <WalletBalanceCard label="رصيد محفظة التطبيق" testID="ichancy-wallet-balance" />
      <Text style={styles.line} testID="ichancy-account">
        {'حسابك على '}
        <Text style={styles.emphasis}>{ichancyAccountName(session)}</Text>
        {':'}
        <Text style={[styles.emphasis, styles.ltr]}>{' ICHANCY'}</Text>
      </Text>
      <WalletTextField
        value={controller.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        accept={wholeAmountInput}
        placeholder="الحد الأدنى 20000 ل.س — أدخل المبلغ"
        keyboardType="numeric"
        testID="ichancy-amount"
      />
      <WalletSubmitButton
        label="تأكيد العملية"
        busy={controller.busy}
        onPress={() => controller.submitDeposit()}
        failureLog="Ichancy deposit failed"
        testID="ichancy-submit"
      />
    </WalletScreen>
  );
}
