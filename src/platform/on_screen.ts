import { useEffect, useState, type RefObject } from 'react';
import { toDisposable, type Disposable } from './disposable';

// One observer for every watched element: a list of 200 cards with marquees or countdowns costs one
// observer, and an element that is scrolled away or sits in a covered page reports itself off screen.
type Listener = (onScreen: boolean) => void;
const listeners = new Map<Element, Set<Listener>>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver !== 'function') return null;
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const set = listeners.get(e.target);
      if (set) for (const l of [...set]) l(e.isIntersecting);
    }
  });
  return observer;
}

/**
 * Tells `listener` whenever `el` comes on screen or goes off it. Without an IntersectionObserver (jsdom)
 * nothing is reported, so callers start from "on screen" and keep running.
 */
export function watchOnScreen(el: Element, listener: Listener): Disposable {
  const o = shared();
  if (!o) return toDisposable(() => {});
  let set = listeners.get(el);
  if (!set) {
    set = new Set();
    listeners.set(el, set);
    o.observe(el);
  }
  set.add(listener);
  return toDisposable(() => {
    const s = listeners.get(el);
    if (!s) return;
    s.delete(listener);
    if (s.size === 0) {
      listeners.delete(el);
      o.unobserve(el);
    }
  });
}

/** Whether the element behind `ref` is on screen; true until the first report, so jsdom sees it on screen. */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const d = watchOnScreen(el, setOnScreen);
    return () => d.dispose();
  }, [ref]);
  return onScreen;
}
