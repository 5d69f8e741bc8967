/*
 * Turns a pointer position on a vertical index bar into a group number and scrolls the list there.
 * The pointer handlers share two refs, one telling whether a drag is on and one holding the last
 * group jumped to, while state holds just the bubble's text. Groups and symbols are paired by
 * array position, not by tag, so repeated tags still work.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './alphabet_index_list.module.css';

export interface IndexedGroup {
  tag: string;
  content: ReactNode;
}

/**
 * A list of tagged groups with an index bar on the right: pressing a symbol, or dragging over the
 * bar with a finger or the mouse, scrolls its group to the top and shows the symbol large.
 */
export function AlphabetIndexList({ groups }: { groups: readonly IndexedGroup[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const lastIndex = useRef(-1);
  const [active, setActive] = useState<string | null>(null);

  const jumpTo = (i: number) => {
    // A drag sends many moves within one symbol; they must not scroll or set state again.
    if (i === lastIndex.current) return;
    lastIndex.current = i;
    const list = scroller.current;
    const group = list?.querySelector<HTMLElement>(`[data-group-index="${i}"]`);
    if (list && group) list.scrollTop = group.offsetTop;
    setActive(groups[i]?.tag ?? null);
  };

  // Symbols share the bar's height evenly, so the pointer's height on the bar picks the symbol.
  const indexAt = (clientY: number): number => {
    const el = bar.current;
    if (!el || groups.length === 0) return -1;
    const r = el.getBoundingClientRect();
    // With 26 groups on a bar 520 high, a pointer 130 below its top gives 130 / 520 * 26 = 6.5, so
    // group 6. A bar without height gives 0 instead of a division by zero.
    const i = r.height > 0 ? Math.floor(((clientY - r.top) / r.height) * groups.length) : 0;
    return Math.min(groups.length - 1, Math.max(0, i));
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    dragging.current = true;
    lastIndex.current = -1;
    // Capture keeps the moves coming when the pointer slides off the bar, which is why indexAt
    // clamps to the first and last group.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const fromSymbol = (e.target as HTMLElement).closest?.('[data-symbol-index]');
    const i = fromSymbol ? Number(fromSymbol.getAttribute('data-symbol-index')) : indexAt(e.clientY);
    if (i >= 0) jumpTo(i);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const i = indexAt(e.clientY);
    if (i >= 0) jumpTo(i);
  };
  // Can run twice for one drag, on release and again on lost capture; the resets are harmless to
  // repeat.
  const onEnd = () => {
    dragging.current = false;
    lastIndex.current = -1;
    setActive(null);
  };

  return (
    <div className={styles.root}>
      <div className={styles.scroller} ref={scroller} data-testid="city-index-list">
        {groups.map((g, i) => (
          <div key={`${i}-${g.tag}`} data-group-index={i} data-group-tag={g.tag}>
            {g.content}
          </div>
        ))}
      </div>
      <div
        className={styles.bar}
        ref={bar}
        data-testid="city-index-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        onLostPointerCapture={onEnd}
      >
        {groups.map((g, i) => (
          <div key={`${i}-${g.tag}`} className={styles.slot} data-symbol-index={i}>
            <span className={styles.symbol} data-testid="city-index-symbol">
              {g.tag}
            </span>
          </div>
        ))}
      </div>
      {active !== null && (
        <div className={styles.bubble} data-testid="city-index-bubble">
          {active}
        </div>
      )}
    </div>
  );
}
