/*
 * Reads and writes plain text through expo-clipboard, turning an empty text into null and a write
 * answered with false into an error.
 */
import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** Android: expo-clipboard. */
export function createClipboard(): Clipboard {
  return {
    async getText() {
      const text = await getStringAsync();
      return text === '' ? null : text;
    },
    async setText(text) {
      if (!(await setStringAsync(text))) {
        throw new Error('The clipboard refused the text');
      }
    },
  };
}
