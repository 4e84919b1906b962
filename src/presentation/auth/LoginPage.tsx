import { StyleSheet, Text, View } from 'react-native';

/** The sign-in screen; for now only its title. */
export function LoginPage() {
  return (
    <View style={styles.screen} testID="login">
      <Text style={styles.title}>تسجيل الدخول</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#04091B' },
  title: { color: '#F5F7FA', fontFamily: 'Kafa', fontSize: 28, fontWeight: '700' },
});
