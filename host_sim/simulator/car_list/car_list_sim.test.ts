/*
 * Checks the simulated host behind the car list by talking to it as the app does, with network
 * calls, router URLs and bus events, and reading the replies. A test usually sets a mode on the
 * simulation, sends a request through one of the two helpers and compares the answer, or looks at
 * the state the host kept. Replies depend on timers, so a fake clock is moved by hand, and a reply
 * that hasn't come by then counts as no answer. Harness and simulation are new for each test, so
 * modes don't carry over.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap } from '../../../src/platform/value';
import { registerCarListFixtures, TOTAL_PAGES } from '../../fixtures/car_list';
import { listFeedbackConfig } from '../../fixtures/car_list/list_feedback_config';
import { API_HOSTS } from '../api_hosts';
import { SimHarness } from '../sim_harness';
import {
  carListSimOf,
  kInvitePushPopupPath,
  kLateLoveCarMs,
  kLoveCarUrl,
  kPosCiphertext,
  type CarListSim,
} from './car_list_sim';

const R = 'vexlo://router/';
let h: SimHarness;
let s: CarListSim;

beforeEach(() => {
  // Installed before the harness is built, so that timers started during its setup run on the fake
  // clock too.
  vi.useFakeTimers();
  // The harness starts without interface fixtures of its own; those of the car list are added on
  // the next line.
  h = new SimHarness({ apiFixtures: [] });
  registerCarListFixtures(h.sim);
  // Registering the fixtures above is what makes the simulation available, hence the assertion
  // that it exists.
  s = carListSimOf(h.sim)!;
});
afterEach(() => vi.useRealTimers());

/**
 * Sends one network call and returns its parsed envelope. Null means that no reply came within ms,
 * or that the reply wasn't a map, so tests of silent modes expect null. With the default of 0 the
 * clock doesn't move on, and a delayed reply isn't seen.
 */
async function request(
  path: string,
  params: StdMap = {},
  methodType = 'GET',
  ms = 0,
): Promise<StdMap | null> {
  const id = h.event('MRLNETWORK_CALL', {
    url: path,
    host_online: API_HOSTS.mApi.online,
    params,
    methodType,
  });
  await h.flush(ms);
  // Replies are collected per call id, so an answer still due to an earlier request can't be
  // mistaken for this one.
  const r = h.replies(id)[0];
  if (!r) return null;
  const env = parseJson(r.data as string);
  return isStdMap(env) ? env : null;
}

/**
 * Opens a router URL and returns the first reply as it came, without parsing its data; undefined
 * when nothing was answered within ms.
 */
async function route(url: string, ms = 0): Promise<StdMap | undefined> {
  const id = h.route(url);
  await h.flush(ms);
  return h.replies(id)[0];
}

test('the feedback asset is the configuration the host serves', () => {
  const asset = readFileSync(
    resolve(import.meta.dirname, '../../../public/assets/json/car_list_feedback.json'),
    'utf8',
  );
  // The served configuration goes through the codec once, so both sides are compared in the form
  // that parsing yields.
  expect(parseJson(asset)).toEqual(parseJson(stringifyJson(listFeedbackConfig)));
});

describe('located position', () => {
  test.each([
    ['ok', { enable: '1', posCiphertext: kPosCiphertext }],
    ['numberEnable', { enable: 1, posCiphertext: kPosCiphertext }],
  ] as const)('%s', async (mode, data) => {
    // The two rows differ in the type of enable alone, and the comparison is strict about it: '1'
    // doesn't equal 1.
    s.latLngMode = mode;
    const reply = await route(`${R}city/latlng`);
    expect(parseJson(reply!.data as string)).toEqual(data);
  });

  test('late: 3 s', async () => {
    s.latLngMode = 'late';
    const id = h.route(`${R}city/latlng`);
    // Looks on both sides of the 3 s mark: nothing after 2500 ms, one reply after 3100 ms.
    await h.flush(2500);
    expect(h.replies(id)).toHaveLength(0);
    await h.flush(600);
    expect(h.replies(id)).toHaveLength(1);
  });
});

