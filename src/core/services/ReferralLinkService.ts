import { singleton } from './singleton';

/** Referral ids captured from links or the clipboard, offered on the registration form. */
export class ReferralLinkService {
  private static readonly single = singleton(() => new ReferralLinkService());

  static get instance(): ReferralLinkService {
    return ReferralLinkService.single();
  }

  pendingReferral: string | null = null;
  deviceBlockedReferral: string | null = null;

  async bootstrap(): Promise<void> {}

  /** The argument object for the "/login" route. */
  loginArguments(): { referral?: string } {
    const id = this.pendingReferral ?? this.deviceBlockedReferral;
    return id === null ? {} : { referral: id };
  }
}
