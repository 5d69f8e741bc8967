import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useOptionalViewContext } from './page_container/container_host';
import { pageContainer } from './page_container/page_container';

/** A rectangle in CSS pixels. */
export interface VisibleRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What an observer measured besides the fraction (batched detectors compare these). */
export interface VisibilityGeometry {
  size: { width: number; height: number };
  /** The visible part, relative to the view's own top left; empty when nothing shows. */
  visibleBounds: VisibleRect;
}

/** One visibility report: the share of the view's area that is on screen, 0 to 1. */
export interface VisibilityInfo {
  key: string;
  visibleFraction: number;
  /** Batched detectors only. */
  size?: { width: number; height: number };
  visibleBounds?: VisibleRect;
}

export type VisibilityCallback = (info: VisibilityInfo) => void;

/** What the detector needs of an IntersectionObserver; tests hand in a fake (jsdom has none). */
export interface VisibilityObserver {
  /** `root` is the scroll box the fraction is measured against; the viewport when absent. */
  observe(
    el: Element,
    onFraction: (fraction: number, geometry?: VisibilityGeometry) => void,
    root?: Element | null,
  ): void;
  unobserve(el: Element): void;
}

const kEmptyRect: VisibleRect = { left: 0, top: 0, right: 0, bottom: 0 };
/** Batched detectors send what changed at most this often. */
export const kVisibilityBatchMs = 500;

// Fine steps around the rules the screens use: above 0, above one half, fully visible.
export const kVisibilityThresholds = [0, 0.01, 0.25, 0.5, 0.5001, 0.75, 0.99, 1];

function geometryOf(e: IntersectionObserverEntry, f: number): VisibilityGeometry | undefined {
  const b = e.boundingClientRect as DOMRectReadOnly | undefined;
  const i = e.intersectionRect as DOMRectReadOnly | undefined;
  if (!b || !i) return undefined;
  const visibleBounds =
    f > 0
      ? { left: i.left - b.left, top: i.top - b.top, right: i.right - b.left, bottom: i.bottom - b.top }
      : kEmptyRect;
  return { size: { width: b.width, height: b.height }, visibleBounds };
}

class IntersectionVisibilityObserver implements VisibilityObserver {
  private readonly callbacks = new Map<
    Element,
    { onFraction: (fraction: number, g?: VisibilityGeometry) => void; root: Element | null }
  >();
  /** One observer per root, with the number of views it watches; a root's goes when its last view does. */
  private readonly observers = new Map<Element | null, { io: IntersectionObserver; count: number }>();

  private observerFor(root: Element | null): { io: IntersectionObserver; count: number } {
    let o = this.observers.get(root);
    if (!o) {
      const io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            // A fraction a hair below 1 from rounding counts as fully visible.
            const f = e.isIntersecting ? (e.intersectionRatio >= 0.999 ? 1 : e.intersectionRatio) : 0;
            this.callbacks.get(e.target)?.onFraction(f, geometryOf(e, f));
          }
        },
        { root, threshold: kVisibilityThresholds },
      );
      o = { io, count: 0 };
      this.observers.set(root, o);
    }
    return o;
  }

  observe(
    el: Element,
    onFraction: (fraction: number, g?: VisibilityGeometry) => void,
    root?: Element | null,
  ): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.unobserve(el);
    const r = root ?? null;
    this.callbacks.set(el, { onFraction, root: r });
    const o = this.observerFor(r);
    o.count++;
    o.io.observe(el);
  }

  unobserve(el: Element): void {
    const entry = this.callbacks.get(el);
    if (!entry) return;
    this.callbacks.delete(el);
    const o = this.observers.get(entry.root);
    if (!o) return;
    o.io.unobserve(el);
    if (--o.count === 0 && entry.root !== null) {
      o.io.disconnect();
      this.observers.delete(entry.root);
    }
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
  /**
   * Reports gathered and sent every 500 ms (our own timer), only when the size or the visible bounds
   * changed since the last one sent; a child that was once seen sends one empty report on leaving.
   */
  batched?: boolean;
  /** The scroll box to measure against (a pager); the viewport when absent. */
  root?: Element | null;
}

function sameGeometry(a: VisibilityInfo | null, b: VisibilityInfo): boolean {
  if (a === null) return false;
  const r = a.visibleBounds!;
  const q = b.visibleBounds!;
  return (
    a.size!.width === b.size!.width &&
    a.size!.height === b.size!.height &&
    r.left === q.left &&
    r.top === q.top &&
    r.right === q.right &&
    r.bottom === q.bottom
  );
}

