import { FailureSwitch } from '@/platform/shared/FailureSwitch';

import type { Clipboard } from './Clipboard';

export type ClipboardOperation = 'getText' | 'setText';

/** In-memory clipboard for tests. */
export class FakeClipboard implements Clipboard {
  /** What the clipboard holds; set it to simulate text copied in another app. */
  text: string | null = null;
  /** Every text written, in order. */
  readonly written: string[] = [];
  /** Plan failures: `failNext('getText')`, `failAlways('setText')`, `failAlways()`. */
  readonly failures = new FailureSwitch<ClipboardOperation>();

  async getText(): Promise<string | null> {
    this.failures.check('getText');
    return this.text === '' ? null : this.text;
  }

  async setText(text: string): Promise<void> {
    this.failures.check('setText');
    this.text = text;
    this.written.push(text);
  }

  reset(): void {
    this.text = null;
    this.written.length = 0;
    this.failures.heal();
  }
}
