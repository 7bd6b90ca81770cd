import type { ReactElement } from 'react';

import { Cubit } from '../../helpers/state/cubit';

export type ToastStyle = 'error' | 'success' | 'info';

export interface ToastEntry {
  kind: 'toast';
  id: number;
  style: ToastStyle;
  message: string;
  durationMs: number;
}

export interface DialogEntry {
  kind: 'dialog';
  id: number;
  /** Receives the function that closes this dialog with a value. */
  render: (close: (value?: unknown) => void) => ReactElement;
  /** A tap on the barrier closes the dialog without a value. */
  barrierDismissible: boolean;
  close: (value?: unknown) => void;
}

export type OverlayEntry = ToastEntry | DialogEntry;

/**
 * Toasts and dialogs shown over the navigator, in the order shown: a later
 * one is drawn over the earlier ones.
 */
class OverlayStore extends Cubit<readonly OverlayEntry[]> {
  private nextId = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    super([]);
  }

  showToast(style: ToastStyle, message: string, durationMs: number): ToastEntry {
    this.nextId += 1;
    const entry: ToastEntry = { kind: 'toast', id: this.nextId, style, message, durationMs };
    this.emit([...this.state, entry]);
    this.timers.set(
      entry.id,
      setTimeout(() => this.remove(entry.id), durationMs),
    );
    return entry;
  }

  showDialog<T>(render: DialogEntry['render'], barrierDismissible = true): Promise<T | undefined> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.remove(id);
        resolve(value as T | undefined);
      };
      this.emit([...this.state, { kind: 'dialog', id, render, barrierDismissible, close }]);
    });
  }

  /** The dialog on top, which the back button closes. */
  topDialog(): DialogEntry | undefined {
    const dialogs = this.state.filter((e): e is DialogEntry => e.kind === 'dialog');
    return dialogs[dialogs.length - 1];
  }

  remove(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    if (this.state.some((e) => e.id === id)) this.emit(this.state.filter((e) => e.id !== id));
  }

  /**
   * Takes every toast away and closes every dialog as the barrier would, with
   * no value: whoever waits for an answer gets none.
   */
  dismissAll(): void {
    for (const entry of [...this.state]) {
      if (entry.kind === 'dialog') entry.close();
      else this.remove(entry.id);
    }
  }

  /** Tests start from an empty overlay. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.emit([]);
  }
}

export const overlayStore = new OverlayStore();
