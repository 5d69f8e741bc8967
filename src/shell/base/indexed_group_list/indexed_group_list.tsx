import { useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import styles from './indexed_group_list.module.css';

export interface IndexedGroup {
  /** The group's symbol on the index bar. */
  tag: string;
  /** Shown above the content, pinned to the top while the group scrolls. */
  header?: ReactNode;
  content: ReactNode;
  /** A group without rows keeps its symbol but the bar does not jump to it. */
  jumpable?: boolean;
}

export interface IndexedGroupListProps {
  groups: readonly IndexedGroup[];
  /** Width of the index bar; 0 draws no bar. */
  indexBarWidth?: number;
  /** Free space above and below the bar's symbols. */
  indexBarTop?: number;
  indexBarBottom?: number;
  /** The large symbol while the bar is touched. */
  showOverlay?: boolean;
  renderOverlay?: (symbol: string) => ReactNode;
  renderSymbol?: (symbol: string, active: boolean) => ReactNode;
  /** Called when the bar is touched on a symbol (with its index), before the jump. */
  onSymbolTap?: (symbol: string, index: number) => void;
  /** Called each time the overlay starts showing a symbol while the bar is touched. */
  onOverlaySymbol?: (symbol: string) => void;
  /** The scrolling element, for pages that jump to offsets of their own. */
  scrollerRef?: Ref<HTMLDivElement>;
  testIdPrefix?: string;
  className?: string;
  /** Extra class of the scrolling element (its scroll behaviour, paddings). */
  scrollerClassName?: string;
}

/** The symbol under a pointer at `clientY` on a bar whose `count` symbols share its height evenly. */
export function symbolIndexAtHeight(
  clientY: number,
  barTop: number,
  barHeight: number,
  count: number,
): number {
  if (count <= 0) return -1;
  const i = barHeight > 0 ? Math.floor(((clientY - barTop) / barHeight) * count) : 0;
  return Math.min(count - 1, Math.max(0, i));
}

/**
 * A list of tagged groups with optional sticky headers and an index bar on the right: pressing a
 * symbol, or dragging over the bar with a finger or the mouse, scrolls its group to the top and
 * shows the symbol large.
 */
export function IndexedGroupList({
  groups,
  indexBarWidth = 20,
  indexBarTop = 30,
  indexBarBottom = 50,
  showOverlay = true,
  renderOverlay,
  renderSymbol,
  onSymbolTap,
  onOverlaySymbol,
  scrollerRef,
  testIdPrefix = 'indexed',
  className,
  scrollerClassName,
}: IndexedGroupListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const lastIndex = useRef(-1);
  const [active, setActive] = useState<string | null>(null);

  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollerRef === 'function') scrollerRef(el);
    else if (scrollerRef) scrollerRef.current = el;
  };

  const jumpTo = (i: number) => {
    if (i === lastIndex.current) return;
    lastIndex.current = i;
    const list = scroller.current;
    const g = groups[i];
    const group = list?.querySelector<HTMLElement>(`[data-group-index="${i}"]`);
    if (list && group && g?.jumpable !== false) list.scrollTop = group.offsetTop;
    setActive(g?.tag ?? null);
    if (g) onOverlaySymbol?.(g.tag);
  };

  // Symbols share the bar's height evenly, so the pointer's height on the bar picks the symbol.
  const indexAt = (clientY: number): number => {
    const el = bar.current;
    if (!el || groups.length === 0) return -1;
    const r = el.getBoundingClientRect();
    return symbolIndexAtHeight(clientY, r.top, r.height, groups.length);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    dragging.current = true;
    lastIndex.current = -1;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const fromSymbol = (e.target as HTMLElement).closest?.('[data-symbol-index]');
    const i = fromSymbol ? Number(fromSymbol.getAttribute('data-symbol-index')) : indexAt(e.clientY);
    if (i < 0) return;
    if (fromSymbol) onSymbolTap?.(groups[i].tag, i);
    jumpTo(i);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const i = indexAt(e.clientY);
    if (i >= 0) jumpTo(i);
  };
  const onEnd = () => {
    dragging.current = false;
    lastIndex.current = -1;
    setActive(null);
  };

  return (
    <div className={`${styles.root} ${className ?? ''}`}>
      <div
        className={`${styles.scroller} ${scrollerClassName ?? ''}`}
        ref={setScroller}
        data-testid={`${testIdPrefix}-index-list`}
      >
        {groups.map((g, i) => (
          <div key={`${i}-${g.tag}`} className={styles.group} data-group-index={i} data-group-tag={g.tag}>
            {g.header !== undefined && g.header !== null && <div className={styles.header}>{g.header}</div>}
            {g.content}
          </div>
        ))}
      </div>
      {indexBarWidth > 0 && (
        <div
          className={styles.bar}
          ref={bar}
          style={{ width: indexBarWidth, top: indexBarTop, bottom: indexBarBottom }}
          data-testid={`${testIdPrefix}-index-bar`}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onEnd}
          onPointerCancel={onEnd}
          onLostPointerCapture={onEnd}
        >
          {groups.map((g, i) => (
            <div key={`${i}-${g.tag}`} className={styles.slot} data-symbol-index={i}>
              {renderSymbol ? (
                renderSymbol(g.tag, active === g.tag)
              ) : (
                <span className={styles.symbol} data-testid={`${testIdPrefix}-index-symbol`}>
                  {g.tag}
                </span>
              )}
            </div>
          ))}
        </div>
      )}
      {showOverlay && active !== null && (
        <div
          className={renderOverlay ? styles.overlay : styles.bubble}
          data-testid={`${testIdPrefix}-index-bubble`}
        >
          {renderOverlay ? renderOverlay(active) : active}
        </div>
      )}
    </div>
  );
}
