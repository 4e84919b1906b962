import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';

/**
 * The card every shared dialog is drawn on: rounded, a thin translucent border, a soft
 * shadow and the app's dark-blue diagonal gradient. Taps on it stay inside the dialog.
 */
export function SovaDialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Pressable onPress={() => undefined} accessible={false} testID={testID}>
      <LinearGradient
        colors={[AppColors.dialogBlue, AppColors.dialogNavy, AppColors.dialogBlue]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Translucent.white12,
    padding: 22,
    shadowColor: AppColors.black,
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
});
