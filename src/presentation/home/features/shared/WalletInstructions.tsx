import { type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/presentation/widgets/Text';

import { walletStyles as styles } from './walletStyles';

/** A piece of an instruction text; `true` marks the emphasised ones. */
export type InstructionPiece = readonly [string, boolean?];

/** An instruction paragraph, its emphasised pieces in gold. */
export function WalletInstructions({
  pieces,
  style,
}: {
  pieces: readonly InstructionPiece[];
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style === undefined ? styles.instructions : [styles.instructions, style]}>
      {pieces.map(([text, emphasised], index) => (
        <Text key={index} style={emphasised ? styles.emphasis : undefined}>
          {text}
        </Text>
      ))}
    </Text>
  );
}
