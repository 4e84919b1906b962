/*
 * Settles promises by hand to pin down when callers of SharedInFlight share a run and when they
 * get a new one. Each case holds an operation open through a gate, adds callers while it is
 * pending, then resolves or rejects the gate and checks both the results and how often the
 * operation began. The order matters: callers must arrive before the gate settles, or they would
 * start runs of their own.
 */
import { SharedInFlight } from './SharedInFlight';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SharedInFlight', () => {
  it('lets concurrent callers share one run and starts afresh after it settles', async () => {
    const shared = new SharedInFlight<number>();
    const gate = deferred<number>();
    const operation = jest.fn(() => gate.promise);

    const first = shared.run(operation);
    const second = shared.run(operation);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(shared.isRunning).toBe(true);

    gate.resolve(7);
    await expect(Promise.all([first, second])).resolves.toEqual([7, 7]);
    expect(shared.isRunning).toBe(false);

    await shared.run(async () => 8);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to every waiting caller and does not keep it', async () => {
    const shared = new SharedInFlight<number>();
    const gate = deferred<number>();
    const first = shared.run(() => gate.promise);
    const second = shared.run(() => gate.promise);
    gate.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    await expect(shared.run(async () => 1)).resolves.toBe(1);
  });

  it('after invalidate, later callers wait for the running one and then share one fresh run', async () => {
    const shared = new SharedInFlight<number>();
    const gates = [deferred<number>(), deferred<number>()];
    let calls = 0;
    const operation = () => gates[calls++].promise;

    const early = shared.run(operation);
    shared.invalidate();
    const late = shared.run(operation);
    const later = shared.run(operation);
    expect(calls).toBe(1);

    gates[0].reject(new Error('offline'));
    await expect(early).rejects.toThrow('offline');
    // Both waiting callers react to the same rejection: the first clears the stale mark and starts
    // run two, the second finds it running and joins, so the count is 2 and not 3.
    await Promise.resolve();
    expect(calls).toBe(2);
    gates[1].resolve(5);
    await expect(Promise.all([late, later])).resolves.toEqual([5, 5]);

    // With nothing running, invalidate leaves no mark, so the next call starts at once.
    shared.invalidate();
    await expect(shared.run(async () => 6)).resolves.toBe(6);
  });
});
