import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap, StdValue } from '../../platform/value';
import { RouteMeta } from '../../shell/router/route_meta';
import {
  SearchResultEvent,
  SearchResultModel,
  pendingSearchResult,
} from '../../search/data/search_result_model';
import { MRLRoute$CarListModuleRouteHolderRoot } from '../car_list_module_route_holder';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { NValue } from '../data/n_value';
import { kRecommendPermissionUrl } from '../filter/main_filter_view_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { VisiblePosition } from '../tracking/car_exposure_tracker';
import { CarListTestHost, type HostMessage } from '../testing/car_list_test_host';
import { kOpenFlutterUrl } from '../../brand/utils/brand_router_utils';
import { BrandOptionModel } from '../data/brand_option_model';
import { OnMainItemTap } from './car_list_page';
import { kCityLatLngUrl } from '../utils/wares_location_helper';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { CAR_TYPE, CarModel } from '../data/car_model';
import { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { kListPath, kRecentlyVisitedUrl, kRecommendListPath } from '../view_model/car_list_view_model';
import { kStoredCityTimeoutMs, kStoredCityUrl } from './car_list_page_host';
import { CarListPageState, type CarListPageProps } from './car_list_page_state';
import { kFirstDrawHoldMs, kFirstLoadLimitMs } from './car_list_start_up';
import { ElementKey } from './element_key';
import {
  buildPageId,
  buildSessionPageId,
  CarListPageType,
  carListPageTypeText,
  sourceTagOf,
} from './car_list_page_type';
import { kRefreshDedupeMs } from './car_list_refresh_guard';
import { lenientBool } from './route_arg_text';
import { tabStoreId } from './tab_list_page_state';
import { UpdateFilterEvent } from './update_filter_event';

// Counts the redraw holds taken and not yet released, around the real ones.
const redrawHolds = vi.hoisted(() => ({ taken: 0 }));
vi.mock('../../platform/use_notifier_per_frame', async (original) => {
  const real = await original<typeof import('../../platform/use_notifier_per_frame')>();
  return {
    ...real,
    holdRedraws: () => {
      const release = real.holdRedraws();
      redrawHolds.taken++;
      let held = true;
      return () => {
        if (held) redrawHolds.taken--;
        held = false;
        release();
      };
    },
  };
});

const R = 'vexlo://router/';
const CITY = stringifyJson({ cityName: '上海', cityId: '310100' });

let host: CarListTestHost;
let cityReply: (() => StdMap | undefined) | null;
let logs: string[];
let restoreScheduler: () => void;
const pages: CarListPageState[] = [];

/** A filterObject text of one-value fields. */
const fo = (fields: Record<string, [string, string]>) =>
  stringifyJson(
    Object.fromEntries(
      Object.entries(fields).map(([k, [name, value]]) => [
        k,
        { filterValue: [{ name, value }], selectType: 'single' },
      ]),
    ),
  );
const car = (id: number): StdMap => ({ car_type: 0, clue_id: id, title: `车${id}` });
const listPage = (page: number, totalPage: number, n = 20): StdMap => ({
  page,
  totalPage,
  total: 57,
  postList: Array.from({ length: n }, (_, i) => car(page * 100 + i)),
});

beforeEach(() => {
  host = new CarListTestHost();
  restoreScheduler = setScheduler(timerScheduler);
  logs = [];
  for (const f of ['debug', 'log', 'error', 'info', 'warn'] as const)
    vi.spyOn(console, f).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  OptionsServiceImpl.resetForTest();
  IncidentIdService.resetForTest();
  SPUtils.clearCacheForTest();
  GlobalABTestService.resetForTest();
  GlobalConfigService.resetForTest();
  CarNumFloatView.resetForTest();
  CarListInsertFeedbackManager.resetForTest();
  EventBusManager.resetForTest();
  UpdateFilterEvent.resetForTest();
  pendingSearchResult.empty();
  cityReply = () => ({ data: CITY });
  host.routes.set(kStoredCityUrl.split('?')[0], () => cityReply?.());
  host.routes.set(kCityLatLngUrl, () => ({ data: '{"enable":"0"}' }));
  host.routes.set(kRecentlyVisitedUrl, () => ({ dataList: [] }));
  // An answer renames the default sort and reloads the list; these tests count the loads of the
  // start-up and of their own steps only.
  host.routes.set(kRecommendPermissionUrl.split('?')[0], () => undefined);
  host.network.set(kListPath, (p) => ({ code: 0, data: listPage(Number(p.page), 3) }));
  host.network.set(kRecommendListPath, (p) => ({
    code: 0,
    data: { page: Number(p.page), totalPage: 2, tabType: 'guess', postList: [car(900)] },
  }));
});

afterEach(() => {
  for (const p of pages.splice(0)) if (p.mounted) p._detach();
  restoreScheduler();
  host.dispose();
  vi.restoreAllMocks();
});

class TestPage extends CarListPageState {
  args: Record<string, unknown> = {};
  override routeArgs(): Record<string, unknown> {
    return this.args;
  }
}

function open(props: CarListPageProps = {}, args: Record<string, unknown> = {}): TestPage {
  const p = new TestPage(props);
  p.args = args;
  p._attach();
  pages.push(p);
  return p;
}

const listRequests = () => host.sent(kListPath);
const hostBus = (name: string) =>
  host.env.host
    .events('MRLBUS_CALL')
    .filter((e) => e.eventName === name)
    .map((e) => parseJson(String(e.eventData)));
const fire = (name: string, data: unknown) =>
  EventBusManager.sIntance.eventBus.fire(
    new MRLBusEvent(name, typeof data === 'string' ? data : stringifyJson(data)),
  );
const has = (text: string) => logs.some((l) => l.includes(text));

describe('ids and routes', () => {
  test('page ids, source tags and the session id', () => {
    const a = {};
    const b = {};
    expect(buildPageId(CarListPageType.copyList, a)).toMatch(/^list-1-\d+$/);
    expect(buildPageId(CarListPageType.list, a)).not.toBe(buildPageId(CarListPageType.list, b));
    expect(buildPageId(CarListPageType.tab, a).replace(/^list-3-/, 'list-')).toBe(sourceTagOf(a));
    vi.setSystemTime(1_760_000_000_123);
    expect(buildSessionPageId()).toBe('1760000000123');
    expect(open({ pageId: 'given' }).pageId).toBe('given');
    expect(open().pageId).toMatch(/^list-0-\d+$/);
  });

  test.each([
    [CarListPageType.list, 'CarListPageType.list'],
    [CarListPageType.copyList, 'CarListPageType.copyList'],
    [CarListPageType.searchResult, 'CarListPageType.searchResult'],
    [CarListPageType.tab, 'CarListPageType.tab'],
  ])('text form of %s', (t, text) => expect(carListPageTypeText(t)).toBe(text));

  test('the group "wares" holds the six routes in order', () => {
    const groups = new Map();
    new MRLRoute$CarListModuleRouteHolderRoot().loadInto(groups);
    const routes = new Map<string, RouteMeta>();
    groups.get('wares').loadInto(routes);
    expect([...routes.keys()]).toEqual(
      ['index', 'searchResult', 'brand', 'tabIndex', 'copyIndex', 'filter'].map((k) => `${R}wares/${k}`),
    );
    for (const m of routes.values()) expect(m.group).toBe('wares');
  });

  test.each([
    ['tab_demo', 'p1', 'tab_demo'],
    [null, 'p1', 'p1'],
    ['', '', 'tab'],
    [null, null, 'tab'],
  ])('tab store id of listSource %s, pageId %s', (source, id, want) =>
    expect(tabStoreId(source, id)).toBe(want),
  );
});

describe('start-up gate', () => {
  test.each([
    ['before the first frame', 0],
    ['after the first frame', 100],
  ])('a city reply %s opens the gate once', async (_, delay) => {
    cityReply = null;
    const p = open();
    await host.flush(delay);
    expect(listRequests()).toHaveLength(0);
    host.replyRouter(host.routed(kStoredCityUrl.split('?')[0])[0], { data: CITY });
    await host.flush(50);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].params.city_filter).toBe('310100');
    expect(p.initialRefreshCount).toBe(1);
    expect(has('action=page_refresh source=tryTriggerInitialRefresh')).toBe(true);
  });

  test('a sort renamed while the first list is on its way does not load it again', async () => {
    // A host that answers the stored city before the option catalogue: the default sort gets its
    // server name only after the gate, which commits the same selection once more.
    let catalogue: HostMessage | undefined;
    host.routes.set(`${R}config/read`, (m) => {
      if (m.query.key !== '_getListResultKey') return {};
      catalogue = m;
      return undefined;
    });
    host.routes.set(kRecommendPermissionUrl.split('?')[0], () => ({ data: true }));
    host.network.set(kListPath, () => undefined);
    const p = open();
    await host.flush(50);
    expect(listRequests()).toHaveLength(1);
    const sort = { displayName: '智能排序', fieldName: 'order', selectType: 'single' };
    host.replyRouter(catalogue!, {
      data: stringifyJson([{ ...sort, filterValue: [{ id: 0, name: '智能排序', value: '0' }] }]),
    });
    await host.flush(0);
    p.mainFilterViewModel.syncSortNameByRecommend();
    await host.flush(50);
    expect(p.optionsService.params.get('order')?.name).toBe('智能排序');
    expect(listRequests()).toHaveLength(1);
    expect(has('reason=same_selection_awaited')).toBe(true);
    host.replyNet(listRequests()[0], 0, listPage(1, 3));
    await host.flush(50);
    expect(p.carListViewModel.listState.feedCars).toHaveLength(20);
    // Another sort is another selection: it loads.
    p.carListViewModel.addOptionParams('order', new NValue({ name: '价格最低', value: '2' }));
    p.carListViewModel.notifyParamsByCopyParams();
    await host.flush(50);
    expect(listRequests()).toHaveLength(2);
  });

  test('a city that never comes opens the gate after its limit; a late reply is ignored', async () => {
    cityReply = null;
    open();
    await host.flush(kStoredCityTimeoutMs - 100);
    expect(listRequests()).toHaveLength(0);
    await host.flush(200);
    expect(listRequests()).toHaveLength(1);
    host.replyRouter(host.routed(kStoredCityUrl.split('?')[0])[0], { data: CITY });
    await host.flush(50);
    expect(listRequests()).toHaveLength(1);
    expect(has('stored city came after its time limit')).toBe(true);
  });

  test('with router and server silent the error view comes within one request limit; a late reply is ignored', async () => {
    vi.spyOn(host.routes, 'get').mockReturnValue(() => undefined);
    const network = new Map(host.network);
    vi.spyOn(host.network, 'get').mockReturnValue(() => undefined);
    const p = open();
    const s = p.carListViewModel.listState;
    // The position is asked for beside the stored city, so the list request leaves when the city wait ends.
    await host.flush(50);
    expect(host.routed(kCityLatLngUrl)).toHaveLength(1);
    await host.flush(kStoredCityTimeoutMs);
    expect(listRequests()).toHaveLength(1);
    await host.flush(kFirstLoadLimitMs - kStoredCityTimeoutMs - 250);
    expect(s.loadFailed).toBe(false);
    await host.flush(200);
    expect(s.loadFailed).toBe(true);
    expect(kFirstLoadLimitMs).toBeLessThanOrEqual(17_000);
    host.replyNet(listRequests()[0], 0, listPage(1, 3));
    await host.flush(50);
    expect([s.feedCars.length, s.loadFailed]).toEqual([0, true]);
    // The error view's retry still loads.
    vi.mocked(host.network.get).mockImplementation((k) => network.get(k));
    p._requestRefresh('errorView_retry');
    await host.flush(2100);
    expect(listRequests()).toHaveLength(2);
    expect([s.feedCars.length, s.loadFailed]).toEqual([20, false]);
  });

  test('the first load holds the redraws until its reply comes, or for its limit at most', async () => {
    const network = new Map(host.network);
    vi.spyOn(host.network, 'get').mockImplementation((k) =>
      k === kListPath ? () => undefined : network.get(k),
    );
    const answered = open();
    // From the set-up on: the replies that come before the first request wait for the cars too.
    expect([listRequests().length, redrawHolds.taken]).toEqual([0, 1]);
    await host.flush(50);
    expect([listRequests().length, redrawHolds.taken]).toEqual([1, 1]);
    host.replyNet(listRequests()[0], 0, listPage(1, 3));
    await host.flush(0);
    expect([answered.carListViewModel.listState.feedCars.length, redrawHolds.taken]).toEqual([20, 0]);
    // A refresh after the first load is drawn as it comes.
    answered._requestRefresh('errorView_retry');
    await host.flush(50);
    expect(redrawHolds.taken).toBe(0);
    open();
    await host.flush(50);
    expect(redrawHolds.taken).toBe(1);
    await host.flush(kFirstDrawHoldMs);
    expect(redrawHolds.taken).toBe(0);
  });

  test.each([['not json'], [{ cityName: '北京', cityId: '110100' }], ['']])(
    'stored city %j still opens the gate',
    async (data) => {
      cityReply = () => ({ data: data as StdValue });
      open();
      await host.flush(50);
      expect(listRequests()).toHaveLength(1);
      expect(listRequests()[0].params.order).toBe('0');
    },
  );

  test('a keyWord page sends key_word and ignores its filterObject', async () => {
    const p = open({ keyWord: '宝马', filterObject: fo({ minor: ['奥迪', '33'] }) });
    await host.flush(50);
    expect(listRequests()[0].params.key_word).toBe('宝马');
    expect(listRequests()[0].params.minor).toBeUndefined();
    expect(p.carListViewModel.searchStr).toBe('宝马');
  });

  test('"filterObject" wins over "filter_object" in the route arguments', async () => {
    open(
      {},
      {
        filter_object: fo({ minor: ['奥迪', '33'] }),
        filterObject: fo({ minor: ['宝马', '7'] }),
      },
    );
    await host.flush(50);
    expect(listRequests()[0].params.minor).toBe('7');
  });

  test('a pending search is applied at the gate and emptied', async () => {
    const m = new SearchResultModel();
    m.name = '宝马';
    m.paramName = 'minor';
    pendingSearchResult.fill(m);
    open();
    await host.flush(50);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].params.minor).toBe('宝马');
    expect(pendingSearchResult.read()).toBeNull();
  });

  test.each([
    ['TRUE', true],
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    ['no', false],
    [0, false],
    [undefined, false],
  ])('hideSearchBar %j hides: %s', (v, want) => {
    expect(lenientBool(v)).toBe(want);
    expect(open({}, { hideSearchBar: v }).hideSearchBar).toBe(want);
  });
});

