import type { PushMessage, PushMessaging, Unsubscribe } from './PushMessaging';
import { installedPushRelay, type PushRelay } from './PushRelay';

/** Why the browser build has no token: no push client, and no sandbox relay answered. */
export const PUSH_UNAVAILABLE_MESSAGE = 'Push messaging is unavailable in the browser build';

/** Where the relay token survives a reload, as a push client keeps its token. */
const STORAGE_KEY = 'sova_sandbox_push_token';
const DEFAULT_POLL_INTERVAL_MS = 2500;

export interface WebPushOptions {
  /** How often the relay is asked for new messages while the page is visible. */
  pollIntervalMs?: number;
  /** The relay; by default the one handed in at start-up. */
  relay?: () => PushRelay | null;
}

type Listener<T> = (value: T) => void;

function storage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

function pageVisible(): boolean {
  const doc = (globalThis as { document?: Document }).document;
  return !doc || doc.visibilityState !== 'hidden';
}

/**
 * The browser build has no push client. This stand-in works through the push relay handed in
 * at start-up (the sandbox server's): the relay hands out the device token, and while the page
 * is visible the messages queued for that token are collected every few seconds and delivered
 * as foreground messages, which the app shows as its own notifications (so taps come back
 * through the local-notification tap). Without a relay, or with a server that has none (a real
 * one), there is no token: `getToken` rejects and no event ever fires. Browser-only; Android
 * uses Firebase.
 */
export function createPushMessaging(options: WebPushOptions = {}): PushMessaging {
  const pollIntervalMs = options.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS;
  const relay = options.relay ?? installedPushRelay;
  const refreshListeners = new Set<Listener<string>>();
  const foregroundListeners = new Set<Listener<PushMessage>>();
  let token: string | null = storage()?.getItem(STORAGE_KEY) ?? null;
  let confirmed: string | null = null;
  let tokenInFlight: Promise<string> | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let polling = false;
  let visibilityWatched = false;

  const remember = (value: string | null) => {
    token = value;
    if (value !== confirmed) confirmed = null;
    try {
      if (value === null) storage()?.removeItem(STORAGE_KEY);
      else storage()?.setItem(STORAGE_KEY, value);
    } catch {
      // Storage refused: the token lasts for this page only.
    }
  };

  const requestToken = async (previous: string | null): Promise<string> => {
    let issued: string | null = null;
    try {
      issued = (await relay()?.issueToken(previous)) ?? null;
    } catch {
      // No relay answered: no push, as with a real server.
    }
    if (issued === null || issued === '') throw new Error(PUSH_UNAVAILABLE_MESSAGE);
    return issued;
  };

  const emit = <T>(listeners: Set<Listener<T>>, value: T) => {
    for (const listener of [...listeners]) listener(value);
  };

  // The relay forgot the token (its data was reset): take a new one and say so.
  const replaceToken = async () => {
    remember(null);
    try {
      const fresh = await requestToken(null);
      remember(fresh);
      confirmed = fresh;
      emit(refreshListeners, fresh);
    } catch {
      // No relay any more: stay without a token.
    }
  };

  const poll = async () => {
    const current = token;
    const from = relay();
    if (polling || current === null || from === null || !pageVisible()) return;
    polling = true;
    try {
      const messages = await from.takeMessages(current);
      if (messages === null) {
        if (token === current) await replaceToken();
        return;
      }
      for (const message of messages) emit(foregroundListeners, message);
    } catch {
      // The next round asks again.
    } finally {
      polling = false;
    }
  };

  const stopPolling = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const updatePolling = () => {
    const wanted = token !== null && foregroundListeners.size > 0 && pageVisible();
    if (!wanted) {
      stopPolling();
      return;
    }
    if (timer !== null) return;
    timer = setInterval(() => void poll(), pollIntervalMs);
    void poll();
  };

  const watchVisibility = () => {
    const doc = (globalThis as { document?: Document }).document;
    if (visibilityWatched || !doc) return;
    visibilityWatched = true;
    doc.addEventListener('visibilitychange', updatePolling);
  };

  const subscribe = <T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe => {
    listeners.add(listener);
    updatePolling();
    return () => {
      listeners.delete(listener);
      updatePolling();
    };
  };

  return {
    async initialize() {
      watchVisibility();
    },

    getToken() {
      // Once the relay has confirmed this page's token it stays good until deleted or forgotten
      // (a 404 while collecting); callers at the same moment share one request.
      if (confirmed !== null && confirmed === token) return Promise.resolve(confirmed);
      tokenInFlight ??= (async () => {
        try {
          const issued = await requestToken(token);
          if (issued !== token) remember(issued);
          confirmed = issued;
          updatePolling();
          return issued;
        } finally {
          tokenInFlight = null;
        }
      })();
      return tokenInFlight;
    },

    async deleteToken() {
      const old = token;
      remember(null);
      stopPolling();
      const current = relay();
      if (old === null || current === null) return;
      try {
        await current.deleteToken(old);
      } catch {
        // The relay drops tokens nobody collects for anyway.
      }
    },

    onTokenRefresh: (listener) => subscribe(refreshListeners, listener),
    onForegroundMessage: (listener) => subscribe(foregroundListeners, listener),
    // Every message arrives in the foreground and is shown by the app itself.
    onMessageOpenedApp: () => () => undefined,
    async getInitialMessage() {
      return null;
    },
    async setAutoInitEnabled() {},
    async setForegroundPresentationOptions() {},
    setBackgroundMessageHandler() {},
  };
}
