/*
 * Checks what `createBiometrics` asks of expo-local-authentication and how it translates the
 * answers. One instance serves the whole file, since it keeps no state of its own; what varies is
 * the native double's device, reset before each test. A prompt that ends without success resolves
 * to false, while a native call that fails rejects.
 */
import { installNativeLocalAuthentication } from '@/platform/testing/nativeLocalAuthentication';
import { nativeError } from '@/platform/testing/expoNativeModule';

import { createBiometrics } from './createBiometrics';

const native = installNativeLocalAuthentication();
const biometrics = createBiometrics();

beforeEach(() => native.reset());

describe('biometrics on expo-local-authentication (Android)', () => {
  it('asks for biometrics only, as a sensitive check, with the reason as the title', async () => {
    await expect(biometrics.authenticate('افتح تطبيق Sova')).resolves.toBe(true);
    expect(native.native.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'افتح تطبيق Sova',
      // The library's own label; the prompt's other texts stay the platform's.
      cancelLabel: 'Cancel',
      // Only biometric authenticators: no device PIN or pattern inside the prompt.
      disableDeviceFallback: true,
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
    });
  });

  // The error name is dropped because `authenticate` returns only `success`, so a caller cannot
  // tell a cancelled prompt from a lockout.
  it.each(['user_cancel', 'lockout', 'not_enrolled', 'not_available', 'app_cancel', 'timeout'])(
    'answers false when the prompt ends with %s',
    async (error) => {
      native.device.result = { success: false, error };
      await expect(biometrics.authenticate('افتح تطبيق Sova')).resolves.toBe(false);
    },
  );

  it('passes a failing native call on (no activity to show the prompt in)', async () => {
    native.device.result = nativeError('ERR_MISSING_ACTIVITY');
    await expect(biometrics.authenticate('افتح تطبيق Sova')).rejects.toMatchObject({
      code: 'ERR_MISSING_ACTIVITY',
    });
  });

  // The middle row is the one that separates the two questions: hardware without an enrolled
  // fingerprint or face is supported, yet cannot check anyone.
  it.each([
    [true, true, true, true],
    [true, false, true, false],
    [false, false, false, false],
  ])(
    'hardware %s, enrolled %s: supported %s, can check %s',
    async (hardware, enrolled, supported, canCheck) => {
      Object.assign(native.device, { hardware, enrolled });
      await expect(biometrics.isSupported()).resolves.toBe(supported);
      await expect(biometrics.hasEnrolledBiometrics()).resolves.toBe(canCheck);
    },
  );
});
