import { ChangeNotifier } from '../../../platform/change_notifier';
import { scheduler } from '../../../platform/scheduler';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';

/** An easing curve: progress 0..1 to eased progress. */
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) grows with t, so bisection finds the t of x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  fastOutSlowIn: cubicCurve(0.4, 0, 0.2, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
};

function nextFrame(f: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => f());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(f, 16);
  return () => clearTimeout(id);
}

export type ScrollAxis = 'vertical' | 'horizontal';

/** Whether the list is moving; flips to false once scrolling has come to rest. */
export class ScrollActivity extends ChangeNotifier {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  /** @internal */
  set(v: boolean): void {
    if (this._value === v) return;
    this._value = v;
    this.notifyListeners();
  }
}

// Without a scrollend event (jsdom, older engines) scrolling counts as ended after this quiet time.
const REST_AFTER_MS = 150;

/**
 * The scroll position of one scrolling element. A newly attached element starts at the initial
 * offset; while none is attached, offset gives the last known position.
 */
export class ScrollController extends ChangeNotifier {
  readonly isScrolling = new ScrollActivity();
  private el: HTMLElement | null = null;
  private axis: ScrollAxis = 'vertical';
  private lastOffset: number;
  /** Whether `lastOffset` is still the element's: nothing has scrolled or written it since it was read. */
  private offsetKnown = true;
  private recordPending = false;
  /**
   * An element detached before its offset was recorded: read if asked while it is still in the page, let go
   * after the frame.
   */
  private detachedEl: HTMLElement | null = null;
  private readonly initialScrollOffset: number;
  private restTimer: CancellableTimer | null = null;
  private detachListeners: (() => void) | null = null;

  constructor(o: { initialScrollOffset?: number } = {}) {
    super();
    this.initialScrollOffset = o.initialScrollOffset ?? 0;
    this.lastOffset = this.initialScrollOffset;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    const el = this.el ?? (this.detachedEl?.isConnected ? this.detachedEl : null);
    this.detachedEl = null;
    if (!el) return this.lastOffset;
    this.lastOffset = this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
    this.offsetKnown = true;
    return this.lastOffset;
  }

  /** How far the element can scroll; 0 without an element. */
  get maxScrollExtent(): number {
    const el = this.el;
    if (!el) return 0;
    const max =
      this.axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return Math.max(0, max);
  }

  /** Binds the controller to a scrolling element; returns the unbinding function. */
  attach(el: HTMLElement, axis: ScrollAxis = 'vertical'): () => void {
    this.detach();
    this.el = el;
    this.axis = axis;
    this.detachedEl = null;
    this.lastOffset = this.initialScrollOffset;
    this.offsetKnown = true;
    if (this.initialScrollOffset !== 0) this.setElementOffset(this.initialScrollOffset);
    const onScroll = () => this.onScroll();
    const onEnd = () => this.rest();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    this.detachListeners = () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
    };
    return () => {
      if (this.el === el) this.detach();
    };
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.el) this.setElementOffset(offset);
  }

  /**
   * Scrolls to the offset. With a duration the move is a frame-by-frame tween along the curve
   * (linear by default) that resolves when it has arrived or was replaced by another move; without
   * one the browser's smooth scrolling moves it.
   */
  animateTo(offset: number, o: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this.stopAnimation();
    const el = this.el;
    if (!el) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    if (o.duration === undefined || o.duration <= 0) {
      const to = this.axis === 'vertical' ? { top: offset } : { left: offset };
      if (o.duration === undefined && typeof el.scrollTo === 'function')
        el.scrollTo({ ...to, behavior: 'smooth' });
      else this.setElementOffset(offset);
      return Promise.resolve();
    }
    const duration = o.duration;
    const curve = o.curve ?? Curves.linear;
    const from = this.offset;
    // Each step's write forces a layout; a tween to where the list already is has nothing to move.
    if (from === offset) return Promise.resolve();
    const start = scheduler.now();
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.stopAnimation = () => {};
        resolve();
      };
      const step = () => {
        if (this.el !== el) return finish();
        const t = Math.min(1, (scheduler.now() - start) / duration);
        this.setElementOffset(from + (offset - from) * curve(t));
        if (t >= 1) return finish();
        cancelFrame = nextFrame(step);
      };
      let cancelFrame = nextFrame(step);
      this.stopAnimation = () => {
        cancelFrame();
        finish();
      };
    });
  }

  /** Ends a running tween where it is. */
  private stopAnimation: () => void = () => {};

  override dispose(): void {
    this.detach();
    this.detachedEl = null;
    this.isScrolling.dispose();
    super.dispose();
  }

  private detach(): void {
    this.stopAnimation();
    if (!this.el) return;
    // No read here: a list unmounts in the commit that changed the page, and its offset would lay that
    // page out in script. The offset recorded after the last frame stands; a question before the pending
    // record reads the element if it is still in the page.
    if (!this.offsetKnown) this.detachedEl = this.el;
    this.detachListeners?.();
    this.detachListeners = null;
    this.restTimer?.cancel();
    this.restTimer = null;
    this.el = null;
    this.isScrolling.set(false);
  }

  private setElementOffset(v: number): void {
    const el = this.el!;
    if (this.axis === 'vertical') el.scrollTop = v;
    else el.scrollLeft = v;
    // The element may have clamped it.
    this.lastOffset = v;
    this.recordOffsetLater();
  }

  /** Reads the offset once the frame is out, when the page's layout is clean and the read costs nothing. */
  private recordOffsetLater(): void {
    this.offsetKnown = false;
    if (this.recordPending) return;
    this.recordPending = true;
    scheduler.postFrame(() => {
      this.recordPending = false;
      if (!this.offsetKnown) void this.offset;
      this.detachedEl = null;
    });
  }

  private onScroll(): void {
    // No offset read here: reading scrollTop recalculates a pending style change on every event; it is
    // recorded after the frame instead.
    this.recordOffsetLater();
    this.isScrolling.set(true);
    this.restTimer?.cancel();
    this.restTimer = cancellableTimeout(REST_AFTER_MS, () => this.rest());
    this.notifyListeners();
  }

  private rest(): void {
    this.restTimer?.cancel();
    this.restTimer = null;
    this.isScrolling.set(false);
  }
}
