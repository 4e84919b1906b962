/*
 * Renders the part of the referral screen that depends on the program: the body under the link and
 * the picker for choosing a program. Both take the controller as a prop, read its state on render
 * and call it on taps, while ReferralRules turns the raw payload, summary and program list into
 * ready texts, ratios and cards. The body goes through its loading states first, then shows the
 * panel of the active program with stat cards and help, or a prompt when there is none. The
 * countdown is the exception to this flow, as it listens to its own service.
 */
import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { useService } from '@/core/services/useService';
import { AppColors, Translucent } from '@/core/theme/AppColors';
import { SovaDialogCard } from '@/presentation/widgets/SovaDialogCard';
import { useEntrance } from '@/presentation/widgets/useEntrance';
import { Text } from '@/presentation/widgets/Text';

import type { ReferralController, ReferralCountdown } from './ReferralController';
import { ReferralIcon } from './ReferralIcons';
import { type Part, ReferralRules, type StatCard, type Tone } from './ReferralRules';

/**
 * The names are local and do not match the theme's: LIME is the theme's gold and GOLD its pale
 * gold. Go by the mapping when matching colours. ReferralPage imports LIME and CYAN from here, so
 * a change reaches the page too.
 */
export const LIME = AppColors.gold;
export const CYAN = AppColors.cyan;
export const BLUE = AppColors.referralBlue;
export const GOLD = AppColors.paleGold;
const ORANGE = AppColors.pendingOrange;

/**
 * `Record<Tone, string>` makes the compiler demand a colour for each tone, so a tone added in
 * ReferralRules cannot be forgotten here.
 */
const toneColours: Record<Tone, string> = {
  plain: AppColors.white,
  blue: BLUE,
  cyan: CYAN,
  lime: LIME,
};

/** A sentence of coloured parts; the coloured ones are heavier. */
export function Parts({ parts, style }: { parts: readonly Part[]; style?: object }) {
  // The parts are nested inside one Text so that they wrap as a single paragraph; sibling Texts in
  // a View would each break on their own. A part without a tone counts as plain and gets no colour
  // here, which leaves room for the paragraph's colour, including one passed in `style`. Index
  // keys are enough because a part is identified by its position.
  return (
    <Text style={[styles.paragraph, style]}>
      {parts.map(([text, tone = 'plain'], index) => (
        <Text
          key={index}
          style={tone === 'plain' ? null : { color: toneColours[tone], fontWeight: '800' }}
        >
          {text}
        </Text>
      ))}
    </Text>
  );
}

/** The minute countdown: subscribed on its own, so a tick redraws only this box. */
const CountdownBox = memo(function CountdownBox({ countdown }: { countdown: ReferralCountdown }) {
  // `memo` compares the countdown object by reference, so a redraw of the parent skips this box
  // while the controller hands over the same object. This subscription is then what brings new
  // seconds to the screen; without it the text would stand still.
  useService(countdown);
  return (
    <View style={styles.countdownBox}>
      <Text style={styles.countdownTitle}>التوزيع القادم للإحالات (عالمي)</Text>
      <Text style={styles.countdown} testID="referral-countdown">
        {ReferralRules.formatGlobalCountdown(countdown.seconds)}
      </Text>
    </View>
  );
});

/**
 * The lines both program panels end with. `unlocked` is a parameter because the panels settle it
 * differently: system one passes true outright, system two passes its computed flag.
 */
function SharedExtras({
  controller,
  unlocked,
}: {
  controller: ReferralController;
  unlocked: boolean;
}) {
  // Each text may be null, and its line is then left out, while the countdown is shown either way.
  // Payout help needs both an unlocked program and auto-credited earnings in the summary.
  const extras = ReferralRules.sharedExtras(controller.summary, unlocked);
  return (
    <>
      {extras.payoutHelp ? <Text style={styles.line}>{extras.payoutHelp}</Text> : null}
      <CountdownBox countdown={controller.countdown} />
      {extras.pendingLine ? (
        <Text style={[styles.line, { color: ORANGE }]}>{extras.pendingLine}</Text>
      ) : null}
    </>
  );
}

