/*
 * Renders the login form from the controller's state object and sends input back through
 * controller methods, so typed text, the mode and the loading flag live in the controller and not
 * in React state. A keystroke or tap calls the controller, which swaps in a new state, and the
 * next render derives labels, fields and buttons from it. Route arguments enter when the
 * controller is built, and a later change of referral is forwarded by an effect. The small
 * components below the page are pure functions of that state; they pick texts and colours and
 * start no work of their own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RouteArgumentReader } from '@/core/navigation/RouteArgumentReader';
import { routeArgument, type RootStackParamList } from '@/core/navigation/routes';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { AnimatedSovaLogo } from '@/presentation/widgets/AnimatedSovaLogo';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SupportCornerButton } from '@/presentation/widgets/SupportCornerButton';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { Text } from '@/presentation/widgets/Text';
import type { TextInputHandle } from '@/presentation/widgets/TextInput';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { LoginColors } from './loginColors';
import { LoginField } from './LoginField';
import { EyeIcon, GiftIcon, LockIcon, PersonIcon } from './LoginIcons';
import { LoginPageController, type LoginScreenState } from './LoginPageController';
import { LoginMessages, LoginTexts } from './loginTexts';
import { QuickSignInButton } from './QuickSignInButton';
import { SubmitButton } from './SubmitButton';

type Props = StackScreenProps<RootStackParamList, '/login'>;

/**
 * Delay and duration are passed to useEntrance in this order. The resulting opacity goes on the
 * scrolled column alone, so the background and the support button are not part of the fade.
 */
const fadeDelayMs = 400;
const fadeMs = 500;
const iconColor = Translucent.offWhite70;

