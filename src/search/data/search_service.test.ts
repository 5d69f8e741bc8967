/*
 * Runs one shared set of checks over a table of the search service's calls, against a test host
 * that records requests and answers them on demand. A test starts a call, flushes so that the
 * request reaches the host, replies, then flushes again before looking at the watched result. The
 * order matters, since the reply helper answers the latest recorded request. Failures of several
 * kinds must end in the same empty result, which is null or an empty model depending on the call.
 * Two tests at the end cover the ids sent along with suggestion requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { replyLimitMs } from '../../bridge/net/channel_net_manager';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { watch } from '../../bridge/testing/watch';
import { IncidentIdService } from '../../car_list/service/incident_id_service';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { AiSearchAssiciativeModel, AiSearchPageModel } from './ai_search_models';
import { SearchNlpInfo } from './search_nlp_info';
import { SearchPageTabModel } from './search_page_tab_model';
import { SearchRankingModel } from './search_ranking_model';
import { SearchRecommandModel } from './search_recommand_model';
import { SearchService } from './search_service';
import { VXCSearchSuggestionResponseEntity } from './search_suggestion_models';

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  // Both services hold state outside the test environment, such as the search id shared by
  // requests, so it is cleared before each test.
  SearchService.resetForTest();
  IncidentIdService.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

const requests = () => env.host.events('MRLNETWORK_CALL');
/**
 * Needs a flushed call before it; with no request recorded the ! would pass undefined on.
 */
const last = () => requests().at(-1)!;
/**
 * The host's answer carries the envelope as JSON text, so parsing that text is part of what is
 * tested.
 */
const reply = (envelope: StdValue) => env.reply(last(), { data: stringifyJson(envelope) });

interface Case {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  method: string;
  host: string;
  timeOut: number;
  /**
   * Key order counts: it is compared separately from the values.
   */
  params: StdMap;
  model: new () => { toJson(): object };
  /**
   * True when a failed call gives a model with unset fields, false when it gives null.
   */
  neverNull: boolean;
  /**
   * Must match what toJson writes back, so an id such as brandId 15 has to stay an integer.
   */
  sample: StdMap;
  /**
   * Sent in a successful envelope, but with one field of the wrong kind, so that the model's
   * parser throws.
   */
  wrongType: StdMap;
}

const cases: Case[] = [
  {
    name: 'getSuggestionWithKeyword',
    // Wrapped in a function so that the request starts inside a test, after beforeEach has built
    // the environment.
    call: () => SearchService.getSuggestionWithKeyword('宝马', '1'),
    path: '/car-source/search/suggestion',
    method: 'GET',
    host: 'mapi',
    timeOut: 3000,
    params: { keyword: '宝马', source: 'listPage', sid: expect.any(String), search_page_ab: '1' },
    model: VXCSearchSuggestionResponseEntity,
    neverNull: false,
    sample: { common: [{ text: '宝马3系', tabType: 5 }], recommendId: 'r1' },
    wrongType: { common: [{ tabType: '5' }] },
  },
  {
    name: 'getSearchRankingModel',
    // The argument "0" must arrive as search_page_ab, next to an abResult that is expected as "1".
    call: () => SearchService.getSearchRankingModel('0'),
    path: '/car-source/ranking/searchPage',
    method: 'GET',
    host: 'mapi',
    timeOut: 15000,
    params: { abResult: '1', search_page_ab: '0' },
    model: SearchRankingModel,
    neverNull: false,
    sample: { list: [{ rankTitle: '热搜榜', rankList: [] }] },
    wrongType: { list: {} },
  },
  {
    name: 'getSearchRecommandModel',
    call: () => SearchService.getSearchRecommandModel('110100'),
    path: '/car-source/carList/suggestion',
    method: 'GET',
    host: 'mapi',
    timeOut: 15000,
    params: { city: '110100', search_box: true, field: '0', source: 'searchMiddlePage' },
    model: SearchRecommandModel,
    neverNull: false,
    sample: { newList: [{ type: 1, name: '大家都在搜', list: [{ displayName: '宝马' }] }] },
    wrongType: { newList: [{ type: '1' }] },
  },
  {
    name: 'getSearchPageTabModel',
    call: () => SearchService.getSearchPageTabModel(),
    path: '/car-source/carListOperation/getSearchCarMiddlePageTabConfig',
    method: 'GET',
    host: 'mapi',
    timeOut: 15000,
    params: {},
    model: SearchPageTabModel,
    neverNull: true,
    sample: { selectedPageKey: 'classic', displayPageList: [{ pageKey: 'classic', pageName: '搜车' }] },
    wrongType: { selectedPageKey: 1 },
  },
  {
    name: 'getSearchNlpInfo',
    call: () => SearchService.getSearchNlpInfo('宝马 X5'),
    path: '/car-source/carListInfo/getKeyWordNlpInfo',
    method: 'GET',
    host: 'mapi',
    timeOut: 15000,
    params: { keyWord: '宝马 X5' },
    model: SearchNlpInfo,
    neverNull: true,
    sample: { keyWord: '宝马 X5', brandId: 15, brandName: '宝马' },
    wrongType: { brandId: '15' },
  },
  {
    name: 'getAiSearchPageConfig',
    call: () => SearchService.getAiSearchPageConfig(),
    path: '/api/external/agent/get_ai_search_config',
    method: 'POST_FORM',
    host: 'ai',
    timeOut: 15000,
    params: {},
    model: AiSearchPageModel,
    neverNull: true,
    sample: { guessInfoTitle: '猜你想问', guessInfo: [{ text: '省油的车', type: 1 }] },
    wrongType: { guessInfo: [{ text: 1 }] },
  },
  {
    name: 'getAiSuggestionWithKeyword',
    call: () => SearchService.getAiSuggestionWithKeyword('二十万'),
    path: '/api/external/agent/get_ai_search_suggestion',
    method: 'POST_FORM',
    host: 'ai',
    timeOut: 3000,
    params: {
      keyword: '二十万',
      source: 'app',
      uuid: expect.any(String),
      suggesterId: '100000',
      sid: '1111111111',
    },
    model: AiSearchAssiciativeModel,
    neverNull: false,
    sample: { suggestions: [{ text: '二十万买什么车', tags: ['SUV'] }] },
    wrongType: { suggestions: [{ tags: [1] }] },
  },
];

