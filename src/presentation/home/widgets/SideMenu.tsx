/*
 * Draws a menu panel over a dark scrim and slides both in and out with one animated number, 0 for
 * closed and 1 for open. The parent owns the open flag; the menu only asks to be closed through
 * onClose. A separate flag keeps it drawn while it slides out and is cleared when that slide
 * finishes, and during that time it takes no touches. Item presses close the menu first, then
 * either navigate at once or wait one frame before opening support or logout. The profile card and
 * the support dot read their services directly.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canNavigate, navigateTo } from '@/core/navigation/navigateTo';
import type { RouteWithoutArgument } from '@/core/navigation/routes';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { confirmAndLogout } from '@/presentation/navigation/confirmAndLogout';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { ProfileAvatarCircle } from '@/presentation/widgets/ProfileAvatarCircle';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { Text } from '@/presentation/widgets/Text';

import { HomeIcon, type HomeIconName } from './HomeIcons';

/**
 * A route is opened in the same press that closes the menu. The two afterClose actions wait for
 * the next frame instead.
 */
type MenuAction = { route: RouteWithoutArgument } | { afterClose: 'support' | 'logout' };

interface MenuItem {
  icon: HomeIconName;
  /**
   * Also the React key, so it must be unique in the list.
   */
  title: string;
  action: MenuAction;
}

export const sideMenuItems: readonly MenuItem[] = [
  { icon: 'history', title: 'سجل المستخدم', action: { route: '/user-activity-log' } },
  { icon: 'person', title: 'الملف الشخصي', action: { route: '/profile' } },
  { icon: 'settings', title: 'الإعدادات', action: { route: '/security' } },
  { icon: 'verified', title: 'حساباتنا الرسمية', action: { route: '/social-accounts' } },
  { icon: 'support', title: 'الدعم الفني المباشر', action: { afterClose: 'support' } },
  { icon: 'logout', title: 'تسجيل الخروج', action: { afterClose: 'logout' } },
];

/**
 * Used in both directions, and for a slide that starts midway too: reopening a half-closed menu
 * still takes the full 250 ms, only over a shorter distance.
 */
const slideMs = 250;
const slideEasing = Easing.out(Easing.cubic);

export interface SideMenuProps {
  open: boolean;
  /**
   * The menu does not hide by itself: if the parent leaves open true after this call, it stays on
   * screen.
   */
  onClose(): void;
}

/** The line under the name: the app username, else the display name, else "—". */
export function memberLine(appUsername: string | null | undefined, displayName: string | null) {
  // The || operator skips empty strings as well as null, so a username of only spaces is trimmed
  // to nothing and the display name is used. The ?? operator would keep the empty string.
  const name = appUsername?.trim() || displayName || '—';
  return name;
}

function ProfileCard() {
  const session = useService(SessionService.instance);
  const user = session.currentUser;
  // Without a user the optional chain gives undefined; it becomes null here because memberLine
  // takes a string or null for the display name.
  const displayName = user?.displayName ?? null;
  return (
    <View style={styles.profile}>
      <ProfileAvatarCircle size={70} iconSize={35} showBorder />
      <Text style={styles.name} numberOfLines={1}>
        {displayName ?? 'مستخدم'}
      </Text>
      <Text style={styles.member} numberOfLines={1}>
        <Text style={styles.accent}>Sova-</Text>
        {memberLine(user?.appUsername, displayName)}
      </Text>
      <Text style={styles.royal}>ROYAL MEMBER</Text>
    </View>
  );
}

function SupportItemDot() {
  const support = useService(SupportBadgeService.instance);
  // Shows only that something is unread, not how much.
  if (support.unreadCount < 1) return null;
  return <View style={styles.dot} testID="side-menu-support-dot" />;
}

