/*
 * Checks the page grid floor at three levels: the height formulas, the cell and thumb geometry,
 * and the state object with its page restoring and tracking. The state is built directly, without
 * rendering, and router and tracking calls are replaced by spies whose arguments are inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../piece_data_model';
import { customGridCells, indicatorThumb } from './home_grid_views';
import { pageGridPageCount, pageGridPagerHeight } from './page_grid_layout';
import { PageGridFloorState } from './piece_floor_grid_model_widget';

// Spies replace shared static methods, so they are restored to keep one test's mocks out of the
// next.
afterEach(() => vi.restoreAllMocks());

describe('page grid heights', () => {
  // Columns are entry count, page count, height at page 0 and height at the last page. With 16
  // entries the second page has two rows: 50 + 6 + 50 = 106.
  it.each([
    [0, 1, 77, 77],
    [5, 1, 77, 77],
    [7, 1, 127, 127],
    [10, 1, 127, 127],
    [12, 2, 127, 50],
    [16, 2, 127, 106],
  ])('%d contents: %d pages, B %d, S %d', (n, pages, b, s) => {
    expect(pageGridPageCount(n)).toBe(pages);
    expect(pageGridPagerHeight(n, 0)).toBe(b);
    // A floor with one page is asked for page 0 again, which is why both heights are equal in
    // those rows.
    expect(pageGridPagerHeight(n, pages === 2 ? 1 : 0)).toBe(s);
  });

  it('halfway with 12 contents the pager is 88.5 high', () => {
    // Halfway between 127 and 50: 127 - 0.5 * 77 = 88.5.
    expect(pageGridPagerHeight(12, 0.5)).toBe(88.5);
  });
});

describe('grid floor views', () => {
  // Uses the same ratios and spacing as the floor with cells d wide. Dividing by d and multiplying
  // back can leave floating point noise, hence the rounding.
  const grid = (count: number, pageIndex: number, d = 75) =>
    customGridCells({
      width: 5 * d,
      count,
      pageIndex,
      columnCount: 5,
      rowSpacing: pageIndex === 0 ? 0 : 6,
      columnSpacing: 0,
      firstRowRatio: (pageIndex === 0 ? 77 : 50) / d,
      rowRatio: 50 / d,
    }).map((c) => [c.x, Math.round(c.y * 1000) / 1000, Math.round(c.height * 1000) / 1000]);

  it('page 0: five tall entries over five short ones; page 1: short rows 6 apart', () => {
    expect(grid(7, 0)).toEqual([
      [0, 0, 77],
      [75, 0, 77],
      [150, 0, 77],
      [225, 0, 77],
      [300, 0, 77],
      [0, 77, 50],
      [75, 77, 50],
    ]);
    // The sixth entry opens the second row, at 50 + 6 = 56.
    expect(grid(6, 1).map((c) => c[1])).toEqual([0, 0, 0, 0, 0, 56]);
    expect(grid(3, 0).every((c) => c[2] === 77)).toBe(true);
  });

  it.each([
    [0, 2, 0, 9.5],
    [0.5, 2, 4.75, 9.5],
    [1, 2, 9.5, 9.5],
    [0, 1, 0, 19],
  ])('the thumb at %s of %d pages', (progress, pages, left, width) => {
    expect(indicatorThumb(progress, pages, 19)).toEqual({ left, width });
  });
});

describe('PageGridFloorState', () => {
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ title: `e${i}`, link: `vexlo://router/x?i=${i}` }));
  function state(n: number, stored: unknown = 1) {
    const model = new PieceDataModel({
      data: { contents: entries(n) },
      position: 0,
      visibleHelper: new HomeViewVisibleHelper('t'),
      // Stands in for the host: it answers the page history read with the stored page and echoes
      // the value for other actions.
      callback: (a, v) => (a === 'read_cache_floor_grid_page_history' ? stored : v),
    });
    return new PageGridFloorState({ dataModel: model });
  }

  // With 10 entries the stored page 1 is clamped to the only page; with 9 the stored page is not
  // read at all.
  it.each([
    [12, 1, 1],
    [10, 1, 0],
    [9, 1, 0],
  ])('%d contents with page %d stored open on page %d', (n, stored, page) => {
    expect(state(n, stored).currentPage).toBe(page);
  });

  it('a tap on the third entry of page 1 reports position 12 and show_screen 2', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const s = state(16);
    // Index 12 is the third entry after the first ten. The page argument counts from 0 and
    // show_screen from 1, so page 1 is reported as 2.
    s.onTap(s.contents[12], 1, 12);
    expect(nav.mock.calls[0][0]).toBe('vexlo://router/x?i=12');
    expect(nav.mock.calls[0][1]?.tkPMti?.endsWith('gold_fixed-fixed.12')).toBe(true);
    expect(report.mock.calls[0][4]).toEqual({ position: '12' });
    expect(report.mock.calls[0][3]).toMatchObject({ show_screen: '2', type: '两行', button_name: 'e12' });
  });

  it('visible on page 0 reports the first ten with show_screen 1', () => {
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const s = state(12, 0);
    s.onVisibleChange(null, true);
    // The two entries of the second page must be absent, since only the page in view counts as
    // seen.
    expect(report.mock.calls.map((c) => c[4]?.position)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    expect(report.mock.calls.every((c) => (c[3] as Record<string, unknown>).show_screen === '1')).toBe(true);
  });
});
