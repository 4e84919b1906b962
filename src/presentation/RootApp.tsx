import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionService } from '@/core/services/SessionService';
import { ThemeService } from '@/core/services/ThemeService';
import { AppColors } from '@/core/theme/AppColors';

import { App } from './App';
import { firstFrameMetrics } from './firstFrameMetrics';
import { GestureRoot } from './GestureRoot';

/**
 * The root of the interface. The long-lived services are reached from every screen through
 * `X.instance` and `useService`; the root makes sure the theme and the session exist first.
 */
export function RootApp() {
  void ThemeService.instance;
  void SessionService.instance;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={firstFrameMetrics()}>
        <App />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: AppColors.night } });
