/*
 * Shows a maintenance notice on the shared dialog card and waits until it is gone. The overlay
 * host receives a render function and passes it a close callback, which the single button calls
 * without a value. A caller therefore learns only that the notice was closed, not how.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from './Svg';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import { SovaDialogCard } from './SovaDialogCard';

const GOLD = AppColors.gold;

/**
 * The path is drawn on a 24 by 24 grid, so the viewBox must stay at 24 even if the displayed width
 * and height change.
 */
function ToolIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden>
      <Path
        d="M22.7 19.3 13.6 10.2c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3l4.3 4.3-3 3-4.4-4.3C.4 7.4.9 10.4 2.9 12.4c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1 .1-1.4z"
        fill={GOLD}
      />
    </Svg>
  );
}

/** Tells the user the app is in maintenance; a tap outside or "حسناً" closes it. */
export const SovaMaintenanceDialog = {
  // Awaiting this holds the caller until the dialog closes; code that must go on meanwhile should
  // not await it.
  async show(message: string): Promise<void> {
    await OverlayHost.instance.show<void>((close) => (
      <SovaDialogCard testID="maintenance-dialog">
        <View style={styles.heading}>
          <ToolIcon />
          <Text style={styles.title}>وضع الصيانة</Text>
        </View>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>حسناً</Text>
        </Pressable>
      </SovaDialogCard>
    ));
  },
};

/**
 * The button has no fixed height: it grows with its text plus 12 of padding above and below.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { color: GOLD, fontFamily: 'Cairo', fontSize: 20, fontWeight: '800' },
  message: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: {
    backgroundColor: GOLD,
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
