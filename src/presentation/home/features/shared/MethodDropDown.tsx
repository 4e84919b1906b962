import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import type { PaymentMethod } from './paymentMethods';
import { WalletIcon } from './WalletIcons';
import { walletText } from './walletStyles';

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
  const [open, setOpen] = useState(false);
  const head = methods.find((entry) => entry.name === selected) ?? methods[0];
  if (head === undefined) return null;
  return (
    <View style={dropDownStyles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityPrefix}: ${head.name}`}
        onPress={() => setOpen(!open)}
        style={dropDownStyles.head}
        testID={`${testID}-selector`}
      >
        <MethodImage method={head} />
        <Text style={styles.methodName}>{head.name}</Text>
        <WalletIcon name="chevronDown" color={AppColors.white} />
      </Pressable>
      {open
        ? methods.map((entry) => (
            <Pressable
              key={entry.name}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelect(entry.name);
              }}
              style={dropDownStyles.entry}
              testID={`${testID}-${entry.name}`}
            >
              <MethodImage method={entry} />
              <Text style={styles.methodName}>{entry.name}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** The frame of the money screens' drop-downs (methods and currencies). */
export const dropDownStyles = StyleSheet.create({
  box: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(0,18,46,0.7)',
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.08)',
  },
  label: { ...walletText, flex: 1, fontSize: 15, fontWeight: '700' },
});

const styles = StyleSheet.create({
  methodImage: { width: 32, height: 32, borderRadius: 8 },
  methodName: dropDownStyles.label,
});
