import { TextInput, type TextInputProps } from 'react-native';

import { walletStyles } from './walletStyles';

/** The money screens' text field: their field look with a pale hint. */
export function WalletTextField(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return (
    <TextInput placeholderTextColor="rgba(255,255,255,0.5)" style={walletStyles.input} {...props} />
  );
}
