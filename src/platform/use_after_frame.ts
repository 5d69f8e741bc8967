import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { scheduler } from './scheduler';

export interface AfterFrameOptions {
  /**
   * Commit the change in the task right after the frame instead of with React's next batch: for a
   * library that measures the page as it starts (a carousel), which then finds the page's styles and
   * layout clean and lays out only its own part, not the updates batched with it.
   */
  drawAtOnce?: boolean;
}

/**
 * False until a frame has been painted while `ready` was true, then true for good: for what a view
 * draws in the frame after its first one (costly pictures, a web view, a carousel's start), so that
 * first frame is not held back by it.
 */
export function useAfterFrame(ready: boolean, { drawAtOnce = false }: AfterFrameOptions = {}): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let alive = true;
    scheduler.postFrame(() => {
      if (!alive) return;
      if (drawAtOnce) flushSync(() => setAfter(true));
      else setAfter(true);
    });
    return () => {
      alive = false;
    };
  }, [ready, after, drawAtOnce]);
  return after;
}
