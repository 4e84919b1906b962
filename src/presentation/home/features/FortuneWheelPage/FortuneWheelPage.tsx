/*
 * Shows the wheel screen from the controller's fields and keeps no state copy of its own. The
 * controller loads the sectors and decides when a spin is allowed; the rotation hook owns the
 * moving angle. An effect joins them by handing the controller the hook's animator and a function
 * that opens the result dialog. A press on the button then runs through the controller, which
 * turns the wheel through that animator, marks the winner, and finally calls the dialog function.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WheelSector } from '@/core/models/WheelSector';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { BalanceFormat } from '@/core/utils/BalanceFormat';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { Text } from '@/presentation/widgets/Text';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { FortuneWheelController } from './FortuneWheelController';
import { buildSectorGlyph, PRIZE_ROW_GOLD, WheelIcon } from './WheelIcons';
import { useWheelRotation, WheelDrawing } from './WheelDrawing';
import { showWheelResultDialog } from './WheelResultDialog';
import { WHEEL_UNAVAILABLE } from './WheelRules';

/**
 * Holds the theme's gold, whatever the name suggests; the spinner, the spin-count pill and the
 * jackpot amount share it.
 */
const LIME = AppColors.gold;

/** "/fortune-wheel": the prize wheel whose outcome the server decides. */
export function FortuneWheelPage() {
  const controller = useScreenController(() => new FortuneWheelController());
  // The resting angle seeds the hook. During a spin the angle moves through the animator, so the
  // page need not render for each frame.
  const rotation = useWheelRotation(controller.rotation);
  // Until this runs the controller has a plain timer for an animator and drops results. That does
  // no harm while loading, because a spin needs sectors and those come with the bootstrap answer.
  // The animator keeps its identity between renders, so the effect does not attach again each
  // time.
  useEffect(() => {
    controller.attach(rotation.animator, (result) => {
      // The allowance is read when the dialog opens, not when the effect runs, so it already
      // reflects the status that came with the spin's answer.
      void showWheelResultDialog(result, {
        canSpin: controller.canSpin,
        nextSpinLabel: controller.nextSpinLabel,
      });
    });
  }, [controller, rotation.animator]);

  // Loading is tested first, because the sector list is also empty then and would show as
  // unavailable. With no sectors, a refusal shows the server's words, while a malformed answer or
  // unexpected error leaves the message null and falls back to the fixed text. The app bar title
  // is fixed; the banner below takes the server's. `highlightIndex` is null outside the glow,
  // since `winningIndex` starts at 0 and alone would mark the first sector. The button's disabled
  // state and `spinWheel` both check the allowance, so a stray press starts nothing.
  return (
    <GlobalBackground>
      <CustomAppBar title="عجلة الحظ الملكية" />
      {controller.loading ? (
        <View style={styles.centre} testID="wheel-loading">
          <ActivityIndicator size="large" color={LIME} />
        </View>
      ) : controller.sectors.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.unavailable} testID="wheel-unavailable">
            {controller.statusMessage ?? WHEEL_UNAVAILABLE}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} testID="wheel-page">
          <View style={styles.banner}>
            <Text style={styles.title} testID="wheel-title">
              {controller.title}
            </Text>
          </View>
          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.caption}>اللفات المتاحة</Text>
              <View style={styles.pill}>
                <Text style={styles.pillText} testID="wheel-spins-available">
                  {controller.spinsAvailable}
                </Text>
              </View>
            </View>
            {controller.statusMessage ? (
              <Text style={styles.status} testID="wheel-status">
                {controller.statusMessage}
              </Text>
            ) : null}
          </View>
          {controller.jackpotPool > 0 ? (
            <View style={[styles.card, styles.row]} testID="wheel-jackpot">
              <WheelIcon name="trophy" size={26} color={PRIZE_ROW_GOLD} />
              <Text style={styles.caption}>الجاكبوت التراكمي</Text>
              <Text style={styles.jackpot}>{BalanceFormat.format(controller.jackpotPool)}</Text>
            </View>
          ) : null}
          <WheelDrawing
            sectors={controller.sectors}
            highlightIndex={controller.highlight ? controller.winningIndex : null}
            restRotation={controller.rotation}
            rotationStyle={rotation.style}
          />
          {controller.lastPrize ? <LastPrize prize={controller.lastPrize} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !controller.spinEnabled }}
            disabled={!controller.spinEnabled}
            onPress={() => void controller.spinWheel()}
            style={({ pressed }) => [
              styles.spin,
              !controller.spinEnabled && styles.spinOff,
              pressed && styles.pressed,
            ]}
            testID="wheel-spin"
          >
            <Text style={styles.spinText}>{controller.spinCaption}</Text>
          </Pressable>
        </ScrollView>
      )}
    </GlobalBackground>
  );
}

/** The row of the last prize won; it fades in when it first appears. */
function LastPrize({ prize }: { prize: WheelSector }) {
  // The fade lasts 400 ms and belongs to the mounted row. `lastPrize` stays set after the first
  // win, so a later win changes the glyph and label in place with no new fade.
  const shown = useEntrance(0, 400);
  return (
    <Animated.View style={[styles.card, styles.row, { opacity: shown }]} testID="wheel-last-prize">
      {buildSectorGlyph(prize, PRIZE_ROW_GOLD)}
      <Text style={styles.caption}>الجائزة الأخيرة:</Text>
      <Text style={styles.prize} numberOfLines={2}>
        {prize.label}
      </Text>
    </Animated.View>
  );
}

/**
 * In the rows, `caption` takes the free width and pushes the value after it to the far end, while
 * `prize` may shrink so that a long label wraps inside the card. `spinOff` and `pressed` hold just
 * what differs from `spin` and must follow it in the style array to take effect.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailable: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
  scroll: { paddingHorizontal: 16, paddingBottom: 40 },
  banner: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 18,
    backgroundColor: Translucent.wheelBlue18,
    borderWidth: 1,
    borderColor: Translucent.paleGold35,
  },
  title: {
    color: AppColors.paleGold,
    fontFamily: 'Cairo',
    fontSize: 30,
    fontWeight: '900',
    textAlign: 'center',
  },
  card: {
    marginTop: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Translucent.glassBlue60,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  caption: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '700',
  },
  pill: {
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: LIME,
    alignItems: 'center',
  },
  pillText: { color: AppColors.night, fontSize: 16, fontWeight: '900' },
  status: {
    marginTop: 10,
    color: Translucent.white85,
    fontFamily: 'Cairo',
    fontSize: 13,
    lineHeight: 21,
    writingDirection: 'rtl',
  },
  jackpot: { color: LIME, fontSize: 17, fontWeight: '900' },
  prize: {
    flexShrink: 1,
    color: PRIZE_ROW_GOLD,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '800',
  },
  spin: {
    marginTop: 8,
    paddingVertical: 15,
    borderRadius: 18,
    backgroundColor: AppColors.prizeGold,
    alignItems: 'center',
  },
  spinOff: { backgroundColor: Translucent.prizeGold35 },
  spinText: { color: AppColors.goldInk, fontFamily: 'Cairo', fontSize: 18, fontWeight: '900' },
  pressed: { opacity: 0.85 },
});
