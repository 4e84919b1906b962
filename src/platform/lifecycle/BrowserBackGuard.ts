/** The parts of `window` the guard uses. */
export interface GuardWindow {
  history: {
    readonly state: unknown;
    readonly length: number;
    pushState(state: unknown, unused: string, url?: string): void;
    back(): void;
  };
  location: { readonly href: string };
  addEventListener(
    type: 'popstate' | 'pageshow' | 'pagehide',
    listener: (event: { state?: unknown; persisted?: boolean }) => void,
  ): void;
}

const GUARD_KEY = 'sovaBackGuard';
/** Time for one step back to land before the next, while leaving. */
export const LEAVE_STEP_MS = 300;
/** At most this many steps back when leaving, in case the tab has nothing before the app. */
const MAX_LEAVE_STEPS = 20;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * Makes the browser's back button the app's system back. The app's page keeps one extra history
 * entry of its own address (the guard) on top of the one it was opened on: the back button then
 * moves from the guard down to that entry, which the page sees as `popstate` and hands to
 * `onBack` (dialog, web page, screen, tab, the question whether to leave), and the guard is put
 * back. A press no handler takes leaves the app, as Android closes an app whose last screen is
 * left.
 *
 * Pages the embedded sites' frames move through are entries of the same tab history: the back
 * button walks those first without the app seeing it, which is the web page history step anyway.
 * Chrome skips, on its back button, an entry that added another without a tap or key on the
 * page; the first tap in the app lifts that, so the guard is armed at once and again after each
 * press.
 */
export class BrowserBackGuard {
  private leaving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly win: GuardWindow,
    private readonly onBack: () => boolean,
  ) {}

  start(): void {
    this.win.addEventListener('popstate', (event) => this.onPopState(event.state));
    this.win.addEventListener('pagehide', () => this.stopLeaving());
    // Back in the app from the browser's page cache (the forward button after leaving).
    this.win.addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      this.stopLeaving();
      this.leaving = false;
      this.arm();
    });
    this.arm();
  }

  /** Goes back past the app's own entries to the page before it. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stepBack(Math.min(this.win.history.length, MAX_LEAVE_STEPS));
  }

  private stepBack(left: number): void {
    if (left <= 0) {
      // Nothing before the app in this tab: stay, and keep the back button working.
      this.leaving = false;
      this.arm();
      return;
    }
    // The next step is set before this one, whose leaving of the page may cancel it at once.
    this.leaveTimer = setTimeout(() => this.stepBack(left - 1), LEAVE_STEP_MS);
    this.win.history.back();
  }

  private stopLeaving(): void {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  private arm(): void {
    // A reload lands on the guard already.
    if (isGuard(this.win.history.state)) return;
    this.win.history.pushState({ [GUARD_KEY]: true }, '', this.win.location.href);
  }

  private onPopState(state: unknown): void {
    if (this.leaving || isGuard(state)) return;
    if (this.onBack()) this.arm();
    else this.leave();
  }
}
