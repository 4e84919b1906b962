import { SovaApi } from '@/core/api/SovaApi';
import { logError } from '@/core/utils/log';
import { ObservableService } from '@/core/utils/ObservableService';

/**
 * The state of an information screen that starts from built-in content: it loads once when the
 * screen opens and takes what `read` makes of the answer; `read` gives none to keep the content
 * shown. A failure keeps it too. Loading ends in every case; after `dispose` nothing changes.
 */
export class InfoContentLoader<T> extends ObservableService {
  content: T;
  loading = true;
  private disposed = false;
  private readonly api = new SovaApi();

  constructor(
    initial: T,
    private readonly read: (api: SovaApi, current: T) => Promise<T | null>,
    private readonly logPrefix: string,
  ) {
    super();
    this.content = initial;
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  start(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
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
    this.notifyListeners();
  }
}
