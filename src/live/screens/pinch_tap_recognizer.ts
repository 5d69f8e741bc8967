import type { Offset } from './zoom_math';

/** What the recognizer reports: pinches of the first two pointers, and taps of a lone one. */
export interface PinchTapHandlers {
  onScaleStart(focalPoint: Offset): void;
  /** `scale` is the fingers' spread against the spread when the pinch began. */
  onScaleUpdate(scale: number, focalPoint: Offset): void;
  onScaleEnd(): void;
  onTap(): void;
  /** Pinches are reported only while this holds; taps always. */
  pinchEnabled(): boolean;
}

/** A finger that moves further than this is no longer tapping. */
export const kTapSlopPx = 18;

interface Pointer {
  x: number;
  y: number;
}

/**
 * Turns Pointer Events into pinches and taps. A tap is one pointer that goes down and up without a
 * second one joining and without moving past the slop; a cancel (the browser took the drag for the
 * pager) is never a tap.
 */
export class PinchTapRecognizer {
  private readonly pointers = new Map<number, Pointer>();
  private tap: { id: number; x: number; y: number } | null = null;
  private pinch: { a: number; b: number; spread: number } | null = null;

  constructor(private readonly h: PinchTapHandlers) {}

  get pinching(): boolean {
    return this.pinch !== null;
  }

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.tap = { id, x, y };
      return;
    }
    this.tap = null;
    if (this.pinch || this.pointers.size !== 2 || !this.h.pinchEnabled()) return;
    const [a, b] = [...this.pointers.keys()] as [number, number];
    const spread = this.spread(a, b);
    if (spread <= 0) return;
    this.pinch = { a, b, spread };
    this.h.onScaleStart(this.focal(a, b));
  }

  move(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    const t = this.tap;
    if (t && t.id === id && Math.hypot(x - t.x, y - t.y) > kTapSlopPx) this.tap = null;
    const pinch = this.pinch;
    if (pinch && (id === pinch.a || id === pinch.b))
      this.h.onScaleUpdate(this.spread(pinch.a, pinch.b) / pinch.spread, this.focal(pinch.a, pinch.b));
  }

  up(id: number): void {
    const tapped = this.tap?.id === id;
    this.release(id);
    if (tapped) this.h.onTap();
  }

  cancel(id: number): void {
    this.release(id);
  }

  private release(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.tap?.id === id) this.tap = null;
    const pinch = this.pinch;
    if (pinch && (id === pinch.a || id === pinch.b)) {
      this.pinch = null;
      this.h.onScaleEnd();
    }
  }

  private spread(a: number, b: number): number {
    const p = this.pointers.get(a)!;
    const q = this.pointers.get(b)!;
    return Math.hypot(p.x - q.x, p.y - q.y);
  }

  private focal(a: number, b: number): Offset {
    const p = this.pointers.get(a)!;
    const q = this.pointers.get(b)!;
    return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
  }
}
