/*
 * Draws the inbox: a bell, a title bar, two tabs, the chosen tab's cards and a mute switch fixed
 * above the scrolling part. One `NotificationsController` holds the screen's state; the components
 * read its fields while rendering and send presses back to it, keeping no copy of the items
 * themselves. The muted state comes from its own service instead, so it follows a separate path.
 * Local state is limited to the measured tab bar width and the animation values, which are driven
 * by the selected tab or by mounting.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { NotificationPreferencesService } from '@/core/services/NotificationPreferencesService';
import { useService } from '@/core/services/useService';
import { isRightToLeft } from '@/platform/direction/applyRightToLeft';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { AccountEventIcons } from '@/presentation/widgets/AccountEventIcons';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { FeatherIcon } from '@/presentation/widgets/FeatherIcon';
import { SupportCornerButton } from '@/presentation/widgets/SupportCornerButton';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import {
  FINANCIAL_TAB,
  type InboxTabIndex,
  NEWS_TAB,
  type NotificationModel,
} from './NotificationModel';
import { NotificationsController } from './NotificationsController';

export const INBOX_TITLE = 'التنبيهات و الاشعارات';
/** By tab index: financial record, news and offers. */
const TAB_LABELS: Readonly<Record<InboxTabIndex, string>> = {
  0: 'السجل المالي',
  1: 'الأخبار والعروض',
};
/**
 * This label names the current state while the next one names the action on offer. Both serve as
 * visible text and as accessibility label.
 */
const MUTED_LABEL = 'الإشعارات مكتومة';
const MUTE_LABEL = 'كتم الإشعارات';
const LIGHT_BLUE = AppColors.paleBlue;

/** "/notifications": the inbox with its financial and news tabs and the mute switch. */
export function NotificationsPage() {
  // The same controller object is handed down on every render and its fields change in place.
  // `InboxTabs` and `InboxContent` must therefore stay unmemoized: a memo would compare equal
  // props and keep showing old items.
  const controller = useScreenController(() => new NotificationsController());
  const { height } = useWindowDimensions();

  // The corner row comes after the scroll view so that it is painted over it, and `box-none` lets
  // touches between the two buttons reach the list. The pull indicator follows `pulling` rather
  // than `loading`, so neither the first load nor the silent polls show it.
  return (
    <GlobalBackground>
      <PullToRefreshScroll
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        testID="notifications-page"
        refreshing={controller.pulling}
        onRefresh={() => void controller.pullToRefresh()}
        color={AppColors.gold}
        backgroundColor={AppColors.night}
        indicatorOffset={40}
      >
        <View style={{ height: height * 0.07 }} />
        <BellHero />
        <CustomAppBar title={INBOX_TITLE} wide testID="inbox-title-bar" backTestID="inbox-back" />
        <InboxTabs controller={controller} />
        <InboxContent controller={controller} />
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </PullToRefreshScroll>
      {/* A right-to-left row: the mute bell at the top right, support at the top left. */}
      <View style={styles.corners} pointerEvents="box-none">
        <MuteBell controller={controller} />
        <SupportCornerButton />
      </View>
    </GlobalBackground>
  );
}

/** The bell overshoots a little before it settles. */
const BELL_EASING = Easing.out(Easing.back(1.6));

