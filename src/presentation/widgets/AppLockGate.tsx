import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';

import { AppLockScreen } from './AppLockScreen';

/**
 * Draws the lock screen over everything while the app is locked. Without a signed-in
 * user there is nothing to protect, so it never covers the login screen.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const lock = useService(AppLockService.instance);
  const session = useService(SessionService.instance);
  const covered = lock.initialized && lock.enabled && lock.locked && session.currentUser !== null;
  return (
    <View style={styles.fill}>
      {children}
      {covered ? <AppLockScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
