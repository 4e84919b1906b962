/*
 * Draws a PIN check from the controller's state and sends each key press back to it. The component
 * keeps no state of its own: a press changes the controller, and the owner of the controller has
 * to render again for the dots, error and spinner to follow. Submitting is not done here, since
 * the controller starts the check when the last digit arrives.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

import { type AppLockScreenController, PIN_LENGTH } from './AppLockScreenController';
import { SecurityIcon } from './SecurityIcons';
import { Text } from '@/presentation/widgets/Text';

/**
 * Shared by the keys and the blank slot, so 0 stays centred under 8 whether or not the fingerprint
 * key is drawn.
 */
const KEY_SIZE = 72;
/**
 * The last row is built separately, because 0 sits between the biometric slot and backspace. The
 * first digit of each row here doubles as its React key.
 */
const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The four dots, the error line and the keypad of a PIN check; the lock screen and the
 * confirmation of a sensitive operation share it. `testPrefix` names its parts for tests.
 */
export function PinPad({
  controller,
  testPrefix,
}: {
  controller: AppLockScreenController;
  /**
   * With "app-lock", the key for 5 gets the id app-lock-key-5.
   */
  testPrefix: string;
}) {
  // The controller is changed in place and stays the same object, so memoizing this component on
  // its props would leave old dots on screen.
  const { entered, errorText, busy } = controller;
  const biometric = controller.canUseBiometric;
  // With "25" entered, positions 0 and 1 are below the length 2 and drawn filled, 2 and 3 are
  // empty, and the label reads 2/4.
  return (
    <>
      <View
        style={styles.dots}
        testID={`${testPrefix}-dots`}
        accessibilityLabel={`${entered.length}/4`}
      >
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View
            key={index}
            testID={index < entered.length ? `${testPrefix}-dot-filled` : `${testPrefix}-dot-empty`}
            style={[styles.dot, index < entered.length ? styles.dotFilled : styles.dotEmpty]}
          />
        ))}
      </View>
      <View style={styles.statusLine}>
        {errorText !== null ? (
          <Text
            style={styles.error}
            accessibilityLiveRegion="assertive"
            testID={`${testPrefix}-error`}
          >
            {errorText}
          </Text>
        ) : null}
        {busy ? <ActivityIndicator size="small" color={AppColors.gold} /> : null}
      </View>

      <View style={styles.keypad}>
        {rows.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <DigitKey
                key={digit}
                digit={digit}
                testPrefix={testPrefix}
                onPress={() => controller.onDigit(digit)}
              />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          {biometric ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="البصمة"
              testID={`${testPrefix}-biometric`}
              disabled={busy}
              onPress={() => void controller.tryBiometric()}
              style={({ pressed }) => [styles.key, pressed && styles.pressed, busy && styles.off]}
            >
              <SecurityIcon name="fingerprint" size={28} color={AppColors.gold} />
            </Pressable>
          ) : (
            <View style={styles.blank} />
          )}
          <DigitKey digit="0" testPrefix={testPrefix} onPress={() => controller.onDigit('0')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="حذف"
            testID={`${testPrefix}-backspace`}
            disabled={busy}
            onPress={() => controller.onBackspace()}
            style={({ pressed }) => [styles.key, pressed && styles.pressed, busy && styles.off]}
          >
            <SecurityIcon name="backspace" size={26} color={AppColors.white} />
          </Pressable>
        </View>
      </View>
    </>
  );
}

/**
 * Takes no busy flag, unlike backspace and the fingerprint key, which are disabled and dimmed
 * during a check. A digit pressed then still reaches onDigit, which ignores it.
 */
function DigitKey({
  digit,
  testPrefix,
  onPress,
}: {
  digit: string;
  testPrefix: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      testID={`${testPrefix}-key-${digit}`}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.keyText}>{digit}</Text>
    </Pressable>
  );
}

/**
 * The status line has a fixed height, so the keypad does not jump when the error or the spinner
 * comes and goes. The pressed and off styles are listed after key where they are applied, which
 * lets the pressed background replace the normal one.
 */
const styles = StyleSheet.create({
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
