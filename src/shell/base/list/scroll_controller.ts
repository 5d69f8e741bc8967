import { ChangeNotifier } from '../../../platform/change_notifier';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';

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
    if (!this.el) return this.lastOffset;
    return this.axis === 'vertical' ? this.el.scrollTop : this.el.scrollLeft;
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
    this.lastOffset = this.initialScrollOffset;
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
    if (this.el) this.setElementOffset(offset);
  }

  animateTo(offset: number): void {
    const el = this.el;
    if (!el) return this.jumpTo(offset);
    const to = this.axis === 'vertical' ? { top: offset } : { left: offset };
    if (typeof el.scrollTo === 'function') el.scrollTo({ ...to, behavior: 'smooth' });
    else this.setElementOffset(offset);
  }

  override dispose(): void {
    this.detach();
    this.isScrolling.dispose();
    super.dispose();
  }

  private detach(): void {
    if (!this.el) return;
    this.lastOffset = this.offset;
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
  }

  private onScroll(): void {
    this.lastOffset = this.offset;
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
