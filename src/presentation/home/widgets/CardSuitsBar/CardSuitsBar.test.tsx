/*
 * Drives the jackpot bar with a fake clock and scripted answers, then once against the real
 * sandbox server. An amount is the server's value plus its increment per minute times the minutes
 * since synced_at, rounded, so the tests set the clock and the sync stamps together and read the
 * pills' spoken labels. Spies on setInterval and clearInterval show which timers run, and Profiler
 * commits show how often the bar is drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, StrictMode, useRef, useState, type ProfilerOnRenderCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { JsonCodec, type JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { AppConfig } from '@/core/utils/AppConfig';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { startServer, type RunningServer } from '../../../../../server/app';
import { jackpotSuits as sandboxJackpots } from '../../../../../server/routes/content';
import { fontSizeFor, CardSuitsBar, type CardSuitsBarHandle } from './CardSuitsBar';
import type { CardSuitKey } from './cardSuits';

/**
 * The fake clock starts here, so stamps written relative to it agree with the Date.now() seen
 * during a test.
 */
const start = Date.UTC(2026, 2, 4, 12, 0, 0);
const keys: CardSuitKey[] = ['clubs', 'diamonds', 'hearts', 'spades'];
/**
 * The spoken name of each pill, which shown() expects in front of the amount.
 */
const names: Record<CardSuitKey, string> = {
  clubs: 'سباتي',
  diamonds: 'ديناري',
  hearts: 'كبة',
  spades: 'بستون',
};

/**
 * Each part is optional because a suit or an increment left out of an answer is itself a tested
 * case.
 */
type Suits = Partial<Record<CardSuitKey, { value_syp?: unknown; increment_per_minute?: unknown }>>;

/**
 * Sends a body through JSON text and the app's own codec, so the bar receives values of the kind a
 * real answer decodes to.
 */
const decoded = (body: unknown) => JsonCodec.decode(JSON.stringify(body)) as JsonObject;
const iso = (time: number) => new Date(time).toISOString();

/** An answer synced at `time` with the given suits. */
const answer = (suits: Suits, time = Date.now()) => decoded({ synced_at: iso(time), suits });

/**
 * All suits alike, so one expectation can stand for the four.
 */
const everySuit = (value: number, increment: number): Suits =>
  Object.fromEntries(
    keys.map((key) => [key, { value_syp: value, increment_per_minute: increment }]),
  );

/** The server's answers, in order; the last one repeats. */
function serverAnswers(...answers: (JsonObject | Error | (() => JsonObject))[]) {
  let call = 0;
  return jest.spyOn(SovaApi.prototype, 'jackpotSuits').mockImplementation(async () => {
    // The index stops at the last answer: with three answers, the fourth call gets the third one
    // again.
    const next = answers[Math.min(call, answers.length - 1)];
    // Counted before the throw, so a failing answer uses up its turn too.
    call += 1;
    if (next instanceof Error) throw next;
    // A function is run at the time of the call, which gives its answer a fresh synced_at; a
    // ready-made object keeps the stamp from when it was built, however often it is repeated.
    return typeof next === 'function' ? next() : next;
  });
}

/** Amount text per suit, read from what each pill announces. */
function shown(): Record<CardSuitKey, string> {
  const result = {} as Record<CardSuitKey, string>;
  for (const key of keys) {
    const label: string = screen.getByTestId(`card-suit-${key}`).props.accessibilityLabel;
    expect(label.startsWith(`${names[key]}: `)).toBe(true);
    // The 2 skips the colon and the space after the name, leaving for example "1,030".
    result[key] = label.slice(names[key].length + 2);
  }
  return result;
}

/** Follows setInterval and clearInterval; gives the periods of the intervals now running. */
function trackIntervals(): () => number[] {
  const live = new Map<unknown, number>();
  // The functions in place now are kept and called through, so the fake timers must be installed
  // before this runs; beforeEach keeps that order.
  const set = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((
    callback: () => void,
    period: number,
  ) => {
    const id = set(callback, period);
    live.set(id, period);
    return id;
  }) as typeof setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
  // Sorted by period, so expectations don't depend on which timer was started first.
  return () => [...live.values()].sort((a, b) => a - b);
}

