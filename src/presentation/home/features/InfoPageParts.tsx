/*
 * Supplies small visual pieces for information screens: an onward chevron, a title banner, a round
 * emblem and a closing logo. They keep no state and do not depend on each other, so a screen can
 * use one without the rest. Their colours come from the shared theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translucent } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { SCREEN_TITLE_TEXT } from '@/presentation/home/widgets/CustomAppBar';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { Text } from '@/presentation/widgets/Text';

/** A chevron pointing onward: to the left in a right-to-left layout. */
export function ForwardChevron({
  size = 18,
  color = Translucent.white55,
}: {
  size?: number;
  color?: string;
}) {
  // The layout direction is read on each render and selects one of two mirrored paths; no flip
  // transform is involved.
  return (
    <StrokeIcon
      d={isRightToLeft() ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
      size={size}
      color={color}
      strokeWidth={2.4}
      testID="forward-chevron"
    />
  );
}

/** The gold-rimmed banner that names a screen without a title bar. */
export function InfoBanner({ title }: { title: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A round emblem at the top of an information screen. */
export function InfoEmblem({ size = 96, children }: { size?: number; children: ReactNode }) {
  // The radius is derived from the size so that the view stays a circle: the default 96 gives a
  // radius of 48.
  return (
    <View
      style={[styles.emblem, { width: size, height: size, borderRadius: size / 2 }]}
      testID="info-emblem"
    >
      {children}
    </View>
  );
}

/** The app's logo every information screen ends with. */
export function InfoPageEnd() {
  return (
    <View style={styles.end}>
      <SovaLogoWidget size={90} />
    </View>
  );
}

/**
 * The banner borrows the app bar's title style, so a change to SCREEN_TITLE_TEXT restyles both.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    paddingHorizontal: 26,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: Translucent.glassNavy78,
    borderWidth: 1,
    borderColor: Translucent.gold45,
  },
  bannerText: SCREEN_TITLE_TEXT,
  emblem: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.dialogBlue55,
    borderWidth: 1.5,
    borderColor: Translucent.gold55,
  },
  end: { alignItems: 'center', paddingTop: 28, paddingBottom: 12 },
});
