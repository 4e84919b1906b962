/*
 * Lays out the profile screen and connects its presses to the controller. Identity comes from the
 * session service, the picture from the avatar service, and the password with its revealed state
 * from the controller; a change in any of them redraws the page. Presses go the other way:
 * copying, revealing and picture changes to the controller, links and sign-out to navigation
 * helpers. The picture menu is an overlay outside this tree, so the page keeps its handle and
 * closes it when it unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo, resetTo } from '@/core/navigation/navigateTo';
import { OverlayHost, type OverlayHandle } from '@/core/navigation/OverlayHost';
import type { RouteWithoutArgument } from '@/core/navigation/routes';
import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { confirmAndLogout } from '@/presentation/navigation/confirmAndLogout';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { ProfileAvatarCircle } from '@/presentation/widgets/ProfileAvatarCircle';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { useFocusedBackHandler } from '@/presentation/widgets/useFocusedBackHandler';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { ForwardChevron } from '../InfoPageParts';

import { NONE, ProfileController, profileIchancyLogin, profileName } from './ProfileController';
import { ProfileIcon, type ProfileIconName } from './ProfileIcons';
import { PictureMenu, type PictureMenuChoice } from './PictureMenu';

/**
 * A fixed length, whatever the password's own length is.
 */
const MASKED = '••••••••';
const RED = AppColors.deleteRed;
/** The avatar overshoots a little before it settles. */
const AVATAR_EASING = Easing.out(Easing.back(1.4));

/**
 * The rows in the order shown. The route is also the React key, so each may appear once. The type
 * admits only routes that need no argument, since a row has none to give.
 */
const links: readonly { icon: ProfileIconName; title: string; route: RouteWithoutArgument }[] = [
  { icon: 'shield', title: 'إعدادات الأمان والحماية', route: '/security' },
  { icon: 'news', title: 'مركز التنبيهات والأخبار', route: '/news' },
  { icon: 'support', title: 'مركز المساعدة والدعم', route: '/support' },
  { icon: 'terms', title: 'الشروط والأحكام القانونية', route: '/terms' },
];

/** Leaves the profile for a fresh home screen, however it was opened. */
function leaveToHome(): boolean {
  resetTo('/home');
  // Tells the back handler that the press is dealt with. The back button uses the same function
  // and ignores the value.
  return true;
}