test('visit history: three recent cars with the 19-digit one first; fifteen visited', async () => {
  const recent = await route(`${R}history/requestRecentlyVisisted`);
  // A bigint, because the id lies far above 2^53, where a JavaScript number can no longer hold
  // each integer. Near this value numbers are 256 apart, so an odd id like this one would be
  // rounded.
  expect((recent!.dataList as unknown[])[0]).toBe(1256923039707730031n);
  expect(recent!.dataList).toHaveLength(3);
  expect((await route(`${R}history/requestVisisted`))!.dataList).toHaveLength(15);
});

test('the app store links the app-written city and car to the keys the host reads', async () => {
  // Written through the route under the app's key and then read straight from storage under the
  // host's key, which proves the link between the two names.
  await route(`${R}appStore/set?key=cityId&value=310100`);
  await route(`${R}appStore/set?key=lastCarId&value=3012345699`);
  expect(h.sim.storage.appStore.get('QVECFILE_FOREVER_CITYINFO_ID')).toBe('310100');
  expect(h.sim.storage.appStore.get('last_browse_car_id')).toBe('3012345699');
  // The opened car heads the visit history the list reads back.
  expect((await route(`${R}history/requestRecentlyVisisted`))!.dataList).toEqual([
    3012345699,
    1256923039707730031n,
    3012345602,
    3012345605,
  ]);
});

test.each([
  ['/mall-usercenter/customer/native/im', 'GET'],
  ['/mall-usercenter/user/feedback/submit', 'POST'],
  ['/mall-usercenter/collection/clueIds', 'GET'],
])('%s is refused when logged out', async (path, method) => {
  // The same request is sent twice and just the login state changes, so the refusal can be put
  // down to that.
  h.sim.setLoggedIn(true);
  expect((await request(path, {}, method))!.code).toBe(0);
  h.sim.setLoggedIn(false);
  expect((await request(path, {}, method))!.code).toBe(401);
});

test('the advisor chat answers its url, fails, leaves the url out or never answers', async () => {
  h.sim.setLoggedIn(true);
  // The reply's url repeats pos and imScene from this request in its query.
  const im = (ms = 0) =>
    request('/mall-usercenter/customer/native/im', { pos: 'advisor_0', imScene: '373' }, 'GET', ms);
  expect(((await im())!.data as StdMap).url).toBe('vexlo://router/im/customerChat?pos=advisor_0&imScene=373');
  s.setAdvisorImMode('error');
  expect((await im())!.code).toBe(500);
  s.setAdvisorImMode('noUrl');
  expect((await im())!.data).not.toHaveProperty('url');
  s.setAdvisorImMode('noReply');
  expect(await im(100)).toBeNull();
  // Logged out, the host refuses whatever the switch says.
  s.setAdvisorImMode('ok');
  h.sim.setLoggedIn(false);
  expect((await im())!.code).toBe(401);
});

describe('list switches', () => {
  test('error, unparsable, no answer and slow', async () => {
    s.setListMode('error');
    expect((await request('/car-source/carList/list', { page: 1 }))!.code).toBe(500);
    s.setListMode('unparsable');
    // The envelope still succeeds here; it is postList that is a text where a list belongs.
    expect(((await request('/car-source/carList/list', { page: 1 }))!.data as StdMap).postList).toBe(
      '维护中',
    );
    s.setListMode('noReply');
    expect(await request('/car-source/carList/list', { page: 1 }, 'GET', 100)).toBeNull();
    s.setListMode('slow');
    expect(await request('/car-source/carList/list', { page: 1 }, 'GET', 100)).toBeNull();
    // Together with the 100 ms before, this passes the 3 s delay, so the slow reply has gone out
    // before the mode is set back.
    await h.flush(3000);
    s.setListMode('ok');
    expect((await request('/car-source/carList/list', { page: 1 }))!.code).toBe(0);
  });

  test('an AI keyword carries the chosen stream scenario', async () => {
    s.aiScenario = 'finish_error';
    const data = (await request('/car-source/carList/list', { page: 1, key_word: '帮我推荐SUV' }))!
      .data as StdMap;
    const ai = data.aiSearchConfig as StdMap;
    // The stream parameters are JSON text inside the already parsed data, so they need a parse of
    // their own.
    expect(ai.useAiSearch).toBe(true);
    expect(parseJson(ai.aiSearchParams as string)).toMatchObject({ scenario: 'finish_error' });
  });

  test('the top content can be empty; the favourites entry counts 120', async () => {
    s.topContentEmpty = true;
    expect((await request('/car-source/option/listTopContent'))!.data).toEqual({});
    expect(((await request('/mall-usercenter/tab/entryInfo'))!.data as StdMap).num).toBe(120);
  });
});