/** One batched detector's pending and last sent report. */
class VisibilityBatch {
  private pending: VisibilityInfo | null = null;
  private sent: VisibilityInfo | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seen = false;

  constructor(private readonly send: (info: VisibilityInfo) => void) {}

  add(info: VisibilityInfo): void {
    this.pending = info;
    this.timer ??= setTimeout(() => this.flush(), kVisibilityBatchMs);
  }

  private flush(): void {
    this.timer = null;
    const info = this.pending;
    this.pending = null;
    if (info === null || sameGeometry(this.sent, info)) return;
    this.sent = info;
    if (info.visibleFraction > 0) this.seen = true;
    this.send(info);
  }

  /** The child left: pending reports are dropped; one empty report when it was ever seen. */
  close(key: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.pending && this.pending.visibleFraction > 0) this.seen = true;
    this.pending = null;
    if (this.seen)
      this.send({ key, visibleFraction: 0, size: { width: 0, height: 0 }, visibleBounds: kEmptyRect });
  }
}

/**
 * Reports how much of its child is on screen whenever that share crosses one of the thresholds;
 * a view that leaves the screen (or its page is hidden) reports 0.
 *
 * A native screen of the host over the view's container is not the view leaving the screen: the
 * container is only hidden meanwhile. Nothing is reported while it lasts; when the container shows
 * again the view is measured afresh and reports only a share that differs from the last one sent.
 */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  children,
  className,
  style,
  batched = false,
  root = null,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ detectorKey, onVisibilityChanged });
  const container = useOptionalViewContext()?.container ?? null;
  useEffect(() => {
    latest.current = { detectorKey, onVisibilityChanged };
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = current;
    const deliver = (info: VisibilityInfo) => latest.current.onVisibilityChanged(info);
    const batch = batched ? new VisibilityBatch(deliver) : null;
    // The last share sent (the batch keeps its own), and whether the next measure follows a native cover.
    let sent: number | null = null;
    let uncovered = false;
    let stopWaiting: (() => void) | null = null;
    // Only a detector that held a report back listens, and only until its container shows again.
    const measureOnReturn = (c: NonNullable<typeof container>) => {
      stopWaiting ??= pageContainer.subscribe(() => {
        if (c.coveredByNative) return;
        stopWaiting?.();
        stopWaiting = null;
        uncovered = true;
        // Observing again makes the observer measure once: the view may have changed while hidden.
        observer.observe(el, onFraction, root);
      });
    };
    const onFraction = (fraction: number, geometry?: VisibilityGeometry) => {
      if (container?.coveredByNative) return measureOnReturn(container);
      const key = latest.current.detectorKey;
      if (!batch) {
        const unchanged = uncovered && fraction === sent;
        uncovered = false;
        if (unchanged) return;
        sent = fraction;
        return deliver({ key, visibleFraction: fraction });
      }
      const g = geometry ?? measure(el, fraction);
      batch.add({ key, visibleFraction: fraction, size: g.size, visibleBounds: g.visibleBounds });
    };
    observer.observe(el, onFraction, root);
    return () => {
      stopWaiting?.();
      observer.unobserve(el);
      batch?.close(latest.current.detectorKey);
    };
  }, [batched, root, container]);
  return (
    <div ref={ref} className={className} style={style} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}

// For drivers that report only a fraction: the element's own size, the visible part from its top.
function measure(el: Element, fraction: number): VisibilityGeometry {
  const r = el.getBoundingClientRect();
  const visibleBounds =
    fraction > 0 ? { left: 0, top: 0, right: r.width, bottom: r.height * fraction } : kEmptyRect;
  return { size: { width: r.width, height: r.height }, visibleBounds };
}

/** A fake observer for tests: `set` reports a fraction for every observed view under a key. */
export class FakeVisibilityObserver implements VisibilityObserver {
  readonly observed = new Map<Element, (fraction: number, g?: VisibilityGeometry) => void>();

  readonly roots = new Map<Element, Element | null>();

  observe(
    el: Element,
    onFraction: (fraction: number, g?: VisibilityGeometry) => void,
    root?: Element | null,
  ): void {
    this.observed.set(el, onFraction);
    this.roots.set(el, root ?? null);
  }

  unobserve(el: Element): void {
    this.observed.delete(el);
    this.roots.delete(el);
  }

  /** Reports a fraction, and for batched detectors the geometry when given, for every view under a key. */
  set(key: string, fraction: number, geometry?: VisibilityGeometry): void {
    for (const [el, f] of this.observed)
      if (el.getAttribute('data-visibility-key') === key) f(fraction, geometry);
  }
}
