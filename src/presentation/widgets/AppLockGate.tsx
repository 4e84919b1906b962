import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';

import { AppLockScreen } from './AppLockScreen';

/**
 * Whether the lock screen covers the app: the lock is loaded, on, locked, and someone is signed
 * in. Without a signed-in user there is nothing to protect, so the login screen is never covered.
 */
export function isAppLockShown(lock: AppLockService, session: SessionService): boolean {
  return lock.ready && lock.enabled && lock.locked && session.currentUser !== null;
}

/** Draws the lock screen over everything (screens and overlays) while the app is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  const lock = useService(AppLockService.instance);
  const session = useService(SessionService.instance);
  const covered = isAppLockShown(lock, session);
  return (
    <View style={styles.fill}>
      {/* Kept mounted under the lock, so nothing is lost; hidden from screen readers meanwhile. */}
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
      >
        {children}
      </View>
      {covered ? <AppLockScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
