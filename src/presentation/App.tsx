import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ThemeService } from '@/core/services/ThemeService';
import { useService } from '@/core/services/useService';

import { AppLockGate } from './widgets/AppLockGate';
import { OverlayLayer } from './widgets/OverlayLayer';
import { PushSessionWatcher } from './widgets/PushSessionWatcher';

/** The shell: one navigator, right to left, the push watcher and the lock gate around it. */
export function App() {
  const theme = useService(ThemeService.instance);
  const system = useColorScheme();
  const dark = theme.themeMode === 'dark' || (theme.themeMode === 'system' && system !== 'light');
  const base = dark ? DarkTheme : DefaultTheme;
  const navigationTheme: Theme = {
    ...base,
    colors: { ...base.colors, primary: theme.palette.primary, background: '#04091B' },
  };

  return (
    <View style={styles.rtl}>
      <PushSessionWatcher>
        <AppLockGate>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={navigationTheme}
            direction="rtl"
            documentTitle={{ formatter: () => 'SOVA' }}
          >
            <AppRouter />
          </NavigationContainer>
          <OverlayLayer />
        </AppLockGate>
      </PushSessionWatcher>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({ rtl: { flex: 1, direction: 'rtl' } });
