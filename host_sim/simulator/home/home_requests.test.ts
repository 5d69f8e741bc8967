/*
 * Checks what the home's network layer sends to the host and what it makes of the answers. A test
 * arranges the simulator or replaces a route's reply, calls a HomeNetManager method through
 * app.settle or app.flush, and then looks at the parsed result, the recorded request and the trace
 * lines. Failures are expected as null results and not as thrown errors. HomeNetManager and the
 * event bus hold static state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { BaseNetServiceModel } from '../../../src/bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../../src/bridge/net/channel_net_manager';
import { MethodType } from '../../../src/bridge/net/method_type';
import { encodeBase64Utf8 } from '../../../src/bridge/storage/base64_utf8';
import { stringifyJson } from '../../../src/platform/json_codec';
import { onTraceLine } from '../../../src/platform/log/trace';
import type { StdMap } from '../../../src/platform/value';
import { AppWithSim } from '../bridge/app_with_sim';
import { registerHomeFixtures, type HomeSim } from './home_sim';
import { homeFloorIndex } from '../../fixtures/home';
import { kMiddleAdFirstSeenTimeKey } from '../../../src/home/helper/home_sp_helper';
import { HomeNetManager } from '../../../src/home/net/home_net_manager';

let app: AppWithSim;
let home: HomeSim;
let lines: string[];
let stopTrace: () => void;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  home = registerHomeFixtures(app.sim);
  // Drops what an earlier test left in the static manager, such as the home page version that goes
  // out with the requests.
  HomeNetManager.resetForTest();
  lines = [];
  // Returns the function that ends the listening; afterEach calls it so that lines of a later test
  // do not land in this array.
  stopTrace = onTraceLine((l) => lines.push(l.text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stopTrace();
  app.dispose();
  vi.restoreAllMocks();
});

/**
 * Takes the latest request to the path, since a test may send several. It throws when there was
 * none, so a request that was not sent fails the test at once.
 */
function lastParams(path: string): StdMap {
  const found = app.sim.network.requests.filter((r) => r.path === path);
  return found[found.length - 1].params;
}

describe('the floor index request', () => {
  test.each([
    [
      'no first exposure time: neither middle-ad key',
      null,
      null,
      ['homePageVersion', 'homeVersion', 'posCiphertext', 'requestId'],
    ],
    [
      'a first exposure time: both keys, the record too',
      '1790000000000',
      'a,b',
      [
        'homePageVersion',
        'homeVersion',
        'moduleKeys',
        'middleAdExpoFirstTime',
        'middleAdBrowseFirstTimes',
        'posCiphertext',
        'requestId',
      ],
    ],
  ])('%s', async (_name, firstTime, moduleKeys, keys) => {
    // The store keeps strings as Base64 text, so the time is encoded before it is put there. The
    // request below is expected to carry it decoded again.
    if (firstTime) app.sim.storage.store.set(kMiddleAdFirstSeenTimeKey, encodeBase64Utf8(firstTime));
    HomeNetManager.updateHomePageVersion('v7');
    const index = await app.settle(HomeNetManager.requestFloorIndexData(moduleKeys));
    const params = lastParams('/api/home/floorIndex');
    // Compares the order of the keys as well as their presence. A key with no value has to be
    // missing altogether, not sent as null.
    expect(Object.keys(params)).toEqual(keys);
    expect(params.homePageVersion).toBe('v7');
    expect(params.homeVersion).toBe('V2_F');
    // The '+' and '/' have to arrive as they are, with no URL-encoding applied on the way.
    expect(params.posCiphertext).toBe('Zm9vYmFy+/LOC==');
    if (firstTime) expect(params.middleAdExpoFirstTime).toBe(firstTime);
    expect(index!.timestamp).toBeTypeOf('number');
  });

  test('"moduleKeys" narrows the floors; each request carries a fresh requestId', async () => {
    await app.settle(HomeNetManager.requestFloorIndexData('gridGold,midBanner'));
    const a = lastParams('/api/home/floorIndex');
    const index = await app.settle(HomeNetManager.requestFloorIndexData(''));
    const b = lastParams('/api/home/floorIndex');
    expect(a.moduleKeys).toBe('gridGold,midBanner');
    // An empty text counts like null: the key is left out, and floorIndexReply then gives the
    // whole index.
    expect('moduleKeys' in b).toBe(false);
    expect(a.requestId).not.toBe(b.requestId);
    // The shape of a random UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(a.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // This index comes from the second request, the one without moduleKeys, so it has as many
    // floors as the fixture.
    expect(index!.floorList!.length).toBe((homeFloorIndex().floorList as unknown[]).length);
  });

  test('a disabled location leaves "posCiphertext" out', async () => {
    home.set('locationEnabled', false);
    await app.settle(HomeNetManager.requestFloorIndexData(null));
    expect('posCiphertext' in lastParams('/api/home/floorIndex')).toBe(false);
  });

  test.each<[string, string, () => Promise<unknown>]>([
    ['requestFloorIndexData', '/api/home/floorIndex', () => HomeNetManager.requestFloorIndexData(null)],
    ['requestHomeFloorData', '/api/dynamicInterface/homeFloor', () => HomeNetManager.requestHomeFloorData()],
  ])('%s: a reply that does not parse is logged and yields none', async (name, path, call) => {
    // The request itself succeeds and only its content is unusable. The promise has to resolve to
    // null, with a trace line that starts with the method's name.
    home.setMode(path, 'garbage');
    await expect(app.settle(call())).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith(`${name}: the reply does not parse`))).toBe(true);
  });
});

