import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the caller whenever `n` notifies; returns `n` for convenience. */
export function useNotifier<T extends ChangeNotifier | null | undefined>(n: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!n) return () => {};
      n.addListener(onChange);
      return () => n.removeListener(onChange);
    },
    [n],
  );
  // The notifier's own version: a notification between render and subscription is still seen.
  const version = () => n?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return n;
}