describe('the top content follows the list request', () => {
  // Fetches the top content for the parameters a list request would carry.
  const top = async (params: StdMap) =>
    (await request('/car-source/option/listTopContent', params))!.data as StdMap;
  // The last two columns are the expected zone and store titles, with null for a card that is left
  // out. The filter beats the word: minor '-1,33' gives 奥迪 although the word says 宝马. A search
  // that names no brand shows neither card, while the plain list falls back to 比亚迪.
  test.each<[string, StdMap, string | null, string | null]>([
    [
      'a 宝马 search',
      { key_word: encodeURIComponent('宝马') },
      '<b>宝马</b>官方认证二手车专区',
      '宝马 新车直营店',
    ],
    [
      'a search for a series',
      { key_word: encodeURIComponent('特斯拉Model Y') },
      '<b>特斯拉</b>官方认证二手车专区',
      '特斯拉 新车直营店',
    ],
    ['the brand filter', { minor: '15' }, '<b>宝马</b>官方认证二手车专区', '宝马 新车直营店'],
    [
      'the brand filter over the word',
      { minor: '-1,33', key_word: '宝马' },
      '<b>奥迪</b>官方认证二手车专区',
      '奥迪 新车直营店',
    ],
    ['a search for no brand', { key_word: encodeURIComponent('七座SUV') }, null, null],
    ['the plain list', { page: 1 }, '<b>比亚迪</b>官方认证二手车专区', '比亚迪 新车直营店'],
  ])('%s', async (_, params, zone, store) => {
    const data = await top(params);
    // Turns a missing card into null, so that one comparison serves rows with and without a brand.
    expect((data.topBrandZone as StdMap | undefined)?.zoneTitle ?? null).toBe(zone);
    expect((data.topNewCarBrandCard as StdMap | undefined)?.title ?? null).toBe(store);
    expect(data.carPartContent).toBeDefined();
  });
});

