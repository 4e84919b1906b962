/*
 * Checks what the avatar circle draws as the shared `ProfileAvatarService` changes, and how its
 * size, border and tap action follow its props. The first test takes one rendered circle through
 * all its states, so its steps depend on their order. Service calls run inside `act`, so the
 * circle has been redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { ProfileAvatarStore } from '@/core/services/ProfileAvatarStore';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { ProfileAvatarCircle } from './ProfileAvatarCircle';

let device: FakePlatform;

// Installs a new fake platform before each test, with the two sources whose addresses are later
// passed to `save`.
beforeEach(() => {
  device = installFakePlatform();
  device.documents.addSource('blob:a', 'A');
  device.documents.addSource('blob:b', 'B');
});

describe('ProfileAvatarCircle', () => {
  it('follows the service: person icon, spinner while loading, then the picture', async () => {
    const avatar = ProfileAvatarService.instance;
    await render(<ProfileAvatarCircle size={52} iconSize={26} />);
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();

    // Saving and then clearing leaves the circle empty but gives the load below a stored picture
    // to find for user 4.
    await act(() => avatar.save(4, 'blob:a'));
    await act(async () => avatar.clear());
    let finish: () => void = () => undefined;
    // Taken before the spy replaces `load`, so the delayed call still runs the real one.
    const slowLoad = ProfileAvatarStore.load.bind(ProfileAvatarStore);
    jest
      .spyOn(ProfileAvatarStore, 'load')
      .mockImplementationOnce(
        (id) => new Promise((resolve) => (finish = () => resolve(slowLoad(id)))),
      );
    let load: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: it cannot settle until `finish` is called, so waiting here
    // would hang the test.
    await act(async () => {
      load = avatar.loadForUser(4);
    });
    expect(screen.getByTestId('profile-avatar-loading')).toBeTruthy();
    await act(async () => {
      finish();
      await load;
    });
    const picture = screen.getByTestId('profile-avatar-picture');
    expect(picture.props.source).toEqual({ uri: avatar.picture?.displayUri });

    // A picture that cannot be drawn falls back to the icon; a new one is tried again.
    await fireEvent(picture, 'error');
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    expect(screen.getByTestId('profile-avatar-person')).toBeTruthy();
    await act(() => avatar.save(4, 'blob:b'));
    expect(screen.getByTestId('profile-avatar-picture')).toBeTruthy();

    await act(async () => avatar.clear());
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
  });

  it('draws the size and border it is given, and is tappable only with an action', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(
      <ProfileAvatarCircle size={90} iconSize={45} showBorder onTap={onTap} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('profile-avatar-circle').props.style);
    // The radius is half the size, 90 / 2 = 45, which makes the square a circle.
    expect(style).toMatchObject({ width: 90, height: 90, borderRadius: 45, borderWidth: 2 });
    await fireEvent.press(screen.getByLabelText('الصورة الشخصية'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The new props replace the old ones entirely, so `showBorder` and `onTap` are now unset.
    // Without an action the label has to go too.
    await rerender(<ProfileAvatarCircle size={70} iconSize={35} />);
    expect(screen.queryByLabelText('الصورة الشخصية')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('profile-avatar-circle').props.style).borderWidth,
    ).toBeUndefined();
  });
});
