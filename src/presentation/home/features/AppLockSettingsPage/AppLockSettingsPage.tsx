/*
 * Draws the app lock settings and passes input on to the controller, keeping no PIN text of its
 * own. Typed text goes to setField and comes back as the field's value, while buttons and the
 * switch start the controller's operations, which report their outcome themselves. The lock
 * service decides what is shown: a form for a new PIN while the lock is off, or the biometric
 * switch, the change form and the turn-off form while it is on. While an operation runs, the
 * buttons and the switch are disabled.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { CustomAppBar } from '@/presentation/home/widgets/CustomAppBar';
import { SecurityIcon } from '@/presentation/widgets/AppLockScreen/SecurityIcons';
import { GlassContainer } from '@/presentation/widgets/GlassContainer';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { useFocusedBackHandler } from '@/presentation/widgets/useFocusedBackHandler';
import { Text } from '@/presentation/widgets/Text';
import { TextInput } from '@/presentation/widgets/TextInput';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { AppLockSettingsController } from './AppLockSettingsController';

const INFO =
  'احمِ حسابك برمز PIN من 4 أرقام. عند الخروج من التطبيق أو قفل الشاشة، سيُطلب PIN أو البصمة للدخول.';
const DIM = Translucent.white60;

export interface AppLockSettingsPageProps {
  /** Closes the page; without it the bar's back button leaves the current route. */
  onClose?: () => void;
}

/** Turning the lock on and off, changing the PIN and switching biometric unlocking. */
export function AppLockSettingsPage({ onClose }: AppLockSettingsPageProps) {
  // Passed as a factory and built with the default arguments, so it works on the same
  // AppLockService instance that the page reads below.
  const controller = useScreenController(() => new AppLockSettingsController());
  // Read for display only; changes to the lock go through the controller, which checks the input
  // first.
  const lock = useService(AppLockService.instance);

  // Keeps its identity while `onClose` stays the same, so the back handler isn't given a new
  // function on each render.
  const closeOnBack = useCallback(() => {
    onClose?.();
    // Reports the press as handled, so that the system's own back action doesn't follow the close.
    return true;
  }, [onClose]);
  // Active only with a closer. Otherwise closeOnBack would swallow the press, returning true
  // without closing anything.
  useFocusedBackHandler(closeOnBack, onClose !== undefined);

  // Disabling the controls is the visible half of the guard; the controller also turns away a
  // second operation by itself.
  const { working } = controller;

  // The "handled" setting lets a button take the first tap while the keyboard is open, instead of
  // that tap only closing the keyboard. The switch takes its value from the lock, not from local
  // state, so a refused change leaves it where the lock says. The current-PIN and turn-off fields
  // are both bound to `currentPin`: typing in one fills the other, and a successful operation in
  // either form empties both.
  return (
    <GlobalBackground>
      <CustomAppBar title="قفل التطبيق" onBack={onClose} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="app-lock-settings"
      >
        <GlassContainer radius={18} padding={16}>
          <View style={styles.infoRow}>
            <SecurityIcon name="info" size={22} color={AppColors.gold} />
            <Text style={styles.info}>{INFO}</Text>
          </View>
        </GlassContainer>

        {!lock.enabled ? (
          <Section title="تفعيل القفل">
            <PinField
              label="رمز PIN جديد"
              value={controller.newPin}
              onChange={(text) => controller.setField('newPin', text)}
              testID="pin-new"
            />
            <PinField
              label="تأكيد رمز PIN"
              value={controller.confirmPin}
              onChange={(text) => controller.setField('confirmPin', text)}
              testID="pin-confirm"
            />
            <ActionButton
              label="تفعيل قفل التطبيق"
              disabled={working}
              onPress={() => void controller.enable()}
            />
          </Section>
        ) : (
          <>
            <GlassContainer radius={18} padding={14} style={styles.section}>
              <View style={styles.switchRow}>
                <SecurityIcon name="fingerprint" size={26} color={AppColors.gold} />
                <View style={styles.switchTexts}>
                  <Text style={styles.switchTitle}>فتح بالبصمة / Face ID</Text>
                  <Text style={styles.switchSubtitle}>
                    {lock.biometricsAvailable
                      ? 'استخدم البصمة بدل إدخال PIN'
                      : 'غير متوفرة على هذا الجهاز'}
                  </Text>
                </View>
                <Switch
                  testID="biometric-switch"
                  value={lock.biometricEnabled}
                  disabled={!lock.biometricsAvailable || working}
                  // Android's Switch reports a disabled state only here; iOS's takes it as given.
                  accessibilityState={{ disabled: !lock.biometricsAvailable || working }}
                  onValueChange={(value) => void controller.setBiometric(value)}
                  trackColor={{ true: AppColors.gold, false: Translucent.white20 }}
                  thumbColor={AppColors.white}
                  style={!lock.biometricsAvailable || working ? styles.disabled : undefined}
                />
              </View>
            </GlassContainer>

            <Section title="تغيير رمز PIN">
              <PinField
                label="رمز PIN الحالي"
                value={controller.currentPin}
                onChange={(text) => controller.setField('currentPin', text)}
                testID="pin-current"
              />
              <PinField
                label="رمز PIN جديد"
                value={controller.changeNewPin}
                onChange={(text) => controller.setField('changeNewPin', text)}
                testID="pin-change-new"
              />
              <PinField
                label="تأكيد PIN الجديد"
                value={controller.changeConfirmPin}
                onChange={(text) => controller.setField('changeConfirmPin', text)}
                testID="pin-change-confirm"
              />
              <ActionButton
                label="حفظ PIN الجديد"
                disabled={working}
                onPress={() => void controller.change()}
              />
            </Section>

            <Section title="إيقاف القفل">
              <PinField
                label="رمز PIN للتأكيد"
                value={controller.currentPin}
                onChange={(text) => controller.setField('currentPin', text)}
                testID="pin-disable"
              />
              <ActionButton
                label="إيقاف قفل التطبيق"
                disabled={working}
                danger
                onPress={() => void controller.disable()}
              />
            </Section>
          </>
        )}
      </ScrollView>
    </GlobalBackground>
  );
}

