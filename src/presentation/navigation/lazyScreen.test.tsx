import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeNames } from '@/core/navigation/routes';

import { LAZY_SCREEN_FAILED, LAZY_SCREEN_RETRY, lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  type Label = (props: { label: string }) => React.JSX.Element;
  const Page: Label = ({ label }) => <Text>{label}</Text>;

  /** A load the test settles by hand. */
  function manualLoad() {
    // One entry per call of load, in order: index 0 is the first fetch, index 1 the retry.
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
    // Preloading and then rendering must share one fetch, which is why load is expected to have
    // run once even after the further preload below.
    void preload();
    await show(Screen);
    expect(screen.queryByText('الشاشة')).toBeNull();
    expect(screen.queryByText(LAZY_SCREEN_FAILED)).toBeNull();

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
    // The failed promise cannot be used again, so retry has to call load a second time, and the
    // error text goes while that call is pending.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LAZY_SCREEN_FAILED)).toBeNull();
    await act(async () => pending[1].resolve(Page));
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });

  it('draws a screen already fetched at once, without the background in between', async () => {
    const { load, pending } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    const loading = preload();
    pending[0].resolve(Page);
    await loading;
    // The code has arrived before the first render, so the text must be there without another
    // promise being settled.
    await show(Screen);
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });
});

describe("the route table's fetched screens", () => {
  /** The table built over a recording stand-in for `lazyScreen`, on the browser's schedule. */
  function recordingTable() {
    // One mock shared by all the fetched screens, so its call count is the number of screens
    // fetched.
    const preloaded = jest.fn(() => Promise.resolve());
    let module: Record<string, unknown> = {};
    jest.isolateModules(() => {
      jest.doMock('./lazyScreen', () => ({
        lazyScreen: () => ({ Screen: () => null, preload: preloaded }),
      }));
      jest.doMock('./screenPreload', () => jest.requireActual('./screenPreload.web'));
      module = jest.requireActual('./routeTable');
    });
    // The registrations outlive the isolated block, so they are removed for later requires.
    jest.dontMock('./lazyScreen');
    jest.dontMock('./screenPreload');
    return { module, preloaded };
  }

  it('are every screen but the splash: the first download holds only what the first frame draws', () => {
    const { module } = recordingTable();
    const table = module.routeTable as Record<string, { preload?: unknown }>;
    // An entry with a preload function is one whose code is fetched; the splash must have none, as
    // it is drawn first.
    const fetched = routeNames.filter((name) => table[name].preload !== undefined);
    expect(fetched).toEqual(routeNames.filter((name) => name !== '/'));
  });

  it('all come from one module, so the browser fetches one piece and shares nothing with the first download', () => {
    // Code shared between two fetched pieces would be loaded with the first download.
    const source = readFileSync(path.join(__dirname, 'routeTable.tsx'), 'utf8');
    // Reads the import calls from the source text, since the built table no longer shows which
    // module a screen came from. One call is expected per route except the splash, all naming the
    // same path.
    const fetched = [...source.matchAll(/import\(\s*'([^']+)'/g)].map((match) => match[1]);
    expect(fetched.length).toBe(routeNames.length - 1);
    expect(new Set(fetched)).toEqual(new Set(['./routeScreens']));
  });

  it('are fetched at once on the phone, where they are in the bundle', () => {
    const preloadAll = jest.fn();
    const { scheduleScreenPreload } = jest.requireActual('./screenPreload');
    // The second pair of brackets cancels straight away. The fetch must have run all the same,
    // because it happens before the cancel is handed back.
    scheduleScreenPreload(preloadAll)();
    expect(preloadAll).toHaveBeenCalledTimes(1);
  });

  it("are all fetched by the browser right after the splash's first frame, and none once cancelled", () => {
    const { module, preloaded } = recordingTable();
    const preload = module.preloadScreens as () => () => void;
    jest.useFakeTimers();
    try {
      // Schedules and cancels in one go; a minute of fake time then proves that nothing was left
      // waiting.
      preload()();
      jest.advanceTimersByTime(60_000);
      expect(preloaded).not.toHaveBeenCalled();

      const stop = preload();
      // Nothing may be fetched during the call itself, as that would hold back the splash's first
      // frame.
      expect(preloaded).not.toHaveBeenCalled();
      // The first frame, then the task after it.
      jest.advanceTimersByTime(20);
      expect(preloaded).toHaveBeenCalledTimes(routeNames.length - 1);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
