/*
 * Draws the support chat from a SupportPageController, which holds the tickets, the messages, the
 * typed texts and the flags. The components read those fields on each render and send presses and
 * typing back through controller methods; the only state kept here is whether a bubble's picture
 * failed. The page gives the controller a function that scrolls the list, since the controller has
 * no access to the view. Which parts appear depends on separate flags, so chips, closed banner and
 * composer come and go independently.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { JsonRead } from '@/core/utils/JsonRead';
import { GlobalBackground } from '@/presentation/widgets/GlobalBackground';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { Text } from '@/presentation/widgets/Text';
import { TextInput } from '@/presentation/widgets/TextInput';
import { useScreenController } from '@/presentation/widgets/useScreenController';

import { ImageUploadButton } from './ImageUploadButton';
import { SupportIcon } from './SupportIcons';
import { SupportPageController } from './SupportPageController';
import type { SupportMessageView } from './SupportRecords';
import { SupportRecords } from './SupportRecords';

export interface SupportPageProps {
  /** The ticket to open; none lets the screen pick one. */
  ticketId: number | null;
}

/**
 * Marks what belongs to the current ticket or to the support team: the subtitle, the selected chip
 * and the support label.
 */
const accent = AppColors.aqua;

/**
 * Exported so that tests compare with the same texts. The closed suffix begins with a space
 * because it is appended directly to the ticket number.
 */
export const SupportPageLabels = {
  title: 'الدعم الفني المباشر',
  closedSuffix: ' (مغلقة)',
  emptyCanSend: 'مرحباً! اكتب رسالتك وسيتواصل معك فريق الدعم.',
  emptyReadOnly: 'لا توجد رسائل في هذه القضية.',
  closedBanner: 'هذه القضية مغلقة — يمكنك قراءة المحادثة فقط.',
  newTicket: 'فتح قضية جديدة',
  phoneHint: 'رقم الموبايل (10 أرقام)',
  messageHint: 'اكتب استفسارك أو مشكلتك هنا...',
  send: 'إرسال للدعم',
  sending: 'جاري الإرسال...',
  fromSupport: 'الدعم',
  fromUser: 'أنت',
} as const;

/** "/support" and "/withdrawal-support": the signed-in user's chat with the support team. */
export function SupportPage({ ticketId }: SupportPageProps) {
  const controller = useScreenController(() => new SupportPageController(ticketId));
  // Null while the spinner stands in for the list, so it needs the optional call below.
  const list = useRef<ScrollView>(null);
  // Reads the context directly because useNavigation throws outside a navigator; this way the page
  // also renders on its own, as in its tests.
  const navigation = useContext(NavigationContext);

  // Hands over the scroll function after the first render, and again if the controller is ever a
  // different one.
  useEffect(() => {
    controller.setScrollToBottom(() => {
      // Waits for the next frame so that a message just added can be laid out first; scrolling at
      // once could stop at the end of the old content. The ref is read inside the frame, so a list
      // mounted in the meantime is found.
      requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    });
  }, [controller]);

  // Does nothing without a navigator or when there is no earlier screen.
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // Chips need at least two tickets, as a single one leaves nothing to choose. Loading replaces
  // only the conversation, while header and chips stay. The banner follows isClosed and the
  // composer follows canSend, so an open ticket that takes no messages shows neither, and its
  // empty list uses the read-only text. The new-ticket button is disabled while loading, which
  // keeps a second press from asking for another ticket.
  return (
    <GlobalBackground>
      <View style={styles.screen} testID="support-page">
        <View style={styles.header}>
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            hitSlop={8}
            style={({ pressed }) => [styles.back, pressed && styles.dim]}
          >
            <SupportIcon name="back" size={22} />
          </Pressable>
          <View style={styles.titleBox}>
            <Text style={styles.title} accessibilityRole="header">
              {SupportPageLabels.title}
            </Text>
            {controller.selectedTicketId !== null && (
              <Text style={styles.subtitle} testID="support-ticket-title">
                {`قضية ${SupportRecords.ticketNumber(controller.selectedTicketId)}`}
              </Text>
            )}
          </View>
          <SovaLogoWidget size={44} />
        </View>

        {controller.tickets.length > 1 && <TicketChips controller={controller} />}

        <View style={styles.conversation}>
          {controller.loading ? (
            <ActivityIndicator color={accent} size="large" testID="support-loading" />
          ) : (
            <ScrollView
              ref={list}
              contentContainerStyle={styles.messages}
              keyboardShouldPersistTaps="handled"
              testID="support-messages"
            >
              {controller.messages.length === 0 ? (
                <Text style={styles.empty}>
                  {controller.canSend
                    ? SupportPageLabels.emptyCanSend
                    : SupportPageLabels.emptyReadOnly}
                </Text>
              ) : (
                controller.messages.map((message, index) => (
                  <MessageBubble key={index} message={message} />
                ))
              )}
            </ScrollView>
          )}
        </View>

        {controller.isClosed && (
          <View style={styles.banner} testID="support-closed-banner">
            <Text style={styles.bannerText}>{SupportPageLabels.closedBanner}</Text>
            <Pressable
              onPress={() => void controller.openNewTicket()}
              disabled={controller.loading}
              accessibilityRole="button"
              accessibilityState={{ disabled: controller.loading }}
              testID="support-new-ticket"
              style={({ pressed }) => [
                styles.bannerButton,
                (pressed || controller.loading) && styles.dim,
              ]}
            >
              <Text style={styles.bannerButtonText}>{SupportPageLabels.newTicket}</Text>
            </Pressable>
          </View>
        )}

        {controller.canSend && <Composer controller={controller} />}
      </View>
    </GlobalBackground>
  );
}

