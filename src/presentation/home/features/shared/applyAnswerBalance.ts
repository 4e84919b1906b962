import type { MoneyAnswer } from '@/core/models/MoneyAnswer';
import { SessionService } from '@/core/services/SessionService';

/**
 * The one way a money answer's wallet balance ("balance_syp") becomes the user's, as the server
 * wrote it; answers whether there was one. Called as soon as the answer is in, also when its
 * screen has closed meanwhile: the money has moved, and home shows the balance at once.
 */
export function applyAnswerBalance(answer: MoneyAnswer): boolean {
  if (answer.balanceSyp === null) return false;
  SessionService.instance.applyUserBalance(answer.balanceSyp);
  return true;
}
