import type { Ref } from 'react';
import { TextInput as NativeTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { AppFonts } from '@/core/theme/AppFonts';

/** What a ref to the field holds. */
export type TextInputHandle = NativeTextInput;

/** React Native's text field in the app's body family unless its style names another. */
export function TextInput({ style, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput style={[styles.base, style]} {...props} />;
}

const styles = StyleSheet.create({ base: { fontFamily: AppFonts.body } });