describe('refresh', () => {
  test('the guard drops the same key within 800 ms, never a keyless refresh', async () => {
    const p = open();
    await host.flush(50);
    const n = listRequests().length;
    vi.setSystemTime(10_000);
    p._requestRefresh('a', { dedupeKey: 'k' });
    p._requestRefresh('b', { dedupeKey: 'k' });
    p._requestRefresh('c');
    p._requestRefresh('d');
    vi.setSystemTime(10_000 + kRefreshDedupeMs);
    p._requestRefresh('e', { dedupeKey: 'k' });
    await host.flush(50);
    expect(listRequests().length - n).toBe(4);
    expect(has('action=skipped source=b reason=duplicate_dedupe dedupeKey=k')).toBe(true);
  });

  test('a city change refreshes once however many commits it makes; the same city twice within 800 ms once', async () => {
    open();
    await host.flush(50);
    const n = listRequests().length;
    cityReply = () => ({ data: stringifyJson({ cityName: '北京', cityId: '110100' }) });
    fire('kNotificationSelectedCityChanged', '');
    fire('kNotificationSelectedCityChanged', '');
    await host.flush(50);
    expect(listRequests().length - n).toBe(1);
    expect(listRequests().at(-1)!.params.city_filter).toBe('110100');
    expect(has('reason=city_change_in_progress')).toBe(true);
    expect(has('reason=duplicate_dedupe dedupeKey=110100')).toBe(true);
  });

  test('the same city again within 800 ms leaves the running AI search and its card alone', async () => {
    host.network.set(kListPath, (p) => ({
      code: 0,
      data: {
        ...listPage(Number(p.page), 1, 3),
        aiSearchConfig: { useAiSearch: true, aiSearchParams: '{}' },
      },
    }));
    const p = open();
    await host.flush(50);
    cityReply = () => ({ data: stringifyJson({ cityName: '北京', cityId: '110100' }) });
    const aiCards = () =>
      p.carListViewModel.listState.feedCars.filter((c) => c.car_type === CAR_TYPE.aiAnalysis);
    fire('kNotificationSelectedCityChanged', '');
    await host.flush(50);
    expect(aiCards()).toHaveLength(1);
    const n = listRequests().length;
    fire('kNotificationSelectedCityChanged', '');
    await host.flush(50);
    expect(listRequests()).toHaveLength(n);
    expect(aiCards()).toHaveLength(1);
    expect(p.carListViewModel.aiAnalysisData).not.toBeNull();
  });

  test('a commit after the gate refreshes through the store listener', async () => {
    const p = open();
    await host.flush(50);
    p.carListViewModel.addOptionParams('minor', new NValue({ name: '宝马', value: '7' }));
    p.carListViewModel.notifyParamsByCopyParams();
    await host.flush(50);
    expect(listRequests()).toHaveLength(2);
    expect(has('source=optionChangeCallback')).toBe(true);
  });

  test.each([
    [{}, {}, 'list', 'list'],
    [{ listPageType: CarListPageType.copyList }, {}, 'copyList', 'copyList'],
    [{ listPageType: CarListPageType.searchResult }, {}, 'searchResultList', 'searchResultList'],
    [{ listPageType: CarListPageType.tab }, {}, 'tab', 'list'],
    [
      { listPageType: CarListPageType.tab },
      { recallScene: 'mainCarParkCarList' },
      'officialSelectTool',
      'officialSelectTool',
    ],
    [{ listSource: 'tab_demo' }, {}, 'tab_demo', 'tab_demo'],
  ])('page type of %j %j', (props, args, type, querySource) => {
    const p = open(props as CarListPageProps, args);
    expect(p._getCurrentPageType()).toBe(type);
    expect(p._getQueryParamsListSource()).toBe(querySource);
  });
});

