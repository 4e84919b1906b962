/** react-native-web ignores I18nManager: the document carries the direction and language. */
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

export function isRightToLeft(): boolean {
  return true;
}
