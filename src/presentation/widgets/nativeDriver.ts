import { Platform } from 'react-native';

/**
 * Transforms, opacity and colours are animated by the native side on Android, so a busy
 * JavaScript thread does not make them stutter. The browser build has no native driver (asking
 * for it there only prints a warning), so it animates from JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
