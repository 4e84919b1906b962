/*
 * Draws the subdued button that leaves the introduction; it holds no state and hands each press
 * straight to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ArrowIcon } from '@/presentation/widgets/ArrowIcon';

/** The quiet way out of the introduction. */
export function SkipButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="intro-skip"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>تخطي</Text>
      <ArrowIcon size={16} color="rgba(245, 247, 250, 0.75)" />
    </Pressable>
  );
}

/**
 * Same height and corner radius as the next button, but a flex of 1 against its 1.4: sharing 240
 * of free width in a row, they would get about 100 and 140.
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
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.14)',
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
  label: {
    color: 'rgba(245, 247, 250, 0.85)',
    fontFamily: 'Kafa',
    fontWeight: '700',
    fontSize: 16,
  },
});
