import type {
  PushMessage,
  PushMessaging,
  PushNotificationBlock,
  Unsubscribe,
} from './PushMessaging';
import { pushRelayOrigin } from './pushRelayOrigin';

/** Why the browser build has no token: no push client, and no sandbox relay answered. */
export const PUSH_UNAVAILABLE_MESSAGE = 'Push messaging is unavailable in the browser build';

/** Where the relay token survives a reload, as a push client keeps its token. */
const STORAGE_KEY = 'sova_sandbox_push_token';
const DEFAULT_POLL_INTERVAL_MS = 2500;
const REQUEST_TIMEOUT_MS = 10_000;

export interface WebPushOptions {
  /** How often the relay is asked for new messages while the page is visible. */
  pollIntervalMs?: number;
  /** The relay's origin; by default the one start-up handed in (the app's server). */
  origin?: () => string | null;
}

type Listener<T> = (value: T) => void;
type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

async function send(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** A message as the relay hands it out; null for anything malformed. */
function readMessage(value: unknown): PushMessage | null {
  if (!isObject(value) || !isObject(value.data)) return null;
  const data: Record<string, string> = {};
  for (const [key, field] of Object.entries(value.data)) {
    if (typeof field === 'string') data[key] = field;
  }
  const message: PushMessage = { data };
  if (typeof value.message_id === 'string' && value.message_id !== '') {
    message.messageId = value.message_id;
  }
  if (isObject(value.notification)) {
    const block: PushNotificationBlock = {};
    const { title, body } = value.notification;
    if (typeof title === 'string' && title !== '') block.title = title;
    if (typeof body === 'string' && body !== '') block.body = body;
    message.notification = block;
  }
  return message;
}

/**
 * The browser build has no push client. This stand-in talks to the sandbox server's push relay
 * ("/sandbox-push/..." on the app's server origin): the relay hands out the device token, and
 * while the page is visible the messages queued for that token are collected every few seconds
 * and delivered as foreground messages, which the app shows as its own notifications (so taps
 * come back through the local-notification tap). A server without the relay (a real one) gives
 * no token: `getToken` rejects and no event ever fires. Browser-only; Android uses Firebase.
 */
export function createPushMessaging(options: WebPushOptions = {}): PushMessaging {
  const pollIntervalMs = options.pollIntervalMs ?? DEFAULT_POLL_INTERVAL_MS;
  const origin = options.origin ?? pushRelayOrigin;
  // Without an origin there is no relay to ask: the callers treat that as an unreachable one.
  const relayUrl = (path: string) => {
    const base = origin();
    if (base === null) throw new Error(PUSH_UNAVAILABLE_MESSAGE);
    return `${base}${path}`;
  };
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
    let answer: unknown = null;
    try {
      const response = await send(relayUrl('/sandbox-push/token'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(previous ? { token: previous } : {}),
      });
      if (response.ok) answer = await response.json();
    } catch {
      answer = null;
    }
    if (!isObject(answer) || typeof answer.token !== 'string' || answer.token === '') {
      throw new Error(PUSH_UNAVAILABLE_MESSAGE);
    }
    return answer.token;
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
    if (polling || current === null || !pageVisible()) return;
    polling = true;
    try {
      const response = await send(
        relayUrl(`/sandbox-push/messages?token=${encodeURIComponent(current)}`),
        { headers: { Accept: 'application/json' } },
      );
      if (response.status === 404) {
        if (token === current) await replaceToken();
        return;
      }
      if (!response.ok) return;
      const answer: unknown = await response.json();
      const list = isObject(answer) && Array.isArray(answer.messages) ? answer.messages : [];
      for (const item of list) {
        const message = readMessage(item);
        if (message) emit(foregroundListeners, message);
      }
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
      if (old === null) return;
      try {
        await send(relayUrl('/sandbox-push/delete'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token: old }),
        });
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
