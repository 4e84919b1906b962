/*
 * Shows a new account's login details in an overlay that its user can leave only by ticking a box
 * and pressing continue. `show` cleans the optional login, hands the values to the card and waits;
 * the card's own tick state unlocks the continue button, whose press closes the overlay and lets
 * `show` resolve. Each value sits in a row that can copy it to the clipboard without affecting the
 * dialog or the tick.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Rect } from './Svg';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { logError } from '@/core/utils/log';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { platform } from '@/platform';
import { Text } from '@/presentation/widgets/Text';

import { IconFrame } from './IconFrame';
import { SovaDialogCard } from './SovaDialogCard';
import { SovaSnackBar } from './SovaSnackBar';
import { StrokeIcon } from './StrokeIcon';

/**
 * `copied` ends in a space because a row's label is appended to it: with `password` it reads 'تم
 * نسخ كلمة المرور'. The visible copy button is only an icon, so `copy` is heard through its
 * accessibility label, not seen.
 */
export const CredentialsTexts = {
  title: 'احفظ بيانات حسابك',
  intro: 'خذ لقطة شاشة أو انسخ البيانات أدناه.',
  warning: 'لن نعرض كلمة المرور مرة أخرى — احفظها الآن حتى لا تفقد حسابك.',
  username: 'اسم المستخدم',
  password: 'كلمة المرور',
  ichancy: 'حساب إيشانسي',
  copy: 'نسخ',
  copied: 'تم نسخ ',
  confirm: 'أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)',
  continue: 'متابعة إلى التطبيق',
} as const;

const copiedSnackMs = 2000;

/**
 * A new account's credentials, shown once after registration. It stays until the user confirms
 * having saved them: neither a tap outside nor the back button closes it.
 */
export const SovaAccountCredentialsDialog = {
  // Mind the argument order: password comes before username, and since both are plain strings the
  // compiler does not notice a swap. The promise resolves once the overlay has closed, so a caller
  // can await it before moving on.
  async show(ichancyLogin: string | null, password: string, username: string): Promise<void> {
    // The two dark layers multiply what they let through: 0.35 of the light passes the host's
    // scrim and 0.80 of that passes this one, leaving 0.28, hence 72 % dimming. `dismissible:
    // false` takes away the scrim's press handler, which leaves `close` in the card's hands.
    await OverlayHost.instance.show<void>(
      (close) => (
        <>
          {/* The host dims to 65 %; this brings the backdrop to 72 %. */}
          <View style={styles.deeperScrim} pointerEvents="none" />
          <CredentialsCard
            ichancyLogin={ichancyLogin?.trim() ?? ''}
            password={password}
            username={username}
            onContinue={() => close()}
          />
        </>
      ),
      { dismissible: false },
    );
  },
};

/**
 * `ichancyLogin` is never null here: `show` has turned null and blank logins into an empty string,
 * which the card reads as "no such row".
 */
interface CardProps {
  ichancyLogin: string;
  password: string;
  username: string;
  onContinue(): void;
}

function CredentialsCard({ ichancyLogin, password, username, onContinue }: CardProps) {
  // Lives in the card, so each opening starts unticked. It is the only condition for continue;
  // copying a value does not set it, and unticking locks the button again.
  const [saved, setSaved] = useState(false);
  return (
    <View style={styles.frame}>
      <SovaDialogCard testID="credentials-dialog">
        <View style={styles.titleRow}>
          <ShieldIcon />
          <Text style={styles.title}>{CredentialsTexts.title}</Text>
        </View>
        <Text style={styles.intro}>
          {CredentialsTexts.intro}
          {'\n'}
          <Text style={styles.warning}>{CredentialsTexts.warning}</Text>
        </Text>

        <CredentialRow id="username" label={CredentialsTexts.username} value={username} />
        <CredentialRow id="password" label={CredentialsTexts.password} value={password} />
        {ichancyLogin !== '' && (
          <CredentialRow id="ichancy" label={CredentialsTexts.ichancy} value={ichancyLogin} />
        )}

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: saved }}
          onPress={() => setSaved((value) => !value)}
          style={styles.confirmRow}
          testID="credentials-confirm"
        >
          <View style={[styles.box, saved && styles.boxTicked]}>
            {saved && <TickIcon size={14} color={AppColors.night} />}
          </View>
          <Text style={styles.confirmText}>{CredentialsTexts.confirm}</Text>
        </Pressable>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !saved }}
          disabled={!saved}
          onPress={onContinue}
          style={({ pressed }) => [
            styles.continue,
            !saved && styles.continueDisabled,
            pressed && styles.pressed,
          ]}
          testID="credentials-continue"
        >
          <Text style={[styles.continueText, !saved && styles.continueTextDisabled]}>
            {CredentialsTexts.continue}
          </Text>
        </Pressable>
      </SovaDialogCard>
    </View>
  );
}

