import type { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { ScreenController } from '@/presentation/widgets/ScreenController';

/**
 * The state of an information screen that starts from built-in content: it loads once when the
 * screen opens and takes what `read` makes of the answer; `read` gives none to keep the content
 * shown. A failure keeps it too. Loading ends in every case; after `dispose` nothing changes.
 */
export class InfoContentLoader<T> extends ScreenController {
  content: T;
  loading = true;

  constructor(
    initial: T,
    private readonly read: (api: SovaApi, current: T) => Promise<T | null>,
    private readonly logPrefix: string,
  ) {
    super();
    this.content = initial;
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let next: T | null = null;
    try {
      next = await this.read(this.api, this.content);
    } catch (error) {
      logError(this.logPrefix, error, false);
    }
    if (this.disposed) return;
    if (next !== null) this.content = next;
    this.loading = false;
    this.changed();
  }
}
