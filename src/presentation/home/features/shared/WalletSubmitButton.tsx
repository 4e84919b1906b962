import { ActivityIndicator, Pressable } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { Text } from '@/presentation/widgets/Text';

import { walletStyles as styles } from './walletStyles';

/**
 * The gold action button of the money screens: the label, or a spinner while `busy`. A failure
 * of the action that reaches it is logged under `failureLog`.
 */
export function WalletSubmitButton({
  label,
  busy,
  disabled = busy,
  faded = false,
  onPress,
  failureLog,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  faded?: boolean;
  onPress: () => Promise<void>;
  failureLog: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => {
        onPress().catch((error: unknown) => logError(failureLog, error));
      }}
      style={({ pressed }) => [styles.button, faded && styles.faded, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.night} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
