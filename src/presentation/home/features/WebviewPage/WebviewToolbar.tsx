/*
 * Draws the bar above the web content, with a button on either side of the title, and leaves both
 * actions to the parent through callbacks. The title's size depends on its length. The only state
 * is the reload button's tooltip, which a long press shows and a timer hides; the timer is kept so
 * that another long press or unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { Text } from '@/presentation/widgets/Text';

import { OpenInNewIcon, ReloadIcon } from './WebviewIcons';

/**
 * Also the reload button's accessibility label, as the button shows only an icon.
 */
export const RELOAD_TOOLTIP = 'تحديث الصفحة';
const TOOLTIP_MS = 1500;

/** Short titles are drawn larger and spaced wide; from 13 characters on, smaller and narrow. */
export function webviewTitleStyle(title: string): Pick<TextStyle, 'fontSize' | 'letterSpacing'> {
  // Spreading counts code points, so a character stored as a surrogate pair counts once. "ICHANCY
  // ROYA" has 12 and gets size 15; "ICHANCY ROYAL" has 13 and gets size 13.
  return [...title].length < 13
    ? { fontSize: 15, letterSpacing: 2 }
    : { fontSize: 13, letterSpacing: 0.5 };
}

export interface WebviewToolbarProps {
  title: string;
  openInBrowserLabel: string;
  onOpenInBrowser: () => void;
  onReload: () => void;
}

/** The frosted panel: open in the browser, the title, reload. */
export function WebviewToolbar({
  title,
  openInBrowserLabel,
  onOpenInBrowser,
  onReload,
}: WebviewToolbarProps) {
  const [tooltip, setTooltip] = useState(false);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs on unmounting, so that no timer sets state on a toolbar that is gone.
      if (tooltipTimer.current) clearTimeout(tooltipTimer.current);
    },
    [],
  );
  const showTooltip = () => {
    // Restarts the full time. Without this, a second long press after 1000 ms would lose its
    // tooltip 500 ms later, when the first timer fires.
    if (tooltipTimer.current) clearTimeout(tooltipTimer.current);
    setTooltip(true);
    tooltipTimer.current = setTimeout(() => setTooltip(false), TOOLTIP_MS);
  };

  // `Pressable` does not call `onPress` after a long press it has handled, so asking for the
  // tooltip does not reload the page.
  return (
    <GlassContainer radius={18} padding={0} style={styles.panel} testID="webview-toolbar">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenInBrowser}
          hitSlop={6}
          style={({ pressed }) => [styles.openButton, pressed && styles.pressed]}
        >
          <OpenInNewIcon size={16} color={AppColors.gold} />
          <Text style={styles.openLabel} numberOfLines={1}>
            {openInBrowserLabel}
          </Text>
        </Pressable>
        <Text
          style={[styles.title, webviewTitleStyle(title)]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RELOAD_TOOLTIP}
            onPress={onReload}
            onLongPress={showTooltip}
            hitSlop={6}
            style={({ pressed }) => [styles.reloadButton, pressed && styles.pressed]}
          >
            <ReloadIcon size={20} color={AppColors.white} />
          </Pressable>
          {tooltip && (
            <View style={styles.tooltip} pointerEvents="none">
              <Text style={styles.tooltipText} numberOfLines={1}>
                {RELOAD_TOOLTIP}
              </Text>
            </View>
          )}
        </View>
      </View>
    </GlassContainer>
  );
}

/**
 * The open button's `maxWidth` keeps a long label from squeezing the title, which takes the
 * remaining width. The tooltip is positioned absolutely, so showing it does not move the row; its
 * `top` of 42 leaves 4 below the 38 high button.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 10, marginTop: 6, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    gap: 8,
  },
  openButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Translucent.gold35,
    backgroundColor: Translucent.gold8,
    maxWidth: 130,
  },
  openLabel: { color: AppColors.gold, fontFamily: 'Cairo', fontSize: 13, fontWeight: '700' },
  title: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontWeight: '900',
    textAlign: 'center',
  },
  reloadButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white8,
  },
  pressed: { opacity: 0.6 },
  tooltip: {
    position: 'absolute',
    top: 42,
    end: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: Translucent.black80,
    zIndex: 2,
  },
  tooltipText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 12 },
});
