/*
 * Checks the gold floor in two layers. The first is the data layer, which splits four entry lists
 * over at most two pages in these cases, numbers the entries and gives the pager's height. The
 * second is the state built on it, which restores a page, reports exposures and handles taps.
 * Positions link the two: the number an entry gets when parsed is the one its reports must carry.
 * Navigation and reporting are spied on, so the assertions read recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackType } from '../../../bridge/track/track_type';
import { MRLRouter } from '../../../shell/router/mrl_router';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { PieceDataModel } from '../piece_data_model';
import { GoldGridData, floorMarginOf, hexToCss, parseEntries } from './gold_grid_layout';
import { GoldFloorState, goldRowType } from './piece_floor_gold_widget';

const entry = (title: string, link = '') => ({ title, link, imgUrl: '' });
/**
 * The prefix keeps titles from different lists apart, as in c0 for contents and b0 for brands.
 */
const list = (n: number, p = 'c') => Array.from({ length: n }, (_, i) => entry(`${p}${i}`));
const price = (title: string) => ({ title, link: 'https://m.example.com/p', filterObject: '' });

// The spies sit on shared classes; left in place, their recorded calls would run on into the next
// case, which reads `calls[0]`.
afterEach(() => vi.restoreAllMocks());

describe('GoldGridData', () => {
  // The columns are data, page count, and height at pages 0 and 1. In the full floor, page 0 is 79
  // for the cards plus 54 for a row of five contents, 133. The six contents left make two rows on
  // page 1, 108, followed by 56 for brands and 44 for prices. Without content rows above them,
  // brands or prices come with 4 more: 60 and 48.
  it.each([
    ['nothing', {}, 0, 0, 0],
    ['only brands', { carBrand: list(3, 'b') }, 1, 4 + 56, 4 + 56],
    ['only price ranges', { priceRange: [price('5万')] }, 1, 48, 48],
    ['six contents', { contents: list(6) }, 2, 54, 54],
    ['four contents and brands', { contents: list(4), carBrand: list(2, 'b') }, 2, 54, 4 + 56],
    ['eleven contents', { contents: list(11) }, 2, 54, 108],
    ['top cards only', { topContents: list(3, 't') }, 1, 79, 79],
    [
      'full floor',
      { topContents: list(3, 't'), contents: list(11), carBrand: list(5, 'b'), priceRange: [price('a')] },
      2,
      133,
      108 + 56 + 44,
    ],
  ])('%s: page count, heights at pages 0 and 1', (_n, data, pages, h0, h1) => {
    const g = GoldGridData.fromData(data);
    expect(g.pageCount).toBe(pages);
    expect(g.pagerHeight(0)).toBe(h0);
    // With one page or none there is no page 1 to ask for, so page 0 is asked again and the last
    // two columns are equal.
    expect(g.pagerHeight(pages === 2 ? 1 : 0)).toBe(h1);
  });

  // From 133 to 108 is a drop of 25, so halfway the height is 120.5 and a quarter of the way
  // 126.75.
  it('the height follows the swipe linearly from A to H', () => {
    const g = GoldGridData.fromData({ topContents: list(3, 't'), contents: list(11) });
    expect([g.firstPageHeight, g.secondPageGridHeight, g.secondPageHeight]).toEqual([133, 108, 108]);
    expect(g.pagerHeight(0.5)).toBe(133 - 0.5 * 25);
    expect(g.pagerHeight(0.25)).toBe(133 - 0.25 * 25);
  });

  // The length of the list stands for the number of pages. A lone page of brands is laid out as a
  // second page although its index is 0, so the index alone does not tell the layout.
  it.each([
    ['two pages', { contents: list(6) }, [true, false]],
    ['one page of first-page content', { topContents: list(2, 't') }, [true]],
    ['one page of brands', { carBrand: list(2, 'b') }, [false]],
  ])('%s: layout of each page', (_n, data, firsts) => {
    const g = GoldGridData.fromData(data);
    expect(firsts.map((_, p) => g.isActualFirstPage(p))).toEqual(firsts);
  });

  // 'bad' ends the contents there: the well-formed entry after it is dropped too, and takes no
  // number. Numbering then goes straight on, so the brand gets 5 and the price range 6.
  it('numbers every entry through the four lists and stops at the first malformed element', () => {
    const g = GoldGridData.fromData({
      topContents: list(3, 't'),
      contents: [...list(2), 'bad', entry('lost')],
      carBrand: list(1, 'b'),
      priceRange: [price('p')],
    });
    expect(g.contents.map((e) => e.title)).toEqual(['c0', 'c1']);
    expect([...g.topContents, ...g.contents, ...g.carBrands].map((e) => [e.groupType, e.position])).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
      [0, 3],
      [0, 4],
      [2, 5],
    ]);
    expect(g.priceRanges[0].position).toBe(6);
    // A value that is not a list gives no entries rather than throwing.
    expect(parseEntries('x' as never, (m) => m)).toEqual([]);
  });

  it.each([
    [null, 16],
    [{ floorMargin: '12.5' }, 12.5],
    [{ floorMargin: 'wide' }, 16],
  ])('floorMargin %j gives %d', (params, m) => expect(floorMarginOf(params)).toBe(m));

  // The hash is optional, and eight digits carry the alpha first: 80 is 128 of 255, hence 0.502.
  // Text that is not such a number gives the fallback unchanged.
  it.each([
    ['#19324E', '#000', 'rgba(25, 50, 78, 1)'],
    ['8019324E', '#000', 'rgba(25, 50, 78, 0.502)'],
    ['red', '#264F50', '#264F50'],
    ['', '#653412', '#653412'],
  ])('hexToCss(%s)', (text, fallback, css) => expect(hexToCss(text, fallback)).toBe(css));
});

