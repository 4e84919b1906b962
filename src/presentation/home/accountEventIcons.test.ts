/*
 * Guards the icon names shared by the notifications inbox and the activity log: each must have
 * path data in FeatherDrawings, and the listed pairs must resolve to one icon in both lookups.
 */
import { AccountEventIcons } from '@/presentation/widgets/AccountEventIcons';
import { FeatherDrawings } from '@/presentation/widgets/FeatherIcon';

import { iconForType } from './features/NotificationsPage/NotificationIcons';
import { ActivityEntries } from './features/UserActivityLogPage/ActivityEntry';

describe('the account events drawn on the inbox and the activity log', () => {
  it.each(Object.entries(AccountEventIcons))('%s has a Feather drawing', (_, name) => {
    // One path on the 24 grid: starts with a move and uses path commands only.
    expect(FeatherDrawings[name]).toMatch(/^M[\d\s.,\-MLHVCSQTAZmlhvcsqtaz]+$/);
  });

  // Left is an inbox type, right a log kind; the two may differ in spelling, yet must draw alike.
  it.each([
    ['deposit_success', 'app_deposit'],
    ['withdraw_submitted', 'app_withdraw'],
    ['admin_wheel_spin_gifted', 'admin_wheel_spin_gift'],
    ['referral_global_distribution', 'referral_earnings'],
    ['balance_gift_received', 'balance_gift_received'],
    ['admin_broadcast', 'balance_gift_sent'],
  ])('the inbox\'s "%s" and the log\'s "%s" share one icon', (type, kind) => {
    expect(iconForType(type)).toBe(ActivityEntries.lookOf(kind).icon);
  });
});
