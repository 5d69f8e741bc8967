import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { withScrollParent } from '../../platform/scroll_parent';
import styles from './car_list_chrome.module.css';

export interface StickyHeaderDelegateProps {
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
  keyText: string;
  /** How far the header has been scrolled under its pinned place, from 0 up to its extent. */
  onShrinkOffset?: (shrinkOffset: number) => void;
  /** Where it pins: below the pinned headers above it (px or a CSS length); 0 by default. Unpinned, it stays in place. */
  top?: number | string;
  /** False: the header scrolls away with the list. */
  pinned?: boolean;
  /** The empty marker that keeps the header's natural place, and the header's own box. */
  markerRef?: Ref<HTMLDivElement>;
  boxRef?: Ref<HTMLDivElement>;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The shrink offset of a pinned header: how far its natural place has moved above the viewport top. */
export function shrinkOffsetOf(naturalTop: number, viewportTop: number, maxExtent: number): number {
  return Math.min(maxExtent, Math.max(0, viewportTop - naturalTop));
}

/**
 * A header that stays pinned to the top of its list while the content scrolls under it. A marker
 * before it keeps its natural place, from which the shrink offset is measured on every scroll.
 */
export function StickyHeaderDelegate({
  minExtent,
  maxExtent,
  child,
  keyText,
  onShrinkOffset,
  top,
  pinned = true,
  markerRef,
  boxRef,
}: StickyHeaderDelegateProps) {
  const marker = useRef<HTMLDivElement>(null);
  const callback = useRef(onShrinkOffset);
  useEffect(() => {
    callback.current = onShrinkOffset;
  });
  useEffect(() => {
    const m = marker.current;
    if (!m || !callback.current) return;
    // Found and first measured after the frame that brings the header in: both read the layout, which
    // in the commit would be a forced style and layout pass ahead of the page's first paint.
    return withScrollParent(m, (scroller) => {
      const measure = () => {
        const top = scroller ? scroller.getBoundingClientRect().top : 0;
        callback.current?.(shrinkOffsetOf(m.getBoundingClientRect().top, top, maxExtent));
      };
      measure();
      const target: HTMLElement | Window = scroller ?? window;
      target.addEventListener('scroll', measure, { passive: true });
      return () => target.removeEventListener('scroll', measure);
    });
  }, [maxExtent]);
  return (
    <>
      <div
        ref={(el) => {
          marker.current = el;
          assignRef(markerRef, el);
        }}
        aria-hidden
        style={{ height: 0 }}
      />
      <div
        ref={boxRef}
        className={pinned ? styles.sticky : styles.unpinned}
        data-key={keyText}
        data-testid="sticky-header"
        style={{ minHeight: minExtent, height: maxExtent, top: pinned ? top : undefined }}
      >
        {child}
      </div>
    </>
  );
}
