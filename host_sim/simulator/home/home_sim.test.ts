/*
 * Runs the home's managers and helpers against a simulated host and checks the records they parse
 * out of its replies. Each test gets a new AppWithSim with a HomeSim registered on it. The usual
 * path is to flip a switch on the HomeSim, call a manager, await the result through app.settle,
 * then compare the record or the parameters kept in app.sim.network.requests. The cases cover the
 * floor index and host values, then the feed and rank requests, and last the failure, silence and
 * delay switches.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import {
  HomeFloatAdDataManager,
  HomeLocationHelper,
  HomeNetCacheHelper,
  HomeNetManager,
  HomeSpHelper,
  HomeThemeHelper,
  HomeTitleBarViewModel,
  HomeUtils,
  MiddleAdBrowserRecordHelper,
} from '../../../src/home';
import { ChannelManager } from '../../../src/bridge/channel/channel_manager';
import { MRLBusEvent } from '../../../src/bridge/event_bus/mrl_bus_event';
import type { StdMap } from '../../../src/platform/value';
import { HOME_FLOOR_KEYS, homeFloorIndex } from '../../fixtures/home';
import {
  FEED_ITEM_LIVE,
  FEED_PAGE_SIZE,
  FEED_TABS,
  FEED_TOTAL_PAGES,
  RANK_PAGE_SIZE,
  RANK_TYPE_HOT,
  RANK_TYPE_PRICE_DROP,
} from '../../fixtures/home_feed';
import { AppWithSim } from '../bridge/app_with_sim';
import { kStorageWrite } from '../../../src/bridge/storage/host_storage_urls';
import { queryHost } from '../../../src/bridge/storage/query_host';
import { registerSearchFixtures } from '../search/search_sim';
import { registerHomeFixtures, type HomeRequestMode, type HomeSim } from './home_sim';

/**
 * Both variables are reassigned before each test, so switches, stored values and recorded requests
 * start over with every case.
 */
let app: AppWithSim;
let home: HomeSim;

beforeEach(() => {
  // The resets are needed because the bus manager and HomeNetManager are reached through their
  // classes and outlive one app; the first test, for example, sets a home page version there.
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  HomeNetManager.resetForTest();
  // Mutes console output for the length of a test; restoreAllMocks in afterEach gives the real
  // function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The app goes first, so whatever it logs while shutting down still meets the muted console.
  app.dispose();
  vi.restoreAllMocks();
});