/** The menu that slides in from the reading edge over the home screen. */
export const SideMenu = memo(function SideMenu({ open, onClose }: SideMenuProps) {
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // 82% of the screen, at most 300: a screen 360 wide gives 295.2, and one 400 wide gives 328, cut
  // to 300.
  const width = Math.min(300, screenWidth * 0.82);
  // Starts at 0 even when the menu mounts open, so the first appearance slides in too.
  const shown = useAnimatedNumber(0);
  // The sign of the offset that hides the panel. It sits at the right edge in right-to-left
  // layouts and so leaves to the right, with a positive translateX; otherwise it leaves to the
  // left.
  const away = isRightToLeft() ? 1 : -1;
  // Drawn while open and while sliding out; gone once closed.
  const [present, setPresent] = useState(open);
  // Setting state during render makes React render again at once, before anything is drawn, so the
  // slide in starts with the menu present. The test on present keeps this from looping.
  if (open && !present) setPresent(true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. The flag would otherwise
    // stay false and the menu would not be removed after closing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A new slide starts from wherever the last one was stopped.
    const slide = animatedTiming(shown, open ? 1 : 0, slideMs, slideEasing);
    slide.start(({ finished }) => {
      // A stopped slide reports finished as false, so a slide out interrupted by reopening does
      // not remove the menu. Here open is the value from the render that started this slide.
      if (finished && !open && mounted.current) setPresent(false);
    });
    // Runs when open changes and on unmount. Stopping leaves the number where it is, which gives
    // the next slide its starting point.
    return () => slide.stop();
  }, [open, shown]);

  // At 0 the panel is its own width plus 24 beyond the edge: with a width of 300 that is −324
  // left-to-right or 324 right-to-left. Halfway it is 162 away, and at 1 it is in place. The memo
  // avoids building a new interpolation on each render.
  const panelStyle = useMemo(
    () => ({
      transform: [
        {
          translateX: shown.interpolate({
            inputRange: [0, 1],
            outputRange: [away * (width + 24), 0],
          }),
        },
      ],
    }),
    [shown, away, width],
  );
  // The same number serves directly as opacity, so scrim and panel cannot drift apart.
  const scrimStyle = { opacity: shown };

  // Handles a press on any item. Both kinds of action call onClose exactly once, and before
  // anything else opens.
  const onItem = (action: MenuAction) => {
    if ('route' in action) {
      onClose();
      void navigateTo(action.route);
      return;
    }
    // The navigator is taken before the menu goes; without a screen nothing more happens.
    const navigable = canNavigate();
    // Called before the check below, so the menu closes even when the action cannot go on.
    onClose();
    if (!navigable) return;
    // Waiting a frame lets the closing menu be drawn first, so support or the logout question does
    // not open while the menu is still shown as open.
    requestAnimationFrame(() => {
      if (action.afterClose === 'support') void openSupportPage();
      else void confirmAndLogout();
    });
  };

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // drawn or not.
  if (!present) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.row]}
      pointerEvents={open ? 'auto' : 'none'}
      testID={open ? 'side-menu-open' : 'side-menu-closing'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="إغلاق القائمة"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
          panelStyle,
        ]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <ProfileCard />
        <View style={styles.items}>
          {sideMenuItems.map((item) => (
            <Pressable
              key={item.title}
              accessibilityRole="button"
              onPress={() => onItem(item.action)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <View style={styles.itemIcon}>
                <HomeIcon
                  name={item.icon}
                  size={20}
                  color={item.icon === 'logout' ? AppColors.redAccent : AppColors.gold}
                />
                {item.icon === 'support' && <SupportItemDot />}
              </View>
              <Text style={styles.itemTitle}>{item.title}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.footer}>SOVA ROYAL CLUB • v1.0.0</Text>
      </Animated.View>
    </View>
  );
});

/**
 * Borders and rounded corners use start and end instead of left and right, so the rounded,
 * outlined edge faces the home screen in both reading directions. The item list takes the free
 * height, which keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: Translucent.black55 },
  // A row puts the panel at the reading start (the right in Arabic) on every platform.
  row: { flexDirection: 'row' },
  panel: {
    alignSelf: 'stretch',
    paddingHorizontal: 18,
    backgroundColor: Translucent.sideMenuNavy98,
    borderColor: Translucent.gold25,
    borderStartWidth: 0,
    borderEndWidth: 1,
    borderTopEndRadius: 28,
    borderBottomEndRadius: 28,
  },
  profile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 18,
    borderRadius: 22,
    backgroundColor: Translucent.dialogBlue35,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  name: { color: AppColors.white, fontFamily: 'Kafa', fontSize: 17, fontWeight: '800' },
  member: { color: Translucent.white80, fontSize: 13, fontWeight: '600' },
  accent: { color: AppColors.gold },
  royal: {
    marginTop: 2,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: AppColors.night,
    backgroundColor: AppColors.gold,
    fontSize: 9,
    fontWeight: '800',
    letterSpacing: 1.5,
  },
  items: { marginTop: 22, gap: 6, flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  itemIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white6,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  dot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: AppColors.badgeRed,
  },
  itemTitle: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'auto',
  },
  footer: {
    textAlign: 'center',
    color: Translucent.white40,
    fontSize: 10,
    letterSpacing: 2.5,
    fontWeight: '600',
  },
});
