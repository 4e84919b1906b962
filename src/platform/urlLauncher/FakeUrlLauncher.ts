import type { UrlLauncher } from './UrlLauncher';

/** Records what the app asked to open; answers false while `refuse` is set. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked for, also the refused ones. */
  readonly opened: string[] = [];
  refuse = false;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.refuse;
  }

  reset(): void {
    this.opened.length = 0;
    this.refuse = false;
  }
}
