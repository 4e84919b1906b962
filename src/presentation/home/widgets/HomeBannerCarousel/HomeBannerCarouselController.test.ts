/*
 * Runs the carousel controller under fake timers, with the server's answer scripted and the pager
 * replaced by a recorder. Most tests build a controller through the shared starter, move the clock
 * or call the scroll hooks, then read which pages the pager was sent to. One test uses the real
 * page motion instead, because it needs a slide that is still under way. The clock only moves when
 * a test advances it, so the expected times are exact to the millisecond.
 */
import { ApiException } from '@/core/api/ApiException';
import type { JsonObject } from '@/core/api/JsonCodec';
import { SovaApi } from '@/core/api/SovaApi';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { BannerPageMotion } from './BannerPageMotion';
import {
  builtInBannerSources,
  HomeBannerCarouselController,
  readBannerSources,
  type BannerPager,
} from './HomeBannerCarouselController';

let device: FakePlatform;

// Fake timers have to be in place before a controller starts, since starting it already creates
// the auto-play interval.
beforeEach(() => {
  jest.useFakeTimers();
  device = installFakePlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks also removes the spy on the API prototype, which would otherwise answer in
// the following tests too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A laid-out pager whose slides end at once; records where it was sent. */
function fakePager(): BannerPager & { slides: number[]; jumps: number[] } {
  const pager = {
    slides: [] as number[],
    jumps: [] as number[],
    isLaidOut: () => true,
    animateToPage(page: number, done: (finished: boolean) => void) {
      pager.slides.push(page);
      // Calls back before animateToPage returns, so the page change and the scroll end happen
      // within the auto-play tick. The 2 s pause is therefore counted from the tick itself.
      done(true);
    },
    jumpToPage(page: number) {
      pager.jumps.push(page);
    },
    stop() {},
  };
  return pager;
}

/**
 * The spy sits on the prototype, so it also reaches the API object the controller uses by itself.
 * An Error is thrown inside the async function and arrives as a rejected request, the path that
 * reload catches.
 */
function bannersAnswer(answer: JsonObject | Error) {
  return jest.spyOn(SovaApi.prototype, 'appBanners').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * The pager is attached before the start, so the first tick already finds it; with none attached,
 * a tick returns without sliding.
 */
function started(pager: BannerPager | null = fakePager()) {
  const carousel = new HomeBannerCarouselController();
  if (pager) carousel.attachPager(pager);
  carousel.start();
  return carousel;
}

describe('reading the banners answer', () => {
  it.each<[string, JsonObject, string[]]>([
    ['no list', {}, []],
    ['an empty list', { banners: [] }, []],
    ['not a list', { banners: 'x' }, []],
    [
      'entries without a usable address',
      { banners: [{ image_url: null }, { title: 'a' }, { image_url: '   ' }, 'x', 7] },
      [],
    ],
    [
      'trimmed addresses in order, unusable ones dropped',
      {
        banners: [
          { image_url: ' https://a/1.png ' },
          { image_url: '' },
          { image_url: 'https://a/2.png' },
        ],
      },
      ['https://a/1.png', 'https://a/2.png'],
    ],
  ])('%s', (_, answer, expected) => {
    expect(readBannerSources(answer)).toEqual(expected);
  });
});

describe('HomeBannerCarouselController.reload', () => {
  it.each<[string, JsonObject | Error]>([
    ['no banner', { banners: [] }],
    ['only blank addresses', { banners: [{ image_url: ' ' }, { other: 1 }] }],
    ['a failed request', new ApiException('تعذّر الاتصال')],
    ['an unexpected shape', { banners: { image_url: 'https://a/1.png' } }],
  ])('keeps the built-in images on %s', async (_, answer) => {
    bannersAnswer(answer);
    const carousel = started();
    const heard = jest.fn();
    // Listens only from here on, so what is heard can come from the reload alone. An empty or
    // failed answer returns before the sources, the page or the timer are touched.
    carousel.subscribe(heard);
    await carousel.reload();
    expect(carousel.sources).toEqual(builtInBannerSources);
    expect(carousel.autoPlaying).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('takes a single banner without auto-play and ignores scrolls', async () => {
    bannersAnswer({ banners: [{ image_url: 'https://cdn/one.png' }] });
    const pager = fakePager();
    const carousel = started(pager);
    await carousel.reload();
    expect(carousel.sources).toEqual(['https://cdn/one.png']);
    // The reload cancels the interval begun for the three built-in pictures and starts no other
    // for a single page. The scroll start below returns early for the same reason, leaving the
    // carousel unpaused.
    expect(carousel.autoPlaying).toBe(false);
    carousel.onScrollStart();
    expect(carousel.paused).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(pager.slides).toEqual([]);
  });

  // Each row is the current page, the length of the new list and the page expected. Page 2 of a
  // list of 2 is past the end (2 >= 2) and falls back to 0, while page 2 of 3 stays. The pager is
  // told to jump even when the page is kept.
  it.each([
    [2, 2, 0],
    [2, 3, 2],
    [1, 2, 1],
  ])('on page %i a list of %i goes to page %i', async (page, count, expected) => {
    const banners = Array.from({ length: count }, (_, i) => ({
      image_url: `https://cdn/${i}.png`,
    }));
    bannersAnswer({ banners });
    const pager = fakePager();
    const carousel = started(pager);
    carousel.onPageChanged(page);
    await carousel.reload();
    expect(carousel.currentPage).toBe(expected);
    expect(pager.jumps).toEqual([expected]);
  });

  it('warms the new pictures one after the other and changes nothing once gone', async () => {
    bannersAnswer({
      banners: [{ image_url: 'https://cdn/a.png' }, { image_url: 'https://cdn/b.png' }],
    });
    const carousel = started();
    await carousel.reload();
    // The reload does not wait for the pictures to be fetched; advancing by zero lets that chain
    // of promises finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(device.imageCache.prefetched).toEqual([
      { uri: 'https://cdn/a.png' },
      { uri: 'https://cdn/b.png' },
    ]);

    const gone = started();
    // Disposed before the answer comes, so the reload drops the new list although it is usable.
    gone.dispose();
    await gone.reload();
    expect(gone.sources).toEqual(builtInBannerSources);
  });
});

describe('HomeBannerCarouselController timers', () => {
  // The slides fall at 4, 10 and 16 s: each ends at once, the pause lasts 2 s and a new 4 s
  // interval follows. After page 2 of 3 comes (2 + 1) % 3 = 0.
  it('advances every 4 s, then waits 2 s + 4 s after each of its own slides, wrapping round', async () => {
    const pager = fakePager();
    started(pager);
    await jest.advanceTimersByTimeAsync(3999);
    expect(pager.slides).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([1]);
    await jest.advanceTimersByTimeAsync(5999);
    expect(pager.slides).toEqual([1]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(6000);
    expect(pager.slides).toEqual([1, 2, 0]);
  });

  it('pauses while the user scrolls and resumes 2 s after the scroll ends', async () => {
    const pager = fakePager();
    const carousel = started(pager);
    await jest.advanceTimersByTimeAsync(3000);
    // The interval is cancelled one second before its tick, and no resume is planned until the
    // scroll ends, so the pause holds for any length of time.
    carousel.onScrollStart();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pager.slides).toEqual([]);
    // The user's drag landed on page 1, so the next automatic slide goes to 2.
    carousel.onPageChanged(1);
    carousel.onScrollEnd();
    await jest.advanceTimersByTimeAsync(2000 + 3999);
    expect(pager.slides).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pager.slides).toEqual([2]);
  });

  it('keeps auto-playing when a reload lands in the middle of a slide', async () => {
    bannersAnswer({
      banners: [{ image_url: 'https://a/1.png' }, { image_url: 'https://a/2.png' }],
    });
    const carousel = new HomeBannerCarouselController();
    const motion = new BannerPageMotion(carousel);
    // A tick does nothing until the pager reports a size, so pages and width are set before the
    // clock moves.
    motion.setPages(2, 1);
    motion.setPageWidth(300);
    const slides = jest.spyOn(motion, 'animateToPage');
    carousel.attachPager(motion);
    carousel.start();

    // Stops 100 ms into the first slide. The reload's jump ends it unfinished: the page stays 0,
    // yet the scroll end still plans the resume. Without that, the carousel would stay paused and
    // no second slide would come.
    await jest.advanceTimersByTimeAsync(4000 + 100);
    expect(slides).toHaveBeenCalledTimes(1);
    await carousel.reload();
    expect(carousel.currentPage).toBe(0);

    // The resume and the interval take 6 s; the last 400 ms let the second slide finish and report
    // page 1.
    await jest.advanceTimersByTimeAsync(2000 + 4000 + 400);
    expect(slides).toHaveBeenCalledTimes(2);
    expect(carousel.currentPage).toBe(1);
    carousel.dispose();
  });

  it('does nothing before the pages are laid out, and stops every timer when disposed', async () => {
    // The spread copies the reference to the slides array, so a slide would still show up here.
    const notLaidOut = { ...fakePager(), isLaidOut: () => false };
    const waiting = started(notLaidOut);
    await jest.advanceTimersByTimeAsync(8000);
    expect(notLaidOut.slides).toEqual([]);
    waiting.dispose();

    const pager = fakePager();
    const carousel = started(pager);
    carousel.onScrollStart();
    // Leaves the resume timer pending, so disposal has a timer to clear; the count of zero also
    // covers the controller disposed above.
    carousel.onScrollEnd();
    carousel.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(pager.slides).toEqual([]);
  });
});
