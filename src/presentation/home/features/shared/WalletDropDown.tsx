import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

import { WalletIcon } from './WalletIcons';
import { walletText } from './walletStyles';

/**
 * A drop-down of the money screens: the chosen entry with a chevron, opening to every entry.
 * Every choice, also of the entry already chosen, closes it and reaches `onSelect`. Test ids:
 * `${testID}-selector` for the head, `${testID}-${keyOf(entry)}` for the entries.
 */
export function WalletDropDown<T>({
  head,
  entries,
  keyOf,
  content,
  onSelect,
  headLabel,
  testID,
}: {
  head: T;
  entries: readonly T[];
  keyOf: (entry: T) => string;
  content: (entry: T) => ReactNode;
  onSelect: (entry: T) => void;
  headLabel?: string;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={dropDownStyles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={headLabel}
        onPress={() => setOpen(!open)}
        style={dropDownStyles.head}
        testID={`${testID}-selector`}
      >
        {content(head)}
        <WalletIcon name="chevronDown" color={AppColors.white} />
      </Pressable>
      {open
        ? entries.map((entry) => (
            <Pressable
              key={keyOf(entry)}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelect(entry);
              }}
              style={dropDownStyles.entry}
              testID={`${testID}-${keyOf(entry)}`}
            >
              {content(entry)}
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** The frame of the money screens' drop-downs. */
export const dropDownStyles = StyleSheet.create({
  box: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.white18,
    backgroundColor: Translucent.dialogNavy70,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: Translucent.white8,
  },
  label: { ...walletText, flex: 1, fontSize: 15, fontWeight: '700' },
});
