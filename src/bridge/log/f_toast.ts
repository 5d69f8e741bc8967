import type { ReactNode } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { toastOverlay, type ToastGravity } from './toast_overlay';

/** A page context the toasts bind to; only whether it is still mounted matters. */
export interface ToastContext {
  mounted(): boolean;
}

interface Pending {
  view: ReactNode;
  durationMs: number;
  gravity: ToastGravity;
  top?: number;
}

/**
 * A custom-toast overlay: one toast at a time, later ones wait in its own queue until the current
 * one's time is up or it is removed.
 */
export class FToast {
  context: ToastContext | null = null;
  private readonly queue: Pending[] = [];
  private current: { id: number; timer: CancellableTimer } | null = null;

  init(context: ToastContext): this {
    this.context = context;
    return this;
  }

  showToast(o: { child: ReactNode; toastDuration: number; gravity?: ToastGravity; top?: number }): void {
    this.queue.push({
      view: o.child,
      durationMs: o.toastDuration,
      gravity: o.gravity ?? 'center',
      top: o.top,
    });
    if (!this.current) this.showNext();
  }

  /** Removes the toast on screen; the next queued one shows. */
  removeCustomToast(): void {
    this.dropCurrent();
    this.showNext();
  }

  /** Removes the toast on screen and every queued one. */
  removeQueuedCustomToasts(): void {
    this.queue.length = 0;
    this.dropCurrent();
  }

  get isShowingToast(): boolean {
    return this.current !== null;
  }

  private dropCurrent(): void {
    if (!this.current) return;
    this.current.timer.cancel();
    toastOverlay.remove(this.current.id);
    this.current = null;
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    const id = toastOverlay.add(next.view, next.gravity, next.top);
    const timer = cancellableTimeout(next.durationMs, () => {
      toastOverlay.remove(id);
      this.current = null;
      this.showNext();
    });
    this.current = { id, timer };
  }
}
