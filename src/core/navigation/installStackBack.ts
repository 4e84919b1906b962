import { platform } from '@/platform';

import { appNavigatorKey } from './appNavigatorKey';

/**
 * The back press no screen took closes the screen in front, as the navigator does by itself on
 * Android; the browser build has no such default. Installed once at start, before any screen, so
 * it is asked last. Gives the uninstall.
 */
export function installStackBack(): () => void {
  return platform.lifecycle.onBackPress(() => {
    if (!appNavigatorKey.isReady() || !appNavigatorKey.canGoBack()) return false;
    appNavigatorKey.goBack();
    return true;
  });
}
