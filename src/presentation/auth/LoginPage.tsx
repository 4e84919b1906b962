/*
 * Draws a single centred heading over the shared background; it takes no props, keeps no state and
 * starts no work of its own.
 */
import { StyleSheet, Text } from 'react-native';

import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';

/** The sign-in screen; for now only its title. */
export function LoginPage() {
  return (
    <GlobalBackground contentStyle={styles.content}>
      <Text style={styles.title} testID="login">
        تسجيل الدخول
      </Text>
    </GlobalBackground>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#F5F7FA', fontFamily: 'Kafa', fontSize: 28, fontWeight: '700' },
});
