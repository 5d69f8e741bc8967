import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// Floors that size themselves report their drawn height to the floor page after each render, and
// again whenever the box changes size (pictures arriving), but only when it moved by 0.5 or more.

/** The last height a floor reported; −1 before any, so the first measurement always goes out. */
export class FloorHeightMark {
  last = -1;

  reset(): void {
    this.last = -1;
  }

  /** Whether `height` is to be reported; it then becomes the mark. */
  offer(height: number): boolean {
    if (Math.abs(height - this.last) < 0.5) return false;
    this.last = height;
    return true;
  }
}

export interface FloorHeightBoxProps {
  onHeight: (height: number) => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  attrs?: Record<string, string | number | undefined>;
}

/** The keyed box whose height a floor reports. */
export function FloorHeightBox({ onHeight, children, style, testId, attrs }: FloorHeightBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onHeight);
  // Once the observer watches the box it keeps the height: a render (a countdown's tick) reports it
  // again without a layout read, which would lay out the whole page below on every tick.
  const watched = useRef<number | null>(null);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) report.current(watched.current ?? el.getBoundingClientRect().height);
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Layout is clean while the observer reports: this read costs nothing.
    const ro = new ResizeObserver(() => {
      watched.current = el.getBoundingClientRect().height;
      report.current(watched.current);
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      watched.current = null;
    };
  }, []);
  return (
    <div ref={ref} style={style} data-testid={testId} {...attrs}>
      {children}
    </div>
  );
}
