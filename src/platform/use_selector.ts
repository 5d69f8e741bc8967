import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Equal when both records hold the same fields: nested records by identity, texts and numbers by value. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as Array<keyof T>;
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/**
 * A value derived from a notifier; the caller re-renders only when a notification yields a value that
 * `equals` calls different from the last one it rendered.
 */
export function useSelector<N extends ChangeNotifier, S>(
  n: N | null | undefined,
  select: (n: N | null) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ n: N | null; value: S } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const source = n ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  const snapshot = () => {
    const next = selectRef.current(source);
    const prev = last.current;
    if (prev && prev.n === source && equals(prev.value, next)) return prev.value;
    last.current = { n: source, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
