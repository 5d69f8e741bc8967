import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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
  // The observer gives the height; a render (a countdown's tick) reports the last one again. No render
  // reads the layout: that laid out the whole page, still being built, in the commit of the first floors.
  const watched = useRef<number | null>(null);
  useLayoutEffect(() => {
    report.current = onHeight;
    if (watched.current !== null) report.current(watched.current);
  });
  // Observed in the commit, so the first height comes with the frame's own layout, before its paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      report.current(el.getBoundingClientRect().height);
      return;
    }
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
