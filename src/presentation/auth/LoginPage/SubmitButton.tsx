/*
 * Draws a gradient button whose content is either the label or a spinner, chosen by `loading`
 * alone. The caller owns that flag and must clear it when its request ends, or the button stays
 * disabled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

/** The card's main button; a spinner, and no press, while a request runs. */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress(): void;
}) {
  // The gradient is the first child and fills the button absolutely, so the label or spinner is
  // drawn over it and keeps its centred place.
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={loading ? undefined : label}
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="login-submit"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[AppColors.aqua, AppColors.azure, AppColors.blue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {loading ? (
        <ActivityIndicator color={AppColors.white} testID="login-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the gradient to the rounded corners, and the fixed height keeps the
 * button's size when spinner and label swap.
 */
const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 8px 24px ${Translucent.blue35}`,
  },
  pressed: { opacity: 0.88, transform: [{ scale: 0.985 }] },
  label: { color: AppColors.white, fontFamily: 'Kafa', fontWeight: '900', fontSize: 17 },
});
