import { Pressable, StyleSheet, View } from 'react-native';

import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors, Translucent } from '@/core/theme/AppColors';

import { BottomSheet } from './BottomSheet';
import { StepUpSheet } from './StepUpSheet';
import { Text } from './Text';

/** One line of the summary: what it is, and its value as the user will recognise it. */
export interface MoneyConfirmLine {
  label: string;
  value: string;
  /** A long value (a wallet address) gets a line of its own under the label. */
  wide?: boolean;
  /** The line that matters most (what leaves the wallet), drawn in gold. */
  strong?: boolean;
}

/** What is about to happen, as the sheet tells it before any money moves. */
export interface MoneyConfirmSummary {
  title: string;
  lines: readonly MoneyConfirmLine[];
  /** A short warning under the lines. */
  note?: string;
}

export const MoneyConfirmTexts = {
  confirm: 'تأكيد',
  cancel: 'إلغاء',
  stepUpTitle: 'تأكيد العملية',
} as const;

/**
 * The last look before money leaves the wallet: the summary with "تأكيد" and "إلغاء". True only
 * after "تأكيد" (and, with the app lock on, the PIN or biometrics); "إلغاء", back or a tap
 * outside answer false. The sheet closes on the first tap, so a second one changes nothing.
 */
export const MoneyConfirmSheet = {
  async ask(summary: MoneyConfirmSummary): Promise<boolean> {
    const answer = await OverlayHost.instance.show<true>(
      (close) => (
        <MoneyConfirmCard
          summary={summary}
          onConfirm={() => close(true)}
          onCancel={() => close()}
        />
      ),
      { kind: 'sheet' },
    );
    if (answer !== true) return false;
    return StepUpSheet.ask(MoneyConfirmTexts.stepUpTitle);
  },
};

function MoneyConfirmCard({
  summary,
  onConfirm,
  onCancel,
}: {
  summary: MoneyConfirmSummary;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <BottomSheet style={styles.sheet} testID="money-confirm-sheet">
      <Text style={styles.title}>{summary.title}</Text>
      <View style={styles.lines}>
        {summary.lines.map((line) =>
          line.wide ? (
            <View key={line.label} style={styles.wideLine}>
              <Text style={styles.label}>{line.label}</Text>
              <Text style={styles.wideValue} selectable testID="money-confirm-value">
                {line.value}
              </Text>
            </View>
          ) : (
            <View key={line.label} style={styles.line}>
              <Text style={styles.label}>{line.label}</Text>
              <Text
                style={[styles.value, line.strong && styles.strong]}
                testID="money-confirm-value"
              >
                {line.value}
              </Text>
            </View>
          ),
        )}
      </View>
      {summary.note !== undefined && <Text style={styles.note}>{summary.note}</Text>}
      {/* Right to left: the first button of the row is the right-hand one. */}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onConfirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          testID="money-confirm-yes"
        >
          <Text style={styles.confirmText}>{MoneyConfirmTexts.confirm}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          testID="money-confirm-cancel"
        >
          <Text style={styles.cancelText}>{MoneyConfirmTexts.cancel}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const text = { fontFamily: 'Cairo', color: AppColors.white, writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, borderTopWidth: 1, borderColor: Translucent.gold45 },
  title: {
    ...text,
    marginTop: 14,
    color: AppColors.gold,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'auto',
  },
  lines: {
    marginTop: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Translucent.white10,
    backgroundColor: Translucent.white6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 9,
  },
  wideLine: { paddingVertical: 9, gap: 4 },
  label: { ...text, fontSize: 14, fontWeight: '700', color: Translucent.white65 },
  value: { ...text, flexShrink: 1, fontSize: 15, fontWeight: '800' },
  strong: { color: AppColors.gold, fontSize: 17 },
  wideValue: { ...text, fontSize: 14, fontWeight: '700' },
  note: { ...text, marginTop: 12, fontSize: 13, lineHeight: 21, color: Translucent.white80 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: AppColors.gold },
  cancel: { borderWidth: 1, borderColor: Translucent.white25 },
  pressed: { opacity: 0.85 },
  confirmText: { fontFamily: 'Cairo', fontSize: 16, fontWeight: '800', color: AppColors.night },
  cancelText: { ...text, fontSize: 16, fontWeight: '800' },
});
