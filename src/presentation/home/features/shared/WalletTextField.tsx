import { useState } from 'react';
import { type TextInputProps } from 'react-native';

import type { FieldInput } from './amountInput';
import { walletStyles } from './walletStyles';

import { Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';
import { TextInput } from '@/presentation/widgets/TextInput';

type WalletTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The field's filter: what it keeps of a change, or why it refuses it. */
  accept?: (text: string) => FieldInput;
};

/**
 * The money screens' text field: their field look with a pale hint. With a filter, a refused
 * change leaves the text as it was and says why under the field, until the text changes.
 */
export function WalletTextField({ accept, onChangeText, ...props }: WalletTextFieldProps) {
  const [refused, setRefused] = useState<{ message: string; value: string | undefined } | null>(
    null,
  );
  const onChange =
    accept === undefined || onChangeText === undefined
      ? onChangeText
      : (text: string) => {
          const input = accept(text);
          if ('refusal' in input) {
            setRefused({ message: input.refusal, value: props.value });
            return;
          }
          setRefused(null);
          onChangeText(input.text);
        };
  const refusal = refused !== null && refused.value === props.value ? refused.message : null;
  return (
    <>
      <TextInput
        placeholderTextColor={Translucent.white50}
        style={walletStyles.input}
        onChangeText={onChange}
        {...props}
      />
      {refusal !== null ? (
        <Text
          style={walletStyles.fieldRefusal}
          accessibilityLiveRegion="polite"
          testID={props.testID === undefined ? undefined : `${props.testID}-refusal`}
        >
          {refusal}
        </Text>
      ) : null}
    </>
  );
}
