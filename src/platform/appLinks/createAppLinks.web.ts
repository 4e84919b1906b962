import type { AppLinks } from './AppLinks';
import { WebAppLinks, type LinkWindow } from './WebAppLinks';

const browserWindow = (globalThis as { window?: LinkWindow }).window;
// Read when the module loads, before navigation can replace the address.
const initialHref = browserWindow?.location.href ?? '';

/** Browser: see `WebAppLinks`. */
export function createAppLinks(): AppLinks {
  if (!browserWindow) {
    return { getInitialLink: async () => null, subscribe: () => () => undefined };
  }
  return new WebAppLinks(browserWindow, initialHref);
}
