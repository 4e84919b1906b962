/*
 * Renders the guide from a GuideController: a scrolling page whose body is a spinner, an error
 * with retry, or tabs with the selected tab's topics. Presses go to the controller, which changes
 * its state and has the page drawn again; only the pull indicator and the tab fade live here. An
 * opened topic covers the page with a gallery instead of replacing it, so the guide stays mounted
 * beneath and keeps its tab. The system back and the gallery's own back both end in closeGallery.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { animatedTiming } from '@/presentation/widgets/animatedTiming';
import { CategoryDetailView } from '@/presentation/widgets/CategoryDetailView';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { useFocusedBackHandler } from '@/presentation/widgets/useFocusedBackHandler';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { ForwardChevron, InfoBanner, InfoEmblem, InfoPageEnd } from '../InfoPageParts';

import { type GuideTab, type GuideTopic, guideIconFromKey } from './GuideContent';
import { GuideController } from './GuideController';
import { GuideEmblemIcon, GuideIcon } from './GuideIcons';

export const NO_TOPICS_TEXT = 'لا يوجد محتوى في هذا التبويب حالياً';
const RETRY = 'إعادة المحاولة';
/**
 * Milliseconds for one tab to fade between its two looks.
 */
const TAB_CHANGE_MS = 200;

