import { ApiException } from '@/core/api/ApiException';
import { navigateTo } from '@/core/navigation/navigateTo';
import { ArabicTimeAgo } from '@/core/utils/ArabicTimeAgo';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';

export const NOT_AVAILABLE = 'غير متوفر';

/** The security screen's last sign-in line. One per open screen; `dispose` when it closes. */
export class SecurityController extends ScreenController {
  loading = false;
  lastLoginText = NOT_AVAILABLE;
  lastLoginLocation = '';

  protected override onStart(): void {
    void this._loadLastLoginInfo();
  }

  private async _loadLastLoginInfo(): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const summary = await this.api.securitySummary();
      if (this.disposed) return;
      // A missing or unparsable time reads "غير متوفر".
      this.lastLoginText = ArabicTimeAgo.format(JsonRead.text(summary.last_login_at, null));
      this.lastLoginLocation = JsonRead.text(summary.last_login_location, '').trim();
    } catch (error) {
      if (!(error instanceof ApiException)) logError('Security summary failed', error, false);
      this.lastLoginText = NOT_AVAILABLE;
      this.lastLoginLocation = '';
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** The linked devices may have changed the picture: the summary reloads when they close. */
  async openLinkedDevices(): Promise<void> {
    await navigateTo('/linked-devices');
    if (!this.disposed) await this._loadLastLoginInfo();
  }
}