describe('the wait for an answer', () => {
  // The gateway ends a request at its own 15 s time-out; the home's 30 s bound never has to act.
  test.each([
    ['the ball', '/api/home/levitationBall', () => HomeNetManager.requestHomeLevitationBallData()],
    ['the float ad', '/activity/content/batchSearch', () => HomeNetManager.requestFloatAdData()],
  ])(
    '%s: a silent host gives none well within 30 s; a late answer changes nothing',
    async (_n, path, call) => {
      home.setMode(path, 'noAnswer');
      let result: unknown = 'pending';
      // Not awaited, because the answer cannot come before the clock is moved. The 'pending'
      // marker tells a call still waiting from one that has ended with null.
      void call().then((r) => (result = r));
      // 14 s is just short of the 15 s limit, so nothing may have ended yet; the next step brings
      // the total to 30 s, by which time the call has to have given null.
      await app.flush(14_000);
      expect(result).toBe('pending');
      await app.flush(16_000);
      expect(result).toBeNull();
    },
  );

  test("the home's own bound: no envelope within 30 s gives none and the time-out line; a later one is ignored", async () => {
    // A complete and successful envelope: were it accepted, the result would not be null, so null
    // shows that its lateness alone ruled it out.
    const late = new BaseNetServiceModel();
    late.isSuccess = true;
    late.code = 0;
    late.data = { newComer: '1' };
    // Replacing the gateway takes its own 15 s limit out of play and leaves the 30 s bound as the
    // only thing that can end the call.
    vi.spyOn(ChannelNetManager, 'request').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(late), 31_000)),
    );
    let result: unknown = 'pending';
    void HomeNetManager.requestNewUserCheck().then((r) => (result = r));
    // 10 ms before the bound. The next step goes to 31.99 s, past both the bound at 30 s and the
    // late answer at 31 s, so one check covers the time-out and the ignored answer.
    await app.flush(29_990);
    expect(result).toBe('pending');
    await app.flush(2_000);
    expect(result).toBeNull();
    expect(lines).toContain('========================== Timeout occurred while requestNewUserCheck');
  });

  test('a failed envelope yields none', async () => {
    home.setMode('/api/top/newComer', 'fails');
    await expect(app.settle(HomeNetManager.requestNewUserCheck())).resolves.toBeNull();
  });
});

