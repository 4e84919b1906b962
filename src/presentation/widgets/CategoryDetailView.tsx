/*
 * Shows a list of pictures under a title bar, or one line of text when the list is empty. Each
 * entry's address is read from its JSON object and handed to a card that keeps its own loading
 * state, so one failed picture leaves its neighbours as they are.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from './Svg';

import type { JsonObject } from '@/core/api/JsonCodec';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { JsonRead } from '@/core/utils/JsonRead';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { Text } from '@/presentation/widgets/Text';

import { GlobalBackground } from './GlobalBackground';

export const NO_IMAGES_TEXT = 'لا توجد صور في هذا القسم بعد';

export interface CategoryDetailViewProps {
  title: string;
  /** The topic's images: objects with "image_url". */
  items: readonly JsonObject[];
  /** What the title bar's back button does; by default it closes the current screen. */
  onBack?: () => void;
}

/** A titled gallery of a guide topic's pictures, one square card each. */
export function CategoryDetailView({ title, items, onBack }: CategoryDetailViewProps) {
  const insets = useSafeAreaInsets();
  // Rows are keyed by position, which keeps the keys unique even when two items carry the same
  // address. The bottom inset is added to the list's content padding, so the last card can scroll
  // clear of it: an inset of 34 gives 24 + 34 = 58.
  return (
    <GlobalBackground>
      <CustomAppBar title={title} onBack={onBack} />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_IMAGES_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <ImageCard address={JsonRead.trimmedText(item.image_url)} />}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        />
      )}
    </GlobalBackground>
  );
}

type LoadState = 'loading' | 'shown' | 'failed';

/** One picture from the network: a spinner while it loads, a broken mark when it cannot. */
function ImageCard({ address }: { address: string | null }) {
  // A null address starts as failed, so the mark shows at once and no image is mounted. With an
  // address the image has to be mounted during loading, since its onLoad and onError are what end
  // that state; a failure then unmounts it.
  const [state, setState] = useState<LoadState>(address === null ? 'failed' : 'loading');
  return (
    <View style={styles.card} testID="category-image-card">
      {address !== null && state !== 'failed' && (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          testID="category-image"
        />
      )}
      {state === 'loading' && (
        <ActivityIndicator color={AppColors.gold} testID="category-image-loading" />
      )}
      {state === 'failed' && <BrokenImageMark />}
    </View>
  );
}

/**
 * A crossed-out picture frame. The 24 grid is drawn at 44, so the 1.6 stroke comes out about 2.9
 * wide.
 */
function BrokenImageMark() {
  return (
    <View testID="category-image-broken" pointerEvents="none">
      <Svg width={44} height={44} viewBox="0 0 24 24">
        <Rect
          x={3}
          y={3}
          width={18}
          height={18}
          rx={2.5}
          stroke={Translucent.white45}
          strokeWidth={1.6}
          fill="none"
        />
        <Path
          d="M3 15l4.5-4.5 3.5 3.5M13.5 12.5l2-2L21 16M4 20L20 4"
          stroke={Translucent.white45}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The card's height follows from its width, so it holds its place before the picture arrives: on a
 * screen 390 wide it is 390 - 32 = 358 each way. Its hidden overflow clips the absolutely placed
 * image to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  card: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.glassNavy70,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    color: Translucent.white70,
    fontFamily: 'Cairo',
    fontSize: 15,
    textAlign: 'center',
  },
});
