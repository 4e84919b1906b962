import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

/** How long a shared message stays. */
export const snackBarDuration = 3000;
/** The toolkit's own default, for screens whose bars stay "the default duration". */
export const defaultSnackBarDuration = 4000;

/**
 * "brand": the dark-blue card with a faint gold border; "error": the dark-red card with a red
 * border; "info": the dark-blue card with a cyan edge, for a success or a piece of information
 * (a redeemed code, the referral screen's notes); "plain": the dark-blue card without a border
 * (screens with bars of their own).
 */
export type SnackBarLook = 'brand' | 'error' | 'info' | 'plain';

export interface SnackBarOptions {
  durationMs?: number;
  look?: SnackBarLook;
}

const blue = [AppColors.dialogBlue, AppColors.dialogNavy, AppColors.dialogBlue] as const;
const red = [AppColors.errorWine, AppColors.dialogNavy, AppColors.errorWine] as const;
const SYRIA_TIME = '(توقيت سوريا)';

/** The floating message bar; a new message replaces the one on screen. */
export const SovaSnackBar = {
  /** The shared bar: the message cleaned up, for 3 seconds. */
  show(message: string, isError = false): void {
    SovaSnackBar.showCustom(SovaSnackBar.normalizeMessage(message), {
      durationMs: snackBarDuration,
      look: isError ? 'error' : 'brand',
    });
  },

  /**
   * The same bar for screens whose messages have a look or duration of their own: the text is
   * shown exactly as given (the toolkit's default of 4 s, plain dark blue, unless told).
   */
  showCustom(
    message: string,
    { durationMs = defaultSnackBarDuration, look = 'plain' }: SnackBarOptions = {},
  ): void {
    const host = OverlayHost.instance;
    host.closeKind('snack');
    const handle = host.open<void>(
      () => (
        <LinearGradient
          testID={`snack-bar-${look}`}
          colors={look === 'error' ? red : blue}
          // Top right to bottom left.
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[styles.card, borders[look]]}
        >
          <Text style={styles.text}>{message}</Text>
        </LinearGradient>
      ),
      { kind: 'snack', dismissible: false },
    );
    const timer = setTimeout(() => handle.close(), durationMs);
    void handle.answer.then(() => clearTimeout(timer));
  },

  /** Server texts often carry the time-zone note; the shared bar drops it. */
  normalizeMessage(message: string): string {
    return message.split(` ${SYRIA_TIME}`).join('').split(SYRIA_TIME).join('').trim();
  },
};

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16 },
  text: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});

const borders = StyleSheet.create({
  brand: { borderWidth: 1, borderColor: Translucent.gold28 },
  error: { borderWidth: 1, borderColor: Translucent.redAccent35 },
  info: { borderWidth: 1.5, borderColor: Translucent.cyan45 },
  plain: {},
});
