/*
 * Draws a centred column with a heading, an account card and a sign-out button. The user is read
 * from the session service while rendering and nothing is kept in local state, so a render shows
 * what the service holds at that moment. Pressing the button hands control to confirmAndLogout,
 * whose promise is discarded without waiting for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { confirmAndLogout } from '@/core/navigation/confirmAndLogout';
import { SessionService } from '@/core/services/SessionService';
import { useService } from '@/core/services/useService';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';

/**
 * The signed-in hub. Until the dashboard is built it shows who is signed in, the wallet
 * balance the server reported, and the way out.
 */
export function HomePage() {
  // A React hook, so it has to stay above any condition or early return.
  const session = useService(SessionService.instance);
  // May be empty: the card is then left out, while the heading and the sign-out button stay
  // usable.
  const user = session.currentUser;
  return (
    <GlobalBackground contentStyle={styles.content}>
      <Text style={styles.title} testID="home">
        الرئيسية
      </Text>
      {user ? (
        <View style={styles.card}>
          <Text style={styles.name}>{user.displayName}</Text>
          <Text style={styles.balance} testID="home-balance">
            {user.formattedBalance}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => void confirmAndLogout()}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>تسجيل الخروج</Text>
      </Pressable>
    </GlobalBackground>
  );
}

/**
 * Built once at module load. In the button's style array pressed comes after signOut, so its
 * opacity wins while touched.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  title: { color: '#F5F7FA', fontFamily: 'Kafa', fontSize: 28, fontWeight: '700' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: 'rgba(6,64,129,0.35)',
  },
  name: { color: '#DBEF13', fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
  balance: { color: '#FFFFFF', fontFamily: 'Kafa', fontSize: 30, fontWeight: '700' },
  signOut: {
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,82,82,0.6)',
  },
  pressed: { opacity: 0.8 },
  signOutText: { color: '#FF5252', fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
});
