import { useEffect, useState } from 'react';
import { scheduler } from './scheduler';

/**
 * False until a frame has been painted while `ready` was true, then true for good: for what a view
 * draws in the frame after its first one (costly pictures, a web view), so that first frame is not
 * held back by it.
 */
export function useAfterFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let alive = true;
    scheduler.postFrame(() => alive && setAfter(true));
    return () => {
      alive = false;
    };
  }, [ready, after]);
  return after;
}
