/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The native side of expo-clipboard (ExpoClipboard) as its Android code behaves: one plain-text
 * clip, an empty text when the clipboard holds none, and every write answered with `true`.
 */

export type ClipboardCall = [method: string, ...args: unknown[]];

type NativeModule = Record<string, unknown>;

const calls: ClipboardCall[] = [];
let clip = '';
let failure: Error | null = null;

export function clipboardCalls(): readonly ClipboardCall[] {
  return calls;
}

/** What the system clipboard holds now, as another app would have left it. */
export function setSystemClip(text: string): void {
  clip = text;
}

export function systemClip(): string {
  return clip;
}

/** The next calls fail as a refusing clipboard service does; null makes them work again. */
export function failClipboard(error: Error | null): void {
  failure = error;
}

export function installNativeClipboard(): void {
  calls.length = 0;
  clip = '';
  failure = null;
  const native = require('expo-clipboard/build/ExpoClipboard').default as NativeModule;
  native.getStringAsync = async (options: unknown) => {
    calls.push(['getStringAsync', options]);
    if (failure) throw failure;
    return clip;
  };
  native.setStringAsync = async (text: string, options: unknown) => {
    calls.push(['setStringAsync', text, options]);
    if (failure) throw failure;
    clip = text;
    return true;
  };
}
