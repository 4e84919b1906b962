/*
 * Draws the secondary button of the introduction and passes each press straight to its parent.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Translucent } from '@/core/theme/AppColors';
import { ArrowIcon } from '@/presentation/widgets/ArrowIcon';
import { Text } from '@/presentation/widgets/Text';

/** The quiet way out of the introduction. */
export function SkipButton({ onPress }: { onPress(): void }) {
  // Nothing here holds back repeated presses; IntroPage ignores those that follow the first.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="intro-skip"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>تخطي</Text>
      <ArrowIcon size={16} color={Translucent.offWhite75} />
    </Pressable>
  );
}

/**
 * The height of 56 matches NextButton and `buttonHeight` in IntroPage, which reserves the room for
 * the controls.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Translucent.white6,
    borderWidth: 1,
    borderColor: Translucent.white14,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
  label: {
    color: Translucent.offWhite85,
    fontFamily: 'Kafa',
    fontWeight: '700',
    fontSize: 16,
  },
});
