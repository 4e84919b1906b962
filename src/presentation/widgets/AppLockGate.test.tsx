import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { AppLockService } from '@/core/services/AppLockService';
import { SessionService } from '@/core/services/SessionService';

import { AppLockGate } from './AppLockGate';

const user = new ApiUser({ id: 7, appUsername: 'player', balanceSyp: '1000' });

async function renderGate() {
  await render(
    <AppLockGate>
      <Text>المحتوى</Text>
    </AppLockGate>,
  );
}

describe('AppLockGate', () => {
  it.each([
    ['all four hold', { initialized: true, enabled: true, locked: true, signedIn: true }, true],
    ['not initialised', { initialized: false, enabled: true, locked: true, signedIn: true }, false],
    ['lock off', { initialized: true, enabled: false, locked: true, signedIn: true }, false],
    ['unlocked', { initialized: true, enabled: true, locked: false, signedIn: true }, false],
    [
      'signed out (login screen)',
      { initialized: true, enabled: true, locked: true, signedIn: false },
      false,
    ],
  ])('%s → lock screen shown: %p', async (_name, state, covered) => {
    Object.assign(AppLockService.instance, {
      initialized: state.initialized,
      enabled: state.enabled,
      locked: state.locked,
    });
    SessionService.instance.currentUser = state.signedIn ? user : null;
    await renderGate();
    expect(screen.getByText('المحتوى')).toBeTruthy();
    expect(screen.queryByTestId('app-lock-screen') !== null).toBe(covered);
  });

  it('covers the app as soon as the lock service notifies', async () => {
    const lock = AppLockService.instance;
    Object.assign(lock, { initialized: true, enabled: true, locked: false });
    SessionService.instance.currentUser = user;
    await renderGate();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    await act(async () => lock.lockIfNeeded());
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
  });
});
