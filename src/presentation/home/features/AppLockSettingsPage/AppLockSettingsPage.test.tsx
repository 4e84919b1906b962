/*
 * Checks the app lock settings at two levels: the controller alone, with its messages captured in
 * a list, and the rendered page, driven by typing and pressing. Both work on AppLockService over a
 * fake device, so a test can look at the message, at the lock's state and at what the secure store
 * holds. The fake platform is installed before the service is fetched and initialised, and tests
 * that need the lock on turn it on through the service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLockService } from '@/core/services/AppLockService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { AppLockSettingsController, AppLockSettingsTexts as T } from './AppLockSettingsController';
import { AppLockSettingsPage } from './AppLockSettingsPage';

let device: FakePlatform;
let lock: AppLockService;
/**
 * Messages in the order they were told; comparing the whole list also proves that nothing else was
 * said.
 */
let told: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  device = installFakePlatform();
  lock = AppLockService.instance;
  await lock.init();
  told = [];
});
// Puts back console.log and the slowed changePin, which would otherwise reach into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The second argument replaces the snack bar. Rendered pages build their own controller, so their
 * messages don't land here.
 */
const controller = () => new AppLockSettingsController(lock, (message) => told.push(message));

/**
 * Goes straight to the service, so `told` is still empty when the test itself starts.
 */
async function lockOn(pin = '1234') {
  await lock.enableWithPin(pin);
}

describe('enabling', () => {
  // The first two rows fail the PIN check; '1234' against '1235' passes it and fails only on the
  // comparison after it.
  it.each([
    ['a letter among four characters', '12a4', '12a4', T.enterNewPin],
    ['three digits', '123', '123', T.enterNewPin],
    ['a confirmation one digit off', '1234', '1235', T.pinMismatch],
  ])('%s: %s', async (_name, pin, confirmation, message) => {
    const page = controller();
    page.setField('newPin', pin);
    page.setField('confirmPin', confirmation);
    await page.enable();
    expect(told).toEqual([message]);
    expect(lock.enabled).toBe(false);
  });

  // The spaces survive until enable() trims both texts, so ' 4321' and '4321 ' compare equal.
  it('trims both fields, turns the lock on and clears them', async () => {
    const page = controller();
    page.setField('newPin', ' 4321');
    page.setField('confirmPin', '4321 ');
    await page.enable();
    expect(told).toEqual([T.enabled]);
    expect(lock.enabled).toBe(true);
    expect([page.newPin, page.confirmPin]).toEqual(['', '']);
  });

  it('a store that refuses the PIN says the lock could not be turned on', async () => {
    // A failed write has to come back from enableWithPin as false: a rejection would pass through
    // enable() and leave nothing told.
    device.secureStore.failures.failAlways('write');
    const page = controller();
    page.setField('newPin', '4321');
    page.setField('confirmPin', '4321');
    await page.enable();
    expect(told).toEqual([T.enableFailed]);
  });
});

describe('with the lock on', () => {
  beforeEach(() => lockOn('1234'));

  // Rows follow the order of the checks in change(). '9999' has four characters and a valid new
  // PIN beside it, so only the lock itself can refuse it.
  it.each([
    ['a short current PIN', '12', '5555', '5555', T.enterCurrentPin],
    ['an invalid new PIN', '1234', '55a5', '55a5', T.newPinInvalid],
    ['a confirmation that differs', '1234', '5555', '5556', T.newPinMismatch],
    ['a wrong current PIN', '9999', '5555', '5555', T.currentPinWrong],
  ])('changing with %s', async (_name, current, next, confirmation, message) => {
    const page = controller();
    page.setField('currentPin', current);
    page.setField('changeNewPin', next);
    page.setField('changeConfirmPin', confirmation);
    await page.change();
    expect(told).toEqual([message]);
    // The old PIN must still open the lock after every refusal.
    expect(await lock.verifyPin('1234')).toBe(true);
  });

  it('changes the PIN and clears the three fields', async () => {
    const page = controller();
    page.setField('currentPin', '1234');
    page.setField('changeNewPin', '5555');
    page.setField('changeConfirmPin', '5555');
    await page.change();
    expect(told).toEqual([T.changed]);
    expect(await lock.verifyPin('5555')).toBe(true);
    expect([page.currentPin, page.changeNewPin, page.changeConfirmPin]).toEqual(['', '', '']);
  });

  // '12' is stopped by the controller's length check, while '1111' gets as far as the lock. The
  // last column is whether the lock is still on afterwards.
  it.each([
    ['a short PIN', '12', T.enterCurrentPin, true],
    ['a wrong PIN', '1111', T.disableWrongPin, true],
    ['the right PIN', '1234', T.disabled, false],
  ])('disabling with %s', async (_name, pin, message, stillOn) => {
    const page = controller();
    page.setField('currentPin', pin);
    await page.disable();
    expect(told).toEqual([message]);
    expect(lock.enabled).toBe(stillOn);
  });

  it('switching biometrics on where none are enrolled says so', async () => {
    device.biometrics.enrolled = false;
    const page = controller();
    await page.setBiometric(true);
    expect(told).toEqual([T.biometricUnavailable]);
    expect(lock.biometricEnabled).toBe(false);
  });

  it('starts no second operation while one runs', async () => {
    // Holds the operation open for 30 ms, long enough for the two calls below to arrive while it
    // runs.
    const slow = jest
      .spyOn(lock, 'changePin')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 30)));
    const page = controller();
    page.setField('currentPin', '1234');
    page.setField('changeNewPin', '5555');
    page.setField('changeConfirmPin', '5555');
    // Not awaited: change() runs synchronously up to its first wait, so `working` is already true
    // on the next line.
    const first = page.change();
    expect(page.working).toBe(true);
    await page.change();
    // The current PIN is right, so without the `working` guard this call would turn the lock off.
    await page.disable();
    await first;
    expect(slow).toHaveBeenCalledTimes(1);
    expect(lock.enabled).toBe(true);
  });
});

