/*
 * Drives the credentials dialog through the real `OverlayHost` and `OverlayLayer`, with only the
 * device side faked. The cases cover what is shown, the rule that only a ticked box followed by
 * continue closes the dialog, and the copy buttons with their message. `openDialog` renders the
 * layer first and then shows the dialog on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { isolateLtr } from '@/core/utils/isolateLtr';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { OverlayLayer } from './OverlayLayer';
import { SovaAccountCredentialsDialog } from './SovaAccountCredentialsDialog';

let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the dialog over the overlay layer; `closed` tells whether its promise has resolved. */
async function openDialog(ichancyLogin: string | null = ' player1.ich ') {
  await render(<OverlayLayer />);
  // An object rather than a bare boolean, so the caller's `state` sees the change made later by
  // the `then` callback.
  const state = { closed: false };
  let shown: Promise<void> = Promise.resolve();
  // The dialog's promise is stored, not awaited: it settles only after continue is pressed, so
  // awaiting it here would hang.
  await act(async () => {
    shown = SovaAccountCredentialsDialog.show(ichancyLogin, 'secret12', 'player1').then(() => {
      state.closed = true;
    });
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { state, shown };
}

describe('SovaAccountCredentialsDialog', () => {
  it('shows the texts and the three values, each written left to right', async () => {
    await openDialog();
    for (const text of [
      'احفظ بيانات حسابك',
      'خذ لقطة شاشة أو انسخ البيانات أدناه.\nلن نعرض كلمة المرور مرة أخرى — احفظها الآن حتى لا تفقد حسابك.',
      'اسم المستخدم',
      'كلمة المرور',
      'حساب إيشانسي',
      'أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)',
      'متابعة إلى التطبيق',
      isolateLtr('player1'),
      isolateLtr('secret12'),
      // Trimmed.
      isolateLtr('player1.ich'),
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // All three logins end as an empty string: null through the `??` fallback, the blanks through
  // `trim`.
  it.each([null, '', '   '])('leaves out the Ichancy row for the login %p', async (login) => {
    await openDialog(login);
    expect(screen.queryByText('حساب إيشانسي')).toBeNull();
    expect(screen.getByText(isolateLtr('player1'))).toBeTruthy();
  });

  it('stays until the box is ticked and continue pressed: not by back, not by a tap outside', async () => {
    const { state, shown } = await openDialog();
    const host = OverlayHost.instance;

    // True means the host used up the back press, although the dialog stays open.
    expect(host.handleBack()).toBe(true);
    // This label belongs to the scrim in `OverlayLayer`, which has no press handler while the
    // entry is not dismissible.
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    await fireEvent.press(screen.getByTestId('credentials-continue'));
    // Lets pending promise callbacks run, so a dialog that had closed by mistake would already
    // have set `closed`.
    await act(async () => undefined);
    expect(state.closed).toBe(false);
    expect(screen.getByTestId('credentials-continue')).toBeDisabled();

    // The text flips the box as well as the box itself.
    await fireEvent.press(screen.getByText('أؤكد أنني حفظت معلومات حسابي (لقطة شاشة أو نسخ)'));
    expect(screen.getByTestId('credentials-continue')).toBeEnabled();
    // The text ticked the box, this press unticks it and the next one ticks it again, ready for
    // continue.
    await fireEvent.press(screen.getByTestId('credentials-confirm'));
    expect(screen.getByTestId('credentials-continue')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('credentials-confirm'));

    await fireEvent.press(screen.getByTestId('credentials-continue'));
    await act(() => shown);
    expect(state.closed).toBe(true);
    expect(screen.queryByTestId('credentials-dialog')).toBeNull();
  });

  it.each([
    ['username', 'player1', 'تم نسخ اسم المستخدم'],
    ['password', 'secret12', 'تم نسخ كلمة المرور'],
    ['ichancy', 'player1.ich', 'تم نسخ حساب إيشانسي'],
  ])('copies the %s and says so for two seconds', async (row, value, message) => {
    // Set before the press, so that the message's timer is a fake one the test can advance.
    jest.useFakeTimers();
    await openDialog();
    await fireEvent.press(screen.getByTestId(`copy-${row}`));
    await act(async () => undefined);
    // The clipboard gets the bare value, without what `isolateLtr` adds for display; the third row
    // also shows that the login is trimmed before copying.
    expect(device.clipboard.written).toEqual([value]);
    // The layer keeps bars beneath dialogs, out of the accessibility tree while one is open.
    const all = { includeHiddenElements: true };
    expect(screen.getByText(message, all)).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.queryByText(message, all)).not.toBeNull();
    // 1900 and then 200 more step across the 2000 ms limit: still there before it, gone at 2100.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText(message, all)).toBeNull();
    // The dialog itself stays.
    expect(screen.getByTestId('credentials-dialog')).toBeTruthy();
  });

  it('says nothing when the clipboard refuses', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes the next `setText` fail, so the copy ends in its error branch before any message is
    // raised.
    device.clipboard.failures.failNext('setText');
    await openDialog();
    await fireEvent.press(screen.getByTestId('copy-password'));
    await act(async () => undefined);
    expect(screen.queryByText('تم نسخ كلمة المرور', { includeHiddenElements: true })).toBeNull();
  });
});
