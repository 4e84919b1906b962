import {
  KeyboardAvoidingView,
  Platform as ReactNativePlatform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '@/core/api/JsonCodec';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { GuestSupportService } from '@/core/services/GuestSupportService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { JsonRead } from '@/core/utils/JsonRead';
import {
  SupportRecords,
  type SupportMessageView,
} from '@/presentation/home/features/SupportPage/SupportRecords';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { Text } from '@/presentation/widgets/Text';

export const GuestRepliesTexts = {
  noConversation: 'لا توجد محادثة دعم محفوظة.',
  title: 'ردود الدعم',
  closed: 'هذه القضية مغلقة. يمكنك إرسال رسالة جديدة للدعم.',
  empty: 'لا توجد رسائل بعد. سيظهر رد الدعم هنا.',
  newMessage: 'رسالة جديدة للدعم',
  close: 'إغلاق',
  fromSupport: 'الدعم',
  fromGuest: 'أنت',
} as const;

const noConversationMs = 4000;
const accent = AppColors.aqua;

/** The replies to the guest conversation, in a bottom sheet over the login screen. */
export const GuestSupportRepliesSheet = {
  /**
   * Fetches the conversation, marks its replies read and shows them; completes when the sheet
   * closes. `isCallerShown` says whether the screen that asked is still there after each wait;
   * `onNewMessage` runs once the sheet has closed by its new-message button.
   */
  async show(onNewMessage: () => void, isCallerShown: () => boolean): Promise<void> {
    const state = await GuestSupportService.instance.fetchState();
    // Comes before the null check, so a guest who has already left the login screen does not get
    // the message bar either.
    if (!isCallerShown()) return;
    if (state === null) {
      SovaSnackBar.showCustom(GuestRepliesTexts.noConversation, { durationMs: noConversationMs });
      return;
    }
    // A ticket that is missing or not an object becomes an empty one, so the sheet still opens
    // with its messages.
    const ticket = JsonRead.object(state.ticket) ?? {};
    const messages = SupportRecords.messages(state.messages);
    // The messages were read from the state above, so marking them read does not change what the
    // sheet shows. This is awaited before the sheet opens: if it rejects, `show` rejects and no
    // sheet appears.
    await GuestSupportService.instance.markRead();
    if (!isCallerShown()) return;
    // The promise stays pending while the sheet is open, which is what lets callers refresh the
    // unread dot right after `show` completes.
    const answer = await OverlayHost.instance.show<'new-message'>(
      (close) => <RepliesSheet ticket={ticket} messages={messages} close={close} />,
      { kind: 'sheet' },
    );
    // The ✕ closes without an answer, so only the new-message button gets past this test. The
    // callback is not awaited: in `LoginGuestSupport` it starts the contact form, and `show`
    // completes while that form is still open.
    if (answer === 'new-message' && isCallerShown()) onNewMessage();
  },
};

function RepliesSheet({
  ticket,
  messages,
  close,
}: {
  ticket: JsonObject;
  messages: SupportMessageView[];
  close(answer?: 'new-message'): void;
}) {
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // An id adds the case number after a dash; without one the title is the plain heading. A closed
  // ticket only adds the notice under the header: the new-message button is there either way.
  const view = SupportRecords.ticket(ticket);
  const title =
    view.id === null
      ? GuestRepliesTexts.title
      : `${GuestRepliesTexts.title} — قضية ${SupportRecords.ticketNumber(view.id)}`;
  // The outer `Pressable` does nothing on purpose: it takes taps on the panel's empty areas so
  // they do not reach what lies behind, and `accessible={false}` keeps screen readers from merging
  // the whole sheet into one element. Sizes follow the window: at 400 by 800 with a bottom inset
  // of 34, the sheet is at most 600 high with 50 of bottom padding, and a bubble is at most 312
  // wide. The index can serve as key because the list does not change while the sheet is open.
  return (
    <KeyboardAvoidingView behavior={ReactNativePlatform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable
        onPress={() => undefined}
        accessible={false}
        style={[styles.sheet, { maxHeight: height * 0.75, paddingBottom: 16 + insets.bottom }]}
        testID="guest-replies-sheet"
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel={GuestRepliesTexts.close}
            hitSlop={10}
            style={styles.closeButton}
            testID="guest-replies-close"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        {view.isClosed && <Text style={styles.closed}>{GuestRepliesTexts.closed}</Text>}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {messages.length === 0 ? (
            <Text style={styles.empty}>{GuestRepliesTexts.empty}</Text>
          ) : (
            messages.map((message, index) => (
              <View
                key={index}
                style={[
                  styles.bubble,
                  { maxWidth: width * 0.78 },
                  // The start of a right-to-left row is the right: the guest's side.
                  message.fromSupport ? styles.bubbleSupport : styles.bubbleGuest,
                ]}
                testID={message.fromSupport ? 'guest-bubble-admin' : 'guest-bubble-guest'}
              >
                <Text style={message.fromSupport ? styles.labelSupport : styles.labelGuest}>
                  {message.fromSupport
                    ? GuestRepliesTexts.fromSupport
                    : GuestRepliesTexts.fromGuest}
                </Text>
                <Text style={styles.body}>{message.body}</Text>
              </View>
            ))
          )}
        </ScrollView>
        <Pressable
          onPress={() => close('new-message')}
          accessibilityRole="button"
          testID="guest-replies-new-message"
          style={({ pressed }) => [styles.newMessage, pressed && styles.dim]}
        >
          <Text style={styles.newMessageText}>{GuestRepliesTexts.newMessage}</Text>
        </Pressable>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const text = { fontFamily: 'Cairo', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 14,
    paddingHorizontal: 16,
    gap: 10,
    backgroundColor: AppColors.sheetNavy,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...text, flex: 1, color: AppColors.gold, fontSize: 17, fontWeight: '800' },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.white8,
  },
  closeText: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  closed: {
    ...text,
    color: AppColors.errorPale,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'center',
    padding: 8,
    borderRadius: 12,
    backgroundColor: Translucent.redAccent14,
  },
  list: { flexGrow: 0 },
  listContent: { gap: 8, paddingVertical: 4 },
  empty: { ...text, color: Translucent.white70, fontSize: 14, textAlign: 'center' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  bubbleSupport: {
    alignSelf: 'flex-end',
    backgroundColor: Translucent.aqua18,
    borderWidth: 1,
    borderColor: Translucent.aqua35,
  },
  bubbleGuest: { alignSelf: 'flex-start', backgroundColor: Translucent.white10 },
  labelSupport: { ...text, color: accent, fontSize: 12, fontWeight: '800' },
  labelGuest: { ...text, color: Translucent.white60, fontSize: 12, fontWeight: '800' },
  body: { ...text, color: AppColors.white, fontSize: 15, lineHeight: 23, textAlign: 'auto' },
  newMessage: {
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.azure,
  },
  newMessageText: { ...text, color: AppColors.white, fontSize: 16, fontWeight: '800' },
  dim: { opacity: 0.7 },
});
