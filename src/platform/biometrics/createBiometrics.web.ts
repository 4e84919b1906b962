import type { Biometrics } from './Biometrics';

/** Browsers offer no biometric check to the page: not supported, never passes. */
export function createBiometrics(): Biometrics {
  return {
    isSupported: async () => false,
    hasEnrolledBiometrics: async () => false,
    authenticate: async () => false,
  };
}
