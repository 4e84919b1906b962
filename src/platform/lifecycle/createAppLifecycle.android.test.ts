/*
 * Drives the Android lifecycle from the platform side: AppState changes, window focus and hardware
 * back presses go in, and the reported states and the presses left to the system are checked. One
 * lifecycle is built for the whole run and its tracker keeps its state between tests. Each test
 * therefore has to end in the foreground and unsubscribe its own handlers, or the next one starts
 * from the wrong state.
 */
import { installNativeAppState } from '@/platform/testing/nativeAppState';
import { installNativeBackHandler } from '@/platform/testing/nativeBackHandler';

import type { AppLifecycleState } from './AppLifecycle';
import { createAppLifecycle } from './createAppLifecycle';

jest.unmock('react-native/Libraries/AppState/AppState');

const appState = installNativeAppState('active');
const back = installNativeBackHandler();
/**
 * Built after both installs, because it reads `AppState.currentState` and adds its listeners at
 * once.
 */
const lifecycle = createAppLifecycle();

beforeEach(() => back.reset());

describe('app lifecycle on React Native (Android)', () => {
  it.each<[string, () => void, AppLifecycleState[]]>([
    [
      'to the background and back',
      () => (appState.moveTo('background'), appState.moveTo('active')),
      ['paused', 'resumed'],
    ],
    [
      'a system overlay over the app',
      () => (appState.focus(false), appState.focus(true)),
      ['inactive', 'resumed'],
    ],
    [
      'the notification shade, then the home button',
      () => (
        appState.focus(false),
        appState.moveTo('background'),
        appState.focus(true),
        appState.moveTo('active')
      ),
      ['inactive', 'paused', 'resumed'],
    ],
  ])('reports %s', (_name, happen, expected) => {
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    // In the third case focus returns while the state is paused, so `focusChanged` ignores it and
    // resumed comes only from 'active'.
    happen();
    stop();
    // Sent after `stop()`: the tracker must still move to paused while `seen` gets nothing more.
    appState.moveTo('background');
    expect(seen).toEqual(expected);
    expect(lifecycle.currentState()).toBe('paused');
    appState.moveTo('active');
  });

  it('offers the back button to the newest handler first, and to the system when none takes it', () => {
    const order: string[] = [];
    const stopLow = lifecycle.onBackPress(() => (order.push('low'), false));
    const stopHigh = lifecycle.onBackPress(() => (order.push('high'), true));
    back.press();
    expect(order).toEqual(['high']);
    expect(back.defaultBacks).toBe(0);

    stopHigh();
    back.press();
    expect(order).toEqual(['high', 'low']);
    expect(back.defaultBacks).toBe(1);
    stopLow();
  });

  it('keeps each subscription of the same handler on its own', () => {
    // A screen's handler registered again by the screen opened over it (the same function).
    const taken: string[] = [];
    const shared = () => (taken.push('shared'), true);
    const stopFirst = lifecycle.onBackPress(shared);
    const stopMiddle = lifecycle.onBackPress(() => (taken.push('middle'), true));
    const stopAgain = lifecycle.onBackPress(shared);
    back.press();
    expect(taken).toEqual(['shared']);

    // Only the newest entry of `shared` goes; its first registration stays below 'middle' and
    // takes the third press.
    stopAgain();
    back.press();
    expect(taken).toEqual(['shared', 'middle']);

    stopMiddle();
    back.press();
    expect(taken).toEqual(['shared', 'middle', 'shared']);
    stopFirst();
    back.press();
    expect(back.defaultBacks).toBe(1);
  });

  it('closes the app through the system default', () => {
    lifecycle.closeApp();
    expect(back.defaultBacks).toBe(1);
  });
});
