import { useId, type ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, Path, Pattern, Rect } from './Svg';

import { AppColors } from '@/core/theme/AppColors';

const backgroundImage = require('../../../assets/images/Sova app background.png');
const patternImage = require('../../../assets/images/1.png');

const gridStep = 40;

export interface GlobalBackgroundProps {
  children?: ReactNode;
  /** Style of the box that holds the children (inside the top safe area). */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The frame most screens draw on: the night-blue base, the brand picture, its faint white
 * pattern and a fine grid, with the content below the status bar. A tap that no control
 * takes dismisses the keyboard.
 */
export function GlobalBackground({ children, contentStyle }: GlobalBackgroundProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={styles.root}
      testID="global-background"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <Image
        source={backgroundImage}
        style={styles.fill}
        resizeMode="cover"
        resizeMethod="resize"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={patternImage}
        style={[styles.fill, styles.pattern]}
        resizeMode="cover"
        resizeMethod="resize"
        tintColor={AppColors.white}
        accessibilityIgnoresInvertColors
      />
      <BackgroundGrid />
      <View style={[styles.content, { paddingTop: insets.top }, contentStyle]}>{children}</View>
    </View>
  );
}

/**
 * Lines every 40 units from the top-left corner: one repeated tile, not a view per line. Each
 * tile draws its own top and left edge, offset by half the width so the tile does not clip it.
 */
function BackgroundGrid() {
  const id = `grid${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={styles.fill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern
            id={id}
            x={0}
            y={0}
            width={gridStep}
            height={gridStep}
            patternUnits="userSpaceOnUse"
          >
            <Path
              d={`M0 0.25H${gridStep}M0.25 0V${gridStep}`}
              stroke={AppColors.white}
              strokeOpacity={0.02}
              strokeWidth={0.5}
              fill="none"
            />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.night, overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  // The pattern is white on transparency, drawn at 5 %.
  pattern: { opacity: 0.05 },
  content: { flex: 1 },
});
