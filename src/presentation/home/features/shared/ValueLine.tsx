import { isolateLtr } from '@/core/utils/isolateLtr';
import { Text } from '@/presentation/widgets/Text';

import { walletStyles as styles } from './walletStyles';

/** "label: value" with the value highlighted; `ltr` keeps a value like "1 $ = 4,600" in order. */
export function ValueLine({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Text style={styles.line}>
      {label}
      {': '}
      <Text style={[styles.emphasis, ltr && styles.ltr]}>{ltr ? isolateLtr(value) : value}</Text>
    </Text>
  );
}
