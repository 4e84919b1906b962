/*
 * Renders the in-app browser page against a fake platform and a fake web view, and drives both by
 * hand. A test plays the site through `web` (start, finish, fail, channel messages) and the phone
 * through `device` (back presses, the outside browser), then checks what the page asked of them
 * and what is on screen. Both fakes are made anew before each test, and the mocked `SovaWebView`
 * finds the current one through `mockWebView`. The standalone setup uses a real stack navigator,
 * since closing and losing focus are part of what it checks; embedded pages are rendered alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import type { RootStackParamList } from '@/core/navigation/routes';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';
import { FakeWebViewController } from '@/platform/webview/FakeWebViewController';
import type { SovaWebViewProps } from '@/platform/webview/SovaWebViewTypes';
import { OverlayLayer } from '@/presentation/widgets/OverlayLayer';

import { HISTORY_CHANNEL, HISTORY_HOOK_SCRIPT } from './historyHookScript';
import { OPEN_IN_BROWSER_FAILED, WebviewPage, type WebviewPageHandle } from './WebviewPage';
import { RELOAD_TOOLTIP, webviewTitleStyle } from './WebviewToolbar';
import { SITE_RETRY, SITE_UNREACHABLE_TITLE } from './WebviewErrorPanel';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`, so the prefix has to stay. It is a holder and not the controller
 * itself, so each render picks up the controller of the running test.
 */
const mockWebView: { controller: FakeWebViewController | null } = { controller: null };

jest.mock('@/platform/webview/SovaWebView', () => ({
  SovaWebView: (props: SovaWebViewProps) => {
    // The holder is emptied after each test, so a render outside a running test stops here instead
    // of reaching an old controller.
    if (!mockWebView.controller) throw new Error('no fake web view');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createElement: mockCreate } = require('react') as typeof import('react');
    // The props are handed on whole, the ref included, because the page calls `reload` through
    // that handle.
    return mockCreate(mockWebView.controller.Component, props);
  },
}));

const SITE = 'https://site.example/';

let device: FakePlatform;
let web: FakeWebViewController;

beforeEach(() => {
  device = installFakePlatform();
  web = new FakeWebViewController();
  mockWebView.controller = web;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  mockWebView.controller = null;
});

/** Lets promise jobs run (the back walk, the launcher's answer). */
async function settle() {
  // `setImmediate` fires after the pending promise jobs, so a chain of several awaits is through
  // by then, as long as none of them waits for a timer. It needs real timers: under fake ones the
  // immediate would not fire by itself.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View testID="below" />;

function StandaloneRoute() {
  // The props are fixed here, so the route's own params play no part in these tests.
  return (
    <WebviewPage
      url={SITE}
      title="ICHANCY ROYAL"
      openInBrowserLabel="الموقع"
      showToolbar
      embedded={false}
    />
  );
}

/** The app's navigator with a screen below the standalone page, and the overlay layer. */
async function showStandalone() {
  await render(
    <>
      <NavigationContainer ref={appNavigatorKey}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Blank} />
          <Stack.Screen name="/webview" component={StandaloneRoute} />
          <Stack.Screen name="/profile" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayLayer />
    </>,
  );
  // Reaching the page by navigation, and not as the first route, leaves `/home` below it. That
  // makes `canGoBack` true and gives the page a screen to close to.
  await act(async () => appNavigatorKey.navigate('/webview'));
  expect(web.mounted).toBe(true);
}

