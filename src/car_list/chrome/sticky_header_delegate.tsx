import { useEffect, useRef, type ReactNode } from 'react';
import styles from './car_list_chrome.module.css';

export interface StickyHeaderDelegateProps {
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
  keyText: string;
  /** How far the header has been scrolled under its pinned place, from 0 up to its extent. */
  onShrinkOffset?: (shrinkOffset: number) => void;
  /** Whether the header stays at the top; an unpinned one scrolls away with the content. */
  pinned?: boolean;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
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
  pinned = true,
}: StickyHeaderDelegateProps) {
  const marker = useRef<HTMLDivElement>(null);
  const callback = useRef(onShrinkOffset);
  useEffect(() => {
    callback.current = onShrinkOffset;
  });
  useEffect(() => {
    const m = marker.current;
    if (!m || !callback.current) return;
    const scroller = scrollParent(m);
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      callback.current?.(shrinkOffsetOf(m.getBoundingClientRect().top, top, maxExtent));
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    return () => target.removeEventListener('scroll', measure);
  }, [maxExtent]);
  return (
    <>
      <div ref={marker} aria-hidden style={{ height: 0 }} />
      <div
        className={pinned ? styles.sticky : styles.unpinned}
        data-key={keyText}
        data-testid="sticky-header"
        style={{ minHeight: minExtent, height: maxExtent }}
      >
        {child}
      </div>
    </>
  );
}
