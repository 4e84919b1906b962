/*
 * Draws a dashed attach button that passes a press on to its caller and holds no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { SupportIcon } from './SupportIcons';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const IMAGE_UPLOAD_LABEL = 'إرفاق صورة';

/**
 * The full-width attach button. It only asks for a picture: the caller opens the gallery and
 * keeps what comes back (none when the user cancels).
 */
export function ImageUploadButton({
  onPress,
  disabled = false,
}: {
  onPress(): void;
  disabled?: boolean;
}) {
  // The disabled flag is given twice: once to block presses and once to tell assistive technology.
  // The support composer sets it while a message is being sent, so the attachment cannot be
  // changed from here during a send.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={IMAGE_UPLOAD_LABEL}
      accessibilityState={{ disabled }}
      testID="image-upload-button"
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dim]}
    >
      <SupportIcon name="upload" size={20} color={AppColors.uploadBlue} />
      <Text style={styles.label}>{IMAGE_UPLOAD_LABEL}</Text>
    </Pressable>
  );
}

/**
 * Stretching gives the full width only in a column parent.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Translucent.uploadBlue55,
    backgroundColor: Translucent.uploadBlue8,
  },
  dim: { opacity: 0.6 },
  label: { color: AppColors.uploadText, fontFamily: 'Cairo', fontSize: 14, fontWeight: '700' },
});
