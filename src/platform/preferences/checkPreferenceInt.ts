/** Throws unless `value` can be stored by `setInt`. */
export function checkPreferenceInt(value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference integers must be safe integers, got ${value}`);
  }
}
