/** The origin the app was served from, so the browser build talks to the server that served it. */
export function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : null;
}