/** The signed-in user's identities, each copyable, the local picture and sign-out. */
export function ProfilePage() {
  // A factory is passed because new ProfileController() written here would build another one at
  // each render.
  const controller = useScreenController(() => new ProfileController());
  const session = useService(SessionService.instance);
  // deleteAvatar changes no controller state, so the page learns from this service that the
  // picture, and with it the delete button, has to go.
  const avatar = useService(ProfileAvatarService.instance);
  const insets = useSafeAreaInsets();
  // The menu now open, or null. A ref suits it because nothing drawn depends on it.
  const menu = useRef<OverlayHandle<PictureMenuChoice> | null>(null);

  // Without this the sheet would stay open over the next screen. The ref is read at unmount, not
  // when the effect is set up, so it finds whichever menu is open by then.
  useEffect(() => () => menu.current?.close(), []);
  useFocusedBackHandler(leaveToHome);

  // May be null. The name then falls back to its default, while the login and the account id show
  // "—" and can't be copied.
  const user = session.currentUser;
  const name = profileName(user);
  // NONE doubles as the mark for "no login": the header and the login card compare with it to
  // decide what to show and what to copy.
  const ichancy = profileIchancyLogin(user);
  const hasPicture = avatar.picture !== null;
  // Null until loading ends, and afterwards when none is saved. While null, the card shows "—", is
  // disabled and has neither eye nor copy icon.
  const password = controller.password;

  // Opens the sheet and acts on its answer only after it has closed. The sheet keeps the
  // hasPicture value of the render in which it was opened.
  const openPictureMenu = () => {
    // Closes a menu left from an earlier press, so two never lie on top of each other.
    menu.current?.close();
    const handle = OverlayHost.instance.open<PictureMenuChoice>(
      (close) => <PictureMenu hasPicture={hasPicture} onChoose={close} />,
      { kind: 'sheet' },
    );
    menu.current = handle;
    void handle.answer.then((choice) => {
      // The answer of an older menu can arrive when a newer one is already stored. If A is closed
      // and B opened, A's answer finds B in the ref and must leave it there, or B could no longer
      // be closed on unmount.
      if (menu.current === handle) menu.current = null;
      // Closing the page also closes the menu, so an answer can arrive when the screen is no
      // longer shown; it is dropped.
      if (!controller.isShown) return;
      // A sheet closed without a choice matches neither branch. Both operations catch and log
      // their own failures, so their promises needn't be awaited here.
      if (choice === 'pick') void controller.pickImage();
      else if (choice === 'delete') void controller.deleteAvatar();
    });
  };

  // The back bar stays above the scroll area, so it is reachable at any scroll position. In the
  // header, a user with the login 'ich_player1' sees and copies just that; without one, 'lonely'
  // is shown as 'Sova-lonely' but copied as 'lonely'. The eye is a Pressable inside the password
  // card's own Pressable: the inner one takes the touch, so revealing doesn't copy as well. The
  // links are drawn from the table, and the scroll content ends 28 plus the bottom inset below
  // sign-out.
  return (
    <GlobalBackground>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={leaveToHome}
          hitSlop={8}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          testID="profile-back"
        >
          <ProfileIcon name="back" size={22} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 28 + insets.bottom }]}>
        <AvatarBlock
          hasPicture={hasPicture}
          onEdit={openPictureMenu}
          onDelete={() => void controller.deleteAvatar()}
        />

        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void controller.copyToClipboard(ichancy === NONE ? name : ichancy, 'اسم الحساب')
          }
          style={({ pressed }) => [styles.card, styles.header, pressed && styles.pressed]}
          testID="profile-header"
        >
          <Text style={styles.headerTitle}>الملف الشخصي</Text>
          <Text style={styles.headerLine} numberOfLines={1}>
            {ichancy === NONE ? `Sova-${name}` : ichancy}
          </Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          disabled={password === null}
          onPress={() => void controller.copyToClipboard(password, 'كلمة المرور')}
          style={({ pressed }) => [styles.card, styles.passwordCard, pressed && styles.pressed]}
          testID="profile-password"
        >
          <View style={styles.passwordTop}>
            <View style={styles.flex}>
              <Text style={styles.cardTitle}>كلمة مرورك</Text>
              <Text style={styles.cardSubtitle}>
                {'في '}
                <Text style={styles.gold}>ICHANCY</Text>
              </Text>
            </View>
            {password !== null && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  controller.passwordRevealed ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'
                }
                onPress={() => void controller.togglePassword()}
                hitSlop={10}
                style={styles.eye}
                testID="profile-password-eye"
              >
                <ProfileIcon name={controller.passwordRevealed ? 'eyeOff' : 'eye'} size={20} />
              </Pressable>
            )}
            {password !== null && <ProfileIcon name="copy" size={18} color={AppColors.gold} />}
          </View>
          <Text style={styles.passwordValue} testID="profile-password-value">
            {password === null ? NONE : controller.passwordRevealed ? password : MASKED}
          </Text>
        </Pressable>

        <View style={styles.row}>
          <IdentityCard
            title="اسم المستخدم"
            subtitle={['في ', 'SOVA APP']}
            value={name}
            copyable
            onCopy={() => void controller.copyToClipboard(name, 'اسم SOVA')}
            testID="profile-sova-name"
          />
          <IdentityCard
            title="معرف الحساب"
            subtitle={['', 'ID NUMBER']}
            value={user ? String(user.id) : NONE}
            copyable={user !== null}
            onCopy={() =>
              void controller.copyToClipboard(user ? String(user.id) : null, 'معرف الحساب')
            }
            testID="profile-account-id"
          />
          <IdentityCard
            title="اسم المستخدم"
            subtitle={['في ', 'ICHANCY']}
            value={ichancy}
            copyable={ichancy !== NONE}
            onCopy={() => void controller.copyToClipboard(ichancy, 'اسم إيشانسي')}
            testID="profile-ichancy-login"
          />
        </View>

        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.route}
              accessibilityRole="button"
              onPress={() => {
                // Support has its own opening function; the other rows go straight to their route.
                if (link.route === '/support') void openSupportPage();
                else void navigateTo(link.route);
              }}
              style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
            >
              <View style={styles.linkIcon}>
                <ProfileIcon name={link.icon} size={20} color={AppColors.gold} />
              </View>
              <Text style={styles.linkTitle}>{link.title}</Text>
              <ForwardChevron />
            </Pressable>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={() => void confirmAndLogout()}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
          testID="profile-logout"
        >
          <ProfileIcon name="logout" size={20} />
          <Text style={styles.logoutText}>تسجيل الخروج من الحساب</Text>
        </Pressable>
      </ScrollView>
    </GlobalBackground>
  );
}

/**
 * The avatar with its edit and delete buttons. It is a component of its own so that the entrance
 * animation's hook lives here and the buttons grow together with the picture.
 */
