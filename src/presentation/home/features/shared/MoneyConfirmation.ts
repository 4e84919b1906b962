import {
  MoneyConfirmSheet,
  type MoneyConfirmSummary,
} from '@/presentation/widgets/MoneyConfirmSheet';

/**
 * A money screen's confirmation before money leaves the wallet: one sheet at a time, and an
 * answer only for a screen that is still shown.
 */
export class MoneyConfirmation {
  private open = false;

  constructor(private readonly isShown: () => boolean) {}

  /** The sheet is open: a second tap opens no second one. */
  get isOpen(): boolean {
    return this.open;
  }

  /** True only after "تأكيد" (and the lock's PIN when it is on) on a screen still shown. */
  async ask(summary: MoneyConfirmSummary): Promise<boolean> {
    if (this.open) return false;
    this.open = true;
    try {
      return (await MoneyConfirmSheet.ask(summary)) && this.isShown();
    } finally {
      this.open = false;
    }
  }
}
