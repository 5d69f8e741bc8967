/*
 * Checks the brand library from opening the container to the events, links and requests that leave
 * it, with network, routes, preferences and visibility replaced by in-memory versions. Before each
 * test beforeEach installs these and the routing; open then renders the container and settle
 * drives the clock until loads and lazy pages are done. Results are read back through busEvents,
 * the opened URLs, the stored history and seriesRequests. A few tests skip the page and call the
 * ranking helpers or a bare page state directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { CityTestHost } from '../../city/testing/city_test_host';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { MemoryPreferences, Preferences } from '../../platform/preferences';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { BrandModuleRouteHolder } from '../brand_module_route_holder';
import { BrandRankRecommadnModel } from '../model/brand_model';
import { CarModel } from '../model/choose_car_series_model';
import { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import { kBrandHistoryKey } from '../utils/brand_history_helper';
import { kBrandListPath, kGetConfigUrl, kRankListPath } from '../viewmodel/brand_new_view_model';
import { kTagListPath } from '../viewmodel/choose_car_series_view_model';
import { HapticFeedback } from '../../platform/haptic_feedback';
import { BrandPageState } from './brand_new_page_state';
import { breakText, prepareRankLists } from './rank_recommend';

const URL = 'vexlo://router/brand/newBrand';
/**
 * The value differs from the id by its 'v' prefix, so an expectation such as filterValue 'v33'
 * beside filterID '33' shows which of the two was sent.
 */
const brand = (id: string, name: string, letter: string) => ({
  id,
  name,
  value: `v${id}`,
  letter,
  saleNum: 3,
});
const BRANDS = {
  filterTypeText: '只看新能源',
  filterStateText: '只看在售',
  filterValue: {
    hotBrand: [],
    common: { B: [brand('15', '宝马', 'B')], A: [brand('33', '奥迪', 'A'), brand('34', '阿尔法', 'A')] },
  },
};
/**
 * The extra fields are spread last, so a test can add a brand or a link, or override a default.
 */
const series = (id: string, extra: StdMap = {}): StdMap => ({ id, name: `车系${id}`, value: id, ...extra });
const list = (displayName: string, itemType: number, entries: StdMap[]) => ({
  displayName,
  fieldName: 'tag',
  itemType,
  filterValue: entries,
});

let host: CityTestHost;
let prefs: MemoryPreferences;
/**
 * Collects the parameters of each series-page request; beforeEach replaces the array, so no test
 * sees the requests of another.
 */
let seriesRequests: StdMap[];

beforeEach(() => {
  host = new CityTestHost();
  VisibilityDetectorController.setObserverForTest(new FakeVisibilityObserver());
  prefs = new MemoryPreferences();
  Preferences.setInstanceForTest(prefs);
  host.network.set(kBrandListPath, () => ({ code: 0, data: BRANDS }));
  // The second list holds one entry per case: 1501 names its brand, 3301 has only a brand id, 1
  // has an empty link and 2 has a real one. The first list is of the recent kind, whose content
  // comes from the stored history.
  host.network.set(kRankListPath, () => ({
    code: 0,
    data: {
      list: [
        list('最近浏览', 1, [series('9')]),
        list('热门', 0, [
          series('1501', { brandName: '宝马', brandFilterValue: 'v15' }),
          series('3301', { brandId: '33' }),
          series('1', { jumpUrl: '' }),
          series('2', { jumpUrl: 'https://m.vexlo.com/s?a=1' }),
        ]),
      ],
    },
  }));
  host.routes.set(kGetConfigUrl, () => ({ data: '{"onlyNewEnergy":"0","onlyOnSale":"0"}' }));
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({ data: '{"selectedCityId":"110100"}' }));
  MRLRouter.init([new BrandModuleRouteHolder()], new GlobalRouteHandler());
  seriesRequests = [];
  // The handler records the parameters and answers with no tags, which is enough for the series
  // page to open.
  host.network.set(kTagListPath, (params) => {
    seriesRequests.push(params);
    return { code: 0, data: { tagList: [] } };
  });
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  Preferences.setInstanceForTest();
  host.dispose();
});