async function advance(ms: number) {
  // The async act lets promises settled by the timers, such as a refresh answer, reach the screen
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CardSuitsBar', () => {
  let device: FakePlatform;
  let intervals: () => number[];

  beforeEach(() => {
    jest.useFakeTimers({ now: start });
    device = installFakePlatform();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    intervals = trackIntervals();
  });
  afterEach(() => {
    // The spies go first: restoring them puts back the fake setInterval they wrapped, and only
    // then does useRealTimers bring back the real one. The other way round, the fake would be left
    // in place.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  describe('amounts', () => {
    it('climbs 60 a minute from 1,000 to 1,030 in thirty seconds, the text and its label', async () => {
      serverAnswers(answer({ hearts: { value_syp: 1000, increment_per_minute: 60 } }));
      await render(<CardSuitsBar />);
      expect(shown().hearts).toBe('1,000');
      // Ticks come every 400 ms, so the last one falls at 14.8 s: 1,000 + 14.8 rounds to 1,015.
      await advance(15_000);
      expect(shown().hearts).toBe('1,015');
      await advance(15_000);
      const pill = screen.getByTestId('card-suit-hearts');
      expect(within(pill).getByText('1,030')).toBeTruthy();
      expect(pill.props.accessibilityLabel).toBe('كبة: 1,030');
      // The suits the answer left out stay at 0.
      expect(shown()).toEqual({ clubs: '0', diamonds: '0', hearts: '1,030', spades: '0' });
    });

    it('shows 0 everywhere until the first answer arrives', async () => {
      let deliver!: (body: JsonObject) => void;
      jest
        .spyOn(SovaApi.prototype, 'jackpotSuits')
        .mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
      await render(<CardSuitsBar />);
      // Ten seconds without an answer, to show that nothing climbs from 0 on its own.
      await advance(10_000);
      expect(shown()).toEqual({ clubs: '0', diamonds: '0', hearts: '0', spades: '0' });
      await act(async () => deliver(answer(everySuit(5000, 0))));
      expect(shown()).toEqual({
        clubs: '5,000',
        diamonds: '5,000',
        hearts: '5,000',
        spades: '5,000',
      });
    });

    it('rounds to the nearest whole pound, counting from the sync moment the server gives', async () => {
      // Synced two minutes before the answer arrives, a fraction of a pound per second.
      serverAnswers(
        answer({ clubs: { value_syp: 999.4, increment_per_minute: 35 } }, start - 120_000),
      );
      await render(<CardSuitsBar />);
      // 35 a minute over two minutes is 70, giving 1,069.4 on first sight. Counting from the
      // arrival instead would show 999.
      expect(shown().clubs).toBe('1,069'); // 999.4 + 70
      // Three ticks; 1.2 s at 35 a minute adds 0.7.
      await advance(1_200);
      expect(shown().clubs).toBe('1,070'); // 1,070.1
    });
  });

  describe('type size', () => {
    // The digits decide, not the length of the text: "-12,345" and "123,456" both have seven
    // characters, but five digits give 12 and six give 10.5. From seven digits on it stays at 9.5.
    it.each([
      ['123,456', 10.5],
      ['1,234,567', 9.5],
      ['12,345', 12],
      ['0', 12],
      ['999,999', 10.5],
      ['1,000,000', 9.5],
      ['-12,345', 12],
      ['1,234,567,890', 9.5],
    ])('%s is drawn at %p', (amount, size) => {
      expect(fontSizeFor(amount)).toBe(size);
    });

    it('gives each pill the size of its own amount, scaled down only to fit', async () => {
      // No increments are given, so the amounts stand still and can be found by their exact text.
      serverAnswers(
        answer({
          clubs: { value_syp: 123456 },
          diamonds: { value_syp: 1234567 },
          hearts: { value_syp: 12345 },
        }),
      );
      await render(<CardSuitsBar />);
      const text = (amount: string) => screen.getByText(amount);
      expect(StyleSheet.flatten(text('123,456').props.style).fontSize).toBe(10.5);
      expect(StyleSheet.flatten(text('1,234,567').props.style).fontSize).toBe(9.5);
      expect(StyleSheet.flatten(text('12,345').props.style).fontSize).toBe(12);
      expect(text('12,345').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    });
  });

  describe('refreshing', () => {
    it('a suit missing from a later answer keeps its snapshot and climbs on at its last rate', async () => {
      // The second answer is a function, so hearts is synced at the moment of the refresh, while
      // the other suits keep the first stamp.
      serverAnswers(answer(everySuit(1000, 60)), () =>
        answer({ hearts: { value_syp: 7000, increment_per_minute: 0 } }),
      );
      await render(<CardSuitsBar />);
      // Reaches the refresh at 50 s exactly, so the second answer is already in.
      await advance(50_000);
      // 50 s after the first sync: the others are still counted from it.
      expect(shown()).toEqual({
        clubs: '1,050',
        diamonds: '1,050',
        hearts: '7,000',
        spades: '1,050',
      });
      // A full minute after the first sync: 1,000 + 60, with no jump where the refresh left these
      // suits out.
      await advance(10_000);
      expect(shown()).toEqual({
        clubs: '1,060',
        diamonds: '1,060',
        hearts: '7,000',
        spades: '1,060',
      });
    });

    // In the last case clubs is readable and only hearts is not, yet clubs must stay at 0 too: an
    // answer is taken whole or not at all.
    it.each([
      ['a server failure', new ApiException('الخادم غير متاح', 500)],
      ['no network', new ApiException('تحقق من اتصالك بالإنترنت')],
      ['a body that is not an object', new Error('GET /jackpot-suits: answer is not an object')],
      ['"suits" that is not an object', decoded({ synced_at: iso(start), suits: 'closed' })],
      ['no "suits" at all', decoded({ synced_at: iso(start) })],
      [
        'an amount of the wrong kind',
        decoded({ suits: { clubs: { value_syp: 1 }, hearts: { value_syp: 'lots' } } }),
      ],
    ])('%s changes nothing, before or after a good answer', async (_case, bad) => {
      // First answer bad: every pill stays at 0.
      const calls = serverAnswers(bad, answer(everySuit(1000, 60), start + 50_000), bad);
      await render(<CardSuitsBar />);
      await advance(10_000);
      expect(shown()).toEqual({ clubs: '0', diamonds: '0', hearts: '0', spades: '0' });

      // This makes 50 s in total, the moment the good answer is stamped with, so it shows 1,000
      // with nothing added yet.
      await advance(40_000);
      expect(shown().hearts).toBe('1,000');
      // The third answer is bad again: the last good values climb on.
      await advance(50_000);
      // Proves that the third, bad answer really was fetched; without this the amounts below could
      // pass for lack of a request.
      expect(calls).toHaveBeenCalledTimes(3);
      expect(shown()).toEqual({
        clubs: '1,050',
        diamonds: '1,050',
        hearts: '1,050',
        spades: '1,050',
      });
      await advance(10_000);
      expect(shown().spades).toBe('1,060');
    });

    it('asks once on showing, then every 50 s, and again on each return to the foreground', async () => {
      const calls = serverAnswers(answer(everySuit(1000, 0)));
      await render(<CardSuitsBar />);
      expect(calls).toHaveBeenCalledTimes(1);
      // One millisecond short of the period, so the next step pins it to exactly 50 s.
      await advance(49_999);
      expect(calls).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(calls).toHaveBeenCalledTimes(2);
      await advance(50_000);
      await advance(50_000);
      expect(calls).toHaveBeenCalledTimes(4);

      // Going to the background passes through these two states, and neither may ask; only the
      // return does.
      await act(async () => device.lifecycle.setState('inactive'));
      await act(async () => device.lifecycle.setState('paused'));
      expect(calls).toHaveBeenCalledTimes(4);
      await act(async () => device.lifecycle.setState('resumed'));
      expect(calls).toHaveBeenCalledTimes(5);
    });

    it('the handle reloads on pull-to-refresh; calls that meet share one request; never rejects', async () => {
      // Switches the mock to failing from then on, for the last part of the test.
      let fail = false;
      const calls = jest.spyOn(SovaApi.prototype, 'jackpotSuits').mockImplementation(async () => {
        if (fail) throw new ApiException('الخادم غير متاح', 500);
        return answer({ diamonds: { value_syp: 2500, increment_per_minute: 0 } });
      });
      const handle: { current: CardSuitsBarHandle | null } = { current: null };
      await render(<CardSuitsBar ref={handle} />);
      expect(calls).toHaveBeenCalledTimes(1);

      // Good for one call only. Had the two refreshes sent a request each, the second would have
      // got 2,500 and the count would be 3.
      calls.mockImplementationOnce(async () => answer({ diamonds: { value_syp: 2600 } }));
      await act(async () => {
        // Both are called before either can finish, which is what makes them meet.
        await Promise.all([handle.current!.refresh(), handle.current!.refresh()]);
      });
      expect(calls).toHaveBeenCalledTimes(2);
      expect(shown().diamonds).toBe('2,600');

      fail = true;
      await act(async () => {
        // A caller can await refresh without a catch; the failure shows only in the amounts
        // staying as they were.
        await expect(handle.current!.refresh()).resolves.toBeUndefined();
      });
      expect(shown().diamonds).toBe('2,600');
    });
  });

  describe('timers', () => {
    it('runs one refresh timer, and the 400 ms tick only while some amount climbs', async () => {
      // The later answers name clubs alone, so the other suits keep their increment of 0 and clubs
      // by itself decides whether the tick runs.
      serverAnswers(
        answer(everySuit(1000, 0)),
        () => answer({ clubs: { value_syp: 1000, increment_per_minute: 1 } }),
        () => answer({ clubs: { value_syp: 1000, increment_per_minute: -5 } }),
      );
      await render(<CardSuitsBar />);
      expect(intervals()).toEqual([50_000]);
      await advance(50_000);
      expect(intervals()).toEqual([400, 50_000]);
      await advance(50_000);
      // A negative increment doesn't count as climbing, so the tick that the second answer started
      // is stopped again.
      expect(intervals()).toEqual([50_000]);
    });

    it('in strict mode, mounted twice, still keeps one of each and asks once', async () => {
      const calls = serverAnswers(answer(everySuit(1000, 60)));
      // In development, strict mode sets effects up, tears them down and sets them up again, so a
      // cleanup that missed a timer or listener would leave two.
      await render(
        <StrictMode>
          <CardSuitsBar />
        </StrictMode>,
      );
      // Even the repeated set-up must not send a second request.
      expect(calls).toHaveBeenCalledTimes(1);
      expect(intervals()).toEqual([400, 50_000]);
      expect(device.lifecycle.listenerCount).toBe(1);
      await advance(30_000);
      expect(shown().clubs).toBe('1,030');
    });

    it('with every increment at 0 the bar is never drawn again', async () => {
      serverAnswers(answer(everySuit(1000, 0)));
      let barCommits = 0;
      await render(
        <Profiler id="bar" onRender={() => (barCommits += 1)}>
          <CardSuitsBar />
        </Profiler>,
      );
      // Read once render has settled, so the commits for the first answer are already counted.
      const afterFirstAnswer = barCommits;
      // Two refreshes fall within this time, at 50 and 100 s, so an answer that changes nothing
      // must not cause a drawing either.
      await advance(120_000);
      expect(barCommits).toBe(afterFirstAnswer);
      expect(shown().hearts).toBe('1,000');
    });

    it('stops everything when the bar goes, and ignores an answer that arrives later', async () => {
      let deliver!: (body: JsonObject) => void;
      const calls = jest
        .spyOn(SovaApi.prototype, 'jackpotSuits')
        .mockResolvedValue(answer(everySuit(1000, 60)));
      const { unmount } = await render(<CardSuitsBar />);
      // Stops just before the refresh, which leaves room to put a pending answer in its place.
      await advance(49_000);
      expect(intervals()).toEqual([400, 50_000]);
      expect(device.lifecycle.listenerCount).toBe(1);

      calls.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
      // Reaches 50 s: the second request is sent and stays open while the bar is unmounted.
      await advance(1_000);
      expect(calls).toHaveBeenCalledTimes(2);
      await unmount();
      expect(intervals()).toEqual([]);
      expect(device.lifecycle.listenerCount).toBe(0);

      // An answer accepted now would have a climbing rate and could start the tick again; the
      // empty interval list at the end rules that out.
      await act(async () => deliver(answer(everySuit(9000, 60))));
      await act(async () => device.lifecycle.setState('resumed'));
      // Four refresh periods, so a surviving timer would have shown up as further calls.
      await advance(200_000);
      expect(calls).toHaveBeenCalledTimes(2);
      expect(intervals()).toEqual([]);
    });
  });

  it('ticks without redrawing its parent: over a minute the parent renders once', async () => {
    serverAnswers(answer({ hearts: { value_syp: 1000, increment_per_minute: 60 } }));
    let parentRenders = 0;
    let parentContentCommits = 0;
    let barCommits = 0;
    // Wraps the increment so that its value is dropped and the callback returns nothing.
    const count =
      (add: () => void): ProfilerOnRenderCallback =>
      () =>
        add();

    let pullToRefresh!: () => Promise<void>;
    function Home() {
      parentRenders += 1;
      const bar = useRef<CardSuitsBarHandle>(null);
      // Hands the bar's refresh out of the component, so the test can pull to refresh without
      // causing a render of Home.
      pullToRefresh = () => bar.current!.refresh();
      return (
        <View>
          {/* Redrawn whenever Home is: its commits are Home's renders. */}
          <Profiler id="home-content" onRender={count(() => (parentContentCommits += 1))}>
            <Text>WELCOME BACK</Text>
          </Profiler>
          <Profiler id="bar" onRender={count(() => (barCommits += 1))}>
            <CardSuitsBar ref={bar} />
          </Profiler>
        </View>
      );
    }

    await render(<Home />);
    // Drawings up to the first answer are left out; only those made while climbing are compared
    // below.
    const barAtStart = barCommits;
    expect(shown().hearts).toBe('1,000');

    const seen = new Set<string>();
    // 150 steps of 400 ms make one minute. The amount grows by 0.4 a step, so no whole number is
    // skipped.
    for (let step = 0; step < 150; step += 1) {
      await advance(400);
      seen.add(shown().hearts);
    }
    // The repeated answer is one object with its first synced_at, so neither this refresh nor the
    // timed one at 50 s moves the amounts.
    await act(() => pullToRefresh());

    expect(shown().hearts).toBe('1,060');
    expect(seen.size).toBe(61); // 1,000 to 1,060
    // Climbing and refreshing both stay inside the bar; state lifted into Home would raise this
    // count.
    expect(parentRenders).toBe(1);
    expect(parentContentCommits).toBe(1);
    // One commit per new amount; none for ticks that moved nothing.
    expect(barCommits - barAtStart).toBe(60);
  });

  it('keeps its amounts when its parent redraws for its own reasons', async () => {
    const calls = serverAnswers(answer({ spades: { value_syp: 4321 } }));
    function Home() {
      // State that has nothing to do with the bar; each press draws Home again with the bar in it.
      const [taps, setTaps] = useState(0);
      return (
        <View>
          <Pressable onPress={() => setTaps(taps + 1)}>
            <Text>{`taps ${taps}`}</Text>
          </Pressable>
          <CardSuitsBar />
        </View>
      );
    }
    await render(<Home />);
    await fireEvent.press(screen.getByText('taps 0'));
    await fireEvent.press(screen.getByText('taps 1'));
    expect(shown().spades).toBe('4,321');
    // A redraw must not count as a new showing, which would ask the server again.
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

// Here the clock, the timers and the HTTP requests are real, so exact amounts can't be foretold
// and the test works with bounds instead.
describe('CardSuitsBar against the sandbox', () => {
  installRealFetch();
  let sandbox: RunningServer;

  beforeAll(async () => {
    sandbox = await startServer();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Must come before the render, because the bar sends its first request as soon as it is shown.
    AppConfig.override({ serverOrigin: sandbox.url });
  });
  afterEach(() => {
    AppConfig.reset();
    jest.restoreAllMocks();
  });

  it('reads the four suits the server answers and lets them climb from its sync moment', async () => {
    const before = Date.now();
    await render(<CardSuitsBar />);
    // The pills show 0 until the first answer, so anything else means that it has arrived.
    await waitFor(() => expect(shown().hearts).not.toBe('0'));
    // No timer can run between here and the end of the test, as nothing below waits; the amounts
    // read are therefore no newer than this moment.
    const after = Date.now();

    // Between two answers the server's amount climbs continuously, as the bar draws it.
    const serverAmount = (key: CardSuitKey, time: number) => {
      // Asks the server's own function for the given time and adds the climb since its stamp: at
      // 60 a minute, 30,000 ms after the sync add 30.
      const suit = sandboxJackpots(new Date(time)).suits[key];
      const synced = Date.parse(sandboxJackpots(new Date(time)).synced_at);
      return suit.value_syp + (suit.increment_per_minute * (time - synced)) / 60_000;
    };
    for (const key of keys) {
      // The thousands commas go first, since Number would give NaN for "1,030".
      const amount = Number(shown()[key].replace(/,/g, ''));
      // Both bounds are rounded like the bar's amounts; unrounded, an amount rounded down could
      // fall just below the lower one.
      expect(amount).toBeGreaterThanOrEqual(Math.round(serverAmount(key, before)));
      expect(amount).toBeLessThanOrEqual(Math.round(serverAmount(key, after)));
    }
  });
});
