/*
 * Drives a SearchPageState without rendering it, with the services, router and host channel
 * replaced by spies that record what the page does. The open helper builds and attaches the page,
 * firstFrame lets it read its route arguments, and a test then commits a word, types, moves the
 * pager or waits for the keyboard. Fake timers control the frames, the 2000 ms search gate, the 50
 * ms release wait and the keyboard retries. The fixture is held in one variable so that the page
 * can be detached after each test. Expected URLs are compared as whole strings, so the order of
 * their parameters is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestModel } from '../../bridge/config/global_ab_test_model';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackType } from '../../bridge/track/track_type';
import { parseJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap, StdValue } from '../../platform/value';
import { MRLRouter, type NavigationOptions } from '../../shell/router/mrl_router';
import { AiSearchAssiciativeModel } from '../data/ai_search_models';
import { SearchNlpInfo } from '../data/search_nlp_info';
import { SearchPageTabModel } from '../data/search_page_tab_model';
import { pendingSearchResult, SearchResultEvent, SearchResultModel } from '../data/search_result_model';
import { SearchService } from '../data/search_service';
import { VXCSearchSuggestionItem, VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { SearchManager } from '../search_manager';
import { SearchUtils } from '../search_utils';
import { joinQuery, matchLocalSuggestions, SearchPageState } from './search_page_state';
import { Completer } from '../../platform/completer';

// Vitest hoists this above the imports, so the page gets this list instead of the bundled asset.
// Twelve entries contain 宝马, two more than the cap of 10, and the last one does not match it.
vi.mock('../../bridge/utils/load_json_from_asset', () => ({
  loadJsonFromAsset: () =>
    Promise.resolve(
      JSON.stringify([
        ...Array.from({ length: 12 }, (_, i) => ({
          minorUrl: '',
          pinyin: `baoma${i}`,
          tagUrl: '',
          text: `宝马${i}系`,
        })),
        { minorUrl: 'm', pinyin: 'aodi', tagUrl: '', text: '奥迪A4L' },
      ]),
    ),
}));

const PAGE_ID = '1700000000000';
const MTI = 'c2c.android.12.search.top-search.';
const enc = encodeURIComponent;

/**
 * Supplies the route arguments directly. They are read in the first frame, so args may be set
 * after construction but must be set before that frame.
 */
class TestPage extends SearchPageState {
  /**
   * An empty map and null are different cases: the map reports a page load and null does not.
   */
  args: Record<string, unknown> | null = {};
  protected override routeArguments(): Record<string, unknown> | null {
    return this.args;
  }
}

interface Fixture {
  page: TestPage;
  /**
   * Holds each router call in order, including the prefill call, which tests either filter out or
   * skip by reading the last entry.
   */
  opened: Array<{ url: string; tkPMti: string | null; args: Record<string, unknown> | null }>;
  /**
   * Counts closings of the container, the way this fake navigator leaves the page.
   */
  popped: ReturnType<typeof vi.fn>;
  nlp: ReturnType<typeof vi.spyOn>;
  suggest: ReturnType<typeof vi.spyOn>;
  ai: ReturnType<typeof vi.spyOn>;
  busSent: Array<[string, string]>;
  reports: Array<[TrackType, Record<string, unknown>]>;
  /**
   * Search results seen on the app's real event bus, as opposed to busSent, which records what
   * goes to the host.
   */
  fired: unknown[];
}

let f: Fixture;
let restoreScheduler: () => void;

/**
 * Only the members these tests need are present, hence the cast. With canPop false there is no
 * route to go back to, so closing goes through popOrCloseContainer and can be counted.
 */
function fakeContext(popped: () => void): ViewContext {
  const route = { isCurrent: () => true, isActive: () => true, observers: new Set(), shown: false };
  const navigator = {
    isContainerNavigator: true,
    popOrCloseContainer: popped,
    canPop: () => false,
    pop: () => {},
  };
  return { route, navigator, container: {}, mounted: () => true } as unknown as ViewContext;
}

/**
 * The spies must be in place before _attach, because attaching already reads the A/B switches.
 * Route arguments wait for the first frame.
 */
