/*
 * Checks the scroll arithmetic behind the linked year and model lists on hand-made offsets, then
 * the scroll animation on a plain object. In the first table a scroll offset becomes a row index,
 * which is then fed into the label lookup.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { VehicleModelItem, VehicleYearItem } from '../model/vehicle_car_filter_model';
import { animateScrollTop, currentRowIndex, scrollStepFor, yearLabelIndexAt } from './linked_lists';

const offsets = (...tops: number[]) => new Map(tops.map((t, i) => [i, t]));

// Rows: whole series, 2023 header, two models, 2021 header, one model.
const ROWS = [
  new VehicleYearItem({ fieldValue: 'all', yearValue: 'all' }),
  new VehicleYearItem({ fieldValue: '2023', yearValue: '2023' }),
  new VehicleModelItem({ fieldValue: 'a', yearValue: '2023' }),
  new VehicleModelItem({ fieldValue: 'b', yearValue: '2023' }),
  new VehicleYearItem({ fieldValue: '2021', yearValue: '2021' }),
  new VehicleModelItem({ fieldValue: 'c', yearValue: '2021' }),
];
const LABELS = ['全部', '2023款', '2021款'];
const TOPS = offsets(0, 44, 88, 132, 176, 220);

// At 66 row 1 still matches, because its range 44 to 44 + (88 − 44) / 2 includes both ends. At 10
// the year found is 'all', and 'all款' is not among the labels, hence −1.
test.each([
  // scroll offset → current row → label index
  [10, 0, -1],
  [50, 1, 1],
  [66, 1, 1],
  [100, 2, 1],
  [180, 4, 2],
  [220, 5, 2],
])('at offset %s the row read is %s and the label %s', (p, rowIndex, label) => {
  const current = currentRowIndex(p, TOPS, ROWS.length);
  expect(current).toBe(rowIndex);
  expect(yearLabelIndexAt(ROWS, current, LABELS)).toBe(label);
});

test('past the upper half of a row, before the next: no row is current and nothing changes', () => {
  // Row 1 stops at 66 and row 2 starts at 88, so 70 falls between them.
  expect(currentRowIndex(70, TOPS, ROWS.length)).toBe(-1);
});

test.each<[string, number, Map<number, number>, { target: number; lastMeasured: number }]>([
  ['a measured row', 4, offsets(0, 44, 88, 132, 176), { target: 176, lastMeasured: 0 }],
  ['a row beyond the measured ones', 9, offsets(0, 44, 88), { target: 88, lastMeasured: 2 }],
  // The row right after the measured ones has no offset either: step to the last measured row.
  ['the first unmeasured row', 3, offsets(0, 44, 88), { target: 88, lastMeasured: 2 }],
  ['nothing measured', 5, new Map(), { target: 0, lastMeasured: -1 }],
])('the step towards %s', (_, k, map, want) => expect(scrollStepFor(k, map)).toEqual(want));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The target 900 is clamped to 1000 − 400 = 600. Steps of 16 ms first reach 300 ms at the 19th,
// 304 ms in, so 150 + 200 ms covers the whole run.
test('the scroll animation ends at the clamped target after 300 ms', () => {
  const el = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 } as HTMLElement;
  const done = vi.fn();
  animateScrollTop(el, 900, done);
  vi.advanceTimersByTime(150);
  expect(el.scrollTop).toBeGreaterThan(0);
  expect(done).not.toHaveBeenCalled();
  vi.advanceTimersByTime(200);
  expect([el.scrollTop, done.mock.calls.length]).toEqual([600, 1]);
});
