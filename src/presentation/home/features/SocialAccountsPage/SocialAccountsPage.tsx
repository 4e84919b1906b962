/*
 * Lists the official accounts as cards and opens the pressed one outside the app. The screen's
 * loader is given the built-in accounts and a function that turns the server's social_links into
 * items; the page draws a spinner, an empty notice or the cards from the loader's state. A press
 * runs openLink, which resolves the address first, launches it only if it is usable and reports a
 * failure in the snack bar. The loader's isShown decides whether a late failure is still worth
 * reporting.
 */
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { StrokeIcon } from '@/presentation/widgets/StrokeIcon';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { InfoContentLoader } from '../InfoContentLoader';
import { InfoBanner, InfoPageEnd } from '../InfoPageParts';

import { SocialLinkIcon } from './SocialLinkIcon';
import { SocialLinkItem } from './SocialLinkItem';

/**
 * The first three texts answer a press through the snack bar; the fourth is drawn in place of the
 * cards.
 */
export const LINK_MISSING = 'الرابط غير متوفر حالياً';
export const LINK_INVALID = 'رابط غير صالح';
export const LINK_NOT_OPENED = 'تعذّر فتح الرابط';
export const NO_ACCOUNTS_TEXT = 'لا توجد حسابات رسمية متاحة حالياً';
/**
 * Extra wait per card, in milliseconds: the first card gets 0, the second 40, the fourth 120.
 */
const CARD_STAGGER_MS = 40;
const WARNING_BLUE = AppColors.noticeBlue;

/**
 * The built-in accounts are read from the settings when the loader is created, not when this
 * module loads. fromApiList falls back to them too when the answer has no usable entry, so it
 * returns an empty list only if no built-in address is configured either.
 */
export function createSocialLinksLoader(): InfoContentLoader<readonly SocialLinkItem[]> {
  return new InfoContentLoader<readonly SocialLinkItem[]>(
    SocialLinkItem.fallbackFromEnv(),
    async (api) => SocialLinkItem.fromApiList((await api.appSettings()).social_links),
    'Social links load failed',
  );
}

/** Opens the account's address outside the app, or says why it cannot. */
export async function openLink(address: string, isShown: () => boolean): Promise<void> {
  // The address is judged at the press, not at load, so an account with a malformed address still
  // has a card and explains itself when pressed. Both early returns leave the launcher untouched.
  const target = SocialLinkItem.targetOf(address);
  if (target.kind === 'missing') return SovaSnackBar.showCustom(LINK_MISSING);
  if (target.kind === 'invalid') return SovaSnackBar.showCustom(LINK_INVALID);
  // Starts as false so that a launcher that throws and one that answers false end in the same
  // message below.
  let opened = false;
  try {
    opened = await platform.urlLauncher.openExternal(target.url);
  } catch (error) {
    logError('Social link not opened', error, false);
  }
  // The user may leave while the launch is awaited. That is why isShown is a function asked here,
  // after the wait, and not a boolean fixed at the press.
  if (!opened && isShown()) SovaSnackBar.showCustom(LINK_NOT_OPENED);
}

/** The official accounts; the built-in list stands until the server lists its own. */
export function SocialAccountsPage() {
  const loader = useScreenController(createSocialLinksLoader);
  const insets = useSafeAreaInsets();
  // Loading is tested first, so the empty notice cannot appear before the load has ended. Each
  // card key starts with the index, which keeps keys distinct when the server repeats an account
  // key: two "telegram" entries become "0-telegram" and "1-telegram".
  const body = loader.loading ? (
    <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="social-loading" />
  ) : loader.content.length === 0 ? (
    <Text style={styles.empty}>{NO_ACCOUNTS_TEXT}</Text>
  ) : (
    loader.content.map((item, index) => (
      <LinkCard
        key={`${index}-${item.key}`}
        item={item}
        index={index}
        onPress={() => void openLink(item.url, () => loader.isShown)}
      />
    ))
  );

  // The bottom inset is added to the fixed 24, so an inset of 34 gives 58 and the last part stays
  // clear of the system bar.
  return (
    <GlobalBackground>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <InfoBanner title="حساباتنا الرسمية" />
        <Warning />
        {body}
        <InfoPageEnd />
      </ScrollView>
    </GlobalBackground>
  );
}

/**
 * One sentence made of nested Text parts, so that single words can have their own weight and
 * colour while the line wraps as a whole. The spaces inside the strings separate the words; JSX
 * drops the line breaks between the parts, so removing those spaces would join them.
 */
function Warning() {
  const theme = useAppTheme();
  return (
    <View style={styles.warning}>
      <StrokeIcon
        d="M12 3.5L2.5 20h19zM12 10v4.5M12 17.2v.3"
        size={26}
        color={AppColors.warningAmber}
        strokeWidth={2}
      />
      <Text style={styles.warningText}>
        يرجى التأكد دائماً من أنك تتبع{' '}
        <Text style={[styles.bold, { color: theme.colorScheme.secondary }]}>روابطنا الرسمية</Text>
        <Text style={[styles.bold, styles.blue]}> لتجنب </Text>
        <Text style={styles.bold}>عمليات</Text>
        {' و'}
        <Text style={[styles.bold, styles.blue]}> النصب والاحتيال</Text>
      </Text>
    </View>
  );
}

/**
 * The description is compared with the empty string instead of being used as the condition itself:
 * the comparison yields false, which renders nothing, whereas React Native does not accept a bare
 * string directly inside a View.
 */
function LinkCard({
  item,
  index,
  onPress,
}: {
  item: SocialLinkItem;
  index: number;
  onPress: () => void;
}) {
  // The delay grows with the position and has no cap: the card at index 9 gets 360 ms.
  const shown = useEntrance(index * CARD_STAGGER_MS, 400);
  return (
    <Animated.View style={{ opacity: shown }}>
      <Pressable
        accessibilityRole="link"
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`social-link-${item.key}`}
      >
        <View style={styles.iconCircle}>
          <SocialLinkIcon icon={item.icon} size={24} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          {item.description !== '' && (
            <Text style={styles.description} numberOfLines={2}>
              {item.description}
            </Text>
          )}
        </View>
        <SocialLinkIcon icon="external" size={18} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The icon circle's radius is half its 46 side. The texts column has flex 1, so it takes the width
 * between the two icons and long names are cut instead of pushing the outer mark off the card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 40, gap: 12 },
  spinner: { marginVertical: 40 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginVertical: 8,
    borderRadius: 18,
    backgroundColor: Translucent.warningAmber8,
    borderWidth: 1,
    borderColor: Translucent.warningAmber35,
  },
  warningText: {
    flex: 1,
    color: Translucent.white90,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 23,
    textAlign: 'auto',
  },
  bold: { fontWeight: '800' },
  blue: { color: WARNING_BLUE },
  empty: {
    color: Translucent.white70,
    fontFamily: 'Cairo',
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 24,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 20,
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.dialogBlue85,
    borderWidth: 1,
    borderColor: Translucent.gold35,
  },
  texts: { flex: 1, gap: 2 },
  name: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 15, fontWeight: '800' },
  description: { color: Translucent.white65, fontFamily: 'Cairo', fontSize: 12.5 },
});
