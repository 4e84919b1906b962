/*
 * Turns a finished spin into a modal card. The spin result and the wheel's state after it are
 * first reduced to plain display lines, where null means that the row is left out; the card then
 * only lays out those lines and adds the prize picture with a single sweep of light. Win or loss
 * is decided by WheelRules, so the heading, its colour and the default body text agree. The card
 * goes up through OverlayHost, which hands it the close callback used by its bottom button.
 */
import { useEffect } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { animatedTiming, DEFAULT_EASING } from '@/presentation/widgets/animatedTiming';
import { SovaDialogCard } from '@/presentation/widgets/SovaDialogCard';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { platform } from '@/platform';

import type { SpinResult } from './FortuneWheelController';
import { WheelRules } from './WheelRules';
import { ownEntry } from '@/core/utils/ownEntry';
import { Text } from '@/presentation/widgets/Text';

/**
 * Metro resolves require calls at build time and needs literal paths, so a path that arrives as
 * data cannot be required directly. Each image is listed here under the string that a sector's
 * imagePath may hold; a new prize picture needs its own entry.
 */
const prizeImages: Record<string, number> = {
  'assets/images/hardluck.png': require('../../../../../assets/images/hardluck.png') as number,
  'assets/images/retry.png': require('../../../../../assets/images/retry.png') as number,
  'assets/images/discount.png': require('../../../../../assets/images/discount.png') as number,
  'assets/images/money.png': require('../../../../../assets/images/money.png') as number,
  'assets/images/furgift.png': require('../../../../../assets/images/furgift.png') as number,
  'assets/images/gift.png': require('../../../../../assets/images/gift.png') as number,
};

/**
 * Side of the square picture box, and also the distance the shimmer travels to each side, so both
 * change together.
 */
const IMAGE = 120;

/** The lines of the result dialog, worked out from the spin; numbers are plain whole numbers. */
export function resultLines(
  result: SpinResult,
  afterSpin: { canSpin: boolean; nextSpinLabel: string | null },
) {
  const { sector, message, response } = result;
  const win = WheelRules.isSpinWin(sector, response);
  // Without a response the amounts become 0 and the code becomes empty, which drops the credit
  // rows and the gift box below. The amounts alone decide the credit rows, whatever the sector's
  // prize type: 250 gives a cashback row, 0 gives null.
  const cashback = response?.burnCashbackSyp ?? 0;
  const jackpot = response?.jackpotPayoutSyp ?? 0;
  const giftCode = response?.giftCode ?? '';
  // A missing label is treated like a blank one. The next spin row needs both a label with visible
  // characters and a user who cannot spin now.
  const label = afterSpin.nextSpinLabel ?? '';
  return {
    win,
    heading: win ? 'تهانينا أيها الملك!' : 'حظاً أوفر',
    body:
      message !== null && message !== ''
        ? message
        : win
          ? `لقد حصلت على: ${sector.label}`
          : 'حاول مجدداً في المرة القادمة',
    cashbackLine: cashback > 0 ? `تم إضافة ${cashback} ل.س إلى رصيدك` : null,
    jackpotLine: jackpot > 0 ? `تم إضافة ${jackpot} ل.س — جاكبوت!` : null,
    giftCode: giftCode === '' ? null : giftCode,
    giftValue: response === null || giftCode === '' ? null : WheelRules.giftValueLine(response),
    nextSpinLine:
      !afterSpin.canSpin && label.trim() !== '' ? `اللفة القادمة في الساعة ${label}` : null,
  };
}

/**
 * Catches a clipboard failure itself, because the button starts it with void and nobody would
 * handle a rejection.
 */
async function copyCode(code: string): Promise<void> {
  try {
    await platform.clipboard.setText(code);
  } catch (error) {
    logError('Gift code copy failed', error, false);
    // Leaving here keeps the "copied" notice from appearing when nothing reached the clipboard.
    return;
  }
  SovaSnackBar.show('تم نسخ الكود');
}

/**
 * A translucent band that crosses the picture once, in 1000 ms. It is 40 wide (IMAGE / 3) and
 * moves from -120 to 120, so it starts and ends wholly outside the 120 wide box, whose hidden
 * overflow clips it. Widening the band beyond IMAGE would make it visible at rest.
 */
function Shimmer() {
  const sweep = useAnimatedNumber(-IMAGE);
  useEffect(() => {
    const animation = animatedTiming(sweep, IMAGE, 1000, DEFAULT_EASING);
    animation.start();
    // Closing the card before the sweep ends unmounts this component, and the cleanup stops the
    // running animation.
    return () => animation.stop();
  }, [sweep]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.shimmer, { transform: [{ translateX: sweep }] }]}
      testID="wheel-result-shimmer"
    />
  );
}

