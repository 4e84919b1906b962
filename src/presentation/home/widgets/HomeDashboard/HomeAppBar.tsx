/*
 * Lays out the dashboard's top bar and passes each control one callback from the home screen's
 * actions. The bar reads no service itself: the caption follows the session and the bell follows
 * the two unread counters, each inside its own memoised component. A new message therefore redraws
 * the bell and leaves the name and picture alone. This relies on the callbacks staying the same
 * between renders, since a fresh function would defeat the memo.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NotificationBadgeService } from '@/core/services/NotificationBadgeService';
import { SessionService } from '@/core/services/SessionService';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { ProfileAvatarCircle } from '@/presentation/widgets/ProfileAvatarCircle';
import { Text } from '@/presentation/widgets/Text';

import { HomeIcon } from '../HomeIcons';

import type { HomeActions } from './HomeActions';

/** Whether anything waits unread: inbox (financial plus news) or a support reply. */
export function hasUnreadBadge(
  notifications: NotificationBadgeService,
  support: SupportBadgeService,
): boolean {
  // The two inbox counts are added before the test, while support is tested separately: 0
  // financial and 1 news show the dot, and so does 1 support reply with an empty inbox.
  return notifications.financialUnread + notifications.newsUnread >= 1 || support.unreadCount >= 1;
}

/** The bell with its red dot; the only part of the bar that follows the counters. */
const NotificationBell = memo(function NotificationBell({ onPress }: { onPress: () => void }) {
  const notifications = useService(NotificationBadgeService.instance);
  const support = useService(SupportBadgeService.instance);
  // A boolean and not a count, because the dot is drawn with &&: false draws nothing, whereas a
  // bare 0 would be rendered as text outside a Text element.
  const unread = hasUnreadBadge(notifications, support);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="الإشعارات"
      onPress={onPress}
      hitSlop={6}
      testID="home-bell"
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <HomeIcon name="bell" size={20} />
      {unread && <View style={styles.dot} testID="home-bell-dot" />}
    </Pressable>
  );
});

/** The user's name and picture; follows the session. */
const UserCaption = memo(function UserCaption({ onOpenProfile }: { onOpenProfile: () => void }) {
  const session = useService(SessionService.instance);
  // The dash stands in when there is no user or the name is null or undefined; an empty name is
  // kept and shows as blank.
  const name = session.currentUser?.displayName ?? '—';
  return (
    <View style={styles.user}>
      <View style={styles.names}>
        <Text style={styles.welcome}>WELCOME BACK</Text>
        <Text style={styles.name} numberOfLines={1} testID="home-user-name">
          {name}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="الملف الشخصي"
        onPress={onOpenProfile}
        testID="home-avatar"
      >
        <ProfileAvatarCircle size={52} iconSize={26} showBorder />
      </Pressable>
    </View>
  );
});

/** The dashboard's top bar: the user at the start, menu and bell at the end. */
export const HomeAppBar = memo(function HomeAppBar({ actions }: { actions: HomeActions }) {
  // The functions are handed over detached from the actions object, so they are called without it
  // as their `this` and must not depend on it.
  return (
    <View style={styles.bar} testID="home-app-bar">
      <UserCaption onOpenProfile={actions.openProfile} />
      <View style={styles.buttons}>
        <NotificationBell onPress={actions.openNotifications} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="القائمة"
          onPress={actions.openSideMenu}
          hitSlop={6}
          testID="home-menu-button"
          style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
        >
          <HomeIcon name="menu" size={26} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The user block is row-reverse, so the picture, written last, stands at the start edge with the
 * names after it. Both the block and the names may shrink, which lets a long name be cut to one
 * line instead of pushing the buttons out. The touch areas exceed what is drawn: the bell is 40
 * wide plus 6 on each side, 52 in all, and the menu is 26 + 2 × 4 + 2 × 6 = 46. The dot is
 * positioned absolutely, so showing it does not move the bell icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  user: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, flexShrink: 1 },
  names: { flexShrink: 1 },
  welcome: {
    color: Translucent.white55,
    fontSize: 10,
    letterSpacing: 2,
    fontWeight: '700',
    textAlign: 'auto',
  },
  name: { color: AppColors.white, fontFamily: 'Kafa', fontSize: 16, fontWeight: '800' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white8,
    borderWidth: 1,
    borderColor: Translucent.white12,
  },
  dot: {
    position: 'absolute',
    top: 7,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: AppColors.badgeRed,
    borderWidth: 1.5,
    borderColor: AppColors.night,
  },
  menu: { padding: 4 },
  pressed: { opacity: 0.6 },
});
