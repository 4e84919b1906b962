/*
 * Keeps the index of the current slide and shares it with the pager, the indicator and the
 * buttons. A swipe reports its page here when the finger lets go, while the next button sets the
 * index itself and then tells the pager to move. Skipping, or pressing next on the last slide,
 * stores the seen flag first and then replaces this screen with the login. The space for controls
 * and picture is worked out here from the window, so slides and controls agree on it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routes';
import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { logError } from '@/core/utils/log';
import { PreferenceKeys } from '@/core/utils/StorageKeys';
import { platform } from '@/platform';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';

import { introItems } from './introItems';
import { IntroPager, type IntroPagerHandle } from './IntroPager';
import { IntroSlide } from './IntroSlide';
import { NextButton } from './NextButton';
import { PageIndicator } from './PageIndicator';
import { SkipButton } from './SkipButton';

type Props = StackScreenProps<RootStackParamList, '/intro'>;

const lastSlide = introItems.length - 1;
/**
 * These heights repeat the pill height in PageIndicator and the height of both buttons; change
 * them together, or the room kept under the slides no longer fits the controls.
 */
const indicatorHeight = 6;
const indicatorGap = 40;
const buttonHeight = 56;
const bottomMargin = 50;

/** The three-slide introduction shown once per installation, before the first sign-in. */
export function IntroPage({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  const pager = useRef<IntroPagerHandle>(null);
  const shown = useRef(false);
  // Never set back to false, so a second tap while the flag is being saved cannot navigate twice.
  const leaving = useRef(false);

  useEffect(() => {
    // Set in the effect, not as the initial value, so an effect that is cleaned up and run again
    // marks the page as shown once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleSkip = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await platform.preferences.setBool(PreferenceKeys.seenIntro, true);
    } catch (error) {
      // The introduction will simply show again next time; the user still gets through.
      logError('Intro flag not saved', error, false);
    }
    // The page may have been unmounted during the save; navigating then would replace some other
    // screen.
    if (!shown.current) return;
    navigation.replace('/login', ReferralLinkService.instance.loginArguments());
  }, [navigation]);

  const _handleNext = useCallback(() => {
    if (current >= lastSlide) {
      void _handleSkip();
      return;
    }
    const next = current + 1;
    // animateTo does not call onPageChange, so the index has to be set here; the indicator and the
    // new card start at once, not when the move ends.
    setCurrent(next);
    pager.current?.animateTo(next);
  }, [current, _handleSkip]);

  // With a bottom inset of 20 the margin stays 50; with 48 it becomes 64, which keeps the buttons
  // 16 above the system area.
  const bottom = Math.max(bottomMargin, insets.bottom + 16);
  const controlsHeight = indicatorHeight + indicatorGap + buttonHeight;
  const bottomSpace = bottom + controlsHeight + 12;
  // Room left for the picture once the card (about 230 high) and the controls are placed.
  const available = height - insets.top - bottomSpace - 230 - 28;
  // For a height of 667, a top inset of 20 and no bottom inset, bottomSpace is 164 and 225 is left
  // for the picture. A height of 568 leaves only 126, so the lower limit of 150 wins.
  const imageSize = Math.round(Math.max(150, Math.min(280, available)));

  const renderPage = useCallback(
    (page: number, offScreen: boolean) => (
      <IntroSlide
        item={introItems[page]}
        page={page}
        offScreen={offScreen}
        active={page === current}
        imageSize={imageSize}
        bottomSpace={bottomSpace}
      />
    ),
    [current, imageSize, bottomSpace],
  );

  return (
    <GlobalBackground>
      <View style={styles.screen} testID="intro">
        <IntroPager
          ref={pager}
          count={introItems.length}
          onPageChange={setCurrent}
          renderPage={renderPage}
          initialWidth={width}
        />
        <View style={[styles.controls, { bottom }]}>
          <PageIndicator count={introItems.length} current={current} />
          <View style={styles.buttons}>
            <SkipButton onPress={() => void _handleSkip()} />
            <NextButton
              label={current === lastSlide ? 'ابدأ رحلتك' : 'استمر'}
              onPress={_handleNext}
            />
          </View>
        </View>
      </View>
    </GlobalBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { position: 'absolute', left: 24, right: 24 },
  buttons: { flexDirection: 'row', gap: 20, marginTop: indicatorGap },
});
