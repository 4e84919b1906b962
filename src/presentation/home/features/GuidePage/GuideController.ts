import { ApiException } from '@/core/api/ApiException';
import { logError } from '@/core/utils/log';
import { SharedInFlight } from '@/core/utils/SharedInFlight';
import { ScreenController } from '@/presentation/widgets/ScreenController';

import { type GuideTab, type GuideTopic, readGuideTabs } from './GuideContent';

export const GUIDE_LOAD_FAILED = 'تعذّر تحميل الدليل';

/**
 * The guide screen's state. One per open screen: `start` when shown, `dispose` when it closes;
 * an answer that arrives after that changes nothing.
 */
export class GuideController extends ScreenController {
  private readonly loading$ = new SharedInFlight<void>();

  loading = true;
  error: string | null = null;
  tabs: GuideTab[] = [];
  selectedIndex = 0;
  /** The topic whose gallery is open over the guide. */
  openTopic: GuideTopic | null = null;

  get selectedTab(): GuideTab | null {
    return this.tabs[this.selectedIndex] ?? null;
  }

  protected override onStart(): void {
    void this.loadGuide();
  }

  /** On opening, on pull-to-refresh and from the retry button; a call while one runs joins it. */
  loadGuide(): Promise<void> {
    return this.loading$.run(() => this.load());
  }

  private async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    try {
      const tabs = readGuideTabs(await this.api.guide());
      if (this.disposed) return;
      this.tabs = tabs;
      this.loading = false;
      if (this.selectedIndex >= tabs.length) this.selectedIndex = 0;
    } catch (error) {
      if (this.disposed) return;
      this.loading = false;
      if (error instanceof ApiException) {
        this.error = error.message;
      } else {
        logError('Guide load failed', error, false);
        this.error = GUIDE_LOAD_FAILED;
      }
    }
    this.changed();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.changed();
  }

  openGallery(topic: GuideTopic): void {
    this.openTopic = topic;
    this.changed();
  }

  /** True when a gallery was open and is now closed. */
  closeGallery(): boolean {
    if (!this.openTopic) return false;
    this.openTopic = null;
    this.changed();
    return true;
  }
}
