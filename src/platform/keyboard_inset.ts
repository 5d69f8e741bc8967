import { useSyncExternalStore } from 'react';
import { toDisposable, type Disposable } from './disposable';

// A host that draws its own soft keyboard (the demo host on a desktop browser) supplies its height here.
let simulatedInset: number | null = null;
const simulatedListeners = new Set<() => void>();

/**
 * The soft keyboard's height in CSS pixels: what it takes from the layout viewport, or what the host's
 * own keyboard takes. Desktop browsers have no soft keyboard and give 0.
 */
export function keyboardInset(): number {
  if (simulatedInset !== null) return simulatedInset;
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height));
}

/**
 * The host's own keyboard height (null: the browser's keyboard again); every watcher of the inset hears
 * of the change.
 */
export function setSimulatedKeyboardInset(inset: number | null): void {
  const next = inset === null ? null : Math.max(0, Math.round(inset));
  if (next === simulatedInset) return;
  simulatedInset = next;
  for (const f of [...simulatedListeners]) f();
}

/** Calls `f` whenever the keyboard's inset may have changed (the window's metrics changed). */
export function onKeyboardInsetChange(f: () => void): Disposable {
  simulatedListeners.add(f);
  if (typeof window === 'undefined') return toDisposable(() => simulatedListeners.delete(f));
  const vv = window.visualViewport;
  vv?.addEventListener('resize', f);
  window.addEventListener('resize', f);
  return toDisposable(() => {
    simulatedListeners.delete(f);
    vv?.removeEventListener('resize', f);
    window.removeEventListener('resize', f);
  });
}

const subscribe = (f: () => void) => {
  const d = onKeyboardInsetChange(f);
  return () => d.dispose();
};

/** The keyboard's inset, re-rendering the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
