/*
 * Checks the gallery's text alone, from names to captions to table rows, without launching a
 * browser or reading pictures.
 */
import { captionOf, galleryMarkdown } from './docsScreenshots';

describe('the screens gallery', () => {
  it.each([
    ['home-services-end', 'Home services end'],
    ['webview-site-unreachable', 'Webview site unreachable'],
    ['splash', 'Splash'],
    ['app_lock--screen', 'App lock screen'],
  ])('captions %s as "%s"', (name, caption) => {
    expect(captionOf(name)).toBe(caption);
  });

  it('lists every picture once, in name order, three to a row', () => {
    const page = galleryMarkdown(['wheel-result', 'home-dashboard', 'app-lock-screen', 'splash']);
    // Keeps picture rows only: the blank header and the `---` row don't start with an image. Four
    // names give one full row and one padded with two blank cells.
    const rows = page.split('\n').filter((line) => line.startsWith('| !['));
    expect(rows).toEqual([
      '| ![App lock screen](app-lock-screen.jpg)<br>App lock screen | ![Home dashboard](home-dashboard.jpg)<br>Home dashboard | ![Splash](splash.jpg)<br>Splash |',
      '| ![Wheel result](wheel-result.jpg)<br>Wheel result |   |   |',
    ]);
  });
});
