/*
 * Shows the news as a scrolling list of cards that slide in one after another. A loader, created
 * for the screen, holds the built-in items and asks the server for newer ones; while it is loading
 * a spinner stands in for the cards, so the built-in items appear only once the server has failed
 * or had nothing usable. The cards mount after loading ends, which is when their entrance begins.
 */
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { EASE_OUT_CUBIC, useEntrance } from '@/presentation/widgets/useEntrance';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { InfoContentLoader } from '../InfoContentLoader';
import { InfoPageEnd } from '../InfoPageParts';

import { builtInNewsItems, type NewsItem, readNewsItems } from './NewsItems';

/**
 * Delay between the start of one card's entrance and the next.
 */
const CARD_STAGGER_MS = 120;

/** The news list; starts from the built-in items and takes the server's when it has some. */
export function createNewsLoader(): InfoContentLoader<readonly NewsItem[]> {
  // The reader's null means "nothing usable" and leaves the built-in items in place. A field of
  // the wrong kind makes it throw instead, which counts as a failed load and ends with the same
  // items on screen.
  return new InfoContentLoader<readonly NewsItem[]>(
    builtInNewsItems,
    async (api) => readNewsItems(await api.appNews()),
    'News load failed',
  );
}

export function NewsPage() {
  // The function itself is handed over, not a loader: calling it here would build a new loader on
  // every render.
  const loader = useScreenController(createNewsLoader);
  const insets = useSafeAreaInsets();
  return (
    <GlobalBackground>
      <CustomAppBar title="الأخبار والتحديثات" />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        {loader.loading ? (
          <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="news-loading" />
        ) : (
          loader.content.map((item, index) => (
            <NewsCard key={`${index}-${item.title}`} item={item} index={index} />
          ))
        )}
        <InfoPageEnd />
      </ScrollView>
    </GlobalBackground>
  );
}

/**
 * Leaves out an empty title or description, so no blank line or extra gap remains. At least one of
 * them has text, because items without either are filtered out when the answer is read.
 */
function NewsCard({ item, index }: { item: NewsItem; index: number }) {
  const theme = useAppTheme();
  // Waits by position, then runs for 450 ms: card 0 starts at once, card 2 after 240 ms. Longer
  // lists therefore take longer to finish, 120 ms more per card.
  const arrived = useEntrance(index * CARD_STAGGER_MS, 450, EASE_OUT_CUBIC);
  // Both properties follow the same value from 0 to 1: a card starts transparent and 24 below its
  // place, and halfway it is half visible and 12 below.
  const sliding = {
    opacity: arrived,
    transform: [{ translateY: arrived.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
  };

  return (
    <Animated.View style={[styles.card, sliding]} testID="news-card">
      <View style={styles.texts}>
        <View style={styles.meta}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{item.tag}</Text>
          </View>
          <Text style={styles.date}>{item.date}</Text>
        </View>
        {item.title !== '' && (
          <Text style={[styles.title, { color: theme.colorScheme.secondary }]}>{item.title}</Text>
        )}
        {item.description !== '' && <Text style={styles.description}>{item.description}</Text>}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  spinner: { marginVertical: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  texts: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Translucent.gold14,
    borderWidth: 1,
    borderColor: Translucent.gold45,
  },
  tagText: { color: AppColors.gold, fontFamily: 'Cairo', fontSize: 11, fontWeight: '700' },
  date: { color: Translucent.white55, fontSize: 12 },
  title: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', textAlign: 'auto' },
  description: {
    color: Translucent.white82,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'auto',
  },
});
