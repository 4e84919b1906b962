/*
 * Builds the frame that the app's screens are drawn in and gives the navigator a theme derived
 * from the app's own. A theme change re-renders the shell through the theme hook, which rebuilds
 * the navigator's theme and passes the new one to the veil. The overlay layer and the veil are
 * siblings after the navigator, inside the lock gate, so they are not part of any route.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import type { AppThemeData } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppRouter } from '@/presentation/navigation/AppRouter';
import { supportReadRouteObserver } from '@/presentation/navigation/supportReadRouteObserver';

import { AppLockGate } from './widgets/AppLockGate';
import { OverlayLayer } from './widgets/OverlayLayer';
import { PushSessionWatcher } from './widgets/PushSessionWatcher';
import { ThemeChangeVeil } from './widgets/ThemeChangeVeil';

/** The navigator's own colours and fonts, taken from the app theme. */
function navigationThemeOf(theme: AppThemeData): Theme {
  // The base supplies the dark flag and whatever is not replaced below.
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const font = theme.fontFamily;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.colorScheme.surface,
      text: theme.colorScheme.onSurface,
      border: theme.card.borderColor,
      notification: theme.colorScheme.error,
    },
    fonts: {
      regular: { fontFamily: font, fontWeight: '400' },
      medium: { fontFamily: font, fontWeight: '400' },
      bold: { fontFamily: font, fontWeight: '700' },
      heavy: { fontFamily: font, fontWeight: '900' },
    },
  };
}

/** The shell: one navigator, right to left, the push watcher and the lock gate around it. */
export function App() {
  const theme = useAppTheme();
  // The navigator gets the same theme object until the app theme itself is replaced, so other
  // renders of the shell don't look like a theme change to the screens that read it.
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  return (
    <View style={styles.rtl}>
      <PushSessionWatcher>
        <AppLockGate>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={navigationTheme}
            direction="rtl"
            documentTitle={{ formatter: () => 'SOVA' }}
            onStateChange={supportReadRouteObserver.onStateChange}
          >
            <AppRouter />
          </NavigationContainer>
          <OverlayLayer />
          <ThemeChangeVeil theme={theme} />
        </AppLockGate>
      </PushSessionWatcher>
      <StatusBar style="light" />
    </View>
  );
}

/**
 * The navigator's own direction prop doesn't reach its siblings; this style lays out the overlays
 * and the veil from right to left too.
 */
const styles = StyleSheet.create({ rtl: { flex: 1, direction: 'rtl' } });
