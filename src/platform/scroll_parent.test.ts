/*
 * Checks the scroll parent lookup on DOM trees built in the document: its cache, the test that a
 * cached scroller still holds the element, and the deferred hand-over. Spies on getComputedStyle
 * count style reads, which tells a cached answer from a fresh walk. Fake timers hold the frame
 * back until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { scrollParentOf, withScrollParent } from './scroll_parent';

const scroller = () => {
  const s = document.createElement('div');
  s.style.overflowY = 'auto';
  document.body.append(s);
  return s;
};
const child = (parent: HTMLElement, depth = 1) => {
  let el = parent;
  // appendChild returns the new div, so each turn nests one level deeper; depth 2 gives a
  // grandchild of the parent.
  for (let i = 0; i < depth; i++) el = el.appendChild(document.createElement('div'));
  return el;
};

describe('the scroll parent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  test('is walked for once per element: its second lookup reads no style', () => {
    const list = scroller();
    const deep = child(list, 3);
    const reads = vi.spyOn(window, 'getComputedStyle');
    expect(scrollParentOf(deep)).toBe(list);
    // The walk reads two plain divs and then the list; an unchanged count later shows that the
    // cache answered.
    const walked = reads.mock.calls.length;
    expect(walked).toBeGreaterThan(0);
    expect(scrollParentOf(deep)).toBe(list);
    expect(reads.mock.calls.length).toBe(walked);
  });

  test('follows an element that moved to another list', () => {
    const [a, b] = [scroller(), scroller()];
    const el = child(a, 2);
    expect(scrollParentOf(el)).toBe(a);
    // Moves the wrapper with el inside, so el keeps its own parentElement; the cached scroller is
    // rejected because a no longer contains el.
    b.append(el.parentElement!);
    expect(scrollParentOf(el)).toBe(b);
  });

  test.each([
    ['outside a list', false, null],
    ['in a list', true, 'list'],
  ])('%s: not known yet, it is handed over after the frame, never in the call', (_, inList, expected) => {
    const list = scroller();
    const el = inList ? child(list, 2) : child(document.body as HTMLElement, 2);
    const reads = vi.spyOn(window, 'getComputedStyle');
    const found = vi.fn();
    withScrollParent(el, found);
    expect(found).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(found).toHaveBeenCalledWith(expected === 'list' ? list : null);
  });

  test('known, it is handed over at once; a cancel before the frame hands nothing', () => {
    const list = scroller();
    const el = child(list, 2);
    scrollParentOf(el);
    const found = vi.fn();
    withScrollParent(el, found);
    expect(found).toHaveBeenCalledWith(list);
    const other = child(scroller(), 2);
    const late = vi.fn();
    // The trailing call runs the returned stop at once. It sets stop to undefined, and the frame
    // callback goes on only while stop is null.
    withScrollParent(other, late)();
    vi.advanceTimersByTime(50);
    expect(late).not.toHaveBeenCalled();
  });
});
