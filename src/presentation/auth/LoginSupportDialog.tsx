/*
 * Shows a form in an overlay where someone who is not signed in can write to support. A press on
 * send checks the message, then the phone number, posts them, stores the returned token and
 * ticket, and finally closes the form and shows a snack bar. Failures leave the form open with
 * what was typed. The answer can arrive after the form is gone, so the `open` ref is checked after
 * the waits, before the form is touched again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import type { JsonValue } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { GuestSupportService } from '@/core/services/GuestSupportService';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { SupportPhone, SupportPhoneError } from '@/core/utils/SupportPhone';
import { SovaDialogCard } from '@/presentation/widgets/SovaDialogCard';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { Text } from '@/presentation/widgets/Text';
import { TextInput } from '@/presentation/widgets/TextInput';

/**
 * The 10 in `phoneHint` and the 3 in `messageTooShort` repeat the phone field's `maxLength` and
 * `minMessageLength`; change them together.
 */
export const LoginSupportTexts = {
  title: 'التواصل مع الدعم',
  explanation:
    'نسيت كلمة المرور أو ليس لديك حساب؟ اكتب مشكلتك ورقم الموبايل — رد الدعم يظهر هنا على شاشة الدخول بدون تسجيل دخول.',
  usernameHint: 'اسم المستخدم (إن كنت تعرفه)',
  phoneHint: 'رقم الموبايل (10 أرقام)',
  messageHint: 'اكتب رسالتك هنا...',
  send: 'إرسال للدعم',
  sending: 'جاري الإرسال...',
  cancel: 'إلغاء',
  messageTooShort: 'اكتب رسالتك (3 أحرف على الأقل).',
  sent: 'تم إرسال رسالتك للدعم.',
  failed: 'تعذّر إرسال الرسالة. تحقق من الاتصال.',
} as const;

/**
 * Compared with the trimmed text: ' ab ' counts as 2 and is refused, 'abc' passes.
 */
const minMessageLength = 3;

/** The dialog's bars: red for errors, the app's dark blue otherwise. */
function say(message: string, isError = false): void {
  SovaSnackBar.showCustom(message, { look: isError ? 'error' : 'plain' });
}

/**
 * The contact form of the login screen: a message to support without signing in. The server
 * answers with a guest token and a ticket id, which become the guest conversation.
 */
export const LoginSupportDialog = {
  /** Completes when the dialog closes. */
  async show(usernamePrefill: string): Promise<void> {
    // The wrapper drops any argument. Cancel uses `close` directly as its `onPress`, which is
    // called with the press event, and that event must not be handed on to the overlay's own
    // close.
    await OverlayHost.instance.show<void>((close) => (
      <LoginSupportForm usernamePrefill={usernamePrefill} close={() => close()} />
    ));
  },
};