/** Sign-in and registration on one screen; a referral link switches it to registration. */
export function LoginPage({ navigation, route }: Props) {
  // Read again on every render, so a route reopened with other params yields a new args.referral
  // here while the screen stays mounted.
  const args = RouteArgumentReader.login(routeArgument(route.params));
  // The controller copies the referral and hideRegistration from args in its constructor. Home
  // replaces the login route instead of being pushed over it, so going back does not return to the
  // form; the controller disposes itself just before it makes this call.
  const controller = useScreenController(
    () => new LoginPageController(args, { replaceWithHome: () => navigation.replace('/home') }),
  );
  // A snapshot for this render: the controller replaces the whole object on a change and never
  // edits it in place. Handlers go through the controller, which reads its own current state, so
  // they do not depend on values captured here.
  const { state } = controller;
  const guest = useService(controller.guestSupport);
  // Lets the username field's next key move focus to the password field. That field uses
  // submitBehavior "submit", which does not blur it first, so the keyboard need not close in
  // between. The ref is null until the password field is mounted, hence the optional call.
  const password = useRef<TextInputHandle>(null);

  // Depends on the referral string and not on args, whose identity may differ between renders. The
  // first run changes nothing, because the constructor already stored the same value. If the route
  // goes from null to "42", the controller checks whether the device has registered, then either
  // fills the field or shows it as blocked; both switch to registration. A blank referral is
  // remembered but leaves the form as it is.
  useEffect(() => {
    controller.routeReferralChanged(args.referral);
  }, [controller, args.referral]);

  const fadeIn = { opacity: useEntrance(fadeDelayMs, fadeMs) };

  // Cannot be true while hideRegistration is set: the mode starts as false, and each controller
  // path that turns it on checks that flag first.
  const register = state.registerMode;
  // Shared by the main button and the keyboard's done key. The done key can still fire during a
  // request, so protection against a second submission rests on the controller's loading check,
  // not on the button. The promise can be dropped because failures of the request are caught and
  // reported inside the controller.
  const submit = () => void controller.submit();

  // With keyboardShouldPersistTaps "handled", a tap on a button works while the keyboard is open;
  // otherwise the first tap would only close it. The support corner comes after the scroll view
  // and so lies above it, and its row spans nearly the full width. pointerEvents "box-none" lets
  // touches beside the button reach the form underneath.
  return (
    <GlobalBackground>
      <View style={styles.screen} testID="login">
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Animated.View style={[styles.column, fadeIn]}>
            <View style={styles.header}>
              <AnimatedSovaLogo size={100} />
              <Text style={styles.welcome}>{LoginTexts.welcome}</Text>
              <Subtitle state={state} />
            </View>

            <LinearGradient
              colors={[Translucent.glassRoyal55, Translucent.glassNavy82, Translucent.glassRoyal50]}
              start={{ x: 1, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={styles.card}
            >
              <View style={styles.fieldBlock}>
                <LoginField
                  label={LoginTexts.usernameLabel}
                  icon={<PersonIcon color={iconColor} />}
                  value={state.username}
                  onChangeText={(text) => controller.setUsername(text)}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="username"
                  textContentType="username"
                  importantForAutofill="yes"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => password.current?.focus()}
                  testID="login-username"
                />
                <UsernameHint />
              </View>

              <LoginField
                ref={password}
                label={LoginTexts.passwordLabel}
                icon={<LockIcon color={iconColor} />}
                value={state.password}
                onChangeText={(text) => controller.setPassword(text)}
                secureTextEntry={!state.passwordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                spellCheck={false}
                autoComplete="password"
                textContentType="password"
                importantForAutofill="yes"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={submit}
                testID="login-password"
                trailing={
                  <Pressable
                    onPress={() => controller.togglePasswordVisible()}
                    accessibilityRole="button"
                    accessibilityLabel={
                      state.passwordVisible ? LoginTexts.hidePassword : LoginTexts.showPassword
                    }
                    hitSlop={10}
                    testID="login-password-eye"
                  >
                    <EyeIcon color={iconColor} crossed={state.passwordVisible} />
                  </Pressable>
                }
              />

              {register && !state.hideRegistration && <ReferralField state={state} />}

              {state.hasSavedCredentials && !register && (
                <QuickSignInButton
                  name={state.savedUsername ?? state.username.trim()}
                  disabled={state.loading}
                  onPress={() => void controller.handleLogin()}
                />
              )}

              <SubmitButton label={mainLabel(state)} loading={state.loading} onPress={submit} />

              {!state.hideRegistration && (
                <ModeSwitch state={state} onPress={() => controller.setRegisterMode(!register)} />
              )}
            </LinearGradient>
          </Animated.View>
        </ScrollView>

        {/* Top left: the far end of a right-to-left row. */}
        <View style={styles.corner} pointerEvents="box-none">
          <SupportCornerButton
            onTap={() => void guest.openGuestOrLoginSupport()}
            hasUnread={guest.guestUnread}
          />
        </View>
      </View>
    </GlobalBackground>
  );
}

/**
 * The logout flag matters only in register mode: registerMode false with afterManualLogout true
 * still gives the sign-in label, while both true gives registerSecondButton.
 */
function mainLabel(state: LoginScreenState): string {
  if (!state.registerMode) return LoginTexts.signInButton;
  return state.afterManualLogout ? LoginTexts.registerSecondButton : LoginTexts.registerButton;
}

function Subtitle({ state }: { state: LoginScreenState }) {
  // Only the plain half varies after a manual logout; the gold half depends on the mode alone.
  const [plain, gold] = state.registerMode
    ? [
        state.afterManualLogout ? LoginTexts.subtitleRegisterSecond : LoginTexts.subtitleRegister,
        LoginTexts.subtitleRegisterGold,
      ]
    : [LoginTexts.subtitleSignIn, LoginTexts.subtitleSignInGold];
  // The inner Text is nested so both halves wrap as one paragraph. JSX drops the line break
  // between them, so any space between the halves has to be in the strings.
  return (
    <Text style={styles.subtitle} testID="login-subtitle">
      {plain}
      <Text style={styles.gold}>{gold}</Text>
    </Text>
  );
}

function UsernameHint() {
  // Taken by position: the second entry is drawn blue and the third gold, so reordering the list
  // in LoginTexts moves the colours to other words.
  const [enter, nameOnly, noSuffix, comma, added] = LoginTexts.usernameHint;
  return (
    <Text style={styles.hint} testID="login-username-hint">
      {enter}
      <Text style={styles.blue}>{nameOnly}</Text>
      <Text style={styles.gold}>{noSuffix}</Text>
      {comma}
      {added}
    </Text>
  );
}

function ReferralField({ state }: { state: LoginScreenState }) {
  // Decides the label suffix, its colour, the icon colour and whether the hint appears. The
  // blocked notice follows its own flag, so it can stand under a filled field; while that flag is
  // set, the controller refuses to register.
  const filled = state.referral !== '';
  return (
    <View style={styles.fieldBlock}>
      <LoginField
        label={
          <>
            {LoginTexts.referralLabel}
            <Text style={filled ? styles.labelFilled : styles.labelEmpty}>
              {filled ? LoginTexts.referralFromFriend : LoginTexts.referralAutomatic}
            </Text>
          </>
        }
        icon={<GiftIcon color={filled ? LoginColors.accent : iconColor} />}
        value={state.referral}
        editable={false}
        inputStyle={styles.referralInput}
        importantForAutofill="no"
        testID="login-referral"
      />
      {!filled && <Text style={styles.hint}>{LoginTexts.referralHint}</Text>}
      {state.referralBlocked && (
        <View style={styles.blocked} testID="login-referral-blocked">
          <Text style={styles.blockedText}>{LoginMessages.referralBlockedOnDevice}</Text>
        </View>
      )}
    </View>
  );
}

function ModeSwitch({ state, onPress }: { state: LoginScreenState; onPress(): void }) {
  // The mode is tested first, then the logout flag. For example, registerMode false and
  // afterManualLogout true gives wantAnotherAccount with toRegisterSecond.
  const [question, action] = state.registerMode
    ? [LoginTexts.haveAccount, LoginTexts.toSignIn]
    : state.afterManualLogout
      ? [LoginTexts.wantAnotherAccount, LoginTexts.toRegisterSecond]
      : [LoginTexts.noAccount, LoginTexts.toRegister];
  // The link is disabled and dimmed while loading, matching setRegisterMode, which ignores calls
  // during a request. The mode therefore cannot change under a running sign-in or registration.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchQuestion}>{question}</Text>
      <Pressable
        onPress={onPress}
        disabled={state.loading}
        accessibilityRole="button"
        accessibilityState={{ disabled: state.loading }}
        hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
        testID="login-mode-switch"
      >
        <Text style={[styles.switchAction, state.loading && styles.dim]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In scroll, flexGrow centres a short form vertically yet lets a tall one scroll. The column fills
 * the width up to 440: a 360 wide screen leaves 320 after the two 20 paddings, while a 1000 wide
 * one shows 440, centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 28 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 22 },
  header: { alignItems: 'center' },
  welcome: {
    marginTop: 14,
    color: AppColors.white,
    fontFamily: 'Kafa',
    fontSize: 30,
    fontWeight: '900',
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 4,
    color: LoginColors.text,
    fontFamily: 'Kafa',
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
  },
  gold: { color: LoginColors.gold },
  blue: { color: LoginColors.blue },
  card: {
    borderRadius: 24,
    padding: 20,
    gap: 18,
    borderWidth: 1.2,
    borderColor: Translucent.white7,
    boxShadow: `0 12px 36px ${Translucent.black35}`,
  },
  fieldBlock: { gap: 8 },
  hint: {
    color: LoginColors.dim,
    fontFamily: 'Kafa',
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  // Smaller, so that a whole referral link fits the box.
  referralInput: { fontSize: 13 },
  labelFilled: { color: LoginColors.accent },
  labelEmpty: { color: Translucent.offWhite50 },
  blocked: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Translucent.redAccent55,
    backgroundColor: Translucent.redAccent14,
  },
  blockedText: {
    color: AppColors.errorSoft,
    fontFamily: 'Cairo',
    fontSize: 13,
    lineHeight: 21,
    fontWeight: '700',
    textAlign: 'auto',
    writingDirection: 'rtl',
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  switchQuestion: { color: LoginColors.dim, fontFamily: 'Cairo', fontSize: 14, fontWeight: '600' },
  switchAction: { color: LoginColors.gold, fontFamily: 'Cairo', fontSize: 14, fontWeight: '800' },
  dim: { opacity: 0.5 },
  corner: {
    position: 'absolute',
    top: 10,
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
});
