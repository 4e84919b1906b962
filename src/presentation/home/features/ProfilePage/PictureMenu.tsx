import { Pressable, StyleSheet } from 'react-native';

import { ProfileIcon } from './ProfileIcons';

import { AppColors } from '@/core/theme/AppColors';
import { BottomSheet } from '@/presentation/widgets/BottomSheet';
import { Text } from '@/presentation/widgets/Text';

export type PictureMenuChoice = 'pick' | 'delete';

const RED = AppColors.alertRed;

/** The bottom sheet of the avatar's edit button. */
export function PictureMenu({
  hasPicture,
  onChoose,
}: {
  hasPicture: boolean;
  onChoose: (choice: PictureMenuChoice) => void;
}) {
  return (
    <BottomSheet style={styles.sheet} testID="picture-menu">
      <Pressable
        accessibilityRole="button"
        onPress={() => onChoose('pick')}
        style={({ pressed }) => [styles.item, styles.first, pressed && styles.pressed]}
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 4 },
  first: { marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  text: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
});
