/*
 * Draws the promo code form on top of a GiftsController and keeps no state of its own. Typed text
 * goes to setCodeText and returns as codeText, so the field shows what will be sent, with its
 * digits already converted. The button hands on the promise of claimGift together with a log
 * label, because failures other than the server's reject that promise without a message.
 */
import { StyleSheet } from 'react-native';

import { WalletIconBadge } from '@/presentation/home/features/shared/WalletIconBadge';
import {
  type InstructionPiece,
  WalletInstructions,
} from '@/presentation/home/features/shared/WalletInstructions';
import { WalletScreen } from '@/presentation/home/features/shared/WalletScreen';
import { walletStyles as styles } from '@/presentation/home/features/shared/walletStyles';
import { latinDigitsInput } from '@/presentation/home/features/shared/amountInput';
import { WalletTextField } from '@/presentation/home/features/shared/WalletTextField';
import { WalletSubmitButton } from '@/presentation/home/features/shared/WalletSubmitButton';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { GiftsController } from './GiftsController';

/**
 * The pieces join into one running text, so the spaces and line breaks at their edges are part of
 * the wording. A piece with `true` is set apart from the plain ones.
 */
const instruction: readonly InstructionPiece[] = [
  ['يمكنك ادخال '],
  ['كود\nخاص', true],
  [' غير معروض , بعد كل تفعيل يتم تطبيق '],
  ['حد زمني', true],
  ['\nقبل ادخال كود اخر'],
];

/** "/gifts": redeems a promo (gift) code into the wallet. */
export function GiftsPage() {
  const controller = useScreenController(() => new GiftsController());

  return (
    <WalletScreen testID="gifts-page">
      <WalletIconBadge name="gift" />
      <Text style={[styles.bannerText, local.title]}>أكواد الهدايا الحصرية</Text>
      <WalletInstructions pieces={instruction} style={local.centred} />
      <Text style={styles.sectionTitle}>كود التفعيل :</Text>
      <WalletTextField
        value={controller.codeText}
        onChangeText={(text) => controller.setCodeText(text)}
        accept={latinDigitsInput}
        placeholder="ادخل كود التفعيل هنا"
        autoCapitalize="none"
        testID="promo-code"
      />
      <WalletSubmitButton
        label="تأكيد العملية"
        busy={controller.busy}
        onPress={() => controller.claimGift()}
        failureLog="Promo redeem failed"
        testID="promo-submit"
      />
    </WalletScreen>
  );
}

/**
 * Adjusts the shared wallet styles for this screen only.
 */
const local = StyleSheet.create({
  title: { marginTop: 4 },
  centred: { textAlign: 'center' },
});
