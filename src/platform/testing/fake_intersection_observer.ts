import { vi } from 'vitest';

// jsdom has no IntersectionObserver. This one reports only what a test tells it: `setOnScreen`
// delivers an entry for the element to every observer that watches it.
const watchers = new Map<Element, Set<FakeIntersectionObserver>>();

class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element): void {
    let set = watchers.get(el);
    if (!set) watchers.set(el, (set = new Set()));
    set.add(this);
  }
  unobserve(el: Element): void {
    watchers.get(el)?.delete(this);
  }
  disconnect(): void {
    for (const set of watchers.values()) set.delete(this);
  }
  deliver(el: Element, onScreen: boolean): void {
    const entry = { target: el, isIntersecting: onScreen } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/** Installs the fake for the rest of the test file (observers made once stay with it). */
export function installFakeIntersectionObserver(): void {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
}

/** Reports `el` on or off screen; false when nothing observes it. */
export function setOnScreen(el: Element, onScreen: boolean): boolean {
  const set = watchers.get(el);
  if (!set || set.size === 0) return false;
  for (const o of [...set]) o.deliver(el, onScreen);
  return true;
}

/** How many elements are observed now. */
export function observedCount(): number {
  return [...watchers.values()].filter((s) => s.size > 0).length;
}
