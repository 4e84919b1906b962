import { Pressable, StyleSheet, View } from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import { SovaDialogCard } from './SovaDialogCard';

export type ConfirmAnswer = 'yes' | 'no';

const INFO_TITLE = 'رابط الإحالة غير متاح';

/**
 * The shared confirm and info dialogs. Callers treat anything but 'yes' as a refusal:
 * a tap outside the card or the back button answers undefined.
 */
export const SovaConfirmDialog = {
  show(
    confirmLabel: string,
    message: string,
    title = 'تنبيه',
    cancelText = 'إلغاء',
    confirmColor: string = AppColors.redAccent,
  ): Promise<ConfirmAnswer | undefined> {
    return OverlayHost.instance.show<ConfirmAnswer>((close) => (
      <SovaDialogCard testID="confirm-dialog">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        {/* Right to left: the first button of the row is the right-hand one. */}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close('yes')}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: confirmColor, borderColor: confirmColor },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => close('no')}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        </View>
      </SovaDialogCard>
    ));
  },

  /** One gold "فهمت" button; resolves when the dialog is closed in any way. */
  async showInfo(message: string): Promise<void> {
    await OverlayHost.instance.show<void>((close) => (
      <SovaDialogCard testID="info-dialog">
        <Text style={styles.title}>{INFO_TITLE}</Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={({ pressed }) => [styles.button, styles.gold, pressed && styles.pressed]}
        >
          <Text style={styles.goldText}>فهمت</Text>
        </Pressable>
      </SovaDialogCard>
    ));
  },
};

const styles = StyleSheet.create({
  // 'auto' follows the text's own direction: Arabic lines start at the right on every platform
  // (a literal 'right' would be mirrored by Android's right-to-left mode).
  title: {
    alignSelf: 'stretch',
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'auto',
    writingDirection: 'rtl',
    marginBottom: 12,
  },
  message: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 22,
  },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  cancel: { borderColor: Translucent.white35, backgroundColor: Translucent.white6 },
  gold: {
    flex: 0,
    alignSelf: 'stretch',
    backgroundColor: AppColors.gold,
    borderColor: AppColors.gold,
  },
  pressed: { opacity: 0.85 },
  confirmText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
  cancelText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
  goldText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
