import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';
import { TypedPreferences } from './TypedPreferences';

/** Android: AsyncStorage, with typed values encoded by `TypedPreferences`. */
export function createPreferences(): Preferences {
  return new TypedPreferences(AsyncStorage);
}