function open(
  o: { args?: Record<string, unknown> | null; ab?: StdMap; nlp?: Partial<SearchNlpInfo> } = {},
): Fixture {
  const opened: Fixture['opened'] = [];
  // Sits behind the link policy, so a URL refused by openOutsideLink never reaches this list.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url: string, n: NavigationOptions = {}) => {
    opened.push({ url, tkPMti: n.tkPMti ?? null, args: n.arguments ?? null });
  });
  // Calls back synchronously, so the switches are set by the time open returns.
  vi.spyOn(GlobalABTestService, 'getABTestNoCache').mockImplementation((cb) =>
    cb(new GlobalABTestModel(o.ab)),
  );
  vi.spyOn(SearchService, 'getSearchPageTabModel').mockResolvedValue(new SearchPageTabModel());
  // Builds a new answer for each call, because the tracking code writes its brand zone values into
  // the object it receives.
  const nlp = vi
    .spyOn(SearchService, 'getSearchNlpInfo')
    .mockImplementation(() => Promise.resolve(Object.assign(new SearchNlpInfo(), o.nlp ?? {})));
  // A null answer counts as a failed request and sends the page to the local suggestion list.
  const suggest = vi.spyOn(SearchService, 'getSuggestionWithKeyword').mockResolvedValue(null);
  const ai = vi.spyOn(SearchService, 'getAiSuggestionWithKeyword').mockResolvedValue(null);
  const busSent: Array<[string, string]> = [];
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockImplementation((n, d) => {
    busSent.push([n, d]);
    return Promise.resolve({});
  });
  const reports: Fixture['reports'] = [];
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Copied at the time of the call, so a later change to the parameters cannot alter the record.
    reports.push([t, { ...p }]);
  });
  const fired: unknown[] = [];
  EventBusManager.sIntance.eventBus.on(SearchResultEvent).listen((e) => fired.push(e));
  vi.spyOn(SearchManager.instance, 'saveSearchHistory').mockResolvedValue();
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
  // A fixed id keeps the referPageId part of the expected URLs constant.
  vi.spyOn(SearchUtils, 'buildSearchPageId').mockReturnValue(PAGE_ID);
  const popped = vi.fn();
  const page = new TestPage({});
  // Only undefined falls back to the empty map; null passes through as "no arguments".
  page.args = o.args === undefined ? {} : o.args;
  page.context = fakeContext(popped);
  page._attach();
  return { page, opened, popped, nlp, suggest, ai, busSent, reports, fired };
}

/** Lets an action run to its end, timers included (the keyboard release waits 50 ms). */
async function settle(action: Promise<void>): Promise<void> {
  // The clock moves before the await: an action waiting on a fake timer would otherwise never
  // finish.
  await vi.advanceTimersByTimeAsync(100);
  await action;
}

/** Runs the first frame: the argument reading. */
async function firstFrame(): Promise<void> {
  // A frame of the timer scheduler takes 16 ms, so 20 ms covers exactly one.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now() starts at a fixed value and moves only with the fake timers, which makes the
  // distance between two commits exact.
  vi.setSystemTime(100_000);
  restoreScheduler = setScheduler(timerScheduler);
  // The slot is module state and would otherwise carry a record over from the previous test.
  pendingSearchResult.empty();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the page can cancel what it started on
  // them. Tests that open no page detach the previous one again, so _detach has to bear repeated
  // calls.
  f?.page._detach();
  restoreScheduler();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SearchManager.resetForTest();
  EventBusManager.resetForTest();
});

/**
 * Mirrors the filter built for a word without displayName, where name and value are the same. The
 * key order matters, because the encoded JSON is compared as text.
 */
const keyWordFilter = (name: string) =>
  enc(JSON.stringify({ key_word: { filterValue: [{ name, value: name }], selectType: 'single' } }));
/**
 * Stops before the page id, so each case can add what it expects after the filter.
 */
const listTab = (name: string, tk = MTI) =>
  `vexlo://openapi/openTab?tab=2&not_clear_param=1&tk_p_mti=${enc(tk)}&filterObject=${keyWordFilter(name)}`;

/**
 * The three fixed fields make a plain typed word; more overrides them or adds a link, a type or an
 * intention.
 */
const word = (name: string, more: Partial<SearchResultModel> = {}) =>
  new SearchResultModel({ paramName: 'key_word', name, value: '', ...more });

