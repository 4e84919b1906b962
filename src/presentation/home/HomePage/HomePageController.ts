import { ScreenController } from '@/presentation/widgets/ScreenController';

import { confirmRefundLastWithdraw, refreshAfterFirstFrame, refreshOnResume } from './homeRefresh';

/** The hub's life while signed in: a refresh after its first frame and on each return to the foreground. */
export class HomePageController extends ScreenController {
  protected override onStart(): void {
    this.followLifecycle((state) => {
      if (state === 'resumed') refreshOnResume();
    });
  }

  protected override onFirstFrame(): void {
    refreshAfterFirstFrame();
  }

  confirmRefundLastWithdraw(): Promise<void> {
    return confirmRefundLastWithdraw(this.api, () => this.isShown);
  }
}
