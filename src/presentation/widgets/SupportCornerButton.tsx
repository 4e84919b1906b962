/*
 * Draws a square shortcut to support that marks itself while a reply is unread. The button listens
 * to the shared badge service and redraws when it notifies, and a flag from the caller takes the
 * place of the count. One resulting value drives the red edge, the dot and the selected state for
 * accessibility, so the three agree.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';
import { Text } from '@/presentation/widgets/Text';

export const supportCornerLabel = 'التواصل مع الدعم';

export interface SupportCornerButtonProps {
  /** Not given: the support chat on the ticket with an unread reply. */
  onTap?: () => void;
  /** Given: this flag; not given: whether a support reply is unread. */
  hasUnread?: boolean;
}

/** The small support shortcut in a screen's corner; red edge and dot while a reply is unread. */
export function SupportCornerButton({ onTap, hasUnread }: SupportCornerButtonProps) {
  // Called even when hasUnread is given, since a hook may not be conditional.
  const badges = useService(SupportBadgeService.instance);
  // Only a missing flag falls through to the count: false with 3 unread stays false, undefined
  // with 1 gives true.
  const unread = hasUnread ?? badges.unreadCount >= 1;
  return (
    <Pressable
      onPress={onTap ?? (() => void openSupportPage())}
      accessibilityRole="button"
      accessibilityLabel={supportCornerLabel}
      accessibilityState={{ selected: unread }}
      hitSlop={4}
      testID="support-corner-button"
      style={({ pressed }) => [styles.button, unread && styles.unread, pressed && styles.pressed]}
    >
      <Text style={styles.emoji} accessible={false}>
        🎧
      </Text>
      <Text style={styles.label} numberOfLines={2}>
        {supportCornerLabel}
      </Text>
      {unread && <View style={styles.dot} testID="support-corner-dot" />}
    </Pressable>
  );
}

/**
 * The side includes borders and padding. Two label lines fit: 28 for the emoji, a gap of 1 and 2 ×
 * 12 make 53, within the 62 between the resting borders.
 */
const size = 64;

const styles = StyleSheet.create({
  button: {
    width: size,
    height: size,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    gap: 1,
    backgroundColor: Translucent.glassBlue72,
    borderWidth: 1,
    borderColor: Translucent.white14,
  },
  unread: { borderColor: AppColors.redAccent, borderWidth: 1.5 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.96 }] },
  emoji: { fontSize: 22, lineHeight: 28, color: AppColors.white },
  label: {
    color: Translucent.white88,
    fontFamily: 'Cairo',
    fontSize: 9,
    lineHeight: 12,
    fontWeight: '700',
    textAlign: 'center',
  },
  dot: {
    position: 'absolute',
    top: 5,
    end: 5,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: AppColors.redAccent,
    borderWidth: 1.5,
    borderColor: AppColors.night,
  },
});
