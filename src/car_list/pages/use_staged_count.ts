import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { scheduler } from '../../platform/scheduler';

/** Cells of a section drawn in the commit that brings them: about what the first screen shows. */
export const kFirstCommitCells = 3;
/**
 * The work one frame's batch of further cells should take; each batch is sized to fit it from the one before. Well
 * under a long task: the frame that paints the batch costs about as much again.
 */
export const kBatchBudgetMs = 25;
/**
 * What the frame that lays out and paints a batch may take, from the batch's commit to the task after
 * that frame (the wait for the frame included). New rows cost the frame more than React (a car row is
 * two dozen boxes and pictures), so a batch that fits React's budget can still make a long frame.
 */
export const kFrameBudgetMs = 30;
const kMaxBatch = 40;

/**
 * How many cells of the list to draw. A new list (another first car: a refresh) draws its first screen
 * (`firstCommit` cells) in the commit that brings it; the rest of it, and cells added later (a page loaded more), follow in
 * batches after each paint, each sized by how long the one before took, so that no run of cards is
 * drawn in one long task.
 */
export function useStagedCount(list: readonly unknown[], firstCommit = kFirstCommitCells): number {
  const first = list[0];
  const [staged, setStaged] = useState({ first, count: firstCommit });
  const batch = useRef({ size: 4, startedAt: 0, drawn: 0, committedAt: 0 });
  const fresh = staged.first !== first;
  if (fresh) setStaged({ first, count: firstCommit });
  const count = Math.min(fresh ? firstCommit : staged.count, list.length);
  const total = list.length;
  const due = count < total;
  useLayoutEffect(() => {
    const b = batch.current;
    if (b.startedAt === 0) return;
    const now = scheduler.now();
    const took = Math.max(1, now - b.startedAt);
    b.startedAt = 0;
    b.committedAt = now;
    // The next batch is what the last one's pace fits in the budget: doubling while under it overshot by up to twice.
    const next = Math.floor((b.size * kBatchBudgetMs) / took);
    b.size = Math.max(1, Math.min(kMaxBatch, next));
  }, [count]);
  useEffect(() => {
    if (!due) {
      // A page loaded later is not timed by the frame of the last batch before it.
      batch.current.committedAt = 0;
      return;
    }
    let live = true;
    scheduler.postFrame(() => {
      if (!live) return;
      const b = batch.current;
      const now = scheduler.now();
      if (b.committedAt !== 0) {
        // The last batch's frame is out: what it took bounds the next batch too.
        const frame = Math.max(1, now - b.committedAt);
        b.committedAt = 0;
        b.size = Math.max(1, Math.min(b.size, Math.floor((b.drawn * kFrameBudgetMs) / frame)));
      }
      b.startedAt = now;
      b.drawn = Math.min(b.size, total - count);
      setStaged((st) => (st.first === first ? { first, count: Math.min(total, count + b.size) } : st));
    });
    return () => {
      live = false;
    };
  }, [first, count, due, total]);
  return count;
}
