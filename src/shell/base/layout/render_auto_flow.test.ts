/*
 * Runs the one-row placement through a table of child sizes, spacing and maximum width, and
 * compares the placed count, the size and the x offsets. The real layout has to run first, because
 * the count, the offsets, the painted children and the hit test all read what it stored. The dry
 * layout then gets the same input and must return the same size without touching that stored
 * state.
 */
import { describe, expect, test } from 'vitest';
import { looseConstraints, RenderAutoFlow, type BoxConstraints } from './render_auto_flow';

/**
 * A bare number is a width with height 20, and a pair gives width and height.
 */
const sizes = (...ws: Array<number | [number, number]>) =>
  ws.map((w) => (Array.isArray(w) ? { width: w[0], height: w[1] } : { width: w, height: 20 }));

describe('RenderAutoFlow', () => {
  test.each([
    // widths, spacing, max width, placed, size, x offsets
    ['three of 50 in 160', sizes(50, 50, 50), 8, 160, 2, [108, 20], [0, 58]],
    ['exactly fits', sizes(50, 50, 50), 5, 160, 3, [160, 20], [0, 55, 110]],
    ['one wider than the width overflows', sizes(200), 8, 160, 1, [160, 20], [0]],
    ['a wide first child stops the rest', sizes(200, 10), 8, 160, 1, [160, 20], [0]],
    ['infinite width places all', sizes(100, 100, 100, 100), 8, Infinity, 4, [424, 20], [0, 108, 216, 324]],
    ['no children', sizes(), 8, 160, 0, [0, 0], []],
    [
      'tallest placed child sets the height',
      sizes([40, 12], [40, 30], [100, 60]),
      4,
      100,
      2,
      [84, 30],
      [0, 44],
    ],
    ['zero spacing', sizes(40, 40, 40), 0, 100, 2, [80, 20], [0, 40]],
  ])('%s', (_name, children, spacing, maxWidth, placed, [w, h], xs) => {
    const flow = new RenderAutoFlow(spacing);
    const size = flow.performLayout(children, looseConstraints(maxWidth));
    expect(flow.laidOutCount).toBe(placed);
    expect(size).toEqual({ width: w, height: h });
    // Children past the placed count keep an entry at 0,0, so only the placed part is compared.
    expect(flow.offsets.slice(0, placed)).toEqual(xs.map((x) => ({ x, y: 0 })));
    expect(flow.paintedChildren()).toEqual(xs.map((_, i) => i));
    expect(flow.computeDryLayout(children, looseConstraints(maxWidth))).toEqual(size);
  });

  test('the size keeps to tight constraints', () => {
    const tight: BoxConstraints = { minWidth: 150, maxWidth: 150, minHeight: 24, maxHeight: 24 };
    // The child measures 50 by 20, and clamping to the minimum raises both sides.
    expect(new RenderAutoFlow(8).performLayout(sizes(50), tight)).toEqual({ width: 150, height: 24 });
  });

  test('a dry layout changes nothing', () => {
    const flow = new RenderAutoFlow(8);
    flow.performLayout(sizes(50), looseConstraints(160));
    // A width of 1000 has room for all three, so a stored result would change the count from 1 to
    // 3.
    flow.computeDryLayout(sizes(50, 50, 50), looseConstraints(1000));
    expect(flow.laidOutCount).toBe(1);
    expect(flow.offsets).toEqual([{ x: 0, y: 0 }]);
  });

  test.each([
    [{ x: 10, y: 5 }, 0],
    [{ x: 70, y: 5 }, 1],
    [{ x: 54, y: 5 }, -1], // in the gap
    [{ x: 130, y: 5 }, -1], // where the dropped third child would be
    [{ x: 10, y: 25 }, -1],
  ])('hit at %j finds child %i', (position, hit) => {
    const children = sizes(50, 50, 50);
    const flow = new RenderAutoFlow(8);
    flow.performLayout(children, looseConstraints(160));
    expect(flow.hitTestChildren(children, position)).toBe(hit);
  });
});
