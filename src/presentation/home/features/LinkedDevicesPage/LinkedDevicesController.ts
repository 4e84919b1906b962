import { ApiException } from '@/core/api/ApiException';
import { logError } from '@/core/utils/log';
import { defaultSnackBarDuration, SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { ScreenController } from '@/presentation/widgets/ScreenController';

import { LinkedDevices, type LinkedDevice } from './LinkedDevice';

export const LinkedDevicesTexts = {
  loadFailed: 'تعذّر تحميل الأجهزة المرتبطة',
  signedOut: 'تم تسجيل الخروج من الجهاز',
  signOutFailed: 'تعذّر تسجيل الخروج من الجهاز. حاول مرة أخرى.',
} as const;

/** The linked devices screen's list and remote sign-out. One per open screen. */
export class LinkedDevicesController extends ScreenController {
  loading = false;
  errorText: string | null = null;
  devices: LinkedDevice[] = [];
  /** Ids being signed out now: their buttons wait, and a second tap does nothing. */
  readonly revoking = new Set<number>();

  protected override onStart(): void {
    void this.loadDevices();
  }

  async loadDevices(): Promise<void> {
    this.loading = true;
    this.errorText = null;
    this.changed();
    try {
      const list = await this.api.securityDevices();
      if (this.disposed) return;
      this.devices = list.map(LinkedDevices.read);
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof ApiException) {
        this.errorText = error.message;
      } else {
        // A malformed answer, for example: a fixed text, the details in the log.
        logError('Linked devices load failed', error, false);
        this.errorText = LinkedDevicesTexts.loadFailed;
      }
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** Signs the device out at once (a lost phone is shut out with one tap), then reloads the list. */
  async revokeDevice(id: number): Promise<void> {
    if (this.revoking.has(id) || this.disposed) return;
    this.revoking.add(id);
    this.changed();
    try {
      await this.api.revokeSecurityDevice(id);
      if (this.disposed) return;
      SovaSnackBar.showCustom(LinkedDevicesTexts.signedOut, {
        durationMs: defaultSnackBarDuration,
      });
      void this.loadDevices();
    } catch (error) {
      if (this.disposed) return;
      if (error instanceof ApiException) {
        SovaSnackBar.show(error.message, true);
      } else {
        logError('Device sign-out failed', error, false);
        SovaSnackBar.show(LinkedDevicesTexts.signOutFailed, true);
      }
    } finally {
      this.revoking.delete(id);
      this.changed();
    }
  }
}