describe('list pages narrowed by the selection', () => {
  const titles = (env: StdMap | null) =>
    ((env?.data as StdMap).postList as StdMap[]).map((c) => String(c.title ?? ''));

  test('a brand narrows the cars; a sort orders them; no filter keeps the default pages', async () => {
    const bmw = await request('/car-source/carList/list', {
      page: 1,
      minor: '15',
      order: '0',
      city_filter: '110100',
    });
    // The loop below would pass on an empty list without checking anything, so the list has to
    // hold cars first.
    expect(titles(bmw).length).toBeGreaterThan(0);
    for (const t of titles(bmw)) expect(t).toContain('宝马');
    const cheap = await request('/car-source/carList/list', { page: 1, order: '2' });
    // parseFloat takes the number at the start of the price and ignores what follows, so the order
    // is compared by value and not as text.
    const prices = ((cheap?.data as StdMap).postList as StdMap[]).map((c) =>
      Number.parseFloat(String(c.price)),
    );
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const plain = await request('/car-source/carList/list', { page: 1, order: '0' });
    expect((plain?.data as StdMap).totalPage).toBe(TOTAL_PAGES);
  });

  test('the long list switch: ten pages of twenty, then an empty page; no car twice', async () => {
    s.listPages = 10;
    const ids: string[] = [];
    // Page 11 is one past the end: it still reports ten pages in total but carries no cars.
    for (let page = 1; page <= 11; page++) {
      const data = (await request('/car-source/carList/list', { page }))?.data as StdMap;
      expect(data.totalPage).toBe(10);
      const list = data.postList as StdMap[];
      expect(list).toHaveLength(page <= 10 ? 20 : 0);
      for (const c of list) {
        // The id sits in one of two places, clue_id on the card or clueId inside its unified part;
        // entries with neither are skipped.
        const unified = (c.carListCarItemV2 as StdMap | undefined)?.skuBasicArea as StdMap | undefined;
        const id = c.clue_id ?? unified?.clueId;
        if (id !== undefined) ids.push(String(id));
      }
    }
    // Ten pages of twenty make 200 entries. The bound is lower because some may carry no id, yet
    // high enough that the check for duplicates covers nearly the whole list.
    expect(ids.length).toBeGreaterThan(180);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test.each([
    ['noReply', undefined],
    ['invalidJson', '{cityName:上海'],
    ['map', { cityName: '上海', cityId: '310100', domain: 'sh' }],
  ] as const)('stored city mode %s', async (mode, data) => {
    s.storedCityMode = mode;
    const reply = await route(`${R}storage/read?key=QWECFILE_FOREVER_CITYINFO`);
    // No reply at all has to be told apart from a reply without data, so the silent mode checks
    // the reply itself.
    if (data === undefined) expect(reply).toBeUndefined();
    else expect(reply?.data).toEqual(data);
  });

  test('tabShowStatus moves the host tab-bar mark', async () => {
    // The event data is JSON text and its status is a text as well, '0' to hide and '1' to show.
    h.event('MRLBUS_CALL', { eventName: 'tabShowStatus', eventData: '{"status":"0"}' });
    await h.flush(0);
    expect(s.tabBarShown).toBe(false);
    h.event('MRLBUS_CALL', { eventName: 'tabShowStatus', eventData: '{"status":"1"}' });
    await h.flush(0);
    expect(s.tabBarShown).toBe(true);
  });
});

describe('favourites', () => {
  const BIG = 1256923039707730031n;
  // loveOrRemove is 1 to add a car and 0 to remove it. The id is passed as a bigint or a number,
  // unchanged.
  async function love(loveOrRemove: number, carId: bigint | number, ms = 0): Promise<StdMap | undefined> {
    const id = h.route(kLoveCarUrl, { loveOrRemove, carId, source: 0, app_needlogin: 1 });
    await h.flush(ms);
    return h.replies(id)[0];
  }
  const clueIds = async () =>
    ((await request('/mall-usercenter/collection/clueIds'))!.data as StdMap).clue_ids;

  test('add and remove change what "collection/clueIds" reports, the 19-digit id unrounded', async () => {
    h.sim.setLoggedIn(true);
    // The big id is a favourite from the start, so the test removes it first and then adds it
    // back.
    expect(await clueIds()).toContain(BIG);
    expect(await love(0, BIG)).toMatchObject({ isSuccess: true });
    expect(await clueIds()).not.toContain(BIG);
    expect(await love(1, BIG)).toMatchObject({ isSuccess: true });
    expect(await clueIds()).toContain(BIG);
    expect(await love(1, 3012345601)).toMatchObject({ isSuccess: true });
    expect(await clueIds()).toContain(3012345601);
  });

  test('logged out the host refuses with a message and changes nothing', async () => {
    h.sim.setLoggedIn(false);
    expect(await love(1, 3012345601)).toMatchObject({ isSuccess: false, msg: '请先登录' });
    // The simulation keeps favourites by the text of their id, so the lookup uses a string.
    expect(s.favorites.has('3012345601')).toBe(false);
  });

  test('switches: a refusal without message, no answer, an answer after 3 s', async () => {
    h.sim.setLoggedIn(true);
    s.loveCarMode = 'failNoMsg';
    const refused = await love(1, 3012345601);
    expect(refused).toMatchObject({ isSuccess: false });
    // The field has to be missing altogether; an empty message would fail here.
    expect(refused).not.toHaveProperty('msg');
    s.loveCarMode = 'noReply';
    // Waits 5 s, longer than the late mode's 3 s, so silence can't be confused with a late answer.
    expect(await love(1, 3012345601, 5000)).toBeUndefined();
    s.loveCarMode = 'late';
    const id = h.route(kLoveCarUrl, { loveOrRemove: 1, carId: 3012345601 });
    // Stops 100 ms before the delay ends and then goes 100 ms beyond it, which pins the answer to
    // that window.
    await h.flush(kLateLoveCarMs - 100);
    expect(h.replies(id)).toHaveLength(0);
    await h.flush(200);
    expect(h.replies(id)[0]).toMatchObject({ isSuccess: true });
  });

  test('the push invitation is recorded; the finance switch is the A/B result the app reads', async () => {
    await route(`${kInvitePushPopupPath}?page=list&scene=collectionCar`);
    expect(s.pushInvitations).toEqual([{ page: 'list', scene: 'collectionCar' }]);
    s.setFinanceInfoAb(false);
    expect(s.financeInfoAb).toBe(false);
    const reply = await route(`${R}config/read?key=_getAbTestResultKey`);
    // The boolean switch reaches the app as a number, false as 0, inside JSON text.
    expect(parseJson(reply!.data as string)).toMatchObject({
      resultMap: { show_finance_info_ab: 0, velmora_ab: 1 },
    });
    s.setFinanceInfoAb(true);
    expect(s.financeInfoAb).toBe(true);
  });
});

describe('quick filters and suggestions', () => {
  test('the quick dialog\u2019s selection arrives decoded once and is logged with its JSON', async () => {
    // The values are chosen to break under wrong decoding: & and = would split an unencoded query,
    // + could turn into a space, and a second decoding would fail on the bare %.
    const json = stringifyJson({
      tag_types: { id: null, name: '准新车', value: '1' },
      note: { name: 'a&b=c%', value: '+' },
    });
    await route(`${R}carList/showQuickDialog?params=${encodeURIComponent(json)}`);
    expect(s.quickDialogParams).toEqual(parseJson(json));
    expect(h.sim.log.entries.some((e) => e.summary === `quick dialog params ${json}`)).toBe(true);
  });

  test.each([
    ['all', [3, 3, 2, 1, 1, 4, 4, 5]],
    ['threeWide', [4, 4, 4]],
    ['none', null],
  ] as const)('suggestions %s', async (mode, types) => {
    // Eight cards cover the five types in the 'all' mode; 'threeWide' repeats type 4 three times.
    // With 'none' the list is absent, which the fallback below turns into null.
    s.suggestMode = mode;
    const env = await request('/car-source/carList/list', { page: '1' });
    const list = (env!.data as StdMap).suggestFilterList as StdMap[] | undefined;
    expect(list?.map((x) => x.type) ?? null).toEqual(types);
  });

  test('all five kinds carry pictures, subtitles, one link and a trackInfo that renames one', async () => {
    const env = await request('/car-source/carList/list', { page: '1' });
    const list = (env!.data as StdMap).suggestFilterList as StdMap[];
    const values = list.map((x) => x.filterValue as StdMap);
    // Cards without a link carry an empty jumpUrl, so the filter looks for values other than that.
    expect(values.filter((v) => v.jumpUrl !== '')).toHaveLength(1);
    expect(
      values.filter((v) => /^(data:image\/|http:\/\/localhost.*\.png$)/.test(String(v.icon))),
    ).toHaveLength(3);
    expect(list.some((x) => (x.trackInfo as StdMap).sc_name === '准新车型')).toBe(true);
    // Suggestions come with the first page; on page 2 the field is left out, not sent as an empty
    // list.
    const later = await request('/car-source/carList/list', { page: '2' });
    expect((later!.data as StdMap).suggestFilterList).toBeUndefined();
  });
});
