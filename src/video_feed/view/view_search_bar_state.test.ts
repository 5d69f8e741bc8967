/*
 * Tests ViewSearchBarState against a fake host that answers its routes and network requests. The
 * shared variables hold the answers; beforeEach resets them and most handlers read them when
 * called, so a test can change them before start or in the middle. The cases cover the order of
 * the words, the link behind the search button, the debounced city event, visibility changes and
 * the login step before the collection entry opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import type { GlobalABTestModel } from '../../bridge/config/global_ab_test_model';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../bridge/log/toast_util';
import { decodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import {
  kCarListSuggestionPath,
  kRequestVisitedUrl,
  kSeenDataPath,
} from '../../brand/viewmodel/single_brand_tab_view_model';
import { CityTestHost } from '../../city/testing/city_test_host';
import type { StdMap, StdValue } from '../../platform/value';
import { kEntryInfoPath } from '../helper/video_search_helper';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import {
  kBusDebounceMs,
  kCityChangedEvent,
  kEmptySearchText,
  kFavoriteChangedEvent,
  ViewSearchBarState,
} from './view_search_bar_state';

let host: CityTestHost;
/**
 * Undefined makes the A/B callback receive null; other values arrive as search_result_list_ab.
 */
let ab: StdValue | undefined;
let city: StdMap;
let seen: StdMap | null;
let entry: StdMap | null;
let suggestionParams: StdMap[];
let seenParams: StdMap[];
let hints: string[];
let s: ViewSearchBarState;
let vm: VideoListViewModel;

/**
 * Eleven ids and one gap: dropping the null and keeping ten must give 1 to 10, with 11 cut off.
 */
const ids = ['1', '2', null, '3', '4', '5', '6', '7', '8', '9', '10', '11'];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new CityTestHost();
  ab = undefined;
  city = { selectedCityId: '110100', selectedCityName: '北京' };
  // The second name is null on purpose: it has to survive as an entry in the word list.
  seen = { seenData: [{ seenName: '宝马X3' }, { seenName: null }] };
  entry = { icon: 'https://img/c.png', url: 'vexlo://router/compare/list', needLogin: 1, num: 100 };
  suggestionParams = [];
  seenParams = [];
  hints = [];
  // The mock calls back synchronously, so the A/B flag is already set when _attach returns.
  vi.spyOn(GlobalABTestService, 'getABTestNoCache').mockImplementation((cb) =>
    cb(
      ab === undefined
        ? null
        : ({ resultMap: { search_result_list_ab: ab } } as unknown as GlobalABTestModel),
    ),
  );
  vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_c, t) => void hints.push(t));
  host.routes.set('vexlo://router/city/getSelectedCity', () => ({ data: JSON.stringify(city) }));
  host.routes.set(kRequestVisitedUrl, () => ({ data: ids }));
  host.network.set(kSeenDataPath, (p) => {
    seenParams.push(p);
    // Null stands for a failed request, answered with code 500.
    return seen === null ? { code: 500, data: null } : { code: 0, data: seen };
  });
  host.network.set(kCarListSuggestionPath, (p) => {
    suggestionParams.push(p);
    return { code: 0, data: { newList: [{ type: 2, name: '热搜', list: [{ displayName: 'SUV' }] }] } };
  });
  host.network.set(kEntryInfoPath, () =>
    entry === null ? { code: 500, data: null } : { code: 0, data: entry },
  );
  host.routes.set('vexlo://router/user/isLogin', () => ({ data: false }));
});

afterEach(() => {
  // The optional call covers a failure before any test has assigned s.
  s?._detach();
  host.dispose();
  vi.restoreAllMocks();
});

async function start(): Promise<void> {
  // Attaching starts the requests at once, so a test sets city, seen, entry and ab before calling
  // this. The flush then lets the chained answers arrive.
  vm = new VideoListViewModel();
  vm.isPageVisible = true;
  s = new ViewSearchBarState({ viewModel: vm, pageSource: 'video_selecttool' });
  s._attach();
  await host.flush(50);
}

/**
 * Sends through the same bus instance the state listens to, so the real subscription is tested.
 */
