import type { PushMessage } from './PushMessaging';

/**
 * The exchanges of a push relay: a server that stands in for the push platform where the device
 * has no push client (the browser build, against the sandbox server). The device's push client
 * keeps the token and collects the messages through it; how the relay is reached is handed in
 * at start-up.
 */
export interface PushRelay {
  /**
   * The relay's token for this device: `previous` again while the relay still knows it, else a
   * new one. Rejects when no relay answers.
   */
  issueToken(previous: string | null): Promise<string>;
  /** Forgets the token and whatever waits for it. */
  deleteToken(token: string): Promise<void>;
  /**
   * The messages queued for the token since the last call, oldest first; null when the relay
   * does not know the token (it forgot it). Rejects when the relay cannot be asked now.
   */
  takeMessages(token: string): Promise<PushMessage[] | null>;
}

let installed: PushRelay | null = null;

/** Hands in the relay (start-up); null takes it away. */
export function installPushRelay(relay: PushRelay | null): void {
  installed = relay;
}

/** The relay handed in, if any. */
export function installedPushRelay(): PushRelay | null {
  return installed;
}
