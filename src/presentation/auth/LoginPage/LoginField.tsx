import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { LoginColors } from './loginColors';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';
import { TextInput, type TextInputHandle } from '@/presentation/widgets/TextInput';

export interface LoginFieldProps extends Omit<TextInputProps, 'style'> {
  /** The label above the field: a text, or pieces in their own colours. */
  label: ReactNode;
  icon: ReactNode;
  /** A control at the field's far end (the eye of the password). */
  trailing?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInputHandle>;
}

/** A filled, rounded field with its label above and an icon at its start. */
export function LoginField({
  label,
  icon,
  trailing,
  inputStyle,
  ref,
  editable = true,
  ...input
}: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[styles.box, !editable && styles.readOnly, focused && editable && styles.focused]}
      >
        {icon}
        <TextInput
          ref={ref}
          editable={editable}
          placeholderTextColor={Translucent.offWhite35}
          selectionColor={LoginColors.accent}
          cursorColor={LoginColors.accent}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          style={[styles.input, inputStyle]}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  label: {
    color: Translucent.offWhite82,
    fontFamily: 'Kafa',
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 54,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: LoginColors.fieldFill,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  readOnly: { backgroundColor: Translucent.fieldNavy45 },
  // Two wide when focused; the padding gives back the extra unit so the text does not move.
  focused: { borderWidth: 2, borderColor: LoginColors.accent, paddingHorizontal: 13 },
  input: {
    flex: 1,
    minHeight: 52,
    paddingVertical: 0,
    color: AppColors.offWhite,
    fontFamily: 'Cairo',
    fontSize: 16,
    fontWeight: '600',
    // No browser focus ring: the box draws the focus. ('none' is a browser value the native
    // style type does not list; the devices draw no ring anyway.)
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
});
