import { useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import css from './page_view.module.css';

export type PageCurve = 'easeInOut' | 'easeInOutCubic' | 'easeOut';

const curves: Readonly<Record<PageCurve, (t: number) => number>> = {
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

  constructor(readonly initialPage = 0) {
    super();
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The fractional position; null while no view is attached or it has no width. */
  get page(): number | null {
    const el = this.el;
    if (!el || el.clientWidth === 0) return null;
    return el.scrollLeft / el.clientWidth;
  }

  /** @internal */
  _attach(el: HTMLElement | null): void {
    this.el = el;
    if (el && this.initialPage !== 0) el.scrollLeft = this.initialPage * el.clientWidth;
  }

  /** @internal */
  _onScroll(): void {
    this.notifyListeners();
  }

  jumpToPage(index: number): void {
    const el = this.el;
    if (el) el.scrollLeft = index * el.clientWidth;
  }

  animateToPage(index: number, o: { durationMs: number; curve: PageCurve }): void {
    const el = this.el;
    if (!el) return;
    cancelAnimationFrame(this.animation);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    if (from === to) return;
    const start = performance.now();
    const ease = curves[o.curve];
    // Snapping would pull the page back to the nearest stop on every frame of the animation.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / o.durationMs);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    this.animation = requestAnimationFrame(step);
  }

  override dispose(): void {
    cancelAnimationFrame(this.animation);
    this.el = null;
    super.dispose();
  }
}

export interface PageViewProps {
  controller: PageController;
  /** Whether the user may swipe between the pages; the controller moves them either way. */
  swipeable?: boolean;
  children: ReactNode[];
  testId?: string;
}

/** A horizontal pager of full-width pages that snap; every page stays mounted. */
export function PageView({ controller, swipeable = true, children, testId }: PageViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    controller._attach(ref.current);
    return () => controller._attach(null);
  }, [controller]);
  return (
    <div
      ref={ref}
      className={`${css.pager} ${swipeable ? '' : css.locked}`}
      onScroll={() => controller._onScroll()}
      data-testid={testId}
    >
      {children.map((child, i) => (
        <div key={i} className={css.page} data-page-index={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