function LoginSupportForm({ usernamePrefill, close }: { usernamePrefill: string; close(): void }) {
  // The prefill is read on the first render only, so a later change of the prop does not overwrite
  // what the user typed. The name is optional: `send` passes it on trimmed, even when empty.
  const [username, setUsername] = useState(usernamePrefill.trim());
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  // Disables both buttons while the request runs. It does not keep the form mounted, which is why
  // `open` exists as well.
  const [sending, setSending] = useState(false);
  // A ref and not state, because `send` goes on after its awaits with the values of the render it
  // started in; a state value read there would be out of date.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does in development. Without this line the ref would stay
    // false and `send` would drop its results.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The local checks come first and return before `sending` is set, so a refused message or number
  // costs no request and leaves nothing to reset.
  const send = async () => {
    if (sending) return;
    const body = message.trim();
    if (body.length < minMessageLength) return say(LoginSupportTexts.messageTooShort);
    let digits: string;
    try {
      digits = SupportPhone.parse(phone);
    } catch (error) {
      // The parser's own error carries a text to show to the user; any other error is not a
      // mistake in the number and is passed on.
      if (error instanceof SupportPhoneError) return say(error.message, true);
      throw error;
    }
    setSending(true);
    try {
      const answer = await new SovaApi().supportLoginContact(body, digits, username.trim());
      // Kept even when the form was closed meanwhile: without it the replies could never show.
      await keepConversation(answer.guest_token, answer.ticket_id);
      // Once the form is gone, its success is not announced and the overlay is not closed a second
      // time.
      if (!open.current) return;
      close();
      // The server's own wording is preferred; the fixed text stands in when the answer has none
      // to read.
      say(JsonRead.trimmedText(answer.message) ?? LoginSupportTexts.sent);
    } catch (error) {
      // A failure that arrives after the form is gone ends here, before both the snack bar and the
      // log.
      if (!open.current) return;
      // An ApiException is shown in its own words. Anything else gets the general failure text,
      // and its details go to the log.
      if (error instanceof ApiException) say(error.message, true);
      else {
        logError('Guest support contact failed', error);
        say(LoginSupportTexts.failed, true);
      }
    } finally {
      // This also runs after the early returns above, so it needs its own check of `open`.
      if (open.current) setSending(false);
    }
  };

  return (
    <SovaDialogCard testID="login-support-dialog">
      <Text style={styles.title}>{LoginSupportTexts.title}</Text>
      <Text style={styles.explanation}>{LoginSupportTexts.explanation}</Text>
      <View style={styles.fields}>
        <Field
          value={username}
          onChangeText={setUsername}
          placeholder={LoginSupportTexts.usernameHint}
          autoCapitalize="none"
          autoCorrect={false}
          testID="login-support-username"
        />
        <Field
          value={phone}
          onChangeText={(text) => setPhone(SupportPhone.fieldText(text))}
          placeholder={LoginSupportTexts.phoneHint}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={10}
          testID="login-support-phone"
        />
        <Field
          value={message}
          onChangeText={setMessage}
          placeholder={LoginSupportTexts.messageHint}
          multiline
          numberOfLines={4}
          style={styles.message}
          testID="login-support-message"
        />
      </View>
      {/* Right to left: the first button of the row is the right-hand one. */}
      <View style={styles.row}>
        <Pressable
          onPress={() => void send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="login-support-send"
          style={({ pressed }) => [styles.button, styles.send, (pressed || sending) && styles.dim]}
        >
          {sending && <ActivityIndicator color={AppColors.white} size="small" />}
          <Text style={styles.buttonText}>
            {sending ? LoginSupportTexts.sending : LoginSupportTexts.send}
          </Text>
        </Pressable>
        <Pressable
          onPress={close}
          disabled={sending}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          testID="login-support-cancel"
          style={({ pressed }) => [
            styles.button,
            styles.cancel,
            (pressed || sending) && styles.dim,
          ]}
        >
          <Text style={styles.buttonText}>{LoginSupportTexts.cancel}</Text>
        </Pressable>
      </View>
    </SovaDialogCard>
  );
}

/**
 * Keeps the conversation the answer names: a non-empty token and a numeric ticket id (a ticket
 * id sent as text keeps nothing). A storage failure is logged; the message was sent all the same.
 */
async function keepConversation(
  token: JsonValue | undefined,
  ticketId: JsonValue | undefined,
): Promise<void> {
  // Trimming serves the test alone: a token of spaces counts as none, while a usable one is stored
  // exactly as it was received.
  const text = typeof token === 'string' && token.trim() !== '' ? token : null;
  // The numberSource test comes before the conversion, as it is what turns away an id sent as
  // text.
  const id = JsonRead.numberSource(ticketId) === null ? null : JsonRead.int(ticketId, null);
  // Token and id are useful only as a pair, so one without the other stores nothing.
  if (text === null || id === null) return;
  try {
    await GuestSupportService.instance.saveSession(id, text);
  } catch (error) {
    // The error must not reach `send`: its catch would report a failure for a message the server
    // has already accepted, and the user might send it twice.
    logError('Guest support conversation not stored', error, false);
  }
}

/**
 * `placeholderTextColor` stands before the spread, so a caller can replace it. `style` is taken
 * out of the props and added after the shared one, so it extends that style: the message box keeps
 * the field's look but has a minimum height of 88 instead of 46.
 */
function Field({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={Translucent.offWhite40}
      {...props}
      style={[styles.field, style]}
    />
  );
}

/**
 * `button` holds what both buttons share, and its `flex: 1` splits the row evenly; `send` and
 * `cancel` add just their colours.
 */
const styles = StyleSheet.create({
  title: {
    color: AppColors.gold,
    fontFamily: 'Cairo',
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  explanation: {
    marginTop: 8,
    color: Translucent.white85,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  fields: { marginTop: 16, gap: 10 },
  field: {
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Translucent.fieldNavy85,
    borderWidth: 1,
    borderColor: Translucent.white12,
    color: AppColors.offWhite,
    fontFamily: 'Cairo',
    fontSize: 15,
    writingDirection: 'rtl',
  },
  message: { minHeight: 88, maxHeight: 116, paddingVertical: 10, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  send: { backgroundColor: AppColors.azure, borderColor: AppColors.azure },
  cancel: { borderColor: Translucent.white35, backgroundColor: Translucent.white6 },
  dim: { opacity: 0.6 },
  buttonText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 15, fontWeight: '800' },
});
