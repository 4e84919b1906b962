import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';
import { TypedPreferences } from './TypedPreferences';

/** Browser: AsyncStorage's web build keeps the same encoded texts in localStorage. */
export function createPreferences(): Preferences {
  return new TypedPreferences(AsyncStorage);
}
