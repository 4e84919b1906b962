/*
 * Tests the guide at two levels against a sandbox server: GuideController alone for selection,
 * failures and closing, then the rendered GuidePage for tabs, the gallery, back presses and retry.
 * `setTabs` decides what the server answers and `fault` makes the guide request fail or return a
 * malformed body. Both must run before the load they are meant to affect, which is why they
 * precede `start` or `render`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes/installFakePlatform';

import { GUIDE_LOAD_FAILED, GuideController } from './GuideController';
import { GuidePage, NO_TOPICS_TEXT } from './GuidePage';
import { hostChildren } from '@/testing/hostTree';

installRealFetch();

const sandbox = appSandboxPerTest();
let device: FakePlatform;

beforeEach(() => {
  device = installFakePlatform();
});

/**
 * Topics are `unknown` so that a test can leave fields out, such as a topic without an icon key.
 */
const tab = (title: string, topics: unknown[] = []) => ({ title, topics });
const setTabs = (tabs: unknown[]) => sandbox.admin('POST', '/content/guide', { tabs });
const fault = (definition: Record<string, unknown>) =>
  sandbox.admin('POST', '/faults', { path: '/api/guide', ...definition });

describe('GuideController', () => {
  it('falls back to the first tab when a reload returns fewer tabs', async () => {
    await setTabs([tab('أ'), tab('ب'), tab('ج')]);
    const guide = new GuideController();
    guide.start();
    // `start` has already begun a load; this call joins it, so awaiting it waits for the first
    // answer without a second request.
    await guide.loadGuide();
    guide.selectTab(2);
    expect(guide.selectedTab?.title).toBe('ج');

    // Index 2 was selected and only indexes 0 and 1 remain, so the controller resets to 0.
    await setTabs([tab('أ'), tab('ب')]);
    await guide.loadGuide();
    expect(guide.selectedIndex).toBe(0);
    expect(guide.selectedTab?.title).toBe('أ');

    // A selection that still exists stays.
    guide.selectTab(1);
    // The selection is kept by position, not by title: index 1 was 'ب' and is now 'ص'.
    await setTabs([tab('س'), tab('ص'), tab('ع')]);
    await guide.loadGuide();
    expect(guide.selectedTab?.title).toBe('ص');
    guide.dispose();
  });

  it.each([
    [
      'the server message',
      { kind: 'status', status: 500, body: { message: 'الخادم مشغول' } },
      'الخادم مشغول',
    ],
    [
      'its fixed text for a malformed answer',
      { kind: 'status', status: 200, body: { tabs: [{ title: 5 }] } },
      GUIDE_LOAD_FAILED,
    ],
  ])('shows %s on failure and clears it on retry', async (_case, definition, text) => {
    // The malformed case answers 200 with a number as title; readGuideTabs throws on it, and since
    // that is no ApiException the fixed text is shown.
    await fault(definition);
    const guide = new GuideController();
    guide.start();
    await guide.loadGuide();
    expect(guide).toMatchObject({ loading: false, error: text });

    // Not awaited yet: the old error must already be gone and loading set while the request is
    // still running.
    const retry = guide.loadGuide();
    expect(guide).toMatchObject({ loading: true, error: null });
    await retry;
    expect(guide.error).toBeNull();
    expect(guide.tabs.length).toBeGreaterThan(0);
    guide.dispose();
  });

  it('changes nothing after the screen closed', async () => {
    const guide = new GuideController();
    guide.start();
    let notified = 0;
    guide.subscribe(() => (notified += 1));
    guide.dispose();
    await guide.loadGuide();
    // `loading` stays true because load returns right after the answer once the controller is
    // disposed, before it stores tabs or ends loading.
    expect(guide).toMatchObject({ loading: true, tabs: [] });
    expect(notified).toBe(0);
  });
});

/** Fill and border colours of each tab, in order. */
const tabColours = () =>
  screen.getAllByTestId('guide-tab').map((button) => {
    // The colours sit on the animated view inside the pressable, so the first child is read rather
    // than the button.
    const [face] = hostChildren(button);
    if (typeof face === 'string') throw new Error('a tab without its face');
    const { backgroundColor, borderColor } = StyleSheet.flatten(face.props.style);
    return [backgroundColor, borderColor];
  });
