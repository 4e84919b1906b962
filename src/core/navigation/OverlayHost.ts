import type { ReactNode } from 'react';

import { ObservableService } from '@/core/services/ObservableService';
import { singleton } from '@/core/services/singleton';

import { appNavigatorKey } from './appNavigatorKey';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap outside or the back button closes it with no answer. */
  dismissible?: boolean;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  dismissible: boolean;
  render: (close: (answer?: unknown) => void) => ReactNode;
  close: (answer?: unknown) => void;
}

/**
 * The one place dialogs and sheets are shown from, also by code without a screen of its
 * own. `show` resolves with the answer the overlay closed with (none when dismissed).
 * Before the navigator has a screen, showing does nothing and answers none.
 */
export class OverlayHost extends ObservableService {
  private static readonly single = singleton(() => new OverlayHost());

  static get instance(): OverlayHost {
    return OverlayHost.single();
  }

  entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private mounted = false;

  /** The shell's overlay layer says when it is there to draw. */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
    if (!mounted) this.closeAll();
  }

  get canShow(): boolean {
    return this.mounted && appNavigatorKey.isReady();
  }

  show<T>(
    render: (close: (answer?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    if (!this.canShow) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const close = (answer?: unknown) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.notifyListeners();
        resolve(answer as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind: options.kind ?? 'dialog',
          dismissible: options.dismissible ?? true,
          render: render as OverlayEntry['render'],
          close,
        },
      ];
      this.notifyListeners();
    });
  }

  /** The back button closes the top overlay when it may be dismissed; true when one took it. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries]) entry.close(undefined);
  }
}