const fire = (name: string, data = '') => EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
const searchUrls = () => host.messages.filter((m) => m.path === 'vexlo://router/search/doSearch');

describe('words', () => {
  test('seen names (none kept) before suggestions; ten visited ids without the missing one', async () => {
    await start();
    expect(s._recommendWords).toEqual(['宝马X3', null, 'SUV']);
    expect(seenParams[0].clueIds).toBe('1,2,3,4,5,6,7,8,9,10');
    expect(suggestionParams[0].city).toBe('110100');
    expect(s._contrastModel?.num).toBe(100);
  });

  test('no seen data: no seen words and the chain goes on; no city id sends "67"', async () => {
    seen = null;
    city = { selectedCityName: '北京' };
    await start();
    expect(s._recommendWords).toEqual(['SUV']);
    expect(suggestionParams[0].city).toBe('67');
  });

  test('the button searches the word on screen: the first at start, then the one arrived', async () => {
    await start();
    // Emptied first, so the values expected below must come from the onWordShown calls.
    s._searchValue = '';
    await host.flush(50);
    // The start value comes with the first frame after the words; rebuilding items never changes it.
    s.onWordShown(0);
    expect(s._searchValue).toBe('宝马X3');
    s.onWordShown(1);
    // The null entry at index 1 is searched as the placeholder text.
    expect(s._searchValue).toBe('搜索价格/品牌/车型名称');
    s.onWordShown(2);
    expect(s._searchValue).toBe('SUV');
  });
});

describe('the search route', () => {
  const mti = 'c2c.android.12.selecttool.top-search_button.';
  test.each([
    ['no A/B', undefined, 'car list'],
    ['A/B number 1', 1, 'result list'],
    ['A/B text "1"', '1', 'car list'],
  ])('"abc" with %s falls back to the %s', async (_n, value, kind) => {
    ab = value;
    await start();
    s._searchValue = 'abc';
    s.onSearchButton();
    await host.flush();
    const raw = searchUrls()[0].rawUrl;
    const m = encodeURIComponent(mti);
    const prefix = `vexlo://router/search/doSearch?isRecord=1&keyWord=abc&defaultLink=`;
    expect(raw.startsWith(prefix)).toBe(true);
    expect(raw.endsWith(`&tk_p_mti=${m}&pageFrom=liveCar`)).toBe(true);
    // Cuts out the defaultLink value between the fixed prefix and the tk_p_mti parameter. It is
    // URL-encoded base64, so it is decoded in two steps before comparing.
    const d = raw.slice(prefix.length, raw.indexOf('&tk_p_mti='));
    const link = decodeBase64Utf8(decodeURIComponent(d));
    const filter = encodeURIComponent(
      '{"key_word":{"filterValue":[{"name":"abc","value":"abc"}],"selectType":"single"}}',
    );
    expect(link).toBe(
      kind === 'result list'
        ? `vexlo://openapi/v2/buy/car/listSearchResult?keyWord=abc&tk_p_mti=${m}`
        : `vexlo://openapi/v2/buy/car/list?showNavigationTab=1&filterMode=1&filterObject=${filter}&tk_p_mti=${m}`,
    );
  });

  test('an empty word shows the hint and opens nothing', async () => {
    // With no seen names and a failed suggestion request, no word is ever set, and _searchValue
    // keeps its initial empty string.
    entry = null;
    seen = { seenData: [] };
    host.network.set(kCarListSuggestionPath, () => ({ code: 500, data: null }));
    await start();
    s.onSearchButton();
    await host.flush();
    expect(hints).toEqual([kEmptySearchText]);
    expect(searchUrls()).toHaveLength(0);
  });
});

