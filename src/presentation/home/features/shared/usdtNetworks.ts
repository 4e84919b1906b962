import type { JsonValue } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';

/** A network the server offers for USDT. */
export interface UsdtNetwork {
  code: string;
  label: string;
}

/** Network entries with a code; code and label as texts, empty when absent. */
export function readUsdtNetworks(value: JsonValue | undefined): UsdtNetwork[] {
  return JsonRead.objects(value)
    .map((entry) => ({
      code: JsonRead.asText(entry.code, ''),
      label: JsonRead.asText(entry.label, ''),
    }))
    .filter((entry) => entry.code !== '');
}
