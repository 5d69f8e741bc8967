/*
 * Pins down the panel's height arithmetic on an 800 high screen. The status heights, the clock and
 * the last drag time live in module variables, so each test starts from a recompute and ends with
 * a reset.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { HighlightHeights, microPositionOf } from './highlight_geometry';

beforeEach(() => HighlightHeights.recompute(800));
afterEach(() => HighlightHeights.resetForTest());

test('on an 800 high screen the status heights are 392 and 624', () => {
  expect([
    HighlightHeights.heightOfRequest(1),
    HighlightHeights.heightOfRequest(2),
    HighlightHeights.heightOfRequest(3),
  ]).toEqual([66, 392, 624]);
  expect(HighlightHeights.heightOfRequest(7)).toBe(66);
});

// The limits are inclusive: 166 is 66 + 100, 492 is 392 + 100 and 724 is 624 + 100. 750 lies
// beyond the last one and falls back to collapsed.
test.each([
  [66, 0, 'bottom'],
  [166, 0, 'bottom'],
  [167, 1, 'middle'],
  [450, 1, 'middle'],
  [492, 1, 'middle'],
  [600, 2, 'top'],
  [724, 2, 'top'],
  [750, 0, 'bottom'],
])('a height of %i has status %i (%s)', (height, status, name) => {
  expect(HighlightHeights.statusOf(height)).toBe(status);
  expect(microPositionOf(height)).toBe(name);
});

// From 624 to 500 the panel shrank by 124, so the lower thresholds apply: 500 is under 624 - 50
// and gives half. From 624 to 560 it shrank by only 64, and 560 is not above 392 + 200, so it is
// half too.
test.each([
  [624, 500, 392, 1],
  [392, 250, 66, 0],
  [392, 320, 392, 1],
  [66, 300, 392, 1],
  [66, 600, 624, 2],
  [624, 600, 624, 2],
  [624, 560, 392, 1],
  [392, 100, 66, 0],
])('a drag from %i let go at %i settles at %i (status %i)', (start, end, height, status) => {
  const settled = HighlightHeights.settle(start, end);
  expect(settled.height).toBeCloseTo(height);
  expect(settled.status).toBe(status);
});

test.each([
  [800 - 40, 66],
  [800 - 300, 300],
  [0, 640],
  [-50, 640],
])('a finger at y %i sets the height %i', (y, height) => {
  expect(HighlightHeights.dragHeight(800, y)).toBeCloseTo(height);
});

test('drag updates closer than 32 ms to the last applied one are dropped, not deferred', () => {
  let now = 1_000_000;
  HighlightHeights.setClockForTest(() => now);
  const applied: number[] = [];
  const at = (t: number) => {
    now = t;
    HighlightHeights.throttle(() => applied.push(t));
  };
  at(1_000_000);
  at(1_010_000);
  at(1_031_999);
  // Exactly 32,000 microseconds after the first applied update is enough. The dropped calls before
  // it did not move the reference time.
  at(1_032_000);
  at(1_050_000);
  at(1_100_000);
  expect(applied).toEqual([1_000_000, 1_032_000, 1_100_000]);
  expect(HighlightHeights.lastDragUpdateTime).toBe(1_100_000);
});
