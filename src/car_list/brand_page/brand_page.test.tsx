/*
 * Tests the brand picker at three levels: the pure helper rules, the view model alone, and the
 * page opened by URL inside the container host. Page tests fill a store under an id first and then
 * open the page with the same id, which is how test and page come to share one store. Taps go
 * through the rendered rows and chips; results are read back from the store's params, from the
 * messages the fake host recorded and from data attributes on the elements. Singletons are reset
 * before every test because the same store ids are used again and again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { ContainerHost, useViewContext } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import type { StdMap } from '../../platform/value';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CarListModuleRouteHolder } from '../car_list_module_route_holder';
import { NValue } from '../data/n_value';
import { MainFilterBrandFilterViewModel } from '../filter/main_filter_brand_filter_view_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListTestHost } from '../testing/car_list_test_host';
import { brandChipRows } from './brand_page_body';
import { brandPageStoreId } from './brand_page_state';

const R = 'vexlo://router/';
const kRecentBrandKey = 'kRecentBrandKey';
/**
 * The id doubles as the value, so an expected value such as "1501" also tells which record was
 * chosen.
 */
const series = (id: string, name: string) => ({ id, name, value: id, icon: '' });
/**
 * Gives a brand three series: the any-series entry "-1", a named one and one with an empty name.
 * For brand 15 they are -1, 1501 and 1502, so panel row 1 is the ordinary case and row 2 the
 * nameless one.
 */
const brand = (id: string, name: string, nev = '') => ({
  id,
  name,
  value: id,
  icon: '',
  nevSaleNumText: nev,
  tag: [series('-1', '不限车系'), series(`${id}01`, `${name}一`), series(`${id}02`, '')],
});
const A = [brand('33', '奥迪'), brand('34', '阿尔法')];
const B = [brand('15', '宝马'), brand('38', '别克'), brand('35', '奔驰')];
/**
 * 宝马 and 奥迪 stand both among the hot brands and under a letter, as separate records with equal
 * ids. "minor" is also the key under which a chosen brand lands in the store's params.
 */
const CATALOGUE = [
  {
    fieldName: 'minor',
    displayName: '品牌',
    selectType: 'single',
    filterValue: { hotBrand: [brand('15', '宝马'), brand('33', '奥迪')], common: { A, B } },
  },
];
/**
 * Its text replaces the toggle's built-in label, and its one brand carries a sales text, which
 * rows show only in new-energy mode.
 */
const NEW_ENERGY: StdMap = {
  hotBrand: [brand('133', '特斯拉', '月销1万')],
  common: { T: [brand('133', '特斯拉', '月销1万')] },
  seeNewEnergyOnlyText: '只看电车',
};

let host: CarListTestHost;

/**
 * Call this before the page opens: the page fetches the instance with the same id and builds its
 * lists from what has been parsed by then.
 */
function storeWithCatalogue(id: string): OptionsServiceImpl {
  const store = OptionsServiceImpl.getInstanceWithId(id);
  store.filterOptionsModel.manuallyParse(stringifyJson(CATALOGUE));
  store.filterOptionsModel.manuallyParseNewEnegy(NEW_ENERGY);
  return store;
}