describe('every home request through the simulator, parsed by the records', () => {
  test('floor index, channel list and the caches of both', async () => {
    HomeNetManager.updateHomePageVersion('hpv-1');
    const index = await app.settle(HomeNetManager.requestFloorIndexData(null));
    expect(index!.floorList!.map((f) => f.floorKey)).toEqual([...HOME_FLOOR_KEYS]);
    expect(index!.floorList!.every((f) => f.router!.startsWith('vexlo://router/home/'))).toBe(true);
    const channels = await app.settle(HomeNetManager.requestHomeFloorData());
    expect(channels!.homeTabs!.length).toBeGreaterThan(0);
    // A round trip through the cache: the channel list is written, read back and compared by its
    // JSON form, since the two are separate reads of the same content.
    await app.settle(HomeNetCacheHelper.instance.saveHomeFloorCache(channels));
    const cached = await app.settle(HomeNetCacheHelper.instance.getHomeFloorCache());
    expect(cached!.toJson()).toEqual(channels!.toJson());
    // Naming a floor narrows the reply to that floor, whereas null above asked for the whole list.
    const partial = await app.settle(HomeNetManager.requestFloorIndexData('midBanner'));
    expect(partial!.floorList!.map((f) => f.floorKey)).toEqual(['midBanner']);
  });

  test('the float ad, the ball, the new-user check and the preload', async () => {
    const ad = await app.settle(HomeNetManager.requestFloatAdData());
    expect(ad!.app_receive_coupon![0].other!.intervalTime).toBe('86400');
    const ball = await app.settle(HomeNetManager.requestHomeLevitationBallData());
    expect(ball!.adContent!.length).toBeGreaterThan(0);
    const old = await app.settle(HomeNetManager.requestNewUserCheck());
    expect([old!.newComer, old!.url]).toEqual(['0', null]);
    expect(old!.msg).toContain('老用户');
    // The fixture reads this switch each time it builds a reply, so the next request sees the
    // change without registering anything again.
    home.set('newComer', true);
    const fresh = await app.settle(HomeNetManager.requestNewUserCheck());
    expect(fresh!.newComer).toBe('1');
    expect(fresh!.url).toMatch(/home_newcomer\.html\?from=newComer$/);
    // With "present" the host answers the preload read at once with the full floor index as JSON
    // text, so the parsed list must have as many floors as the fixture has keys.
    home.set('preload', 'present');
    const preload = await app.settle(HomeNetManager.readFloorIndexPreloadData());
    expect(preload!.floorList!.length).toBe(HOME_FLOOR_KEYS.length);
  });

  test('the title bar: city, prefill words, unread mark, rotating words', async () => {
    const vm = new HomeTitleBarViewModel();
    await expect(app.settle(vm.getSelectCityName())).resolves.not.toBe('');
    // By default the simulator sends these words as JSON text with the list under "data", so a
    // non-empty result also shows that this wrapping was undone.
    await expect(app.settle(vm.getPrefillSearchWords())).resolves.not.toEqual([]);
    await expect(app.settle(vm.getIMUnreadData())).resolves.not.toBeNull();
    // In the default setting the host serves both seen cars and suggestions; the other hintWords
    // settings leave the suggestions empty.
    const words = await app.settle(vm.getRecommendData());
    expect(words.length).toBeGreaterThan(3);
  });

  test('the host values: location, theme, first launch, full dialog, net state, browse record, login', async () => {
    expect((await app.settle(HomeLocationHelper.getCityLocation()))!.enable).toBe(true);
    expect(await app.settle(HomeThemeHelper.fetchTabTheme())).not.toBeNull();
    expect(await app.settle(new HomeUtils().checkIsFirstLaunch())).toBe(false);
    expect(await app.settle(new HomeUtils().isFullDialogShow())).toBe(true);
    expect(await app.settle(HomeUtils.isAppNetConnected())).toBe(true);
    // The network state is read from the switch on each host call, so the same check now turns
    // false.
    home.set('online', false);
    expect(await app.settle(HomeUtils.isAppNetConnected())).toBe(false);
    await app.settle(HomeSpHelper.instance.check2SaveMiddleAdExpoFirstTime(1790000000000));
    // The host keeps the first timestamp per ad, then drops ads absent from the list of possible
    // ids. 9001 is recorded and listed, so it stays; 9002 is merely listed, so it gets no entry in
    // the record expected below.
    await app.settle(MiddleAdBrowserRecordHelper.setTimesRecord('9001', '1790000000000', [9001, 9002]));
    await app.settle(HomeNetManager.requestFloorIndexData(null));
    // Other requests may be recorded too, so the log is filtered by path and the newest match is
    // taken.
    const p = app.sim.network.requests.filter((r) => r.path === '/api/home/floorIndex').at(-1)!.params;
    expect([p.middleAdExpoFirstTime, p.middleAdBrowseFirstTimes]).toEqual([
      '1790000000000',
      '{"9001":"1790000000000"}',
    ]);
    const ad = new HomeFloatAdDataManager();
    await app.settle(ad.startRequestData());
    expect(ad.adItem).not.toBeNull();
  });

  test('the bus echo brings the home events back to the app bus', async () => {
    const heard: string[] = [];
    // The listener is attached before the sends so that no echo can arrive unheard.
    EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => heard.push(e.eventName));
    for (const name of ['refreshAllLoadFeed', 'floorRefreshReset', 'feedVisibleSetState'])
      void ChannelManager.sInstance.sendMRLBusEvent(name, '');
    // The sends are not awaited; this flush gives their echoes time to come back before the order
    // is compared.
    await app.flush(20);
    expect(heard).toEqual(['refreshAllLoadFeed', 'floorRefreshReset', 'feedVisibleSetState']);
  });
});

