import { ReferralLinkService } from '@/core/services/ReferralLinkService';
import { singleton } from '@/core/services/singleton';

/** Listens to links that open the app; start-up, the splash and the login screen wait for it. */
export class DeepLinkService {
  private static readonly single = singleton(() => new DeepLinkService());

  static get instance(): DeepLinkService {
    return DeepLinkService.single();
  }

  private ready: Promise<void> | null = null;

  /** Runs the set-up once; every caller waits for the same completion. */
  ensureReady(): Promise<void> {
    this.ready ??= this._doInit();
    return this.ready;
  }

  private async _doInit(): Promise<void> {
    await ReferralLinkService.instance.bootstrap();
  }
}