/**
 * One value with its copy button. The screen shows the `isolateLtr` form, which keeps a Latin
 * value in order among Arabic text, while the button copies the raw `value`, so that what is
 * pasted matches the credential exactly. `id` only builds the test ID.
 */
function CredentialRow({ id, label, value }: { id: string; label: string; value: string }) {
  // Clipboard failures are caught here because the press handler discards the promise with `void`,
  // and a rejection would otherwise go unhandled.
  const copy = async () => {
    try {
      await platform.clipboard.setText(value);
    } catch (error) {
      logError('Credential copy failed', error, false);
      // Leaves before the message, so the user is never told that a value was copied when it was
      // not.
      return;
    }
    SovaSnackBar.showCustom(`${CredentialsTexts.copied}${label}`, { durationMs: copiedSnackMs });
  };
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {isolateLtr(value)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${CredentialsTexts.copy} ${label}`}
        onPress={() => void copy()}
        hitSlop={6}
        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        testID={`copy-${id}`}
      >
        <CopyIcon />
      </Pressable>
    </View>
  );
}

/**
 * The shield is drawn first and the tick second, since later shapes paint over earlier ones. The
 * tick needs `fill="none"`, as SVG would otherwise fill the area between its strokes.
 */
function ShieldIcon() {
  return (
    <IconFrame size={26}>
      <Path
        d="M12 2.8 19.5 5.6v5.9c0 4.6-3.1 8.4-7.5 9.7-4.4-1.3-7.5-5.1-7.5-9.7V5.6L12 2.8Z"
        stroke={AppColors.gold}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill={Translucent.gold12}
      />
      <Path
        d="m8.6 12 2.4 2.4 4.6-4.8"
        stroke={AppColors.gold}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * The front sheet is a full rectangle from 8.5 to 20.5 on both axes. The back sheet is an open
 * line from (15.5, 5.5) round to (5.5, 15.5); both ends stop 3 units short of the front sheet, so
 * it looks partly covered without any masking.
 */
function CopyIcon() {
  return (
    <IconFrame size={18}>
      <Rect
        x={8.5}
        y={8.5}
        width={12}
        height={12}
        rx={2.5}
        stroke={AppColors.white}
        strokeWidth={1.9}
        fill="none"
      />
      <Path
        d="M15.5 5.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8.5a2 2 0 0 0 2 2h.5"
        stroke={AppColors.white}
        strokeWidth={1.9}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * A single line through (5, 12.5), (9.5, 17) and (19, 7.5), mounted only while the box is ticked.
 */
function TickIcon({ size, color }: { size: number; color: string }) {
  return <StrokeIcon d="m5 12.5 4.5 4.5L19 7.5" size={size} color={color} strokeWidth={3} />;
}

/**
 * State styles such as `boxTicked` and `continueDisabled` override their base only because they
 * come later in the style arrays. `frame` fills the width up to 420: a 360 wide screen less the
 * overlay's 28 on each side gives 304, while a 600 wide one would give 544 and is held at 420,
 * centred. The 38 wide copy button reaches 50 with its `hitSlop` of 6 on each side.
 */
const styles = StyleSheet.create({
  deeperScrim: { ...StyleSheet.absoluteFill, backgroundColor: Translucent.black20 },
  frame: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  // 'auto' follows the text's own direction: Arabic starts at the right on every platform.
  title: {
    flex: 1,
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  intro: {
    color: Translucent.white88,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 23,
    textAlign: 'auto',
    writingDirection: 'rtl',
    marginBottom: 16,
  },
  warning: { color: AppColors.errorSoft, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Translucent.white10,
    backgroundColor: Translucent.black22,
  },
  rowText: { flex: 1, gap: 2 },
  label: {
    color: Translucent.white60,
    fontFamily: 'Cairo',
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  value: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 17,
    fontWeight: '700',
    letterSpacing: 0.3,
    textAlign: 'auto',
    writingDirection: 'ltr',
  },
  copy: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white8,
    borderWidth: 1,
    borderColor: Translucent.white14,
  },
  confirmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 6,
    marginBottom: 18,
    paddingVertical: 4,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Translucent.white55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
  confirmText: {
    flex: 1,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 22,
    fontWeight: '600',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  continue: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  continueDisabled: { backgroundColor: Translucent.white12 },
  continueText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
  continueTextDisabled: { color: Translucent.white45 },
  pressed: { opacity: 0.85 },
});
