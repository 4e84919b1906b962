import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { AppColors } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { afterFrameDrawn } from '@/presentation/widgets/afterFrameDrawn';
import { AnimatedSovaLogo } from '@/presentation/widgets/AnimatedSovaLogo';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { useEntrance } from '@/presentation/widgets/useEntrance';

import { navigateToNext, splashServices, type SplashScreen } from './navigateToNext';

const splashTone = require('../../../assets/tone/splash.mp3');

const EASE_IN_OUT_CUBIC = Easing.inOut(Easing.cubic);

type Props = StackScreenProps<RootStackParamList, '/'>;

/** The first screen of every start: the logo and a chime while the first real screen is decided. */
export function SplashPage({ navigation }: Props) {
  const shown = useRef(false);

  useEffect(() => {
    const sound = platform.audio.createPlayer(splashTone);
    // Browsers refuse sound until the page was touched: that is expected, only logged.
    sound.play().catch((error: unknown) => logError('Audio play error', error, false));
    return () => sound.release();
  }, []);

  useEffect(() => {
    shown.current = true;
    const screen: SplashScreen = {
      isShown: () => shown.current,
      replace: (route: '/intro' | '/home' | '/login', args?: Record<string, unknown>) => {
        if (route === '/login') navigation.replace(route, args);
        else navigation.replace(route);
      },
    };
    // After the first frame, so the logo is on screen before any work starts.
    const cancel = afterFrameDrawn(() => {
      navigateToNext(splashServices(), screen).catch((error: unknown) =>
        logError('Splash navigation failed', error),
      );
    });
    return () => {
      shown.current = false;
      cancel();
    };
  }, [navigation]);

  return (
    <GlobalBackground>
      <View style={styles.centre} testID="splash">
        <AnimatedSovaLogo size={200} />
        <ProgressLine />
      </View>
    </GlobalBackground>
  );
}

/** A short gold line that appears after 1.5 s and widens from the middle over a second. */
function ProgressLine() {
  const reveal = useEntrance(1500, 400);
  const grow = useEntrance(1500, 1000, EASE_IN_OUT_CUBIC);

  const style = { opacity: reveal, transform: [{ scaleX: grow }] };

  return <Animated.View style={[styles.progress, style]} testID="splash-progress" />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: {
    marginTop: 56,
    width: 40,
    height: 2,
    borderRadius: 1,
    backgroundColor: AppColors.antiqueGold,
  },
});
