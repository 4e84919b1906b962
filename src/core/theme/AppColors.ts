/** Fixed colours the shared pieces draw with, whatever the palette. */
export const AppColors = {
  gold: '#DBEF13',
  /** The toolkit's red accent: destructive confirmations and error borders. */
  redAccent: '#FF5252',
  white: '#FFFFFF',
  night: '#04091B',
} as const;
