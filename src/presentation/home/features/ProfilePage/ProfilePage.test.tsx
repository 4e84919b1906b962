/*
 * Tests the profile screen in two ways: by rendering the page and pressing its parts, and by
 * calling the controller's picture operations directly. Both run on a fake platform whose
 * clipboard, secure store, gallery and documents can be filled and read back. Messages are caught
 * in a list instead of being shown. The session and avatar services are shared singletons, so each
 * test starts from the same signed-in user and sets up whatever else it needs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import * as navigation from '@/core/navigation/navigateTo';
import { AppLockService } from '@/core/services/AppLockService';
import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { SessionService } from '@/core/services/SessionService';
import { SecureKeys } from '@/core/utils/StorageKeys';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { avatarPickOptions, ProfileController, ProfileTexts } from './ProfileController';
import { ProfilePage } from './ProfilePage';

let device: FakePlatform;
let messages: { text: string; durationMs?: number }[];
/**
 * Controllers made without a screen, kept so that afterEach can dispose them.
 */
let controllers: ProfileController[];

const player = new ApiUser({ id: 42, appUsername: 'player1', ichancyLogin: 'ich_player1' });

// The fake platform is installed first, since the picture sources below are registered on it. A
// pick or save can only copy a uri that has been added here.
beforeEach(() => {
  device = installFakePlatform();
  messages = [];
  controllers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaces the real bar, so no message timer outlives a test, and records the text with its
  // duration.
  jest
    .spyOn(SovaSnackBar, 'showCustom')
    .mockImplementation(
      (text, options) => void messages.push({ text, durationMs: options?.durationMs }),
    );
  // Put back before each test because some tests swap in another user or null.
  SessionService.instance.currentUser = player;
  device.documents.addSource('blob:picked', 'the picked picture');
  device.documents.addSource('blob:other', 'another picture');
});
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  jest.restoreAllMocks();
});

/**
 * Stands in for useScreenController, which makes the controller on the page. No first frame is
 * awaited here, so these tests cover only the operations they call.
 */
function controller(): ProfileController {
  const made = new ProfileController();
  controllers.push(made);
  return made;
}

/**
 * Waits 30 ms of real time inside act, so the state changes made after the first frame are
 * rendered before a test looks at the page. It needs real timers; the animation test renders by
 * itself for that reason.
 */