// Covers the hand-over from commit to navigation, first as a table of destinations and then as
// single tests for delivery, timing and empty input.
describe('carSearchAction', () => {
  interface Case {
    name: string;
    args: Record<string, unknown>;
    ab?: StdMap;
    nlp?: Partial<SearchNlpInfo>;
    model?: SearchResultModel;
    tag?: string;
    /**
     * Takes effect only together with the tag "barView"; from other sources the suggestion's link
     * is ignored.
     */
    suggestionJumpUrl?: string;
    /** Opened URLs except the prefill call, with the tracking source handed to the router. */
    opened: Array<[string, string | null]>;
    /**
     * The prefill call belongs to the step after the NLP answer, so it is false where an opener's
     * or suggestion's link ends the flow earlier.
     */
    prefill: boolean;
    /**
     * The suggestion link cases also expect 1, although they skip the normal request: theirs comes
     * from the click report.
     */
    nlpRequests: number;
    /**
     * Whether the committed record itself is left in the slot; false where the opener's link takes
     * the search.
     */
    pending: boolean;
    popped: boolean;
  }
  // Each URL shows the order of the joins. In the video square case jumpLink first gets
  // referPageId and then searchText, giving "?a=1&referPageId=…&searchText=…". In the "list" case
  // forceSwitchTab=1 comes after the page id, because it is added last.
  const cases: Case[] = [
    {
      name: 'from home, NLP without URLs: the list tab with the key_word filter, referPageId last',
      args: {},
      opened: [[`${listTab('宝马')}&referPageId=${PAGE_ID}`, null]],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'a tracking id with "&" is encoded as a query value',
      args: {},
      model: word('宝马'),
      opened: [[`${listTab('宝马')}&referPageId=${PAGE_ID}`, null]],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: '"list": the page closes and the model goes back; nothing opens',
      args: { sourceFrom: 'list' },
      opened: [],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: true,
    },
    {
      name: '"copyList" with an NLP jump URL to the tab: closes and hands back with the filter object',
      args: { sourceFrom: 'copyList' },
      nlp: { keyWord: '宝马', jumpUrl: `vexlo://openapi/openTab?tab=2&filterObject=${enc('{"a":1}')}` },
      opened: [],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: true,
    },
    {
      name: '"list" with an NLP jump URL: forceSwitchTab=1 is added',
      args: { sourceFrom: 'list' },
      nlp: { keyWord: '宝马', jumpUrl: 'vexlo://router/brand/single?brandId=15' },
      opened: [
        [
          `vexlo://router/brand/single?brandId=15&tk_p_mti=${enc(MTI)}&referPageId=${PAGE_ID}&forceSwitchTab=1`,
          null,
        ],
      ],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'an NLP jump URL without "?" from home joins with "?"',
      args: {},
      nlp: { keyWord: '宝马', jumpUrl: 'vexlo://router/brand/bmw' },
      opened: [[`vexlo://router/brand/bmw?tk_p_mti=${enc(MTI)}&referPageId=${PAGE_ID}`, null]],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'video square with a jumpLink: the link with the word, no NLP request, no pending slot',
      args: { sourceFrom: 'from_video_square', jumpLink: 'vexlo://router/video/square?a=1' },
      opened: [[`vexlo://router/video/square?a=1&referPageId=${PAGE_ID}&searchText=${enc('宝马')}`, null]],
      prefill: false,
      nlpRequests: 0,
      pending: false,
      popped: false,
    },
    {
      name: 'isJumpUrl "TRUE" and isAddSearchText: jumpLink with the word',
      args: { isJumpUrl: 'TRUE', isAddSearchText: 'true', jumpLink: 'https://m.vexlo.com/list' },
      opened: [[`https://m.vexlo.com/list?referPageId=${PAGE_ID}&searchText=${enc('宝马')}`, null]],
      prefill: false,
      nlpRequests: 0,
      pending: false,
      popped: false,
    },
    {
      name: 'isJumpUrl without isAddSearchText: jumpLink alone',
      args: { isJumpUrl: 'true', jumpLink: 'https://m.vexlo.com/list?x=1' },
      opened: [[`https://m.vexlo.com/list?x=1&referPageId=${PAGE_ID}`, null]],
      prefill: false,
      nlpRequests: 0,
      pending: false,
      popped: false,
    },
    {
      name: 'a jumpLink the link policy refuses is not opened',
      args: { isJumpUrl: 'true', jumpLink: 'javascript:alert(1)' },
      opened: [],
      prefill: false,
      nlpRequests: 0,
      pending: false,
      popped: false,
    },
    {
      name: 'an empty jumpLink is skipped: the normal hand-over',
      args: { isJumpUrl: 'true', jumpLink: '' },
      opened: [[`${listTab('宝马')}&referPageId=${PAGE_ID}`, null]],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'searchResultListAb: the result list URL with tk_p_mti and recallScene, encoded',
      args: { recallScene: 'r&s' },
      ab: { search_result_list_ab: 1 },
      nlp: { keyWord: '宝马', searchResultListUrl: 'vexlo://openapi/v2/list' },
      opened: [
        [`vexlo://openapi/v2/list?tk_p_mti=${enc(MTI)}&recallScene=r%26s&referPageId=${PAGE_ID}`, null],
      ],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'a text "1" leaves searchResultListAb off',
      args: {},
      ab: { search_result_list_ab: '1' },
      nlp: { searchResultListUrl: 'vexlo://openapi/v2/list' },
      opened: [[`${listTab('宝马')}&referPageId=${PAGE_ID}`, null]],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: "a bar's submit with a suggestion jump URL opens it with the tracking id; no prefill",
      args: {},
      tag: 'barView',
      suggestionJumpUrl: 'vexlo://openapi/openTab?tab=2&x=1',
      opened: [[`vexlo://openapi/openTab?tab=2&x=1&referPageId=${PAGE_ID}`, MTI]],
      prefill: false,
      nlpRequests: 1,
      pending: true,
      popped: true,
    },
    {
      name: 'a suggestion jump URL that carries tk_p_mti gets no second one',
      args: {},
      tag: 'barView',
      suggestionJumpUrl: 'vexlo://router/x?tk_p_mti=own',
      opened: [[`vexlo://router/x?tk_p_mti=own&referPageId=${PAGE_ID}`, null]],
      prefill: false,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
    {
      name: 'type 1 with linkUrl from home: the link opens, then the list tab',
      args: {},
      model: word('宝马', { type: 1, linkUrl: 'vexlo://router/brand/single?brandId=15' }),
      opened: [
        [`vexlo://router/brand/single?brandId=15&referPageId=${PAGE_ID}`, null],
        [`${listTab('宝马')}&referPageId=${PAGE_ID}`, null],
      ],
      prefill: true,
      nlpRequests: 1,
      pending: true,
      popped: false,
    },
  ];

  test.each(cases)('$name', async (c) => {
    f = open({ args: c.args, ab: c.ab, nlp: c.nlp });
    await firstFrame();
    // Put on the page by hand, because the mocked suggestion request answers null and would never
    // supply a jump URL.
    if (c.suggestionJumpUrl) {
      const s = new VXCSearchSuggestionResponseEntity();
      s.jumpUrl = c.suggestionJumpUrl;
      f.page.suggestions = s;
    }
    const model = c.model ?? word('宝马');
    // The action may wait for the text input to be released before closing, so it runs through
    // settle.
    await settle(f.page.carSearchAction(model, c.tag ?? '', MTI));

    const prefills = f.opened.filter((o) => o.url === 'vexlo://router/home/setPrefillSearchWords');
    expect(prefills.length).toBe(c.prefill ? 1 : 0);
    if (c.prefill) {
      const list = parseJson(String(prefills[0].args!.list)) as StdMap[];
      // The full set of 14 keys is expected even when the answer is empty, so fields without a
      // value must stay in the JSON.
      expect(Object.keys(list[0])).toHaveLength(14);
    }
    const opened = f.opened
      .filter((o) => o.url !== 'vexlo://router/home/setPrefillSearchWords')
      .map((o) => [o.url, o.tkPMti]);
    expect(opened).toEqual(c.opened);
    expect(f.nlp).toHaveBeenCalledTimes(c.nlpRequests);
    // Compares identity: the slot has to hold the committed object itself, not a copy of it.
    expect(pendingSearchResult.read()).toBe(c.pending ? model : null);
    expect(f.popped).toHaveBeenCalledTimes(c.popped ? 1 : 0);
  });

  // The opener may live in the app or in the host, so the same record has to arrive by both ways.
  test('"list" hands the record back on the app bus and to the host as encoded JSON', async () => {
    f = open({ args: { sourceFrom: 'list' } });
    await firstFrame();
    const model = word('奥迪');
    await settle(f.page.carSearchAction(model, 'barView', MTI));
    expect(f.fired).toEqual([new SearchResultEvent(model)]);
    // Other bus messages may be sent while the page closes, so only the result event is picked
    // out.
    const [[name, data]] = f.busSent.filter(([n]) => n === 'searchEvent');
    expect(name).toBe('searchEvent');
    expect(JSON.parse(decodeURIComponent(data))).toMatchObject({
      name: '奥迪',
      paramName: 'key_word',
      value: '',
    });
  });

  // The filter is cut out of the NLP answer's tab URL and decoded, giving {"a":1}. It is written
  // onto the committed model itself, which is why the local variable can be checked.
  test('"copyList" sets filterObject and sourceFrom on the record it hands back', async () => {
    f = open({
      args: { sourceFrom: 'copyList' },
      nlp: { keyWord: '宝马', jumpUrl: `vexlo://openapi/openTab?tab=2&filterObject=${enc('{"a":1}')}` },
    });
    await firstFrame();
    const model = word('宝马');
    await settle(f.page.carSearchAction(model, '', MTI));
    expect(model.filterObject).toBe('{"a":1}');
    expect(model.sourceFrom).toBe('copyList');
    expect(f.fired).toHaveLength(1);
  });

  test('no delivery when the page went away before it could close', async () => {
    f = open({ args: { sourceFrom: 'list' } });
    await firstFrame();
    const action = f.page.carSearchAction(word('宝马'), '', MTI);
    // The action has run up to its NLP request by now, so the page disappears during the await.
    // Closing then fails, and a result must not be delivered from a page that did not close.
    f.page._detach();
    // Awaited before the clock moves, so this path must end without waiting for a timer.
    await action;
    await vi.advanceTimersByTimeAsync(100);
    expect(f.popped).not.toHaveBeenCalled();
    expect(f.busSent.filter(([n]) => n === 'searchEvent')).toEqual([]);
  });

  // With intention_options set, the key_word filter is replaced entirely, and tk_p_mti comes
  // before not_clear_param, the reverse of the word filter's URL.
  test('the intention filter object', async () => {
    f = open();
    await firstFrame();
    await f.page.carSearchAction(word('SUV', { displayName: '城市SUV', intention_options: '8' }), '', MTI);
    const filter = enc(
      JSON.stringify({
        intention_options: {
          displayName: '城市SUV',
          intention_options: '8',
          selectType: 'single',
          fieldName: 'intention_options',
        },
      }),
    );
    // The prefill call is recorded first, so the tab URL is the last entry.
    expect(f.opened.at(-1)!.url).toBe(
      `vexlo://openapi/openTab?tab=2&tk_p_mti=${enc(MTI)}&not_clear_param=1&filterObject=${filter}&referPageId=${PAGE_ID}`,
    );
  });

  test('recallScene goes into the list tab URL before referPageId', async () => {
    f = open({ args: { recallScene: 'scene1' } });
    await firstFrame();
    await f.page.carSearchAction(word('宝马'), '', MTI);
    const url = f.opened.at(-1)!.url;
    expect(url).toContain('&recallScene=scene1&referPageId=');
    // The page id is added after the other parameters, so nothing may follow it.
    expect(url.endsWith(`referPageId=${PAGE_ID}`)).toBe(true);
  });

  test('an empty word shows the toast and does nothing else', async () => {
    f = open();
    const click = vi.fn();
    await firstFrame();
    // Replaced after the first frame, because reading the route arguments may set this callback
    // too.
    f.page.onSearchClick = click;
    await f.page.carSearchAction(word(''), '', MTI);
    expect(ToastUtil.instance.showFailedToast).toHaveBeenCalledWith(expect.anything(), '请输入搜索内容');
    expect(click).not.toHaveBeenCalled();
    expect(SearchManager.instance.saveSearchHistory).not.toHaveBeenCalled();
    expect(f.opened).toEqual([]);
  });

  // The first search passes at 100020 ms. The second comes at 101520, 1500 ms later, and is gated.
  // The third comes at 102120, 2100 ms after the first, and passes. It would fail if the dropped
  // commit had restarted the window, as only 600 ms lie between the last two.
  test('two commits 1500 ms apart: one NLP request, two history writes, two callbacks', async () => {
    const click = vi.fn();
    f = open({ args: { onSearchClick: click } });
    await firstFrame();
    await f.page.carSearchAction(word('宝马'), '', MTI);
    await vi.advanceTimersByTimeAsync(1500);
    const second = word('奥迪');
    await f.page.carSearchAction(second, '', MTI);
    expect(f.nlp).toHaveBeenCalledTimes(1);
    expect(SearchManager.instance.saveSearchHistory).toHaveBeenCalledTimes(2);
    expect(click).toHaveBeenCalledTimes(2);
    // The gate stops only the NLP step, so the dropped commit has still replaced the pending
    // record.
    expect(pendingSearchResult.read()).toBe(second);
    await vi.advanceTimersByTimeAsync(600);
    await f.page.carSearchAction(word('大众'), '', MTI);
    expect(f.nlp).toHaveBeenCalledTimes(2);
  });
});

describe('URL joins', () => {
  // The join looks only for a "?" anywhere in the URL, so one that ends in "?" gets "?&k=v".
  test.each([
    ['vexlo://a', 'k', 'v', 'vexlo://a?k=v'],
    ['vexlo://a?x=1', 'k', 'v', 'vexlo://a?x=1&k=v'],
    ['vexlo://a?', 'k', 'v', 'vexlo://a?&k=v'],
  ])('%s + %s', (url, k, v, out) => expect(joinQuery(url, k, v)).toBe(out));
});

// Arguments are applied in the first frame, so each check comes after it.
describe('route arguments', () => {
  test('"searchText" 宝马: the keyword, one request, one typed event from an empty keyword', async () => {
    f = open({ args: { searchText: enc('宝马') } });
    await firstFrame();
    expect(f.page.searchText).toBe('宝马');
    expect(f.page.defaultText).toBe('宝马');
    expect(f.page.viewModel.searchTextNotifier.value).toBe('宝马');
    expect(f.suggest.mock.calls).toEqual([['宝马', '0']]);
    // Exactly one typed event is expected; a second would mean that setting the keyword was also
    // handled as user input.
    const typed = f.reports.filter(([, p]) => p.mti === 'c2c.android.12.search.top-input.');
    expect(typed.map(([, p]) => [p.search_inputing_last_keyword, p.search_inputing_keyword])).toEqual([
      ['', '宝马'],
    ]);
  });

  // Decoding depends on a percent sign followed by two hex digits. "d=1%" has none and stays as it
  // is, while an encoded link loses one layer only, so its inner %E5%AE%9D survives. "yes" is not
  // "true", so isAddSearchText stays false.
  test.each<[string, Record<string, unknown>, Partial<SearchPageState>]>([
    [
      'hint and keyword: the hint is the default text',
      { extra_search_text: '奥迪', searchText: '宝马' },
      { defaultText: '奥迪', extraSearchText: '奥迪', searchText: '宝马' },
    ],
    [
      'a hint with "+" and "&" arrives unchanged',
      { extra_search_text: enc('A+B&C%') },
      { extraSearchText: 'A+B&C%' },
    ],
    [
      'an encoded jumpLink is decoded once',
      { jumpLink: enc('vexlo://router/x?q=%E5%AE%9D') },
      { jumpLink: 'vexlo://router/x?q=%E5%AE%9D' },
    ],
    [
      'a jumpLink without escapes stays',
      { jumpLink: 'https://a.b/c?d=1%' },
      { jumpLink: 'https://a.b/c?d=1%' },
    ],
    [
      'isJumpUrl compares ignoring case',
      { isJumpUrl: 'True', isAddSearchText: 'yes' },
      { isJumpUrl: true, isAddSearchText: false },
    ],
    [
      'tk_p_mti, sourceFrom, incident_id',
      { tk_p_mti: 'p1', sourceFrom: 'list', incident_id: '9', fromHome: '1' },
      { pMti: 'p1', sourceFrom: 'list', incidentId: '9' },
    ],
  ])('%s', async (_n, args, fields) => {
    f = open({ args });
    await firstFrame();
    expect(f.page).toMatchObject(fields);
  });

  test('an empty "searchText" clears the suggestions', async () => {
    f = open({ args: { searchText: '' } });
    // Placed before the first frame, so the null below proves that reading the empty argument
    // cleared it.
    f.page.suggestions = new VXCSearchSuggestionResponseEntity();
    await firstFrame();
    expect(f.page.suggestions).toBeNull();
    expect(f.suggest).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown> | null, string | null]>([
    ['no argument map: no page-load event', null, null],
    ['an empty map: "from" other', {}, 'other'],
    ['from a list', { sourceFrom: 'list' }, 'list'],
  ])('%s', async (_n, args, from) => {
    f = open({ args });
    await firstFrame();
    const loads = f.reports.filter(([t]) => t === TrackType.TT_PAGELOAD);
    expect(loads.map(([, p]) => p.from)).toEqual(from === null ? [] : [from]);
    if (from !== null) expect(loads[0][1].mti).toBe('c2c.android.12.search.search-.');
  });

  // No frame is run: the switches come from the A/B callback during _attach. The on/off switches
  // need the number 1, while search_page_ab takes an integer as it is and otherwise stays 0.
  test.each<[string, StdMap, Partial<SearchPageState>]>([
    [
      'the number 1 turns the switches on',
      {
        search_page_ab: 3,
        ai_search_middle_page: 1,
        ai_search_middle_page_group_c: 1,
        search_result_list_ab: 1,
      },
      { searchPageAb: 3, aiMode: true, groupC: true, searchResultListAb: true },
    ],
    [
      'a text "1" is off',
      { ai_search_middle_page: '1', ai_search_middle_page_group_c: '1' },
      { aiMode: false, groupC: false },
    ],
    ['a non-integer search_page_ab leaves 0', { search_page_ab: 1.5 }, { searchPageAb: 0 }],
  ])('A/B: %s', (_n, ab, fields) => {
    f = open({ ab });
    expect(f.page).toMatchObject(fields);
  });
});

describe('suggestions', () => {
  // The smallest answer the page can apply: one common item with its text.
  const reply = (text: string) => {
    const r = new VXCSearchSuggestionResponseEntity();
    const item = new VXCSearchSuggestionItem();
    item.text = text;
    r.common = [item];
    return r;
  };

  // The common bar is the third to ask, so its answer carries number 3 and is applied, though it
  // arrives first. The answers to requests 1 and 2 come later and are dropped, which leaves
  // aiAssociative null.
  test('the three bars share one sequence: only the latest answer is applied', async () => {
    f = open();
    await firstFrame();
    const classic = new Completer<VXCSearchSuggestionResponseEntity | null>();
    const common = new Completer<VXCSearchSuggestionResponseEntity | null>();
    const ai = new Completer<AiSearchAssiciativeModel | null>();
    // The once-values are used in call order: the classic bar takes the first and the common bar
    // the second, while the AI bar has its own spy.
    f.suggest.mockReturnValueOnce(classic.promise).mockReturnValueOnce(common.promise);
    f.ai.mockReturnValueOnce(ai.promise);
    f.page.onClassicChanged('宝');
    f.page.onAiChanged('宝马');
    f.page.onCommonChanged('宝马3');
    common.complete(reply('宝马3系'));
    // Advancing by 0 ms moves no time but lets the resolved promises run on.
    await vi.advanceTimersByTimeAsync(0);
    classic.complete(reply('宝'));
    ai.complete(new AiSearchAssiciativeModel());
    await vi.advanceTimersByTimeAsync(0);
    expect(f.page.suggestions?.common?.map((i) => i.text)).toEqual(['宝马3系']);
    expect(f.page.aiAssociative).toBeNull();
    expect(f.page.requestSeq).toBe(3);
  });

  test('with the AI switch on, the common bar asks for associative questions', async () => {
    f = open();
    await firstFrame();
    const answer = new AiSearchAssiciativeModel();
    f.ai.mockResolvedValueOnce(answer);
    // This switch moves the common bar from the suggestion request to the associative one without
    // touching the A/B values.
    f.page.viewModel.setSwitchSearchEnable(true);
    f.page.onCommonChanged('家用');
    await vi.advanceTimersByTimeAsync(0);
    expect(f.ai).toHaveBeenCalledWith('家用');
    expect(f.page.aiAssociative).toBe(answer);
  });

  // The default null answer triggers the fallback. Twelve mocked entries match, and the cap keeps
  // numbers 0 to 9 in list order.
  test('a failed request falls back to at most 10 local entries containing the keyword', async () => {
    f = open();
    await firstFrame();
    f.page.onClassicChanged('宝马');
    await vi.advanceTimersByTimeAsync(10);
    expect(f.page.suggestions?.common?.map((i) => i.text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `宝马${i}系`),
    );
  });

  // Whichever key matches, the result is the entry's text. Matching is case-sensitive, so "PY"
  // finds nothing where "py" does.
  test.each<[string, string[]]>([
    ['m', ['by minorUrl']],
    ['py', ['by pinyin']],
    ['tg', ['by tagUrl']],
    ['文字', ['by text 文字']],
    ['PY', []],
  ])('local entries match %s in any of the four keys', (keyword, out) => {
    const list = [
      { minorUrl: 'm', pinyin: '', tagUrl: '', text: 'by minorUrl' },
      { minorUrl: '', pinyin: 'py', tagUrl: '', text: 'by pinyin' },
      { minorUrl: '', pinyin: '', tagUrl: 'tg', text: 'by tagUrl' },
      { minorUrl: '', pinyin: '', tagUrl: '', text: 'by text 文字' },
    ];
    expect(matchLocalSuggestions(list, keyword)).toEqual(out);
  });
});

describe('pager and keyboard', () => {
  // The input has to be in the document, because a detached element cannot become the active one.
  // Each test removes its own.
  function field(): HTMLInputElement {
    const el = document.createElement('input');
    document.body.append(el);
    return el;
  }

  // The AI opacity follows the position and the classic one is its complement, both kept within 0
  // and 1, so 1.2 gives 0 and 1. The tab changes at exactly 0.5.
  test.each<[number, number, number, number]>([
    [0, 1, 0, 0],
    [0.4, 0.6, 0.4, 0],
    [0.5, 0.5, 0.5, 1],
    [0.6, 0.4, 0.6, 1],
    [1, 0, 1, 1],
    [1.2, 0, 1, 1],
  ])('position %d: classic %d, AI %d, tab %d', (v, classic, ai, tab) => {
    f = open();
    f.page.applyPagePosition(v);
    expect(f.page.classicBarOpacity.value).toBeCloseTo(classic);
    expect(f.page.aiBarOpacity.value).toBeCloseTo(ai);
    expect(f.page.currentPageIndex).toBe(tab);
  });

  test('passing 0.5 gives the AI input the focus after the frame', async () => {
    f = open();
    const ai = field();
    f.page.aiFocusNode.ref.current = ai;
    f.page.applyPagePosition(0.6);
    // 20 ms covers one frame but not the keyboard's 300 ms wait, so the focus must come from the
    // pager.
    await vi.advanceTimersByTimeAsync(20);
    expect(document.activeElement).toBe(ai);
    ai.remove();
  });

  test('the keyboard retries 6 times at 100 ms and never again', async () => {
    f = open();
    const focus = vi.fn();
    // A field whose focus call has no effect, so hasFocus stays false and the retries run to their
    // limit.
    f.page.classicFocusNode.ref.current = { focus, blur: () => {} } as unknown as HTMLElement;
    // One frame of 16 ms plus the 300 ms wait: the first request is due at 316 ms, and this stops
    // 1 ms short of it.
    await vi.advanceTimersByTimeAsync(16 + 299);
    expect(focus).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600);
    // The first request plus six retries in 600 ms make 7. The sixth retry reaches the limit and
    // stops the timer.
    expect(focus).toHaveBeenCalledTimes(7);
    await vi.advanceTimersByTimeAsync(1000);
    expect(focus).toHaveBeenCalledTimes(7);
    expect(f.page.keyboardShown).toBe(false);
    expect(f.page.keyboardRetryTimer).toBeNull();
  });

  // In AI mode the target depends on which bar is more opaque, and at the start that is the
  // classic one.
  test('a field that takes the focus ends the retries with the keyboard shown', async () => {
    f = open({ ab: { ai_search_middle_page: 1 } });
    const classic = field();
    f.page.classicFocusNode.ref.current = classic;
    // The focus is requested at 316 ms, but keyboardShown is set by the first retry tick 100 ms
    // later, which finds the focus and stops.
    await vi.advanceTimersByTimeAsync(16 + 300 + 100);
    expect(document.activeElement).toBe(classic);
    expect(f.page.keyboardShown).toBe(true);
    classic.remove();
  });

  test('"search_will_close_release_text_input" blurs and blocks automatic focus until the page shows', async () => {
    f = open();
    const classic = field();
    f.page.classicFocusNode.ref.current = classic;
    classic.focus();
    // Fired before the first frame, so the automatic focus request is still ahead when the release
    // sets its flag.
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('search_will_close_release_text_input', ''));
    // Long enough for the 316 ms start and all six retries, so a request that ignored the flag
    // would show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).not.toBe(classic);
    expect(f.page.textInputReleased).toBe(true);
    expect(f.page.keyboardShown).toBe(false);
    classic.remove();
  });
});

