import { describe, expect, test, vi } from 'vitest';
import { stringifyJson } from '../../platform/json_codec';
import type { StdValue } from '../../platform/value';
import { RouteMeta } from '../../shell/router/route_meta';
import { SearchResultModel, pendingSearchResult } from '../../search/data/search_result_model';
import { MRLRoute$CarListModuleRouteHolderRoot } from '../car_list_module_route_holder';
import { NValue } from '../data/n_value';
import { kRecommendPermissionUrl } from '../filter/main_filter_view_model';
import type { HostMessage } from '../testing/car_list_test_host';
import { kCityLatLngUrl } from '../utils/wares_location_helper';
import { CAR_TYPE } from '../data/car_model';
import { kListPath } from '../view_model/car_list_view_model';
import { kStoredCityTimeoutMs, kStoredCityUrl } from './car_list_page_host';
import type { CarListPageProps } from './car_list_page_state';
import { kFirstDrawHoldMs, kFirstLoadLimitMs } from './car_list_start_up';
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
import {
  CITY,
  R,
  setCityReply,
  fire,
  fo,
  has,
  host,
  listPage,
  listRequests,
  open,
  setUpCarListPageTests,
} from './car_list_page_state_test_env';

setUpCarListPageTests();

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
    setCityReply(null);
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
    setCityReply(null);
    open();
    await host.flush(kStoredCityTimeoutMs - 100);
    expect(listRequests()).toHaveLength(0);
    await host.flush(200);
    expect(listRequests()).toHaveLength(1);
    const asked = host.routed(kStoredCityUrl.split('?')[0])[0];
    host.replyRouter(asked, { data: CITY });
    await host.flush(50);
    expect(listRequests()).toHaveLength(1);
    // The read's callback went with its wait, so the late reply finds nobody.
    expect(has(`invokeNativeRouter wait ended, MRLROUTER_CALL, ${asked.invokeId}`)).toBe(true);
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
      setCityReply(() => ({ data: data as StdValue }));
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
    setCityReply(() => ({ data: stringifyJson({ cityName: '北京', cityId: '110100' }) }));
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
    setCityReply(() => ({ data: stringifyJson({ cityName: '北京', cityId: '110100' }) }));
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
