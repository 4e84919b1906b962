import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsOptions,
  NotificationChannelSpec,
} from './LocalNotifications';

/** What `requestPermission` answers: granted, refused, failing, or never answering. */
export type FakePermissionAnswer = boolean | Error | 'hang';

/** In-memory local notifications for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  permissionAnswer: FakePermissionAnswer = true;
  /** When set, `show` rejects with it. */
  showError: Error | null = null;

  initializeCalls = 0;
  options: LocalNotificationsOptions | null = null;
  permissionRequests = 0;
  /** Channels by id, in order of first creation; a later creation updates the entry. */
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.initializeCalls += 1;
    this.options = { ...options, onTap: options.onTap ?? this.options?.onTap };
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    const answer = this.permissionAnswer;
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showError) throw this.showError;
    if (!this.channels.has(notification.channel.id)) {
      this.channels.set(notification.channel.id, { ...notification.channel });
    }
    this.shown.push({ ...notification, channel: { ...notification.channel } });
  }

  // --- controls ---

  /** The notifications on screen now: the last one shown for each id. */
  get visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const notification of this.shown) {
      byId.delete(notification.id);
      byId.set(notification.id, notification);
    }
    return [...byId.values()];
  }

  /** The user taps a notification carrying this payload. */
  tap(payload: string | null): void {
    this.options?.onTap?.(payload);
  }

  /** The user taps the last notification shown with this id. */
  tapShown(id: number): void {
    const notification = this.visible.find((candidate) => candidate.id === id);
    if (!notification) throw new Error(`No notification with id ${id} is shown`);
    this.tap(notification.payload ?? null);
  }

  reset(): void {
    this.permissionAnswer = true;
    this.showError = null;
    this.initializeCalls = 0;
    this.options = null;
    this.permissionRequests = 0;
    this.channels.clear();
    this.shown.length = 0;
  }
}
