/*
 * Renders the gate around a text and checks when the lock screen covers it. The state is written
 * straight to the shared service instances, so each test sets all four conditions it depends on
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { AppLockService } from '@/core/services/AppLockService';
import { SessionService } from '@/core/services/SessionService';

import { AppLockGate } from './AppLockGate';

/**
 * The gate only asks whether a user is present; these values play no part in the result.
 */
const user = new ApiUser({ id: 7, appUsername: 'player', balanceSyp: '1000' });

async function renderGate() {
  await render(
    <AppLockGate>
      <Text>المحتوى</Text>
    </AppLockGate>,
  );
}

/**
 * The one combination that covers the app. Each later row switches off a single condition, which
 * shows that every one of them is needed.
 */
const all = { ready: true, enabled: true, locked: true, signedIn: true };

describe('AppLockGate', () => {
  it.each([
    ['all four hold', all, true],
    ['not loaded yet', { ...all, ready: false }, false],
    ['lock off', { ...all, enabled: false }, false],
    ['unlocked', { ...all, locked: false }, false],
    ['signed out (the login screen)', { ...all, signedIn: false }, false],
  ])('%s → lock screen shown: %p', async (_name, state, covered) => {
    Object.assign(AppLockService.instance, {
      ready: state.ready,
      enabled: state.enabled,
      locked: state.locked,
    });
    SessionService.instance.currentUser = state.signedIn ? user : null;
    await renderGate();
    // The app stays mounted below the lock, so nothing typed or loaded is lost.
    expect(screen.getByText('المحتوى', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('app-lock-screen') !== null).toBe(covered);
  });

  it('follows both services: covers on lock, uncovers on sign-out', async () => {
    const lock = AppLockService.instance;
    Object.assign(lock, { ready: true, enabled: true, locked: false });
    SessionService.instance.currentUser = user;
    await renderGate();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();

    // Run inside act so that the redraw caused by the service is finished before the query.
    await act(async () => lock.lockIfNeeded());
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();

    await act(async () => {
      // The user is cleared before the toggle, so a redraw caused by the toggle already finds
      // null.
      SessionService.instance.currentUser = null;
      SessionService.instance.toggleBalanceVisibility();
    });
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
  });
});
