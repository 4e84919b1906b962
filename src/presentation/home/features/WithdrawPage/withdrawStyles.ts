import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { walletText } from '@/presentation/home/features/shared/walletStyles';

/** The USDT network chips. */
export const withdrawStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  chipSelected: { borderColor: AppColors.gold, backgroundColor: 'rgba(255,215,0,0.15)' },
  chipText: { ...walletText, fontSize: 14, fontWeight: '700' },
  chipTextSelected: { color: AppColors.gold },
});
