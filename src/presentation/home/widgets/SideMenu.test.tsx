/*
 * Tests the side menu in two groups: what a press on an item does, and how the panel slides.
 * Navigation, the support page and logout are replaced by mocks, so the tests see only which of
 * them was called and when. Fake timers drive both the slide and the animation frame that delays
 * some actions, so each test advances the clock by hand. Nothing moves between those steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiUser } from '@/core/models/ApiUser';
import { canNavigate, navigateTo } from '@/core/navigation/navigateTo';
import { SessionService } from '@/core/services/SessionService';
import { confirmAndLogout } from '@/presentation/navigation/confirmAndLogout';
import { openSupportPage } from '@/presentation/navigation/openSupportPage';

import { SideMenu } from './SideMenu';
import { hostParent } from '@/testing/hostTree';

// The rest of the navigation module stays real; only these two functions are replaced.
jest.mock('@/core/navigation/navigateTo', () => ({
  ...jest.requireActual('@/core/navigation/navigateTo'),
  navigateTo: jest.fn(async () => undefined),
  canNavigate: jest.fn(() => true),
}));
// The mock is async because the menu calls the function as one that returns a promise and does not
// wait for it.
jest.mock('@/presentation/navigation/openSupportPage', () => ({
  openSupportPage: jest.fn(async () => {}),
}));
jest.mock('@/presentation/navigation/confirmAndLogout', () => ({
  confirmAndLogout: jest.fn(async () => {}),
}));

const navigate = navigateTo as jest.Mock;
const navigable = canNavigate as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their return values, so the false set by the test
  // without a screen would otherwise leak into later tests.
  navigable.mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

/**
 * The menu mounts already open with the slide only starting; its items can be pressed before the
 * slide has ended.
 */
async function renderMenu() {
  const onClose = jest.fn();
  await render(<SideMenu open onClose={onClose} />);
  return onClose;
}

describe('SideMenu', () => {
  it.each([
    ['سجل المستخدم', '/user-activity-log'],
    ['الملف الشخصي', '/profile'],
    ['الإعدادات', '/security'],
    ['حساباتنا الرسمية', '/social-accounts'],
  ])('"%s" closes the menu and opens %s', async (title, route) => {
    const onClose = await renderMenu();
    await fireEvent.press(screen.getByText(title));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it.each<[string, jest.Mock]>([
    ['الدعم الفني المباشر', openSupportPage as jest.Mock],
    ['تسجيل الخروج', confirmAndLogout as jest.Mock],
  ])('"%s" closes the menu and acts only once the next frame is drawn', async (title, action) => {
    const onClose = await renderMenu();
    await fireEvent.press(screen.getByText(title));
    expect(onClose).toHaveBeenCalledTimes(1);
    // At this point the press is handled but no frame has run. The 20 ms that follow cover one
    // frame of about 16 ms.
    expect(action).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('does nothing beyond closing when the navigator has no screen', async () => {
    navigable.mockReturnValue(false);
    const onClose = await renderMenu();
    await fireEvent.press(screen.getByText('تسجيل الخروج'));
    // Long enough for a frame to have run, so an action queued by mistake would show up in the
    // last check.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(confirmAndLogout).not.toHaveBeenCalled();
  });

  // Each row gives the user, the name shown and the text after "Sova-". The member line prefers
  // the app username as written ('ali'), then the display name ('SAM'), then a dash.
  it.each<[string, ApiUser | null, string, string]>([
    ['no user', null, 'مستخدم', '—'],
    ['a user with an app username', new ApiUser({ id: 1, appUsername: 'ali' }), 'ALI', 'ali'],
    ['a user without one', new ApiUser({ id: 2, ichancyLogin: 'sam' }), 'SAM', 'SAM'],
  ])('shows the profile card for %s', async (_, user, name, member) => {
    SessionService.instance.currentUser = user;
    await renderMenu();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(`Sova-${member}`)).toBeTruthy();
    expect(screen.getByText('SOVA ROYAL CLUB • v1.0.0')).toBeTruthy();
  });
});

describe('SideMenu sliding', () => {
  /** The scrim's opacity follows the slide: 0 closed, 1 open. */
  function scrimOpacity(): number {
    // The pressable that carries the label fills the animated view around it, and the opacity is
    // on that outer view.
    const scrim = hostParent(screen.getByLabelText('إغلاق القائمة'));
    return StyleSheet.flatten(scrim?.props.style).opacity as number;
  }

  it('slides in over 250 ms, stays drawn while sliding out, and is gone once out', async () => {
    const view = await render(<SideMenu open={false} onClose={jest.fn()} />);
    // The pattern matches both the open and the closing test id, so this proves that nothing is
    // drawn at all.
    expect(screen.queryByTestId(/^side-menu/)).toBeNull();

    await view.rerender(<SideMenu open onClose={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // With the cubic ease-out, 100 of 250 ms gives 1 − 0.6³ ≈ 0.78, well inside both bounds. The
    // next 200 ms pass the end of the slide.
    expect(scrimOpacity()).toBeGreaterThan(0.3);
    expect(scrimOpacity()).toBeLessThan(1);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(scrimOpacity()).toBe(1);

    await view.rerender(<SideMenu open={false} onClose={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByTestId('side-menu-closing')).toBeTruthy();
    // After 150 of 250 ms the slide out has covered 1 − 0.4³ ≈ 0.94 of its way, leaving about
    // 0.06. The remaining 150 ms let it finish, and only then is the menu removed.
    expect(scrimOpacity()).toBeLessThan(0.5);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.queryByTestId(/^side-menu/)).toBeNull();
  });

  it('opened again while sliding out stays, sliding back from where it was', async () => {
    const view = await render(<SideMenu open onClose={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(300));
    await view.rerender(<SideMenu open={false} onClose={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // About 0.22 by the easing, after 100 ms of sliding out. A slide that restarted from 0 would
    // be likely to fall below it 20 ms later.
    const midway = scrimOpacity();
    await view.rerender(<SideMenu open onClose={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(scrimOpacity()).toBeGreaterThanOrEqual(midway);
    // Well past the end of either slide, so a removal left over from the interrupted slide out
    // would have happened by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('side-menu-open')).toBeTruthy();
    expect(scrimOpacity()).toBe(1);
  });
});
