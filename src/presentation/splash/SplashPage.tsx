import { Image, StyleSheet, Text, View } from 'react-native';

const logo = require('../../../assets/images/sova png.png');

/** The first screen of every start. */
export function SplashPage() {
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>سوفا</Text>
      <Text style={styles.subtitle}>جارٍ التحميل…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04091B',
  },
  logo: { width: 200, height: 200 },
  title: {
    marginTop: 24,
    color: '#F5F7FA',
    fontFamily: 'Kafa',
    fontSize: 32,
    fontWeight: '700',
  },
  subtitle: { marginTop: 8, color: '#D0AF37', fontFamily: 'Cairo', fontSize: 16 },
});
