/*
 * Covers the in-app browser with a message and a retry button when the site cannot be opened. The
 * panel keeps no state: its parent decides when it is mounted, and a press only calls `onRetry`,
 * so reloading and taking the panel away are the parent's work.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/widgets/Text';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';

import { ReloadIcon } from './WebviewIcons';

/**
 * The three texts are exported, so code outside the panel can refer to the same wording instead of
 * copying it.
 */
export const SITE_UNREACHABLE_TITLE = 'تعذّر فتح الموقع';
export const SITE_UNREACHABLE_MESSAGE =
  'لا يمكن الوصول إلى الموقع الآن. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
export const SITE_RETRY = 'إعادة المحاولة';

/** A globe crossed out: the site, out of reach. */
const GLOBE_OFF =
  'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3M4 4l16 16';

/** What the tab shows over the browser's own broken page when the site cannot be reached. */
export function WebviewErrorPanel({ onRetry }: { onRetry: () => void }) {
  // Being absolutely positioned, the cover takes no room in its parent's layout; a sibling placed
  // after it would be drawn on top of it.
  return (
    <View style={styles.cover} testID="webview-error">
      <GlassContainer radius={24} padding={24} style={styles.card}>
        <View style={styles.content}>
          <View style={styles.iconRing}>
            <StrokeIcon d={GLOBE_OFF} size={34} color={AppColors.gold} strokeWidth={1.8} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {SITE_UNREACHABLE_TITLE}
          </Text>
          <Text style={styles.message}>{SITE_UNREACHABLE_MESSAGE}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            testID="webview-retry"
          >
            <ReloadIcon size={18} color={AppColors.night} />
            <Text style={styles.retryText}>{SITE_RETRY}</Text>
          </Pressable>
        </View>
      </GlassContainer>
    </View>
  );
}

/**
 * The four zero offsets stretch `cover` to its parent's edges. `card` fills the width left inside
 * the padding of 20 but stops at 420: a parent 360 wide gives 320, one 800 wide gives 420. The
 * icon ring's radius is half its size of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: AppColors.night,
  },
  card: { alignSelf: 'stretch', maxWidth: 420 },
  content: { alignItems: 'center', gap: 12 },
  iconRing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold10,
    borderWidth: 1,
    borderColor: Translucent.gold35,
  },
  title: {
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
  },
  message: {
    color: Translucent.white75,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    height: 50,
    marginTop: 6,
    borderRadius: 16,
    backgroundColor: AppColors.gold,
  },
  pressed: { opacity: 0.85 },
  retryText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
