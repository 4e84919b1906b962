import type { JsonObject } from '@/core/api/JsonCodec';
import { SessionService } from '@/core/services/SessionService';
import { JsonRead } from '@/core/utils/JsonRead';

/**
 * The wallet balance a money answer carries ("balance_syp") becomes the user's, as the server
 * wrote it; answers whether there was one.
 */
export function applyAnswerBalance(answer: JsonObject): boolean {
  const balance = JsonRead.asText(answer.balance_syp, null);
  if (balance === null) return false;
  SessionService.instance.applyUserBalance(balance);
  return true;
}
