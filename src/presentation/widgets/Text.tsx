import { createContext, useContext, type Ref } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { AppFonts } from '@/core/theme/AppFonts';

/** True inside a text: a nested run inherits its parent's family instead of resetting it. */
const InsideText = createContext(false);

/**
 * The app's text: React Native's own, drawn in the app's body family unless its style names
 * another. The lint refuses React Native's `Text` elsewhere, so no text falls back to the
 * system font.
 */
export function Text({ style, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const nested = useContext(InsideText);
  if (nested) return <NativeText style={style} {...props} />;
  return (
    <InsideText.Provider value={true}>
      <NativeText style={[styles.base, style]} {...props} />
    </InsideText.Provider>
  );
}

const styles = StyleSheet.create({ base: { fontFamily: AppFonts.body } });