async function openProfile(): Promise<void> {
  await render(<ProfilePage />);
  // The first frame, then the saved password.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const texts = () => messages.map((message) => message.text);

describe('ProfilePage', () => {
  it('shows each identity and copies it with its label', async () => {
    // The spaces around the password check trimming: the clipboard must receive 'pass-1234'.
    device.secureStore.seed(SecureKeys.savedPassword, '  pass-1234 ');
    await openProfile();
    expect(within(screen.getByTestId('profile-header')).getByText('ich_player1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile-account-id'));
    await fireEvent.press(screen.getByTestId('profile-sova-name'));
    await fireEvent.press(screen.getByTestId('profile-ichancy-login'));
    // The header shows the Ichancy login, so 'ich_player1' is expected twice in a row, from two
    // different cards with two different labels.
    await fireEvent.press(screen.getByTestId('profile-header'));
    await fireEvent.press(screen.getByTestId('profile-password'));
    expect(device.clipboard.written).toEqual([
      '42',
      'player1',
      'ich_player1',
      'ich_player1',
      'pass-1234',
    ]);
    expect(texts()).toEqual([
      'تم نسخ معرف الحساب',
      'تم نسخ اسم SOVA',
      'تم نسخ اسم إيشانسي',
      'تم نسخ اسم الحساب',
      'تم نسخ كلمة المرور',
    ]);
    expect(messages.every((message) => message.durationMs === 2000)).toBe(true);
  });

  it('masks the password until the eye reveals it', async () => {
    device.secureStore.seed(SecureKeys.savedPassword, 'pass-1234');
    await openProfile();
    const value = screen.getByTestId('profile-password-value');
    // The mask is a fixed eight dots, while 'pass-1234' has nine characters, so it doesn't give
    // the length away.
    expect(value.props.children).toBe('••••••••');
    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(value.props.children).toBe('pass-1234');
    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(value.props.children).toBe('••••••••');
  });

  // Covers the three ways through the lock: a wrong PIN, a cancel and the right PIN.
  it('with the app lock on, asks for the PIN before it reveals the password', async () => {
    device.secureStore.seed(SecureKeys.savedPassword, 'pass-1234');
    await AppLockService.instance.init();
    await AppLockService.instance.enableWithPin('2468');
    // No navigator is mounted in this test, so the key is made to report that it is ready.
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
    // The PIN sheet isn't part of the page's own tree, so the overlay layer has to be rendered
    // next to it.
    await render(
      <>
        <ProfilePage />
        <OverlayLayer />
      </>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    const shown = () => screen.getByTestId('profile-password-value').props.children as string;
    // Presses one key per digit, then gives the PIN check 20 ms to finish and render.
    const typePin = async (pin: string) => {
      for (const digit of pin) await fireEvent.press(screen.getByTestId(`step-up-key-${digit}`));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };

    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(screen.getByTestId('step-up-sheet')).toBeTruthy();
    expect(screen.getByText('إظهار كلمة المرور')).toBeTruthy();
    await typePin('1111');
    expect(screen.getByText('رمز PIN غير صحيح')).toBeTruthy();
    expect(shown()).toBe('••••••••');
    // The wrong PIN left the sheet open, so it is cancelled here. The next press of the eye can
    // open it again because togglePassword clears its busy flag on every outcome.
    await fireEvent.press(screen.getByTestId('step-up-cancel'));
    expect(shown()).toBe('••••••••');

    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    await typePin('2468');
    expect(screen.queryByTestId('step-up-sheet')).toBeNull();
    expect(shown()).toBe('pass-1234');
    // Hiding it again asks nothing.
    await fireEvent.press(screen.getByTestId('profile-password-eye'));
    expect(screen.queryByTestId('step-up-sheet')).toBeNull();
    expect(shown()).toBe('••••••••');
  });

  it('without an Ichancy login or a saved password shows "—" and copies neither', async () => {
    SessionService.instance.currentUser = new ApiUser({ id: 9, appUsername: 'lonely' });
    await openProfile();
    // The header adds "Sova-" to the app username for display only; the copy further down is plain
    // 'lonely'.
    expect(within(screen.getByTestId('profile-header')).getByText('Sova-lonely')).toBeTruthy();
    expect(within(screen.getByTestId('profile-ichancy-login')).getByText('—')).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-ichancy-login')).queryByTestId('profile-icon-copy'),
    ).toBeNull();
    expect(within(screen.getByTestId('profile-password')).getByText('—')).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-password')).queryByTestId('profile-icon-copy'),
    ).toBeNull();
    expect(screen.queryByTestId('profile-password-eye')).toBeNull();

    await fireEvent.press(screen.getByTestId('profile-ichancy-login'));
    await fireEvent.press(screen.getByTestId('profile-password'));
    await fireEvent.press(screen.getByTestId('profile-header'));
    // Three presses give one copy: the login and password cards are disabled, and only the header
    // has a value.
    expect(device.clipboard.written).toEqual(['lonely']);
    expect(texts()).toEqual(['تم نسخ اسم الحساب']);
  });

  it('loads the user picture after the first frame, with a delete button only when set', async () => {
    await ProfileAvatarService.instance.save(42, 'blob:picked');
    // Cleared after saving, so the user id and picture checked below are credited to the page's
    // own load.
    ProfileAvatarService.instance.clear();
    await openProfile();
    expect(ProfileAvatarService.instance.userId).toBe(42);
    expect(screen.getByTestId('profile-avatar-picture')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile-avatar-delete'));
    expect(screen.queryByTestId('profile-avatar-delete')).toBeNull();
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
    // The stored file must be gone too, not only the picture on the screen.
    expect(device.documents.contents()).toEqual({});
    expect(texts()).toEqual([ProfileTexts.pictureDeleted]);
  });

  it('grows the avatar from nothing, a little past its size, then settles', async () => {
    // Fake timers let the test stop the animation at exact moments; finally restores real ones
    // even when a check fails.
    jest.useFakeTimers();
    try {
      await render(<ProfilePage />);
      const scale = () =>
        StyleSheet.flatten(screen.getByTestId('profile-avatar').props.style).transform[0].scale;
      const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
      expect(scale()).toBe(0);
      // The overshoot peaks about 60 % into the 500 ms.
      await advance(305);
      // With t = 0.61 and u = 0.39 the easing gives 1 - u² × (2.4u - 1.4), about 1.07, which is
      // above the 1.05 asked for.
      expect(scale()).toBeGreaterThan(1.05);
      await advance(195);
      expect(scale()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves for a fresh home screen by its back button and by the system back', async () => {
    const reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
    await openProfile();
    await fireEvent.press(screen.getByTestId('profile-back'));
    // True means that the page has handled the back press.
    expect(device.lifecycle.pressBack()).toBe(true);
    expect(reset.mock.calls).toEqual([['/home'], ['/home']]);
  });
});

describe('ProfileController', () => {
  it('keeps a picked picture for the user, scaled down, and replaces it on the next pick', async () => {
    const profile = controller();
    device.imagePicker.queueResults(
      { uri: 'blob:picked', fileName: 'a.jpg' },
      { uri: 'blob:other', fileName: 'b.jpg' },
    );
    await profile.pickImage();
    await profile.pickImage();
    expect(device.imagePicker.calls).toEqual([avatarPickOptions, avatarPickOptions]);
    // One file remains after two picks, because its name comes from the user id, 42, and not from
    // the picked file.
    expect(device.documents.contents()).toEqual({
      'fake-documents/profile_avatar_42.jpg': 'another picture',
    });
    expect(ProfileAvatarService.instance.picture?.path).toBe(
      'fake-documents/profile_avatar_42.jpg',
    );
    expect(texts()).toEqual([ProfileTexts.pictureUpdated, ProfileTexts.pictureUpdated]);
  });

  // Each row holds the case name, what the gallery gives back and the messages expected. A cancel
  // is null and stays silent.
  it.each([
    ['a cancel', null, []],
    ['a failing picker', new Error('no gallery'), [ProfileTexts.pickFailed]],
  ])('after %s keeps the old picture', async (_case, result, shown) => {
    await ProfileAvatarService.instance.save(42, 'blob:other');
    device.imagePicker.nextResult = result;
    await controller().pickImage();
    expect(device.documents.contents()).toEqual({
      'fake-documents/profile_avatar_42.jpg': 'another picture',
    });
    expect(texts()).toEqual(shown);
  });

  it('says a failed copy of the file and asks for a sign-in without a user', async () => {
    // The same result serves both picks. The first fails in the copy; the second stops at the
    // missing user, before anything is saved.
    device.imagePicker.nextResult = { uri: 'blob:picked', fileName: 'a.jpg' };
    device.documents.failures.failNext('copy');
    await controller().pickImage();
    SessionService.instance.currentUser = null;
    await controller().pickImage();
    expect(texts()).toEqual([ProfileTexts.pickFailed, ProfileTexts.signInFirst]);
    expect(device.documents.contents()).toEqual({});
  });

  it('does nothing after the screen closed while the gallery was open', async () => {
    const profile = controller();
    let answer: (value: { uri: string; fileName: string }) => void = () => undefined;
    jest
      .spyOn(device.imagePicker, 'pickFromGallery')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // pickImage runs up to the gallery call before it returns, so answer already holds the real
    // resolve function when it is called below.
    const pick = profile.pickImage();
    profile.dispose();
    answer({ uri: 'blob:picked', fileName: 'a.jpg' });
    await pick;
    expect(device.documents.contents()).toEqual({});
    expect(texts()).toEqual([]);
  });
});
