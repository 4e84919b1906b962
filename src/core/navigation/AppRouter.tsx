import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { LoginPage } from '@/presentation/auth/LoginPage';
import { HomePage } from '@/presentation/home/HomePage';
import { IntroPage } from '@/presentation/intro/IntroPage';
import { SplashPage } from '@/presentation/splash/SplashPage';

import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

const easeOutCubic = Easing.out(Easing.cubic);

/** Fades in while growing from 0.76 to full size: the shell's own screens. */
export const luxuryTransition: StackNavigationOptions = {
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: 250, easing: easeOutCubic } },
  },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress,
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.76, 1] }) },
      ],
    },
  }),
};

/** A short fade: feature screens opened from home and its menus. */
export const fastTransition: StackNavigationOptions = {
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 160, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: 140, easing: easeOutCubic } },
  },
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

export function AppRouter() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: '#04091B' } }}
    >
      <Stack.Screen name="/" component={SplashPage} options={luxuryTransition} />
      <Stack.Screen name="/intro" component={IntroPage} options={luxuryTransition} />
      <Stack.Screen name="/login" component={LoginPage} options={luxuryTransition} />
      <Stack.Screen name="/home" component={HomePage} options={luxuryTransition} />
    </Stack.Navigator>
  );
}