// The host comes first because the network answer below is set on it. The routes must be
// registered before a test opens a URL.
beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  // Stores are kept by id, so without this reset the params committed by one "tab_demo" test would
  // preselect a brand in the next.
  OptionsServiceImpl.resetForTest();
  EventBusManager.resetForTest();
  SPUtils.clearCacheForTest();
  IncidentIdService.resetForTest();
  // The request for new-energy brands answers with an error and no data, so the lists seen in
  // new-energy mode are those of NEW_ENERGY.
  host.network.set('/car-source/option/newEnergyPage/brandTagList', () => ({ code: 500, data: null }));
  MRLRouter.init([new CarListModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * Opening or closing a page chains timers, lazy imports and React updates, and one may start the
 * next, so a single pass could stop halfway. Four rounds of 30 ms advance the clock by 120 ms in
 * all; advancing it this way works only under fake timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * The container host is rendered before the URL is opened, so that something is there to show the
 * page. The default URL names the store "tab_demo".
 */
async function openPage(url = `${R}wares/brand?pageId=tab_demo`): Promise<void> {
  render(<ContainerHost />);
  host.env.host.openContainer(url);
  await settle();
}

const tracked = () =>
  host.env.host.events('MRLTRACK_CALL').map((e) => e.trackParams as Record<string, string>);
/**
 * Counts requests to pop a container among everything sent to the host; a length of one shows that
 * the page closed once and not twice.
 */
const closes = () =>
  host.env.host.sent.filter((f) => f.t === 'container' && (f.op as { op: string }).op === 'pop');
/**
 * The brand's own row at the top of the panel has another test id, so index 0 here is the first
 * series, "不限车系".
 */
const panelRows = () => within(screen.getByTestId('brand-series-panel')).getAllByTestId('brand-panel-row');
/**
 * Looks the row up afresh on each call, so it stays valid after a re-render. It matches contained
 * text, because a row may also hold a sales text; the "不限品牌" row has its own test id and is not
 * searched.
 */
const row = (name: string) => screen.getAllByTestId('brand-row').find((r) => r.textContent?.includes(name))!;

describe('rules', () => {
  // The edges are 5 to 6, where a second row starts, and 10 to 12, where the surplus brands are
  // dropped instead of opening a third row.
  test.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [6, [5, 1]],
    [7, [5, 2]],
    [10, [5, 5]],
    [12, [5, 5]],
  ])('%i brands: rows of %j', (n, rows) => {
    expect(brandChipRows(Array.from({ length: n }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });

  // A "params" map wins over the outer arguments, and its number 7 becomes the text "7". A
  // "params" that is a string is not parsed, so the outer "pageId" counts.
  test.each([
    [undefined, 'filter'],
    [{}, 'filter'],
    [{ pageId: '' }, 'filter'],
    [{ pageId: 'tab_demo' }, 'tab_demo'],
    [{ params: { pageId: 'tab_demo' } }, 'tab_demo'],
    [{ params: { pageId: 7 }, pageId: 'other' }, '7'],
    [{ params: '{"pageId":"x"}', pageId: 'tab_demo' }, 'tab_demo'],
    ['not a map', 'filter'],
  ])('arguments %j work on the store %j', (args, id) => {
    expect(brandPageStoreId(args)).toBe(id);
  });
});

describe('the view model', () => {
  test('the store’s brand without a series chooses the brand’s any-series entry; submit records the brand first', async () => {
    const store = storeWithCatalogue('list-1');
    store.setParams(new Map([['minor', new NValue({ name: '宝马', value: '15' })]]));
    // Brand 99 is not in the catalogue. It is left out of the shown list but stays in the stored
    // one.
    host.appStore.set(kRecentBrandKey, '["33","15","99"]');
    const vm = new MainFilterBrandFilterViewModel(store);
    await host.flush(5);
    // 宝马 follows the two brands under A, so its zero-based place among the lettered brands would
    // be 2; the index expected here is 3.
    expect([vm.selectedBrand?.name, vm.selectedTag?.id, vm.selectedBrandIndex]).toEqual(['宝马', '-1', 3]);
    expect(vm.recentBrandList?.map((b) => b.name)).toEqual(['奥迪', '宝马']);
    vm.submit();
    await host.flush(5);
    // The submitted brand moves to the front without being doubled: 33, 15, 99 becomes 15, 33, 99.
    expect(parseJson(host.appStore.get(kRecentBrandKey)!)).toEqual(['15', '33', '99']);
    expect(store.params.get('minor')?.value).toBe('15');
    // The any-series entry "-1" is selected but means no restriction, so no "tag" is written.
    expect(store.params.has('tag')).toBe(false);
    vm.dispose();
  });

  test('with a submit function the choice goes to it and not to the store', async () => {
    const store = storeWithCatalogue('list-2');
    const vm = new MainFilterBrandFilterViewModel(store);
    const got: Array<[string | null | undefined, string | null | undefined]> = [];
    // The page sets the same pair, a submit function and needSubmit false, when its route
    // arguments bring a function.
    vm.onSubmit = (b, t) => got.push([b?.value, t?.value]);
    vm.needSubmit = false;
    vm.selectedBrand = vm.letterBrandMap.get('B')![0];
    vm.selectedTag = vm.selectedBrand.tag![1];
    vm.submit();
    expect(got).toEqual([['15', '1501']]);
    expect(store.params.size).toBe(0);
    vm.dispose();
  });
});

describe('the page', () => {
  test.each([
    [3, [3]],
    [7, [5, 2]],
    [12, [5, 5]],
  ])('%i recent brands: rows of %j; hot brands below', async (n, rows) => {
    const store = storeWithCatalogue('tab_demo');
    // Recents are stored as bare ids, so these twelve brands, 100 to 111, are added to the
    // catalogue under P to be found. Both steps must precede opening the page.
    const many = Array.from({ length: 12 }, (_, i) => brand(String(100 + i), `品牌${i}`));
    store.filterOptionsModel.brandOptionModel.commonBrands!.set('P', many);
    host.appStore.set(kRecentBrandKey, stringifyJson(many.slice(0, n).map((b) => b.id)));
    await openPage();
    const recent = screen.getByTestId('brand-recent-block');
    expect(
      within(recent)
        .getAllByTestId('brand-chip-row')
        .map((r) => within(r).getAllByTestId('brand-chip').length),
    ).toEqual(rows);
    expect(within(screen.getByTestId('brand-hot-block')).getAllByTestId('brand-chip')).toHaveLength(2);
  });

  test('no recent and no hot brands: an empty top section; the index lists "", "*" and the letters', async () => {
    const store = storeWithCatalogue('tab_demo');
    store.filterOptionsModel.brandOptionModel.hotBrands = [];
    await openPage();
    expect(screen.getByTestId('brand-top-section')).toBeEmptyDOMElement();
    // The first group has an empty symbol and stays in the index even when its section shows
    // nothing.
    expect(screen.getAllByTestId('brand-index-symbol').map((s) => s.textContent)).toEqual([
      '',
      '*',
      'A',
      'B',
    ]);
  });

  test('the chosen brand again hides the panel; another keeps it and shows its series', async () => {
    storeWithCatalogue('tab_demo');
    await openPage();
    expect(screen.queryByTestId('brand-series-panel')).toBeNull();
    fireEvent.click(row('宝马'));
    expect(row('宝马').dataset.chosen).toBe('true');
    expect(panelRows().map((r) => r.textContent)).toEqual(['不限车系', '宝马一', '']);
    // No series has been picked yet, and in that case the row with id "-1" counts as chosen.
    expect(panelRows()[0].dataset.selected).toBe('true');
    fireEvent.click(row('奥迪'));
    expect(
      within(screen.getByTestId('brand-series-panel')).getByTestId('brand-panel-brand').textContent,
    ).toBe('奥迪');
    // A second tap on the same brand clears the choice, so besides the panel going away no row may
    // stay marked.
    fireEvent.click(row('奥迪'));
    expect(screen.queryByTestId('brand-series-panel')).toBeNull();
    expect(screen.getAllByTestId('brand-row').some((r) => r.dataset.chosen === 'true')).toBe(false);
  });

  test('a series commits brand and series to the list’s store, reports them and closes', async () => {
    const store = storeWithCatalogue('tab_demo');
    await openPage();
    fireEvent.click(row('宝马'));
    // Row 1 is 宝马一, value 1501.
    fireEvent.click(panelRows()[1]);
    await settle();
    expect(store.params.get('minor')?.name).toBe('宝马');
    expect(store.params.get('tag')?.value).toBe('1501');
    // The whole list is compared, so a second report or an extra key would fail. The page passes
    // anls_info as a nested map; by the time it reaches the host it is text in the {key=value}
    // form.
    expect(tracked()).toEqual([
      {
        mti: 'c2c.android.12.list.brand-submit.',
        anls_info: '{select_info={minor=宝马, tag=宝马一}}',
        brand: '宝马',
        tag_name: '宝马一',
        pagetype: 'list',
        pagekey: 'list',
        incident_id: IncidentIdService.getIncidentId(),
      },
    ]);
    expect(closes()).toHaveLength(1);
  });

  test('a series without a name is reported without "tag_name"', async () => {
    storeWithCatalogue('tab_demo');
    await openPage();
    fireEvent.click(row('宝马'));
    // Row 2 is the series with the empty name; the key is left out rather than sent empty.
    fireEvent.click(panelRows()[2]);
    await settle();
    expect(Object.keys(tracked()[0])).not.toContain('tag_name');
  });

  test('"不限品牌" commits neither brand nor series, reports an empty brand and closes', async () => {
    const store = storeWithCatalogue('tab_demo');
    // Starts with both values set, since their removal could not be seen in an empty store.
    store.setParams(
      new Map([
        ['minor', new NValue({ name: '宝马', value: '15' })],
        ['tag', new NValue({ name: '宝马一', value: '1501' })],
      ]),
    );
    await openPage();
    // The panel is open without a tap, because the page takes brand and series over from the
    // store.
    expect(panelRows()[1].dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('brand-unlimited-row'));
    await settle();
    expect([store.params.has('minor'), store.params.has('tag')]).toEqual([false, false]);
    expect(tracked()).toHaveLength(1);
    expect(tracked()[0]).toMatchObject({ brand: '' });
    expect(Object.keys(tracked()[0])).not.toContain('tag_name');
    expect(closes()).toHaveLength(1);
  });

  test('the new-energy switch twice: new-energy lists with sales, then the ordinary lists again', async () => {
    const store = storeWithCatalogue('tab_demo');
    await openPage();
    const toggle = screen.getByTestId('brand-new-energy-toggle');
    expect(toggle.textContent).toBe('只看电车');
    fireEvent.click(toggle);
    expect(store.filterOptionsModel.isNewEnergyOnly).toBe(true);
    // Name and sales text run together in the row's text content.
    expect(screen.getAllByTestId('brand-row').map((r) => r.textContent)).toEqual(['特斯拉月销1万']);
    fireEvent.click(toggle);
    expect(store.filterOptionsModel.isNewEnergyOnly).toBe(false);
    // The ordinary lists return in letter order, A before B, with the catalogue's order inside
    // each letter.
    expect(screen.getAllByTestId('brand-row').map((r) => r.textContent)).toEqual([
      '奥迪',
      '阿尔法',
      '宝马',
      '别克',
      '奔驰',
    ]);
  });

  test('opened without arguments it works on the store "filter"; an in-app submit function gets the choice', async () => {
    const store = storeWithCatalogue('filter');
    const got: Array<string | null | undefined> = [];
    // A function cannot travel in a URL, so the picker is opened from a page inside the app, whose
    // context the navigation needs.
    function Opener() {
      const ctx = useViewContext();
      return (
        <button
          type="button"
          data-testid="opener"
          onClick={() =>
            MRLRouter.navigation(`${R}wares/brand`, {
              context: ctx,
              arguments: { onSubmit: (b: NValue | null, t: NValue | null) => got.push(b?.value, t?.value) },
            })
          }
        />
      );
    }
    // Must be registered before the next line opens that route.
    MRLRouter.register({ [`${R}test/opener`]: () => <Opener /> });
    await openPage(`${R}test/opener`);
    fireEvent.click(screen.getByTestId('opener'));
    await settle();
    fireEvent.click(row('别克'));
    fireEvent.click(panelRows()[0]);
    await settle();
    // Both arguments are pushed flat, so two entries mean one call. The any-series row yields no
    // series value.
    expect(got).toEqual(['38', undefined]);
    // The choice went to the function alone; the store "filter" is left untouched.
    expect(store.params.size).toBe(0);
    expect(screen.queryByTestId('brand-page')).toBeNull();
  });
});
