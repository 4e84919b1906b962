import { Text } from '@/presentation/widgets/Text';

import type { ShamCashCurrency } from './paymentMethods';
import { dropDownStyles, WalletDropDown } from './WalletDropDown';

const currencies: readonly { value: ShamCashCurrency; label: string }[] = [
  { value: 'SYP', label: 'ليرة سورية' },
  { value: 'USD', label: 'دولار أمريكي' },
];

/**
 * The ShamCash currency drop-down. Test ids: `${testID}-selector` for the head,
 * `${testID}-SYP` and `${testID}-USD` for the entries.
 */
export function CurrencyDropDown({
  selected,
  onSelect,
  testID,
}: {
  selected: ShamCashCurrency;
  onSelect: (currency: ShamCashCurrency) => void;
  testID: string;
}) {
  // The list names every currency, so the lookup always finds one.
  const head = currencies.find((entry) => entry.value === selected) ?? currencies[0];
  return (
    <WalletDropDown
      head={head}
      entries={currencies}
      keyOf={(entry) => entry.value}
      content={(entry) => <Text style={dropDownStyles.label}>{entry.label}</Text>}
      onSelect={(entry) => onSelect(entry.value)}
      testID={testID}
    />
  );
}