describe('the feed requests', () => {
  test.each([
    ['{"data": "1,2"} sends the list', { data: '1,2' }, '1,2'],
    ['{"data": 123} sends none (the number gives the empty text)', { data: 123 }, undefined],
    ['an empty answer sends none', {}, undefined],
  ])('tab type "1", car history %s', async (_n, answer, expected) => {
    // Replaces the host's reply for this route, so each row controls what the car history lookup
    // gives.
    app.sim.router.on('vexlo://router/home/feedsCarHistory', () => answer as StdMap);
    HomeNetManager.updateHomePageVersion('v1');
    // The fourth argument is the tab type. It decides whether the car history is asked for and is
    // not sent itself, so it has no key in the list below.
    await app.settle(
      HomeNetManager.requestFeedsIndexData('1', '20', 'home', '1', 'r9', '-1', 't1', '', 'fv'),
    );
    const p = lastParams('/api/uniformRecommend/feedsIndex');
    expect(p.userRecentViewedCarList).toBe(expected);
    const keys = [
      'homePageVersion',
      'sceneVal',
      'pageIndex',
      'pagesize',
      'recommendId',
      'ai_tags',
      'filterValue',
      'tabId',
    ];
    // The history is added after the feed's own parameters and before homeVersion and
    // posCiphertext; the exact order is compared.
    if (expected) keys.push('userRecentViewedCarList');
    expect(Object.keys(p)).toEqual([...keys, 'homeVersion', 'posCiphertext']);
  });

  test('another tab type never asks for the car history', async () => {
    await app.settle(HomeNetManager.requestFeedsIndexData('2', '20', '', '3', '', '', '', '', ''));
    // Looks at the messages the router received, which shows that the host was not asked at all,
    // and not merely that the answer was dropped.
    expect(app.sim.router.messages.some((m) => m.path.endsWith('feedsCarHistory'))).toBe(false);
    // The blank arguments leave no keys behind, while homePageVersion is sent even though no
    // version was set in this test.
    expect(Object.keys(lastParams('/api/uniformRecommend/feedsIndex'))).toEqual([
      'homePageVersion',
      'pageIndex',
      'pagesize',
      'homeVersion',
      'posCiphertext',
    ]);
  });

  // With tab type 6 the tag ids choose the ranking, -102 giving 9 and -103 giving 4. Type 5 sends
  // an empty rankType and a blank type sends none, while a rankType in the filter wins over the
  // one from the tags.
  test.each([
    ['6', '-102', null, '9'],
    ['6', '-103', null, '4'],
    ['5', '-102', null, ''],
    ['', '-102', null, undefined],
    ['6', '-102', { rankType: '11', brand: 'bmw' }, '11'],
  ])(
    'rank request: tab type %j, tag ids %j, filter %j gives rankType %j',
    async (type, tags, filter, rankType) => {
      const page = await app.settle(HomeNetManager.requestFeedsIndexRankData('1', '20', type, tags, filter));
      const r = app.sim.network.requests.at(-1)!;
      expect(r.method).toBe('POST_FORM');
      // The method is a form post, yet the content type field names JSON; both are part of what
      // the host receives.
      expect(r.fields.content_type).toBe('application/json');
      expect(r.params.rankType).toBe(rankType);
      expect(Object.keys(r.params).slice(0, 2)).toEqual(['page', 'pagesize']);
      // Holds for a missing rankType too: rankListReply reads it as 0 and answers an empty list
      // instead of failing.
      expect(page!.rankData).not.toBeNull();
    },
  );

  test('a live-card answer without "liveFeed" yields none', async () => {
    // A map with content but without the expected key, so the null below comes from the missing
    // card and not from an empty reply.
    home.setFeedFixture('/api/uniformRecommend/feedsLiveCardRefresh', 'GET', () => ({ other: 1 }));
    await expect(
      app.settle(HomeNetManager.requestFeedsLiveCardRefreshData('20', 's', '', 'u1')),
    ).resolves.toBeNull();
    // Unlike the feed and floor index requests, this one carries no posCiphertext.
    expect(Object.keys(lastParams('/api/uniformRecommend/feedsLiveCardRefresh'))).toEqual([
      'homePageVersion',
      'sceneVal',
      'pageIndex',
      'pagesize',
      'uniqueKey',
      'homeVersion',
    ]);
  });
});

describe('the preload read and the home page version', () => {
  test.each([
    ['none', 'none' as const, false],
    ['present', 'present' as const, true],
    ['after 2 s (ignored)', 'late' as const, false],
  ])('preload %s', async (_n, mode, found) => {
    home.set('preload', mode);
    // The blank and the '&' would split or cut the route's query if they were not escaped; the
    // host has to read the same text back.
    HomeNetManager.updateHomePageVersion('v 2&x');
    const index = await app.settle(HomeNetManager.readFloorIndexPreloadData());
    expect(index !== null).toBe(found);
    const m = app.sim.router.messages.find((x) => x.path === 'vexlo://router/cache/read')!;
    expect(m.query.homePageVersion).toBe('v 2&x');
    // The late answer comes after the read has given up at 2 s. That has to leave a time-out line
    // as well as the null result.
    if (mode === 'late')
      expect(lines).toContain(
        '========================== Timeout occurred while reading preload data 【FloorIndex】',
      );
  });

  test.each([
    ['', false],
    ['v1', false],
    ['v2', true],
  ])('updateHomePageVersion(%j) after v1 gives %s', (v, changed) => {
    // Gives the rows a common starting version. An empty text and the same version again both
    // count as no change and leave 'v1' in place.
    HomeNetManager.updateHomePageVersion('v1');
    expect(HomeNetManager.updateHomePageVersion(v)).toBe(changed);
    expect(HomeNetManager.homePageVersion).toBe(changed ? v : 'v1');
  });

  test('preload data that is not JSON yields none', async () => {
    app.sim.router.on('vexlo://router/cache/read', () => ({ data: '{not json' }));
    await expect(app.settle(HomeNetManager.readFloorIndexPreloadData())).resolves.toBeNull();
    // The same call with readable data succeeds, so the null above is due to the broken text and
    // not to the route.
    app.sim.router.on('vexlo://router/cache/read', () => ({ data: stringifyJson(homeFloorIndex()) }));
    await expect(app.settle(HomeNetManager.readFloorIndexPreloadData())).resolves.not.toBeNull();
  });
});

