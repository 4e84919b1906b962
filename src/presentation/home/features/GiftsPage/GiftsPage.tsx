import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useService } from '@/core/services/useService';
import { AppColors } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { WalletIcon } from '@/presentation/home/features/shared/WalletIcons';
import { walletStyles as styles } from '@/presentation/home/features/shared/walletStyles';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';

import { GiftsController } from './GiftsController';

/** A piece of the instruction; `true` marks the emphasised ones. */
type Piece = readonly [string, boolean?];

const instruction: readonly Piece[] = [
  ['يمكنك ادخال '],
  ['كود\nخاص', true],
  [' غير معروض , بعد كل تفعيل يتم تطبيق '],
  ['حد زمني', true],
  ['\nقبل ادخال كود اخر'],
];

/** "/gifts": redeems a promo (gift) code into the wallet. */
export function GiftsPage() {
  const [controller] = useState(() => new GiftsController());
  useService(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const busy = controller.busy;
  return (
    <GlobalBackground>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="gifts-page"
      >
        <View style={local.iconCircle}>
          <WalletIcon name="gift" size={40} color={AppColors.gold} />
        </View>
        <Text style={[styles.bannerText, local.title]}>أكواد الهدايا الحصرية</Text>
        <Text style={[styles.instructions, local.centred]}>
          {instruction.map(([text, emphasised], index) => (
            <Text key={index} style={emphasised ? styles.emphasis : undefined}>
              {text}
            </Text>
          ))}
        </Text>
        <Text style={styles.sectionTitle}>كود التفعيل :</Text>
        <TextInput
          value={controller.codeText}
          onChangeText={(text) => controller.setCodeText(text)}
          placeholder="ادخل كود التفعيل هنا"
          placeholderTextColor="rgba(255,255,255,0.5)"
          autoCapitalize="none"
          style={styles.input}
          testID="promo-code"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تأكيد العملية"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => {
            controller
              ._claimGift()
              .catch((error: unknown) => logError('Promo redeem failed', error));
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="promo-submit"
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColors.night} />
          ) : (
            <Text style={styles.buttonText}>تأكيد العملية</Text>
          )}
        </Pressable>
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </ScrollView>
    </GlobalBackground>
  );
}

const local = StyleSheet.create({
  iconCircle: {
    alignSelf: 'center',
    marginTop: 24,
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(219,239,19,0.5)',
    backgroundColor: 'rgba(6,40,100,0.6)',
  },
  title: { marginTop: 4 },
  centred: { textAlign: 'center' },
});