/** The feed tabs as the floor index brings them. */
function floorFeedTabs(): StdMap[] {
  const floor = (homeFloorIndex().floorList as StdMap[]).find((f) => f.floorKey === 'infinite_scrolling_v3')!;
  return (floor.data as StdMap).tabs as StdMap[];
}
/**
 * Looks a tab up by its tag_ids text; the assertion holds just for tags the floor index fixture
 * contains.
 */
const feedTab = (tagIds: string): StdMap => floorFeedTabs().find((t) => t.tag_ids === tagIds)!;

/** A feed page as the feed tab's presenter asks for it. */
function feedPage(tab: StdMap, page: number) {
  // Fields a tab lacks are sent as empty text rather than as "undefined".
  return app.settle(
    HomeNetManager.requestFeedsIndexData(
      String(page),
      '20',
      String(tab.sceneVal ?? ''),
      String(tab.type ?? ''),
      '',
      String(tab.tag_ids ?? ''),
      String(tab.tabId ?? ''),
      String(tab.otherFilter ?? ''),
      '',
    ),
  );
}

describe('the feed requests through the simulator, parsed by the records', () => {
  test('the floor index names the feed tabs the fixtures serve, and the two rank tabs', () => {
    const tabs = floorFeedTabs();
    // Type "6" marks the rank tabs, which use a different request; the remaining tabs must match
    // FEED_TABS in the same order.
    expect(tabs.filter((t) => t.type !== '6').map((t) => t.tag_ids)).toEqual([...FEED_TABS]);
    expect(tabs.filter((t) => t.type === '6').map((t) => t.tag_ids)).toEqual(['-102', '-103']);
  });

  // Each tag is wrapped in its own array because test.each spreads a row into the test's
  // arguments.
  test.each(FEED_TABS.map((t) => [t]))(
    'feed tab %j: first page, last page, a page past the end',
    async (tag) => {
      const tab = feedTab(tag);
      const first = await feedPage(tab, 1);
      expect(first!.totalPage).toBe(FEED_TOTAL_PAGES);
      expect(first!.carList!.length).toBe(FEED_PAGE_SIZE);
      // The id carries the tag with its minus sign written as "m", then the page: tag "-104" on
      // page 1 gives "rec_m104_1".
      expect(first!.recommendId).toBe(`rec_${tag.replace('-', 'm')}_1`);
      // Must be read before the next page is requested, because it takes the newest entry of the
      // request log.
      const p = app.sim.network.requests.at(-1)!.params;
      expect([p.ai_tags, p.pageIndex, p.sceneVal]).toEqual([tag, '1', tab.sceneVal]);
      const last = await feedPage(tab, FEED_TOTAL_PAGES);
      expect(last!.carList!.length).toBe(FEED_PAGE_SIZE);
      // Different first cards show that the page number reaches the reply; equal lengths alone
      // would also pass if one page were served every time.
      expect(last!.carList![0]).not.toEqual(first!.carList![0]);
      const past = await feedPage(tab, FEED_TOTAL_PAGES + 1);
      // An answered page; the record reads its empty list as none.
      expect(past).not.toBeNull();
      expect([past!.totalPage, past!.carList]).toEqual([FEED_TOTAL_PAGES, null]);
    },
  );

  test('the long list switch: every feed tab has ten pages of twenty', async () => {
    // Assigned directly because set() does not accept this key; the feed fixture reads the field
    // on each request, so it applies to the pages asked for below.
    home.feedPages = 10;
    for (const tag of FEED_TABS) {
      const tab = feedTab(tag);
      const last = await feedPage(tab, 10);
      expect([last!.totalPage, last!.carList!.length]).toEqual([10, FEED_PAGE_SIZE]);
      expect((await feedPage(tab, 11))!.carList).toBeNull();
    }
  });

  test('an unknown tab answers an empty last page, not a failure', async () => {
    // Copies the fields of tab "0" but swaps in a tag the fixtures do not know, so the tag is what
    // decides the reply. One total page with no cars tells the list to stop.
    const page = await feedPage({ ...feedTab('0'), tag_ids: '-999', type: '2' }, 1);
    expect([page!.totalPage, page!.carList]).toEqual([1, null]);
  });

  test.each([
    ['-102', RANK_TYPE_HOT],
    ['-103', RANK_TYPE_PRICE_DROP],
  ])('rank tab %j: pages 1 to 3 of rank type %d, then an empty list', async (tag, rankType) => {
    const tab = feedTab(tag);
    // The pages are requested one after another, which keeps this array in page order and makes
    // page 4 the newest entry in the request log.
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push(
        await app.settle(
          HomeNetManager.requestFeedsIndexRankData(String(page), '20', tab.type as string, tag, null),
        ),
      );
    const r = app.sim.network.requests.at(-1)!;
    // No filter is passed, so the rank type sent must come from the tab: "-102" sends the hot type
    // and "-103" the price-drop type.
    expect([r.method, r.params.rankType, r.params.page]).toEqual(['POST_FORM', String(rankType), '4']);
    expect(pages.map((m) => m!.rankData!.rankType)).toEqual([rankType, rankType, rankType, rankType]);
    expect(pages.map((m) => m!.rankData!.rankList!.length)).toEqual([
      RANK_PAGE_SIZE,
      RANK_PAGE_SIZE,
      RANK_PAGE_SIZE,
      0,
    ]);
    // Counts distinct cars over all pages. Page 4 adds none, so three full pages without a repeat
    // give exactly 3 * RANK_PAGE_SIZE ids.
    const ids = pages.flatMap((m) => m!.rankData!.rankList!.map((i) => i.carSourceList![0].clueId));
    expect(new Set(ids).size).toBe(3 * RANK_PAGE_SIZE);
  });

  test('a rank type of the filter that the fixtures do not have gives an empty list', async () => {
    const m = await app.settle(
      HomeNetManager.requestFeedsIndexRankData('1', '20', '6', '-102', { rankType: '11' }),
    );
    // A rank record keeps an empty list as [], unlike a feed page, whose empty list is read as
    // null.
    expect(m!.rankData!.rankList).toEqual([]);
  });

  test('the rank options, the new-energy options and the assortment filter items', async () => {
    const options = await app.settle(HomeNetManager.requestRankOptionData());
    expect(options!.data!.map((o) => o.rankType)).toEqual([RANK_TYPE_HOT, RANK_TYPE_PRICE_DROP]);
    const energy = await app.settle(HomeNetManager.requestNewEnergyOptionData());
    expect(energy!.newEnergyOption![0].fieldValue).toBe('-1');
    expect(energy!.newEnergyOption![0].childFilter![0].fieldValue).toBe('0');
    const assortment = feedTab('-104');
    const filters = await app.settle(
      HomeNetManager.requestFeedsTabFilterItems(assortment.sceneVal as string, '-104'),
    );
    expect([filters!.tagIds, filters!.filterItems!.length]).toEqual(['-104', 6]);
    const none = await app.settle(HomeNetManager.requestFeedsTabFilterItems('home_feed', '0'));
    // Tab "0" has no filter items, yet the request was answered: the record exists and just its
    // list is null. A failed request would make the whole record null.
    expect(none).not.toBeNull();
    expect(none!.filterItems).toBeNull();
  });

  test('the live card of a feed page refreshes under its own key', async () => {
    const page = await feedPage(feedTab('0'), 1);
    const live = page!.carList!.find((e) => e.itemType === FEED_ITEM_LIVE)!;
    // The refresh is addressed by the card's own uniqueKey, so the key has to come from a page
    // that was really served.
    const card = await app.settle(
      HomeNetManager.requestFeedsLiveCardRefreshData('20', 'home_feed', '0', live.uniqueKey as string),
    );
    expect(card!.itemType).toBe(FEED_ITEM_LIVE);
    expect(card!.liveInfo!.subTitle).toBe('上海门店 · 正在直播');
  });

  // Each row holds a function, not a promise, so the request starts after the switch is set and
  // can be repeated once it is set back.
  test.each<[string, () => Promise<unknown>]>([
    ['/api/uniformRecommend/feedsIndex', () => feedPage(feedTab('0'), 1)],
    [
      '/api/uniformRecommend/feedsTabFilterItems',
      () => HomeNetManager.requestFeedsTabFilterItems('s', '-104'),
    ],
    [
      '/api/uniformRecommend/feedsLiveCardRefresh',
      () => HomeNetManager.requestFeedsLiveCardRefreshData('20', 's', '0', 'live_1'),
    ],
    [
      '/api/proxy/rank/list/info',
      () => HomeNetManager.requestFeedsIndexRankData('1', '20', '6', '-102', null),
    ],
    ['/api/proxy/rank/select/item/info', () => HomeNetManager.requestRankOptionData()],
    ['/car-source/option/homePage/newEnergyOption', () => HomeNetManager.requestNewEnergyOptionData()],
  ])('%s switched to "fails" gives none', async (path, request) => {
    // Also guards the path's spelling: setMode silently ignores a path without a fixture, while
    // here an unknown path reads as undefined and fails.
    expect(home.modes.get(path)).toBe('ok');
    home.setMode(path, 'fails');
    await expect(app.settle(request())).resolves.toBeNull();
    // The mode changes the registered fixture in place. The same request succeeding now shows that
    // the null came from the switch and not from its arguments.
    home.setMode(path, 'ok');
    await expect(app.settle(request())).resolves.not.toBeNull();
  });
});

