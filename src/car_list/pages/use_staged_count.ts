import { useEffect, useRef, useState } from 'react';
import { scheduler } from '../../platform/scheduler';

/** Cells of a section drawn in the commit that brings them: about what the first screen shows. */
export const kFirstCommitCells = 3;
/**
 * What one batch of further cells may cost, from its render to the end of the frame that draws it: the
 * browser's style and layout of the new cards are most of it, and they come after the commit.
 */
const kBatchBudgetMs = 40;
const kMaxBatch = 40;

/**
 * How many cells of the list to draw. A new list (another first car: a refresh) draws its first screen
 * in the commit that brings it; the rest of it, and cells added later (a page loaded more), follow in
 * batches after each paint. Each batch is sized by what the one before cost up to the end of its
 * frame, so that no run of cards is drawn, styled or laid out in one long task.
 */
export function useStagedCount(list: readonly unknown[]): number {
  const first = list[0];
  const [staged, setStaged] = useState({ first, count: kFirstCommitCells });
  const batch = useRef({ size: 4, startedAt: 0 });
  const fresh = staged.first !== first;
  if (fresh) setStaged({ first, count: kFirstCommitCells });
  const count = Math.min(fresh ? kFirstCommitCells : staged.count, list.length);
  const total = list.length;
  const due = count < total;
  useEffect(() => {
    const b = batch.current;
    if (!due) {
      // Nothing more to draw: the next batch (a page loaded later) starts from the size reached.
      b.startedAt = 0;
      return;
    }
    let live = true;
    // The task after the frame: the batch before (if any) is drawn by now.
    scheduler.postFrame(() => {
      if (!live) return;
      const now = scheduler.now();
      if (b.startedAt !== 0) {
        const took = Math.max(1, now - b.startedAt);
        // In proportion to the budget, at most twice the last.
        b.size = Math.max(1, Math.min(kMaxBatch, b.size * 2, Math.floor((b.size * kBatchBudgetMs) / took)));
      }
      b.startedAt = now;
      setStaged((st) => (st.first === first ? { first, count: Math.min(total, count + b.size) } : st));
    });
    return () => {
      live = false;
    };
  }, [first, count, due, total]);
  return count;
}
