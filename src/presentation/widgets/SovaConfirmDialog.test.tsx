/*
 * Exercises the confirm and info dialogs from the call that opens them to the promise that reports
 * how they were closed. An OverlayLayer is rendered before each test, so a dialog opened through
 * the shared overlay host appears on that screen, where its texts and buttons are looked up.
 * Presses and a fake back button then close it, and the settled promise is compared with the way
 * it was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { OverlayHost } from '@/core/navigation/OverlayHost';
import { AppColors } from '@/core/theme/AppColors';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { OverlayLayer } from './OverlayLayer';
import { SovaConfirmDialog } from './SovaConfirmDialog';

let device: FakePlatform;

beforeEach(async () => {
  device = installFakePlatform();
  // No navigator is mounted here, and overlays do not appear while isReady is false, so it has to
  // answer true before a dialog is opened.
  jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
  await render(<OverlayLayer />);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Missing arguments beyond the first two are not filled in here, so show applies its own defaults
 * for title, cancel text and colour.
 */
async function ask(...args: Partial<Parameters<typeof SovaConfirmDialog.show>>) {
  let answer!: ReturnType<typeof SovaConfirmDialog.show>;
  await act(async () => {
    answer = SovaConfirmDialog.show(args[0] ?? 'حذف', args[1] ?? 'هل أنت متأكد؟', ...args.slice(2));
  });
  // Wrapped: returning the promise itself would wait for the answer.
  return { answer };
}

describe('SovaConfirmDialog.show', () => {
  it('shows the default title and cancel text, confirm button first', async () => {
    await ask('تسجيل الخروج', 'سيتم تسجيل خروجك.');
    expect(screen.getByText('تنبيه')).toBeTruthy();
    expect(screen.getByText('سيتم تسجيل خروجك.')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    const [confirm, cancel] = buttons;
    expect(confirm).toContainElement(screen.getByText('تسجيل الخروج'));
    expect(cancel).toContainElement(screen.getByText('إلغاء'));
  });

  it('draws the confirm button in the given colour, red accent by default', async () => {
    await ask('حذف', 'رسالة');
    expect(screen.getAllByRole('button')[0]).toHaveStyle({ backgroundColor: AppColors.redAccent });
    // Nothing has answered the first dialog, so it is closed by hand; left open, its red button
    // could still be the one found at index 0.
    await act(async () => OverlayHost.instance.closeAll());
    await ask('تقديم الطلب', 'رسالة', 'طلب', 'لا', AppColors.antiqueGold);
    expect(screen.getByText('طلب')).toBeTruthy();
    expect(screen.getByText('لا')).toBeTruthy();
    expect(screen.getAllByRole('button')[0]).toHaveStyle({
      backgroundColor: AppColors.antiqueGold,
    });
  });

  it.each([
    ['the confirm button', 'yes', () => fireEvent.press(screen.getByText('حذف'))],
    ['the cancel button', 'no', () => fireEvent.press(screen.getByText('إلغاء'))],
    ['a tap outside the card', undefined, () => fireEvent.press(screen.getByLabelText('إغلاق'))],
    ['the back button', undefined, async () => act(() => void device.lifecycle.pressBack())],
  ])('answers %s with %p and closes', async (_case, expected, close) => {
    // The promise is taken while still pending; close then settles it, and the message looked up
    // below is the default one from ask.
    const { answer } = await ask();
    await close();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('هل أنت متأكد؟')).toBeNull();
  });
});

describe('SovaConfirmDialog.showInfo', () => {
  it('shows the fixed title and closes with "فهمت"', async () => {
    let closed = false;
    await act(async () => {
      // Not awaited inside act: the promise settles only once the dialog is closed, so waiting
      // here would never end. The flag records the moment instead.
      void SovaConfirmDialog.showInfo('الرابط منتهي').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('رابط الإحالة غير متاح')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('فهمت'));
    expect(closed).toBe(true);
    expect(screen.queryByText('الرابط منتهي')).toBeNull();
  });
});
