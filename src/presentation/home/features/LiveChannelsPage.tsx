/*
 * Shows the channels it is given as a scrolling column of cards and opens the player for the one
 * tapped. The page passes each card its position, from which the card works out its entrance
 * delay. The list itself is a separate constant handed in by the caller, so the page works with
 * other channels too.
 */
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '@/core/navigation/navigateTo';
import type { LiveChannelArgs } from '@/core/navigation/RouteArgumentReader';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { EASE_OUT_CUBIC, useEntrance } from '@/presentation/widgets/useEntrance';

import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { Text } from '@/presentation/widgets/Text';
import { LiveBadge } from './LiveBadge';
import { LiveChannelPicture } from './LiveChannelPicture';

/** The six fixed channels of the showcase, in order. */
export const liveChannels: readonly LiveChannelArgs[] = [
  { name: 'الشارقة الرياضية - HD', category: 'رياضة' },
  { name: 'الأردن الرياضية - HD', category: 'رياضة' },
  { name: 'دبي الرياضية 1', category: 'رياضة' },
  { name: 'دبي الرياضية 2', category: 'رياضة' },
  { name: 'أبو ظبي الرياضية 1', category: 'رياضة' },
  { name: 'تلفزيون سوريا', category: 'منوعات' },
];

export interface LiveChannelsPageProps {
  channels: readonly LiveChannelArgs[];
}

/**
 * Delay added per position: the first card starts at 0 ms and the sixth at 500 ms, so with a 450
 * ms slide six cards are at rest after 950 ms. Longer lists take proportionally longer.
 */
const CARD_STAGGER_MS = 100;

/** The showcase of live channels; a card opens the channel's player. */
export function LiveChannelsPage({ channels }: LiveChannelsPageProps) {
  // The bottom inset is added to the list's padding, so the last card can scroll clear of the
  // system area.
  const insets = useSafeAreaInsets();
  return (
    <GlobalBackground>
      <CustomAppBar title="القنوات المباشرة" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        {channels.map((channel, index) => (
          <ChannelCard key={`${index}-${channel.name}`} channel={channel} index={index} />
        ))}
      </ScrollView>
    </GlobalBackground>
  );
}

/** One channel; cards slide in one after the other. */
function ChannelCard({ channel, index }: { channel: LiveChannelArgs; index: number }) {
  // Missing arguments become empty texts once, here, so the picture, the labels and the player
  // route all get the same strings.
  const name = channel.name ?? '';
  const category = channel.category ?? '';
  const arrived = useEntrance(index * CARD_STAGGER_MS, 450, EASE_OUT_CUBIC);
  // One value drives both effects: halfway, the card is at opacity 0.5 and still 20 to the side.
  const sliding = {
    opacity: arrived,
    transform: [{ translateX: arrived.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  };

  // The entrance sits on the outer view and the press feedback on the inner one, so the pressed
  // opacity of 0.75 multiplies with the fade instead of overwriting it.
  return (
    <Animated.View style={sliding}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void navigateTo('/live-player', { name, category })}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <GlassContainer radius={20} padding={14}>
          <View style={styles.row}>
            <LiveChannelPicture name={name} size={58} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.category} numberOfLines={1}>
                {category}
              </Text>
            </View>
            <LiveBadge />
          </View>
        </GlassContainer>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The texts column takes the width left between picture and badge, so long names are cut to one
 * line there.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
  name: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '700' },
  category: { color: Translucent.white60, fontFamily: 'Cairo', fontSize: 13 },
});
