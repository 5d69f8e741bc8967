import { useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import css from './page_view.module.css';

export type PageCurve = 'ease' | 'easeInOut' | 'easeInOutCubic' | 'easeOut';

const curves: Readonly<Record<PageCurve, (t: number) => number>> = {
  // CSS "ease" approximated by a smoothstep: slow start and a soft landing.
  ease: (t) => t * t * (3 - 2 * t),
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
  private finishAnimation: (() => void) | null = null;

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

  /** The scroll offset in pixels; null while no view is attached. */
  get offset(): number | null {
    return this.el ? this.el.scrollLeft : null;
  }

  /** The width of one page; 0 while no view is attached. */
  get viewportWidth(): number {
    return this.el?.clientWidth ?? 0;
  }

  animateToPage(index: number, o: { durationMs: number; curve: PageCurve }): void {
    const el = this.el;
    if (!el) return;
    void this.animateTo(index * el.clientWidth, o);
  }

  /** Scrolls to `to` pixels over exactly `durationMs`; resolves when it stands there (or is cut short). */
  animateTo(to: number, o: { durationMs: number; curve: PageCurve }): Promise<void> {
    const el = this.el;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this.animation);
    this.finishAnimation?.();
    const from = el.scrollLeft;
    if (from === to) return Promise.resolve();
    const start = performance.now();
    const ease = curves[o.curve];
    // Snapping would pull the page back to the nearest stop on every frame of the animation.
    el.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      this.finishAnimation = () => {
        this.finishAnimation = null;
        el.style.scrollSnapType = '';
        resolve();
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / o.durationMs);
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else this.finishAnimation?.();
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    cancelAnimationFrame(this.animation);
    this.finishAnimation?.();
    this.el = null;
    super.dispose();
  }
}

export interface PageViewProps {
  controller: PageController;
  /** Whether the user may swipe between the pages; the controller moves them either way. */
  swipeable?: boolean;
  /** Whether the pages snap into place; off while something slides the pager part-way. */
  pageSnapping?: boolean;
  children: ReactNode[];
  testId?: string;
}

/** A horizontal pager of full-width pages that snap; every page stays mounted. */
export function PageView({
  controller,
  swipeable = true,
  pageSnapping = true,
  children,
  testId,
}: PageViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    controller._attach(ref.current);
    return () => controller._attach(null);
  }, [controller]);
  return (
    <div
      ref={ref}
      className={`${css.pager} ${swipeable ? '' : css.locked} ${pageSnapping ? '' : css.free}`}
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
