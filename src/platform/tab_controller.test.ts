/*
 * Checks which positions TabController accepts, clamps or ignores, with separate listeners for the
 * settled index and the swiped animation value.
 */
import { describe, expect, test, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  // Columns are length, start index, target, expected index and notifications. With length 3,
  // targets 3 and -1 are ignored, not clamped.
  test.each([
    [3, 0, 2, 2, 1],
    [3, 1, 1, 1, 0],
    [3, 0, 3, 0, 0],
    [3, 0, -1, 0, 0],
    [0, 0, 0, 0, 0],
  ])('length %i from %i, animateTo(%i): index %i, %i notifications', (len, init, to, index, calls) => {
    const c = new TabController(len, init);
    const l = vi.fn();
    c.addListener(l);
    c.animateTo(to);
    expect(c.index).toBe(index);
    expect(l).toHaveBeenCalledTimes(calls);
  });

  test('swiping moves the animation value only; settling moves the index', () => {
    const c = new TabController(3);
    const seen: number[] = [];
    c.addAnimationListener((v) => seen.push(v));
    const l = vi.fn();
    c.addListener(l);
    c.setAnimationValue(0.4);
    // Three tabs end at position 2, so 5 is seen as 2.
    c.setAnimationValue(5);
    expect(c.index).toBe(0);
    expect(l).not.toHaveBeenCalled();
    // The animation listeners hear 1 before the index moves, which gives the last entry of seen.
    c.animateTo(1);
    expect(seen).toEqual([0.4, 2, 1]);
    expect(c.index).toBe(1);
    expect(c.previousIndex).toBe(0);
  });

  test('nothing after dispose', () => {
    const c = new TabController(2);
    const l = vi.fn();
    c.addListener(l);
    c.dispose();
    c.animateTo(1);
    expect(l).not.toHaveBeenCalled();
  });
});
