import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { LifecycleTracker } from './LifecycleTracker';

/**
 * Android: React Native's AppState. 'active' is resumed and 'background' paused; the window
 * focus events add inactive while a system overlay (the notification shade, a permission or
 * biometric dialog) covers the app, and the app going to the background passes through it.
 */
export function createAppLifecycle(): AppLifecycle {
  const tracker = new LifecycleTracker(fromAppState(AppState.currentState) ?? 'resumed');
  AppState.addEventListener('change', (status) => {
    const state = fromAppState(status);
    if (state) tracker.moveTo(state);
  });
  AppState.addEventListener('blur', () => tracker.focusChanged(false));
  AppState.addEventListener('focus', () => tracker.focusChanged(true));

  return {
    currentState: () => tracker.current,
    subscribe: (listener) => tracker.subscribe(listener),
    closeApp: () => BackHandler.exitApp(),
    onBackPress(handler) {
      // BackHandler keeps a function once, in its first place, and one removal drops it for
      // every subscriber: each subscription gets a function of its own.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
      return () => subscription.remove();
    },
  };
}

/** The state for an AppState status; none for the statuses that say nothing ('unknown'). */
export function fromAppState(status: AppStateStatus | null): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}
