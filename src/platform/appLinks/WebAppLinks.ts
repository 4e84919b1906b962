import type { AppLinks } from './AppLinks';

/** The part of `window` the browser links use. */
export interface LinkWindow {
  location: { href: string };
  addEventListener(type: 'popstate' | 'hashchange', listener: () => void): void;
  removeEventListener(type: 'popstate' | 'hashchange', listener: () => void): void;
}

/**
 * Browser: the page's address is the link that opened the app. A link followed from outside
 * loads the page anew, so later links are only addresses the page moves to in place: the back
 * and forward buttons and hash changes. Each is delivered once, when the address really
 * changed (a hash change fires both events).
 */
export class WebAppLinks implements AppLinks {
  /** `initialHref` is read before the app's own navigation can rewrite the address. */
  constructor(
    private readonly window: LinkWindow,
    private readonly initialHref: string,
  ) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialHref || null;
  }

  subscribe(listener: (link: string) => void): () => void {
    let seen = this.window.location.href;
    const onChange = () => {
      const href = this.window.location.href;
      if (href === seen) return;
      seen = href;
      listener(href);
    };
    this.window.addEventListener('popstate', onChange);
    this.window.addEventListener('hashchange', onChange);
    return () => {
      this.window.removeEventListener('popstate', onChange);
      this.window.removeEventListener('hashchange', onChange);
    };
  }
}
