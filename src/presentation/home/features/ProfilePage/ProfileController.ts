import type { ApiUser } from '@/core/models/ApiUser';
import { CredentialStore } from '@/core/services/CredentialStore';
import { ProfileAvatarService } from '@/core/services/ProfileAvatarService';
import { SessionService } from '@/core/services/SessionService';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { ScreenController } from '@/presentation/widgets/ScreenController';
import { SovaSnackBar } from '@/presentation/widgets/SovaSnackBar';
import { StepUpSheet } from '@/presentation/widgets/StepUpSheet';

export const NONE = '—';
const fallbackName = 'مستخدم';

export const ProfileTexts = {
  signInFirst: 'سجّل الدخول أولاً لتغيير الصورة',
  pictureUpdated: 'تم تحديث صورة الملف الشخصي',
  pictureDeleted: 'تم حذف صورة الملف الشخصي',
  pickFailed: 'تعذّر اختيار الصورة. جرّب مرة أخرى.',
  copied: 'تم نسخ ',
  revealTitle: 'إظهار كلمة المرور',
} as const;

/** This screen's own message bar: the plain dark-blue card, for 2 seconds. */
const messageDurationMs = 2000;

/** The picked picture is reduced to this before it is kept. */
export const avatarPickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 75 } as const;

/** The name shown: the app username, else the display name, else "مستخدم". */
export function profileName(user: ApiUser | null): string {
  return user?.appUsername?.trim() || user?.displayName || fallbackName;
}

/** The Ichancy login, else "—". */
export function profileIchancyLogin(user: ApiUser | null): string {
  return user?.ichancyLogin?.trim() || NONE;
}

/**
 * The profile screen's state and operations. One per open screen: it loads after its first
 * frame, `dispose` when it closes; every step after a wait checks that it is still shown.
 */
export class ProfileController extends ScreenController {
  /** The saved password; none when there is none. */
  password: string | null = null;
  passwordRevealed = false;
  private revealing = false;

  private message(text: string): void {
    if (this.disposed) return;
    SovaSnackBar.showCustom(text, { durationMs: messageDurationMs, look: 'plain' });
  }

  protected override onFirstFrame(): void {
    const user = SessionService.instance.currentUser;
    ProfileAvatarService.instance
      .loadForUser(user?.id)
      .catch((error: unknown) => logError('Profile avatar load failed', error));
    void this.loadPassword();
  }

  private async loadPassword(): Promise<void> {
    try {
      const { password } = await CredentialStore.loadCredentials();
      const trimmed = password?.trim() ?? '';
      this.password = trimmed === '' ? null : trimmed;
    } catch (error) {
      logError('Saved password not loaded', error, false);
    }
    this.changed();
  }

  /** Hiding is free; showing asks for the lock's PIN or biometrics first when the lock is on. */
  async togglePassword(): Promise<void> {
    if (this.revealing) return;
    if (!this.passwordRevealed) {
      this.revealing = true;
      const allowed = await StepUpSheet.ask(ProfileTexts.revealTitle).finally(() => {
        this.revealing = false;
      });
      if (!allowed || this.disposed) return;
    }
    this.passwordRevealed = !this.passwordRevealed;
    this.changed();
  }

  async copyToClipboard(value: string | null | undefined, label: string): Promise<void> {
    const trimmed = value?.trim() ?? '';
    if (trimmed === '' || trimmed === NONE) return;
    try {
      await platform.clipboard.setText(trimmed);
    } catch (error) {
      logError('Copy failed', error, false);
      return;
    }
    this.message(`${ProfileTexts.copied}${label}`);
  }

  async pickImage(): Promise<void> {
    try {
      const image = await platform.imagePicker.pickFromGallery({ ...avatarPickOptions });
      if (!image || this.disposed) return;
      const user = SessionService.instance.currentUser;
      if (!user) {
        this.message(ProfileTexts.signInFirst);
        return;
      }
      await ProfileAvatarService.instance.save(user.id, image.uri);
      this.message(ProfileTexts.pictureUpdated);
    } catch (error) {
      logError('Error picking image', error);
      this.message(ProfileTexts.pickFailed);
    }
  }

  async deleteAvatar(): Promise<void> {
    const user = SessionService.instance.currentUser;
    if (!user) return;
    try {
      await ProfileAvatarService.instance.delete(user.id);
    } catch (error) {
      logError('Profile avatar not deleted', error);
      return;
    }
    this.message(ProfileTexts.pictureDeleted);
  }
}
