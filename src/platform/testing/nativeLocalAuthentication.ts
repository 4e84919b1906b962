/*
 * Answers the module's hardware, enrolment and prompt calls from one mutable `device` object, read
 * at call time, so a test can change an answer after installing.
 */
import { clearNativeCalls, expoNativeModule } from './expoNativeModule';

const native = expoNativeModule('ExpoLocalAuthentication');

/**
 * expo-local-authentication's Android module (ExpoLocalAuthentication): the hardware and
 * enrolment answers of BiometricManager, and the result the prompt ends with.
 */
export function installNativeLocalAuthentication() {
  const device = {
    hardware: true,
    enrolled: true,
    result: { success: true } as { success: boolean; error?: string } | Error,
  };
  native.hasHardwareAsync.mockImplementation(async () => device.hardware);
  native.isEnrolledAsync.mockImplementation(async () => device.enrolled);
  native.authenticateAsync.mockImplementation(async () => {
    // An Error rejects the call, while `{ success: false, error }` resolves as an ordinary result.
    if (device.result instanceof Error) throw device.result;
    return device.result;
  });
  return {
    native,
    device,
    reset() {
      // Fields are reassigned in place because the mocks and the test share this object.
      device.hardware = true;
      device.enrolled = true;
      device.result = { success: true };
      clearNativeCalls(native);
    },
  };
}