// As the colour interpolation writes them: alpha in 1/255 steps.
const UNSELECTED = ['rgba(10, 18, 45, 0.702)', 'rgba(255, 255, 255, 0.122)'];
/**
 * 0.922 is 235/255, the nearest step to 0.92 (0.92 × 255 = 234.6).
 */
const SELECTED = ['rgba(219, 239, 19, 0.922)', 'rgba(219, 239, 19, 1)'];

describe('GuidePage', () => {
  it('fades the gold from the old tab to the new one in 200 ms', async () => {
    await setTabs([tab('الأول'), tab('الثاني'), tab('الثالث')]);
    await render(<GuidePage />);
    await screen.findByText('الثالث');
    expect(tabColours()).toEqual([SELECTED, UNSELECTED, UNSELECTED]);
    // Fake timers start only once the tabs are on screen, since loading them goes through real
    // requests.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('الثالث'));
      // Halfway through the 200 ms, both changing tabs must be between the two looks, while the
      // middle tab, whose selection did not change, must not move.
      await act(() => jest.advanceTimersByTime(100));
      const [leaving, untouched, coming] = tabColours();
      expect(untouched).toEqual(UNSELECTED);
      for (const colours of [leaving, coming]) {
        expect(colours[0]).not.toEqual(SELECTED[0]);
        expect(colours[0]).not.toEqual(UNSELECTED[0]);
      }
      // 100 + 110 = 210 ms, just past the end of the fade.
      await act(() => jest.advanceTimersByTime(110));
      expect(tabColours()).toEqual([UNSELECTED, UNSELECTED, SELECTED]);
    } finally {
      // Restored even when an expectation fails, so that later tests can load again.
      jest.useRealTimers();
    }
  });

  it('shows the tabs and topics, and a topic opens its gallery until back', async () => {
    await setTabs([
      tab('الأول', [
        {
          title: 'شحن الرصيد',
          icon_key: 'deposit',
          images: [
            { image_url: '/guide-images/guide-step-1.png' },
            { image_url: '/guide-images/guide-step-2.png' },
          ],
        },
        { title: 'موضوع بلا أيقونة' },
      ]),
      tab('الثاني'),
    ]);
    await render(<GuidePage />);
    expect(screen.getByText('الدليل الشامل')).toBeTruthy();
    expect(screen.getByTestId('guide-loading')).toBeTruthy();
    expect(await screen.findByText('شحن الرصيد')).toBeTruthy();
    expect(screen.getAllByTestId('guide-tab')).toHaveLength(2);
    // 'deposit' maps to cardPlus; the topic without a key gets the book.
    expect(screen.getByTestId('guide-icon-cardPlus')).toBeTruthy();
    expect(screen.getByTestId('guide-icon-book')).toBeTruthy();

    await fireEvent.press(screen.getByText('الثاني'));
    expect(screen.getByText(NO_TOPICS_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByText('الأول'));

    await fireEvent.press(screen.getByText('شحن الرصيد'));
    expect(screen.getByTestId('guide-gallery')).toBeTruthy();
    const pictures = screen.getAllByTestId('category-image');
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual([
      `${sandbox.url}/guide-images/guide-step-1.png`,
      `${sandbox.url}/guide-images/guide-step-2.png`,
    ]);

    // The system back closes the gallery, not the guide; then it is the screen's again.
    await act(async () => {
      // `true` means the press was used up, here by closing the gallery.
      expect(device.lifecycle.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('guide-gallery')).toBeNull();
    expect(screen.getByText('شحن الرصيد')).toBeTruthy();
    // With no topic open the page's back handler is off, so nothing takes the press.
    expect(device.lifecycle.pressBack()).toBe(false);

    await fireEvent.press(screen.getByText('شحن الرصيد'));
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(screen.queryByTestId('guide-gallery')).toBeNull();
  });

  it('shows the error with a retry button that loads again', async () => {
    await fault({ kind: 'status', status: 500, body: { message: 'الدليل غير متاح' } });
    await render(<GuidePage />);
    expect(await screen.findByText('الدليل غير متاح')).toBeTruthy();
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    // This test sets no tabs, so the title comes from the sandbox's own guide once the fault no
    // longer applies.
    expect(await screen.findByText('البداية')).toBeTruthy();
  });
});
