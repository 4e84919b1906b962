/**
 * The table's own entry for a key that came from outside (a server text, push data): a key such
 * as "toString" or "constructor" finds nothing, not what every object inherits.
 */
export function ownEntry<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  if (key === null || key === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
