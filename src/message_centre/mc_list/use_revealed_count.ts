import { useEffect, useState } from 'react';
import { scheduler } from '../../platform/scheduler';

/** Rows that go in at once: about a first screen of them (a row is at least some 80 px tall). */
export const kRevealAtOnce = 8;
/**
 * Rows added per frame after those: a frame that adds rows also pays a commit and layerize of the
 * whole list, so two keep such a frame short while the rest of a page still comes in a few frames.
 */
export const kRevealPerFrame = 2;

interface Revealed {
  listKey: string;
  total: number;
  shown: number;
}

/**
 * How many of `total` rows to render. A new list (another `listKey`, or fewer rows: a refresh or
 * another tab) shows its first screen at once and the rest a few rows per frame; rows appended to the
 * same list (a page loaded while scrolling) go in a few per frame too. So neither the first paint nor
 * a frame while the list scrolls carries the style, layout and paint of a whole page.
 */
export function useRevealedCount(total: number, listKey: string): number {
  const [state, setState] = useState<Revealed>(() => ({
    listKey,
    total,
    shown: Math.min(total, kRevealAtOnce),
  }));
  let current = state;
  if (state.listKey !== listKey || state.total !== total) {
    const fresh = state.listKey !== listKey || total < state.total;
    current = {
      listKey,
      total,
      shown: Math.min(total, fresh ? kRevealAtOnce : Math.max(state.shown, kRevealAtOnce)),
    };
    setState(current);
  }
  const { shown } = current;
  useEffect(() => {
    if (shown >= total) return;
    let live = true;
    scheduler.postFrame(() => {
      if (!live) return;
      setState((s) =>
        s.listKey === listKey && s.total === total
          ? { ...s, shown: Math.min(total, s.shown + kRevealPerFrame) }
          : s,
      );
    });
    return () => {
      live = false;
    };
  }, [shown, total, listKey]);
  return shown;
}