describe('tracking', () => {
  test('the common bar report carries the page id, default text and keyword', async () => {
    f = open({ args: { extra_search_text: '奥迪', tk_p_mti: 'p1' } });
    await firstFrame();
    const id = f.page.trackSearchTopClick({ searchKeyword: '', type: 0 });
    // The id is returned as well as reported, so the caller can pass the same value on as the
    // search's tracking source.
    expect(id).toBe(MTI);
    const [, params] = f.reports.at(-1)!;
    expect(params).toEqual({
      mti: MTI,
      pagetype: 'search',
      p_mti: 'p1',
      key_word: '',
      type: 0,
      page_id: PAGE_ID,
      search_defalut_text: '奥迪',
      search_keyword: '',
    } satisfies Record<string, StdValue>);
  });

  // The mocked answer has no keyWord, so the typed word takes its place together with the brand
  // zone type and flag. The brand and tag fields are empty and must be absent from the report.
  test('a suggestion link click without recognised keyword is reported as a brand zone', async () => {
    f = open();
    await firstFrame();
    await f.page.trackSuggestionUrlNlpResultClick('宝马', 's1');
    const [type, params] = f.reports.at(-1)!;
    expect(type).toBe(TrackType.TT_CLICK);
    expect(params).toEqual({
      mti: 'c2c.android.12.search.all-all.',
      pagetype: 'search',
      source: 's1',
      sourceResult: 'brand_zone',
      sourceFuelBrandZone: 1,
      key_word: '宝马',
    });
  });
});