describe('AppLockSettingsPage', () => {
  it('shows the form that matches the lock and switches after enabling', async () => {
    await render(<AppLockSettingsPage />);
    expect(screen.getByText('تفعيل القفل')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pin-new'), '2468');
    await fireEvent.changeText(screen.getByTestId('pin-confirm'), '2468');
    await fireEvent.press(screen.getByText('تفعيل قفل التطبيق'));
    // The press starts enable() without waiting for it; the empty act lets its promises settle and
    // the page render again.
    await act(async () => {});
    expect(lock.enabled).toBe(true);
    expect(screen.getByText('تغيير رمز PIN')).toBeTruthy();
    expect(screen.getByText('إيقاف القفل')).toBeTruthy();
  });

  it('the current-PIN field and the disable field are one value', async () => {
    await lockOn('1234');
    await render(<AppLockSettingsPage />);
    await fireEvent.changeText(screen.getByTestId('pin-current'), '1234');
    // Only the first field was typed into; the second shows the text because both read
    // `currentPin`.
    expect(screen.getByTestId('pin-disable').props.value).toBe('1234');
    await fireEvent.press(screen.getByText('إيقاف قفل التطبيق'));
    await act(async () => {});
    expect(lock.enabled).toBe(false);
    // Turning the lock off must also remove the stored PIN, not just clear a flag.
    expect(device.secureStore.peek(SecureKeys.appLockPin)).toBeUndefined();
    expect(screen.getByText('تفعيل القفل')).toBeTruthy();
  });

  it.each([
    [true, 'استخدم البصمة بدل إدخال PIN', false],
    [false, 'غير متوفرة على هذا الجهاز', true],
  ])('biometrics available %p: "%s", switch disabled %p', async (enrolled, subtitle, disabled) => {
    device.biometrics.enrolled = enrolled;
    await lockOn();
    await render(<AppLockSettingsPage />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    const biometricSwitch = screen.getByTestId('biometric-switch');
    if (disabled) expect(biometricSwitch).toBeDisabled();
    else expect(biometricSwitch).toBeEnabled();
  });

  it('PIN fields take four characters as dots on the numeric keyboard', async () => {
    await render(<AppLockSettingsPage />);
    expect(screen.getByTestId('pin-new').props).toMatchObject({
      maxLength: 4,
      secureTextEntry: true,
      keyboardType: 'number-pad',
    });
  });

  it('the back button closes the page while it has a closer', async () => {
    const onClose = jest.fn();
    await render(<AppLockSettingsPage onClose={onClose} />);
    // True means the press was handled by the page and goes no further.
    expect(device.lifecycle.pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a PIN typed in Arabic digits', () => {
  it('sets, unlocks and changes the lock as the Latin PIN it is', async () => {
    await render(<AppLockSettingsPage />);
    await fireEvent.changeText(screen.getByTestId('pin-new'), '١٢٣٤');
    // The controller converts the text as it is typed, so the field shows Latin digits at once.
    expect(screen.getByTestId('pin-new').props.value).toBe('1234');
    // These are the Persian forms of the digits, unlike the Arabic ones above; both become '1234',
    // so the confirmation matches.
    await fireEvent.changeText(screen.getByTestId('pin-confirm'), '۱۲۳۴');
    await fireEvent.press(screen.getByText('تفعيل قفل التطبيق'));
    await act(async () => {});
    expect(lock.enabled).toBe(true);
    expect(device.secureStore.peek(SecureKeys.appLockPin)).toBe('1234');
    // Here the service gets Arabic digits directly, without the controller's conversion.
    expect(await lock.unlockWithPin('١٢٣٤')).toBe(true);
    // Reads as '1235': a wrong last digit is still refused.
    expect(await lock.verifyPin('۱۲۳۵')).toBe(false);

    await fireEvent.changeText(screen.getByTestId('pin-current'), '١٢٣٤');
    await fireEvent.changeText(screen.getByTestId('pin-change-new'), '٥٦٧٨');
    await fireEvent.changeText(screen.getByTestId('pin-change-confirm'), '٥٦٧٨');
    await fireEvent.press(screen.getByText('حفظ PIN الجديد'));
    await act(async () => {});
    expect(device.secureStore.peek(SecureKeys.appLockPin)).toBe('5678');
  });
});
