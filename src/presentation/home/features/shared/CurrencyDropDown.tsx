import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { dropDownStyles } from './MethodDropDown';
import type { ShamCashCurrency } from './paymentMethods';
import { WalletIcon } from './WalletIcons';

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
  const [open, setOpen] = useState(false);
  const head = currencies.find((entry) => entry.value === selected);
  return (
    <View style={dropDownStyles.box}>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={dropDownStyles.head}
        testID={`${testID}-selector`}
      >
        <Text style={dropDownStyles.label}>{head?.label}</Text>
        <WalletIcon name="chevronDown" color={AppColors.white} />
      </Pressable>
      {open
        ? currencies.map((entry) => (
            <Pressable
              key={entry.value}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelect(entry.value);
              }}
              style={dropDownStyles.entry}
              testID={`${testID}-${entry.value}`}
            >
              <Text style={dropDownStyles.label}>{entry.label}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}
