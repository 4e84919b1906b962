/*
 * Draws the balance gift screen from the state of a `TransferBalanceController`, which keeps both
 * typed texts, the sending flag and the result. Typing goes to the controller's setters and the
 * button to `handleGenerateCode`; the component holds no state itself. Below the fields stands one
 * of three things: the send button, a progress line or the result. Clearing the result leads back
 * to the button with the texts still filled in.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { logError } from '@/core/utils/log';
import { WalletBanner } from '@/presentation/home/features/shared/WalletBanner';
import { WalletIconBadge } from '@/presentation/home/features/shared/WalletIconBadge';
import {
  type InstructionPiece,
  WalletInstructions,
} from '@/presentation/home/features/shared/WalletInstructions';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import {
  walletStyles as styles,
  walletText,
} from '@/presentation/home/features/shared/walletStyles';
import {
  latinDigitsInput,
  wholeAmountInput,
} from '@/presentation/home/features/shared/amountInput';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { GIFT_SENT, TransferBalanceController } from './TransferBalanceController';

/**
 * The pieces read in order as one sentence and carry their own spaces, so a changed piece must
 * still fit its neighbours.
 */
const instruction: readonly InstructionPiece[] = [
  ['ادخل معرف المستخدم '],
  ['(ID)', true],
  [' كما في الملف الشخصي و البوت ، ثم '],
  ['المبلغ', true],
  [' من '],
  ['رصيد محفظة التطبيق', true],
  [' ، بعدها يتم نقل الرصيد '],
  ['بشكل فوري', true],
  [' بعد خصم النسبة من الادارة'],
];

/** "/transfer-balance": gives part of the wallet balance to another user by id. */
export function TransferBalancePage() {
  const controller = useScreenController(() => new TransferBalanceController());
  const theme = useAppTheme();

  // The result is tested first: on success the controller sets it before `sending` goes back to
  // false, so the order keeps the progress line from hiding a finished gift.
  let action;
  if (controller.resultMessage !== null) {
    // The heading is fixed, while the box shows the server's message. When the server gives none,
    // the controller fills in `GIFT_SENT` and the same text appears in both places.
    action = (
      <View style={local.result} testID="gift-result">
        <Text style={local.resultHeading}>{GIFT_SENT}</Text>
        <View style={local.resultBox}>
          <Text style={local.resultText} testID="gift-result-message">
            {controller.resultMessage}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.clearResult()}
          style={local.again}
          testID="gift-again"
        >
          <Text style={local.againText}>إرسال هدية أخرى</Text>
        </Pressable>
      </View>
    );
  } else if (controller.sending) {
    // The button is gone while a gift is on its way, so it can't be tapped again; the controller
    // also ignores a second call by itself.
    action = (
      <View style={local.sending} testID="gift-sending">
        <ActivityIndicator color={theme.colorScheme.primary} />
        <Text style={styles.line}>جاري إرسال الهدية...</Text>
      </View>
    );
  } else {
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تفعيل الهدية الآن"
        onPress={() => {
          // Refusals by the server never get here, as the controller shows them in a snack bar.
          // Any other failure is rethrown and would be an unhandled rejection without this catch;
          // it is logged and the user sees no message.
          controller
            .handleGenerateCode()
            .catch((error: unknown) => logError('Gift transfer failed', error));
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="gift-submit"
      >
        <Text style={styles.buttonText}>{'  تفعيل الهدية الآن'}</Text>
      </Pressable>
    );
  }

  // Only `action` differs between the states. The fields stay in place throughout, and editing
  // them during a transfer doesn't alter it, because the controller took the id and the amount
  // before asking for confirmation. The amount field has a stricter `accept`, which turns away a
  // minus sign with a note under the field.
  return (
    <WalletScreen testID="transfer-balance-page">
      <WalletIconBadge name="personAdd" />
      <WalletBanner text="اهداء الرصيد" />
      <WalletInstructions pieces={instruction} />
      <Text style={styles.sectionTitle}>معرف المستلم</Text>
      <WalletTextField
        value={controller.recipientText}
        onChangeText={(text) => controller.setRecipientText(text)}
        accept={latinDigitsInput}
        placeholder="أدخل معرف المستلم (ID)..."
        testID="gift-recipient"
      />
      <Text style={styles.sectionTitle}>مبلغ الاهداء</Text>
      <WalletTextField
        value={controller.amountText}
        onChangeText={(text) => controller.setAmountText(text)}
        accept={wholeAmountInput}
        placeholder="أدخل مبلغ الاهداء هنا..."
        testID="gift-amount"
      />
      {action}
    </WalletScreen>
  );
}

/**
 * `walletText` is spread first in each text style, so the sizes, weights and colours after it win;
 * moving it to the end would let it override them.
 */
const local = StyleSheet.create({
  sending: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  result: { gap: 10 },
  resultHeading: { ...walletText, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  resultBox: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.gold,
    backgroundColor: Translucent.dialogNavy60,
  },
  resultText: { ...walletText, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  again: { alignSelf: 'center', padding: 8 },
  againText: { ...walletText, fontSize: 15, fontWeight: '800', color: AppColors.gold },
});
