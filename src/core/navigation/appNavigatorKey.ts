import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The handle of the app's one navigator. Code without a screen of its own uses it;
 * before the first frame it has no current position, so every user checks `isReady()`.
 */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();
