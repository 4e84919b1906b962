import { type TextInputProps } from 'react-native';

import { walletStyles } from './walletStyles';

import { Translucent } from '@/core/theme/AppColors';
import { TextInput } from '@/presentation/widgets/TextInput';

/** The money screens' text field: their field look with a pale hint. */
export function WalletTextField(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return (
    <TextInput placeholderTextColor={Translucent.white50} style={walletStyles.input} {...props} />
  );
}
