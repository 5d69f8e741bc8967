import { useSyncExternalStore } from 'react';
import { toDisposable, type Disposable } from './disposable';

/**
 * The soft keyboard's height in CSS pixels: what it takes from the layout viewport. Desktop browsers
 * have no soft keyboard and give 0.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height));
}

/** Calls `f` whenever the keyboard's inset may have changed (the window's metrics changed). */
export function onKeyboardInsetChange(f: () => void): Disposable {
  if (typeof window === 'undefined') return toDisposable(() => {});
  const vv = window.visualViewport;
  vv?.addEventListener('resize', f);
  window.addEventListener('resize', f);
  return toDisposable(() => {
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
