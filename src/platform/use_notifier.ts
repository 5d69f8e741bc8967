import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller whenever `n` notifies; returns `n` for convenience. */
export function useNotifier<T extends ChangeNotifier | null | undefined>(n: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!n) return () => {};
      const l = () => {
        version.current++;
        onChange();
      };
      n.addListener(l);
      return () => n.removeListener(l);
    },
    [n],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return n;
}
