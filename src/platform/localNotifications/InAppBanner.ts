/**
 * The browser build's stand-in for a notification where the Notification API may not show one
 * (no permission, or no API): a banner at the top of the page, tapped like a notification.
 * Plain DOM, outside the React tree, so it appears over any screen.
 */

/** The few DOM operations the banner needs. */
export interface BannerDocument {
  getElementById(id: string): BannerElement | null;
  createElement(tag: 'div'): BannerElement;
  body: { appendChild(child: BannerElement): unknown } | null;
}

export interface BannerElement {
  id: string;
  textContent: string | null;
  style: Partial<Record<string, string>>;
  setAttribute(name: string, value: string): void;
  getAttribute(name: string): string | null;
  appendChild(child: BannerElement): unknown;
  remove(): void;
  addEventListener(type: 'click', listener: () => void): void;
  readonly children: ArrayLike<BannerElement>;
}

export interface Banner {
  /** Same key replaces the banner still shown, as the same id replaces a notification. */
  key: string;
  title: string;
  body: string;
  onPress: () => void;
}

const CONTAINER_ID = 'sova-notification-banners';
/** The app's body family, as the font loader declares it; the page's own font is the browser's serif. */
export const BANNER_FONT_FAMILY = "'Cairo', sans-serif";
export const BANNER_VISIBLE_MS = 6000;

function container(doc: BannerDocument): BannerElement | null {
  const existing = doc.getElementById(CONTAINER_ID);
  if (existing) return existing;
  if (!doc.body) return null;
  const box = doc.createElement('div');
  box.id = CONTAINER_ID;
  Object.assign(box.style, {
    position: 'fixed',
    top: '12px',
    left: '12px',
    right: '12px',
    zIndex: '2147483000',
    direction: 'rtl',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  doc.body.appendChild(box);
  return box;
}

/** Shows the banner for a few seconds; a tap removes it and calls `onPress`. */
export function showInAppBanner(doc: BannerDocument, banner: Banner): void {
  const box = container(doc);
  if (!box) return;
  for (const child of Array.from(box.children)) {
    if (child.getAttribute('data-key') === banner.key) child.remove();
  }
  const card = doc.createElement('div');
  card.setAttribute('data-key', banner.key);
  card.setAttribute('data-testid', 'notification-banner');
  card.setAttribute('role', 'alert');
  Object.assign(card.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    background: 'rgba(8, 16, 40, 0.96)',
    border: '1px solid #D0AF37',
    borderRadius: '16px',
    padding: '12px 16px',
    color: '#F5F7FA',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
    fontFamily: BANNER_FONT_FAMILY,
    textAlign: 'right',
  });
  const title = doc.createElement('div');
  title.textContent = banner.title;
  Object.assign(title.style, { fontWeight: '700', fontSize: '15px', marginBottom: '4px' });
  const body = doc.createElement('div');
  body.textContent = banner.body;
  Object.assign(body.style, { fontSize: '14px', lineHeight: '1.5' });
  card.appendChild(title);
  card.appendChild(body);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    card.remove();
  };
  card.addEventListener('click', () => {
    close();
    banner.onPress();
  });
  box.appendChild(card);
  setTimeout(close, BANNER_VISIBLE_MS);
}
