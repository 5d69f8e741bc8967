/*
 * Runs ScrollController on elements whose scrollTop is replaced by a property the test controls,
 * with fake timers driving frames and delays. The first groups follow a tween's positions and the
 * moment its promise resolves. The later ones count reads of scrollTop, which the controller puts
 * off until it is asked or the frame is out. What a detached controller answers depends on whether
 * that record was made before the detach and whether the element is still in the page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../../platform/scheduler';
import { Curves, ScrollController } from './scroll_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Stores whatever is written, without a real element's clamping, so the tween's own numbers can be
 * read back.
 */
function scroller(start: number): HTMLElement {
  const el = document.createElement('div');
  let top = start;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
  return el;
}

describe('fastOutSlowIn', () => {
  test.each([
    [0, 0],
    [1, 1],
    [0.5, 0.78],
  ])('at %f is about %f', (t, y) => expect(Curves.fastOutSlowIn(t)).toBeCloseTo(y, 2));
});

describe('animateTo with a duration', () => {
  test('moves along the curve and resolves when it arrives', async () => {
    const c = new ScrollController();
    const el = scroller(1000);
    c.attach(el);
    let done = false;
    void c.animateTo(0, { duration: 300, curve: Curves.fastOutSlowIn }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(150);
    // Fast out: past the middle at half the time.
    expect(el.scrollTop).toBeLessThan(400);
    // About 0.78 of the 1000 is covered at half time, which leaves the offset somewhere above 200.
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(done).toBe(false);
    // This makes 350 ms in all, leaving room for the frame that first sees the 300 ms as over and
    // writes the exact target.
    await vi.advanceTimersByTimeAsync(200);
    expect(el.scrollTop).toBe(0);
    expect(done).toBe(true);
  });

  test('a tween to where the list is resolves at once and writes no offset', async () => {
    const c = new ScrollController();
    const el = document.createElement('div');
    const writes = vi.fn();
    Object.defineProperty(el, 'scrollTop', { get: () => 0, set: writes });
    c.attach(el);
    let done = false;
    void c.animateTo(0, { duration: 300 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // Waiting past the 300 ms shows that no frame was left scheduled to write later.
    await vi.advanceTimersByTimeAsync(400);
    expect(writes).not.toHaveBeenCalled();
  });

  test('a jump ends the running tween where it is', async () => {
    const c = new ScrollController();
    const el = scroller(1000);
    c.attach(el);
    let done = false;
    void c.animateTo(0, { duration: 300 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    // jumpTo stops the tween before it writes: the pending frame is canceled and the promise
    // resolves. A surviving frame would move the list off 700 during the next 400 ms.
    c.jumpTo(700);
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toBe(true);
    expect(el.scrollTop).toBe(700);
  });
});

describe('scroll events', () => {
  test('read no offset until asked, and the offset after a detach is the last one', () => {
    const c = new ScrollController();
    const el = document.createElement('div');
    let top = 0;
    const reads = vi.fn(() => top);
    Object.defineProperty(el, 'scrollTop', { get: reads, set: (v: number) => (top = v) });
    const detach = c.attach(el);
    let notified = 0;
    c.addListener(() => notified++);
    for (const t of [40, 80, 120]) {
      top = t;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(notified).toBe(3);
    expect(c.isScrolling.value).toBe(true);
    // The three events only marked the offset as unrecorded; the question on the next line makes
    // the first read.
    expect(reads).not.toHaveBeenCalled();
    expect(c.offset).toBe(120);
    detach();
    // The read above made 120 the recorded offset, so the detach keeps no element and this change
    // goes unseen.
    top = 0;
    expect(c.offset).toBe(120);
    // Detaching ends the scrolling state at once, without waiting for the 150 ms of quiet.
    expect(c.isScrolling.value).toBe(false);
  });
});

describe('detaching', () => {
  let restore: () => void;
  // With this scheduler the record after the frame runs on the fake timers, so advancing 16 ms is
  // enough to trigger it.
  beforeEach(() => (restore = setScheduler(timerScheduler)));
  afterEach(() => restore());

  function counted(): { el: HTMLElement; reads: ReturnType<typeof vi.fn>; to: (t: number) => void } {
    const el = document.createElement('div');
    let top = 0;
    const reads = vi.fn(() => top);
    Object.defineProperty(el, 'scrollTop', { get: reads, set: (v: number) => (top = v) });
    return { el, reads, to: (t) => (top = t) };
  }

  test.each<[string, (c: ScrollController, s: ReturnType<typeof counted>) => void, number]>([
    ['never scrolled', () => {}, 0],
    [
      'scrolled, recorded after the frame',
      (_, s) => {
        s.to(300);
        s.el.dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(16);
      },
      300,
    ],
    [
      'jumped, recorded after the frame',
      (c) => {
        c.jumpTo(500);
        vi.advanceTimersByTime(16);
      },
      500,
    ],
  ])('%s: reads no offset as it detaches, and keeps the last one', (_, act, kept) => {
    const c = new ScrollController();
    const s = counted();
    const detach = c.attach(s.el);
    act(c, s);
    // Reads made by the record itself are counted here, so the comparison below covers the detach
    // alone.
    const before = s.reads.mock.calls.length;
    detach();
    s.to(9999);
    expect(s.reads.mock.calls.length).toBe(before);
    expect(c.offset).toBe(kept);
  });

  test('an offset not yet recorded is read when asked, from the element still in the page', () => {
    const c = new ScrollController();
    const s = counted();
    // Being in the page matters: a detached element is read only while it is connected.
    document.body.append(s.el);
    const detach = c.attach(s.el);
    s.to(300);
    s.el.dispatchEvent(new Event('scroll'));
    detach();
    expect(s.reads).not.toHaveBeenCalled();
    expect(c.offset).toBe(300);
    // Gone from the page: the last offset read stands.
    s.el.remove();
    s.to(0);
    // The first question already let go of the element, so this one is answered from the stored
    // 300 without a second read.
    expect(c.offset).toBe(300);
    expect(s.reads).toHaveBeenCalledTimes(1);
  });

  test('an offset not yet recorded is still recorded after the frame, from the element detached in the page', () => {
    const c = new ScrollController();
    const s = counted();
    document.body.append(s.el);
    const detach = c.attach(s.el);
    s.to(300);
    s.el.dispatchEvent(new Event('scroll'));
    detach();
    // The record was scheduled by the scroll event and outlives the detach; it reads 300 from the
    // kept element, then drops it.
    vi.advanceTimersByTime(16);
    expect(s.reads).toHaveBeenCalledTimes(1);
    s.to(0);
    expect(c.offset).toBe(300);
    expect(s.reads).toHaveBeenCalledTimes(1);
    s.el.remove();
  });
});
