/**
 * The debug log: plain English lines with a prefix naming the area, never shown to the
 * user. Callers pass only the error, never tokens, passwords or request bodies.
 */
export function logLine(line: string): void {
  console.log(line);
}

/** "{prefix}: {error}\n{trace}". */
export function logError(prefix: string, error: unknown, withTrace = true): void {
  const trace = withTrace && error instanceof Error && error.stack ? `\n${error.stack}` : '';
  console.log(`${prefix}: ${String(error)}${trace}`);
}