describe('bus events', () => {
  test('only city events are debounced, the last wins; other events neither reset nor drop it', async () => {
    // Installed before start, so that the debounce timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      await start();
      const before = host.requests.filter((p) => p === kEntryInfoPath).length;
      fire(kCityChangedEvent, JSON.stringify({ cityName: '上海', cityDomain: 'sh', cityId: '310100' }));
      await vi.advanceTimersByTimeAsync(500);
      // This payload uses the snake_case keys and a percent-encoded name, while the first event
      // uses camelCase; both forms must be understood.
      fire(
        kCityChangedEvent,
        JSON.stringify({ city_name: '%E6%9D%AD%E5%B7%9E', city_domain: 'hz', city_id: '330100' }),
      );
      await vi.advanceTimersByTimeAsync(500);
      fire('someOtherEvent');
      // The second event came at 500 ms and the clock now goes from 1000 to 1399, which is 899 ms
      // after it. The first event's own deadline at 900 has passed without effect, and the
      // unrelated event at 1000 has not moved the deadline at 1400.
      await vi.advanceTimersByTimeAsync(kBusDebounceMs - 500 - 1);
      expect(s._cityNameNotifier.value).toBe('北京');
      await vi.advanceTimersByTimeAsync(1);
      expect(s._cityNameNotifier.value).toBe('杭州');
      await vi.advanceTimersByTimeAsync(50);
      // Two city events lead to a single refresh.
      expect(host.requests.filter((p) => p === kEntryInfoPath).length).toBe(before + 1);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for the
      // next test.
      vi.useRealTimers();
    }
  });

  test.each([
    ['no domain', { cityName: '上海', cityId: '310100' }],
    ['no id', { cityName: '上海', cityDomain: 'sh' }],
    ['not JSON', 'x'],
  ])('a city event with %s refreshes but keeps the label', async (_n, data) => {
    vi.useFakeTimers();
    try {
      await start();
      const before = host.requests.filter((p) => p === kEntryInfoPath).length;
      // A string is sent as it is, which lets the "not JSON" row deliver broken data.
      fire(kCityChangedEvent, typeof data === 'string' ? data : JSON.stringify(data));
      await vi.advanceTimersByTimeAsync(kBusDebounceMs + 50);
      expect(s._cityNameNotifier.value).toBe('北京');
      // The refresh happens before the payload is parsed, so even an unusable city event causes
      // one new entry request.
      expect(host.requests.filter((p) => p === kEntryInfoPath).length).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a favourite change reloads the words and the entry at once', async () => {
    await start();
    const before = host.requests.length;
    fire(kFavoriteChangedEvent);
    await host.flush(20);
    // Twenty milliseconds are far below the debounce time, so this passes only if the event is
    // handled directly. The match ignores order and further requests.
    expect(host.requests.slice(before)).toEqual(expect.arrayContaining([kSeenDataPath, kEntryInfoPath]));
  });

  test('the page shown again reads the city again; hidden stops the words', async () => {
    await start();
    city = { selectedCityId: '310100', selectedCityName: '上海' };
    // The city answer was changed after start, and it is the later switch to visible that reads it
    // again.
    vm.onVisibleChange(false);
    expect(s._isVisible).toBe(false);
    vm.onVisibleChange(true);
    await host.flush(20);
    expect(s._isVisible).toBe(true);
    expect(s._cityNameNotifier.value).toBe('上海');
  });
});

describe('the collection entry', () => {
  // The columns are needLogin, logged in at the start, login succeeds, and how often the entry's
  // link must open.
  test.each([
    ['needs no login', 0, false, false, 1],
    ['logged in', 1, true, false, 1],
    ['logs in on the login screen', 1, false, true, 1],
    ['cancels the login', 1, false, false, 0],
  ])('an entry that %s', async (_n, needLogin, loggedIn, logsIn, opens) => {
    entry = { icon: 'https://img/c.png', url: 'vexlo://router/compare/list', needLogin, num: 3 };
    // Mutable, so a login check made after doLogin sees the result of that login.
    let state = loggedIn;
    host.routes.set('vexlo://router/user/isLogin', () => ({ data: state }));
    host.routes.set('vexlo://router/user/doLogin', () => {
      state = logsIn;
      return { data: logsIn };
    });
    await start();
    s.onCollectionTap();
    await host.flush(50);
    expect(host.urls('vexlo://router/compare/list')).toHaveLength(opens);
    // The login screen is expected just for an entry that needs a login from a user who has none.
    expect(host.urls('vexlo://router/user/doLogin')).toHaveLength(needLogin === 1 && !loggedIn ? 1 : 0);
  });
});