/** Lets the stack's closing transition end inside the test that started it. */
async function afterTransitions() {
  // Waits in real time, so a test that calls this must run on real timers.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

function currentRouteName() {
  // While there is no root state, the optional chain stops before `state.index` is read and the
  // result is undefined.
  const state = appNavigatorKey.getRootState();
  return state?.routes[state.index].name;
}

/** A press of the system back button, and the walk it starts. */
async function pressBack(): Promise<boolean> {
  // Whether the press was taken is known at once, but the walk it queues is asynchronous. The
  // answer is kept here, and `settle` lets the walk finish before the test looks at its result.
  let taken = false;
  await act(async () => {
    taken = device.lifecycle.pressBack();
  });
  await settle();
  return taken;
}

/** The site loads its first page, then moves on by its own history. */
async function visit(...paths: string[]) {
  // The paths arrive on the channel, as the hook script would post them, so no new load starts for
  // them. `visit('games')` reports SITE at the start and at the end of the load, then SITE
  // followed by `games`.
  await act(async () => {
    web.startLoading(SITE);
    web.finishLoading(SITE, 'Lobby');
    for (const path of paths) web.postChannelMessage(HISTORY_CHANNEL, `${SITE}${path}`);
  });
}

describe('WebviewPage standalone', () => {
  it('loads the address with its channel and patches every finished page', async () => {
    await showStandalone();
    expect(web.props?.url).toBe(SITE);
    expect(web.props?.channels).toEqual([HISTORY_CHANNEL]);
    expect(web.props?.transparentBackground).toBe(true);
    expect(web.props?.autoplayMedia).toBe(true);

    await visit();
    await settle();
    expect(web.scripts).toEqual([HISTORY_HOOK_SCRIPT]);
    // A newly loaded document has lost the patch, so each finished load has to run the script
    // again. The script itself returns early on a page that still has it.
    await act(async () => web.finishLoading(`${SITE}games`));
    await settle();
    expect(web.scripts).toEqual([HISTORY_HOOK_SCRIPT, HISTORY_HOOK_SCRIPT]);
  });

  it('walks back by the platform, its list, the page’s history, then closes itself', async () => {
    await showStandalone();
    // The last address is reported twice on purpose: the presses below must reach SITE without
    // stopping at `games/slots` a second time.
    await visit('games', 'games/slots', 'games/slots');

    web.canGoBackAnswer = true;
    expect(await pressBack()).toBe(true);
    expect(web.goBackCalls).toBe(1);
    // Where the platform went back to is reported, and not recorded again.
    await act(async () => web.changeUrl(`${SITE}games`));

    // With the platform refusing, the page falls back on its own list, where SITE comes before
    // `games`, and loads that address.
    web.canGoBackAnswer = false;
    expect(await pressBack()).toBe(true);
    expect(web.loadedUrls).toEqual([SITE]);
    await act(async () => web.startLoading(SITE));

    // Now the list is used up and the page's own history is asked by script, with the answer given
    // as text. From 3, two presses lead to 2 and then 1; at 1 the question is answered "false", so
    // the next press closes the screen.
    let pageHistory = 3;
    web.scriptAnswer = (script) => {
      if (script === 'history.length > 1') return String(pageHistory > 1);
      if (script === 'history.back();') pageHistory -= 1;
      return null;
    };
    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(pageHistory).toBe(1);
    expect(web.loadedUrls).toEqual([SITE]);
    expect(currentRouteName()).toBe('/webview');

    // Nowhere left to go: the screen closes, and the next press is not its own any more.
    expect(await pressBack()).toBe(true);
    expect(currentRouteName()).toBe('/home');
    expect(device.lifecycle.backHandlerCount).toBe(0);
    expect(web.goBackCalls).toBe(1);
    await afterTransitions();
  });

  it('closes only once for quick presses with nowhere to go', async () => {
    await showStandalone();
    // All three presses arrive before the first walk has run, as walks are promise jobs. The page
    // queues them, the first one closes it, and the other two find `closing` set and do nothing.
    await act(async () => {
      device.lifecycle.pressBack();
      device.lifecycle.pressBack();
      device.lifecycle.pressBack();
    });
    await settle();
    expect(currentRouteName()).toBe('/home');
    expect(appNavigatorKey.getRootState()?.routes).toHaveLength(1);
    await afterTransitions();
  });

  it('leaves back alone while a screen is opened over it, and takes it again after', async () => {
    await showStandalone();
    // The browser page stays mounted below `/profile` but has lost focus, so its handler must not
    // take the press.
    await act(async () => appNavigatorKey.navigate('/profile'));
    expect(await pressBack()).toBe(false);

    await act(async () => appNavigatorKey.goBack());
    expect(currentRouteName()).toBe('/webview');
    // Gives the page somewhere to go back to, so the press loads SITE instead of closing the
    // screen.
    await visit('games');
    expect(await pressBack()).toBe(true);
    expect(web.loadedUrls).toEqual([SITE]);
    await afterTransitions();
  });
});

describe('WebviewPage embedded', () => {
  it('leaves the system back to its host, which walks the pages through the handle', async () => {
    const handle = createRef<WebviewPageHandle>();
    await render(
      <WebviewPage
        ref={handle}
        url={SITE}
        title="Merrow VIP"
        openInBrowserLabel="Merrow VIP"
        showToolbar={false}
        embedded
      />,
    );
    expect(device.lifecycle.backHandlerCount).toBe(0);
    expect(screen.queryByTestId('webview-toolbar')).toBeNull();
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(screen.queryByTestId('webview-progress-idle')).toBeNull();

    // There is one step to walk, from `vip` to SITE. The first call takes it and answers true; the
    // second finds nothing left and answers false, and what happens then is up to the host.
    await visit('vip');
    let wentBack: boolean | undefined;
    await act(async () => {
      wentBack = await handle.current?.handleSystemBack();
    });
    expect(wentBack).toBe(true);
    expect(web.loadedUrls).toEqual([SITE]);
    await act(async () => {
      wentBack = await handle.current?.handleSystemBack();
    });
    expect(wentBack).toBe(false);
  });
});

describe('WebviewPage frame', () => {
  /** Opacity and scale of the frame around the web content. */
  function frameLook(): [number, number] {
    // Climbs from the web content to the nearest ancestor with a `transform`, which is the
    // animated frame. Without such an ancestor the loop ends on null and reading the style throws,
    // which fails the test.
    let node = screen.getByTestId('fake-sova-webview').parent;
    while (node && StyleSheet.flatten(node.props.style)?.transform === undefined) {
      node = node.parent;
    }
    const style = StyleSheet.flatten(node?.props.style);
    return [style.opacity, style.transform[0].scale];
  }

  it('fades the content in after half a second while growing from 98 %', async () => {
    // The entrance starts its delay on mounting, so the clock has to be faked before the render.
    jest.useFakeTimers();
    try {
      await render(
        <WebviewPage
          url={SITE}
          title="Merrow VIP"
          openInBrowserLabel=""
          showToolbar={false}
          embedded
        />,
      );
      expect(frameLook()).toEqual([0, 0.98]);
      // The delay is 500 ms and the fade 350 ms. At 490 ms nothing has moved, at 675 ms the fade
      // is 175 ms in, half its time, and at 875 ms it is past its end at 850 ms.
      await act(() => jest.advanceTimersByTime(490));
      expect(frameLook()).toEqual([0, 0.98]);
      await act(() => jest.advanceTimersByTime(185));
      const [opacity, scale] = frameLook();
      expect(opacity).toBeGreaterThan(0.3);
      expect(opacity).toBeLessThan(0.7);
      // Both values come from one animated share: an opacity of 0.5 goes with a scale of 0.99.
      expect(scale).toBeCloseTo(0.98 + 0.02 * opacity, 5);
      await act(() => jest.advanceTimersByTime(200));
      expect(frameLook()).toEqual([1, 1]);
    } finally {
      // Restored even when an expectation fails; otherwise `settle` would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('WebviewPage toolbar', () => {
  async function showWithToolbar(title = 'ICHANCY ROYAL') {
    // Embedded, so the toolbar can be tested without a navigator around it.
    await render(
      <WebviewPage url={SITE} title={title} openInBrowserLabel="الموقع" showToolbar embedded />,
    );
  }

  it('opens the first address in the outside browser, not the page shown now', async () => {
    await showWithToolbar();
    await visit('games/slots');
    // By now both the channel and a finished load have moved the page on, yet the launcher must
    // get the `url` prop.
    await act(async () => web.finishLoading(`${SITE}account`));
    await fireEvent.press(screen.getByText('الموقع'));
    await settle();
    expect(device.urlLauncher.opened).toEqual([SITE]);
  });

  // The launcher can answer false or reject, and both must end in the same message. The cases are
  // functions because this table is built before `beforeEach` has made `device`.
  it.each([
    ['refuses', () => (device.urlLauncher.refuse = true)],
    [
      'fails',
      () =>
        jest.spyOn(device.urlLauncher, 'openExternal').mockRejectedValue(new Error('no browser')),
    ],
  ])('says so in a message bar when the browser %s', async (_case, breakLauncher) => {
    await showStandalone();
    breakLauncher();
    await fireEvent.press(screen.getByText('الموقع'));
    await settle();
    expect(screen.getByText(OPEN_IN_BROWSER_FAILED)).toBeTruthy();
  });

  it('shows no message when the browser opened the site', async () => {
    await showStandalone();
    await fireEvent.press(screen.getByText('الموقع'));
    await settle();
    expect(screen.queryByText(OPEN_IN_BROWSER_FAILED)).toBeNull();
  });

  it('reloads the current page, with its tooltip on a long press', async () => {
    await showWithToolbar();
    const reload = screen.getByLabelText(RELOAD_TOOLTIP);
    await fireEvent.press(reload);
    expect(web.reloadCalls).toBe(1);
    expect(screen.queryByText(RELOAD_TOOLTIP)).toBeNull();
    // Calls `onLongPress` directly, without any holding time.
    await fireEvent(reload, 'longPress');
    expect(screen.getByText(RELOAD_TOOLTIP)).toBeTruthy();
  });

  it('shows the progress while a page loads and an empty strip once it finished', async () => {
    await showWithToolbar();
    // No load event has been sent yet: the page counts as loading from its first render.
    expect(screen.getByTestId('webview-progress')).toBeTruthy();
    await act(async () => web.progress(0.4));
    expect(screen.getByTestId('webview-progress').props.accessibilityValue.now).toBe(40);
    await act(async () => web.finishLoading(SITE));
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(screen.getByTestId('webview-progress-idle')).toBeTruthy();
    await act(async () => web.startLoading(`${SITE}games`));
    expect(screen.getByTestId('webview-progress').props.accessibilityValue.now).toBe(0);
  });

  // The first two titles lie on either side of the limit: 12 characters with the space, then 13.
  it.each([
    ['ICHANCY ROYA', 15],
    ['ICHANCY ROYAL', 13],
    ['Merrow VIP', 15],
  ])('draws the title %p at size %p', async (title, size) => {
    expect(webviewTitleStyle(title).fontSize).toBe(size);
    await showWithToolbar(title);
    expect(StyleSheet.flatten(screen.getByText(title).props.style).fontSize).toBe(size);
  });
});

describe('WebviewPage unreachable site', () => {
  it('covers the broken page with its own message, and retries until the site answers', async () => {
    await render(
      <WebviewPage
        url={SITE}
        title="Merrow VIP"
        openInBrowserLabel="Merrow VIP"
        showToolbar
        embedded
      />,
    );
    await act(async () => {
      web.startLoading(SITE);
      web.failLoading(SITE);
    });
    expect(screen.getByText(SITE_UNREACHABLE_TITLE)).toBeTruthy();
    // No finish follows the failure, so the line is gone only because the error handler ended the
    // loading state itself.
    expect(screen.queryByTestId('webview-progress')).toBeNull();

    // Retrying reloads; the message goes away as the new load starts and stays away once it ends.
    await fireEvent.press(screen.getByText(SITE_RETRY));
    expect(web.reloadCalls).toBe(1);
    await act(async () => web.startLoading(SITE));
    expect(screen.queryByTestId('webview-error')).toBeNull();
    await act(async () => web.failLoading(SITE));
    expect(screen.getByTestId('webview-error')).toBeTruthy();

    await fireEvent.press(screen.getByText(SITE_RETRY));
    await act(async () => {
      web.startLoading(SITE);
      web.finishLoading(SITE, 'VIP');
    });
    expect(screen.queryByTestId('webview-error')).toBeNull();
    // The message lies over the web view and does not replace it; unmounting it would leave retry
    // without a handle to reload.
    expect(web.mounted).toBe(true);
  });
});
