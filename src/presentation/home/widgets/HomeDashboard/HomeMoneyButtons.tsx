/*
 * Draws a row of square picture buttons, each opening one money route. The buttons are data: a
 * constant list gives the words, background, route and refresh flag, and the component maps over
 * it. A press goes to one of two methods on the actions object passed in, chosen by the flag, so
 * navigation and balance loading stay with the parent. The component holds no state of its own.
 */
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import type { RouteWithoutArgument } from '@/core/navigation/routes';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import type { HomeActions } from './HomeActions';

/**
 * Requiring an image in React Native gives an asset number, which the cast states. The path has to
 * stay a literal, because the bundler resolves it at build time.
 */
const sovaBackground = require('../../../../../assets/images/sova_button_bg.png') as number;
const ichancyBackground = require('../../../../../assets/images/ichancy_button_bg.png') as number;

interface MoneyButton {
  label: string;
  brand: string;
  background: number;
  /**
   * Also the React key and, without its leading slash, the test id: '/deposit' gives
   * "money-deposit". Two buttons may therefore not share a route.
   */
  route: RouteWithoutArgument;
  /** The Ichancy balance changes there: reload both balances when it closes. */
  refreshAfter: boolean;
}

/**
 * Every label and every brand occurs twice, so only the pair tells two buttons apart; the
 * accessibility label joins them for that reason.
 */
export const moneyButtons: readonly MoneyButton[] = [
  {
    label: 'سحب من',
    brand: 'SOVA APP',
    background: sovaBackground,
    route: '/withdraw',
    refreshAfter: false,
  },
  {
    label: 'شحن في',
    brand: 'SOVA APP',
    background: sovaBackground,
    route: '/deposit',
    refreshAfter: false,
  },
  {
    label: 'سحب من',
    brand: 'ICHANCY',
    background: ichancyBackground,
    route: '/withdrawal-from-ichancy',
    refreshAfter: true,
  },
  {
    label: 'شحن في',
    brand: 'ICHANCY',
    background: ichancyBackground,
    route: '/deposit-to-ichancy',
    refreshAfter: true,
  },
];

/** The four square money tiles in one row. */
export const HomeMoneyButtons = memo(function HomeMoneyButtons({
  actions,
}: {
  /**
   * Keep this object stable between parent renders: a new one each time would make memo useless.
   */
  actions: HomeActions;
}) {
  return (
    <View style={styles.row}>
      {moneyButtons.map((button) => (
        <Pressable
          key={button.route}
          accessibilityRole="button"
          accessibilityLabel={`${button.label} ${button.brand}`}
          testID={`money-${button.route.slice(1)}`}
          onPress={() =>
            button.refreshAfter
              ? actions.openRouteThenRefreshBalance(button.route)
              : actions.openRoute(button.route)
          }
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <ImageBackground
            source={button.background}
            style={styles.fill}
            imageStyle={styles.image}
            resizeMode="cover"
          >
            <View style={styles.labels}>
              <Text style={styles.label}>{button.label}</Text>
              <Text style={styles.brand} numberOfLines={1}>
                {button.brand}
              </Text>
            </View>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Four tiles take 4 × 78 = 312 units, and space-between shares out whatever width is left as gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  tile: {
    width: 78,
    height: 78,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Translucent.gold35,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.96 }] },
  fill: { flex: 1 },
  image: { borderRadius: 18 },
  labels: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
    backgroundColor: Translucent.black25,
  },
  label: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 12, fontWeight: '700' },
  brand: { color: AppColors.gold, fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
});
