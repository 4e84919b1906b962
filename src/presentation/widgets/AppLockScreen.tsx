import { StyleSheet, View } from 'react-native';

/** Covers the whole app while it is locked. */
export function AppLockScreen() {
  return <View style={styles.cover} testID="app-lock-screen" />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#04091B' },
});
