import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import css from './page_view.module.css';

export type PageCurve = 'ease' | 'easeIn' | 'easeInOut' | 'easeInOutCubic' | 'easeOut';
export type PageAxis = 'horizontal' | 'vertical';

const curves: Readonly<Record<PageCurve, (t: number) => number>> = {
  // CSS "ease" approximated by a smoothstep: slow start and a soft landing.
  ease: (t) => t * t * (3 - 2 * t),
  easeIn: (t) => t * t,
  easeInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  easeInOutCubic: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  easeOut: (t) => 1 - (1 - t) * (1 - t),
};

/**
 * Drives a PageView and tells its listeners the fractional page position (0 for the first page,
 * 0.5 half-way to the second) on every scroll.
 */
export class PageController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private animation = 0;
  private finishAnimation: ((landed: boolean) => void) | null = null;
  /** @internal The view's check of where the pager stands, run once an animation has landed. */
  _onSettle: (() => void) | null = null;

  constructor(
    readonly initialPage = 0,
    readonly axis: PageAxis = 'horizontal',
  ) {
    super();
  }

  /** True while `animateTo` moves the pages; the steps in between are no page changes. */
  get isAnimating(): boolean {
    return this.finishAnimation !== null;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  private pos(el: HTMLElement): number {
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  private setPos(el: HTMLElement, v: number): void {
    if (this.axis === 'vertical') el.scrollTop = v;
    else el.scrollLeft = v;
  }

  private extent(el: HTMLElement): number {
    return this.axis === 'vertical' ? el.clientHeight : el.clientWidth;
  }

  /** The fractional position; null while no view is attached or it has no size. */
  get page(): number | null {
    const el = this.el;
    if (!el || this.extent(el) === 0) return null;
    return this.pos(el) / this.extent(el);
  }

  /** @internal */
  _attach(el: HTMLElement | null): void {
    this.el = el;
    if (el && this.initialPage !== 0) this.setPos(el, this.initialPage * this.extent(el));
  }

  /** @internal */
  _onScroll(): void {
    this.notifyListeners();
  }

  jumpToPage(index: number): void {
    const el = this.el;
    if (el) this.setPos(el, index * this.extent(el));
  }

  /** Stands at `offset` pixels at once. */
  jumpTo(offset: number): void {
    const el = this.el;
    if (el) this.setPos(el, offset);
  }

  /** The scroll offset in pixels; null while no view is attached. */
  get offset(): number | null {
    return this.el ? this.pos(this.el) : null;
  }

  /** The width of one page; 0 while no view is attached. */
  get viewportWidth(): number {
    return this.el?.clientWidth ?? 0;
  }

  /** The size of one page along the axis; 0 while no view is attached. */
  get viewportExtent(): number {
    return this.el ? this.extent(this.el) : 0;
  }

  animateToPage(index: number, o: { durationMs: number; curve: PageCurve }): void {
    const el = this.el;
    if (!el) return;
    void this.animateTo(index * this.extent(el), o);
  }

  /** Scrolls to `to` pixels over exactly `durationMs`; resolves when it stands there (or is cut short). */
  animateTo(to: number, o: { durationMs: number; curve: PageCurve }): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    this.finishAnimation?.(false);
    const from = this.pos(el);
    if (from === to) return Promise.resolve();
    const start = performance.now();
    const ease = curves[o.curve];
    // Snapping would pull the page back to the nearest stop on every frame of the animation.
    el.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      this.finishAnimation = (landed) => {
        this.finishAnimation = null;
        el.style.scrollSnapType = '';
        if (landed) this._onSettle?.();
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / o.durationMs);
        this.setPos(el, from + (to - from) * ease(t));
        if (t < 1) this.animation = requestAnimationFrame(step);
        else this.finishAnimation?.(true);
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    cancelAnimationFrame(this.animation);
    this.finishAnimation?.(false);
    this.el = null;
    super.dispose();
  }
}

