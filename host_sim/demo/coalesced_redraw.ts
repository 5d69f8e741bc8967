import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../src/platform/change_notifier';
import { scheduler } from '../../src/platform/scheduler';

/**
 * A version for a piece of the demo chrome that follows a busy source: a change after a quiet while is
 * drawn at once; what comes in the `ms` after a redraw is drawn together at its end, in a task of its
 * own, instead of redrawing inside each change's task. `listen` must keep its identity; `pending` tells
 * whether the source changed before the listener was in place.
 */
export function useCoalescedVersion(
  listen: (onChange: () => void) => () => void,
  ms: number,
  pending?: () => boolean,
): number {
  const version = useRef(0);
  const changedBefore = useRef(pending);
  changedBefore.current = pending;
  const subscribe = useCallback(
    (onChange: () => void) => {
      let waiting: (() => void) | null = null;
      let missed = false;
      const redraw = () => {
        version.current++;
        onChange();
        waiting = scheduler.macrotask(() => {
          waiting = null;
          if (!missed) return;
          missed = false;
          redraw();
        }, ms);
      };
      const off = listen(() => {
        if (waiting) missed = true;
        else redraw();
      });
      if (changedBefore.current?.()) redraw();
      return () => {
        off();
        waiting?.();
      };
    },
    [listen, ms],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

// The chrome redraws for every host message, tracking line and IM record; a busy room sends dozens a
// second, and each redraw renders every panel.
export const kChromeRedrawMs = 200;

/** Redraws the caller when the simulator changes, coalesced as above. */
export function useChromeRedraw(n: ChangeNotifier): void {
  const seen = useRef(n.version);
  seen.current = n.version;
  const listen = useCallback(
    (onChange: () => void) => {
      n.addListener(onChange);
      return () => n.removeListener(onChange);
    },
    [n],
  );
  useCoalescedVersion(listen, kChromeRedrawMs, () => n.version !== seen.current);
}
