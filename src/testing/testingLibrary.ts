/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from '@testing-library/react-native';
import { createElement, type ReactElement, type ReactNode } from 'react';

type WaitForOptions = Parameters<typeof Library.waitFor>[1];

const usingFakeTimers = (): boolean =>
  jest.isMockFunction(setTimeout) || 'clock' in (setTimeout as unknown as object);

/**
 * The testing library as every test here uses it: rendering, events and cleanup are awaited
 * and flush what they start, and waitFor on real timers polls inside act(). The library's own
 * waitFor turns act() off while it waits, so every update the app makes meanwhile (an answer
 * from the sandbox, a frame of an animation) goes through React's scheduler and lands late.
 */
export function testingLibrary(): typeof Library {
  const actual: typeof Library = jest.requireActual('@testing-library/react-native');
  async function waitFor<T>(expectation: () => T, options?: WaitForOptions): Promise<T> {
    if (usingFakeTimers()) return actual.waitFor(expectation, options);
    // Real timers mean a real HTTP round trip to the sandbox, on a machine that runs the other
    // test files meanwhile: a second is too tight for a page that loads, then marks what it read.
    const timeout = options?.timeout ?? 3000;
    const interval = options?.interval ?? 50;
    const deadline = Date.now() + timeout;
    for (;;) {
      try {
        return await expectation();
      } catch (error) {
        if (Date.now() >= deadline)
          throw options?.onTimeout ? options.onTimeout(error as Error) : error;
      }
      await actual.act(() => new Promise<void>((resolve) => setTimeout(resolve, interval)));
    }
  }
  // A root with more than one child, or with none, has no element of its own to stand on: a
  // press that climbs to it finds no props, and the queries cannot reach it at all. One
  // component around whatever the test draws keeps a single root child.
  const Root = ({ children }: { children?: ReactNode }) => children;
  async function render(ui: ReactElement, options?: Parameters<typeof actual.render>[1]) {
    const Outer = options?.wrapper;
    const wrapper = Outer
      ? ({ children }: { children?: ReactNode }) =>
          createElement(Root, null, createElement(Outer, null, children))
      : Root;
    const result = await actual.renderAsync(ui, { ...options, wrapper });
    return Object.assign(result, {
      unmount: result.unmountAsync,
      rerender: result.rerenderAsync,
      update: result.updateAsync,
    });
  }
  const wrapped = {
    ...actual,
    render,
    fireEvent: actual.fireEventAsync,
    cleanup: actual.cleanupAsync,
    waitFor,
  };
  // The screen is replaced on every render: read it from the library each time.
  return Object.defineProperty(wrapped, 'screen', {
    get: () => require('@testing-library/react-native/build/screen').screen,
  }) as unknown as typeof Library;
}
