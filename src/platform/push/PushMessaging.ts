/** Stops a subscription. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** The optional notification block of a push message. */
export interface PushNotificationBlock {
  title?: string;
  body?: string;
}

/** A push message as the app reads it: plain values only. */
export interface PushMessage {
  /** The push platform's message id, when it gave one. */
  messageId?: string;
  /** The message's data fields, every value as text. */
  data: Record<string, string>;
  /** Present when the message carries a notification block. */
  notification?: PushNotificationBlock;
}

/** How the platform itself presents a message that arrives while the app is in front. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Runs in a separate background context, without the app's in-memory state. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * The device's push client (Firebase Cloud Messaging on Android).
 *
 * Events fire only while the app runs. Failures of the platform reach the caller;
 * where push cannot exist (the browser build) `getToken` rejects and no event fires.
 */
export interface PushMessaging {
  /** Prepares the push client. Safe to call more than once. */
  initialize(): Promise<void>;
  /** The device's registration token; null when the platform answered with none. */
  getToken(): Promise<string | null>;
  /** Deletes the registration token; the next `getToken` obtains a new one. */
  deleteToken(): Promise<void>;
  /** The platform replaced the token (not fired for the answers of `getToken`). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message arrived while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user tapped a notification that the push platform showed, while the app was running. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Automatic token generation. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
