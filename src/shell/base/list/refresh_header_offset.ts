import { useEffect, useState } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';

/** The label headers' gap above the label: a pull shorter than this moves no offset. */
export const kRefreshHeaderGap = 44;
export const kRefreshOffsetRange = 50;
/** The offset's way back over its whole range. */
export const kRefreshOffsetMs = 400;

/**
 * The label headers' offset: it follows the pull (its depth past the gap, held within 0…50) and, when
 * the list is about to refresh, goes back to 0 in a time proportional to its value (400 ms for 50).
 * The list starts the refresh when it is back, so a deep pull delays the refresh by up to 400 ms.
 */
export class RefreshHeaderOffset {
  private _value = 0;
  private back: CancellableTimer | null = null;
  private arrive: (() => void) | null = null;

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.back?.isActive === true;
  }

  /** The pull's depth; ignored while the offset is on its way back. */
  readonly onOffsetChange = (offset: number): void => {
    if (this.isAnimating) return;
    this._value = Math.min(kRefreshOffsetRange, Math.max(0, offset - kRefreshHeaderGap));
  };

  /** Moves the offset back to 0; resolves when it arrives (at once from 0). */
  readonly readyToRefresh = (): Promise<void> => {
    if (this.isAnimating) return new Promise((resolve) => this.chain(resolve));
    const ms = (kRefreshOffsetMs * this._value) / kRefreshOffsetRange;
    this._value = 0;
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.arrive = resolve;
      this.back = cancellableTimeout(ms, () => this.landed());
    });
  };

  /** Cancels the way back; a refresh still waiting for it goes ahead. */
  dispose(): void {
    this.back?.cancel();
    this.landed();
  }

  private chain(resolve: () => void): void {
    const before = this.arrive;
    this.arrive = () => {
      before?.();
      resolve();
    };
  }

  private landed(): void {
    this.back = null;
    const arrive = this.arrive;
    this.arrive = null;
    arrive?.();
  }
}

/** One offset per header view, released with it. */
export function useRefreshHeaderOffset(): RefreshHeaderOffset {
  const [offset] = useState(() => new RefreshHeaderOffset());
  useEffect(() => () => offset.dispose(), [offset]);
  return offset;
}
