/*
 * Draws a vertical list of service rows, each with an icon, a title, a description with coloured
 * words and a chevron. The rows come from a constant table in which each one carries either a
 * route or the name of a method on the actions object. A press passes that action to one small
 * dispatcher, which opens the route or calls the method. The unread dot reads the support counter
 * by itself, so the list needs no counter passed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteWithoutArgument } from '@/core/navigation/routes';
import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { Text } from '@/presentation/widgets/Text';

import { HomeIcon, type HomeIconName } from '../HomeIcons';

import { buildColoredDescription } from './coloredDescription';
import type { HomeActions } from './HomeActions';

/**
 * The names allowed under run must be methods of HomeActions that need no arguments, since the
 * dispatcher calls them by name with none. The type check on that call catches a name that
 * HomeActions does not have.
 */
type SlabAction =
  { route: RouteWithoutArgument } | { run: 'confirmRefundLastWithdraw' | 'openSupportPage' };

interface ServiceSlab {
  /**
   * Serves as React key and accessibility label as well, so it must be unique in the list.
   */
  title: string;
  /**
   * Coloured word by word through the word lists in coloredDescription, so rewording it can change
   * which words are highlighted.
   */
  description: string;
  /**
   * The value 'support' also decides which row gets the unread dot. Giving that icon to a second
   * row would show the dot twice.
   */
  icon: HomeIconName;
  action: SlabAction;
}

/**
 * The order here is the order on screen.
 */
export const serviceSlabs: readonly ServiceSlab[] = [
  {
    title: 'عجلة الحظ الملكية',
    description: 'احصل على فرصة للفوز بجوائز نقدية فورية',
    icon: 'target',
    action: { route: '/fortune-wheel' },
  },
  {
    title: 'إهداء الرصيد',
    description: 'قم بتحويل الرصيد لأصدقائك في النادي الملكي',
    icon: 'gift',
    action: { route: '/transfer-balance' },
  },
  {
    title: 'رابط الإحالة',
    description: 'شارك رابطك الخاص واربح عمولات',
    icon: 'share',
    action: { route: '/referral' },
  },
  {
    title: 'أكواد الهدايا الحصرية',
    description: 'استخدم أكوادك الخاصة لتفعيل ميزات النخبة',
    icon: 'key',
    action: { route: '/gifts' },
  },
  {
    title: 'سحب الأرباح السريع',
    description: 'سحب آمن وفوري لأرصدتك إلى محفظتك',
    icon: 'wallet',
    action: { route: '/withdraw' },
  },
  {
    title: 'استرداد آخر طلب سحب',
    description: 'استرداد آمن وفوري لآخر طلب سحب معلّق إلى رصيدك',
    icon: 'replay',
    action: { run: 'confirmRefundLastWithdraw' },
  },
  {
    title: 'مستشار الدعم الفني',
    description: 'تواصل مع فريقنا المخصص لخدمة كبار الشخصيات',
    icon: 'support',
    action: { run: 'openSupportPage' },
  },
  {
    title: 'الدليل الشامل',
    description: 'كل ما تحتاج معرفته عن خدمات النخبة في مكان واحد',
    icon: 'book',
    action: { route: '/guide' },
  },
];

/** The support slab's red dot: the only part of the list that follows the support counter. */
const SupportDot = memo(function SupportDot() {
  const support = useService(SupportBadgeService.instance);
  // The number itself is not shown: 1 and 99 unread give the same dot, and 0 gives none.
  if (support.unreadCount < 1) return null;
  return <View style={styles.dot} testID="support-slab-dot" />;
});

/** The eight service slabs that lead to the features. */
export const HomeServiceSlabs = memo(function HomeServiceSlabs({
  actions,
}: {
  actions: HomeActions;
}) {
  const run = (action: SlabAction) => {
    // The test for the key narrows the union, so the else branch is known to hold a method name.
    // Calling it as a member of actions keeps this bound to that object.
    if ('route' in action) actions.openRoute(action.route);
    else actions[action.run]();
  };
  return (
    <View style={styles.list}>
      {serviceSlabs.map((slab) => (
        <Pressable
          key={slab.title}
          accessibilityRole="button"
          accessibilityLabel={slab.title}
          onPress={() => run(slab.action)}
          style={({ pressed }) => [styles.slab, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <HomeIcon name={slab.icon} size={24} color={AppColors.gold} />
            {slab.icon === 'support' && <SupportDot />}
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{slab.title}</Text>
            {buildColoredDescription(slab.description)}
          </View>
          <HomeIcon name="chevron" size={18} color={Translucent.white50} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The dot is placed absolutely against the 48-unit icon circle, so showing it moves nothing. The
 * texts take the width left between icon and chevron, which makes a long description wrap instead
 * of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { gap: 12, marginTop: 12 },
  slab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Translucent.white10,
    backgroundColor: Translucent.glassBlue60,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.gold10,
    borderWidth: 1,
    borderColor: Translucent.gold35,
  },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.badgeRed,
    borderWidth: 1.5,
    borderColor: AppColors.night,
  },
  texts: { flex: 1, gap: 3 },
  title: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '800',
    textAlign: 'auto',
  },
});
