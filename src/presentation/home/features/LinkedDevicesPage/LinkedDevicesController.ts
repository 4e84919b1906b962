/*
 * Loads the account's signed-in devices and signs one out remotely after a confirmation. Opening
 * the screen starts a load; a successful sign-out starts another, which replaces the list. Load
 * errors are kept as text for the screen, while sign-out results go to the snack bar and leave the
 * list alone. Answers that arrive after closing change neither the list nor the messages.
 */
import { ApiException } from '@/core/api/ApiException';
import { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { SovaConfirmDialog } from '@/presentation/widgets/SovaConfirmDialog';
import { defaultSnackBarDuration, SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { ScreenController } from '@/presentation/widgets/ScreenController';

import { LinkedDevices, type LinkedDevice } from './LinkedDevice';

export const LinkedDevicesTexts = {
  loadFailed: 'تعذّر تحميل الأجهزة المرتبطة',
  signedOut: 'تم تسجيل الخروج من الجهاز',
  signOutFailed: 'تعذّر تسجيل الخروج من الجهاز. حاول مرة أخرى.',
  confirmTitle: 'تسجيل الخروج من جهاز',
  confirmMessage: 'سيتم تسجيل خروج هذا الجهاز من حسابك فوراً، وسيحتاج إلى تسجيل الدخول من جديد.',
  confirmButton: 'تسجيل الخروج',
} as const;

export type ConfirmRevoke = () => Promise<boolean>;

/**
 * Any result other than 'yes' counts as a refusal. The three arguments are all strings, so the
 * compiler would not notice a swapped order: button, message, title.
 */
const askBeforeRevoking: ConfirmRevoke = async () =>
  (await SovaConfirmDialog.show(
    LinkedDevicesTexts.confirmButton,
    LinkedDevicesTexts.confirmMessage,
    LinkedDevicesTexts.confirmTitle,
  )) === 'yes';

/** The linked devices screen's list and remote sign-out. One per open screen. */
export class LinkedDevicesController extends ScreenController {
  loading = false;
  errorText: string | null = null;
  devices: LinkedDevice[] = [];
  /** Ids being signed out now: their buttons wait, and a second tap does nothing. */
  readonly revoking = new Set<number>();
  /** The confirmation is open: one question at a time. */
  private asking = false;
  private readonly api = new SovaApi();

  /**
   * The question can be replaced by passing another function; the dialog is the default.
   */
  constructor(private readonly confirm: ConfirmRevoke = askBeforeRevoking) {
    super();
  }

  protected override onStart(): void {
    void this._loadDevices();
  }

  async _loadDevices(): Promise<void> {
    this.loading = true;
    this.errorText = null;
    this.changed();
    try {
      const list = await this.api.securityDevices();
      if (this.disposed) return;
      // `read` is passed unbound, which works because it does not use `this`.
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
      // Runs after the early returns too, so `loading` ends in every case.
      this.loading = false;
      this.changed();
    }
  }

  /** Signs the device out after the user confirms, then reloads the list. */
  async _revokeDevice(id: number): Promise<void> {
    if (this.revoking.has(id) || this.asking) return;
    // Set before the await, so a second tap finds it while the dialog is open.
    this.asking = true;
    let confirmed: boolean;
    try {
      confirmed = await this.confirm();
    } finally {
      // Reset even if the dialog fails; otherwise no further device could be signed out on this
      // screen.
      this.asking = false;
    }
    if (!confirmed || this.disposed) return;
    // Marked by id and only after the yes, so other devices stay available during the request.
    this.revoking.add(id);
    this.changed();
    try {
      await this.api.revokeSecurityDevice(id);
      if (this.disposed) return;
      SovaSnackBar.showCustom(LinkedDevicesTexts.signedOut, {
        durationMs: defaultSnackBarDuration,
      });
      // Not awaited: the button is released without waiting for the reload, and a failed reload
      // shows as a load error, not as a failed sign-out.
      void this._loadDevices();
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
