/*
 * Checks the Android clipboard against a double of the native module, installed anew for each
 * test. The cases look both at the results and at the exact native calls, so an added option or a
 * second read would fail them.
 */
import {
  clipboardCalls,
  failClipboard,
  installNativeClipboard,
  setSystemClip,
  systemClip,
} from '@/platform/testing/nativeClipboard';

import { createClipboard } from './createClipboard';

beforeEach(() => installNativeClipboard());

describe('the clipboard on Android', () => {
  it.each([
    { case: 'an empty clipboard reads as none', clip: '', text: null },
    {
      case: 'a referral link',
      clip: 'https://sova.app/register/42',
      text: 'https://sova.app/register/42',
    },
    { case: 'Arabic text with spaces kept as it is', clip: ' كود 7 ', text: ' كود 7 ' },
  ])('$case', async ({ clip, text }) => {
    setSystemClip(clip);
    await expect(createClipboard().getText()).resolves.toBe(text);
    // Plain text, no options: the library's default format on Android.
    expect(clipboardCalls()).toEqual([['getStringAsync', {}]]);
  });

  it('puts the text on the clipboard as plain text', async () => {
    await createClipboard().setText('PROMO-2024');
    expect(clipboardCalls()).toEqual([['setStringAsync', 'PROMO-2024', {}]]);
    expect(systemClip()).toBe('PROMO-2024');
  });

  // Each row holds a function, not a promise, so the clipboard is called only after
  // `failClipboard` has set the failure.
  it.each([
    ['getText', () => createClipboard().getText()],
    ['setText', () => createClipboard().setText('x')],
  ])('%s passes a failing clipboard service on to the caller', async (_name, call) => {
    failClipboard(new Error('ClipboardManager unavailable'));
    await expect(call()).rejects.toThrow('ClipboardManager unavailable');
  });
});