describe('the switches', () => {
  // "garbage" replies with an array where an object is expected, so it ends as null just like an
  // error or no reply. "slow" delays a good reply, but still within the time the request waits.
  test.each<[HomeRequestMode, boolean]>([
    ['fails', false],
    ['garbage', false],
    ['noAnswer', false],
    ['slow', true],
  ])('floor index "%s": an answer %s', async (mode, answered) => {
    home.setMode('/api/home/floorIndex', mode);
    const index = await app.settle(HomeNetManager.requestFloorIndexData(null));
    expect(index !== null).toBe(answered);
  });

  test.each([
    ['the built-in store', false],
    ['the search host, which owns the store URLs', true],
  ])('the "currentRole" write switch with %s: silent keeps the value unanswered', async (_n, search) => {
    // Registered after the home fixtures on purpose: the silent keys live in the simulator's
    // storage, so the switch has to work whichever host handles the store URLs.
    if (search) registerSearchFixtures(app.sim);
    const write = (key: string, value: string) =>
      app.settle(
        queryHost<boolean>({
          url: kStorageWrite,
          arguments: { key, value },
          timeoutMs: 5000,
          // Any reply counts as success, so false can come from the timeout alone.
          onReply: (_r, complete) => complete(true),
          onTimeout: () => false,
        }),
      );
    await expect(write('currentRole', 'buyer')).resolves.toBe(true);
    home.setRoleWriteMode('silent');
    await expect(write('currentRole', 'seller')).resolves.toBe(false);
    // Silence concerns the answer and not the write: the caller timed out, yet the new value is in
    // the store.
    expect(app.sim.storage.store.get('currentRole')).toBe('seller');
    // Another key is still answered, since just "currentRole" is in the silent set.
    await expect(write('other', 'x')).resolves.toBe(true);
    home.setRoleWriteMode('answers');
    await expect(write('currentRole', 'buyer')).resolves.toBe(true);
  });

  test('a silent store read still lets the floor index go out, without the middle-ad keys', async () => {
    // A handler that returns undefined leaves the message unanswered, so the reader has to run
    // into its own timeout.
    app.sim.router.on('vexlo://router/storage/read', () => undefined);
    home.setSilent('home/getMiddleAdBrowseFirstTimes', true);
    home.setSilent('city/latlng', true);
    const started = Date.now();
    await app.settle(HomeNetManager.requestFloorIndexData(null));
    const p = app.sim.network.requests.at(-1)!.params;
    // The exact key list shows that values which could not be read are left out altogether, not
    // sent empty.
    expect(Object.keys(p)).toEqual(['homePageVersion', 'homeVersion', 'requestId']);
    // Three host reads of 2 s each, side by side: one wait, not three.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
    // Two reads in sequence would already take 4 s, so this upper bound fails as soon as the reads
    // stop overlapping.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});
