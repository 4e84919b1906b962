/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-image-picker (ExponentImagePicker): records each call with the options
 * the library hands over, and answers with the result a test sets, as the system picker would.
 */

export interface PickerCall {
  method: string;
  options: unknown;
}

type NativeModule = Record<string, unknown>;

const calls: PickerCall[] = [];
let answer: unknown = { canceled: true, assets: null };

export function pickerCalls(): readonly PickerCall[] {
  return calls;
}

/** What the next picker launch answers, e.g. `{ canceled: false, assets: [asset] }`. */
export function answerPicker(result: unknown): void {
  answer = result;
}

/** Replaces the calls on the very native module object the library's JavaScript holds. */
export function installNativeImagePicker(): void {
  calls.length = 0;
  answer = { canceled: true, assets: null };
  const native = require('expo-image-picker/src/ExponentImagePicker').default as NativeModule;
  for (const method of ['launchImageLibraryAsync', 'launchCameraAsync']) {
    native[method] = async (options: unknown) => {
      calls.push({ method, options });
      return answer;
    };
  }
  for (const method of [
    'requestMediaLibraryPermissionsAsync',
    'getMediaLibraryPermissionsAsync',
    'requestCameraPermissionsAsync',
    'getCameraPermissionsAsync',
  ]) {
    native[method] = async (options: unknown) => {
      calls.push({ method, options });
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    };
  }
}