/**
 * Works on the raw ticket records and gives the pressed record itself back to chooseTicket, not
 * the parsed view.
 */
function TicketChips({ controller }: { controller: SupportPageController }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chips}
      testID="support-ticket-chips"
    >
      {controller.tickets.map((ticket, index) => {
        // Parsed on each render to get the id and the closed flag; the id is null when the record
        // has none that can be used.
        const view = SupportRecords.ticket(ticket);
        // The null check matters: with nothing selected, a ticket without an id would otherwise
        // match null against null and look selected.
        const selected = view.id !== null && view.id === controller.selectedTicketId;
        // The number comes from the raw id read as text, with an empty text as the default, so it
        // does not depend on the parsed id being present.
        const label = `${SupportRecords.ticketNumber(JsonRead.asText(ticket.id, ''))}${view.isClosed ? SupportPageLabels.closedSuffix : ''}`;
        // The index in the key keeps tickets apart when ids are missing or repeated: two without
        // an id become "x-0" and "x-1". The test id prefers the ticket id, so ticket 7 at index 1
        // has the key "7-1" but the test id "support-chip-7".
        return (
          <Pressable
            key={`${view.id ?? 'x'}-${index}`}
            onPress={() => controller.chooseTicket(ticket)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`support-chip-${view.id ?? index}`}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Shows the sender label, the text and, if there is one, the attached picture. A picture that
 * fails to load is removed and the text stays; it is not tried again while this bubble remains
 * mounted.
 */
function MessageBubble({ message }: { message: SupportMessageView }) {
  // The hook renders the bubble again when the window changes size, so the limit follows a
  // rotation: a width of 400 allows 328, a width of 800 allows 656.
  const { width } = useWindowDimensions();
  const [pictureFailed, setPictureFailed] = useState(false);
  const support = message.fromSupport;
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * 0.82 },
        // In a right-to-left row the start is the right: the user's side.
        support ? styles.bubbleSupport : styles.bubbleUser,
      ]}
      testID={support ? 'support-bubble-admin' : 'support-bubble-user'}
    >
      <Text style={support ? styles.labelSupport : styles.labelUser}>
        {support ? SupportPageLabels.fromSupport : SupportPageLabels.fromUser}
      </Text>
      <Text style={styles.body}>{message.body}</Text>
      {message.attachmentUrl !== null && !pictureFailed && (
        <Image
          source={{ uri: message.attachmentUrl }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setPictureFailed(true)}
          accessibilityIgnoresInvertColors
          testID="support-bubble-picture"
        />
      )}
    </View>
  );
}

/**
 * Both inputs are controlled: they show what the controller holds, not what was typed. That is how
 * Arabic digits turn into Latin ones in the phone field, and how the message field empties after a
 * successful send. The number pad only suggests digits, since pasted text can hold anything, so
 * cleaning the value is left to setPhoneText. The send icon is mirrored because its path flies to
 * the right, while forward is left in this layout.
 */
