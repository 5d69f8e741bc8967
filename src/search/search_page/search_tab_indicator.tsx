/*
 * Draws a row of tappable tab titles with a bar whose place follows the pager. A layout effect
 * measures the drawn titles and the container and keeps the widths in state; each render then
 * passes them with selectedIndex and pagePosition to tabIndicatorLeft for the bar's left edge. A
 * moving pager therefore changes pagePosition alone and needs no new measuring. Selection and
 * position belong to the parent, and a tap only reports its index.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogD } from '../../bridge/log/log_util';
import type { DisplayPageItem } from '../data/search_page_tab_model';
import { SearchPicture } from '../search_view/search_picture';
import { tabIndicatorLeft, type TabTitleMeasure } from './search_tab_indicator_geometry';
import css from './search_tab_indicator.module.css';

export interface SearchTabIndicatorProps {
  tabs: readonly DisplayPageItem[];
  selectedIndex: number;
  /**
   * May be fractional: 0.5 is halfway between tabs 0 and 1. Titles of 40 and 32 without icons in a
   * width of 360 then put the bar at 168.
   */
  pagePosition: number;
  onTabTap: (index: number) => void;
}

/** The page titles with a short bar under the current one that follows the pager while it moves. */
export function SearchTabIndicator({ tabs, selectedIndex, pagePosition, onTabTap }: SearchTabIndicatorProps) {
  useEffect(() => LogD('SearchTabIndicator initState'), []);
  const box = useRef<HTMLDivElement | null>(null);
  // Slots go by tab index. React fills them before layout effects run, so the effect can read the
  // widths of the titles just drawn.
  const titles = useRef<Array<HTMLSpanElement | null>>([]);
  const [measure, setMeasure] = useState<{ tabs: TabTitleMeasure[]; width: number } | null>(null);
  // Titles are measured as drawn; the bar's place is then a pure function of the widths.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measureNow = () =>
      setMeasure({
        tabs: tabs.map((t, i) => ({
          titleWidth: titles.current[i]?.getBoundingClientRect().width ?? 0,
          hasIcon: !!t.titleIcon,
        })),
        width: el.clientWidth,
      });
    // State set inside a layout effect is rendered again before the browser paints, so the bar
    // does not appear late or in an old place.
    measureNow();
    // Without ResizeObserver the widths stay as measured until the tabs or the selection change.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureNow);
    observer.observe(el);
    // selectedIndex is a dependency because the selected title has another style and so another
    // width. A new tabs array also measures again, even with equal contents.
    return () => observer.disconnect();
  }, [tabs, selectedIndex]);
  // Null until the first measurement, and the bar is left out meanwhile.
  const left = measure ? tabIndicatorLeft(measure.tabs, selectedIndex, pagePosition, measure.width) : null;
  return (
    <div ref={box} className={css.indicator} data-testid="search-tab-indicator">
      {left !== null ? <span className={css.bar} style={{ left }} data-testid="search-tab-bar" /> : null}
      <div className={css.row}>
        {tabs.map((t, i) => {
          // The icon sizes 22 and 18 chosen below are also written into tabIndicatorLeft; change
          // them in both places or the bar moves off the title's centre.
          const selected = i === selectedIndex;
          return (
            <button
              key={i}
              type="button"
              className={css.tab}
              onClick={() => onTabTap(i)}
              data-testid="search-tab"
              data-selected={selected ? 'true' : 'false'}
            >
              {t.titleIcon ? (
                <SearchPicture src={t.titleIcon} width={selected ? 22 : 18} height={selected ? 22 : 18} />
              ) : null}
              <span
                ref={(el) => {
                  titles.current[i] = el;
                }}
                className={selected ? css.titleSelected : css.title}
              >
                {t.pageName ?? ''}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
