/*
 * Shows one live channel's page, or an error card when the route argument is not a usable channel.
 * The argument arrives as an unknown value and is checked once per render; the checked result
 * picks the body under the shared title bar and also decides whether a line is logged. A valid
 * channel flows down to a video area with a pulsing picture, a card with its name and category,
 * and a sideways scrolling row of suggestions. Nothing here opens a stream: the video area stays
 * in its connecting state.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteArgumentReader, type LiveChannelArgs } from '@/core/navigation/RouteArgumentReader';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { logLine } from '@/core/utils/log';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { useBackAndForth } from '@/presentation/widgets/useBackAndForth';

import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { Text } from '@/presentation/widgets/Text';
import { LiveBadge } from './LiveBadge';
import { LiveChannelPicture } from './LiveChannelPicture';

/** The four fixed suggestions under the player, in order. */
export const livePlayerSuggestions: readonly LiveChannelArgs[] = [
  { name: 'دبي الرياضية 2', category: 'رياضة' },
  { name: 'أبو ظبي 1', category: 'رياضة' },
  { name: 'تلفزيون سوريا', category: 'منوعات' },
  { name: 'الشارقة HD', category: 'رياضة' },
];

/**
 * The page's test spells this title out instead of importing it, so a change of wording has to be
 * made there too.
 */
export const LIVE_PLAYER_TITLE = 'البث المباشر';
/**
 * The test imports this text and the two for an invalid channel, so their wording can change here
 * alone.
 */
export const CONNECTING_TEXT = 'جاري الاتصال بالبث المباشر...';
export const INVALID_CHANNEL_TITLE = 'تعذّر فتح القناة';
export const INVALID_CHANNEL_TEXT = 'بيانات هذه القناة غير صالحة. ارجع واختر قناة من القائمة.';

/** One way of the picture's breathing (grow and brighten, then back). */
const PULSE_MS = 1100;
/**
 * Slow at both ends and fastest in the middle, so the turn from growing to shrinking has no
 * visible jerk. Half the time gives half the way: 0.5 at 550 ms.
 */
const PULSE_EASING = Easing.inOut(Easing.sin);

export interface LivePlayerPageProps {
  /**
   * The route's argument: a channel is an object of texts ("name", "category"); anything
   * else shows an error page instead of the player.
   */
  channel: unknown;
  /**
   * Drawn in the given order. Not checked at run time, unlike the channel, because it comes from
   * typed code and not from a route.
   */
  suggestions: readonly LiveChannelArgs[];
}

/** The player of one live channel: a connecting placeholder, the channel, suggestions. */
export function LivePlayerPage({ channel, suggestions }: LivePlayerPageProps) {
  // Null means the argument was refused. Below this line the raw argument is used for the log line
  // alone; the player gets the checked value.
  const valid = RouteArgumentReader.liveChannel(channel);
  // A ref, not state: setting it causes no extra render, and it keeps its value for as long as the
  // page is mounted.
  const logged = useRef(false);
  // Logging waits for the effect, so rendering itself stays free of side effects. The flag limits
  // the log to one line per mounted page, even if one invalid argument is later replaced by
  // another and the effect runs again.
  useEffect(() => {
    if (valid === null && !logged.current) {
      logged.current = true;
      logLine(`LivePlayerPage opened with an invalid channel: ${describe(channel)}`);
    }
  }, [valid, channel]);

  return (
    <GlobalBackground>
      <CustomAppBar title={LIVE_PLAYER_TITLE} />
      {valid === null ? <InvalidChannel /> : <Player channel={valid} suggestions={suggestions} />}
    </GlobalBackground>
  );
}

