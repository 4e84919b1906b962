import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { platform } from '@/platform';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { AppLockScreenController } from './AppLockScreenController';
import { PinPad } from './PinPad';
import { SecurityIcon } from './SecurityIcons';

const BACKGROUND = AppColors.deepNight;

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

  return (
    <View style={styles.cover} testID="app-lock-screen" accessibilityViewIsModal>
      <View style={styles.iconCircle}>
        <SecurityIcon name="lock" size={38} color={AppColors.gold} />
      </View>
      <Text style={styles.title}>Sova مقفول</Text>
      <Text style={styles.subtitle}>أدخل رمز PIN أو استخدم البصمة</Text>
      <PinPad controller={controller} testPrefix="app-lock" />
    </View>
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
});