/**
 * Builds a state over a model whose callback plays the page: a cache read gets the stored value,
 * or the default it sent when nothing is stored, and other actions get null.
 */
function goldState(
  data: unknown,
  cache: Record<string, unknown> = {},
  trackParams: Record<string, unknown> | null = null,
) {
  const calls: [string, unknown][] = [];
  const model = new PieceDataModel({
    data,
    position: 2,
    trackParams,
    visibleHelper: new HomeViewVisibleHelper('t'),
    callback: (a, v) => {
      calls.push([a, v]);
      return a.startsWith('read_cache_') ? (cache[a] ?? v) : null;
    },
  });
  return { state: new GoldFloorState({ dataModel: model }), calls };
}

describe('GoldFloorState', () => {
  // Five contents and a card fit on one page, so a stored 3 comes down to 0. Four contents with a
  // brand do make two pages, so there the stored 1 is in range and is dropped for the content
  // count alone.
  it.each([
    ['restored', { contents: list(11) }, 1, 1],
    ['clamped to the last page', { contents: list(5), topContents: list(1, 't') }, 3, 0],
    ['ignored with fewer than five contents', { contents: list(4), carBrand: list(1, 'b') }, 1, 0],
  ])('the remembered page is %s', (_n, data, stored, page) => {
    const { state } = goldState(data, { read_cache_floor_grid_gold: stored });
    expect(state.currentPage).toBe(page);
  });

  it('reports exposures only of the page shown', () => {
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const { state } = goldState({
      topContents: list(3, 't'),
      contents: list(11),
      carBrand: list(6, 'b'),
      priceRange: [price('a'), price('b')],
    });
    // Three cards take 0 to 2 and the first five contents 3 to 7.
    state.trackBeseen(0);
    expect(report.mock.calls.map((c) => c[4]?.position)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Cleared so that the next list holds page 1's reports alone.
    report.mockClear();
    // The other six contents are 8 to 13 and the brands 14 to 19, of which five are reported. The
    // sixth keeps its number, 19, so the price ranges still start at 20.
    state.trackBeseen(1);
    expect(report.mock.calls.map((c) => c[4]?.position)).toEqual([
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '20',
      '21',
    ]);
    // Screens are counted from one in the reports, so page 1 goes out as '2'.
    expect(report.mock.calls.every((c) => (c[3] as Record<string, unknown>).show_screen === '2')).toBe(true);
  });

  it.each([
    ['an app link', 'vexlo://router/carList/index?a=1', 'vexlo://router/carList/index?a=1'],
    [
      'a web page',
      'https://m.example.com/x?y=1',
      'vexlo://openapi/openWebview?url=https%3A%2F%2Fm.example.com%2Fx%3Fy%3D1',
    ],
    ['an unusable scheme', 'weixin://dl/x', null],
    ['an empty link', '', null],
  ])('a tap on %s opens %s and is reported', (_n, link, opened) => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    // The three cards take 0 to 2 and 'a' takes 3, so the tapped entry is number 4 in both the
    // link's mark and the report.
    const { state } = goldState(
      { topContents: list(3, 't'), contents: [entry('a'), entry('b', link)] },
      {},
      { is_cache_data: '1' },
    );
    state.onItemTap(state.grid.contents[1], 1, 0);
    // A link that can't be opened must leave navigation uncalled, yet the report below is expected
    // in all four cases.
    expect(nav.mock.calls.map((c) => [c[0], c[1]?.tkPMti?.endsWith('gold_fixed-fixed.4')])).toEqual(
      opened === null ? [] : [[opened, true]],
    );
    const [module, type, element, params, o] = report.mock.calls[0];
    expect([module, type, element, o?.position]).toEqual(['gold_fixed', TrackType.TT_CLICK, 'fixed', '4']);
    expect(params).toMatchObject({
      button_name: 'b',
      type: '一行',
      look_type: '新版',
      'gold_fixed-fixed': '4',
      show_screen: '1',
      is_cache_data: '1',
      city_id: '',
    });
  });

  // With one card filled, place 2 holds no entry and its tap arrives as null.
  it('a top card without an entry reports and opens nothing', () => {
    const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
    const report = vi.spyOn(BaseHomeTrackHelper, 'reportHomeMtiWithModule').mockImplementation(() => {});
    const { state } = goldState({ topContents: list(1, 't') });
    state.onTopTap(null, 2);
    expect([nav.mock.calls.length, report.mock.calls.length]).toEqual([0, 0]);
  });

  // A swipe that has only reached 0.4 already counts as two rows, and an unknown page counts as
  // the first.
  it.each([
    [0, '一行'],
    [0.4, '两行'],
    [1, '两行'],
    [null, '一行'],
  ])('row type at page %s is %s', (p, t) => expect(goldRowType(p)).toBe(t));
});
