import { act, screen, waitFor } from '@testing-library/react-native';

/*
 * Support for journeys through the whole app on the Android device of `androidDevice`: console
 * errors and warnings are collected (a journey ends with none), the log stays quiet, and waits
 * run on real timers in short steps.
 */

export interface ConsoleWatch {
  /** Every console.error and console.warn so far, as text. */
  readonly problems: string[];
  readonly logLines: string[];
}

export function watchConsole(): ConsoleWatch {
  const watch: ConsoleWatch = { problems: [], logLines: [] };
  const keep =
    (kind: string) =>
    (...args: unknown[]) => {
      const text = args
        .map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg)))
        .join(' ');
      watch.problems.push(`${kind}: ${text}`);
    };
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation(keep('error'));
    jest.spyOn(console, 'warn').mockImplementation(keep('warn'));
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      watch.logLines.push(args.map(String).join(' '));
    });
  });
  afterAll(() => jest.restoreAllMocks());
  return watch;
}

/** Lets the app run for `ms` of real time. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Waits until `text` is on the screen. */
export async function shows(text: string | RegExp, timeout = 5000): Promise<void> {
  await waitFor(() => expect(screen.queryAllByText(text).length).toBeGreaterThan(0), {
    timeout,
  });
}

/** Waits until the element `testId` is on the screen. */
export async function showsId(testId: string, timeout = 5000): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId(testId).length).toBeGreaterThan(0), {
    timeout,
  });
}

/**
 * The app's services keep retry loops for the whole run, as on a phone, where the process ends
 * with the app. A journey file ends the same way: every timer started during it is cleared after
 * its last test, so Jest's process can exit.
 */
export function endAppTimersAfterAll(): void {
  const started = new Set<ReturnType<typeof setTimeout>>();
  const realSetTimeout = globalThis.setTimeout;
  const realSetInterval = globalThis.setInterval;
  beforeAll(() => {
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
      const handle = realSetTimeout(...args);
      started.add(handle);
      return handle;
    }) as typeof setTimeout;
    globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
      const handle = realSetInterval(...args);
      started.add(handle);
      return handle;
    }) as typeof setInterval;
  });
  afterAll(() => {
    globalThis.setTimeout = realSetTimeout;
    globalThis.setInterval = realSetInterval;
    for (const handle of started) clearTimeout(handle);
  });
}
