const digitGroups = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Whole SYP with "." between groups of three: 500000 shows 500.000. */
export function formatDottedSyp(value: number): string {
  return BigInt(Math.trunc(value)).toString().replace(digitGroups, '$1.');
}
