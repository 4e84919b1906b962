import { useTheme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { routeNames, type RootStackParamList, type TableRouteName } from '@/core/navigation/routes';
import { Text } from '@/presentation/widgets/Text';

import { preloadFeatureScreens, routeTable } from './routeTable';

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

function UnknownRoute({ route }: StackScreenProps<RootStackParamList, '/__unknown'>) {
  return <PlainPage text={`No route defined for ${route.params.name}`} />;
}

function PlainPage({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.plain, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>{text}</Text>
    </View>
  );
}

const transitions = { luxury: luxuryTransition, fast: fastTransition } as const;

function routeScreen<Name extends TableRouteName>(name: Name) {
  const entry = routeTable[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={entry.screen}
      options={transitions[entry.transition]}
    />
  );
}

/**
 * The navigator over the route table: "/", "/intro", "/login" and "/home" replace the stack's
 * top (or all of it) with the luxury transition; the feature screens are pushed with the fast
 * fade. Names outside the table reach "/__unknown" through the navigation helpers.
 */
export function AppRouter() {
  useEffect(() => preloadFeatureScreens(), []);
  return (
    <Stack.Navigator
      initialRouteName="/"
      // No header is drawn; "float" only keeps the browser build's pages from growing the whole
      // document past the screen (each screen scrolls inside itself, as on a phone).
      screenOptions={{ headerShown: false, headerMode: 'float' }}
    >
      {routeNames.map(routeScreen)}
      <Stack.Screen name="/__unknown" component={UnknownRoute} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
