let serverOrigin: (() => string) | null = null;

/**
 * Where the browser build's push stand-in finds the sandbox relay: on the app's server, whose
 * address the app's settings know. Handed in at start-up, so this folder reads no setting.
 */
export function setPushRelayOrigin(origin: () => string): void {
  serverOrigin = origin;
}

/** The relay's origin; none before start-up said it. */
export function pushRelayOrigin(): string | null {
  return serverOrigin?.() ?? null;
}
