import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppLockService } from '@/core/services/AppLockService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';

import { AppLockScreenController } from './AppLockScreen/AppLockScreenController';
import { PinPad } from './AppLockScreen/PinPad';
import { BottomSheet, sheetCancelStyles } from './BottomSheet';
import { Text } from './Text';
import { useScreenController } from './useScreenController';

export const StepUpTexts = {
  pinOnly: 'أدخل رمز PIN للمتابعة',
  pinOrBiometric: 'أدخل رمز PIN أو استخدم البصمة للمتابعة',
  cancel: 'إلغاء',
} as const;

/**
 * Asks the person holding the phone to prove they are its owner before a sensitive step: the
 * lock's PIN or, when allowed, biometrics. With the app lock off there is nothing to ask and the
 * answer is yes; a wrong PIN keeps the keypad open, and a cancel, back or a tap outside is no.
 */
export const StepUpSheet = {
  async ask(title: string, lock: AppLockService = AppLockService.instance): Promise<boolean> {
    if (!lock.enabled) return true;
    const answer = await OverlayHost.instance.show<true>(
      (close) => (
        <StepUpCard
          title={title}
          lock={lock}
          onVerified={() => close(true)}
          onCancel={() => close()}
        />
      ),
      { kind: 'sheet' },
    );
    return answer === true;
  },
};

function StepUpCard({
  title,
  lock,
  onVerified,
  onCancel,
}: {
  title: string;
  lock: AppLockService;
  onVerified: () => void;
  onCancel: () => void;
}) {
  const controller = useScreenController(
    () =>
      new AppLockScreenController(lock, {
        pin: (pin) => lock.verifyPin(pin),
        biometric: () => lock.confirmWithBiometric(),
        onVerified,
      }),
  );
  useService(lock);

  // The field that was being typed in gives its keyboard up to the keypad.
  useEffect(() => Keyboard.dismiss(), []);

  return (
    <BottomSheet style={styles.sheet} testID="step-up-sheet">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>
        {controller.canUseBiometric ? StepUpTexts.pinOrBiometric : StepUpTexts.pinOnly}
      </Text>
      <PinPad controller={controller} testPrefix="step-up" />
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={({ pressed }) => [
          sheetCancelStyles.button,
          styles.cancel,
          pressed && styles.pressed,
        ]}
        testID="step-up-cancel"
      >
        <Text style={sheetCancelStyles.text}>{StepUpTexts.cancel}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  title: {
    marginTop: 14,
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 18,
    fontWeight: '800',
    writingDirection: 'rtl',
  },
  subtitle: {
    color: Translucent.white65,
    fontFamily: 'Cairo',
    fontSize: 14,
    marginTop: 4,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  cancel: { marginTop: 18 },
  pressed: { opacity: 0.85 },
});