/**
 * The frame shared by the three PIN forms. The header role lets screen readers announce the title
 * as a heading and jump between forms.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <GlassContainer radius={18} padding={16} style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.fields}>{children}</View>
    </GlassContainer>
  );
}

interface PinFieldProps {
  /**
   * Shown above the input and also read out as its accessible name.
   */
  label: string;
  /**
   * The controller's text, never a local copy, so clearing it there empties the input.
   */
  value: string;
  /**
   * Receives the text as typed. The controller converts the digits, so `value` may come back
   * different: '١٢' returns as '12'.
   */
  onChange: (text: string) => void;
  /**
   * Tells apart inputs that share a label or a value, such as pin-current and pin-disable.
   */
  testID: string;
}

/** Four characters at most, dots instead of digits, the numeric keyboard, no counter. */
function PinField({ label, value, onChange, testID }: PinFieldProps) {
  // Serves only the border colour; the PIN text isn't kept here.
  const [focused, setFocused] = useState(false);
  // The keyboard type is a hint and doesn't filter, since pasted text can hold other characters,
  // and the length limit counts spaces too: ' 123' fits in four characters but trims to three
  // digits. The controller's checks therefore have to stay. The focused style comes last so that
  // its gold border replaces the default one.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={4}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        textContentType="oneTimeCode"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused]}
        placeholderTextColor={DIM}
      />
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  /**
   * Blocks presses, dims the button and is announced to screen readers.
   */
  disabled: boolean;
  /**
   * Red outline instead of the gold fill, used here for turning the lock off; it changes the look
   * only and asks for no confirmation.
   */
  danger?: boolean;
  /**
   * Returns nothing, so callers start async operations with `void` and the button doesn't wait for
   * them.
   */
  onPress: () => void;
}

function ActionButton({ label, disabled, danger = false, onPress }: ActionButtonProps) {
  // Later styles win: if a button is disabled while still held down, its opacity is 0.45, not the
  // pressed 0.75.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        danger ? styles.danger : styles.primary,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, danger ? styles.dangerText : styles.primaryText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The scroll container's gap of 16 is what separates the cards, so `section` adds no margin of its
 * own. `disabled` is shared by the buttons and the biometric switch. The wide letter spacing sets
 * the four centred dots apart. React Native counts borders inside the height, so the outlined
 * danger button stays as tall as the gold one, at 50.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40, gap: 16 },
  infoRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  info: { flex: 1, color: AppColors.white, fontSize: 14, lineHeight: 22, textAlign: 'auto' },
  section: { marginTop: 0 },
  sectionTitle: {
    color: AppColors.gold,
    fontSize: 17,
    fontWeight: '800',
    textAlign: 'auto',
    marginBottom: 12,
  },
  fields: { gap: 12 },
  label: { color: DIM, fontSize: 13, marginBottom: 6, textAlign: 'auto' },
  input: {
    height: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    color: AppColors.white,
    fontSize: 20,
    letterSpacing: 8,
    textAlign: 'center',
    backgroundColor: Translucent.white6,
    borderWidth: 1,
    borderColor: Translucent.white14,
  },
  inputFocused: { borderColor: AppColors.gold },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1 },
  switchTitle: { color: AppColors.white, fontSize: 15, fontWeight: '700', textAlign: 'auto' },
  switchSubtitle: { color: DIM, fontSize: 12, marginTop: 2, textAlign: 'auto' },
  button: {
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  primary: { backgroundColor: AppColors.gold },
  danger: { borderWidth: 1.5, borderColor: AppColors.redAccent, backgroundColor: 'transparent' },
  buttonText: { fontSize: 16, fontWeight: '800' },
  primaryText: { color: AppColors.night },
  dangerText: { color: AppColors.redAccent },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
});
