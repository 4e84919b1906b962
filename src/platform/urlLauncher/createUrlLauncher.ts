import { openURL } from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/**
 * Android: an intent through expo-linking. No `canOpenURL` first: since Android 11 it answers
 * false for browsers unless the manifest lists them, while opening works.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      try {
        await openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
