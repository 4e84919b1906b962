import type { ReactNode } from 'react';

import { ObservableService } from '@/core/utils/ObservableService';
import { singleton } from '@/core/utils/singleton';

import { appNavigatorKey } from './appNavigatorKey';

/** Dialogs and sheets are modal (a scrim, the back button); a snack floats without either. */
export type OverlayKind = 'dialog' | 'sheet' | 'snack';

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

/** An overlay that is open: close it from outside, or wait for its answer. */
export interface OverlayHandle<T> {
  readonly answer: Promise<T | undefined>;
  close(answer?: T): void;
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
    return this.open(render, options).answer;
  }

  /** As `show`, also giving the caller the means to close the overlay itself. */
  open<T>(
    render: (close: (answer?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    if (!this.canShow) return { answer: Promise.resolve(undefined), close: () => undefined };
    let close: (answer?: unknown) => void = () => undefined;
    const answer = new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      close = (value?: unknown) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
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
    return { answer, close: (value?: T) => close(value) };
  }

  /**
   * The back button closes the top modal overlay when it may be dismissed; true when one took
   * it. Snacks never take the button.
   */
  handleBack(): boolean {
    const top = this.entries.findLast((entry) => entry.kind !== 'snack');
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Closes every open overlay of one kind with no answer. */
  closeKind(kind: OverlayKind): void {
    for (const entry of this.entries.filter((item) => item.kind === kind)) entry.close(undefined);
  }

  closeAll(): void {
    for (const entry of [...this.entries]) entry.close(undefined);
  }
}
