/*
 * Shows the legal terms as a scrolling page: an emblem, a title, one card for each section and the
 * update label. The loader starts with the built-in terms, asks the API for newer ones and merges
 * them through `readLegalTerms`; the page draws whatever the loader holds at the time. The title
 * and label are visible from the start, while the cards wait for loading to end. Each block runs
 * its own entrance animation when it mounts.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { animatedTiming, NATIVE_DRIVER } from '@/presentation/widgets/animatedTiming';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { useAnimatedNumber } from '@/presentation/widgets/useAnimatedNumber';
import { EASE_OUT_CUBIC, useEntrance } from '@/presentation/widgets/useEntrance';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { InfoContentLoader } from '../InfoContentLoader';
import { InfoEmblem, InfoPageEnd } from '../InfoPageParts';

import {
  builtInLegalTerms,
  type LegalTerms,
  type LegalTermSection,
  readLegalTerms,
} from './LegalTerms';

/**
 * Multiplied by a card's order, which starts at 1: the first card gets 150, the fourth 600.
 */
const SECTION_STAGGER_MS = 150;
/**
 * The settle back from 1.12 to 1: a critically damped spring that comes to rest in about 360 ms
 * (no second bounce).
 */
const EMBLEM_SETTLE = { stiffness: 4720.7, damping: 274.83, mass: 4 };

/**
 * The loader's callback receives the current terms, so parts that the answer leaves blank keep
 * their text. A field of the wrong kind rejects the whole read, which means terms are never half
 * replaced.
 */
export function createTermsLoader(): InfoContentLoader<LegalTerms> {
  return new InfoContentLoader<LegalTerms>(
    builtInLegalTerms,
    async (api, current) => readLegalTerms(await api.legalTerms(), current),
    'Legal terms load failed',
  );
}

/** The legal terms; the built-in text stands until the server gives its own. */
export function TermsPage() {
  const loader = useScreenController(createTermsLoader);
  const insets = useSafeAreaInsets();
  const terms = loader.content;

  // Sections stay behind the spinner until loading ends, so a reader doesn't start on the built-in
  // cards and see them swapped. The keys join index and title because a section's title may be
  // empty or repeated.
  return (
    <GlobalBackground>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        testID="terms-scroll"
      >
        <BouncingEmblem />
        <TitleChip title={terms.pageTitle} />
        {loader.loading ? (
          <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="terms-loading" />
        ) : (
          terms.sections.map((section, index) => (
            <SectionCard key={`${index}-${section.title}`} section={section} order={index + 1} />
          ))
        )}
        <Text style={styles.updated}>{terms.updatedLabel}</Text>
        <InfoPageEnd />
      </ScrollView>
    </GlobalBackground>
  );
}

/**
 * Grows the emblem from nothing to 1.12 of its size, then settles it at 1. The scale is on a
 * wrapper, which leaves `InfoEmblem` free of any animation of its own.
 */
function BouncingEmblem() {
  const scale = useAnimatedNumber(0);
  useEffect(() => {
    // The two steps drive the same value, so they must run one after the other. The spring's
    // damping sits at the critical point for its stiffness and mass, 2 × √(4720.7 × 4) ≈ 274.83; a
    // lower damping would let it swing below 1.
    const bounce = Animated.sequence([
      animatedTiming(scale, 1.12, 360, EASE_OUT_CUBIC),
      Animated.spring(scale, { toValue: 1, ...EMBLEM_SETTLE, useNativeDriver: NATIVE_DRIVER }),
    ]);
    bounce.start();
    // Stops a bounce still under way when the emblem unmounts.
    return () => bounce.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.emblem, { transform: [{ scale }] }]}>
      <InfoEmblem>
        <StrokeIcon
          d="M14 3H7a2 2 0 00-2 2v14a2 2 0 002 2h10a2 2 0 002-2V8zM14 3v5h5M9 12.5h6M9 16h6M9 9h2"
          size={46}
          color={AppColors.gold}
          strokeWidth={1.7}
        />
      </InfoEmblem>
    </Animated.View>
  );
}

/**
 * The fade is on the chip, so border, background and text appear together. A title from the server
 * reaches the same mounted chip as a new prop.
 */
function TitleChip({ title }: { title: string }) {
  const shown = useEntrance(200, 500);
  return (
    <Animated.View style={[styles.chip, { opacity: shown }]}>
      <Text style={styles.chipText} accessibilityRole="header">
        {title}
      </Text>
    </Animated.View>
  );
}

/**
 * A card mounts only when the spinner leaves, so its entrance belongs to that moment and not to
 * the opening of the page. A section may lack its title or its content; the empty one is left out
 * so that the card's gap isn't spent on a blank line.
 */
function SectionCard({ section, order }: { section: LegalTermSection; order: number }) {
  const theme = useAppTheme();
  const shown = useEntrance(order * SECTION_STAGGER_MS, 450);
  return (
    <Animated.View style={[styles.card, { opacity: shown }]} testID="terms-section">
      {section.title !== '' && (
        <Text style={[styles.sectionTitle, { color: theme.colorScheme.secondary }]}>
          {section.title}
        </Text>
      )}
      {section.content !== '' && <Text style={styles.sectionContent}>{section.content}</Text>}
    </Animated.View>
  );
}

/**
 * `content` puts a gap of 14 between blocks and a block's own margin adds to it: the chip's 6
 * makes 20 below the title, and the label's 6 makes 20 above it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 36, gap: 14 },
  emblem: { alignSelf: 'center' },
  chip: {
    alignSelf: 'center',
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 22,
    marginBottom: 6,
    backgroundColor: Translucent.glassNavy78,
    borderWidth: 1,
    borderColor: Translucent.gold45,
  },
  chipText: {
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
  },
  spinner: { marginVertical: 40 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 20,
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  sectionTitle: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', textAlign: 'auto' },
  sectionContent: {
    color: Translucent.white85,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 23,
    textAlign: 'auto',
  },
  updated: {
    color: Translucent.white55,
    fontFamily: 'Cairo',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 6,
  },
});
