import { View } from 'react-native';

import { Text } from '@/presentation/widgets/Text';

import { walletStyles as styles } from './walletStyles';

/** The gold-framed heading of a money screen. */
export function WalletBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}
