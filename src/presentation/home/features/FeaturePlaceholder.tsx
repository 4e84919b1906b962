/*
 * Centres a heading and whatever the caller nests under it on the shared background. A caller
 * passes the title alone, as the wheel placeholder does, or adds children, which follow the title
 * in the same column with a 12-point gap.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { Text } from '@/presentation/widgets/Text';

/** A feature screen that is not built yet: its title on the app background. */
export function FeaturePlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <GlobalBackground contentStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </GlobalBackground>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: {
    color: AppColors.offWhite,
    fontFamily: 'Kafa',
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
  },
});
