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
 * How many frames have been painted while `ready` was true, counting up to `upTo` and staying there:
 * for what a view draws a part a frame (the pages of a carousel after the one it shows).
 */
export function useFramesAfter(
  ready: boolean,
  upTo: number,
  { drawAtOnce = false }: AfterFrameOptions = {},
): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (!ready || frames >= upTo) return;
    let alive = true;
    scheduler.postFrame(() => {
      if (!alive) return;
      const next = () => setFrames((n) => n + 1);
      if (drawAtOnce) flushSync(next);
      else next();
    });
    return () => {
      alive = false;
    };
  }, [ready, frames, upTo, drawAtOnce]);
  return Math.min(frames, upTo);
}

/**
 * False until a frame has been painted while `ready` was true, then true for good: for what a view
 * draws in the frame after its first one (costly pictures, a web view, a carousel's start), so that
 * first frame is not held back by it.
 */
export function useAfterFrame(ready: boolean, options: AfterFrameOptions = {}): boolean {
  return useFramesAfter(ready, 1, options) >= 1;
}
