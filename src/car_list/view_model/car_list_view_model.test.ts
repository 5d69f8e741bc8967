/*
 * Drives a real CarListViewModel against a fake host that answers routes and network calls, and
 * checks both the requests sent and the list built from the replies. Before each test the shared
 * singletons are reset, default replies are registered and a new view model is made; a test then
 * swaps single replies before it loads. Time moves only when a test advances it, which lets
 * timeouts and redraw windows be checked to the millisecond. The AI search tests replace the
 * stream's start and feed messages by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { SPUtils } from '../../bridge/storage/sp_utils';
import type { StdMap, StdValue } from '../../platform/value';
import { AICarSearchService, type AiInfoRequest } from '../ai_search/ai_car_search_service';
import { MessageType, SSEMessage } from '../ai_search/sse_message';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { CAR_TYPE } from '../data/car_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { CarListPageType } from '../pages/car_list_page_type';
import { Curves } from '../../shell/base/list/scroll_controller';
// The AI search's lazily loaded code, loaded up front so that a start reaches the stream in the same turn.
import './car_list_ai_steps';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListTestHost, type NetRequest } from '../testing/car_list_test_host';
import { kCityLatLngUrl } from '../utils/wares_location_helper';
import { CarListInsertFeedbackManager } from './car_list_insert_feedback_manager';
import { CarListViewModel, kListPath, kRecentlyVisitedUrl, kRecommendListPath } from './car_list_view_model';

const R = 'vexlo://router/';
/**
 * Too large for an exact double: as numbers, BIG and BIG + 1n would round to the same value and
 * the exact-id tests could not tell them apart.
 */
const BIG = 1256923039707730031n;

let host: CarListTestHost;
let store: OptionsServiceImpl;
let vm: CarListViewModel;
let pages: Record<number, StdMap>;
let ads: StdValue[];

/**
 * Type 30 repeats the id inside carListCarItemV2, because the marks of such a card are read from
 * and written to that nested item.
 */
const car = (id: number | bigint, type = 0): StdMap =>
  type === 30
    ? { car_type: 30, clue_id: id, carListCarItemV2: { skuBasicArea: { clueId: id, isCollected: 0 } } }
    : { car_type: type, clue_id: id, title: `车${id}` };
const cars = (from: number, n: number) => Array.from({ length: n }, (_, i) => car(from + i));

/**
 * A null totalPage leaves the key out altogether. The extra fields are spread after the defaults,
 * so { total: 12 } replaces the 57.
 */
function listPage(page: number, totalPage: number | null, postList: StdValue[], extra: StdMap = {}): StdMap {
  const m: StdMap = { page, postList, total: 57, recommendId: `rec-${page}`, extraObj: `x${page}`, ...extra };
  if (totalPage !== null) m.totalPage = totalPage;
  return m;
}