function AvatarBlock({
  hasPicture,
  onEdit,
  onDelete,
}: {
  /**
   * Decides only whether the delete button is there. The circle gets no picture from here, just
   * its size and border.
   */
  hasPicture: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Scales from 0 to 1 over 500 ms. The easing passes 1 on the way, peaking at about 1.07 near 305
  // ms, before it comes to rest at exactly 1.
  const grow = { transform: [{ scale: useEntrance(0, 500, AVATAR_EASING) }] };
  return (
    <Animated.View style={[styles.avatar, grow]} testID="profile-avatar">
      <ProfileAvatarCircle size={90} iconSize={45} showBorder />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تغيير الصورة"
        onPress={onEdit}
        hitSlop={6}
        style={[styles.avatarButton, styles.editButton]}
        testID="profile-avatar-edit"
      >
        <ProfileIcon name="edit" size={15} color={AppColors.night} />
      </Pressable>
      {hasPicture && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حذف الصورة"
          onPress={onDelete}
          hitSlop={6}
          style={[styles.avatarButton, styles.deleteButton]}
          testID="profile-avatar-delete"
        >
          <ProfileIcon name="trash" size={15} />
        </Pressable>
      )}
    </Animated.View>
  );
}

/**
 * One of the three narrow cards in a row. It holds no state: the page passes the value to show and
 * a separate action that copies it.
 */
function IdentityCard({
  title,
  subtitle,
  value,
  copyable,
  onCopy,
  testID,
}: {
  title: string;
  /** Plain lead and the gold part. */
  subtitle: readonly [string, string];
  /**
   * Already made presentable by the page: a missing value arrives as "—", not as null.
   */
  value: string;
  /**
   * False disables the press and removes the copy icon together, so a card without a value doesn't
   * look as if it could be pressed.
   */
  copyable: boolean;
  onCopy: () => void;
  testID: string;
}) {
  // Title and subtitle are cut off after one line, but the value shrinks its font to fit, because
  // a shortened login or id would be of little use to the reader.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!copyable}
      onPress={onCopy}
      style={({ pressed }) => [styles.card, styles.identity, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.identityTitle} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.identitySubtitle} numberOfLines={1}>
        {subtitle[0]}
        <Text style={styles.gold}>{subtitle[1]}</Text>
      </Text>
      <Text style={styles.identityValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {copyable && <ProfileIcon name="copy" size={14} color={AppColors.gold} />}
    </Pressable>
  );
}

/**
 * The avatar box is 90 by 90 to match the circle's size of 90; its buttons are placed against the
 * box's edges, so change both together. The identity cards share their row equally: in a width of
 * 360, minus 32 of padding and two gaps of 8, each gets 104. The password is set to run left to
 * right, since punctuation in it could otherwise appear out of order within right-to-left text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'flex-start' },
  back: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white12,
  },
  pressed: { opacity: 0.7 },
  content: { paddingHorizontal: 16, gap: 14, paddingTop: 4 },
  avatar: { alignSelf: 'center', width: 90, height: 90, marginBottom: 6 },
  avatarButton: {
    position: 'absolute',
    bottom: -2,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.night,
  },
  editButton: { right: -4, backgroundColor: AppColors.gold },
  deleteButton: { left: -4, backgroundColor: RED },
  card: {
    borderRadius: 20,
    backgroundColor: Translucent.glassNavy78,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  header: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 4 },
  headerTitle: { color: AppColors.white, fontFamily: 'Kafa', fontSize: 20, fontWeight: '800' },
  headerLine: { color: AppColors.gold, fontSize: 15, fontWeight: '700' },
  passwordCard: { padding: 16, gap: 10 },
  passwordTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitle: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
  cardSubtitle: { color: Translucent.white65, fontFamily: 'Cairo', fontSize: 12 },
  gold: { color: AppColors.gold, fontWeight: '800' },
  eye: { padding: 2 },
  passwordValue: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  row: { flexDirection: 'row', gap: 8 },
  identity: { flex: 1, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 6, gap: 3 },
  identityTitle: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 12.5, fontWeight: '800' },
  identitySubtitle: { color: Translucent.white60, fontSize: 10 },
  identityValue: { color: AppColors.white, fontSize: 14, fontWeight: '700', marginTop: 4 },
  links: { gap: 10, marginTop: 4 },
  linkRow: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: Translucent.glassNavy72,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  linkIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold10,
  },
  linkTitle: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'auto',
  },
  logout: {
    marginTop: 8,
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: RED,
  },
  logoutText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
