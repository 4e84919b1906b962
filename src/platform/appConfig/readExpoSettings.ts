import Constants from 'expo-constants';

/** The `extra.settings` object of the app config, as built into the app. */
export function readExpoSettings(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  const settings = extra?.settings;
  return settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
}
