/*
 * Draws the security screen from two sources: a SecurityController for the last sign-in line, and
 * the shared AppLockService for the state of the lock entry. The controller loads the summary when
 * it starts and again after the linked devices screen closes, and its loading flag swaps the text
 * for a spinner each time. The lock settings are not a navigation step: a local flag lays them
 * over the page, and their onClose clears it. Entry is the tappable row used for both ways out.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { isolateName } from '@/core/utils/isolateLtr';
import { AppLockSettingsPage } from '@/presentation/home/features/AppLockSettingsPage';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import {
  SecurityIcon,
  type SecurityIconName,
} from '@/presentation/widgets/AppLockScreen/SecurityIcons';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { SecurityController } from './SecurityController';

export const SECURITY_BLUE = AppColors.brightBlue;
/**
 * Used for the quiet parts: the subtitle of a lock that is off and the chevron of each entry.
 */
const DIM = Translucent.white55;

/**
 * The account's security: the last sign-in, and the ways to the linked devices and to the app
 * lock settings (shown over this screen, which stays underneath).
 */
export function SecurityPage() {
  // Holds the loading flag and the texts of the sign-in line. A failed load leaves "غير متوفر" and
  // an empty place, so the page needs no error branch of its own.
  const controller = useScreenController(() => new SecurityController());
  // Read on each render, so the subtitle and its colour switch between on and off together when
  // the service reports a change.
  const lock = useService(AppLockService.instance);
  // Kept here rather than in the controller, since it concerns only what is drawn. While true, the
  // page below stays mounted and keeps its controller and scroll position.
  const [lockSettingsOpen, setLockSettingsOpen] = useState(false);

  // The settings come after the background in the tree, so they are painted on top, and
  // absoluteFill stretches them over the outer view. An empty place leaves out the "من" part
  // altogether, so no dangling preposition remains.
  return (
    <View style={styles.fill}>
      <GlobalBackground>
        <CustomAppBar title="الإعدادات" />
        <ScrollView contentContainerStyle={styles.scroll} testID="security-page">
          <View style={styles.shield}>
            <SecurityIcon name="shield" size={44} color={SECURITY_BLUE} />
          </View>
          <Text style={styles.header} accessibilityRole="header">
            إعدادات الخصوصية والأمان
          </Text>
          <Text style={styles.line}>
            حسابك ملكي <Text style={styles.blue}>محمي ومؤمن </Text>بأحدث تقنيات التشفير
          </Text>

          <Text style={styles.sectionTitle}>إعدادات الدخول</Text>
          <Entry
            icon="devices"
            title="الأجهزة المرتبطة"
            onPress={() => void controller.openLinkedDevices()}
          />
          <Entry
            icon="lock"
            title="قفل التطبيق — بصمة / PIN"
            subtitle={lock.enabled ? 'مفعّل — اضغط للإعدادات' : 'غير مفعّل — اضغط للتفعيل'}
            subtitleColor={lock.enabled ? AppColors.gold : DIM}
            onPress={() => setLockSettingsOpen(true)}
          />

          <View style={styles.lastLogin} testID="security-last-login">
            {controller.loading ? (
              <ActivityIndicator size="small" color={SECURITY_BLUE} />
            ) : (
              <Text style={styles.lastLoginText}>
                {'آخر تسجيل دخول '}
                <Text style={styles.blue}>{`${controller.lastLoginText} `}</Text>
                {controller.lastLoginLocation !== ''
                  ? ` من ${isolateName(controller.lastLoginLocation)}`
                  : ''}
              </Text>
            )}
          </View>
          <View style={styles.logo}>
            <SovaLogoWidget size={90} />
          </View>
        </ScrollView>
      </GlobalBackground>
      {lockSettingsOpen ? (
        <View style={StyleSheet.absoluteFill}>
          <AppLockSettingsPage onClose={() => setLockSettingsOpen(false)} />
        </View>
      ) : null}
    </View>
  );
}

interface EntryProps {
  icon: SecurityIconName;
  title: string;
  /**
   * When undefined, the second line is not rendered at all and the title stands alone, as for the
   * linked devices.
   */
  subtitle?: string;
  /**
   * Has an effect only together with a subtitle; the lock entry uses it to show gold when on and
   * the dim white when off.
   */
  subtitleColor?: string;
  /**
   * The result is ignored, so an async action is started with void by the caller, as the linked
   * devices entry does.
   */
  onPress: () => void;
}

/**
 * The whole card is the button, not just its text. The style function yields false while the row
 * is not pressed, which React Native skips, and the faded style while it is.
 */
function Entry({ icon, title, subtitle, subtitleColor, onPress }: EntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <GlassContainer radius={18} padding={14}>
        <View style={styles.entry}>
          <View style={styles.entryIcon}>
            <SecurityIcon name={icon} size={22} color={SECURITY_BLUE} />
          </View>
          <View style={styles.entryTexts}>
            <Text style={styles.entryTitle}>{title}</Text>
            {subtitle !== undefined ? (
              <Text style={[styles.entrySubtitle, { color: subtitleColor }]}>{subtitle}</Text>
            ) : null}
          </View>
          <SecurityIcon name="chevron" size={18} color={DIM} />
        </View>
      </GlassContainer>
    </Pressable>
  );
}

/**
 * The round shapes depend on a radius of half the side: 46 for the 92 shield, 21 for the 42 icon.
 * lastLogin has a minimum height so that the row does not collapse when spinner and text change
 * places. entryTexts takes the free width, which keeps the chevron at the far edge of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 40, alignItems: 'stretch', gap: 12 },
  shield: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.brightBlue10,
    borderWidth: 1.5,
    borderColor: Translucent.brightBlue45,
    marginTop: 8,
  },
  header: {
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
  },
  line: { color: Translucent.white80, fontSize: 14, textAlign: 'center' },
  blue: { color: SECURITY_BLUE, fontWeight: '700' },
  sectionTitle: {
    color: AppColors.gold,
    fontSize: 16,
    fontWeight: '800',
    textAlign: 'auto',
    marginTop: 14,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.brightBlue12,
  },
  entryTexts: { flex: 1 },
  entryTitle: { color: AppColors.white, fontSize: 15, fontWeight: '700', textAlign: 'auto' },
  entrySubtitle: { fontSize: 12, marginTop: 3, textAlign: 'auto' },
  pressed: { opacity: 0.75 },
  lastLogin: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  lastLoginText: { color: Translucent.white75, fontSize: 13, textAlign: 'center' },
  logo: { alignItems: 'center', marginTop: 12 },
});
