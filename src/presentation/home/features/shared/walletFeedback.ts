import { navigateTo } from '@/core/navigation/navigateTo';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';

/** How long the money screens' own messages stay. */
const messageDurationMs = 3000;
const supportMessageDurationMs = 4000;

/** The money screens' message bar: the text as given on the brand card, for 3 seconds. */
export function showWalletSnackBar(message: string): void {
  SovaSnackBar.showCustom(message, { durationMs: messageDurationMs, look: 'brand' });
}

/** Opens the withdrawal support screen, optionally saying so for 4 seconds. */
export function openWithdrawalSupport(announce = true): void {
  void navigateTo('/withdrawal-support');
  if (announce) {
    SovaSnackBar.showCustom('جاري توجيهك لصفحة الدعم الفني', {
      durationMs: supportMessageDurationMs,
    });
  }
}
