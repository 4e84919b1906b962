import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { platform } from '@/platform';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { AppLockScreenController, PIN_LENGTH } from './AppLockScreenController';
import { SecurityIcon } from './SecurityIcons';

const BACKGROUND = AppColors.deepNight;
const KEY_SIZE = 72;
const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The full-screen keypad over the whole app while it is locked. It hides everything below it and
 * has no close or back control: the system back button is taken and does nothing.
 */
export function AppLockScreen() {
  const controller = useScreenController(() => new AppLockScreenController());
  useService(AppLockService.instance);

  useEffect(() => {
    // A field below must not keep typing while the app is covered.
    Keyboard.dismiss();
    return platform.lifecycle.onBackPress(() => true);
  }, []);

  const { entered, errorText, busy } = controller;
  const biometric = controller.canUseBiometric;

  return (
    <View style={styles.cover} testID="app-lock-screen" accessibilityViewIsModal>
      <View style={styles.iconCircle}>
        <SecurityIcon name="lock" size={38} color={AppColors.gold} />
      </View>
      <Text style={styles.title}>Sova مقفول</Text>
      <Text style={styles.subtitle}>أدخل رمز PIN أو استخدم البصمة</Text>

      <View style={styles.dots} testID="app-lock-dots" accessibilityLabel={`${entered.length}/4`}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            testID={index < entered.length ? 'app-lock-dot-filled' : 'app-lock-dot-empty'}
            style={[styles.dot, index < entered.length ? styles.dotFilled : styles.dotEmpty]}
          />
        ))}
      </View>
      <View style={styles.statusLine}>
        {errorText !== null ? (
          <Text style={styles.error} accessibilityLiveRegion="assertive">
            {errorText}
          </Text>
        ) : null}
        {busy ? <ActivityIndicator size="small" color={AppColors.gold} /> : null}
      </View>

      <View style={styles.keypad}>
        {rows.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} onPress={() => controller.onDigit(digit)} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          {biometric ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="البصمة"
              testID="app-lock-biometric"
              disabled={busy}
              onPress={() => void controller.tryBiometric()}
              style={({ pressed }) => [styles.key, pressed && styles.pressed, busy && styles.off]}
            >
              <SecurityIcon name="fingerprint" size={28} color={AppColors.gold} />
            </Pressable>
          ) : (
            <View style={styles.blank} />
          )}
          <DigitKey digit="0" onPress={() => controller.onDigit('0')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="حذف"
            testID="app-lock-backspace"
            disabled={busy}
            onPress={() => controller.onBackspace()}
            style={({ pressed }) => [styles.key, pressed && styles.pressed, busy && styles.off]}
          >
            <SecurityIcon name="backspace" size={26} color={AppColors.white} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      testID={`app-lock-key-${digit}`}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  iconCircle: {
    width: 86,
    height: 86,
    borderRadius: 43,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold8,
    borderWidth: 1.5,
    borderColor: Translucent.gold45,
    marginBottom: 22,
  },
  title: { color: AppColors.white, fontSize: 26, fontWeight: '800', fontFamily: 'Kafa' },
  subtitle: { color: Translucent.white65, fontSize: 15, marginTop: 8, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: 30 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  dotFilled: { backgroundColor: AppColors.gold },
  dotEmpty: { backgroundColor: Translucent.white16 },
  statusLine: { height: 44, alignItems: 'center', justifyContent: 'center', gap: 6 },
  error: { color: AppColors.alertRed, fontSize: 15, fontWeight: '700' },
  // A keypad reads 1 2 3 from the left in Arabic too, as the phone's own dialer does.
  keypad: { gap: 16, marginTop: 6, direction: 'ltr' },
  row: { flexDirection: 'row', gap: 26 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white6,
    borderWidth: 1,
    borderColor: Translucent.white12,
  },
  blank: { width: KEY_SIZE, height: KEY_SIZE },
  keyText: { color: AppColors.white, fontSize: 28, fontWeight: '600' },
  pressed: { backgroundColor: Translucent.gold18 },
  off: { opacity: 0.4 },
});
