import { StyleSheet, Text, View } from 'react-native';

/** The signed-in hub; for now only its title. */
export function HomePage() {
  return (
    <View style={styles.screen} testID="home">
      <Text style={styles.title}>الرئيسية</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#04091B' },
  title: { color: '#F5F7FA', fontFamily: 'Kafa', fontSize: 28, fontWeight: '700' },
});