describe.each(cases)('$name', (c) => {
  test('sends its path, method, host, time-out and parameters in order', async () => {
    void c.call();
    await flush();
    const m = last();
    expect(m.url).toBe(c.path);
    expect(m.methodType).toBe(c.method);
    expect(String(m.host_online)).toContain(c.host === 'ai' ? 'ai.vexlo.com' : 'vexlo.com');
    expect(m.time_out).toBe(c.timeOut);
    if (c.method === 'POST_FORM') expect(m.content_type).toBe('application/json');
    const params = (m.params ?? {}) as StdMap;
    expect(params).toEqual(c.params);
    // toEqual ignores key order, so the order is checked here on its own.
    expect(Object.keys(params)).toEqual(Object.keys(c.params));
  });

  test('a usable reply parses into the model', async () => {
    const w = watch(c.call());
    await flush();
    reply({ code: 0, data: c.sample });
    await flush();
    expect(w.value).toBeInstanceOf(c.model);
    // toMatchObject allows the extra keys that toJson writes as null.
    expect((w.value as { toJson(): object }).toJson()).toMatchObject(c.sample);
  });

  // For the tab call this is { selectedPageKey: null, displayPageList: null }; for the ranking
  // call it is null.
  const empty = () => (c.neverNull ? new c.model().toJson() : null);
  test.each<[string, StdValue | 'none']>([
    ['a failure code', { code: 500, message: '服务繁忙', data: null }],
    ['empty data', { code: 0, data: {} }],
    ['null data', { code: 0, data: null }],
    ['a list as data', { code: 0, data: [1] }],
    ['data that is not JSON', { code: 0, data: 'wrong' }],
    ['no answer in time', 'none'],
  ])('%s gives the empty result', async (_, envelope) => {
    const w = watch(c.call());
    await flush();
    if (envelope !== 'none') reply(envelope === null ? {} : envelope);
    // With no answer, time has to move on by the full reply limit, which replyLimitMs derives from
    // the time-out; after a reply, 0 is enough.
    await flush(envelope === 'none' ? replyLimitMs(c.timeOut) : 0);
    expect(w.settled).toBe(true);
    const got = w.value as { toJson(): object } | null;
    expect(got === null ? null : got.toJson()).toEqual(empty());
  });

  test('data that does not parse gives the empty result, not an error', async () => {
    const w = watch(c.call());
    await flush();
    reply({ code: 0, data: c.wrongType });
    await flush();
    const got = w.value as { toJson(): object } | null;
    // The parse error must not reach the caller: the promise resolves, it does not reject.
    expect(w.error).toBeUndefined();
    expect(got === null ? null : got.toJson()).toEqual(empty());
  });

  test('an answer just after the time-out is not used', async () => {
    const w = watch(c.call());
    // Stops 10 ms short of the limit to show that the call is still waiting; the next 10 ms reach
    // it, and the reply comes after that.
    await flush(replyLimitMs(c.timeOut) - 10);
    expect(w.settled).toBe(false);
    await flush(10);
    reply({ code: 0, data: c.sample });
    await flush();
    const got = w.value as { toJson(): object } | null;
    expect(got === null ? null : got.toJson()).toEqual(empty());
  });
});

test('one search id for every suggestion request of the process', async () => {
  void SearchService.getSuggestionWithKeyword('宝马', '1');
  void SearchService.getSuggestionWithKeyword('奥迪', '0');
  await flush();
  const [a, b] = requests().map((m) => (m.params as StdMap).sid);
  // A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(b).toBe(a);
});

test('the AI suggestion carries the current list incident id', async () => {
  // Created before the call, because the request must pick up the id that is current at that time.
  const id = IncidentIdService.updateIncidentId();
  void SearchService.getAiSuggestionWithKeyword('x');
  await flush();
  expect((last().params as StdMap).uuid).toBe(id);
});
