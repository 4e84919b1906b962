/*
 * Checks how the biometric prompt is requested and how its outcome is translated, with the native
 * module mocked. An unsuccessful result becomes false whatever its error code, while a rejected
 * platform call stays a rejection, so callers can tell the two apart.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createBiometrics } from './createBiometrics';

// Jest's Babel transform hoists this call above the imports, so `createBiometrics` receives these
// mocks, which succeed by default.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

describe('Android biometrics', () => {
  it('asks for biometrics only, with the reason as the prompt', async () => {
    await expect(createBiometrics().authenticate('افتح تطبيق Sova')).resolves.toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'افتح تطبيق Sova',
        disableDeviceFallback: true,
        requireConfirmation: true,
      }),
    );
  });

  it.each(['user_cancel', 'lockout', 'not_enrolled'])(
    'answers false when the check ends with %s',
    async (error) => {
      // Applies to one call only; after it the mock succeeds again.
      authenticateAsync.mockResolvedValueOnce({ success: false, error });
      await expect(createBiometrics().authenticate('افتح تطبيق Sova')).resolves.toBe(false);
    },
  );

  it('passes a failing platform call on', async () => {
    authenticateAsync.mockRejectedValueOnce(new Error('MissingActivity'));
    await expect(createBiometrics().authenticate('افتح تطبيق Sova')).rejects.toThrow(
      'MissingActivity',
    );
  });
});
