import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

/** The user's picture until the profile feature gives one: the first letter in a gold ring. */
export function UserInitialCircle({ name, size }: { name: string | null; size: number }) {
  const initial = name?.trim().charAt(0) || '؟';
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID="user-initial-circle"
    >
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(6,64,129,0.9)',
    borderWidth: 2,
    borderColor: AppColors.gold,
  },
  initial: { color: AppColors.white, fontWeight: '800' },
});
