/*
 * Defines the app's single stack navigator: which component each route name shows and how its card
 * animates. The stack starts on "/", and the feature screens share one transition through a group
 * while the shell's screens set theirs one by one. A screen reads its argument from the route
 * params, as the unknown-route page does with the name it was given. Once mounted, the router also
 * starts preloading the feature screens.
 */
import { useTheme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { LoginPage } from '@/presentation/auth/LoginPage';
import { HomePage } from '@/presentation/home/HomePage';
import { IntroPage } from '@/presentation/intro/IntroPage';
import { SplashPage } from '@/presentation/splash/SplashPage';

import {
  DepositPage,
  DepositToIchancyPage,
  FortuneWheelPage,
  GiftsPage,
  GuidePage,
  LinkedDevicesPage,
  LiveChannelsRoute,
  LivePlayerRoute,
  NewsPage,
  NotificationsPage,
  preloadFeatureScreens,
  ProfilePage,
  ReferralPage,
  SecurityPage,
  SocialAccountsPage,
  SupportRoute,
  TermsPage,
  TransferBalancePage,
  UserActivityLogPage,
  WebviewRoute,
  WithdrawFromIchancyPage,
  WithdrawPage,
} from './featureScreens';
import type { RootStackParamList } from './routes';

/**
 * Typed by `RootStackParamList`, so names and params are checked at compile time. It is created
 * once, outside the component; a new navigator on each render would remount the screens and lose
 * the stack.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Starts fast and slows towards the end: halfway through the time the animation has covered 1 -
 * 0.5³ = 0.875 of its way.
 */
const easeOutCubic = Easing.out(Easing.cubic);

/** Fades in while growing from 0.76 to full size: the shell's own screens. */
export const luxuryTransition: StackNavigationOptions = {
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: 250, easing: easeOutCubic } },
  },
  // `progress` runs from 0 to 1 on opening and back on closing, so one mapping serves both
  // directions. At 0.5 the card is half transparent and scaled to 0.76 + 0.24 × 0.5 = 0.88.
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
  // Changes opacity alone, so the card stays in place and keeps its full size while it fades.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

/**
 * Relies on `params.name` being set, so "/__unknown" must be opened with the requested name. It is
 * registered outside the feature group and therefore does not use the fast fade.
 */
function UnknownRoute({ route }: StackScreenProps<RootStackParamList, '/__unknown'>) {
  return <PlainPage text={`No route defined for ${route.params.name}`} />;
}

/**
 * Colours come from the navigation theme, so this must render inside the navigation container.
 * They are set inline because the style sheet below is built once and cannot follow a theme
 * change.
 */
function PlainPage({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.plain, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>{text}</Text>
    </View>
  );
}

/**
 * The route table. "/", "/intro", "/login" and "/home" replace the stack's top (or all of it)
 * with the luxury transition; the feature screens are pushed with the fast fade. Names outside
 * the table reach "/__unknown" through the navigation helpers.
 */
export function AppRouter() {
  // The empty list makes this run after the first mount and not on later renders. The arrow passes
  // on what `preloadFeatureScreens` returns, and React takes that as the effect's clean-up, so it
  // must be a function or undefined.
  useEffect(() => preloadFeatureScreens(), []);
  return (
    <Stack.Navigator
      initialRouteName="/"
      // No header is drawn; "float" only keeps the browser build's pages from growing the whole
      // document past the screen (each screen scrolls inside itself, as on a phone).
      screenOptions={{ headerShown: false, headerMode: 'float' }}
    >
      <Stack.Screen name="/" component={SplashPage} options={luxuryTransition} />
      <Stack.Screen name="/intro" component={IntroPage} options={luxuryTransition} />
      <Stack.Screen name="/login" component={LoginPage} options={luxuryTransition} />
      <Stack.Screen name="/home" component={HomePage} options={luxuryTransition} />
      <Stack.Group screenOptions={fastTransition}>
        <Stack.Screen name="/fortune-wheel" component={FortuneWheelPage} />
        <Stack.Screen name="/gifts" component={GiftsPage} />
        <Stack.Screen name="/withdraw" component={WithdrawPage} />
        <Stack.Screen name="/live-channels" component={LiveChannelsRoute} />
        <Stack.Screen name="/webview" component={WebviewRoute} />
        <Stack.Screen name="/support" component={SupportRoute} />
        <Stack.Screen name="/withdrawal-support" component={SupportRoute} />
        <Stack.Screen name="/profile" component={ProfilePage} />
        <Stack.Screen name="/news" component={NewsPage} />
        <Stack.Screen name="/security" component={SecurityPage} />
        <Stack.Screen name="/terms" component={TermsPage} />
        <Stack.Screen name="/linked-devices" component={LinkedDevicesPage} />
        <Stack.Screen name="/live-player" component={LivePlayerRoute} />
        <Stack.Screen name="/social-accounts" component={SocialAccountsPage} />
        <Stack.Screen name="/notifications" component={NotificationsPage} />
        <Stack.Screen name="/transfer-balance" component={TransferBalancePage} />
        <Stack.Screen name="/referral" component={ReferralPage} />
        <Stack.Screen name="/user-activity-log" component={UserActivityLogPage} />
        <Stack.Screen name="/deposit" component={DepositPage} />
        <Stack.Screen name="/deposit-to-ichancy" component={DepositToIchancyPage} />
        <Stack.Screen name="/withdrawal-from-ichancy" component={WithdrawFromIchancyPage} />
        <Stack.Screen name="/guide" component={GuidePage} />
      </Stack.Group>
      <Stack.Screen name="/__unknown" component={UnknownRoute} />
    </Stack.Navigator>
  );
}

/**
 * `flex: 1` lets the page fill its card, so the theme background covers the screen beneath it.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
