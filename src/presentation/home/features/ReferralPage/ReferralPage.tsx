/*
 * Lays out the referral screen as one scrolling column and connects it to a single controller. The
 * controller is passed down as a prop: the link section, the picker and the body read their values
 * from it on render and send taps back to it. Wording is built by ReferralRules from the
 * controller's data, so little text logic lives here. Pulling down reloads the summary, which is
 * also the retry path the link bar offers when no link could be loaded.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { PullToRefreshScroll } from '@/presentation/widgets/PullToRefreshScroll';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { ReferralController } from './ReferralController';
import { ReferralIcon } from './ReferralIcons';
import { CYAN, LIME, Parts, ProgramPicker, ReferralBody } from './ReferralPanels';
import { ReferralRules } from './ReferralRules';

/** "/referral": the user's referral link and the choice between the two referral programs. */
export function ReferralPage() {
  // The same controller goes to LinkSection, ProgramPicker and ReferralBody, so a pick made in one
  // is what the others read.
  const controller = useScreenController(() => new ReferralController());
  // Kept apart from `controller.loading`: only a pull sets this flag, so a load that starts some
  // other way does not show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // Clearing the flag in `finally` covers failure as well as success; with `then` alone, a
    // rejected load would leave the indicator spinning.
    void controller.loadReferralSummary(true).finally(() => setRefreshing(false));
  };

  // Order matters to the reader here: the picker, when shown, opens between the link bar and the
  // body, right under the copy button.
  return (
    <GlobalBackground>
      <CustomAppBar title="رابط الإحالة" />
      <PullToRefreshScroll
        refreshing={refreshing}
        onRefresh={onRefresh}
        color={LIME}
        backgroundColor={AppColors.referralNavy}
        indicatorOffset={12}
        contentContainerStyle={styles.scroll}
        testID="referral-page"
      >
        <Emblem />
        <Text style={styles.title}>الاحالات و المكافآت</Text>
        <Parts
          parts={ReferralRules.description({
            active: controller.shownProgram,
            payload: controller.systemPayload,
            programs: controller.programs,
            displayPercentLabel: controller.displayPercentLabel,
          })}
          style={styles.description}
        />
        <LinkSection controller={controller} />
        {controller.pickerShown ? <ProgramPicker controller={controller} /> : null}
        <ReferralBody controller={controller} />
        <View style={styles.logo}>
          <SovaLogoWidget size={90} />
        </View>
      </PullToRefreshScroll>
    </GlobalBackground>
  );
}

/** The group emblem at the top; it grows from nothing when the screen opens. */
function Emblem() {
  // The value drives only a scale transform, which does not affect layout. The circle holds its
  // 120 by 120 space from the first frame, so the title below does not move while the emblem
  // grows.
  const grown = useEntrance(0, 500);
  return (
    <Animated.View
      style={[styles.emblem, { transform: [{ scale: grown }] }]}
      testID="referral-emblem"
    >
      <ReferralIcon name="group" size={64} color={CYAN} />
    </Animated.View>
  );
}

function LinkSection({ controller }: { controller: ReferralController }) {
  // An empty string means there is no link to show; it selects both the placeholder text and the
  // placeholder style below.
  const link = controller.referralLink;
  // Tells waiting from failure. While either flag is set the text says the link is loading; once
  // both are clear it says loading failed and asks for a pull. It is shown only when the link is
  // empty.
  const placeholder =
    controller.loading || controller.summaryPending
      ? 'جاري تحميل الرابط…'
      : 'تعذّر تحميل الرابط — اسحب للتحديث';
  // One flag feeds the disabled state, the accessibility state and the dimming, so they cannot
  // disagree. The controller decides it; the link text is not consulted here.
  const enabled = controller.copyEnabled;
  return (
    <View style={styles.linkSection}>
      <Text style={styles.caption}>رابط الاحالة الخاص بك:</Text>
      <View style={styles.linkBar}>
        <Text
          style={[styles.link, link === '' && styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="referral-link"
        >
          {link === '' ? placeholder : link}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void controller.onReferralLinkPressed()}
          style={({ pressed }) => [
            styles.copy,
            !enabled && styles.dimmed,
            pressed && styles.pressed,
          ]}
          testID="referral-copy"
        >
          <ReferralIcon name="copy" size={18} color={AppColors.night} />
          <Text style={styles.copyText}>نسخ رابط الاحالة</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The link is forced left to right because it sits in a right-to-left screen, and `flex: 1` gives
 * it the width the copy button leaves, where it is cut to one line. `placeholder` comes later in
 * the style array, so its direction and colour override those of `link` for the Arabic message.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 40 },
  emblem: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.cyan10,
    borderWidth: 2,
    borderColor: Translucent.cyan45,
  },
  title: {
    marginTop: 12,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 24,
    fontWeight: '900',
    textAlign: 'center',
  },
  description: { marginTop: 8, textAlign: 'center' },
  linkSection: { marginTop: 16 },
  caption: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 14, fontWeight: '700' },
  linkBar: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 6,
    borderRadius: 16,
    backgroundColor: Translucent.glassBlue70,
    borderWidth: 1,
    borderColor: Translucent.cyan35,
  },
  link: {
    flex: 1,
    color: AppColors.white,
    fontSize: 13,
    paddingHorizontal: 6,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  placeholder: { color: Translucent.white60, fontFamily: 'Cairo', writingDirection: 'rtl' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: LIME,
  },
  copyText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 13, fontWeight: '900' },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  logo: { alignItems: 'center', marginTop: 24 },
});