/** A pager of many pages of which only a few are in the document; the rest is empty scroll range. */
export interface PageWindow {
  /** How many pages the pager has. */
  count: number;
  /** The pages in the document, in any order; each stands at its own place along the axis. */
  shown: readonly number[];
  build: (index: number) => ReactNode;
  /** Drawn right after the last page (a footer); the scroll range ends with it. */
  tail?: ReactNode;
}

export interface PageViewProps {
  controller: PageController;
  /** Whether the user may swipe between the pages; the controller moves them either way. */
  swipeable?: boolean;
  /** Whether the pages snap into place; off while something slides the pager part-way. */
  pageSnapping?: boolean;
  children?: ReactNode[];
  /**
   * Instead of `children`: only the pages the window names are built, each one page-size box placed at
   * its index, so a long pager costs what its shown pages cost.
   */
  pageWindow?: PageWindow;
  /** Keys of the pages, so that a page's view follows its item when items are removed. */
  pageKeys?: readonly string[];
  /** The page the pager stands on once a scroll has ended, when it differs from the last one told. */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

// Browsers without "scrollend" settle the index this long after the last scroll event.
const kScrollSettleMs = 120;

/**
 * A pager of full-size pages that snap, along the controller's axis; every page of `children` stays
 * mounted (a vertical pager's page may be taller than the view, which is then scrolled through), of a
 * `pageWindow` only the shown ones.
 */
export function PageView({
  controller,
  swipeable = true,
  pageSnapping = true,
  children,
  pageWindow,
  pageKeys,
  onPageChanged,
  testId,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const pageCount = useRef(0);
  pageCount.current = pageWindow ? pageWindow.count : (children?.length ?? 0);
  const told = useRef(controller.initialPage);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  // Before the first paint, so a pager that starts on a later page never shows the first one.
  useLayoutEffect(() => {
    controller._attach(ref.current);
    return () => controller._attach(null);
  }, [controller]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const ended = () => {
      if (controller.isAnimating) return;
      const page = controller.page;
      const count = pageCount.current;
      if (page === null || count === 0) return;
      const index = Math.min(count - 1, Math.max(0, Math.round(page)));
      if (index === told.current) return;
      told.current = index;
      changed.current?.(index);
    };
    const native = 'onscrollend' in el;
    const onScroll = () => {
      if (native) return;
      if (settle !== null) clearTimeout(settle);
      settle = setTimeout(ended, kScrollSettleMs);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (native) el.addEventListener('scrollend', ended);
    controller._onSettle = ended;
    return () => {
      if (controller._onSettle === ended) controller._onSettle = null;
      if (settle !== null) clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', ended);
    };
  }, [controller]);
  const vertical = controller.axis === 'vertical';
  const side = vertical ? 'top' : 'left';
  return (
    <div
      ref={ref}
      className={`${vertical ? css.pagerV : css.pager} ${swipeable ? '' : css.locked} ${pageSnapping ? '' : css.free} ${pageWindow ? css.windowed : ''}`}
      onScroll={() => controller._onScroll()}
      data-testid={testId}
    >
      {pageWindow && (
        <>
          {/* The far end of the scroll range: the pages not built take their room all the same. */}
          <div className={css.windowEnd} style={{ [side]: `${pageWindow.count * 100}%` }} />
          {pageWindow.shown.map((i) => (
            <div
              key={pageKeys?.[i] ?? i}
              className={css.windowPage}
              style={{ [side]: `${i * 100}%` }}
              data-page-index={i}
            >
              {pageWindow.build(i)}
            </div>
          ))}
          {pageWindow.tail !== undefined && (
            <div className={css.windowTail} style={{ [side]: `${pageWindow.count * 100}%` }}>
              {pageWindow.tail}
            </div>
          )}
        </>
      )}
      {children?.map((child, i) => (
        <div key={pageKeys?.[i] ?? i} className={vertical ? css.pageV : css.page} data-page-index={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
