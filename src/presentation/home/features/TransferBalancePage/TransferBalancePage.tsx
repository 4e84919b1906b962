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
import { useAppTheme } from '@/core/theme/useAppTheme';
import { logError } from '@/core/utils/log';
import { WalletIcon } from '@/presentation/home/features/shared/WalletIcons';
import {
  walletStyles as styles,
  walletText,
} from '@/presentation/home/features/shared/walletStyles';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';

import { GIFT_SENT, TransferBalanceController } from './TransferBalanceController';

/** A piece of the instruction; `true` marks the emphasised ones. */
type Piece = readonly [string, boolean?];

const instruction: readonly Piece[] = [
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
  const [controller] = useState(() => new TransferBalanceController());
  useService(controller);
  const theme = useAppTheme();
  useEffect(() => () => controller.dispose(), [controller]);

  let action;
  if (controller.resultMessage !== null) {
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
          controller
            ._handleGenerateCode()
            .catch((error: unknown) => logError('Gift transfer failed', error));
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="gift-submit"
      >
        <Text style={styles.buttonText}>{'  تفعيل الهدية الآن'}</Text>
      </Pressable>
    );
  }

  return (
    <GlobalBackground>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="transfer-balance-page"
      >
        <View style={local.iconCircle}>
          <WalletIcon name="personAdd" size={40} color={AppColors.gold} />
        </View>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>اهداء الرصيد</Text>
        </View>
        <Text style={styles.instructions}>
          {instruction.map(([text, emphasised], index) => (
            <Text key={index} style={emphasised ? styles.emphasis : undefined}>
              {text}
            </Text>
          ))}
        </Text>
        <Text style={styles.sectionTitle}>معرف المستلم</Text>
        <TextInput
          value={controller.recipientText}
          onChangeText={(text) => controller.setRecipientText(text)}
          placeholder="أدخل معرف المستلم (ID)..."
          placeholderTextColor="rgba(255,255,255,0.5)"
          style={styles.input}
          testID="gift-recipient"
        />
        <Text style={styles.sectionTitle}>مبلغ الاهداء</Text>
        <TextInput
          value={controller.amountText}
          onChangeText={(text) => controller.setAmountText(text)}
          placeholder="أدخل مبلغ الاهداء هنا..."
          placeholderTextColor="rgba(255,255,255,0.5)"
          style={styles.input}
          testID="gift-amount"
        />
        {action}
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
  sending: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  result: { gap: 10 },
  resultHeading: { ...walletText, fontSize: 15, fontWeight: '800', textAlign: 'center' },
  resultBox: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.gold,
    backgroundColor: 'rgba(0,18,46,0.6)',
  },
  resultText: { ...walletText, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  again: { alignSelf: 'center', padding: 8 },
  againText: { ...walletText, fontSize: 15, fontWeight: '800', color: AppColors.gold },
});