/** The kind of a wrong argument, for the log; never its content. */
function describe(value: unknown): string {
  // Null and lists have to be caught before typeof, which calls both of them "object". Other
  // values give their plain type: 7 is logged as "number", a missing argument as "undefined".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * Expects a channel that has passed the reader's check. The page scrolls vertically as a whole,
 * while the suggestions scroll sideways in a list of their own inside it.
 */
function Player({
  channel,
  suggestions,
}: {
  channel: LiveChannelArgs;
  suggestions: readonly LiveChannelArgs[];
}) {
  // The bottom inset is added to the fixed 24, so the last row can scroll clear of the system's
  // bottom bar: an inset of 34 gives a padding of 58.
  const insets = useSafeAreaInsets();
  // Both fields may be absent from a valid channel. An empty text takes their place, so a missing
  // category leaves the quality line ending after its bullet instead of printing "undefined".
  const name = channel.name ?? '';
  const category = channel.category ?? '';
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
      <VideoArea name={name} />
      <GlassContainer radius={20} padding={16}>
        <Text style={styles.channelName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.quality}>{`دقة عالية FHD • ${category}`}</Text>
      </GlassContainer>
      <Text style={styles.heading} accessibilityRole="header">
        قنوات أخرى قد تهمك
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.suggestions}
        testID="live-suggestions"
      >
        {suggestions.map((suggestion, index) => (
          <Suggestion key={`${index}-${suggestion.name}`} channel={suggestion} />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

/** The 16:9 black area; no stream is played, it only shows the connecting state. */
function VideoArea({ name }: { name: string }) {
  // One value running between 0 and 1 drives both opacity and scale, which keeps them in step: at
  // 0.5 the picture has opacity 0.825 and scale 0.99.
  const pulse = useBackAndForth(PULSE_MS, PULSE_EASING);
  const pulsing = {
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1] }),
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1.04] }) }],
  };
  // The animated style sits on the picture's wrapper alone, so the text and the badge hold still.
  // Scaling is a transform and takes no part in layout, so the text below is not pushed as the
  // picture grows.
  return (
    <View style={styles.video} testID="live-video">
      <Animated.View style={pulsing}>
        <LiveChannelPicture name={name} size={72} />
      </Animated.View>
      <Text style={styles.connecting}>{CONNECTING_TEXT}</Text>
      <View style={styles.liveTag}>
        <LiveBadge blinking />
      </View>
    </View>
  );
}

/** A suggested channel; tapping it does nothing. */
function Suggestion({ channel }: { channel: LiveChannelArgs }) {
  // The name feeds both the picture and the label, so an absent one becomes an empty text for the
  // two together.
  const name = channel.name ?? '';
  return (
    <GlassContainer radius={16} padding={10} style={styles.suggestion}>
      <View style={styles.suggestionBody}>
        <LiveChannelPicture name={name} size={48} />
        <Text style={styles.suggestionName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.suggestionCategory} numberOfLines={1}>
          {channel.category ?? ''}
        </Text>
      </View>
    </GlassContainer>
  );
}

/**
 * Takes no details of what was wrong; those go to the log. The alert role marks the title as an
 * important message for screen readers.
 */
function InvalidChannel() {
  return (
    <View style={styles.invalid} testID="live-player-invalid">
      <GlassContainer radius={20} padding={20}>
        <Text style={styles.invalidTitle} accessibilityRole="alert">
          {INVALID_CHANNEL_TITLE}
        </Text>
        <Text style={styles.invalidText}>{INVALID_CHANNEL_TEXT}</Text>
      </GlassContainer>
    </View>
  );
}

/**
 * The video's height follows from its width through the aspect ratio, and its hidden overflow
 * clips the content to the rounded corners. The live tag is positioned absolutely, so it stays out
 * of the centred column and its gaps; "start" puts it on the right in a right-to-left layout. The
 * error card's bottom padding of 80 lifts it 40 above the true centre.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  video: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: AppColors.black,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  connecting: { color: Translucent.white80, fontFamily: 'Cairo', fontSize: 14 },
  liveTag: { position: 'absolute', top: 10, start: 10 },
  channelName: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 18, fontWeight: '800' },
  quality: { color: AppColors.gold, fontFamily: 'Cairo', fontSize: 13, marginTop: 4 },
  heading: { color: AppColors.white, fontFamily: 'Kafa', fontSize: 17, fontWeight: '700' },
  suggestions: { gap: 12, paddingBottom: 4 },
  suggestion: { width: 132 },
  suggestionBody: { alignItems: 'center', gap: 6 },
  suggestionName: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
  },
  suggestionCategory: { color: Translucent.white60, fontFamily: 'Cairo', fontSize: 12 },
  invalid: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 80 },
  invalidTitle: {
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
  },
  invalidText: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 22,
  },
});
