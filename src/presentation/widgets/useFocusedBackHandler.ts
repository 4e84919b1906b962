import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { platform } from '@/platform';

/**
 * Gives the system back button to `handler` only while the calling screen is in front: a screen
 * opened over it has its own back. Outside a navigator (tests) the screen counts as in front.
 */
export function useFocusedBackHandler(handler: () => boolean, enabled = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!enabled) return;
    let stop: (() => void) | null = null;
    const start = () => {
      stop ??= platform.lifecycle.onBackPress(handler);
    };
    const end = () => {
      stop?.();
      stop = null;
    };
    if (!navigation || navigation.isFocused()) start();
    const offFocus = navigation?.addListener('focus', start);
    const offBlur = navigation?.addListener('blur', end);
    return () => {
      offFocus?.();
      offBlur?.();
      end();
    };
  }, [enabled, handler, navigation]);
}
