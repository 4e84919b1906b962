/*
 * Checks screens whose code is fetched on demand, in two parts. The first drives `lazyScreen` with
 * a load that the test settles by hand, so that the states before, after and on failure of the
 * fetch can be looked at one by one. The second compares the browser's list of feature screens
 * with the phone's, and uses fake timers to check when the browser fetches them ahead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// eslint-disable-next-line import/no-duplicates -- the phone's and the browser's versions are two files
import * as eager from './featureScreens';
// eslint-disable-next-line import/no-duplicates
import * as web from './featureScreens.web';
import { LAZY_SCREEN_FAILED, LAZY_SCREEN_RETRY, lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  type Label = (props: { label: string }) => React.JSX.Element;
  const Page: Label = ({ label }) => <Text>{label}</Text>;

  /** A load the test settles by hand. */
  function manualLoad() {
    // Each call of `load` adds one entry, so pending[0] is the first fetch and pending[1] the one
    // a retry starts.
    const pending: { resolve: (page: Label) => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(
      () => new Promise<Label>((resolve, reject) => pending.push({ resolve, reject })),
    );
    return { load, pending };
  }

  async function show(Screen: React.ComponentType<{ label: string }>) {
    await render(
      <NavigationContainer>
        <Screen label="الشاشة" />
      </NavigationContainer>,
    );
  }

  it('shows the background until the code arrives, then the screen with its props, loading once', async () => {
    const { load, pending } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    // The fetch starts before the screen is drawn, so both ask for the same code; the count of one
    // at the end shows that they, and the later `preload`, share a single load.
    void preload();
    await show(Screen);
    expect(screen.queryByText('الشاشة')).toBeNull();
    expect(screen.queryByText(LAZY_SCREEN_FAILED)).toBeNull();

    // Settling inside `act` lets React draw the outcome before the next check looks at the screen.
    await act(async () => pending[0].resolve(Page));
    expect(screen.getByText('الشاشة')).toBeTruthy();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the page could not open when the fetch fails, and fetches afresh on retry', async () => {
    const { load, pending } = manualLoad();
    const { Screen } = lazyScreen(load);
    await show(Screen);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText(LAZY_SCREEN_FAILED)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(LAZY_SCREEN_RETRY)));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LAZY_SCREEN_FAILED)).toBeNull();
    await act(async () => pending[1].resolve(Page));
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });

  it('draws a screen already fetched at once, without the background in between', async () => {
    const { load, pending } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    const loading = preload();
    // Nothing is awaited before this, so `preload` has to call `load` synchronously for pending[0]
    // to exist.
    pending[0].resolve(Page);
    await loading;
    await show(Screen);
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });
});

describe("the browser build's feature screens", () => {
  it('offers every screen the phone build has, and nothing else', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(eager).sort());
  });

  /** The browser module built over a recording stand-in for `lazyScreen`. */
  function recordingWebScreens() {
    // One mock serves every screen, so its call count is the number of screens fetched.
    const preloaded = jest.fn(() => Promise.resolve());
    let module: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the module is required below; the
      // isolated registry makes that module load anew and pick up this `lazyScreen`.
      jest.doMock('./lazyScreen', () => ({
        lazyScreen: () => ({
          Screen: () => null,
          preload: preloaded,
        }),
      }));
      module = jest.requireActual('./featureScreens.web');
    });
    jest.dontMock('./lazyScreen');
    return { module, preloaded };
  }

  it('fetches every screen 3 s after start, and nothing once cancelled', () => {
    // One export is `preloadFeatureScreens` itself, not a screen: 22 names give 21 screens.
    const screens = Object.keys(eager).length - 1;
    const { module, preloaded } = recordingWebScreens();
    const preload = module.preloadFeatureScreens as () => () => void;
    jest.useFakeTimers();
    try {
      // Cancelled in the same step as it was started; a whole minute then passes without a fetch.
      preload()();
      jest.advanceTimersByTime(60_000);
      expect(preloaded).not.toHaveBeenCalled();

      const stop = preload();
      // Stops 1 ms short of the 3 s, so the next single millisecond proves the exact delay.
      jest.advanceTimersByTime(2_999);
      expect(preloaded).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(preloaded).toHaveBeenCalledTimes(screens);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