beforeEach(() => {
  host = new CarListTestHost();
  for (const f of ['debug', 'log', 'error'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  OptionsServiceImpl.resetForTest();
  IncidentIdService.resetForTest();
  SPUtils.clearCacheForTest();
  GlobalABTestService.resetForTest();
  CarNumFloatView.resetForTest();
  CarListInsertFeedbackManager.resetForTest();
  // Page 1 yields 21 cards, its 20 cars plus the subscribe card; pages 2 and 3 yield 20 each.
  pages = {
    1: listPage(1, 3, cars(100, 20), { subscribeCard: { title: '订阅' } }),
    2: listPage(2, 3, cars(200, 20)),
    3: listPage(3, 3, cars(300, 20)),
  };
  ads = [];
  host.routes.set(kCityLatLngUrl, () => ({ data: '{"enable":"0"}' }));
  host.routes.set(kRecentlyVisitedUrl, () => ({ dataList: [] }));
  // A page number without an entry is answered with an empty postList instead of an error.
  host.network.set(kListPath, (p) => ({ code: 0, data: pages[Number(p.page)] ?? listPage(9, 3, []) }));
  host.network.set('/activity/content/listAdInfo', () => ({ code: 0, data: { adList: ads } }));
  host.network.set('/car-source/option/listTopContent', () => ({ code: 0, data: {} }));
  // Tabs are sent only when the request names no tab, as on the first recommend load. Ids start at
  // 900 + page * 10, so page 1 holds 910 to 919, and qpres names the tab and page it came from.
  host.network.set(kRecommendListPath, (p) => ({
    code: 0,
    data: {
      page: Number(p.page),
      totalPage: 2,
      tabType: (p.tabType as string) ?? 'guess',
      event_tracking: { qpres: `qp-${String(p.tabType ?? 'guess')}-${String(p.page)}` },
      postList: cars(900 + Number(p.page) * 10, 10),
      ...(p.tabType === undefined
        ? {
            tabList: [
              { title: '猜你喜欢', tabType: 'guess' },
              { title: '同价位', tabType: 'same' },
            ],
          }
        : {}),
    },
  }));
  store = OptionsServiceImpl.getInstanceWithId('p1');
  vm = new CarListViewModel(store);
});

afterEach(() => {
  vm.dispose();
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * The load is started without awaiting it, since it can finish only while host.flush moves time
 * and delivers the replies.
 */
async function load(refresh = true): Promise<void> {
  void vm.getListPage(refresh, 'list', null);
  await host.flush(50);
}

/**
 * Plain cars show their id and other cards their type, so an AI card reads '#9998' and the order
 * of a mixed feed fits in one array.
 */
const feedIds = () => vm.listState.feedCars.map((c) => (c.car_type === 0 ? c.clue_id : `#${c.car_type}`));
const lastListRequest = (): NetRequest => host.sent(kListPath).at(-1)!;

describe('request parameters', () => {
  test('keys in order, blanks removed, city "-1" on the first request', async () => {
    store.setParams(new Map([['minor', new NValue({ name: '宝马', value: ' bm w ' })]]));
    // The city is in the app's storage from the start, yet the first request still goes out with
    // '-1'; the load-more below is the one that carries 110100.
    host.appStore.set('QVECFILE_FOREVER_CITYINFO_ID', '110100');
    host.appStore.set('last_browse_car_id', '3012345601');
    vm.recallScene = 'scene1';
    void vm.getListPage(true, 'list', 'scene1');
    await host.flush(50);
    const first = lastListRequest().params;
    // Comparing the key array pins the order too. extraObj is absent because no page has been read
    // yet, and posCiphertext because the default location is not enabled.
    expect(Object.keys(first)).toEqual([
      'page',
      'pageSize',
      'city',
      'clue_id',
      'incident_id',
      'list_visible',
      'mti_param',
      'scene_id',
      'searchCarType',
      'list_source',
      'minor',
      'recallScene',
    ]);
    expect(first).toMatchObject({
      page: 1,
      pageSize: '20',
      city: '-1',
      clue_id: '3012345601',
      list_visible: '0',
      mti_param: 'c2c.android.12.list',
      scene_id: 'list',
      searchCarType: false,
      minor: 'bmw',
      recallScene: 'scene1',
      list_source: 'list',
    });
    await load(false);
    const second = lastListRequest().params;
    // 'x1' is the extraObj that page 1 delivered, now sent back with the request for page 2.
    expect(second).toMatchObject({ page: 2, city: '110100', extraObj: 'x1' });
  });

  // Only the text "1" enables the location: the number 1 does not count, nor does an empty
  // posCiphertext. Unreadable data still lets the request go out, just without the key.
  test.each([
    ['{"enable":"1","posCiphertext":"POS"}', 'POS'],
    ['{"enable":1,"posCiphertext":"POS"}', undefined],
    ['{"enable":"1","posCiphertext":""}', undefined],
    ['garbage', undefined],
  ])('location %s gives posCiphertext %s', async (data, expected) => {
    host.routes.set(kCityLatLngUrl, () => ({ data }));
    await load();
    expect(lastListRequest().params.posCiphertext).toBe(expected);
  });

  test('a late location does not hold the request beyond 2 s', async () => {
    // A handler that returns undefined leaves the call unanswered. Nothing is sent after 1900 ms,
    // and one request without a location is out by 2100 ms.
    host.routes.set(kCityLatLngUrl, () => undefined);
    void vm.getListPage(true, 'list', null);
    await host.flush(1900);
    expect(host.sent(kListPath)).toHaveLength(0);
    await host.flush(200);
    expect(host.sent(kListPath)).toHaveLength(1);
    expect(lastListRequest().params.posCiphertext).toBeUndefined();
  });
});

describe('list building', () => {
  // The lengths follow from the default pages: 21 after the refresh, then 21 + 20 + 20 = 61 at
  // page 3 of 3, where hasMore turns false. The last refresh drops back to 21 and page 1.
  test('refresh replaces, load-more appends; 188 on the first page; hasMore and canLoadMore', async () => {
    const scroll = vi.spyOn(vm.scrollController, 'animateTo');
    await load();
    expect(scroll).toHaveBeenCalledWith(0, { duration: 300, curve: Curves.fastOutSlowIn });
    expect(vm.listState.feedCars).toHaveLength(21);
    expect(vm.listState.feedCars[20].car_type).toBe(CAR_TYPE.subscribe);
    expect(vm.listState.hasMore).toBe(true);
    await load(false);
    await load(false);
    expect(vm.listState.page).toBe(3);
    expect(vm.listState.feedCars).toHaveLength(61);
    expect(vm.listState.hasMore).toBe(false);
    expect(vm.listState.canLoadMore).toBe(false);
    await load();
    expect(vm.listState.feedCars).toHaveLength(21);
    expect(vm.listState.page).toBe(1);
  });

  test("a refresh moves the list to its top only after the new list's frame", async () => {
    const scroll = vi.spyOn(vm.scrollController, 'animateTo');
    // How many moves were asked for when the listeners first hear of the new cars.
    let movesWhenBuilt: number | null = null;
    vm.addListener(() => {
      // Only the first notification with cars in the feed is recorded; later ones would already
      // include the scroll and hide a move made too early.
      if (movesWhenBuilt === null && vm.listState.feedCars.length > 0)
        movesWhenBuilt = scroll.mock.calls.length;
    });
    await load();
    expect(movesWhenBuilt).toBe(0);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  test('an empty feed reports the empty beseen event', async () => {
    // The name holds a blank on purpose: the tracked select_info is expected as 宝马, without it.
    store.setParams(new Map([['minor', new NValue({ name: '宝 马', value: 'bmw' })]]));
    pages[1] = listPage(1, 0, [], { recommendId: 'r-empty' });
    await load();
    const track = JSON.stringify(host.env.host.sent);
    expect(track).toContain('c2c.android.12.list.feed-empty.');
    expect(track).toContain('{select_info={minor=宝马}, recommend_id=r-empty}');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('last page with needRecommendCar %s loads the recommend section %i times', async (need, n) => {
    // With no totalPage in the reply, hasMore is expected to be false, so needRecommendCar alone
    // decides whether the recommend section is requested.
    pages[1] = listPage(1, null, cars(100, 5), { needRecommendCar: need });
    await load();
    expect(vm.listState.hasMore).toBe(false);
    expect(host.sent(kRecommendListPath)).toHaveLength(n);
    // Once the feed has ended, canLoadMore depends on whether the recommend section has more, or
    // is false when that section was not asked for.
    expect(vm.listState.canLoadMore).toBe(need ? vm.listState.recommendHasMore : false);
  });

  test('the found-cars float announces the refresh of a visible page', async () => {
    const shown = vi.spyOn(CarNumFloatView.instance, 'showDesc');
    await load();
    expect(shown).not.toHaveBeenCalled();
    vm.isPageVisible = true;
    // This reply carries both total_desc and the default total of 57, and the server's text is
    // shown as it stands. The next one has only total, so the sentence is made from the number 12.
    pages[1] = listPage(1, 3, cars(100, 3), { total_desc: '为您找到<b>57</b>辆好车' });
    await load();
    pages[1] = listPage(1, 3, cars(100, 3), { total: 12 });
    await load();
    expect(shown.mock.calls).toEqual([['为您找到<b>57</b>辆好车'], ['为您找到12辆新车']]);
  });
});

describe('ads', () => {
  const ad = (pos: number, id: number) => ({ pos, adInfo: { id, imgUrl: 'https://img/a.png' } });

  test('each ad goes in once over two pages, at its position', async () => {
    // The second page 1 has 21 cards. Ads at 0 and 5 bring it to 23, and the ad for 22 makes 24.
    // Position 30 is still out of reach, so that ad waits for page 2.
    ads = [ad(0, 1), ad(5, 2), ad(22, 3), ad(30, 4)];
    await load(); // the ads arrive beside the first page
    await load(); // now known when page 1 is built
    const page1 = vm.listState.feedCars.map((c) => c.car_type);
    expect(page1[0]).toBe(CAR_TYPE.ad);
    expect(page1[5]).toBe(CAR_TYPE.ad);
    expect(page1[22]).toBe(CAR_TYPE.ad);
    await load(false);
    const adIds = vm.listState.feedCars
      .filter((c) => c.car_type === CAR_TYPE.ad)
      .map((c) => c.adInList!.adInfo.id);
    expect(adIds).toEqual(['1', '2', '3', '4']);
    expect(vm.listState.feedCars[30].adInList?.adInfo.id).toBe('4');
  });

  // Each ad is inserted at index 3 in turn, so the second pushes the first to index 4.
  test('two ads at one position: the later one ends up first', async () => {
    ads = [ad(3, 1), ad(3, 2)];
    await load();
    await load();
    expect(vm.listState.feedCars[3].adInList?.adInfo.id).toBe('2');
    expect(vm.listState.feedCars[4].adInList?.adInfo.id).toBe('1');
  });
});

describe('stale and failed replies', () => {
  test('a load-more reply of an earlier refresh builds nothing but ends the load', async () => {
    await load();
    // Leaves the load-more open, so that its reply can be delivered by hand after a newer refresh
    // has finished.
    host.network.set(kListPath, () => undefined);
    void vm.getListPage(false, 'list', null);
    await host.flush(50);
    const stale = lastListRequest();
    host.network.set(kListPath, (p) => ({ code: 0, data: pages[Number(p.page)] }));
    await load();
    // The feed must stay at the refresh's 21 cards, but the loading flag has to be released, or
    // later load-more calls would be ignored.
    host.replyNet(stale, 0, pages[2]);
    await host.flush(50);
    expect(vm.listState.feedCars).toHaveLength(21);
    expect(vm.isLoadingMore).toBe(false);
  });

  test('a failed load-more asks for the same page again', async () => {
    await load();
    host.network.set(kListPath, () => ({ code: 500, data: null, message: 'err' }));
    await load(false);
    expect(vm.listState.loadFailed).toBe(true);
    // The page number falls back from 2 to 1 after the failure, which is why the next load-more
    // asks for page 2 and not page 3.
    expect(vm.listState.page).toBe(1);
    host.network.set(kListPath, (p) => ({ code: 0, data: pages[Number(p.page)] }));
    await load(false);
    expect(lastListRequest().params.page).toBe(2);
    expect(vm.listState.loadFailed).toBe(false);
  });

  test('unparsable data fails the refresh and keeps the old list', async () => {
    await load();
    // The code reports success but postList is text, so the failure comes from reading the data.
    // The 21 cards of the first load must survive it.
    host.network.set(kListPath, () => ({ code: 0, data: { page: 1, postList: 'nope' } }));
    await load();
    expect(vm.listState.loadFailed).toBe(true);
    expect(vm.listState.feedCars).toHaveLength(21);
  });

  test('a load-more while one runs does nothing', async () => {
    await load();
    host.network.set(kListPath, () => undefined);
    void vm.getListPage(false, 'list', null);
    void vm.getListPage(false, 'list', null);
    await host.flush(50);
    // One request is the refresh and one the first load-more; the second call adds none. The page
    // already reads 2 while that reply is outstanding.
    expect(host.sent(kListPath)).toHaveLength(2);
    expect(vm.listState.page).toBe(2);
  });
});

describe('recommend section', () => {
  beforeEach(() => {
    // Runs after the outer setup and turns the feed into a single page of five cars, so every load
    // in this group goes on to the recommend section.
    pages[1] = listPage(1, 1, cars(100, 5), { needRecommendCar: true });
  });

  test('first page with tabs, then paging and a tab switch', async () => {
    await load();
    const s = vm.listState;
    expect(s.recommendTabs.map((t) => [t.title, t.isSelected])).toEqual([
      ['猜你喜欢', true],
      ['同价位', false],
    ]);
    expect(s.recommendCars).toHaveLength(10);
    expect(s.recommendHasMore).toBe(true);
    void vm.getListRecommendData(false, '', IncidentIdService.getIncidentId());
    await host.flush(50);
    const more = host.sent(kRecommendListPath).at(-1)!.params;
    // Paging sends the qpres received with page 1 and the selected tab's type, although the caller
    // passed an empty tab.
    expect(more).toMatchObject({ page: 2, qpres: 'qp-guess-1', tabType: 'guess' });
    expect(s.recommendCars).toHaveLength(20);
    expect(s.recommendHasMore).toBe(false);
    expect(s.canLoadMore).toBe(false);
    expect(vm.updateRecommendListDataByTabType(s.recommendTabs[1])).toBe('same');
    await host.flush(50);
    // A tab opened for the first time starts at page 1 with an empty qpres; the value gathered for
    // 'guess' is not carried over.
    expect(host.sent(kRecommendListPath).at(-1)!.params).toMatchObject({
      page: 1,
      tabType: 'same',
      qpres: '',
    });
    expect(s.recommendCars[0].clue_id).toBe('910');
    // No time is flushed before the check, so the 20 cars can only be the ones kept from the two
    // pages already loaded for this tab.
    vm.updateRecommendListDataByTabType(s.recommendTabs[0]);
    expect(s.recommendCars).toHaveLength(20);
  });

  test('a recommend reply of an earlier refresh is dropped', async () => {
    host.network.set(kRecommendListPath, () => undefined);
    await load();
    const stale = host.sent(kRecommendListPath)[0];
    // The new page 1 has further pages and does not ask for recommended cars, so a recommend car
    // found at the end could only come from the old reply.
    pages[1] = listPage(1, 3, cars(100, 5));
    await load();
    host.replyNet(stale, 0, { page: 1, totalPage: 2, tabType: 'guess', postList: cars(900, 3) });
    await host.flush(50);
    expect(vm.listState.recommendCars).toHaveLength(0);
  });

  test('an empty tab type gives "" and loads nothing', () => {
    expect(vm.updateRecommendListDataByTabType({ title: 'x', tabType: '', isSelected: false })).toBe('');
    expect(vm.updateRecommendListDataByTabType(null)).toBe('');
  });
});

describe('marks', () => {
  beforeEach(() => {
    // Plain and unified cards alternate, and the two long ids differ by one, so each layout is
    // tested with a match and a miss.
    pages[1] = listPage(1, 3, [car(BIG), car(BIG + 1n, 30), car(3), car(4, 30)]);
  });

  test('collected ids mark cars of both layouts; 19-digit ids are exact', async () => {
    host.network.set('/mall-usercenter/collection/clueIds', () => ({
      code: 0,
      data: { clue_ids: [BIG, BIG + 1n] },
    }));
    await load();
    void vm.getCollectionClueIds();
    await host.flush(10);
    const [a, b, c, d] = vm.listState.feedCars;
    // The mark is a boolean on a plain car but 1 or 0 on a unified card.
    expect([a.is_collected, b.carListCarItemV2!.skuBasicArea!.isCollected, c.is_collected]).toEqual([
      true,
      1,
      false,
    ]);
    expect(d.carListCarItemV2!.skuBasicArea!.isCollected).toBe(0);
    vm.clearCollectStatus();
    expect([a.is_collected, b.carListCarItemV2!.skuBasicArea!.isCollected]).toEqual([false, 0]);
  });

  test('recently visited ids from the host mark the feed, "data" when "dataList" is empty', async () => {
    // The ids arrive once as a bigint and once as text; both must match, because they are compared
    // by their decimal text.
    host.routes.set(kRecentlyVisitedUrl, () => ({ dataList: [], data: [BIG, String(BIG + 1n)] }));
    await load();
    const [a, b, c] = vm.listState.feedCars;
    expect([a.isVisited, b.carListCarItemV2!.isVisited, c.isVisited]).toEqual([true, true, false]);
  });

  test('the visited answer that follows each page redraws the list only when a mark changed', async () => {
    await load();
    const [a, b] = vm.listState.feedCars;
    let redraws = 0;
    vm.addListener(() => redraws++);
    // An empty answer changes nothing on unmarked cars, so no redraw. Later the same ids in
    // swapped forms are also no change, while dropping BIG + 1n clears one mark and brings the
    // count to 2.
    vm.updateCarVisitedStatus([]);
    expect(redraws).toBe(0);
    vm.updateCarVisitedStatus([BIG, String(BIG + 1n)]);
    expect([a.isVisited, b.carListCarItemV2!.isVisited, redraws]).toEqual([true, true, 1]);
    vm.updateCarVisitedStatus([String(BIG), BIG + 1n]);
    expect(redraws).toBe(1);
    vm.updateCarVisitedStatus([BIG]);
    expect([a.isVisited, b.carListCarItemV2!.isVisited, redraws]).toEqual([true, false, 2]);
  });
});

describe('page values', () => {
  // A non-empty listSource wins. With '' or null the result depends on the page type, and the last
  // three rows add a recall scene to it.
  test.each([
    ['own', CarListPageType.list, null, 'own'],
    ['', CarListPageType.copyList, null, 'copyList'],
    [null, CarListPageType.searchResult, 'mainCarParkCarList', 'searchResultList'],
    [null, CarListPageType.tab, 'mainCarParkCarList', 'officialSelectTool'],
    [null, CarListPageType.list, 'other', 'list'],
  ])('source %j, type %i, scene %j → %s', (source, type, scene, expected) => {
    vm.listSource = source;
    vm.listPageType = type;
    vm.recallScene = scene;
    expect(vm.getPageSource()).toBe(expected);
  });

  // The word stays only if it equals key_word and intention_options is either absent or equal too.
  // The 奥迪 row shows a differing option clearing it.
  test.each([
    [{ key_word: '宝马' }, '宝马', '宝马'],
    [{ key_word: '宝马', intention_options: '宝马' }, '宝马', '宝马'],
    [{ key_word: '宝马', intention_options: '奥迪' }, '宝马', ''],
    [{}, '宝马', ''],
    [{ key_word: '' }, '', ''],
  ])('clearSearchStr with %j and word %s keeps %j', (fields, word, kept) => {
    for (const [f, name] of Object.entries(fields)) vm.copyParams.set(f, new NValue({ name, value: name }));
    vm.searchStr = word;
    vm.clearSearchStr();
    expect(vm.searchStr).toBe(kept);
  });

  test('saveSelectCity stores, commits the city last and refuses blanks', async () => {
    const announced: string[][] = [];
    store.addListener((p) => announced.push([...p.keys()]));
    // The city is put in first so that the announced order proves it was moved behind 'order'. The
    // refused blank name must announce nothing, hence a single entry.
    vm.copyParams.set('city_filter', new NValue({ name: '上海', value: '310100' }));
    vm.copyParams.set('order', new NValue({ name: '默认', value: '0' }));
    expect(vm.saveSelectCity('', '110100')).toBe(false);
    expect(vm.saveSelectCity('北京', '110100')).toBe(true);
    await host.flush();
    expect(announced).toEqual([['order', 'city_filter']]);
    expect(store.params.get('city_filter')?.value).toBe('110100');
    expect([host.appStore.get('cityName'), host.appStore.get('cityId')]).toEqual(['北京', '110100']);
    expect(vm.getUserCityId()).toBe('110100');
  });

  test('favourites entry', async () => {
    // Any other scene is left unanswered, so the numbers below can only arrive if the request
    // named this one.
    host.network.set('/mall-usercenter/tab/entryInfo', (p) =>
      p.scene === 'list_search_box_right_collection'
        ? { code: 0, data: { needLogin: 1, num: 120 } }
        : undefined,
    );
    void vm.getContrastInfo();
    await host.flush();
    expect([vm.contrastModel.num, vm.contrastModel.needLogin]).toEqual([120, 1]);
  });
});

// ---- AI search --------------------------------------------------------------------------------

describe('AI card redraws', () => {
  // With a gap of 50, draws are asked for at 0 and 50 ms. At 50 + 29 = 79 ms only the first has
  // been drawn, and 1 ms later the second follows. The final 200 ms show that no extra draw is
  // left over.
  test.each([10, 50, 79])(
    'an update %i ms after the last drawn one is drawn when 80 ms have passed since that one',
    (gap) => {
      const drawnAt: number[] = [];
      const t0 = Date.now();
      vm.aiAnalysisNotifier.addListener(() => drawnAt.push(Date.now() - t0));
      vm._notifyAiCardUpdate();
      vi.advanceTimersByTime(gap);
      vm._notifyAiCardUpdate();
      vi.advanceTimersByTime(79 - gap);
      expect(drawnAt).toEqual([0]);
      vi.advanceTimersByTime(1);
      expect(drawnAt).toEqual([0, 80]);
      vi.advanceTimersByTime(200);
      expect(drawnAt).toEqual([0, 80]);
    },
  );
});

describe('AI search in the list', () => {
  let req: AiInfoRequest;
  let cancels: number;

  beforeEach(async () => {
    cancels = 0;
    // Stands in for the stream: it keeps the request so tests can call its callbacks, and hands
    // over a controller that merely counts cancels. Nothing arrives unless a test sends it.
    vi.spyOn(AICarSearchService, 'getAiInfo').mockImplementation((o) => {
      req = o;
      o.onController?.({ cancel: () => void cancels++ } as never);
    });
    // The search is started by this reply's aiSearchConfig during the load, so every test here
    // begins with a search already running.
    pages[1] = listPage(1, 1, cars(100, 3), {
      aiSearchConfig: { useAiSearch: true, aiSearchParams: '{"q":1}' },
    });
    await load();
  });

  const model = () => vm.aiAnalysisData!;
  // A completed step gets a tick, which lets one array check the text, order and state of the
  // steps.
  const steps = () => model().steps.map((s) => `${s.text}${s.isCompleted ? '✓' : ''}`);
  const send = (type: MessageType, content: StdValue) => req.onMessage!(new SSEMessage(type, content));

  test('the start appends the card with its first step and sends the JSON selection', () => {
    expect(feedIds().at(-1)).toBe('#9998');
    expect(steps()).toEqual(['已收到需求']);
    expect(vm.isAiSearching).toBe(true);
    expect(vm.listState.canLoadMore).toBe(false);
    expect(req).toMatchObject({
      aiSearchParams: '{"q":1}',
      selectInfo: '{}',
      requestId: IncidentIdService.getIncidentId(),
    });
  });

  test('RECEIVED replaces the first step; step messages complete the last one', async () => {
    send(MessageType.RECEIVED, { text: '收到：SUV' });
    // The message has no text, so the step falls back to its built-in sentence. Adding it also
    // completes the step before it.
    send(MessageType.STARTTHINKING, {});
    await host.flush(120);
    expect(steps()).toEqual(['收到：SUV✓', '小岚正在为您分析...']);
  });

  test('a step message draws the completed step at once and the new one at the end of the 80 ms window', async () => {
    const drawn: Array<[number, string[]]> = [];
    const t0 = Date.now();
    vm.aiAnalysisNotifier.addListener(() => drawn.push([Date.now() - t0, steps()]));
    send(MessageType.STARTTHINKING, { text: '分析中' });
    await host.flush(0);
    expect(drawn).toEqual([[expect.any(Number), ['已收到需求✓']]]);
    // The first draw has opened an 80 ms window, so the added step waits for its end. The bounds
    // of 79 and 81 allow a millisecond either way.
    await host.flush(100);
    // One trailing redraw for the added step, at the window's end.
    expect(drawn).toHaveLength(2);
    expect(drawn[1][1]).toEqual(['已收到需求✓', '分析中']);
    expect(drawn[1][0] - drawn[0][0]).toBeGreaterThanOrEqual(79);
    expect(drawn[1][0] - drawn[0][0]).toBeLessThanOrEqual(81);
  });

  test('TEXT clears the steps and streams; the throttle keeps a trailing update', async () => {
    const drawn: string[] = [];
    vm.aiAnalysisNotifier.addListener(() => drawn.push(model().streamingText ?? ''));
    send(MessageType.TEXT, { text: 'A' });
    send(MessageType.TEXT, { text: 'B' });
    send(MessageType.TEXT, { text: 'C' });
    await host.flush(10);
    expect(model().steps).toEqual([]);
    await host.flush(200);
    expect(model().streamingText).toBe('ABC');
    // Three chunks 30 ms apart inside one 80 ms window: not one redraw each, but the last text drawn.
    expect(drawn.length).toBeLessThan(3);
    expect(drawn.at(-1)).toBe('ABC');
  });

  test('cars arrive below the card; FINISH 50000 drops them and shows the error', async () => {
    send(MessageType.AI_SEARCH_CLUE_INFO_LIST, { carDetailList: [car(777), car(778)] });
    await host.flush(60);
    expect(feedIds().slice(-3)).toEqual(['#9998', '777', '778']);
    expect(vm.listState.feedCars.at(-1)!.isAiSearchCar).toBe(true);
    // Counts batches, not cars: one message with two cars gives 1.
    expect(vm.aiCarBatchCount).toBe(1);
    // This code ends the search as an error: the two cars are taken out again, while the card
    // stays to show the text.
    send(MessageType.FINISH, { code: 50000, text: '服务繁忙' });
    await host.flush(60);
    expect(feedIds().at(-1)).toBe('#9998');
    expect([model().isError, model().text, vm.isAiSearching]).toEqual([true, '服务繁忙', false]);
  });

  test('FINISH ends the search and completes the last step', async () => {
    send(MessageType.STARTREPLY, {});
    send(MessageType.FINISH, {});
    await host.flush(200);
    expect(vm.isAiSearching).toBe(false);
    expect(steps()).toEqual(['已收到需求✓', '根据您的喜好，小岚为您分析出类似选择✓']);
  });

  test('a refresh cancels: the queue empties, the card goes, old messages are ignored', async () => {
    // Kept in a variable of its own so that a message can be sent through the first search's
    // callback after the refresh.
    const old = req;
    // Two messages in the same turn leave work in the queue when the refresh comes; none of it may
    // show up in the new list.
    send(MessageType.THINK, {});
    send(MessageType.THINK, {});
    pages[1] = listPage(1, 3, cars(100, 3));
    await load();
    expect(cancels).toBeGreaterThan(0);
    old.onMessage!(new SSEMessage(MessageType.AI_SEARCH_CLUE_INFO_LIST, { carDetailList: [car(5)] }));
    await host.flush(200);
    expect(feedIds()).toEqual(['100', '101', '102']);
    expect(vm.aiAnalysisData).toBeNull();
  });

  test('a message that throws does not block the ones after it', async () => {
    // 42 is not a car map, so handling this message fails; the queue must still go on to the next
    // one.
    send(MessageType.AI_SEARCH_CLUE_INFO_LIST, { carDetailList: [42] });
    send(MessageType.STARTTHINKING, { text: '分析中' });
    await host.flush(150);
    expect(steps()).toEqual(['已收到需求✓', '分析中']);
  });

  test('a stream error fails without a message; retry starts afresh with the JSON selection', async () => {
    req.onError!(new Error('boom'));
    // A broken stream brings no server text, so the card is marked as an error with a null text,
    // unlike FINISH with code 50000.
    expect([model().isError, model().text]).toEqual([true, null]);
    store.setParams(new Map([['minor', new NValue({ name: '宝马', value: 'bmw' })]]));
    vm.retryAiSearch();
    // The AI search gets the selected name 宝马, while the list requests send the value bmw. The
    // retry also reads the store afresh, since the selection changed after the start.
    expect(req.selectInfo).toBe('{"minor":"宝马"}');
    expect(model().isError).toBe(false);
    // The retry must reuse or replace the card, never add a second one.
    expect(feedIds().filter((x) => x === '#9998')).toHaveLength(1);
  });

  test('dispose cancels the throttle and ignores later messages', async () => {
    send(MessageType.TEXT, { text: 'A' });
    // B falls inside the window opened by A, so a delayed redraw may be pending when the view
    // model is disposed.
    send(MessageType.TEXT, { text: 'B' });
    vm.dispose();
    req.onMessage!(new SSEMessage(MessageType.TEXT, { text: 'C' }));
    await host.flush(200);
    expect(vm.aiMessageQueue).toEqual([]);
  });
});

test('retryAiSearch before any list response does nothing', () => {
  const start = vi.spyOn(AICarSearchService, 'getAiInfo');
  // No reply has brought search parameters yet, so there is nothing to repeat.
  vm.retryAiSearch();
  expect(start).not.toHaveBeenCalled();
});

test('a visible page marks list_visible "1"', async () => {
  vm.isPageVisible = true;
  await load();
  expect(lastListRequest().params.list_visible).toBe('1');
  expect(host.routed(`${R}history/requestRecentlyVisisted`)).toHaveLength(1);
});
