/*
 * Checks how Android's status and focus signals become lifecycle states, and how the fake
 * lifecycle hands out back presses. The signal tests use the real fromAppState and
 * LifecycleTracker but no React Native events: `run` feeds a list of signals to a new tracker and
 * returns the states its listener was told. The back-press test uses FakeAppLifecycle alone.
 */
import type { AppLifecycleState } from './AppLifecycle';
import { fromAppState } from './createAppLifecycle';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { LifecycleTracker } from './LifecycleTracker';

type Signal = ['status', Parameters<typeof fromAppState>[0]] | ['focus', boolean];

/** Feeds Android's signals the way createAppLifecycle wires them. */
function run(signals: Signal[]): AppLifecycleState[] {
  // Starts as resumed, so a first 'active' is no change and is not reported.
  const tracker = new LifecycleTracker('resumed');
  const seen: AppLifecycleState[] = [];
  tracker.subscribe((state) => seen.push(state));
  for (const [kind, value] of signals) {
    if (kind === 'focus') tracker.focusChanged(value);
    else {
      const state = fromAppState(value);
      // 'unknown' maps to null and leaves the state as it was.
      if (state) tracker.moveTo(state);
    }
  }
  return seen;
}

describe('Android lifecycle signals', () => {
  it.each<[string, Signal[], AppLifecycleState[]]>([
    [
      'home button and back',
      [
        ['focus', false],
        ['status', 'background'],
        ['status', 'active'],
        ['focus', true],
      ],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'notification shade pulled down and up',
      [
        ['focus', false],
        ['focus', true],
      ],
      ['inactive', 'resumed'],
    ],
    [
      'focus lost only after the app went away',
      [
        ['status', 'background'],
        ['focus', false],
      ],
      ['paused'],
    ],
    [
      'repeated and unknown statuses',
      [
        ['status', 'active'],
        ['status', 'unknown'],
        ['status', 'active'],
      ],
      [],
    ],
  ])('%s', (_, signals, expected) => {
    // Expected lists can be shorter than the signals. In the home button case 'active' already
    // gives resumed, so the focus that follows adds nothing: four signals, three states. In the
    // third case the state is paused when focus goes, so no inactive follows.
    expect(run(signals)).toEqual(expected);
  });
});

describe('FakeAppLifecycle.pressBack', () => {
  it('asks the newest handler first and stops at the one that takes the press', () => {
    const lifecycle = new FakeAppLifecycle();
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    const stopHome = lifecycle.onBackPress(handler('home', true));
    // Declines each press, so it shows that a refusal passes the press on to an older handler.
    lifecycle.onBackPress(handler('webview', false));
    const stopDialog = lifecycle.onBackPress(handler('dialog', true));

    expect(lifecycle.pressBack()).toBe(true);
    expect(asked).toEqual(['dialog']);

    // With the dialog gone, webview is asked and declines, then home takes the press.
    stopDialog();
    asked.length = 0;
    expect(lifecycle.pressBack()).toBe(true);
    expect(asked).toEqual(['webview', 'home']);

    // webview is still registered but declines, so no handler takes the press and the system
    // default would follow.
    stopHome();
    expect(lifecycle.pressBack()).toBe(false);
  });
});
