import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

type Ctor<T> = abstract new (...args: never[]) => T;

// One context for all provided objects; lookups walk the chain of provided values by class.
interface ProvidedEntry {
  value: unknown;
  parent: ProvidedEntry | null;
}
const ProvidedContext = createContext<ProvidedEntry | null>(null);

export interface NotifierProviderProps<T extends ChangeNotifier> {
  /** Creates the notifier once; it is disposed when the provider leaves the tree. */
  create?: () => T;
  /** An existing notifier owned elsewhere (not disposed here). */
  value?: T;
  children?: ReactNode;
}

/** Provides a notifier to the subtree. */
export function NotifierProvider<T extends ChangeNotifier>({
  create,
  value,
  children,
}: NotifierProviderProps<T>) {
  const parent = useContext(ProvidedContext);
  const [created] = useState<T | undefined>(() => (value === undefined ? create?.() : undefined));
  useEffect(() => () => created?.dispose(), [created]);
  const provided = value ?? created;
  const entry = useMemo<ProvidedEntry>(() => ({ value: provided, parent }), [provided, parent]);
  return <ProvidedContext.Provider value={entry}>{children}</ProvidedContext.Provider>;
}

/** The nearest provided object of class `ctor`, without listening to it; null when none. */
export function useProvidedOrNull<T>(ctor: Ctor<T>): T | null {
  let e = useContext(ProvidedContext);
  while (e) {
    if (e.value instanceof ctor) return e.value as T;
    e = e.parent;
  }
  return null;
}

/** The nearest provided notifier of class `ctor`; the caller re-renders when it notifies. */
export function useProvided<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  const v = useProvidedOrNull(ctor);
  if (!v) throw new Error(`no ${ctor.name} provided above this view`);
  useNotifier(v);
  return v;
}
