import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';

/**
 * The card of a sheet shown by `OverlayHost` (kind "sheet"): dark blue, rounded at the top, with
 * the handle, clear of the bottom inset. `style` lays out the content (gap, alignment).
 */
export function BottomSheet({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, style]} testID={testID}>
      <View style={styles.handle} />
      {children}
    </View>
  );
}

/** The outlined full-width "إلغاء" of a sheet. */
export const sheetCancelStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Translucent.white25,
  },
  text: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    writingDirection: 'rtl',
    fontSize: 16,
    fontWeight: '800',
  },
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.menuNavy,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingHorizontal: 18,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Translucent.white25,
  },
});
