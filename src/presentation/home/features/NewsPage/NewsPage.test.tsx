/*
 * Runs the news page against a sandbox server and checks what ends up on screen. Tests put news or
 * a prepared answer on the server first and render afterwards, because the page loads as soon as
 * it opens. Together they cover the spinner, the reading of server items, the entrance animation
 * and the fallback to the built-in news.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSandboxPerTest } from '@/core/api/testing/appSandboxPerTest';
import { installRealFetch } from '@/core/api/testing/realFetch';

import { builtInNewsItems } from './NewsItems';
import { NewsPage } from './NewsPage';

installRealFetch();

const sandbox = appSandboxPerTest();

/** The next "/app-news" answers with this status and body. */
const answerNews = (status: number, body: unknown) =>
  sandbox.admin('POST', '/faults', { path: '/api/app-news', kind: 'status', status, body });

/**
 * Waits for the first cards, then keeps the built-in titles found on screen. The result follows
 * the order of the built-in list, so it reveals a missing title but not a wrong order.
 */
async function shownTitles(): Promise<string[]> {
  await screen.findAllByTestId('news-card');
  return builtInNewsItems
    .map((item) => item.title)
    .filter((title) => screen.queryByText(title) !== null);
}

describe('NewsPage', () => {
  it('shows a spinner, then the news the server has', async () => {
    // The first item has its text under "desc" and no tag, so it tests the second field name and
    // the default tag. The second has neither title nor description and is dropped, which leaves
    // one card.
    await sandbox.admin('POST', '/content/news', {
      items: [
        { title: 'خبر من الخادم', desc: 'الوصف من desc', date: '2026-04-01' },
        { title: '', description: '' },
      ],
    });
    await render(<NewsPage />);
    expect(screen.getByText('الأخبار والتحديثات')).toBeTruthy();
    expect(screen.getByTestId('news-loading')).toBeTruthy();

    expect(await screen.findByText('خبر من الخادم')).toBeTruthy();
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    expect(screen.getByText('الوصف من desc')).toBeTruthy();
    expect(screen.getByText('تحديث')).toBeTruthy();
    expect(screen.getByText('2026-04-01')).toBeTruthy();
    expect(screen.queryByTestId('news-loading')).toBeNull();
  });

  it('draws no chevron on a card, since a card opens nothing more', async () => {
    await render(<NewsPage />);
    const [card] = await screen.findAllByTestId('news-card');
    expect(within(card).queryByTestId('forward-chevron')).toBeNull();
  });

  it('slides every card up into place as it fades in', async () => {
    await render(<NewsPage />);
    await screen.findAllByTestId('news-card');
    // Reads the styles afresh on every call, so each retry below sees the current frame.
    const looks = () =>
      screen.getAllByTestId('news-card').map((card) => {
        const style = StyleSheet.flatten(card.props.style);
        return [style.opacity, style.transform[0].translateY];
      });
    // Cards start one after another: with three, the last begins at 240 ms and ends at about 690
    // ms. The longer timeout leaves room for slow machines.
    await waitFor(
      () => expect(looks().every(([opacity, y]) => opacity === 1 && y === 0)).toBe(true),
      {
        timeout: 3000,
      },
    );
  });

  it.each([
    ['items without title and description', 200, { items: [{ date: '2026-01-01', tag: 'x' }] }],
    ['an empty list', 200, { items: [] }],
    [
      'a title that is not a text',
      200,
      { items: [{ title: 7, description: 'x' }, { title: 'ok' }] },
    ],
    ['a server failure', 500, { message: 'خطأ' }],
  ])('keeps the three built-in items for %s', async (_case, status, body) => {
    // Must come before the render, which sends the request. In the case with the title 7, the
    // valid second item is given up too, since one wrong field fails the whole answer.
    await answerNews(status, body);
    await render(<NewsPage />);
    expect(await shownTitles()).toEqual(builtInNewsItems.map((item) => item.title));
    expect(screen.queryByTestId('news-loading')).toBeNull();
  });
});