describe('host events', () => {
  async function ready(props: CarListPageProps = {}) {
    const p = open(props);
    await host.flush(50);
    p.carListViewModel.addOptionParams('minor', new NValue({ name: '宝马', value: '7' }));
    p.carListViewModel.notifyParamsByCopyParams();
    await host.flush(50);
    return p;
  }
  const params = (p: CarListPageState) =>
    Object.fromEntries([...p.optionsService.params].map(([k, v]) => [k, v.value]));

  test('kFilterOptionUpdate of another source changes nothing; of this source with empty params clears', async () => {
    const p = await ready();
    fire('kFilterOptionUpdate', { source: 'list-nobody', params: '' });
    await host.flush(50);
    expect(params(p).minor).toBe('7');
    fire('kFilterOptionUpdate', {
      source: p.sourceTag,
      params: stringifyJson({ tag: { name: 'X5', value: '9' } }),
    });
    await host.flush(50);
    expect(params(p).tag).toBe('9');
    fire('kFilterOptionUpdate', { source: p.sourceTag, params: '' });
    await host.flush(50);
    expect(Object.keys(params(p)).sort()).toEqual(['city_filter', 'order']);
  });

  test('kFilterOptionUpdate with params "{}" (a confirm with nothing chosen): cleared, one commit, one list request', async () => {
    const p = await ready();
    const before = listRequests().length;
    const announced = vi.fn();
    p.optionsService.addListener(announced);
    fire('kFilterOptionUpdate', { source: p.sourceTag, params: '{}' });
    await host.flush(50);
    expect(Object.keys(params(p)).sort()).toEqual(['city_filter', 'order']);
    expect(Object.keys(Object.fromEntries(p.carListViewModel.copyParams)).sort()).toEqual([
      'city_filter',
      'order',
    ]);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(listRequests().length - before).toBe(1);
  });

  const brand = (source: string, extra: StdMap = {}) => ({
    source,
    pMti: 'c2c.android.12.brand.x.0',
    brandValue: { filterNames: 'minor', filterValue: '8', displayName: '奔驰' },
    tagValue: { filterNames: 'tag', filterValue: '-1', displayName: '不限' },
    yearValue: [
      { filterNames: 'car_year', filterValue: '2020', displayName: '2020款' },
      { filterNames: 'car_year', filterValue: '2021', displayName: '2021款' },
    ],
    ...extra,
  });

  test('kCarListBrandDidChange: "-1" series removed, year lists joined, the brand page closed, the jump after the close', async () => {
    const p = await ready();
    p.carListViewModel.copyParams.set('tag', new NValue({ name: 'X5', value: '9' }));
    fire('kCarListBrandDidChange', brand(p.sourceTag, { jumpUrl: `${R}brand/next` }));
    await host.flush(50);
    const sel = p.optionsService.params;
    expect(sel.get('minor')?.value).toBe('8');
    expect(sel.has('tag')).toBe(false);
    expect(sel.get('car_year')).toEqual(new NValue({ name: '2020款,2021款', value: '2020,2021' }));
    expect(sel.has('car_id')).toBe(false);
    expect(p.tkPMti).toBe('c2c.android.12.brand.x.0');
    const urls = host.messages.map((m) => m.path);
    const close = urls.indexOf(`${R}page/closeCurrent`);
    expect(close).toBeGreaterThanOrEqual(0);
    expect(urls.indexOf(`${R}brand/next`)).toBeGreaterThan(close);
  });

  test.each([['filter'], ['list-nobody']])(
    'kCarListBrandDidChange from %s: no close, no change',
    async (source) => {
      const p = await ready();
      fire('kCarListBrandDidChange', brand(source));
      await host.flush(50);
      expect(p.optionsService.params.get('minor')?.value).toBe('7');
      expect(host.routed(`${R}page/closeCurrent`)).toHaveLength(0);
    },
  );

  test('switchTab with tab "2" applies its filter object on every list page; another tab nothing', async () => {
    const a = await ready();
    const b = await ready();
    fire('switchTab', { tab: '1', filter_object: fo({ minor: ['奥迪', '33'] }) });
    await host.flush(50);
    expect(params(a).minor).toBe('7');
    fire('switchTab', {
      tab: '2',
      filter_object: fo({ minor: ['奥迪', '33'], key_word: ['A4', 'A4'] }),
    });
    await host.flush(50);
    expect([params(a).minor, params(b).minor]).toEqual(['33', '33']);
    expect(a.carListViewModel.searchStr).toBe('A4');
  });

  test('tab_index_did_change for this page takes its pMti; login "0" rereads favourites a second later', async () => {
    const p = await ready();
    fire('tab_index_did_change', { pageId: 'other', pMti: 'x' });
    fire('tab_index_did_change', { pageId: p.pageId, pMti: 'c2c.android.12.tab.y.1' });
    await host.flush(10);
    expect(p.tkPMti).toBe('c2c.android.12.tab.y.1');
    expect(p.carListTrackingManager.pMti).toBe('c2c.android.12.tab.y.1');
    const spy = vi.spyOn(p.carListViewModel, 'getCollectionClueIds').mockResolvedValue();
    fire('login_state', '0');
    await host.flush(900);
    expect(spy).not.toHaveBeenCalled();
    await host.flush(200);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('broken event data ends only that event', async () => {
    const p = await ready();
    fire('kFilterOptionUpdate', '{not json');
    fire('kCarListBrandDidChange', '[1');
    fire('kFilterOptionUpdate', {
      source: p.sourceTag,
      params: stringifyJson({ tag: { name: 'X5', value: '9' } }),
    });
    await host.flush(50);
    expect(params(p).tag).toBe('9');
  });

  test('a search result with a param name filters; without one its link is opened', async () => {
    const p = await ready();
    const m = new SearchResultModel();
    m.name = '奔驰';
    m.paramName = 'minor';
    EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(m));
    await host.flush(50);
    expect(params(p).minor).toBe('奔驰');
    const link = new SearchResultModel();
    link.linkUrl = `${R}search/topic`;
    EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(link));
    await host.flush(50);
    expect(host.routed(`${R}search/topic`)).toHaveLength(1);
  });
});

