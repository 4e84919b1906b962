const resets = new Set<() => void>();

export interface Singleton<T> {
  (): T;
  /** Forgets the instance; the next call creates a new one. */
  reset(): void;
}

/** One instance for the run, created on first use; tests forget them all between cases. */
export function singleton<T>(create: () => T): Singleton<T> {
  let value: T | null = null;
  const get = (() => {
    value ??= create();
    return value;
  }) as Singleton<T>;
  get.reset = () => {
    value = null;
  };
  resets.add(get.reset);
  return get;
}

export function resetAllSingletons(): void {
  for (const reset of resets) reset();
}
