/*
 * Draws the activity log as a timeline. The controller owns the entries and the loading flag; the
 * page reads both on each render and hands `load` to the list page as its reload. Icons, accents,
 * signs and amount texts come from `ActivityEntries`, so a new kind of movement is added there and
 * not here. Entries are drawn in the order the controller holds them, without sorting.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, Translucent } from '@/core/theme/AppColors';
import { ArabicTimeAgo } from '@/core/utils/ArabicTimeAgo';
import { StaggeredAppear } from '@/presentation/home/features/SecurityPage/StaggeredAppear';
import { FeatherIcon } from '@/presentation/widgets/FeatherIcon';
import { SovaLogoWidget } from '@/presentation/widgets/SovaLogoWidget';
import { useScreenController } from '@/presentation/widgets/useScreenController';
import { Text } from '@/presentation/widgets/Text';

import { RefreshableListPage } from '../RefreshableListPage';

import { ActivityEntries, DIM_WHITE, type ActivityEntry } from './ActivityEntry';
import { UserActivityLogController } from './UserActivityLogController';

/**
 * Sets the rail's width as well as the icon's size, so the connecting line stays centred under the
 * icon; half of it, 20, is the radius that makes the icon a circle.
 */
const ICON_SIZE = 40;

/** The account's money movements as a timeline, newest first. */
export function UserActivityLogPage() {
  const controller = useScreenController(() => new UserActivityLogController());
  // The list is empty before the first load ends as well as after a failed one, so `loading` is
  // passed on separately. Entries have no id and rows are keyed by position: when a reload brings
  // one new entry at the top, row 0 is reused for it and the others shift.
  const { entries } = controller;
  return (
    <RefreshableListPage
      title="سجل المستخدم"
      loading={controller.loading}
      reload={() => controller.load()}
      color={AppColors.gold}
      loadingTestID="activity-loading"
      listTestID="activity-list"
      listStyle={styles.list}
    >
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>لا يوجد نشاط مسجّل حتى الآن</Text>
          <SovaLogoWidget size={90} />
        </View>
      ) : (
        entries.map((entry, index) => (
          <StaggeredAppear key={index} index={index} stepMs={60}>
            <TimelineEntry entry={entry} last={index === entries.length - 1} />
          </StaggeredAppear>
        ))
      )}
    </RefreshableListPage>
  );
}

/**
 * One row of the timeline. `last` leaves out the line under the icon, since no further row follows
 * to join.
 */
function TimelineEntry({ entry, last }: { entry: ActivityEntry; last: boolean }) {
  const look = ActivityEntries.lookOf(entry.kind);
  // Null means no amount text at all, as for a wheel prize of 0. The bonus is decided apart from
  // it: 5,000 gets a line of its own below the amount, 0 gets none.
  const amount = ActivityEntries.amountText(entry);
  const bonus = ActivityEntries.bonusText(entry);
  // `read` already turns a blank status into null; the check here covers an entry built another
  // way, which would otherwise draw an empty chip.
  const status = entry.status !== null && entry.status.trim() !== '' ? entry.status : null;
  return (
    <View style={styles.entry} testID="activity-entry">
      <View style={styles.rail}>
        <View
          style={[styles.icon, { borderColor: look.accent, backgroundColor: `${look.accent}1F` }]}
        >
          <FeatherIcon name={look.icon} size={20} color={look.accent} />
        </View>
        {last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.card, { borderColor: `${look.accent}66` }]}>
        <View style={styles.head}>
          <View style={styles.texts}>
            <Text style={styles.title}>{entry.title}</Text>
            {entry.subtitle !== '' ? <Text style={styles.subtitle}>{entry.subtitle}</Text> : null}
          </View>
          {status !== null ? (
            <View style={[styles.chip, { borderColor: ActivityEntries.statusColor(status) }]}>
              <Text style={[styles.chipText, { color: ActivityEntries.statusColor(status) }]}>
                {status}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.foot}>
          <View>
            <Text style={styles.time}>{ArabicTimeAgo.formatAbsoluteTime(entry.occurredAt)}</Text>
            <Text style={styles.date}>{ArabicTimeAgo.formatAbsoluteDate(entry.occurredAt)}</Text>
          </View>
          <View style={styles.amounts}>
            {amount !== null ? (
              <Text
                style={[styles.amount, { color: ActivityEntries.amountColor(entry) }]}
                testID="activity-amount"
              >
                {amount}
              </Text>
            ) : null}
            {bonus !== null ? <Text style={styles.bonus}>{bonus}</Text> : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The rail stretches to the row's full height, which includes the card's bottom margin of 14, so
 * the line runs on through the gap to the next icon, less 4 at each end. Moving that margin to
 * `entry` would leave a wider break between rows.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 14, paddingTop: 12, paddingBottom: 40 },
  empty: { alignItems: 'center', marginTop: 80, gap: 20 },
  emptyText: { color: DIM_WHITE, fontSize: 15, textAlign: 'center' },
  entry: { flexDirection: 'row', gap: 10 },
  rail: { width: ICON_SIZE, alignItems: 'center' },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2, marginVertical: 4, backgroundColor: Translucent.white14 },
  card: {
    flex: 1,
    marginBottom: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: Translucent.glassNavy80,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  texts: { flex: 1, gap: 3 },
  title: { color: AppColors.white, fontSize: 15, fontWeight: '700', textAlign: 'auto' },
  subtitle: { color: DIM_WHITE, fontSize: 12, textAlign: 'auto' },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  time: { color: AppColors.white, fontSize: 12, textAlign: 'auto' },
  date: { color: DIM_WHITE, fontSize: 11, marginTop: 2, textAlign: 'auto' },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: '800' },
  bonus: { color: AppColors.gold, fontSize: 12, fontWeight: '700', marginTop: 2 },
});