describe('UpdateFilterEvent', () => {
  test('the stack: tab pages do not push; a page closed out of order leaves no dead id', () => {
    const a = open();
    const b = open();
    open({ listPageType: CarListPageType.tab, pageId: 'tab_demo' });
    expect(UpdateFilterEvent.stackForTest).toEqual([a.pageId, b.pageId]);
    a._detach();
    expect(UpdateFilterEvent.stackForTest).toEqual([b.pageId]);
    expect(UpdateFilterEvent.fromListPageId).toBe(b.pageId);
  });

  test.each([
    ['untargeted', null, [false, true, false]],
    ['targeted at the first', 0, [true, false, false]],
    ['targeted at the copy', 2, [false, false, true]],
  ])('%s', async (_, target, want) => {
    const list = [open(), open(), open({ listPageType: CarListPageType.copyList, pageId: 'copy-1' })];
    // The copy page pushed last; an untargeted event goes to the page below it once the copy is gone.
    UpdateFilterEvent.popListPageId('copy-1');
    await host.flush(50);
    const sel = new Map([['minor', new NValue({ name: '奥迪', value: '33' })]]);
    EventBusManager.sIntance.eventBus.fire(
      new UpdateFilterEvent(sel, target === null ? null : list[target].pageId),
    );
    await host.flush(50);
    expect(list.map((p) => p.optionsService.params.get('minor')?.value === '33')).toEqual(want);
    expect(sel.size).toBe(1);
  });
});

