import { I18nManager } from 'react-native';

/**
 * The whole interface is Arabic. The build also forces right to left natively
 * (expo-localization plugin), so even the first start is laid out right to left.
 */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}
