export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** The default notification sound. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** A dot on the launcher icon. */
  badge: boolean;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  /** Non-negative integer; showing an id that is already shown replaces that notification. */
  id: number;
  title: string;
  body: string;
  /** The channel to post to; created with these settings when it does not exist yet. */
  channel: NotificationChannelSpec;
  tag?: string;
  /** Handed back to the tap callback. */
  payload?: string;
  /**
   * Browser build: where the page may not notify, show it as a banner in the page instead.
   * Meant for push messages; the app's own alerts come with a message bar on screen anyway.
   */
  bannerWhenNotPermitted?: boolean;
}

export interface LocalNotificationsOptions {
  /** Resource name of the small icon, such as "@drawable/notification_icon" (the one the build makes from the notification icon). */
  smallIcon: string;
  /** Called when the user taps one of the app's notifications, with its payload. */
  onTap?: (payload: string | null) => void;
}

/**
 * The app's own notifications. Shown notifications are tapped-to-dismiss, high priority,
 * with the time of posting, and play the channel's sound.
 */
export interface LocalNotifications {
  /**
   * Prepares the platform and sets the tap callback when one is given (the last one given wins;
   * a call without one keeps the callback set before).
   */
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Creates or updates a channel (after creation Android changes only name and description). */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
