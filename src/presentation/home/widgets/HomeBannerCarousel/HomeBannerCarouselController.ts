import type { JsonObject } from '@/core/api/JsonCodec';
import { JsonRead } from '@/core/utils/JsonRead';
import { logError } from '@/core/utils/log';
import { platform } from '@/platform';
import { ownEntry } from '@/core/utils/ownEntry';
import { ScreenController } from '@/presentation/widgets/ScreenController';

export const autoPlayPeriodMs = 4000;
export const resumeDelayMs = 2000;

/** The banners built into the app, shown until the server gives usable ones. */
export const builtInBannerSources: readonly string[] = [
  'assets/images/ad1.png',
  'assets/images/ad2.png',
  'assets/images/ad3.png',
];

const builtInImages: Readonly<Record<string, number>> = {
  'assets/images/ad1.png': require('../../../../../assets/images/ad1.png') as number,
  'assets/images/ad2.png': require('../../../../../assets/images/ad2.png') as number,
  'assets/images/ad3.png': require('../../../../../assets/images/ad3.png') as number,
};

/** What a source draws from: a network address, a picture built into the app, or none (missing). */
export function bannerImageOf(source: string): number | { uri: string } | null {
  if (source.startsWith('http')) return { uri: source };
  return ownEntry(builtInImages, source) ?? null;
}

/** The usable image addresses of a banners answer, in order; empty when there is none. */
export function readBannerSources(answer: JsonObject): string[] {
  const sources: string[] = [];
  for (const entry of JsonRead.list(answer.banners)) {
    const banner = JsonRead.object(entry);
    if (banner === null) continue;
    const text = JsonRead.asText(banner.image_url, null)?.trim();
    if (text) sources.push(text);
  }
  return sources;
}

/** The page view the carousel drives. */
export interface BannerPager {
  /** Whether the pages have a size yet. */
  isLaidOut(): boolean;
  /**
   * Slides to the page; calls `done` when the slide ends, with whether it got there (a jump or a
   * drag can stop it on the way).
   */
  animateToPage(page: number, done: (finished: boolean) => void): void;
  jumpToPage(page: number): void;
  /** Stops a slide on the way. */
  stop(): void;
}

/**
 * The banner carousel's sources, page and its two timers: auto-play every 4 s, and a 2 s pause
 * after any scroll (the user's or the auto-play's own). `start` when shown, `dispose` when gone.
 * Listeners hear when the sources or the page change, never on a timer alone.
 */
export class HomeBannerCarouselController extends ScreenController {
  sources: readonly string[] = builtInBannerSources;
  currentPage = 0;
  paused = false;
  pager: BannerPager | null = null;

  private autoPlayTimer: ReturnType<typeof setInterval> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  get autoPlaying(): boolean {
    return this.autoPlayTimer !== null;
  }

  /** The pages that show the banners; it stays with the carousel for all its life. */
  attachPager<P extends BannerPager>(pager: P): P {
    this.pager = pager;
    return pager;
  }

  protected override onStart(): void {
    this._startTimer();
  }

  /** Once the first frame is drawn: warm the pictures, then ask the server. */
  protected override onFirstFrame(): void {
    void this._precacheImages().then(() => this.reload());
  }

  protected override onDispose(): void {
    // First: a stopped slide still reports its page, and then the timers are cleared.
    this.pager?.stop();
    this._cancelAutoPlay();
    this._cancelResume();
  }

  private _startTimer(): void {
    this._cancelAutoPlay();
    if (this.sources.length <= 1 || this.paused) return;
    this.autoPlayTimer = setInterval(() => this._onAutoPlayTick(), autoPlayPeriodMs);
  }

  private _onAutoPlayTick(): void {
    const pager = this.pager;
    if (!this.isShown || this.paused || pager === null || !pager.isLaidOut()) return;
    const next = (this.currentPage + 1) % this.sources.length;
    // The pager's own slide counts as a scroll: it pauses, and resumes 2 s after it ends.
    this.onScrollStart();
    pager.animateToPage(next, (finished) => {
      if (finished) this.onPageChanged(next);
      // Stopped on the way or not, the slide is over: without this the pause would last for good.
      this.onScrollEnd();
    });
  }

  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  /** `_onBannerScrollNotification`, start of a scroll. */
  onScrollStart(): void {
    if (this.sources.length <= 1) return;
    this._pauseAutoPlay();
  }

  /** `_onBannerScrollNotification`, end of a scroll. */
  onScrollEnd(): void {
    if (this.sources.length <= 1) return;
    this._scheduleResumeAutoPlay();
  }

  private _pauseAutoPlay(): void {
    this._cancelAutoPlay();
    this._cancelResume();
    this.paused = true;
  }

  private _scheduleResumeAutoPlay(): void {
    this._cancelResume();
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (!this.isShown) return;
      this.paused = false;
      this._startTimer();
    }, resumeDelayMs);
  }

  /** Loads the server's banners; anything unusable or failing keeps the current ones. */
  async reload(): Promise<void> {
    let sources: string[];
    try {
      sources = readBannerSources(await this.api.appBanners());
    } catch (error) {
      logError('Banners load failed', error, false);
      return;
    }
    if (sources.length === 0 || !this.isShown) return;
    this.sources = sources;
    if (this.currentPage >= sources.length) this.currentPage = 0;
    if (this.pager?.isLaidOut()) this.pager.jumpToPage(this.currentPage);
    this.notifyListeners();
    void this._precacheImages();
    this._startTimer();
  }

  private async _precacheImages(): Promise<void> {
    if (!this.isShown) return;
    for (const source of this.sources) {
      const image = bannerImageOf(source);
      if (image === null) continue;
      try {
        await platform.imageCache.prefetch(image);
      } catch (error) {
        logError('Banner precache failed', error, false);
      }
      if (!this.isShown) return;
    }
  }

  private _cancelAutoPlay(): void {
    if (this.autoPlayTimer !== null) clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = null;
  }

  private _cancelResume(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }
}