/**
 * System one has no locked look: the check icon, the lime border and the `unlocked` flag for the
 * extras are fixed. Only the texts vary with the payload, the summary and the program list.
 */
function SystemOnePanel({ controller }: { controller: ReferralController }) {
  const panel = ReferralRules.systemOnePanel(
    controller.systemPayload,
    controller.summary,
    controller.programs,
  );
  return (
    <View style={[styles.panel, styles.unlockedPanel]} testID="referral-status-system_one">
      <View style={styles.headRow}>
        <ReferralIcon name="check" color={LIME} />
        <Text style={styles.panelHeading}>{panel.heading}</Text>
      </View>
      <Text style={styles.line}>
        {'إحالات نشطة: '}
        <Text style={{ color: LIME, fontWeight: '800' }}>{panel.active}</Text>
      </Text>
      <Text style={styles.line}>{panel.firstBurn}</Text>
      <Text style={styles.line}>{panel.after}</Text>
      <SharedExtras controller={controller} unlocked />
    </View>
  );
}

/**
 * Unlike system one, this panel has two looks. `panel.unlocked` switches the border, icon, bar
 * colour and extras together, so they should keep reading that one flag.
 */
function SystemTwoPanel({ controller }: { controller: ReferralController }) {
  const panel = ReferralRules.systemTwoPanel(
    controller.systemPayload,
    controller.summary,
    controller.programs,
  );
  // `progress` is a ratio from 0 to 1, rounded here to a whole percent: a burn of 100,000 out of
  // 200,000 gives 0.5 and a width of "50%". Width follows `progress` while colour follows
  // `unlocked`, two separate fields of the panel. The remaining line is dropped when it is null.
  return (
    <View
      style={[styles.panel, panel.unlocked && styles.unlockedPanel]}
      testID="referral-status-system_two"
    >
      <View style={styles.headRow}>
        <ReferralIcon
          name={panel.unlocked ? 'check' : 'hourglass'}
          color={panel.unlocked ? LIME : CYAN}
        />
        <Text style={styles.panelHeading}>{panel.heading}</Text>
      </View>
      <Parts parts={panel.qualifiedParts} style={styles.line} />
      <Text style={styles.line}>{panel.burnLine}</Text>
      <View style={styles.track}>
        <View
          style={[
            styles.bar,
            {
              width: `${Math.round(panel.progress * 100)}%`,
              backgroundColor: panel.unlocked ? LIME : BLUE,
            },
          ]}
          testID="referral-progress"
        />
      </View>
      {panel.remainingLine ? <Text style={styles.line}>{panel.remainingLine}</Text> : null}
      <SharedExtras controller={controller} unlocked={panel.unlocked} />
    </View>
  );
}

/**
 * Cells are 48% wide in a wrapping row, which puts two on a row with the rest as the gap. The
 * index is part of the key because two cards may carry the same title. A tone other than cyan is
 * drawn in lime.
 */
