/*
 * Checks when the support button shows its dot and what a press does. The tests share one
 * SupportBadgeService instance: the table sets its count before rendering, while the last test
 * changes it under a mounted button. The count carries over from test to test, and the last table
 * row leaves it at 0, which the last test starts from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SupportBadgeService } from '@/core/services/SupportBadgeService';
import * as supportNavigation from '@/presentation/navigation/openSupportPage';

import { SupportCornerButton } from './SupportCornerButton';

/** Changes the unread count the way the badge service does, telling its listeners. */
function setUnread(count: number) {
  const badges = SupportBadgeService.instance;
  badges.unreadCount = count;
  // The cast gets past the service's declared type. Notifying comes after the assignment, so
  // listeners read the new count.
  (badges as unknown as { notifyListeners(): void }).notifyListeners();
}

afterEach(() => jest.restoreAllMocks());

describe('SupportCornerButton', () => {
  // Columns: title, flag, count, whether the dot is expected.
  it.each([
    ['no flag, nothing unread: no dot', undefined, 0, false],
    ['no flag, a reply unread: the dot', undefined, 1, true],
    ['the flag off wins over the counter: no dot', false, 3, false],
    ['the flag on without unread replies: the dot', true, 0, true],
  ])('%s', async (_, hasUnread, count, dot) => {
    SupportBadgeService.instance.unreadCount = count;
    await render(<SupportCornerButton onTap={() => undefined} hasUnread={hasUnread} />);
    expect(screen.getByText('🎧')).toBeTruthy();
    expect(screen.getByText('التواصل مع الدعم')).toBeTruthy();
    expect(screen.queryByTestId('support-corner-dot') !== null).toBe(dot);
  });

  it('opens the support chat when no tap is given', async () => {
    // Mocked so that the press opens no real page.
    const open = jest.spyOn(supportNavigation, 'openSupportPage').mockResolvedValue(undefined);
    await render(<SupportCornerButton />);
    await fireEvent.press(screen.getByRole('button', { name: 'التواصل مع الدعم' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('follows the counter as it changes, and runs its tap', async () => {
    const onTap = jest.fn();
    await render(<SupportCornerButton onTap={onTap} />);
    expect(screen.queryByTestId('support-corner-dot')).toBeNull();
    // act lets the redraw finish before the next query.
    await act(async () => setUnread(2));
    expect(screen.getByTestId('support-corner-dot')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'التواصل مع الدعم' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