describe('scrolling', () => {
  test.each([
    [{}, {}, 9.9, []],
    [{}, {}, 10, [{ direction: 'up' }]],
    [{}, { listSource: 'homeOfficialSelectTool' }, 50, []],
  ])('scroll of %s %j by %s px', (props, args, by, want) => {
    const p = open(props, args);
    p.onScrollOffset(by);
    expect(hostBus('carListScrollChange')).toEqual([]);
    return host.flush(10).then(() => expect(hostBus('carListScrollChange')).toEqual(want));
  });

  test('once per change of direction; a tab page drives the host tab bar; hide after "up" shows it', async () => {
    const p = open({ listPageType: CarListPageType.tab, pageId: 't' });
    for (const y of [20, 40, 60, 30, 10, 40]) p.onScrollOffset(y);
    await host.flush(10);
    expect(hostBus('carListScrollChange')).toEqual([
      { direction: 'up' },
      { direction: 'down' },
      { direction: 'up' },
    ]);
    expect(hostBus('tabShowStatus')).toEqual([{ status: '0' }, { status: '1' }, { status: '0' }]);
    p.pageHideFunction();
    await host.flush(10);
    expect(hostBus('tabShowStatus').at(-1)).toEqual({ status: '1' });
  });

  test('a plain list drives the tab bar only with "fromTab" 1', async () => {
    open().onScrollOffset(20);
    open({}, { fromTab: '1' }).onScrollOffset(20);
    await host.flush(10);
    expect(hostBus('tabShowStatus')).toEqual([{ status: '0' }]);
  });
});

describe('visits', () => {
  const tracked = (type: string) => host.env.host.events('MRLTRACK_CALL').filter((e) => e.trackType === type);

  test('page load once per visit; time on page once; a visit over 12 h is not reported', async () => {
    vi.setSystemTime(1_000_000);
    const p = open();
    await host.flush(50);
    p.pageShowFunction();
    await host.flush(5000);
    p.pageHideFunction();
    p.pageHideFunction();
    await host.flush(10);
    expect(tracked('pageload')).toHaveLength(1);
    const top = tracked('timeOnPage');
    expect(top).toHaveLength(1);
    expect(JSON.stringify(top[0])).toMatch(/"time_on_page":"50\d\d"/);
    p.pageShowFunction();
    vi.setSystemTime(Date.now() + 43_200_001);
    p._reportTimeOnPageIfNeeded('onPageHide');
    expect(has('[CarListDebug] trackTimeOnPage skip reason=onPageHide')).toBe(true);
    await host.flush(10);
    expect(tracked('pageload')).toHaveLength(2);
    expect(tracked('timeOnPage')).toHaveLength(1);
  });
});

