import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { AppRouter } from '@/core/navigation/AppRouter';
import { loadAppFonts } from '@/platform/fonts/loadAppFonts';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#04091B', card: '#04091B' },
};

/** The shell: one navigator, right to left, on the app's dark background. */
export function App() {
  useEffect(() => {
    loadAppFonts().catch((error: unknown) => console.log(`Font load failed: ${String(error)}`));
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={appNavigatorKey}
          theme={navigationTheme}
          direction="rtl"
          documentTitle={{ formatter: () => 'SOVA' }}
        >
          <AppRouter />
        </NavigationContainer>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#04091B' } });
