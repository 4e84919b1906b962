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
}

export interface LocalNotificationsOptions {
  /** Resource name of the small icon, such as "@mipmap/launcher_icon". */
  smallIcon: string;
  /** Called when the user taps one of the app's notifications, with its payload. */
  onTap?: (payload: string | null) => void;
}

/**
 * The app's own notifications. Shown notifications are tapped-to-dismiss, high priority,
 * with the time of posting, and play the channel's sound.
 */
export interface LocalNotifications {
  /** Sets the tap callback (the last call wins) and prepares the platform. */
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Creates or updates a channel (after creation Android changes only name and description). */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for the permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
