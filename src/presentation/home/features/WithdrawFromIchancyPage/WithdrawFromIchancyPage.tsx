/*
 * Draws the withdrawal form from two sources: the controller gives the amount, cooldown and
 * player-account balance, and the session gives the login and whether balances are hidden. Typing,
 * pulling to refresh, asking for support and submitting go straight to the controller, and the
 * page keeps no state of its own. During a cooldown a panel with the remaining time appears above
 * a faded, disabled button.
 */
import { StyleSheet, View } from 'react-native';

import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import {
  HIDDEN_BALANCE,
  WalletBalanceCard,
} from '@/presentation/home/features/shared/WalletBalanceCard';
import {
  walletStyles as styles,
  walletText,
} from '@/presentation/home/features/shared/walletStyles';
import { wholeAmountInput } from '@/presentation/home/features/shared/amountInput';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { WalletBanner } from '@/presentation/home/features/shared/WalletBanner';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import { WalletSubmitButton } from '@/presentation/home/features/shared/WalletSubmitButton';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { WithdrawFromIchancyController } from './WithdrawFromIchancyController';

/** "/withdrawal-from-ichancy": brings Ichancy player-account money back into the wallet. */
export function WithdrawFromIchancyPage() {
  // The controller is passed as a factory, leaving its creation to the hook instead of building a
  // new one in the body of each render.
  const controller = useScreenController(() => new WithdrawFromIchancyController());
  // The session decides here whether the balance is replaced by the hidden marker; the
  // controller's text stays intact underneath, so showing it again needs no request.
  const session = useService(SessionService.instance);

  // A running transfer disables the button without fading it; fading is kept for the cooldown. The
  // controller also checks this flag itself, so the disabled button is not the only guard against
  // a second request.
  const busy = controller.busy;
  // One flag drives the panel, the disabled state and the fading, so they appear and end together
  // when the countdown reaches 0.
  const coolingDown = controller.cooldownSeconds > 0;
  // With no signed-in user or no login this is null; the markup treats null and empty text alike
  // and leaves the line out.
  const login = session.currentUser?.ichancyLogin ?? null;
  return (
    <WalletScreen
      testID="withdraw-from-ichancy-page"
      refresh={{ refreshing: controller.refreshing, onRefresh: () => void controller.refresh() }}
      support={{
        text: 'تواجه مشكلة في السحب؟ تواصل مع الدعم',
        // Wrapped in an arrow function so the method keeps its controller as "this".
        onPress: () => controller.openSupport(),
      }}
    >
      <WalletBanner text="سحب من الموقع الى المحفظة" />
      <WalletBalanceCard label="رصيد محفظة التطبيق" testID="ichancy-wallet-balance">
        <View style={local.divider} />
        <Text style={styles.caption}>رصيدك في ICHANCY</Text>
        {login !== null && login !== '' ? <Text style={local.login}>{login}</Text> : null}
        <Text style={local.ichancyBalance} numberOfLines={1} testID="ichancy-site-balance">
          {session.balanceHidden ? HIDDEN_BALANCE : controller.ichancyBalanceText}
        </Text>
      </WalletBalanceCard>
      <Text style={styles.sectionTitle}>المبلغ المراد سحبه بالليرة السورية:</Text>
      <WalletTextField
        value={controller.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        accept={wholeAmountInput}
        placeholder=" مثال:20000"
        testID="ichancy-amount"
      />
      {coolingDown ? (
        <View style={local.cooldown} testID="ichancy-cooldown">
          <Text style={local.cooldownText}>{controller.cooldownText}</Text>
        </View>
      ) : null}
      <WalletSubmitButton
        label="تأكيد العملية"
        busy={busy}
        disabled={busy || coolingDown}
        faded={coolingDown}
        onPress={() => controller.submitWithdrawal()}
        failureLog="Ichancy withdrawal failed"
        testID="ichancy-submit"
      />
    </WalletScreen>
  );
}

/**
 * Each text style spreads the shared wallet text first, so the size, weight and colour written
 * after it win. Moving the spread to the end would let shared values override them.
 */
const local = StyleSheet.create({
  divider: { height: 1, backgroundColor: Translucent.white12, marginVertical: 8 },
  login: { ...walletText, fontSize: 12, color: Translucent.white65 },
  ichancyBalance: { ...walletText, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  cooldown: {
    padding: 12,
    borderRadius: 14,
    backgroundColor: Translucent.cooldownOrange15,
    borderWidth: 1,
    borderColor: AppColors.cooldownOrange,
  },
  cooldownText: { ...walletText, fontSize: 14, fontWeight: '800', color: AppColors.cooldownText },
});
