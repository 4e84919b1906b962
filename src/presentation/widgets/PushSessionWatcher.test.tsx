/*
 * Checks that `PushSessionWatcher` shows its children at once but leaves the push check until
 * after the first frame, and then runs it only for a signed-in user. Fake timers hold the frame
 * back until a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { SessionService } from '@/core/services/SessionService';

import { PushSessionWatcher } from './PushSessionWatcher';

describe('PushSessionWatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['a signed-in user: checked once, after the first frame is drawn', true, 1],
    ['nobody signed in: not checked', false, 0],
  ])('%s', async (_name, signedIn, checks) => {
    const reconcile = jest
      .spyOn(PushNotificationService.instance, 'reconcileIfLoggedIn')
      .mockResolvedValue();
    // `restoreAllMocks` does not undo this plain assignment to the shared service, so each row
    // sets its own user.
    SessionService.instance.currentUser = signedIn ? new ApiUser({ id: 4 }) : null;
    const view = await render(
      <PushSessionWatcher>
        <Text>المحتوى</Text>
      </PushSessionWatcher>,
    );
    expect(screen.getByText('المحتوى')).toBeTruthy();
    // Nothing runs while the first frame is still being prepared.
    expect(reconcile).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(100));
    await view.rerender(
      <PushSessionWatcher>
        <Text>المحتوى</Text>
      </PushSessionWatcher>,
    );
    // The second wait follows a rerender with new children, so a check started again by rendering
    // would raise the count above 1.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(reconcile).toHaveBeenCalledTimes(checks);
  });
});