describe('first-screen exposure', () => {
  test.each([
    [2, 3],
    [8, 9],
  ])('retry count %s makes %s attempts, 120 ms apart', async (r, attempts) => {
    const p = open();
    const spy = vi.spyOn(p, '_getVisiblePositions').mockReturnValue([]);
    await host.flush(1000);
    spy.mockClear();
    p.firstScreenExposureDone = false;
    p.exposureCheckPending = false;
    p._triggerFirstScreenExposureIfNeeded(r);
    await host.flush(20);
    expect(spy).toHaveBeenCalledTimes(1);
    await host.flush(120 * r + 50);
    expect(spy).toHaveBeenCalledTimes(attempts);
    expect(has('first-screen exposure still empty after retries')).toBe(true);
    expect(p.exposureCheckPending).toBe(false);
  });

  test('found positions complete the load-time tracker; an AI append triggers one new check', async () => {
    const p = open();
    const spy = vi.spyOn(p, '_getVisiblePositions').mockReturnValue([new VisiblePosition(0, 0)]);
    await host.flush(100);
    expect(p.firstScreenExposureDone).toBe(true);
    expect(p.loadTimeTracker.lastReport).not.toBeNull();
    spy.mockClear();
    spy.mockReturnValue([]);
    p.carListViewModel.aiCarBatchCount = 1;
    p._triggerFirstScreenExposureIfNeeded();
    p._triggerFirstScreenExposureIfNeeded();
    await host.flush(20 + 120 * 8 + 50);
    // One chain of 8 retries, however often the view model notifies meanwhile.
    expect(spy).toHaveBeenCalledTimes(9);
    p._triggerFirstScreenExposureIfNeeded();
    await host.flush(50);
    expect(spy).toHaveBeenCalledTimes(9);
  });

  test.each([
    ['an empty result completes the tracker', 0, true],
    ['a failed request does not', 500, false],
  ])('%s', async (_, code, completes) => {
    host.network.set(kListPath, () =>
      code === 0 ? { code: 0, data: { page: 1, totalPage: 1, postList: [] } } : { code, data: null },
    );
    host.network.set(kRecommendListPath, () => ({ code: 0, data: { page: 1, totalPage: 1, postList: [] } }));
    const p = open();
    await host.flush(200);
    expect(p.loadTimeTracker.lastReport !== null).toBe(completes);
  });

  function box(top: number, height: number, left = 0, width = 360): HTMLElement {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => ({
      top,
      bottom: top + height,
      left,
      right: left + width,
      height,
      width,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
    return el;
  }

  test('visible positions: strict overlaps, feed scan stops below the viewport', async () => {
    const p = open();
    await host.flush(100);
    p.listViewportKey.ref(box(100, 600));
    p.carListViewModel.listState.recommendCars = p.carListViewModel.listState.feedCars.slice(0, 2);
    const put = (keys: Map<number, ElementKey>, i: number, el: HTMLElement) => {
      const k = new ElementKey();
      k.ref(el);
      keys.set(i, k);
    };
    put(p.feedItemKeys, 0, box(0, 100)); // bottom exactly at the viewport's top: out
    put(p.feedItemKeys, 1, box(99, 100));
    put(p.feedItemKeys, 2, box(699, 100)); // one px above the bottom: in
    put(p.feedItemKeys, 3, box(700, 100)); // top at the bottom: out
    put(p.feedItemKeys, 4, box(801, 10)); // below: the scan stops
    put(p.feedItemKeys, 5, box(200, 10)); // not reached
    put(p.recommendItemKeys, 0, box(300, 100, 360)); // right of the viewport: out
    put(p.recommendItemKeys, 1, box(400, 100));
    expect(p._getVisiblePositions().map((v) => [v.section, v.index])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
    p.listViewportKey.ref(null);
    expect(p._getVisiblePositions()).toEqual([]);
    expect(has('_getVisiblePositions - no viewport context')).toBe(true);
  });

  test('visible positions at scroll end come from the intersection observer once it has seen every card', async () => {
    type Report = Pick<IntersectionObserverEntry, 'target' | 'isIntersecting' | 'intersectionRatio'>;
    let report: (entries: Report[]) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Report[]) => void) {
          report = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const p = open();
      await host.flush(100);
      p.listViewportKey.ref(box(0, 600));
      p.carListViewModel.listState.recommendCars = [];
      let measured = 0;
      const cards = [0, 1, 2].map((i) => {
        const el = box(i * 300, 300);
        const rect = el.getBoundingClientRect;
        el.getBoundingClientRect = () => (measured++, rect());
        p.getAnimationWithModel(i)!.ref(el);
        return el;
      });
      // Not reported yet: the boxes say which show.
      expect(p._getVisiblePositions().map((v) => v.index)).toEqual([0, 1]);
      expect(measured).toBeGreaterThan(0);
      measured = 0;
      // Reported (the first card scrolled off, the third only touching the edge): no box is read.
      report([
        { target: cards[0], isIntersecting: false, intersectionRatio: 0 },
        { target: cards[1], isIntersecting: true, intersectionRatio: 1 },
        { target: cards[2], isIntersecting: true, intersectionRatio: 0 },
      ]);
      expect(p._getVisiblePositions().map((v) => v.index)).toEqual([1]);
      expect(measured).toBe(0);
      // A card drawn since is waited for.
      p.getAnimationWithModel(3)!.ref(box(900, 300));
      const scans: number[][] = [];
      p.cellsInView.whenSettled(() => scans.push(p._getVisiblePositions().map((v) => v.index)));
      expect(scans).toEqual([]);
      report([{ target: p.feedItemKeys.get(3)!.el!, isIntersecting: false, intersectionRatio: 0 }]);
      expect(scans).toEqual([[1]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('visible positions of a long list scrolled far down measure about the cards on screen', async () => {
    const p = open();
    await host.flush(100);
    p.listViewportKey.ref(box(20_000, 600));
    const s = p.carListViewModel.listState;
    s.feedCars = Array.from({ length: 200 }, (_, i) => s.feedCars[i % s.feedCars.length]);
    s.recommendCars = [];
    let measured = 0;
    for (let i = 0; i < 200; i++) {
      const el = box(i * 120, 120);
      const rect = el.getBoundingClientRect;
      el.getBoundingClientRect = () => (measured++, rect());
      const k = new ElementKey();
      k.ref(el);
      p.feedItemKeys.set(i, k);
    }
    expect(p._getVisiblePositions().map((v) => v.index)).toEqual([166, 167, 168, 169, 170, 171]);
    expect(measured).toBeLessThan(20);
  });

  test.each([
    // Screen 768 high: the card's bottom ends one card height above the screen's bottom.
    ['near the bottom of the screen makes the missing room', 600, 32],
    ['far below the screen leaves the list where it is', 2600, null],
    ['above the list leaves the list where it is', -300, null],
  ])('a feedback card after a feed card %s', async (_, top, target) => {
    const p = open();
    await host.flush(100);
    const animate = vi.spyOn(p.carListViewModel.scrollController, 'animateTo').mockResolvedValue();
    p.listViewportKey.ref(box(0, window.innerHeight));
    for (let i = 0; i <= 5; i++) p.getAnimationWithModel(i)!.ref(box(i === 5 ? top : i * 100, 100));
    p._scrollToIndex(5);
    if (target === null) expect(animate).not.toHaveBeenCalled();
    else expect(animate).toHaveBeenCalledWith(target, expect.anything());
  });

  test('a feedback card after a feed card far down the list makes room where only the cards near the screen are mounted', async () => {
    const p = open();
    await host.flush(100);
    const s = p.carListViewModel.listState;
    s.feedCars = Array.from({ length: 60 }, (_, i) => s.feedCars[i % s.feedCars.length]);
    const animate = vi.spyOn(p.carListViewModel.scrollController, 'animateTo').mockResolvedValue();
    p.listViewportKey.ref(box(0, window.innerHeight));
    // Cards 40 to 45 are drawn, 45 near the bottom of the 768-high screen.
    for (let i = 40; i <= 45; i++) p.getAnimationWithModel(i)!.ref(box(600 - (45 - i) * 100, 100));
    p._scrollToIndex(45);
    expect(animate).toHaveBeenCalledWith(32, expect.anything());
  });

  test('item heights are running sums from index 1', async () => {
    const p = open();
    await host.flush(100);
    const heights = [100, 120, 90, 110];
    heights.forEach((h, i) => {
      const key = p.getAnimationWithModel(i)!;
      key.ref(box(0, h));
    });
    await host.flush(20);
    expect(Object.fromEntries(p.itemHeights)).toEqual({ 1: 120, 2: 210, 3: 320 });
    expect(p.getAnimationWithModel(999)).toBeNull();
    // The next build hands each cell the key it had, so an unchanged cell is not built again.
    expect(p.getAnimationWithModel(2)).toBe(p.feedItemKeys.get(2));
    expect(p.getAnimationWithModel(2)!.mountedElement).not.toBeNull();
  });

  test('a scroll end measures the cards after the next frame, and not when the list moves again by then', async () => {
    const p = open();
    await host.flush(100);
    const scan = vi.spyOn(p, '_handleScrollEnd');
    const activity = p.carListViewModel.scrollController.isScrolling;
    activity.set(true);
    activity.set(false);
    expect(scan).not.toHaveBeenCalled();
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(1);
    activity.set(true);
    activity.set(false);
    activity.set(true);
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(1);
    activity.set(false);
    await host.flush(20);
    expect(scan).toHaveBeenCalledTimes(2);
  });

  test('a scroll end prunes keys of cells no longer built', async () => {
    const p = open();
    await host.flush(100);
    const gone = p._getOrCreateRecommendItemKey(0);
    const kept = p._getOrCreateRecommendItemKey(1);
    kept.ref(box(0, 10));
    gone.ref(document.createElement('div'));
    p._handleScrollEnd();
    expect([...p.recommendItemKeys.keys()]).toEqual([1]);
  });
});

describe('dispose', () => {
  test('releases store and bus listeners, the stack entry and pending timers', async () => {
    const p = open();
    await host.flush(50);
    const listeners = p.optionsService.listeners.length;
    expect(listeners).toBeGreaterThan(0);
    const spy = vi.spyOn(p.carListViewModel, 'getCollectionClueIds').mockResolvedValue();
    fire('login_state', '0');
    await host.flush(10);
    p._detach();
    expect(p.optionsService.listeners).toHaveLength(0);
    expect(UpdateFilterEvent.stackForTest).toEqual([]);
    await host.flush(2000);
    expect(spy).not.toHaveBeenCalled();
    fire('kNotificationCarFavoriteChange', '');
    await host.flush(50);
    expect(spy).not.toHaveBeenCalled();
    expect(listRequests()).toHaveLength(1);
  });

  test('a closed page lets go of the feedback manager; a page shown later keeps its hold', () => {
    const feedback = CarListInsertFeedbackManager.sInstance;
    const a = open();
    const b = open();
    const bHandler = feedback.insertCallback;
    a._detach();
    expect(feedback.insertCallback).toBe(bHandler);
    b._detach();
    expect(feedback.insertCallback).not.toBe(bHandler);
    // Nothing reaches the closed page.
    const handle = vi.spyOn(b.feedbackInsertion, 'handle');
    feedback.insertCallback('buy_list_feedback', new VXFeedbackQuestionItemModel(), '0', '1');
    expect(handle).not.toHaveBeenCalled();
  });

  // A generated id names this page only, so nothing can reach its store again; a given id may be
  // opened again and find its selection.
  test('a generated page id releases its store, a given one keeps it', () => {
    const own = open();
    const given = open({ pageId: 'given' });
    own._detach();
    given._detach();
    expect(OptionsServiceImpl.getInstanceWithId(own.pageId)).not.toBe(own.optionsService);
    expect(OptionsServiceImpl.getInstanceWithId('given')).toBe(given.optionsService);
  });
});

describe('loading more', () => {
  test('feed pages, then recommend pages (first page true), skipped while one runs', async () => {
    const p = open();
    await host.flush(100);
    p._loadMore();
    p._loadMore();
    await host.flush(50);
    expect(listRequests().map((r) => r.params.page)).toEqual([1, 2]);
    expect(has('[filter_tag]loadMore skipped: request in progress')).toBe(true);
    p._loadMore();
    await host.flush(50);
    expect(p.carListViewModel.listState.hasMore).toBe(false);
    p._loadMore();
    await host.flush(50);
    expect(host.sent(kRecommendListPath).at(-1)!.params.page).toBe(1);
  });
});

describe('layout hooks', () => {
  test('rank and VIP cards reopen where they were left across rebuilds; a refresh starts them at 0', async () => {
    const p = open();
    await host.flush(50);
    const first = p._generateRankScrollController();
    p.rankCardScrollOffset = 120;
    p.vipCardScrollOffset = 40;
    const again = p._generateRankScrollController();
    expect(again).not.toBe(first);
    expect(again.offset).toBe(120);
    expect(p._generateVipScrollController().offset).toBe(40);
    p._requestRefresh('test');
    expect([p.rankCardScrollOffset, p.vipCardScrollOffset]).toEqual([0, 0]);
    expect(p._generateRankScrollController().offset).toBe(0);
  });

  test('the page shown last places due questions; a waiting card goes in before the list draws and a refresh drops it', async () => {
    const a = open();
    const b = open();
    await host.flush(50);
    const q = Object.assign(new VXFeedbackQuestionItemModel(), {
      questionId: '1',
      insetBoxId: 'sales_feedback',
    });
    b.pageShowFunction();
    CarListInsertFeedbackManager.sInstance.insertCallback('buy_list_feedback', q, '0', '200');
    expect(a.feedbackInsertion.deferred).toHaveLength(0);
    expect(b.feedbackInsertion.deferred).toHaveLength(1);
    const feed = b.carListViewModel.listState.feedCars;
    feed.push(...Array.from({ length: 200 }, () => new CarModel()));
    b.carListViewModel.notifyListeners();
    expect(feed[201]?.car_type).toBe(CAR_TYPE.feedback);
    b._requestRefresh('test');
    expect(b.feedbackInsertion.deferred).toHaveLength(0);
  });

  test('an open filter panel closes on a committed filter change and when the page hides', async () => {
    const p = open();
    await host.flush(50);
    const remove = vi.fn();
    p.openFilterOverlay = { top: 100, render: () => null, remove };
    p.mainFilterViewModel.notifyParamsByCopyParams();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(p.openFilterOverlay).toBeNull();
    p.openFilterOverlay = { top: 100, render: () => null, remove };
    const [, , price] = p.mainFilterViewModel.getModelList();
    price.isExpanded = true;
    p.pageHideFunction();
    expect(remove).toHaveBeenCalledTimes(2);
    // No entry stays marked open over a panel that is gone.
    expect(p.mainFilterViewModel.getModelList().map((e) => e.isExpanded)).not.toContain(true);
  });
});

describe('the brand entry', () => {
  test.each([
    ['a page still open opens the brand flow once its code is in', false, 1],
    ['a page closed before that opens nothing', true, 0],
  ])('%s', async (_name, closeFirst, opened) => {
    const p = open();
    await host.flush(100);
    OnMainItemTap(p, new BrandOptionModel(), false, document.createElement('div'));
    if (closeFirst) p._detach();
    await import('../layout/brand_flow_url');
    await host.flush();
    expect(host.routed(kOpenFlutterUrl.split('?')[0])).toHaveLength(opened);
  });
});

describe('the first list request', () => {
  const kConfig = `${R}config/read?key=`;
  const kEntryInfo = '/mall-usercenter/tab/entryInfo';
  const kVisited = kRecentlyVisitedUrl;
  // Calls the first request does not need, in the order the page asks for them.
  const kHeldBack = [
    `${kConfig}_getListFeedbackResultKey`,
    `${kConfig}_getConfigResultKey`,
    `${kConfig}_getAbTestResultKey`,
    kEntryInfo,
    kRecommendPermissionUrl,
    `${R}appshell/checkPopup?popScene=pageLoading&pageKey=list`,
    '/mall-usercenter/collection/clueIds',
    kEntryInfo,
    kVisited,
    kEntryInfo,
    '/car-source/carListOperation/bubbleList',
  ];
  const kShowOnly = new Set([
    `${R}appshell/checkPopup?popScene=pageLoading&pageKey=list`,
    '/mall-usercenter/collection/clueIds',
    `${R}user/isLogin`,
  ]);

  /** What the app asked the host from frame `from` on: router URLs and server paths, in order. */
  function asked(from: number): string[] {
    return host.env.host.sent.slice(from).flatMap((f) => {
      if (f.t !== 'event') return [];
      if (f.key === 'MRLROUTER_CALL') return [String(f.args.rawUrl)];
      if (f.key === 'MRLNETWORK_CALL') return [String(f.args.url)];
      return [];
    });
  }

  /** Opens a page shown at once, as the container shows it during the set-up. */
  async function openShown(hideBeforeRequest = false): Promise<{ before: string[]; after: string[] }> {
    // The process-wide feedback manager reads its own state once, when the first page creates it.
    void CarListInsertFeedbackManager.sInstance;
    await host.flush();
    const from = host.env.host.sent.length;
    const p = open();
    p.onPageShow();
    if (hideBeforeRequest) p.onPageHide();
    await host.flush(50);
    const seq = asked(from);
    const at = seq.indexOf(kListPath);
    expect(at).toBeGreaterThan(-1);
    return { before: seq.slice(0, at), after: seq.slice(at + 1) };
  }

  test('leaves before the calls it does not need, which all follow it in their order', async () => {
    const { before, after } = await openShown();
    // What the request needs still goes ahead of it.
    expect(before).toEqual(
      expect.arrayContaining([
        kStoredCityUrl,
        kCityLatLngUrl,
        `${kConfig}_getListResultKey`,
        '/car-source/option/navigationTab/v2',
        '/activity/content/listAdInfo',
        '/car-source/option/listTopContent',
      ]),
    );
    for (const call of [...kHeldBack, `${R}user/isLogin`])
      if (call !== kRecommendPermissionUrl) expect(before).not.toContain(call);
    // The city step's own permission read stays ahead of the gate; the show's goes behind the request.
    expect(before.filter((c) => c === kRecommendPermissionUrl)).toHaveLength(1);
    const held = new Set(kHeldBack);
    expect(after.filter((c) => held.has(c)).slice(0, kHeldBack.length)).toEqual(kHeldBack);
    expect(after).toContain(`${R}user/isLogin`);
  });

  test('a page hidden before its request leaves drops only its show calls', async () => {
    const { before, after } = await openShown(true);
    for (const call of kShowOnly) expect([...before, ...after]).not.toContain(call);
    expect(after).toEqual(
      expect.arrayContaining([`${kConfig}_getListFeedbackResultKey`, `${kConfig}_getConfigResultKey`]),
    );
    expect(after.filter((c) => c === kEntryInfo)).toHaveLength(2);
  });

  test('a show after the request has left sends its calls at once', async () => {
    const p = open();
    await host.flush(50);
    const from = host.env.host.sent.length;
    p.onPageShow();
    await host.flush();
    expect(asked(from)).toEqual(expect.arrayContaining([...kShowOnly].filter((c) => !c.includes('isLogin'))));
  });
});