function ResultCard({
  result,
  lines,
  close,
}: {
  result: SpinResult;
  lines: ReturnType<typeof resultLines>;
  close: () => void;
}) {
  // With no picture for the path the box keeps its size and shows just the shimmer, so the rows
  // below do not move.
  const image = ownEntry(prizeImages, result.sector.imagePath);
  return (
    <>
      <View style={styles.veil} pointerEvents="none" />
      <SovaDialogCard testID="wheel-result-dialog">
        <View style={styles.imageBox}>
          {image !== undefined ? (
            <Image source={image} style={styles.image} resizeMode="contain" />
          ) : null}
          <Shimmer />
        </View>
        <Text style={[styles.heading, lines.win ? styles.winHeading : styles.loseHeading]}>
          {lines.heading}
        </Text>
        <Text style={styles.body} testID="wheel-result-body">
          {lines.body}
        </Text>
        {lines.cashbackLine ? <Text style={styles.credit}>{lines.cashbackLine}</Text> : null}
        {lines.jackpotLine ? <Text style={styles.credit}>{lines.jackpotLine}</Text> : null}
        {lines.giftCode ? (
          <View style={styles.codeBox} testID="wheel-gift-box">
            <Text selectable style={styles.code} testID="wheel-gift-code">
              {lines.giftCode}
            </Text>
            {lines.giftValue ? <Text style={styles.giftValue}>{lines.giftValue}</Text> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => void copyCode(lines.giftCode!)}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
              testID="wheel-gift-copy"
            >
              <Text style={styles.copyText}>نسخ الكود</Text>
            </Pressable>
            <Text style={styles.hint}>فعّل الكود من صفحة أكواد الهدايا</Text>
          </View>
        ) : null}
        {lines.nextSpinLine ? <Text style={styles.next}>{lines.nextSpinLine}</Text> : null}
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={({ pressed }) => [styles.receive, pressed && styles.pressed]}
          testID="wheel-result-close"
        >
          <Text style={styles.receiveText}>استلام</Text>
        </Pressable>
      </SovaDialogCard>
    </>
  );
}

/** Opens the result dialog; not awaited by the wheel. */
export function showWheelResultDialog(
  result: SpinResult,
  afterSpin: { canSpin: boolean; nextSpinLabel: string | null },
): Promise<void> {
  // Worked out once, before the overlay opens, so the open card keeps the wording of this spin
  // even if the wheel's state changes behind it.
  const lines = resultLines(result, afterSpin);
  // The card passes close straight to onPress, which would hand it the press event; the arrow
  // wrapper drops that argument. The final then discards whatever value show resolves with.
  return OverlayHost.instance
    .show<void>((close) => <ResultCard result={result} lines={lines} close={() => close()} />)
    .then(() => undefined);
}

/**
 * The gift code and its value are forced left to right, since they are Latin text and digits
 * inside an Arabic card; the body is forced right to left.
 */
const styles = StyleSheet.create({
  // Deepens the shared scrim to a veil of about 85 %.
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Translucent.black57 },
  imageBox: {
    alignSelf: 'center',
    width: IMAGE,
    height: IMAGE,
    overflow: 'hidden',
    borderRadius: 16,
  },
  image: { width: IMAGE, height: IMAGE },
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: IMAGE / 3,
    backgroundColor: Translucent.white28,
  },
  heading: {
    marginTop: 14,
    fontFamily: 'Cairo',
    fontSize: 22,
    fontWeight: '900',
    textAlign: 'center',
  },
  winHeading: { color: AppColors.paleGold },
  loseHeading: { color: AppColors.lossGrey },
  body: {
    marginTop: 8,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  credit: {
    marginTop: 6,
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  codeBox: {
    marginTop: 14,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.prizeGold,
    backgroundColor: Translucent.black25,
    alignItems: 'center',
    gap: 6,
  },
  code: {
    color: AppColors.white,
    fontSize: 24,
    fontWeight: '900',
    letterSpacing: 1.5,
    writingDirection: 'ltr',
  },
  giftValue: {
    color: AppColors.paleGold,
    fontSize: 15,
    fontWeight: '700',
    writingDirection: 'ltr',
  },
  copy: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.wheelBlue,
  },
  copyText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 14, fontWeight: '700' },
  hint: { color: Translucent.white70, fontFamily: 'Cairo', fontSize: 12, textAlign: 'center' },
  next: {
    marginTop: 10,
    color: Translucent.white80,
    fontFamily: 'Cairo',
    fontSize: 13,
    textAlign: 'center',
  },
  receive: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: AppColors.prizeGold,
    alignItems: 'center',
  },
  receiveText: { color: AppColors.goldInk, fontFamily: 'Cairo', fontSize: 16, fontWeight: '900' },
  pressed: { opacity: 0.85 },
});
