import { StyleSheet } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

/** Right-to-left white Cairo text, the base of every money screen's texts. */
export const walletText = {
  fontFamily: 'Cairo',
  color: AppColors.white,
  writingDirection: 'rtl',
} as const;

/** The look the money screens share: cards, fields, the gold button, the support link. */
export const walletStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 18, paddingBottom: 40, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: Translucent.walletPanel45,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  content: { gap: 12 },
  sectionTitle: { ...walletText, fontSize: 16, fontWeight: '800' },
  caption: { ...walletText, fontSize: 14, fontWeight: '700', color: Translucent.white80 },
  line: { ...walletText, fontSize: 14, fontWeight: '600' },
  hint: { ...walletText, fontSize: 14, fontWeight: '700' },
  emphasis: { color: AppColors.gold, fontWeight: '800' },
  ltr: { writingDirection: 'ltr' },
  instructions: { ...walletText, fontSize: 14, lineHeight: 24, color: Translucent.white85 },
  input: {
    ...walletText,
    fontSize: 15,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Translucent.white20,
    backgroundColor: Translucent.dialogNavy60,
    textAlign: 'right',
  },
  fieldRefusal: { ...walletText, fontSize: 13, fontWeight: '700', color: AppColors.errorSoft },
  button: {
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  buttonText: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', color: AppColors.night },
  pressed: { opacity: 0.85 },
  faded: { opacity: 0.45 },
  spinner: { marginVertical: 24 },
  supportLink: { alignSelf: 'center', padding: 8 },
  supportText: { ...walletText, fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  logo: { alignItems: 'center', marginTop: 8 },
  banner: {
    marginTop: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: Translucent.gold12,
    borderWidth: 1,
    borderColor: Translucent.gold40,
  },
  bannerText: {
    ...walletText,
    fontSize: 18,
    fontWeight: '800',
    color: AppColors.gold,
    textAlign: 'center',
  },
});
