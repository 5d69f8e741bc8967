/*
 * The tests render the filter bar, or build its state object directly, on a real options store
 * filled from a small catalogue. Each run gets a new host and props from setUp, and two arrays
 * collect what the bar sends out: taps for the page callback and tracked for the tracking calls.
 * The first group covers the plain list page, the second rebuilds the props for the search-result
 * page, and the last drives the state without React. Params reach the bar through commit, which
 * writes to the store the view models were built on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TrackType } from '../../../bridge/track/track_type';
import { setTextMeasurerForTest } from '../../../platform/text_measurer';
import type { MainFilterBaseModel } from '../../data/main_filter_base_model';
import { ListPageModel } from '../../data/list_page_model';
import { NValue } from '../../data/n_value';
import { OptionsServiceImpl } from '../../options_service_impl';
import { CarListPageType } from '../../pages/car_list_page_type';
import type { CarListTrackingManager } from '../../tracking/car_list_tracking_manager';
import { CarListTestHost } from '../../testing/car_list_test_host';
import { CarListViewModel } from '../../view_model/car_list_view_model';
import { MainFilterViewModel } from '../main_filter_view_model';
import { PresentFilterViewModel } from '../present_filter_view_model';
import { MainFilterBarState, type MainFilterBarViewProps } from './main_filter_bar_state';
import { MainFilterBarView } from './main_filter_bar_view';

/**
 * Four entries are plain objects, while the nested array holds the seats filter. No row here is
 * called 'more', yet the tests expect it as the fifth entry, and a seats choice marks it as
 * chosen.
 */
const CATALOGUE = JSON.stringify([
  { displayName: '排序', fieldName: 'order', filterValue: [{ id: 0, name: '智能排序', value: '0' }] },
  { displayName: '品牌', fieldName: 'minor', filterValue: { hotBrand: [], common: {} } },
  { displayName: '价格', fieldName: 'priceRange', displayPriceTabInfo: [] },
  {
    displayName: '车龄/里程',
    fieldName: 'license_roadHaul',
    licenseDate: { fieldName: 'license_date', filterValue: [] },
    roadHaul: { fieldName: 'road_haul', filterValue: [] },
  },
  [{ fieldName: 'seats', selectType: 'single', filterValue: [{ name: '5座', value: '5' }] }],
]);

let host: CarListTestHost;
let store: OptionsServiceImpl;
let props: MainFilterBarViewProps;
let taps: Array<[string | null, boolean]>;
let tracked: Array<[string, string | null]>;

/**
 * The page type is part of the store id, so a list bar and a search-result bar work on separate
 * stores. The catalogue is parsed before the view models are built on the store.
 */
function setUp(pageType = CarListPageType.list): void {
  store = OptionsServiceImpl.getInstanceWithId(`bar-${pageType}`);
  store.filterOptionsModel.manuallyParse(CATALOGUE);
  // This double has just the two tracking methods the tests record, hence the cast through
  // unknown. Both push the entry's title with a kind, so a click and a report of being seen can be
  // told apart in one array.
  const tracking = {
    trackMainFilterItemClick: (e: MainFilterBaseModel) => tracked.push(['click', e.displayName]),
    _trackMainFilterItem: (e: MainFilterBaseModel, t: TrackType) =>
      tracked.push([t === TrackType.TT_BESEEN ? 'beseen' : String(t), e.displayName]),
  } as unknown as CarListTrackingManager;
  props = {
    pageType,
    onItemTap: (e, open) => taps.push([e.fieldName, open]),
    carListViewModel: new CarListViewModel(store),
    carListTrackingManager: tracking,
    optionsService: store,
    mainFilterViewModel: new MainFilterViewModel(store),
    presentFilterViewModel: new PresentFilterViewModel(store),
  };
}

/**
 * Each row is field: [name, value]; commit({ minor: ['宝马', '15'] }) hands the store a map with one
 * NValue whose name is 宝马 and whose value is '15'.
 */
function commit(rows: Record<string, [string, string]>): void {
  store.setParams(new Map(Object.entries(rows).map(([f, [n, v]]) => [f, new NValue({ name: n, value: v })])));
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  // Text width is fixed at 13 per character, so '车龄/里程' with its five characters measures 65 and
  // no expected width depends on a font.
  setTextMeasurerForTest((t) => t.length * 13);
  taps = [];
  tracked = [];
  setUp();
});

