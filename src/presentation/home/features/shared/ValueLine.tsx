import { Text } from 'react-native';

import { walletStyles as styles } from './walletStyles';

/** "label: value" with the value highlighted; `ltr` keeps a value like "1 $ = 4,600" in order. */
export function ValueLine({ label, value, ltr }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Text style={styles.line}>
      {label}
      {': '}
      <Text style={[styles.emphasis, ltr && styles.ltr]}>
        {ltr ? `\u2066${value}\u2069` : value}
      </Text>
    </Text>
  );
}
