/*
 * Adapts expo-linking to AppLinks, passing on bare link strings instead of event objects.
 */
import { addEventListener, getInitialURL } from 'expo-linking';

import type { AppLinks } from './AppLinks';

/** Android: the intent's link through expo-linking. */
export function createAppLinks(): AppLinks {
  return {
    async getInitialLink() {
      const link = await getInitialURL();
      // `||` rather than `??`, so an empty link also becomes null.
      return link || null;
    },
    subscribe(listener) {
      const subscription = addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
