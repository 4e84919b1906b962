import { DEFAULT_MAINTENANCE_MESSAGE, type RequestGate } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { AppConfig } from '@/core/utils/AppConfig';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';

/** Requests that still go out in maintenance: sign in and out, guest support, push. */
const ALLOWED_IN_MAINTENANCE = new Set([
  'login',
  'api/login',
  'support/login-contact',
  'api/support/login-contact',
  'support/guest-mark-read',
  'api/support/guest-mark-read',
  'logout',
  'api/logout',
  'push/register',
  'api/push/register',
  'push/unregister',
  'api/push/unregister',
  'notifications/read-all',
  'api/notifications/read-all',
]);

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Maintenance mode as the server announces it, and the two site addresses the same app
 * settings carry. The HTTP client asks it before every request (it is the client's gate).
 */
export class AppMaintenanceService extends ObservableService implements RequestGate {
  private static readonly single = singleton(() => new AppMaintenanceService());

  static get instance(): AppMaintenanceService {
    return AppMaintenanceService.single();
  }

  appEnabled = true;
  maintenanceMessageText = DEFAULT_MAINTENANCE_MESSAGE;
  dialogShowing = false;
  ichancyPlayerSiteUrl = withTrailingSlash(AppConfig.settings.ichancyPlayerSiteUrl);
  merrowVipUrl = withTrailingSlash(AppConfig.settings.merrowVipUrl);
  private readonly api = new SovaApi();
  /** Shows the maintenance dialog; the shell hands it in at start-up. */
  private presentDialog: ((message: string) => Promise<void>) | null = null;

  setDialogPresenter(present: ((message: string) => Promise<void>) | null): void {
    this.presentDialog = present;
  }

  get maintenanceMessage(): string {
    const trimmed = this.maintenanceMessageText.trim();
    return trimmed === '' ? DEFAULT_MAINTENANCE_MESSAGE : trimmed;
  }

  /** Reloads the app settings; a failed request keeps the last known state. Never fails. */
  async refresh(): Promise<void> {
    let settings: JsonObject;
    try {
      settings = await this.api.appSettings();
    } catch (error) {
      logError('AppMaintenanceService refresh failed', error, false);
      return;
    }
    this.appEnabled = settings.app_enabled !== false;
    this.maintenanceMessageText =
      JsonRead.trimmedText(JsonRead.asText(settings.maintenance_message, null)) ??
      DEFAULT_MAINTENANCE_MESSAGE;
    const site = JsonRead.trimmedText(JsonRead.asText(settings.ichancy_player_site_url, null));
    if (site !== null) this.ichancyPlayerSiteUrl = withTrailingSlash(site);
    const vip = JsonRead.trimmedText(JsonRead.asText(settings.merrow_vip_url, null));
    if (vip !== null) this.merrowVipUrl = withTrailingSlash(vip);
    this.notifyListeners();
  }

  shouldBlockRequest(method: string, path: string): boolean {
    if (this.appEnabled) return false;
    const verb = method.toUpperCase();
    if (verb === 'GET' || verb === 'HEAD') return false;
    const name = path.startsWith('/') ? path.slice(1) : path;
    return !ALLOWED_IN_MAINTENANCE.has(name);
  }

  handleApiMaintenanceResponse(body: JsonObject): void {
    if (!JsonRead.isObject(body) || body.code !== 'app_maintenance') return;
    this.appEnabled = false;
    const message = JsonRead.trimmedText(JsonRead.asText(body.message, null));
    if (message !== null) this.maintenanceMessageText = message;
    this.notifyListeners();
    void this.showMaintenanceDialogIfNeeded();
  }

  /** Shows the dialog unless it is already up; completes when it is closed. */
  async showMaintenanceDialogIfNeeded(): Promise<void> {
    if (this.appEnabled || this.dialogShowing) return;
    if (!appNavigatorKey.isReady() || !this.presentDialog) return;
    this.dialogShowing = true;
    try {
      await this.presentDialog(this.maintenanceMessage);
    } catch (error) {
      logError('Maintenance dialog failed', error, false);
    } finally {
      this.dialogShowing = false;
    }
  }
}
