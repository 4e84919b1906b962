import type {
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './PushMessaging';

/** One scripted answer of `getToken`. */
export type FakeTokenAnswer = { token: string | null } | { error: Error } | 'hang';

type Listener<T> = (value: T) => void;

interface HungCall {
  resolve: (token: string | null) => void;
  reject: (error: Error) => void;
}

/** In-memory push client for tests. */
export class FakePushMessaging implements PushMessaging {
  /** The token that `getToken` answers with when nothing else is scripted. */
  token: string | null = 'fake-fcm-token-1';
  /** When set, every unscripted `getToken` rejects with it. */
  getTokenError: Error | null = null;
  /** When true, every unscripted `getToken` stays pending until `releaseHungGetTokens`. */
  hangGetToken = false;
  /** When set, `initialize` rejects with it. */
  initializeError: Error | null = null;
  /** When set, `deleteToken` rejects with it. */
  deleteTokenError: Error | null = null;

  initializeCalls = 0;
  getTokenCalls = 0;
  deleteTokenCalls = 0;
  autoInitEnabled: boolean | null = null;
  presentationOptions: ForegroundPresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;

  private scripted: FakeTokenAnswer[] = [];
  private hung: HungCall[] = [];
  private generatedTokens = 1;
  private initialMessage: PushMessage | null = null;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  // --- PushMessaging ---

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  getToken(): Promise<string | null> {
    this.getTokenCalls += 1;
    const answer = this.scripted.shift() ?? this.defaultAnswer();
    if (answer === 'hang') {
      return new Promise((resolve, reject) => this.hung.push({ resolve, reject }));
    }
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(answer.token);
  }

  async deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    if (this.deleteTokenError) throw this.deleteTokenError;
    this.generatedTokens += 1;
    this.token = `fake-fcm-token-${this.generatedTokens}`;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return FakePushMessaging.add(this.refreshListeners, listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): Unsubscribe {
    return FakePushMessaging.add(this.foregroundListeners, listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return FakePushMessaging.add(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  // --- controls ---

  /** Scripts the next `getToken` answers, in order; later calls fall back to the defaults. */
  queueGetToken(...answers: FakeTokenAnswer[]): void {
    this.scripted.push(...answers);
  }

  /** Number of `getToken` calls still pending. */
  get hungGetTokenCount(): number {
    return this.hung.length;
  }

  /** Settles every pending `getToken`: with the given answer, else with the current token. */
  releaseHungGetTokens(answer?: { token: string | null } | { error: Error }): void {
    const calls = this.hung;
    this.hung = [];
    for (const call of calls) {
      if (answer && 'error' in answer) call.reject(answer.error);
      else call.resolve(answer ? answer.token : this.token);
    }
  }

  /** The platform replaces the token and says so. */
  rotateToken(token: string): void {
    this.token = token;
    this.emitTokenRefresh(token);
  }

  emitTokenRefresh(token: string): void {
    FakePushMessaging.emit(this.refreshListeners, token);
  }

  deliverForegroundMessage(message: PushMessage): void {
    FakePushMessaging.emit(this.foregroundListeners, message);
  }

  /** The user taps a notification that the push platform showed while the app ran. */
  deliverTap(message: PushMessage): void {
    FakePushMessaging.emit(this.openedListeners, message);
  }

  /** The message that `getInitialMessage` answers with, once. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** Runs the registered background handler as the platform would. */
  async deliverBackgroundMessage(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    await this.backgroundHandler(message);
  }

  listenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
    return {
      tokenRefresh: this.refreshListeners.size,
      foreground: this.foregroundListeners.size,
      opened: this.openedListeners.size,
    };
  }

  reset(): void {
    this.releaseHungGetTokens({ token: null });
    this.token = 'fake-fcm-token-1';
    this.getTokenError = null;
    this.hangGetToken = false;
    this.initializeError = null;
    this.deleteTokenError = null;
    this.initializeCalls = 0;
    this.getTokenCalls = 0;
    this.deleteTokenCalls = 0;
    this.autoInitEnabled = null;
    this.presentationOptions = null;
    this.backgroundHandler = null;
    this.scripted = [];
    this.generatedTokens = 1;
    this.initialMessage = null;
    this.refreshListeners.clear();
    this.foregroundListeners.clear();
    this.openedListeners.clear();
  }

  private defaultAnswer(): FakeTokenAnswer {
    if (this.hangGetToken) return 'hang';
    if (this.getTokenError) return { error: this.getTokenError };
    return { token: this.token };
  }

  private static add<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  private static emit<T>(listeners: Set<Listener<T>>, value: T): void {
    for (const listener of [...listeners]) listener(value);
  }
}