// The view models go before the host they ran under, and the measurer override is taken back so
// that it does not leak into other tests.
afterEach(() => {
  props.carListViewModel.dispose();
  props.mainFilterViewModel.dispose();
  props.presentFilterViewModel.dispose();
  setTextMeasurerForTest(null);
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The lookup runs again on each call, so a read after a click sees the current DOM. An unknown
 * field gives undefined despite the assertion, and the test then fails at the first property
 * access.
 */
const button = (field: string) =>
  screen.getAllByTestId('main-filter-entry').find((b) => b.dataset.field === field)!;

describe('the bar', () => {
  test('five entries filling the row, the sort entry green, the others not', () => {
    render(<MainFilterBarView {...props} />);
    const entries = screen.getAllByTestId('main-filter-entry');
    expect(entries.map((b) => b.dataset.field)).toEqual([
      'order',
      'minor',
      'priceRange',
      'license_roadHaul',
      'more',
    ]);
    const widths = entries.map((b) => Number.parseFloat(b.style.width));
    // The widths must fill 360 less 16 of side padding, which is 344. The comparison is
    // approximate because the widths are summed as floating-point numbers.
    expect(widths.reduce((s, w) => s + w, 0)).toBeCloseTo(360 - 16, 6);
    const titles = screen.getAllByTestId('main-filter-title');
    expect(titles[0].textContent).toBe('排序');
    // The DOM reports the hex colour #009B3F as rgb(0, 155, 63). The sort entry is green although
    // this test commits nothing.
    expect(titles.map((t) => t.style.color)).toEqual([
      'rgb(0, 155, 63)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
  });

  test('the price entry opens and closes on two taps; a tap on another entry closes the open one', () => {
    render(<MainFilterBarView {...props} />);
    fireEvent.click(button('priceRange'));
    expect(button('priceRange').dataset.open).toBe('true');
    // Arrows follow the entry order, so index 2 belongs to the price entry.
    expect(screen.getAllByTestId('main-filter-arrow')[2].dataset.up).toBe('true');
    fireEvent.click(button('priceRange'));
    expect(button('priceRange').dataset.open).toBe('false');
    fireEvent.click(button('order'));
    fireEvent.click(button('priceRange'));
    expect([button('order').dataset.open, button('priceRange').dataset.open]).toEqual(['false', 'true']);
    // The flag is the state after the tap. When the price tap closes the open sort entry, the page
    // hears only about the price entry, so four taps give four rows and no ['order', false].
    expect(taps).toEqual([
      ['priceRange', true],
      ['priceRange', false],
      ['order', true],
      ['priceRange', true],
    ]);
    // Closing taps are tracked as clicks too.
    expect(tracked.filter(([k]) => k === 'click')).toHaveLength(4);
  });

  test('the brand and advanced entries never open; their taps reach the page closed', () => {
    render(<MainFilterBarView {...props} />);
    fireEvent.click(button('order'));
    fireEvent.click(button('minor'));
    fireEvent.click(button('more'));
    // The first row, from opening the sort entry, is skipped. That entry was opened so the test
    // can show that entries which never open still close another one.
    expect(taps.slice(1)).toEqual([
      ['minor', false],
      ['more', false],
    ]);
    expect(button('order').dataset.open).toBe('false');
  });

  test('choices turn their entries green; an open entry keeps its flag until it closes', () => {
    const { rerender } = render(<MainFilterBarView {...props} />);
    fireEvent.click(button('priceRange'));
    // The price entry is open while its choice arrives, so its chosen flag is still false after
    // the redraw and turns true only with the tap that closes it. The seats row shows up on the
    // 'more' entry.
    commit({ minor: ['宝马', '15'], priceRange: ['5-10万', '5,10'], seats: ['5座', '5'] });
    rerender(<MainFilterBarView {...props} />);
    expect(['minor', 'priceRange', 'more'].map((f) => button(f).dataset.chosen)).toEqual([
      'true',
      'false',
      'true',
    ]);
    fireEvent.click(button('priceRange'));
    expect(button('priceRange').dataset.chosen).toBe('true');
  });

  test('every entry of the last build is reported as seen, in order', () => {
    // A plain ref object is enough: React fills current while committing the render, so it can be
    // used right after render returns.
    const handle = { current: null as { trackMainFilterBarItemsBeseen(): void } | null };
    render(<MainFilterBarView {...props} handle={handle} />);
    handle.current!.trackMainFilterBarItemsBeseen();
    expect(tracked).toEqual([
      ['beseen', '排序'],
      ['beseen', '品牌'],
      ['beseen', '价格'],
      ['beseen', '车龄/里程'],
      ['beseen', '筛选'],
    ]);
  });
});

describe('the search-result page', () => {
  // This runs after the outer beforeEach, which has already built list-page props; setUp then
  // replaces both the store and the props.
  beforeEach(() => {
    props.carListViewModel.dispose();
    setUp(CarListPageType.searchResult);
  });

  test('the brand entry shows the chosen series, green with the arrow up, and is set open again', () => {
    props.carListViewModel.listState.lastPageModel = ListPageModel.fromJson({
      page: 1,
      listConfig: { list: [{ fieldName: 'minor', name: '宝马', value: 'b', id: 1 }] },
    });
    commit({ key_word: ['宝马', '宝马'], minor: ['宝马', '15'], tag: ['3系', '1501'] });
    // The flag is sampled inside the callback because the next build sets it again, so the DOM
    // after the click could not show that the entry was closed in between.
    const brandOpenAtTap: boolean[] = [];
    const brand = props.mainFilterViewModel.filterOptionsModel.brandOptionModel;
    props.onItemTap = () => brandOpenAtTap.push(brand.isExpanded);
    render(<MainFilterBarView {...props} />);
    expect(button('minor').textContent).toBe('3系');
    expect(button('minor').dataset.open).toBe('true');
    expect(screen.getAllByTestId('main-filter-title')[1].style.color).toBe('rgb(0, 155, 63)');
    fireEvent.click(button('priceRange'));
    // The tap closed it for the page; the next build marks the chosen series again.
    expect(brandOpenAtTap).toEqual([false]);
    expect(button('minor').dataset.open).toBe('true');
    expect(screen.getAllByTestId('main-filter-arrow')[1].dataset.up).toBe('true');
  });

  // The page model is the same as in the test above, but no series is committed, so the title
  // falls back to 车系 and the entry is not set open.
  test('without a series the brand entry reads 车系; the row is moved up by 5', () => {
    props.carListViewModel.listState.lastPageModel = ListPageModel.fromJson({
      page: 1,
      listConfig: { list: [{ fieldName: 'minor', name: '宝马', value: 'b', id: 1 }] },
    });
    render(<MainFilterBarView {...props} />);
    expect(button('minor').textContent).toBe('车系');
    expect(button('minor').dataset.open).toBe('false');
    expect(button('minor').parentElement!.style.transform).toBe('translateY(-5px)');
  });
});

describe('the state', () => {
  test('the prepared frame is reused until the store, the view models or the width change', () => {
    // No component is involved here, so prepare gets its width as an argument. Identity is what
    // counts: the same frame object must come back until a commit or another width makes it stale,
    // and the second prepare also brings the commit into copyParams.
    const state = new MainFilterBarState(props);
    const first = state.prepare(360);
    expect(state.prepare(360)).toBe(first);
    commit({ minor: ['宝马', '15'] });
    const second = state.prepare(360);
    expect(second).not.toBe(first);
    expect(props.mainFilterViewModel.copyParams.get('minor')?.name).toBe('宝马');
    expect(state.prepare(320)).not.toBe(second);
  });

  test('the attach notifier hears each change of the pinned state once', () => {
    const state = new MainFilterBarState(props);
    // With nothing mounted, the test has to attach and detach the state itself.
    state._attach();
    const heard = vi.fn();
    state._attachCeilingNotifier.addListener(heard);
    // Six offsets lead to three calls, so an offset that leaves the pinned state unchanged stays
    // silent. The run ends at 0 with attached false.
    for (const offset of [0, 3, 12, 40, 0, 0]) state.onShrinkOffset(offset);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(state._attachCeilingNotifier.attached).toBe(false);
    state._detach();
  });
});
