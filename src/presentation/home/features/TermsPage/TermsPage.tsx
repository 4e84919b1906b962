import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useService } from '@/core/services/useService';
import { AppColors } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';

import { InfoContentLoader } from '../InfoContentLoader';
import { InfoEmblem, InfoPageEnd } from '../InfoPageParts';

import {
  builtInLegalTerms,
  type LegalTerms,
  type LegalTermSection,
  readLegalTerms,
} from './LegalTerms';

const SECTION_STAGGER_MS = 150;

export function createTermsLoader(): InfoContentLoader<LegalTerms> {
  return new InfoContentLoader<LegalTerms>(
    builtInLegalTerms,
    async (api, current) => readLegalTerms(await api.legalTerms(), current),
    'Legal terms load failed',
  );
}

/** The legal terms; the built-in text stands until the server gives its own. */
export function TermsPage() {
  const [loader] = useState(createTermsLoader);
  useService(loader);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  const terms = loader.content;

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

function BouncingEmblem() {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.set(
      withSequence(
        withTiming(1.12, { duration: 360, easing: Easing.out(Easing.cubic) }),
        withSpring(1, { duration: 240 }),
      ),
    );
  }, [scale]);
  const bounce = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={[styles.emblem, bounce]}>
      <InfoEmblem>
        <View style={styles.emblemIcon} pointerEvents="none">
          <Svg width={46} height={46} viewBox="0 0 24 24">
            <Path
              d="M14 3H7a2 2 0 00-2 2v14a2 2 0 002 2h10a2 2 0 002-2V8zM14 3v5h5M9 12.5h6M9 16h6M9 9h2"
              stroke={AppColors.gold}
              strokeWidth={1.7}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </Svg>
        </View>
      </InfoEmblem>
    </Animated.View>
  );
}

function TitleChip({ title }: { title: string }) {
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withDelay(200, withTiming(1, { duration: 500 })));
  }, [shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View style={[styles.chip, fade]}>
      <Text style={styles.chipText} accessibilityRole="header">
        {title}
      </Text>
    </Animated.View>
  );
}

function SectionCard({ section, order }: { section: LegalTermSection; order: number }) {
  const theme = useAppTheme();
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withDelay(order * SECTION_STAGGER_MS, withTiming(1, { duration: 450 })));
  }, [order, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View style={[styles.card, fade]} testID="terms-section">
      {section.title !== '' && (
        <Text style={[styles.sectionTitle, { color: theme.colorScheme.secondary }]}>
          {section.title}
        </Text>
      )}
      {section.content !== '' && <Text style={styles.sectionContent}>{section.content}</Text>}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingTop: 36, gap: 14 },
  emblem: { alignSelf: 'center' },
  emblemIcon: { width: 46, height: 46 },
  chip: {
    alignSelf: 'center',
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 22,
    marginBottom: 6,
    backgroundColor: 'rgba(10,18,45,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(219,239,19,0.45)',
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
    backgroundColor: 'rgba(10,18,45,0.75)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
  },
  sectionTitle: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', textAlign: 'auto' },
  sectionContent: {
    color: 'rgba(255,255,255,0.85)',
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 23,
    textAlign: 'auto',
  },
  updated: {
    color: 'rgba(255,255,255,0.55)',
    fontFamily: 'Cairo',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 6,
  },
});
