import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import type { PaymentMethod } from './paymentMethods';
import { dropDownStyles, WalletDropDown } from './WalletDropDown';
import { WalletIcon } from './WalletIcons';

function MethodImage({ method }: { method: PaymentMethod }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <WalletIcon name="wallet" size={32} color={AppColors.white} />;
  return <Image source={method.image} style={styles.methodImage} onError={() => setFailed(true)} />;
}

/**
 * The method drop-down of the money screens: image and name of each method. Every choice, also
 * of the method already chosen, reaches `onSelect`. Test ids: `${testID}-selector` for the head,
 * `${testID}-${name}` for the entries.
 */
export function MethodDropDown({
  methods,
  selected,
  onSelect,
  accessibilityPrefix,
  testID,
}: {
  methods: readonly PaymentMethod[];
  selected: string;
  onSelect: (name: string) => void;
  accessibilityPrefix: string;
  testID: string;
}) {
  const head = methods.find((entry) => entry.name === selected) ?? methods[0];
  if (head === undefined) return null;
  return (
    <WalletDropDown
      head={head}
      entries={methods}
      keyOf={(method) => method.name}
      content={(method) => (
        <>
          <MethodImage method={method} />
          <Text style={dropDownStyles.label}>{method.name}</Text>
        </>
      )}
      onSelect={(method) => onSelect(method.name)}
      headLabel={`${accessibilityPrefix}: ${head.name}`}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  methodImage: { width: 32, height: 32, borderRadius: 8 },
});
