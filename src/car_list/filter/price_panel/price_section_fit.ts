import { useLayoutEffect, type RefObject } from 'react';

/**
 * The price panel's least height: enough for the body's price section (options and slider) above the
 * confirm bar, within the space the page gives the panel. The panel takes 70 % of that space; under
 * the list's header on a short phone that left the slider below the body's visible part, its labels
 * showing and its track and thumbs not.
 */
function panelFloor(p: {
  /** The section's bottom edge, from the top of the body's content. */
  sectionBottom: number;
  panelHeight: number;
  bodyHeight: number;
}): number {
  return Math.ceil(p.sectionBottom + p.panelHeight - p.bodyHeight);
}

/**
 * Keeps the panel at least `panelFloor` high (never more than the space it is in) while the section is
 * shown; measured when the section appears and when its height changes, not on every build.
 */
export function usePriceSectionFit(
  panel: RefObject<HTMLElement | null>,
  section: RefObject<HTMLElement | null>,
  shown: boolean,
): void {
  useLayoutEffect(() => {
    const p = panel.current;
    const s = section.current;
    const body = s?.parentElement;
    if (!shown || !p || !s || !body) return;
    const fit = () => {
      const b = body.getBoundingClientRect();
      const floor = panelFloor({
        sectionBottom: s.getBoundingClientRect().bottom - b.top + body.scrollTop,
        panelHeight: p.getBoundingClientRect().height,
        bodyHeight: b.height,
      });
      p.style.minHeight = floor > 0 ? `min(100%, ${floor}px)` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(s);
    return () => {
      observer.disconnect();
      p.style.minHeight = '';
    };
  }, [panel, section, shown]);
}