/**
 * Advances the clock in five rounds of 50 ms, 250 ms in all, because each finished load may
 * schedule a frame or an import that needs another round. The total stays under the one second of
 * the hand-over guard, so two taps in a row fall inside its window.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

async function open(args: StdMap): Promise<void> {
  render(<ContainerHost />);
  host.env.host.openContainer(URL, args);
  await settle();
}

/**
 * Narrows the host's bus calls to the brand-change event and decodes the payload, which travels as
 * JSON text.
 */
function busEvents(): StdMap[] {
  return host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === 'kCarListBrandDidChange')
    .map((e) => parseJson(e.eventData as string) as StdMap);
}

/**
 * Looks a cell up by data-name, since the visible label may contain the break characters added by
 * breakText.
 */
const cell = (name: string) =>
  screen.getAllByTestId('brand-rank-cell').find((e) => e.getAttribute('data-name') === name)!;
const row = (name: string) =>
  screen.getAllByTestId('brand-row').find((e) => e.getAttribute('data-name') === name)!;

async function tap(el: Element): Promise<void> {
  fireEvent.click(el);
  await settle();
}

describe('ranking lists', () => {
  const model = (lists: StdMap[]) => BrandRankRecommadnModel.fromJson({ list: lists });
  // A history loader with n entries, capped at six, passed in so that these cases do not touch the
  // preferences.
  const history = (n: number) => async () =>
    Array.from({ length: Math.min(n, 6) }, (_, i) => new CarModel({ id: String(i), name: `h${i}` }));

  // Each case gives the lists, the size of the history and the expected labels. Item type 1 marks
  // the recent list: it goes when the history is empty, wherever it stands, and keeps its place
  // when there is one.
  test.each<[string, StdMap[], number, string[]]>([
    [
      '[recent, A, B] with an empty history',
      [list('R', 1, []), list('A', 0, []), list('B', 0, [])],
      0,
      ['A', 'B'],
    ],
    [
      '[A, recent, B] with an empty history',
      [list('A', 0, []), list('R', 1, []), list('B', 0, [])],
      0,
      ['A', 'B'],
    ],
    [
      '[A, recent, B] with a history',
      [list('A', 0, []), list('R', 1, [series('x')]), list('B', 0, [])],
      3,
      ['A', 'R', 'B'],
    ],
  ])('%s', async (_, lists, n, labels) => {
    const m = model(lists);
    expect(await prepareRankLists(m, history(n))).toEqual(labels);
    // prepareRankLists also changes the model itself. Labels and lists must match one to one,
    // because a tab is addressed by its index.
    expect(m.list!.map((l) => l.displayName)).toEqual(labels);
  });

  test('a history of nine series fills the recent list with the six newest', async () => {
    // Stored newest first, so s0 to s5 are the ones kept and s6 to s8 are cut.
    const nine = Array.from(
      { length: 9 },
      (_, i) => new BrandTagHistoryModel({ tagId: String(i), tagName: `s${i}` }),
    );
    await prefs.setString(kBrandHistoryKey, stringifyJson(nine));
    const m = model([list('R', 1, [series('server')])]);
    // Without a second argument the history comes from the preferences written above; it replaces
    // the entry the server sent.
    await prepareRankLists(m);
    expect(m.list![0].filterValue!.map((e) => e.name)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
  });

  test('breakText allows a break after every code point', () => {
    // The car emoji is two UTF-16 units but one code point, so it must get a single break after it
    // and none inside.
    expect(breakText('宋PLUS🚗')).toBe('宋\u200BP\u200BL\u200BU\u200BS\u200B🚗\u200B');
  });

  test('a cell without its own link hands brand and series over, completed from the page brands; once in 1 s', async () => {
    await open({ params: { source: 'list-1' }, recallScene: 'rs' });
    // The recent list had no history and was removed.
    expect(screen.getAllByTestId('brand-rank-tab').map((t) => t.textContent)).toEqual(['热门']);
    await tap(cell('车系3301'));
    // Dropped: a second hand-over right after the first would close the opener's own container.
    await tap(cell('车系1501'));
    // Entry 3301 carried only brandId '33'; the name and the value 'v33' come from the brand list
    // loaded by the page. One event proves that the second tap sent nothing.
    expect(busEvents()).toEqual([
      {
        brandValue: { filterNames: 'minor', filterValue: 'v33', displayName: '奥迪', filterID: '33' },
        source: 'list-1',
        recallScene: 'rs',
        tagValue: { filterNames: 'tag', filterValue: '3301', displayName: '车系3301' },
      },
    ]);
    // The dropped tap returns before the history is saved, so only the first series is stored,
    // with the brand name filled in during the hand-over.
    const saved = parseJson((await prefs.getString(kBrandHistoryKey))!) as StdMap[];
    expect(saved.map((e) => [e.tagName, e.brandName])).toEqual([['车系3301', '奥迪']]);
  });

  test('an empty link hands over like no link; a link of its own opens with tk_p_mti and sends nothing', async () => {
    // Here params is JSON text, where the other tests pass an object; the page accepts both.
    await open({ params: '{"source":"list-2"}' });
    await tap(cell('车系2'));
    expect(busEvents()).toEqual([]);
    expect(host.urls('vexlo://openapi/openWebview').map((u) => decodeURIComponent(u))).toEqual([
      'vexlo://openapi/openWebview?url=https://m.vexlo.com/s?a=1&tk_p_mti=c2c.android.12.minorlibrary.top-car.',
    ]);
    // The link opened before did not use up the hand-over guard, so this tap goes through at once.
    // The entry names no brand, hence the null brandValue.
    await tap(cell('车系1'));
    expect(busEvents().map((p) => [p.brandValue, (p.tagValue as StdMap).filterValue])).toEqual([[null, '1']]);
  });
});

describe('brand rows', () => {
  test('the opener brand is marked; a brand pushes the series page with the route map changed in place', async () => {
    // The opener's brand is matched by its value 'v34', not by an id, and belongs to the second
    // brand under A.
    const args: StdMap = {
      params: { source: 'list-1', brandValue: { filterNames: 'minor', filterValue: 'v34' } },
      filterIds: 'f1',
      filterSource: 'fs',
      incidentId: 'inc',
    };
    await open(args);
    expect(row('阿尔法').querySelector('[data-testid="brand-name"]')!.getAttribute('data-selected')).toBe(
      '1',
    );
    await tap(row('宝马'));
    expect(screen.getByTestId('choose-car-series-page')).toBeTruthy();
    // The series page reads the keys the library set; "filterIds" is gone.
    expect(seriesRequests).toEqual([
      { minorId: '15', selectType: 1, selectOnSale: false, list_source: 'fs' },
    ]);
  });

  test('the any-brand row sends source and filter source only, and a quick second tap is dropped', async () => {
    await open({ params: { source: 'list-1' }, filterSource: 'fs' });
    await tap(row('不限品牌'));
    await tap(row('不限品牌'));
    // The recall scene was not given, so its key is absent from the payload instead of being
    // empty.
    expect(busEvents()).toEqual([{ source: 'list-1', filterSource: 'fs' }]);
  });
});

test('the overlay gives a selection click on each new symbol after the first, across touches', () => {
  const click = vi.spyOn(HapticFeedback, 'selectionClick').mockImplementation(() => {});
  const state = new BrandPageState({});
  // The first A has no predecessor and gives no click. The repeated A and C give none either,
  // while B, C and the final A give one each: three in all.
  for (const s of ['A', 'A', 'B', 'C', 'C', 'A']) state.onOverlaySymbol(s);
  expect(click).toHaveBeenCalledTimes(3);
  click.mockRestore();
});
