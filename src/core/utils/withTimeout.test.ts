/*
 * Checks both outcomes of a bounded wait on fake timers, so twelve seconds pass without real
 * waiting.
 */
import { TimeoutError, withTimeout } from './withTimeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with TimeoutError once the bound passes, and passes results through before it', async () => {
    const slow = withTimeout(new Promise<never>(() => {}), 12_000);
    const fast = withTimeout(Promise.resolve('ok'), 12_000);
    await expect(fast).resolves.toBe('ok');
    jest.advanceTimersByTime(11_999);
    const settled = jest.fn();
    slow.catch(settled);
    // Gives promise callbacks a turn; a rejection that came too early would already have reached
    // `settled`.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(slow).rejects.toBeInstanceOf(TimeoutError);
  });
});
