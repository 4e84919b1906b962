/*
 * Checks which task runs reach the background handler. The mocked task manager keeps each defined
 * task in a map, so the test can take the task out and run it the way the platform would, with the
 * app state set by hand.
 */
import { AppState } from 'react-native';

import { registerBackgroundPushTask } from './registerBackgroundPushTask';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with `mock`. The map is touched only when the mocked functions are
 * called, by which time it exists.
 */
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<void>>();

jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: (name: string, executor: never) => mockTasks.set(name, executor),
}));
// Must return a promise, because the code under test chains `.catch` on the result.
jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn(async () => null) }));

const remote = { messageId: 'm1', data: { type: 'withdraw_approved', title: 'تمت الموافقة' } };

describe('registerBackgroundPushTask', () => {
  it('hands background messages to the latest handler, and leaves foreground ones alone', async () => {
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    registerBackgroundPushTask(first);
    registerBackgroundPushTask(second);
    // The second registration finds the task already defined and only swaps the handler.
    expect(mockTasks.size).toBe(1);
    const run = [...mockTasks.values()][0];

    // The test renderer's AppState stands in a function; on a device it is the state's name.
    const setState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true });
    setState('active');
    await run({ data: remote, error: null });
    expect(second).not.toHaveBeenCalled();

    setState('background');
    // Of these three background runs only the first may reach the handler: the second carries no
    // message and the third reports an error.
    await run({ data: remote, error: null });
    await run({ data: { actionIdentifier: 'tap' }, error: null });
    await run({ data: remote, error: new Error('task failed') });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(
      expect.objectContaining({ messageId: 'm1', data: remote.data }),
    );
  });
});
