/*
 * Checks the message bar in two parts: the pure text clean-up, and the bar as it appears on a
 * rendered OverlayLayer. The second part runs on fake timers, so the moment a bar disappears can
 * be tested to the millisecond. It also covers how a bar shares the overlay host with others: a
 * new bar replaces the old one, while a dialog keeps its answer and the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { Translucent } from '@/core/theme/AppColors';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { OverlayLayer } from './OverlayLayer';
import { SovaConfirmDialog } from './SovaConfirmDialog';
import { SovaSnackBar } from './SovaSnackBar';

describe('SovaSnackBar.normalizeMessage', () => {
  // The note is removed first together with a leading space, then bare, and the result is trimmed.
  // So "10:00(توقيت سوريا)." is caught only by the second pass, and a text that is nothing but the
  // note ends up empty.
  it.each([
    [
      'the note at the end with its space',
      'يمكنك السحب بعد 10:00 (توقيت سوريا)',
      'يمكنك السحب بعد 10:00',
    ],
    ['the note without a space', 'الموعد 10:00(توقيت سوريا).', 'الموعد 10:00.'],
    ['every occurrence', 'من 9 (توقيت سوريا) إلى 5 (توقيت سوريا)', 'من 9 إلى 5'],
    ['surrounding white space', '  تم  \n', 'تم'],
    ['a message without the note', 'تم الحفظ', 'تم الحفظ'],
    ['only the note', ' (توقيت سوريا)', ''],
  ])('drops %s', (_case, message, expected) => {
    expect(SovaSnackBar.normalizeMessage(message)).toBe(expected);
  });
});

describe('SovaSnackBar.show', () => {
  let device: FakePlatform;

  beforeEach(async () => {
    // Fake timers must be in place before a bar is shown, because show starts its closing timer at
    // once.
    jest.useFakeTimers();
    device = installFakePlatform();
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
    await render(<OverlayLayer />);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // An omitted isError arrives as undefined, so show falls back to its default of false and draws
  // the brand look.
  const show = (message: string, isError?: boolean) =>
    act(async () => SovaSnackBar.show(message, isError));

  it('shows the cleaned message for 3 seconds', async () => {
    await show('تم الإرسال (توقيت سوريا)');
    expect(screen.getByText('تم الإرسال')).toBeTruthy();
    // One millisecond short of the 3000 the bar is still there; the next step of 1 closes it.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(screen.getByText('تم الإرسال')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('تم الإرسال')).toBeNull();
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });

  it('replaces the current message, which then gets its own full 3 seconds', async () => {
    await show('الأولى');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await show('الثانية', true);
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.getByTestId('snack-bar-error')).toContainElement(screen.getByText('الثانية'));
    // This is 4500 ms after the first bar and 2500 after the second. The first bar's timer was due
    // at 3000, so the second still being visible proves the old timer did not close it; 500 more
    // completes its own 3000.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('الثانية')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('الثانية')).toBeNull();
  });

  it('draws the normal and the error card with their own border', async () => {
    await show('عادي');
    expect(screen.getByTestId('snack-bar-brand')).toHaveStyle({
      borderRadius: 18,
      padding: 16,
      borderColor: Translucent.gold28,
    });
    await show('خطأ', true);
    expect(screen.getByTestId('snack-bar-error')).toHaveStyle({
      borderColor: Translucent.redAccent35,
    });
    // The info look needs showCustom, since show can pick only brand or error.
    await act(async () => SovaSnackBar.showCustom('تم', { look: 'info' }));
    expect(screen.getByTestId('snack-bar-info')).toHaveStyle({ borderColor: Translucent.cyan45 });
  });

  it('neither takes the back button nor blocks a dialog under it', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = SovaConfirmDialog.show('نعم', 'متأكد؟');
    });
    await show('رسالة');
    // Under the dialog's scrim, as a bar of the screen below it.
    expect(screen.getByText('رسالة', { includeHiddenElements: true })).toBeTruthy();
    // The bar was opened last, yet it is not dismissible, so the back press goes to the dialog,
    // which answers undefined.
    await act(async () => void device.lifecycle.pressBack());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByText('رسالة')).toBeTruthy();
    // With only the bar left, nothing takes the press and the fake reports false.
    expect(device.lifecycle.pressBack()).toBe(false);
  });

  it('does nothing while the navigator has no screen', async () => {
    // Overrides the true set in beforeEach for this test alone.
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(false);
    await show('مبكرة');
    expect(screen.queryByText('مبكرة')).toBeNull();
    // Runs past the bar's duration, so that closing a bar that was never shown is covered too.
    await act(() => jest.advanceTimersByTimeAsync(3000));
  });

  it('keeps a dialog answer working after a bar closed on its own', async () => {
    await show('قصيرة');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = SovaConfirmDialog.show('نعم', 'متأكد؟');
    });
    await fireEvent.press(screen.getByText('نعم'));
    await expect(answer).resolves.toBe('yes');
  });

  it("shows a screen's own bar as given, for the toolkit default of 4 s unless told", async () => {
    // showCustom skips the clean-up, so the time-zone note must still be in the text.
    await act(async () => SovaSnackBar.showCustom('كما هي (توقيت سوريا)'));
    expect(screen.getByTestId('snack-bar-plain')).toContainElement(
      screen.getByText('كما هي (توقيت سوريا)'),
    );
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.getByText('كما هي (توقيت سوريا)')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('كما هي (توقيت سوريا)')).toBeNull();

    // Bars from showCustom and show share one kind, so the shared message removes this one before
    // its 2000 ms are over.
    await act(async () => SovaSnackBar.showCustom('قصيرة', { durationMs: 2000 }));
    await show('مشتركة');
    expect(screen.queryByText('قصيرة')).toBeNull();
  });
});