/** The large bell in its circle; grows into place once. */
function BellHero() {
  // Maps 0 to a scale of 0.6 and 1 to full size. At the peak the value is about 1.09, which gives
  // 0.6 + 0.4 × 1.09, about 1.036; clamping the interpolation would cut that off at 1.
  const grown = useEntrance(0, 450, BELL_EASING);
  // Not clamped: the overshoot above 1 is part of the look.
  const style = useMemo(
    () => ({
      transform: [{ scale: grown.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
    }),
    [grown],
  );
  return (
    <Animated.View style={[styles.hero, style]} testID="inbox-bell">
      <FeatherIcon name={AccountEventIcons.notice} size={44} color={AppColors.gold} />
    </Animated.View>
  );
}

/**
 * Can be memoized although the controller changes in place, because it only calls the controller
 * on a press. What it draws comes from the preferences service through `useService`, so a change
 * of `muted` still redraws it.
 */
const MuteBell = memo(function MuteBell({ controller }: { controller: NotificationsController }) {
  const { muted } = useService(NotificationPreferencesService.instance);
  const colour = muted ? AppColors.gold : AppColors.white;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={muted ? MUTED_LABEL : MUTE_LABEL}
      accessibilityState={{ checked: muted }}
      onPress={() => void controller.onMuteBellTap()}
      hitSlop={4}
      testID="mute-bell"
      style={({ pressed }) => [
        styles.muteBell,
        muted && styles.muteBellOn,
        pressed && styles.pressed,
      ]}
    >
      <FeatherIcon name={AccountEventIcons.muted} size={22} color={colour} />
      <Text style={[styles.muteLabel, { color: colour }]} numberOfLines={2}>
        {muted ? MUTED_LABEL : MUTE_LABEL}
      </Text>
    </Pressable>
  );
});

/** How long the highlight and the list take to move to another tab. */
const TAB_SLIDE_MS = 200;
/**
 * Used as the bar's padding, as the gap between the tabs and in the highlight's arithmetic.
 * Changing it here keeps the three in step; a separate number in one of the styles would shift the
 * highlight off its tab.
 */
const TAB_BAR_INSET = 4;
const TAB_BAR_BORDER = 1;
/** How far the list comes in from the side of the tab it belongs to. */
const CONTENT_SLIDE = 24;

/** +1 where the second tab lies to the right (left to right), -1 where it lies to the left. */
const towardsSecondTab = () => (isRightToLeft() ? -1 : 1);

/**
 * The tab index doubles as the animation value: 0 is the highlight's resting place on the
 * financial tab, 1 on the news tab, and anything between is a slide in progress.
 */
function InboxTabs({ controller }: { controller: NotificationsController }) {
  // Stays 0 until the first layout event, and the highlight is left out until then because its
  // size and travel depend on this width.
  const [width, setWidth] = useState(0);
  const position = useAnimatedNumber(controller.selectedTab);
  const selectedTab = controller.selectedTab;
  // A new selection first stops the slide still running, through the cleanup, and then starts one
  // towards the new index. The cleanup also ends the slide when the bar is unmounted.
  useEffect(() => {
    const slide = animatedTiming(position, selectedTab, TAB_SLIDE_MS);
    slide.start();
    return () => slide.stop();
  }, [position, selectedTab]);
  // Takes off both borders, the padding at both ends and the gap between the tabs, then halves the
  // rest. A width of 362 gives (362 - 2 - 12) / 2 = 174. Before layout the sum is -7, which
  // `Math.max` turns into 0.
  const pillWidth = Math.max(0, (width - 2 * TAB_BAR_BORDER - 3 * TAB_BAR_INSET) / 2);
  // The travel is one tab plus the gap, so with a highlight of 174 it is 178. The highlight rests
  // at the reading start, so it moves to the right in a left-to-right layout and to the left, as
  // -178, in a right-to-left one.
  const pillStyle = useMemo(
    () => ({
      width: pillWidth,
      transform: [
        {
          translateX: position.interpolate({
            inputRange: [0, 1],
            outputRange: [0, towardsSecondTab() * (pillWidth + TAB_BAR_INSET)],
          }),
        },
      ],
    }),
    [position, pillWidth],
  );
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      testID="inbox-tabs"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        // A row puts the highlight at the reading start (the right in Arabic) on every platform.
        <View pointerEvents="none" style={styles.tabPillTrack}>
          <Animated.View style={[styles.tabPill, pillStyle]} testID="inbox-tab-pill" />
        </View>
      )}
      {([FINANCIAL_TAB, NEWS_TAB] as const).map((tab) => {
        // Selection and the unread dot are independent: a tab that was just chosen keeps its dot
        // until its read mark is answered, or for longer if the mark fails.
        const selected = controller.selectedTab === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.onTabChanged(tab)}
            testID={`inbox-tab-${tab}`}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
              {TAB_LABELS[tab]}
            </Text>
            {controller.hasUnread(tab) && (
              <View style={styles.tabDot} testID={`inbox-tab-dot-${tab}`} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tab's content slides in from that tab's side as it is chosen. */
function TabContentSlide({ tab, children }: { tab: number; children: ReactNode }) {
  // The entrance belongs to the mount and does not restart when `tab` changes. `InboxContent` sets
  // `key={tab}` so that choosing a tab mounts a new instance, and without that key the content
  // would switch with no slide.
  const shown = useEntrance(0, TAB_SLIDE_MS);
  const style = useMemo(() => {
    // News starts at +24 and the financial list at -24 when reading left to right; right to left
    // swaps the signs. Each list thus comes from the side where its tab lies. Opacity runs on the
    // same value, so fade and slide end together.
    const from = (tab === NEWS_TAB ? 1 : -1) * towardsSecondTab() * CONTENT_SLIDE;
    return {
      opacity: shown,
      transform: [
        { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) },
      ],
    };
  }, [shown, tab]);
  return (
    <Animated.View style={style} testID="inbox-tab-content">
      {children}
    </Animated.View>
  );
}

/**
 * The order of the checks matters, since the controller keeps its earlier items during a visible
 * load and after a failed one. Loading hides them first, then an error, and only after both is the
 * list drawn.
 */
function InboxContent({ controller }: { controller: NotificationsController }) {
  // Silent polls leave `loading` alone, so the list stays in place while they run. A visible load
  // swaps it for the spinner, which unmounts the tab content, so the entrance plays again when the
  // load ends.
  if (controller.loading) {
    return (
      <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="inbox-spinner" />
    );
  }
  // Set by a failed visible load only. A later silent poll that succeeds clears it, so the list
  // can replace the error without any action by the user.
  if (controller.errorText !== null) {
    return (
      <Text style={styles.error} testID="inbox-error">
        {controller.errorText}
      </Text>
    );
  }
  const tab = controller.selectedTab;
  // Filtered afresh on each render, so items replaced by a poll or a read mark show up on the next
  // redraw. An empty result picks the welcome card for the financial tab and the no-news card for
  // the other. Items without an id are keyed by position, such as `item-0`.
  const items = controller.itemsOf(tab);
  return (
    <TabContentSlide key={tab} tab={tab}>
      {items.length === 0 ? (
        tab === FINANCIAL_TAB ? (
          <WelcomeCard />
        ) : (
          <EmptyNewsCard />
        )
      ) : (
        <View style={styles.list} testID={`inbox-list-${tab}`}>
          {items.map((item, index) => (
            <NotificationCard
              key={item.id ?? `item-${index}`}
              item={item}
              onPress={() => controller.onNotificationTap(item)}
            />
          ))}
        </View>
      )}
    </TabContentSlide>
  );
}

/**
 * An unread card is announced as selected and drawn with a border of 2 instead of 1.2. The read
 * style comes after the base style because it also replaces the gold border colour. Empty message
 * and time texts are left out entirely; an empty element would still take up a gap in the column.
 */
function NotificationCard({ item, onPress }: { item: NotificationModel; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !item.isRead }}
      onPress={onPress}
      testID={`notification-card-${item.id ?? 'none'}`}
      style={({ pressed }) => [
        styles.card,
        item.isRead ? styles.cardRead : styles.cardUnread,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardIcon}>
        <FeatherIcon name={item.icon} size={22} color={AppColors.gold} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{item.title}</Text>
        {item.message !== '' && <Text style={styles.cardMessage}>{item.message}</Text>}
        {item.time !== '' && <Text style={styles.cardTime}>{isolateLtr(item.time)}</Text>}
      </View>
    </Pressable>
  );
}

/** A piece of the welcome paragraph; `true` marks the light-blue ones. */
const welcomePieces: readonly (readonly [string, boolean?])[] = [
  ['يسعدنا '],
  ['انضمامك', true],
  [' إلينا، يمكنك الآن البدء باستكشاف '],
  ['الخدمات الحصرية', true],
  [' و'],
  ['عجلة الحظ الملكية', true],
  ['.\nنتمنى لك تجربة مليئة بالمتعة.'],
];

/**
 * The pieces are nested inside one `Text` so that they wrap as a single paragraph, which is why
 * the spaces between them are part of the strings. A piece without the flag gets no style of its
 * own and inherits the paragraph's. Index keys suffice because the list is constant.
 */
function WelcomeCard() {
  return (
    <View style={styles.infoCard} testID="inbox-welcome">
      <Text style={styles.welcomeHeading}>
        {'مرحباً بك في '}
        <Text style={styles.accent}>SOVA APP </Text>
      </Text>
      <Text style={styles.welcomeText}>
        {welcomePieces.map(([piece, blue], index) => (
          <Text key={index} style={blue ? styles.lightBlue : undefined}>
            {piece}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * Centring takes two styles: one places the text boxes in the card, the other aligns the lines
 * inside them. The second must follow the base text style to override its `auto` alignment.
 */
function EmptyNewsCard() {
  return (
    <View style={[styles.infoCard, styles.centred]} testID="inbox-empty-news">
      <Text style={[styles.emptyText, styles.centredText]}>لا توجد أخبار أو عروض حالياً.</Text>
      <Text style={[styles.emptyHint, styles.centredText]}>
        ستظهر هنا الإشعارات العامة من إدارة التطبيق.
      </Text>
    </View>
  );
}

/**
 * Spread at the start of a text style so that the keys after it win, as with the gold title
 * colour. `as const` keeps the alignment a literal type, where a plain `string` would not fit the
 * style's type.
 */
const text = { fontFamily: 'Cairo', color: AppColors.white, textAlign: 'auto' } as const;

/**
 * The tab bar and the highlight's track depend on each other: the track fills the space inside the
 * border and repeats the bar's padding, so the highlight begins exactly where the first tab does.
 * The tabs share the width equally through `flex: 1`, which the halving in `pillWidth` relies on.
 * The base card style sets no border width, so each card needs either the read or the unread style
 * to show a border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 18, paddingBottom: 40, gap: 14, flexGrow: 1 },
  hero: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold8,
    borderWidth: 1.5,
    borderColor: Translucent.gold45,
  },
  corners: {
    position: 'absolute',
    top: 8,
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  muteBell: {
    width: 64,
    minHeight: 64,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
    gap: 2,
    backgroundColor: Translucent.glassBlue72,
    borderWidth: 1,
    borderColor: Translucent.white14,
  },
  muteBellOn: { borderColor: AppColors.gold, borderWidth: 1.5 },
  muteLabel: {
    fontFamily: 'Cairo',
    fontSize: 9,
    lineHeight: 12,
    fontWeight: '700',
    textAlign: 'center',
  },
  pressed: { opacity: 0.75 },
  tabs: {
    flexDirection: 'row',
    padding: TAB_BAR_INSET,
    borderRadius: 16,
    backgroundColor: Translucent.walletPanel45,
    borderWidth: TAB_BAR_BORDER,
    borderColor: Translucent.white10,
    gap: TAB_BAR_INSET,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
  },
  tabPillTrack: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    padding: TAB_BAR_INSET,
  },
  tabPill: { borderRadius: 12, backgroundColor: Translucent.gold16 },
  tabLabel: { ...text, fontSize: 14, fontWeight: '700', color: Translucent.white70 },
  tabLabelSelected: { color: AppColors.gold },
  tabDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.badgeRed },
  spinner: { marginVertical: 40 },
  error: { ...text, textAlign: 'center', fontSize: 15, marginVertical: 30 },
  list: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Translucent.walletPanel45,
    borderColor: Translucent.gold55,
  },
  cardUnread: { borderWidth: 2 },
  cardRead: { borderWidth: 1.2, borderColor: Translucent.white16 },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold10,
  },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { ...text, color: AppColors.gold, fontSize: 15, fontWeight: '800' },
  cardMessage: { ...text, fontSize: 13, lineHeight: 21, color: Translucent.white88 },
  cardTime: { ...text, fontSize: 11, color: Translucent.white50 },
  infoCard: {
    padding: 18,
    borderRadius: 20,
    gap: 8,
    backgroundColor: Translucent.walletPanel45,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  welcomeHeading: { ...text, fontSize: 18, fontWeight: '800' },
  accent: { color: AppColors.gold },
  welcomeText: { ...text, fontSize: 14, lineHeight: 24 },
  lightBlue: { color: LIGHT_BLUE, fontWeight: '700' },
  emptyText: { ...text, fontSize: 15, fontWeight: '700' },
  emptyHint: { ...text, fontSize: 13, color: Translucent.white70 },
  logo: { alignItems: 'center', marginTop: 10 },
});