function StatCards({ cards }: { cards: StatCard[] }) {
  return (
    <View style={styles.cards}>
      {cards.map((card, index) => (
        <View key={`${card.title}-${index}`} style={styles.cardCell}>
          <Text style={styles.cardCaption} numberOfLines={1}>
            {card.title}
          </Text>
          <View style={styles.cardBox}>
            <Text
              style={[styles.cardValue, { color: card.tone === 'cyan' ? CYAN : LIME }]}
              numberOfLines={1}
            >
              {card.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Opens an overlay whose content is built with a `close` callback, and the button is wired to it.
 * The text scrolls inside a box of at most 360 high, so a long help text cannot push the button
 * off the card. The arrow around `close()` keeps the press event from being passed as its
 * argument.
 */
function showHelpDialog(title: string, help: string): void {
  void OverlayHost.instance.show<void>((close) => (
    <SovaDialogCard testID="referral-help-dialog">
      <Text style={styles.dialogTitle}>{title}</Text>
      <ScrollView style={styles.dialogScroll}>
        <Text style={styles.line}>{help}</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => close()}
        style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
      >
        <Text style={styles.okText}>حسناً</Text>
      </Pressable>
    </SovaDialogCard>
  ));
}

/**
 * Shows a preview of at most three lines; a tap opens the whole text in the dialog. A null help
 * text means no card at all.
 */
function HelpCard({ controller }: { controller: ReferralController }) {
  const help = controller.helpText;
  if (help === null) return null;
  const program = controller.shownProgram;
  // The title names the program in view and falls back to a general one for any other value.
  const title =
    program === 'system_one'
      ? 'ملخص النظام الأول'
      : program === 'system_two'
        ? 'ملخص النظام الثاني'
        : 'شروط الإحالة';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showHelpDialog(title, help)}
      style={({ pressed }) => [styles.panel, styles.headRow, pressed && styles.pressed]}
      testID="referral-help"
    >
      <ReferralIcon name="info" color={CYAN} />
      <Text style={[styles.line, styles.flex]} numberOfLines={3}>
        {help}
      </Text>
    </Pressable>
  );
}

/** What fills the screen under the link: a spinner, the active program, or the prompt. */
export function ReferralBody({ controller }: { controller: ReferralController }) {
  // The full spinner is only for a load that has no programs yet. During a later reload
  // `programsLoaded` is already true, so the content stays on screen instead of blinking away.
  if (controller.loading && !controller.programsLoaded) {
    return (
      <View style={styles.centre} testID="referral-loading">
        <ActivityIndicator color={LIME} />
        <Text style={styles.line}>جاري تحميل بيانات الإحالة…</Text>
      </View>
    );
  }
  const program = controller.shownProgram;
  // The panels and cards read the summary, so a shown program has to wait for it. With no program
  // the prompt needs no summary and appears without this wait.
  if (controller.summaryPending && program !== null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={LIME} />
      </View>
    );
  }
  // The choice is between system one and everything else: any other non-null id gets the system
  // two panel. A third program would need its own branch here, as well as its own title in
  // HelpCard.
  if (program !== null) {
    return (
      <>
        {program === 'system_one' ? (
          <SystemOnePanel controller={controller} />
        ) : (
          <SystemTwoPanel controller={controller} />
        )}
        <StatCards
          cards={ReferralRules.statsForProgram({
            summary: controller.summary,
            active: program,
            programs: controller.programs,
            displayPercentLabel: controller.displayPercentLabel,
          })}
        />
        <HelpCard controller={controller} />
      </>
    );
  }
  // Reached only when no program is shown. The text walks the user through the steps: press the
  // copy button, pick a program, activate it.
  return (
    <View style={[styles.panel, styles.centre]} testID="referral-prompt">
      <ReferralIcon name="tap" size={36} color={CYAN} />
      <Text style={styles.promptTitle}>اختر نظام الإحالة</Text>
      <Text style={[styles.line, styles.centred]}>
        اضغط «نسخ رابط الإحالة» أعلاه، اختر النظام المناسب، ثم اضغط تفعيل.
      </Text>
    </View>
  );
}

function ProgramTitle({ title }: { title: string }) {
  // The split drops the separator, so the dash is written back between the two coloured halves. A
  // title with no dash yields null and is drawn whole in the default colour.
  const split = ReferralRules.splitTitle(title);
  if (split === null) return <Text style={styles.programTitle}>{title}</Text>;
  return (
    <Text style={styles.programTitle}>
      <Text style={{ color: BLUE }}>{split.head}</Text>
      {' — '}
      <Text style={{ color: GOLD }}>{split.rest}</Text>
    </Text>
  );
}

/**
 * The order here sets the order of both the circles and the titles. `as const` keeps ids and icons
 * as literal types, which lets the icon names be checked against the icon table. `fallback` is the
 * title used when the loaded program offers none.
 */
const pickerPrograms = [
  {
    id: 'system_one',
    caption: 'النظام الأول',
    icon: 'flame',
    fallback: 'النظام الأول — نظام المكافآت',
  },
  {
    id: 'system_two',
    caption: 'النظام الثاني',
    icon: 'percent',
    fallback: 'النظام الثاني — نظام النسبة',
  },
] as const;

/** A block that fades in over `durationMs` when it mounts (a new key mounts it again). */
function FadeInView({
  durationMs,
  style,
  testID,
  children,
}: {
  durationMs: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // Only opacity is animated, so the block takes its full space from the first frame and nothing
  // below it shifts during the fade.
  const shown = useEntrance(0, durationMs);
  return (
    <Animated.View style={[style, { opacity: shown }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** The two program circles, their titles, the conditions of the pick and the two buttons. */
export function ProgramPicker({ controller }: { controller: ReferralController }) {
  // The pick is held by the controller, not here. Until it is one of the two known ids, the
  // conditions and the buttons stay hidden, so activation cannot be pressed without a choice.
  const picked = controller.pickedProgram;
  // The conditions block is keyed by the pick: going from system one to system two mounts a new
  // block and plays its 280 ms fade again, whereas the outer 350 ms fade runs once per opening.
  // The activate button is disabled while `activating` is true, which keeps a second tap from
  // starting another activation, and a spinner takes the place of its label.
  return (
    <FadeInView durationMs={350} style={styles.picker} testID="referral-picker">
      <View style={styles.circles}>
        {pickerPrograms.map((entry) => {
          // A program that is not enabled keeps its circle, but it is dimmed, does not react to
          // taps and is announced as disabled.
          const enabled = controller.isProgramEnabled(entry.id);
          const chosen = picked === entry.id;
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: chosen }}
              disabled={!enabled}
              onPress={() => controller.onProgramSelected(entry.id)}
              style={[styles.circleCell, !enabled && styles.dimmed]}
              testID={`referral-pick-${entry.id}`}
            >
              <View style={[styles.circle, chosen && styles.circleChosen]}>
                <ReferralIcon name={entry.icon} size={38} color={chosen ? CYAN : AppColors.white} />
              </View>
              <Text style={styles.circleCaption}>{entry.caption}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.panel}>
        {pickerPrograms.map((entry) => {
          // The list may lack this id, for instance before the programs have loaded, and the title
          // is untyped data. The `typeof` check below covers both cases, so a missing or
          // non-string title ends in the fallback text.
          const program = ReferralRules.programById(controller.programs, entry.id);
          const title = program?.title;
          return (
            <ProgramTitle
              key={entry.id}
              title={typeof title === 'string' ? title : entry.fallback}
            />
          );
        })}
      </View>
      {picked === 'system_one' || picked === 'system_two' ? (
        <>
          <FadeInView
            key={picked}
            durationMs={280}
            style={styles.panel}
            testID="referral-conditions"
          >
            <Text style={styles.panelHeading}>
              {picked === 'system_one' ? 'شروط النظام الأول' : 'شروط النظام الثاني'}
            </Text>
            {ReferralRules.conditionBullets(
              picked,
              controller.programs,
              controller.displayPercent,
            ).map((bullet, index) => (
              <View key={index} style={styles.bulletRow}>
                <Text style={styles.bulletDot}>•</Text>
                <Parts parts={bullet} style={styles.flex} />
              </View>
            ))}
          </FadeInView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void controller.onActivateProgram()}
              disabled={controller.activating}
              style={({ pressed }) => [styles.activate, pressed && styles.pressed]}
              testID="referral-activate"
            >
              {controller.activating ? (
                <ActivityIndicator size="small" color={AppColors.night} />
              ) : (
                <Text style={styles.activateText}>تفعيل</Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.onPickerBack()}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
              testID="referral-back"
            >
              <Text style={styles.backText}>رجوع</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </FadeInView>
  );
}

/**
 * Some values depend on each other. The circle's radius is half its 96 side, so resize them
 * together. The track clips its content, which keeps the progress bar inside the rounded ends.
 * `flexShrink` on the panel heading lets a long heading wrap beside its icon instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  paragraph: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 14,
    lineHeight: 23,
    writingDirection: 'rtl',
  },
  line: {
    color: Translucent.white90,
    fontFamily: 'Cairo',
    fontSize: 13,
    lineHeight: 21,
    marginTop: 6,
    writingDirection: 'rtl',
  },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  panel: {
    marginTop: 14,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Translucent.glassBlue60,
    borderWidth: 1,
    borderColor: Translucent.referralBlue35,
  },
  unlockedPanel: { borderColor: LIME },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelHeading: {
    flexShrink: 1,
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 15,
    fontWeight: '800',
  },
  track: {
    marginTop: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Translucent.white12,
    overflow: 'hidden',
  },
  bar: { height: 10, borderRadius: 5 },
  countdownBox: {
    marginTop: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Translucent.cyan35,
    backgroundColor: Translucent.black20,
    alignItems: 'center',
  },
  countdownTitle: { color: CYAN, fontFamily: 'Cairo', fontSize: 13, fontWeight: '700' },
  countdown: { color: LIME, fontFamily: 'Cairo', fontSize: 16, fontWeight: '900', marginTop: 4 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  cardCell: { width: '48%', marginTop: 10 },
  cardCaption: { color: Translucent.white75, fontFamily: 'Cairo', fontSize: 12 },
  cardBox: {
    marginTop: 4,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: Translucent.glassBlue70,
    borderWidth: 1,
    borderColor: Translucent.white10,
    alignItems: 'center',
  },
  cardValue: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '900' },
  promptTitle: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 17, fontWeight: '800' },
  dialogTitle: {
    color: GOLD,
    fontFamily: 'Cairo',
    fontSize: 19,
    fontWeight: '800',
    textAlign: 'center',
  },
  dialogScroll: { maxHeight: 360, marginTop: 8 },
  okButton: {
    marginTop: 16,
    paddingVertical: 11,
    borderRadius: 14,
    backgroundColor: LIME,
    alignItems: 'center',
  },
  okText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 15, fontWeight: '900' },
  pressed: { opacity: 0.85 },
  picker: { marginTop: 14 },
  circles: { flexDirection: 'row', justifyContent: 'space-around' },
  circleCell: { alignItems: 'center', gap: 8 },
  dimmed: { opacity: 0.4 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Translucent.wheelBlue25,
    borderWidth: 2,
    borderColor: Translucent.white20,
    shadowColor: CYAN,
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  circleChosen: { borderColor: CYAN, borderWidth: 3, shadowOpacity: 0.8, shadowRadius: 16 },
  circleCaption: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 14, fontWeight: '800' },
  programTitle: {
    color: AppColors.white,
    fontFamily: 'Cairo',
    fontSize: 14,
    fontWeight: '800',
    lineHeight: 24,
  },
  bulletRow: { flexDirection: 'row', gap: 6, marginTop: 8 },
  bulletDot: { color: CYAN, fontSize: 16, lineHeight: 23 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  activate: {
    flex: 1,
    paddingVertical: 13,
    borderRadius: 16,
    backgroundColor: LIME,
    alignItems: 'center',
  },
  activateText: { color: AppColors.night, fontFamily: 'Cairo', fontSize: 16, fontWeight: '900' },
  back: {
    flex: 1,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.white40,
    alignItems: 'center',
  },
  backText: { color: AppColors.white, fontFamily: 'Cairo', fontSize: 16, fontWeight: '800' },
});