/** The guide: tabs of topics from the server; a topic opens its gallery over the guide. */
export function GuidePage() {
  const controller = useScreenController(() => new GuideController());
  // Kept apart from `controller.loading`, so the pull indicator appears only for a pull and not
  // for the first load or a retry.
  const [pulling, setPulling] = useState(false);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  // Passes on the controller's answer, true when a gallery was open and has been closed, which
  // tells the back handler whether the press was used.
  const closeGallery = useCallback(() => controller.closeGallery(), [controller]);
  // Active only while a topic is open; otherwise back must keep its normal effect of leaving the
  // screen.
  useFocusedBackHandler(closeGallery, controller.openTopic !== null);

  // A pull during a running load joins it, and the indicator then ends with that load. `finally`
  // lowers it after a failure as well as a success.
  const onRefresh = () => {
    setPulling(true);
    void controller.loadGuide().finally(() => {
      // The answer may arrive after the page has closed, when its state must no longer be set.
      if (controller.isShown) setPulling(false);
    });
  };

  // The gallery comes after the background in the tree and fills the parent, so it is painted on
  // top. It shows the topic object that was opened, even if a reload has replaced the tabs
  // meanwhile.
  return (
    <View style={styles.fill}>
      <GlobalBackground>
        <PullToRefreshScroll
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          alwaysBounceVertical
          refreshing={pulling}
          onRefresh={onRefresh}
          color={AppColors.gold}
          backgroundColor={AppColors.night}
          indicatorOffset={40}
          testID="guide-scroll"
        >
          <View style={{ height: height * 0.06 }} />
          <InfoEmblem>
            <GuideEmblemIcon size={48} />
          </InfoEmblem>
          <View style={{ height: height * 0.03 }} />
          <InfoBanner title="الدليل الشامل" />
          <View style={styles.body}>
            <GuideBody controller={controller} />
          </View>
          <InfoPageEnd />
        </PullToRefreshScroll>
      </GlobalBackground>
      {controller.openTopic && (
        <View style={StyleSheet.absoluteFill} testID="guide-gallery">
          <CategoryDetailView
            title={controller.openTopic.title}
            items={controller.openTopic.images}
            onBack={() => controller.closeGallery()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Picks one of three bodies, in an order that matters: a reload keeps the old tabs in the
 * controller, so loading is tested first and the spinner hides them until the answer is in.
 */
function GuideBody({ controller }: { controller: GuideController }) {
  if (controller.loading) {
    return (
      <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="guide-loading" />
    );
  }
  // Compared with null, not by truthiness: a failure whose message is empty is still a failure,
  // and then shows the general word for an error.
  if (controller.error !== null) {
    return (
      <View style={styles.errorBox}>
        <Text style={styles.errorText}>{controller.error || 'خطأ'}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.loadGuide()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  }
  // Null when the server sent no tabs; the body then has neither tab buttons nor a topic list.
  const tab = controller.selectedTab;
  return (
    <>
      <View style={styles.tabs}>
        {controller.tabs.map((item, index) => (
          <TabButton
            key={index}
            tab={item}
            selected={index === controller.selectedIndex}
            onPress={() => controller.selectTab(index)}
          />
        ))}
      </View>
      {tab && <TopicList topics={tab.topics} onOpen={(topic) => controller.openGallery(topic)} />}
    </>
  );
}

/**
 * One tab, whose background and border follow a single number from 0 (unselected) to 1 (selected).
 * The text colour is not animated and switches at once.
 */
function TabButton({
  tab,
  selected,
  onPress,
}: {
  tab: GuideTab;
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at the tab's current state, so the tab selected on first display is gold at once,
  // without a fade.
  const shown = useAnimatedNumber(selected ? 1 : 0);
  useEffect(() => {
    const change = animatedTiming(shown, selected ? 1 : 0, TAB_CHANGE_MS);
    change.start();
    // Stops a fade still running when the selection changes again or the tab goes away, so two
    // animations never drive the same number.
    return () => change.stop();
  }, [selected, shown]);
  // Both colours derive from the same number and so stay in step: at 0.5 each is midway between
  // its two ends. The memo keeps the interpolations across renders.
  const look = useMemo(
    () => ({
      backgroundColor: shown.interpolate({
        inputRange: [0, 1],
        outputRange: [Translucent.glassNavy70, Translucent.gold92],
      }),
      borderColor: shown.interpolate({
        inputRange: [0, 1],
        outputRange: [Translucent.white12, AppColors.gold],
      }),
    }),
    [shown],
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID="guide-tab"
    >
      <Animated.View style={[styles.tab, look]}>
        <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={2}>
          {tab.title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Lists the topics of one tab and reports a press with the topic itself, so the gallery needs no
 * index that a reload could shift.
 */
function TopicList({
  topics,
  onOpen,
}: {
  topics: readonly GuideTopic[];
  onOpen: (topic: GuideTopic) => void;
}) {
  // A tab without topics is a valid answer, not an error, so it gets a plain note and no retry
  // button.
  if (topics.length === 0) return <Text style={styles.noTopics}>{NO_TOPICS_TEXT}</Text>;
  return (
    <View style={styles.topics}>
      {topics.map((topic, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          onPress={() => onOpen(topic)}
          style={({ pressed }) => [styles.topic, pressed && styles.pressed]}
          testID="guide-topic"
        >
          <View style={styles.topicIcon}>
            <GuideIcon name={guideIconFromKey(topic.iconKey)} size={22} />
          </View>
          <Text style={styles.topicTitle} numberOfLines={2}>
            {topic.title}
          </Text>
          <ForwardChevron />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A tab has a minimum height and grows when its title takes two lines; a topic row is fixed at 65,
 * so its two-line title has to fit inside. The icon's radius of 21 is half of its 42, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 18 },
  body: { paddingTop: 22, gap: 18 },
  spinner: { marginVertical: 40 },
  errorBox: { alignItems: 'center', gap: 16, paddingVertical: 28 },
  errorText: {
    color: Translucent.white85,
    fontFamily: 'Cairo',
    fontSize: 15,
    textAlign: 'center',
  },
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 11,
    borderRadius: 22,
    backgroundColor: AppColors.gold,
  },
  retryText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 15, fontWeight: '800' },
  tabs: { gap: 10 },
  tab: {
    minHeight: 50,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tabText: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
  },
  tabTextSelected: { color: AppColors.night },
  topics: { gap: 10 },
  topic: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: Translucent.glassNavy72,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  topicIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.dialogBlue85,
    borderWidth: 1,
    borderColor: Translucent.gold40,
  },
  topicTitle: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'auto',
  },
  noTopics: {
    color: Translucent.white70,
    fontFamily: 'Cairo',
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 18,
  },
  pressed: { opacity: 0.7 },
});
