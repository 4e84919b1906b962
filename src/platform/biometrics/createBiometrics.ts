import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

import type { Biometrics } from './Biometrics';

export function createBiometrics(): Biometrics {
  return {
    isSupported: () => hasHardwareAsync(),

    hasEnrolledBiometrics: () => isEnrolledAsync(),

    async authenticate(reason: string) {
      const result = await authenticateAsync({
        promptMessage: reason,
        // Biometrics only: the device PIN or pattern must not open the app's own lock.
        disableDeviceFallback: true,
        // A sensitive transaction: the user confirms even after a passive (face) match.
        requireConfirmation: true,
        biometricsSecurityLevel: 'weak',
      });
      return result.success;
    },
  };
}
