import { useEffect, useRef, type ReactNode } from 'react';
import { scheduler } from '../../../platform/scheduler';
import { scrollParentOf } from '../../../platform/scroll_parent';

/** A pause this long ends a scroll; the next movement is a new start. */
const kScrollIdleMs = 150;

/**
 * Hears the start of each vertical scroll of the scroller its child lies in (the page's one scroller),
 * or of the document when there is none.
 */
export function ScrollStartListener({ onStart, children }: { onStart: () => void; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onStart);
  useEffect(() => {
    latest.current = onStart;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let live = true;
    let stop = () => {};
    // Set up after the first frame: finding the scroller reads styles, and where it stands reads layout,
    // which in the commit that brings the page in would lay out the whole new page in script.
    scheduler.postFrame(() => {
      if (!live) return;
      const scroller = scrollParentOf(el);
      const target: HTMLElement | Window = scroller ?? window;
      const top = () => (scroller ? scroller.scrollTop : window.scrollY);
      let last = top();
      let idle: ReturnType<typeof setTimeout> | null = null;
      const onScroll = () => {
        const now = top();
        const vertical = now !== last;
        last = now;
        if (!vertical) return;
        if (idle === null) latest.current();
        else clearTimeout(idle);
        idle = setTimeout(() => (idle = null), kScrollIdleMs);
      };
      target.addEventListener('scroll', onScroll, { passive: true });
      stop = () => {
        target.removeEventListener('scroll', onScroll);
        if (idle !== null) clearTimeout(idle);
      };
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return <div ref={ref}>{children}</div>;
}
