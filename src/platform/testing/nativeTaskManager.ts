import { DeviceEventEmitter } from 'react-native';

import { expoNativeModule } from './expoNativeModule';

/**
 * expo-task-manager's Android module (ExpoTaskManager): runs a task the way the native task
 * service does, by its event to JavaScript, and answers once the JavaScript side reported the
 * task finished.
 */
export function installNativeTaskManager() {
  const native = expoNativeModule('ExpoTaskManager');
  const eventName = native.EVENT_NAME as unknown as string;
  const finished = new Map<string, () => void>();
  let nextEvent = 1;
  native.notifyTaskFinishedAsync.mockImplementation(
    async (_taskName: string, response: { eventId: string }) => {
      finished.get(response.eventId)?.();
      finished.delete(response.eventId);
    },
  );

  return {
    native,
    /** Runs the task with this payload; resolves when the task reported it finished. */
    run(taskName: string, data: unknown, error: unknown = null): Promise<void> {
      const eventId = String(nextEvent++);
      const done = new Promise<void>((resolve) => finished.set(eventId, resolve));
      DeviceEventEmitter.emit(eventName, { data, error, executionInfo: { eventId, taskName } });
      return done;
    },
  };
}