function Composer({ controller }: { controller: SupportPageController }) {
  // Read once, so the label, the spinner and the disabled states agree within a render. The text
  // fields do not depend on it and stay editable during a send.
  const sending = controller.sending;
  return (
    <View style={styles.composer} testID="support-composer">
      <View style={styles.field}>
        <SupportIcon name="phone" size={18} color={Translucent.white70} />
        <TextInput
          value={controller.phoneText}
          onChangeText={(text) => controller.setPhoneText(text)}
          placeholder={SupportPageLabels.phoneHint}
          placeholderTextColor={Translucent.white40}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={10}
          style={styles.input}
          testID="support-phone"
        />
      </View>
      <TextInput
        value={controller.messageText}
        onChangeText={(text) => controller.setMessageText(text)}
        placeholder={SupportPageLabels.messageHint}
        placeholderTextColor={Translucent.white40}
        multiline
        numberOfLines={3}
        style={[styles.field, styles.input, styles.message]}
        testID="support-message"
      />
      <ImageUploadButton onPress={() => void controller.pickAttachment()} disabled={sending} />
      <Pressable
        onPress={() => void controller.sendMessage()}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={sending ? SupportPageLabels.sending : SupportPageLabels.send}
        accessibilityState={{ disabled: sending, busy: sending }}
        testID="support-send"
        style={({ pressed }) => [styles.send, (pressed || sending) && styles.dim]}
      >
        {sending ? (
          <ActivityIndicator color={AppColors.white} size="small" />
        ) : (
          <SupportIcon name="send" size={18} mirrored />
        )}
        <Text style={styles.sendText}>
          {sending ? SupportPageLabels.sending : SupportPageLabels.send}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Base for the text styles, spread first so that later keys win: the title replaces the Cairo font
 * with Kafa this way. The const assertion keeps "rtl" a literal type, which the style types
 * require.
 */
const text = { fontFamily: 'Cairo', writingDirection: 'rtl' } as const;

/**
 * The conversation has flex 1 and takes the height the other parts leave. Its content grows to
 * fill that space and is aligned to the end, so a few messages sit at the bottom, next to the
 * composer; the auto margins centre the empty text all the same. The chips row sets flexGrow to 0
 * because a ScrollView would otherwise grow and take height from the conversation. The message box
 * merges field, input and message in that order, and its flex 0 must come last to cancel the
 * input's flex 1, leaving a height between 64 and 96.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 14, paddingBottom: 10, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 8 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.glassNavy75,
  },
  titleBox: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Translucent.glassNavy75,
    borderWidth: 1,
    borderColor: Translucent.white8,
  },
  title: { ...text, color: AppColors.white, fontFamily: 'Kafa', fontSize: 18, fontWeight: '800' },
  subtitle: { ...text, color: accent, fontSize: 13, fontWeight: '700' },
  chipsRow: { flexGrow: 0 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.white20,
    backgroundColor: Translucent.glassNavy60,
  },
  chipSelected: { borderColor: accent, backgroundColor: Translucent.aqua25 },
  chipText: { ...text, color: Translucent.white75, fontSize: 13, fontWeight: '700' },
  chipTextSelected: { color: AppColors.white },
  conversation: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: Translucent.night45,
    overflow: 'hidden',
  },
  messages: { flexGrow: 1, padding: 12, gap: 10, justifyContent: 'flex-end' },
  empty: {
    ...text,
    color: Translucent.white70,
    fontSize: 15,
    textAlign: 'center',
    alignSelf: 'center',
    marginVertical: 'auto',
  },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bubbleSupport: {
    alignSelf: 'flex-end',
    backgroundColor: Translucent.aqua18,
    borderWidth: 1,
    borderColor: Translucent.aqua35,
  },
  bubbleUser: { alignSelf: 'flex-start', backgroundColor: Translucent.white10 },
  labelSupport: { ...text, color: accent, fontSize: 12, fontWeight: '800' },
  labelUser: { ...text, color: Translucent.white60, fontSize: 12, fontWeight: '800' },
  body: { ...text, color: AppColors.white, fontSize: 15, lineHeight: 23, textAlign: 'auto' },
  picture: { height: 140, width: 220, maxWidth: '100%', borderRadius: 12, marginTop: 4 },
  banner: {
    padding: 12,
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.redAccent45,
    backgroundColor: Translucent.redAccent12,
  },
  bannerText: {
    ...text,
    color: AppColors.errorPale,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  bannerButton: {
    minHeight: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.azure,
  },
  bannerButtonText: { ...text, color: AppColors.white, fontSize: 15, fontWeight: '800' },
  composer: { gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Translucent.fieldNavy85,
    borderWidth: 1,
    borderColor: Translucent.white10,
  },
  input: {
    ...text,
    flex: 1,
    minHeight: 44,
    color: AppColors.white,
    fontSize: 15,
  },
  message: { flex: 0, minHeight: 64, maxHeight: 96, paddingVertical: 8, textAlignVertical: 'top' },
  send: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.blue,
  },
  sendText: { ...text, color: AppColors.white, fontSize: 16, fontWeight: '800' },
  dim: { opacity: 0.6 },
});
