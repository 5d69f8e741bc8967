/*
 * Pins the widths the main filter bar gives its entries, first as worked tables and then at the
 * edges. Parallel lists of titles and field names become the input, and the resulting map is read
 * back either by position or as a sum. Outside the too-narrow case, the widths must add up to the
 * screen less both paddings.
 */
import { describe, expect, test } from 'vitest';
import { buildItemWidthMap, type WidthEntry } from './build_item_width_map';

const TITLES = ['综合排序', '品牌', '价格', '车龄/里程', '筛选'];
const SERVER = ['order', 'minor', 'priceRange', 'license_roadHaul', 'more'];
const DEFAULTS = ['order', 'minor', 'price', 'road_haul', 'more'];

/**
 * The sort entry is chosen by default, as configViewStatus marks it in the bar; a missing flag
 * counts as not chosen.
 */
function entries(
  titles: string[],
  fields: string[],
  chosen = [true, false, false, false, false],
): WidthEntry[] {
  return titles.map((t, i) => ({ displayName: t, fieldName: fields[i], hasSelection: chosen[i] ?? false }));
}

/**
 * The default sort compares keys as text, which gives position order only while positions stay
 * below 10.
 */
const widths = (m: Map<number, number>) => [...m.keys()].sort().map((k) => Number(m.get(k)!.toFixed(2)));
const total = (m: Map<number, number>) => [...m.values()].reduce((s, w) => s + w, 0);

describe('the worked widths', () => {
  // In the first row the four shared entries average 75.75; sort stops at its ceiling of 75.75 *
  // 1.14 = 86.355 and then takes 4 from price.
  test.each<[string, WidthEntry[], number, number, number[]]>([
    ['main list, 375', entries(TITLES, SERVER), 375, 8, [90.35, 55.38, 64.85, 92.41, 56]],
    ['main list, 320', entries(TITLES, SERVER), 320, 8, [74.68, 48.15, 49.53, 75.64, 56]],
    [
      'main list, 280: floors exceed the room, the sort bonus comes from price',
      entries(TITLES, SERVER),
      280,
      8,
      [56, 52, 48, 52, 56],
    ],
    ['search result, 375', entries(TITLES, SERVER), 375, 16, [85.79, 52.46, 61.21, 87.53, 56]],
    [
      'the catalogue defaults, 375',
      entries(['排序', '品牌', '价格', '车龄/里程', '筛选'], DEFAULTS),
      375,
      8,
      [74.69, 58.86, 77.03, 92.41, 56],
    ],
  ])('%s', (_, list, s, p, want) => {
    const m = buildItemWidthMap(list, s, p);
    expect(widths(m)).toEqual(want);
    expect(total(m)).toBeCloseTo(s - 2 * p, 6);
  });
});

describe('edges', () => {
  test('no entries: no widths', () => expect(buildItemWidthMap([], 375, 8).size).toBe(0));

  test('only an advanced entry: the whole row', () => {
    expect([...buildItemWidthMap(entries(['筛选'], ['more']), 375, 8)]).toEqual([[0, 359]]);
  });

  test('no advanced entry: the others share the row, nobody gets 56', () => {
    const m = buildItemWidthMap(entries(TITLES.slice(0, 4), SERVER.slice(0, 4)), 375, 8);
    expect(total(m)).toBeCloseTo(359, 6);
    expect([...m.values()]).not.toContain(56);
  });

  // The row is 60 - 16 = 44, less than 56, so the shared room is clamped to 0 and the total
  // exceeds the row.
  test('a screen narrower than the paddings and 56: the others 0, the advanced entry 56', () => {
    const m = buildItemWidthMap(entries(TITLES, SERVER), 60, 8);
    expect(widths(m)).toEqual([0, 0, 0, 0, 56]);
  });

  test('a chosen price and a long brand title take more room', () => {
    const plain = buildItemWidthMap(entries(TITLES, SERVER), 375, 8);
    const chosen = buildItemWidthMap(
      entries(['综合排序', '宝马3系豪华', '10-20万', '车龄/里程', '筛选'], SERVER, [
        true,
        true,
        true,
        false,
        false,
      ]),
      375,
      8,
    );
    expect(chosen.get(1)!).toBeGreaterThan(plain.get(1)!);
    expect(total(chosen)).toBeCloseTo(359, 6);
  });
});
