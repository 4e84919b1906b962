/*
 * Draws a framed row with a badge, a title, a one-line greeting and an arrow, followed by a short
 * text pointing to the fields below. The component keeps no state and sees the saved name but not
 * the password: a press goes straight to `onPress`, so the sign-in itself belongs to the caller.
 * `disabled` stops presses, is announced to screen readers and dims the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Translucent } from '@/core/theme/AppColors';
import { ArrowIcon } from '@/presentation/widgets/ArrowIcon';
import { Text } from '@/presentation/widgets/Text';

import { LoginColors } from './loginColors';
import { PersonIcon } from './LoginIcons';
import { LoginTexts } from './loginTexts';

/** Signs in with the credentials saved on this device, which already fill the fields. */
export function QuickSignInButton({
  name,
  disabled,
  onPress,
}: {
  /** The saved name; empty when none is known. */
  name: string;
  disabled: boolean;
  onPress(): void;
}) {
  // The greeting text already ends in a space, so the name follows it directly: 'sami' gives the
  // greeting, one space, then 'sami'.
  const line =
    name === '' ? LoginTexts.quickSignInNoName : `${LoginTexts.quickSignInGreeting}${name}`;
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="quick-sign-in"
        style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.dim]}
      >
        <View style={styles.badge}>
          <PersonIcon size={22} color={LoginColors.accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{LoginTexts.quickSignIn}</Text>
          <Text style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        </View>
        <ArrowIcon size={18} color={LoginColors.accent} />
      </Pressable>
      <Text style={styles.or}>{LoginTexts.orEditBelow}</Text>
    </View>
  );
}

/**
 * `texts` takes the width left between badge and arrow, so a long name is cut to one line instead
 * of pushing the arrow out. `dim` comes last in the button's style list, so its opacity of 0.55
 * wins over the 0.85 of `pressed`.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.antiqueGold45,
    backgroundColor: Translucent.antiqueGold9,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
  dim: { opacity: 0.55 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.antiqueGold14,
  },
  texts: { flex: 1, gap: 2 },
  title: {
    color: LoginColors.text,
    fontFamily: 'Kafa',
    fontSize: 16,
    fontWeight: '900',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  line: {
    color: LoginColors.dim,
    fontFamily: 'Cairo',
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  or: {
    color: Translucent.offWhite50,
    fontFamily: 'Cairo',
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
});
