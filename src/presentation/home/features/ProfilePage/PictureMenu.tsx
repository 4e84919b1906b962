/*
 * Shows up to two rows and hands the pressed one to the caller as a choice, without touching the
 * picture itself. The page opens it through OverlayHost and passes the sheet's close function as
 * onChoose, so one press both closes the sheet and delivers the answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileIcon } from './ProfileIcons';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

/**
 * The sheet's answer type. The page tests for both values by name, so a value added here does
 * nothing until the page handles it too.
 */
export type PictureMenuChoice = 'pick' | 'delete';

const RED = AppColors.alertRed;

/** The bottom sheet of the avatar's edit button. */
export function PictureMenu({
  hasPicture,
  onChoose,
}: {
  /**
   * False leaves out the delete row, so 'delete' can't be chosen when there is nothing to delete.
   */
  hasPicture: boolean;
  onChoose: (choice: PictureMenuChoice) => void;
}) {
  // The bottom inset is added to the padding: an inset of 34 gives 20 + 34 = 54.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="picture-menu">
      <View style={styles.handle} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onChoose('pick')}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <ProfileIcon name="gallery" size={22} />
        <Text style={styles.text}>اختيار صورة من المعرض</Text>
      </Pressable>
      {hasPicture && (
        <Pressable
          accessibilityRole="button"
          onPress={() => onChoose('delete')}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <ProfileIcon name="trash" size={22} color={RED} />
          <Text style={[styles.text, { color: RED }]}>حذف الصورة</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.menuNavy,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingHorizontal: 18,
    gap: 4,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Translucent.white25,
    marginBottom: 10,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  text: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
});