describe('the feed fixtures for the feed pages', () => {
  // Lists the titles of the car cards, item type 1, and skips the other card types. A missing page
  // or list gives an empty array.
  const cars = (page: { carList: StdMap[] | null } | null) =>
    (page?.carList ?? [])
      .filter((e) => e.itemType === 1)
      .map((e) => String((e.skuBasicArea as StdMap).mainTitle));

  // A check gets the narrowed titles and the unfiltered ones. The brand row also asks for at least
  // one title, since every() is true for an empty list.
  test.each<[string, string, string, (titles: string[], all: string[]) => void]>([
    ['no filter', '-104', '', (t, all) => expect(t).toEqual(all)],
    ['the empty choice', '-104', 'level@mpv', (t) => expect(t).toEqual([])],
    ['a group: every other car', '-104', 'level@suv', (t, all) => expect(t.length).toBeLessThan(all.length)],
    [
      'a new-energy brand: its cars',
      '-101',
      'brand_id@15',
      (t) => expect([t.length > 0, t.every((x) => x.includes('特斯拉'))]).toEqual([true, true]),
    ],
  ])('"filterValue": %s', async (_n, tab, filterValue, check) => {
    // The same tab and page without a filter, as the measure for the narrowed feed.
    const all = cars(
      await app.settle(HomeNetManager.requestFeedsIndexData('1', '20', '', '2', '', tab, '', '', '')),
    );
    const narrowed = await app.settle(
      HomeNetManager.requestFeedsIndexData('1', '20', '', '2', '', tab, '', '', filterValue),
    );
    check(cars(narrowed), all);
    // narrowFeed gives the empty choice a single page and other filters two, whatever the page
    // count of the full feed.
    if (filterValue !== '') expect(narrowed!.totalPage).toBe(filterValue === 'level@mpv' ? 1 : 2);
  });

  test('a brand narrows the hot-selling ranking to its cars; "-2" leaves it whole', async () => {
    const query = (brandId: string) => ({
      brandId,
      priceItemType: '-2',
      yearItemType: '-1',
      mileageItemType: '-1',
      autoParentItemType: '-1',
      countryItemType: '-1',
    });
    // '-2' and '-1' are both skipped by rankListReply, so no field narrows this query and the full
    // page of ten comes back.
    const whole = await app.settle(
      HomeNetManager.requestFeedsIndexRankData('1', '20', '6', '-102', query('-2')),
    );
    const brand = await app.settle(
      HomeNetManager.requestFeedsIndexRankData('1', '20', '6', '-102', query('101')),
    );
    expect(whole!.rankData!.rankList!.length).toBe(10);
    const n = brand!.rankData!.rankList!.length;
    // Zero entries would make the title check below pass without testing anything; ten would mean
    // that the brand had narrowed nothing.
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(10);
    expect(brand!.rankData!.rankList!.every((i) => i.title?.startsWith('大众'))).toBe(true);
  });

  // 'other' takes the live card and turns its item type into that of a car, 1 instead of 111.
  // 'none' answers an empty map, which the request turns into null.
  test.each([
    ['live', 111],
    ['other', 1],
    ['none', null],
  ] as const)('the live card switch "%s"', async (kind, itemType) => {
    home.set('liveCardReply', kind);
    const card = await app.settle(HomeNetManager.requestFeedsLiveCardRefreshData('20', 's', '', 'live_1'));
    expect(card?.itemType ?? null).toBe(itemType);
  });

  test('collected cars: the car list ids and the feed ids, the one above 2^53 exact; refused when logged out', async () => {
    // This call reports through a callback, so it is wrapped in a promise that settle can wait
    // for.
    const get = () =>
      app.settle(
        new Promise<BaseNetServiceModel>((resolve) =>
          ChannelNetManager.requestMApi('/mall-usercenter/collection/clueIds', MethodType.get, {
            onResult: resolve,
          }),
        ),
      );
    const r = await get();
    // Searched in the JSON text, where a rounded id would show up with different digits.
    expect(stringifyJson(r.data)).toContain('1256923039707730063');
    expect(r.isSuccess).toBe(true);
    // Only the login state changes between the two calls, so the refusal can be put down to it.
    app.sim.setLoggedIn(false);
    expect((await get()).isSuccess).toBe(false);
  });
});
