/*
 * Draws the home screen's floating navigation bar with a handle above it, or the handle alone when
 * folded. It keeps no state: the parent passes the current tab and the folded flag, and gets taps
 * back through two callbacks. The size constants feed both the styles and bottomNavClearance, so
 * the room that content leaves free follows the bar when a constant changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import { HomeIcon, type HomeIconName } from './HomeIcons';

const merrowVipIcon = require('../../../../assets/images/merrow_vip.png') as number;

/**
 * Exported so that other layouts can line up with the bar; the frame and bar styles below use the
 * same values.
 */
export const BOTTOM_NAV_HEIGHT = 85;
export const BOTTOM_NAV_SIDE_INSET = 24;
export const BOTTOM_NAV_BOTTOM_INSET = 45;
const HANDLE_HEIGHT = 28;
/**
 * Taller than the 28 of the open bar's handle, since folded it is the only thing left to press.
 */
const COLLAPSED_HANDLE_HEIGHT = 34;
/** Room left free between scrolled content and the bar's handle. */
const CLEARANCE_GAP = 16;

/**
 * How far from the screen's bottom edge the tab area's content must end to stay clear of the
 * bar and its handle (or, folded, of the larger handle alone).
 */
export function bottomNavClearance(collapsed: boolean): number {
  // Open, the stack is 45 + 85 + 28 = 158, and 174 with the gap; folded it is 34, and 50 with the
  // gap, because the folded handle sits right on the bottom edge.
  const covered = collapsed
    ? COLLAPSED_HANDLE_HEIGHT
    : BOTTOM_NAV_BOTTOM_INSET + BOTTOM_NAV_HEIGHT + HANDLE_HEIGHT;
  return covered + CLEARANCE_GAP;
}

interface NavItem {
  label: string;
  /**
   * An identifier, not the position in the list: the items run 0, 2, 4, 3. It is compared with
   * currentTab, handed to onTap and used as key and test id, so it must stay unique.
   */
  tab: number;
  /**
   * "merrow" is kept apart from the HomeIcon names because it is drawn from an image.
   */
  icon: HomeIconName | 'merrow';
}

/** First to last, the first at the right. Tab 3 is not a tab: it opens the profile. */
export const bottomNavItems: readonly NavItem[] = [
  { label: 'الرئيسية', tab: 0, icon: 'home' },
  { label: 'الموقع', tab: 2, icon: 'globe' },
  { label: 'Merrow VIP', tab: 4, icon: 'merrow' },
  { label: 'حسابي', tab: 3, icon: 'person' },
];

export interface BottomNavProps {
  currentTab: number;
  collapsed: boolean;
  /**
   * Called for any item pressed, the selected one and tab 3 included; what a number leads to is
   * decided by the caller.
   */
  onTap(tab: number): void;
  /**
   * Carries no value: the parent flips its own flag and passes it back as collapsed. The bar is
   * memoized, so both callbacks should keep their identity between renders, or it is redrawn with
   * its parent each time.
   */
  onToggleCollapsed(): void;
}

/** The floating bar over the tab area, folding down to a handle. */
export const BottomNav = memo(function BottomNav({
  currentTab,
  collapsed,
  onTap,
  onToggleCollapsed,
}: BottomNavProps) {
  // The folded frame spans the full width, but "box-none" lets touches beside the handle through
  // to the content underneath; the open frame does the same.
  if (collapsed) {
    return (
      <View style={styles.collapsedFrame} pointerEvents="box-none">
        <Handle large collapsed onPress={onToggleCollapsed} />
      </View>
    );
  }
  return (
    <View style={styles.frame} pointerEvents="box-none" testID="bottom-nav">
      <Handle large={false} collapsed={false} onPress={onToggleCollapsed} />
      <View style={styles.bar} testID="bottom-nav-bar">
        {bottomNavItems.map((item) => {
          // A currentTab that matches no item simply leaves them all unselected.
          const selected = item.tab === currentTab;
          // One colour drives icon, image tint and label, so the three cannot disagree about the
          // selection.
          const color = selected ? AppColors.gold : Translucent.white75;
          return (
            <Pressable
              key={item.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={item.label}
              onPress={() => onTap(item.tab)}
              testID={`bottom-nav-${item.tab}`}
              style={styles.item}
            >
              <View style={[styles.ring, selected && styles.ringSelected]}>
                {item.icon === 'merrow' ? (
                  <Image source={merrowVipIcon} style={styles.merrow} tintColor={color} />
                ) : (
                  <HomeIcon name={item.icon} size={22} color={color} />
                )}
              </View>
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Size and direction are separate props, though both uses here set them alike: large and
 * collapsed, or neither. The collapsed flag also picks the spoken label and the test id.
 */
function Handle({
  large,
  collapsed,
  onPress,
}: {
  large: boolean;
  collapsed: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'إظهار الشريط' : 'إخفاء الشريط'}
      onPress={onPress}
      hitSlop={6}
      testID={collapsed ? 'bottom-nav-handle-collapsed' : 'bottom-nav-handle'}
      style={[styles.handle, large ? styles.handleLarge : styles.handleSmall]}
    >
      <HomeIcon
        name={collapsed ? 'arrowDown' : 'arrowUp'}
        size={large ? 22 : 18}
        color={AppColors.gold}
      />
    </Pressable>
  );
}

/**
 * Spread into both the bar and the handle so that they look like one piece; the handle then drops
 * its bottom border where it meets the bar.
 */
const glass = {
  backgroundColor: Translucent.bottomNavNavy92,
  borderWidth: 1,
  borderColor: Translucent.gold28,
} as const;

/**
 * The frame is a column holding the handle first and the bar second, which puts the handle on top.
 * The ring's radius of 21 is half its 42 width and height, making a circle; change them together.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: BOTTOM_NAV_SIDE_INSET,
    right: BOTTOM_NAV_SIDE_INSET,
    bottom: BOTTOM_NAV_BOTTOM_INSET,
    alignItems: 'center',
  },
  collapsedFrame: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: {
    ...glass,
    alignSelf: 'stretch',
    height: BOTTOM_NAV_HEIGHT,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 6,
  },
  item: { flex: 1, alignItems: 'center', gap: 4 },
  ring: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Translucent.white18,
  },
  ringSelected: {
    borderWidth: 1.2,
    borderColor: AppColors.gold,
    backgroundColor: Translucent.gold10,
    shadowColor: AppColors.gold,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  merrow: { width: 24, height: 24 },
  label: { fontFamily: 'Cairo', fontSize: 11, fontWeight: '700' },
  handle: { ...glass, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 0 },
  handleSmall: {
    width: 58,
    height: HANDLE_HEIGHT,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  handleLarge: {
    width: 72,
    height: COLLAPSED_HANDLE_HEIGHT,
    borderTopLeftRadius: 17,
    borderTopRightRadius: 17,
  },
});
