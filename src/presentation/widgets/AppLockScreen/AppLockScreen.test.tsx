/*
 * Drives the real keypad and AppLockService over a fake platform, then checks the drawn dots and
 * messages, the service's locked flag and what the fakes recorded. A test first sets how the fake
 * prompt will answer, then calls showLocked, because the biometric try starts with the first
 * frame. Typing goes through type, which also waits for the PIN check to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLockService, BIOMETRIC_REASON } from '@/core/services/AppLockService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { AppLockScreen } from './AppLockScreen';
import { WRONG_PIN } from './AppLockScreenController';

let device: FakePlatform;
let lock: AppLockService;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  device = installFakePlatform();
  lock = AppLockService.instance;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds the stored lock settings before init, so the service starts out enabled with PIN 2580. The
 * biometric key is written only on request; without it the controller's tryBiometric returns early
 * and no prompt opens.
 */
async function showLocked({ biometric = false } = {}) {
  device.secureStore.seed(SecureKeys.appLockEnabled, '1');
  device.secureStore.seed(SecureKeys.appLockPin, '2580');
  if (biometric) device.secureStore.seed(SecureKeys.appLockBiometric, '1');
  await lock.init();
  await render(<AppLockScreen />);
  // The first frame passes and the biometric try (if any) settles.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The closing wait lets the check started by a fourth digit settle. Until then the controller is
 * busy and would drop the digits of a following call.
 */
async function type(digits: string) {
  for (const digit of digits) await fireEvent.press(screen.getByTestId(`app-lock-key-${digit}`));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const filledDots = () => screen.queryAllByTestId('app-lock-dot-filled').length;

describe('AppLockScreen', () => {
  it('shows the title, the line and four empty dots', async () => {
    await showLocked();
    expect(screen.getByText('Sova مقفول')).toBeTruthy();
    expect(screen.getByText('أدخل رمز PIN أو استخدم البصمة')).toBeTruthy();
    expect(screen.queryAllByTestId('app-lock-dot-empty')).toHaveLength(4);
    expect(screen.queryByTestId('app-lock-biometric')).toBeNull();
  });

  it('fills a dot per digit and drops one with backspace', async () => {
    await showLocked();
    await type('25');
    expect(filledDots()).toBe(2);
    await fireEvent.press(screen.getByTestId('app-lock-backspace'));
    expect(filledDots()).toBe(1);
  });

  it('a wrong PIN clears the digits, says so and pulses; typing again clears the message', async () => {
    await showLocked();
    await type('1111');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    // The fourth 1 submits the PIN by itself; the refusal empties the entered digits, so the dots
    // fall from four to none.
    expect(filledDots()).toBe(0);
    expect(device.haptics.calls).toEqual(['medium']);
    expect(lock.locked).toBe(true);
    await type('2');
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
  });

  it('after ten wrong PINs the right one still unlocks', async () => {
    await showLocked();
    // Ten rounds of four digits give ten refusals, one haptic pulse for each.
    for (let attempt = 0; attempt < 10; attempt += 1) await type('0000');
    expect(device.haptics.calls).toHaveLength(10);
    await type('2580');
    expect(lock.locked).toBe(false);
  });

  it('starts the biometric prompt at once when allowed, and unlocks with it', async () => {
    await showLocked({ biometric: true });
    expect(device.biometrics.reasons).toEqual([BIOMETRIC_REASON]);
    expect(lock.locked).toBe(false);
  });

  it('a cancelled prompt shows no error and leaves the keypad working', async () => {
    device.biometrics.queueAnswers(false);
    await showLocked({ biometric: true });
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
    expect(screen.getByTestId('app-lock-biometric')).toBeTruthy();
    await type('2580');
    expect(lock.locked).toBe(false);
  });

  it('ignores the keypad while the prompt is open', async () => {
    // Holding the answer keeps the controller busy after showLocked returns, so 2 and 5 are
    // dropped and no dot fills. Releasing it with false clears the busy mark, and the same two
    // digits then fill two dots.
    device.biometrics.answer = 'hold';
    await showLocked({ biometric: true });
    await type('25');
    expect(filledDots()).toBe(0);
    await act(async () => device.biometrics.release(false));
    await type('25');
    expect(filledDots()).toBe(2);
  });

  it('takes the system back button and lets it go when it closes', async () => {
    await showLocked();
    expect(device.lifecycle.pressBack()).toBe(true);
    await screen.unmount();
    // The effect in AppLockScreen returns the unsubscribe function, so unmounting must leave no
    // back handler behind.
    expect(device.lifecycle.backHandlerCount).toBe(0);
  });
});
