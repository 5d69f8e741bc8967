import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One visibility report: the share of the view's area that is on screen, 0 to 1. */
export interface VisibilityInfo {
  key: string;
  visibleFraction: number;
}

export type VisibilityCallback = (info: VisibilityInfo) => void;

/** What the detector needs of an IntersectionObserver; tests hand in a fake (jsdom has none). */
export interface VisibilityObserver {
  observe(el: Element, onFraction: (fraction: number) => void): void;
  unobserve(el: Element): void;
}

// Fine steps around the rules the screens use: above 0, above one half, fully visible.
export const kVisibilityThresholds = [0, 0.01, 0.25, 0.5, 0.5001, 0.75, 0.99, 1];

class IntersectionVisibilityObserver implements VisibilityObserver {
  private readonly callbacks = new Map<Element, (fraction: number) => void>();
  private observer: IntersectionObserver | null = null;

  private get io(): IntersectionObserver {
    return (this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A fraction a hair below 1 from rounding counts as fully visible.
          const f = e.isIntersecting ? (e.intersectionRatio >= 0.999 ? 1 : e.intersectionRatio) : 0;
          this.callbacks.get(e.target)?.(f);
        }
      },
      { threshold: kVisibilityThresholds },
    ));
  }

  observe(el: Element, onFraction: (fraction: number) => void): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.callbacks.set(el, onFraction);
    this.io.observe(el);
  }

  unobserve(el: Element): void {
    if (!this.callbacks.delete(el)) return;
    this.observer?.unobserve(el);
  }
}

let current: VisibilityObserver = new IntersectionVisibilityObserver();

export const VisibilityDetectorController = {
  get observer(): VisibilityObserver {
    return current;
  },
  /** Tests swap in a fake; pass nothing to go back to the browser's IntersectionObserver. */
  setObserverForTest(o?: VisibilityObserver): void {
    current = o ?? new IntersectionVisibilityObserver();
  },
};

export interface VisibilityDetectorProps {
  detectorKey: string;
  onVisibilityChanged: VisibilityCallback;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Reports how much of its child is on screen whenever that share crosses one of the thresholds;
 * a view that leaves the screen (or its page is hidden) reports 0.
 */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  children,
  className,
  style,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ detectorKey, onVisibilityChanged });
  useEffect(() => {
    latest.current = { detectorKey, onVisibilityChanged };
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = current;
    observer.observe(el, (fraction) =>
      latest.current.onVisibilityChanged({ key: latest.current.detectorKey, visibleFraction: fraction }),
    );
    return () => observer.unobserve(el);
  }, []);
  return (
    <div ref={ref} className={className} style={style} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}

/** A fake observer for tests: `set` reports a fraction for every observed view under a key. */
export class FakeVisibilityObserver implements VisibilityObserver {
  readonly observed = new Map<Element, (fraction: number) => void>();

  observe(el: Element, onFraction: (fraction: number) => void): void {
    this.observed.set(el, onFraction);
  }

  unobserve(el: Element): void {
    this.observed.delete(el);
  }

  set(key: string, fraction: number): void {
    for (const [el, f] of this.observed) if (el.getAttribute('data-visibility-key') === key) f(fraction);
  }
}
