/** Biometric checks (fingerprint, face) of the device. */
export interface Biometrics {
  /** The device has biometric hardware. */
  isSupported(): Promise<boolean>;
  /** The device can check biometrics now: at least one is enrolled. */
  hasEnrolledBiometrics(): Promise<boolean>;
  /**
   * Shows the platform's biometric prompt with this reason; biometrics only, no fallback to
   * the device PIN or pattern. True when the user passed; false when the check failed, was
   * cancelled or could not run. Rejects only when the platform call itself fails.
   */
  authenticate(reason: string): Promise<boolean>;
}
