import { AppColors, Translucent } from '@/core/theme/AppColors';

/** The login screen's own colours, on the night-blue background. */
export const LoginColors = {
  /** The palette's gold accent: focus rings and links. */
  accent: AppColors.antiqueGold,
  gold: AppColors.gold,
  blue: AppColors.loginBlue,
  text: AppColors.offWhite,
  dim: Translucent.offWhite62,
  fieldFill: Translucent.fieldNavy85,
  danger: AppColors.danger,
} as const;
