/*
 * Runs the title bar's state object through its life on fake timers: attach, wait, send events or
 * taps, detach. The router, tracking, A/B service and view model calls are replaced by spies that
 * read the variables below, so a test sets its answers first and then calls `start`. Opened links
 * and delivered events are collected in lists for the assertions. The pending search result, the
 * event bus and the page entity outlive a single state object, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { AppPageEntity } from '../../bridge/app_manager/app_page_entity';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestModel } from '../../bridge/config/global_ab_test_model';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { SearchResultEvent, pendingSearchResult } from '../../search/data/search_result_model';
import { MRLRouter, type NavigationOptions } from '../../shell/router/mrl_router';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { ChannelItem } from '../model/home_floor_module';
import { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import { CityPopViewController } from './city_pop_view_widget';
import { HomeTitlebarUnreadModel } from './home_titlebar_unread_model';
import { _HomeTitleBarViewState, type HomeTitleBarViewProps } from './home_title_bar_state';

/**
 * The router spy answers this URL itself and keeps it out of `opened`; it has to equal the URL the
 * state asks the login question with.
 */
const kIsLogin = 'vexlo://router/user/isLogin';

/** What the host answers "isLogin": a boolean, something else, or nothing. */
let loginAnswer: unknown;
/**
 * Full URLs in the order they were opened, login questions excluded.
 */
let opened: string[];
let unreadCalls: number;
let unread: HomeTitlebarUnreadModel | null;
let recommend: Promise<string[]>;
/**
 * Opened URLs cut at "?" and, where a test adds a listener, bus events, in one sequence.
 */
let order: string[];

/**
 * The base case is the default channel without tabs, module or theme; a test overrides just the
 * props it is about.
 */
function props(o: Partial<HomeTitleBarViewProps> = {}): HomeTitleBarViewProps {
  return {
    newConsumersItem: null,
    visibleHelper: new HomeViewVisibleHelper('test'),
    homeFloorModule: null,
    themeConfig: null,
    leftMargin: 16,
    isUseNormalStyle: true,
    channelItem: ChannelItem.defaultChannel(),
    hasTab: false,
    cityPopViewController: null,
    context: null,
    ...o,
  };
}

/**
 * Type 1 is the one value that shows the badge; the content is kept apart from that decision.
 */
function unreadModel(content: string, type: number): HomeTitlebarUnreadModel {
  return HomeTitlebarUnreadModel.fromJson({ markUnreadContent: content, markUnreadType: type });
}

beforeEach(() => {
  // Comes before any state is created, so that each timer the state starts is one the test can
  // advance.
  vi.useFakeTimers();
  loginAnswer = { data: true };
  opened = [];
  order = [];
  unreadCalls = 0;
  unread = unreadModel('12345', 1);
  // A promise that never settles keeps the hint words unloaded in tests that don't set their own.
  recommend = new Promise(() => {});
  pendingSearchResult.empty();
  EventBusManager.resetForTest();
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url: string, o: NavigationOptions = {}) => {
    if (url === kIsLogin) {
      // The reply arrives after 10 ms. With `undefined` no reply is sent at all, which leaves the
      // state to its own timeout.
      if (loginAnswer !== undefined) setTimeout(() => o.onFinish?.(loginAnswer), 10);
      return;
    }
    opened.push(url);
    order.push(`open ${url.split('?')[0]}`);
  });
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation(() => {});
  // Calls back at once with the switch on, so the button tests take the result list route.
  vi.spyOn(GlobalABTestService, 'getABTestNoCache').mockImplementation((cb) =>
    cb(new GlobalABTestModel({ search_result_list_ab: 1 })),
  );
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getSelectCityName').mockResolvedValue('上海');
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getUserCityId').mockReturnValue('310100');
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getUserLocationCityId').mockReturnValue('310100');
  // The variable is read when the call happens, so a test may still replace it after this setup,
  // as long as it does so before `start`.
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getRecommendData').mockImplementation(() => recommend);
  vi.spyOn(HomeTitleBarViewModel.prototype, 'getIMUnreadData').mockImplementation(async () => {
    unreadCalls++;
    return unread;
  });
});

/**
 * Keeps each started state so that it is detached even when an assertion fails before the test's
 * own `_detach`.
 */
const started: _HomeTitleBarViewState[] = [];

afterEach(() => {
  // Most tests have detached already, hence the `mounted` check. Detaching comes before the real
  // timers return, while the fake ones can still be cancelled.
  for (const s of started.splice(0)) if (s.mounted) s._detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppManager.sInstance.pageEntity = null;
});

async function start(p = props()): Promise<_HomeTitleBarViewState> {
  const s = new _HomeTitleBarViewState(p);
  started.push(s);
  s._attach();
  // 20 ms let the first frame callback and the resolved promises run, so city name and hint words
  // are in place on return. Tests with exact times have to count these 20 ms.
  await vi.advanceTimersByTimeAsync(20);
  return s;
}

const fireBus = async (name: string, data: string) => {
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
  // Advancing by zero runs pending microtasks, which is when the bus hands the event to the state.
  await vi.advanceTimersByTimeAsync(0);
};

describe('the unread mark', () => {
  // The timer fires at 5000 ms and the login reply follows at 5010 ms; the test stands at 20 +
  // 5000 = 5020 ms, just past both.
  test('5 s after start, with a logged-in user: the badge shows the first characters', async () => {
    const s = await start();
    expect(unreadCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(unreadCalls).toBe(1);
    expect([s.unreadText, s.badgeShown]).toEqual(['12345', true]);
    s._detach();
  });

  // The third row needs the 2 s timeout, so 2500 ms are advanced. At 2520 ms in total the
  // automatic request at 5 s has not run yet, and a count of zero therefore speaks for the
  // explicit call alone.
  test.each([
    ['logged out', { data: false }],
    ['a reply without a boolean', { data: 'yes' }],
    ['no reply within 2 s', undefined],
  ])('%s: the unread mark is not asked for', async (_n, answer) => {
    loginAnswer = answer;
    const s = await start();
    const done = s.refreshUnread();
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(unreadCalls).toBe(0);
    expect(s.badgeShown).toBe(false);
    s._detach();
  });

  // After "0" the request waits 1000 ms plus 10 ms for the login reply: nothing new at 900 ms,
  // done at 1100 ms. The empty content with type 1 still shows the badge.
  test('"login_state" "3" clears the badge at once; "0" asks again after 1 s', async () => {
    const s = await start();
    await vi.advanceTimersByTimeAsync(5100);
    expect(s.badgeShown).toBe(true);
    await fireBus('login_state', '3');
    expect([s.unreadText, s.badgeShown]).toEqual(['', false]);
    unread = unreadModel('', 1);
    await fireBus('login_state', '0');
    await vi.advanceTimersByTimeAsync(900);
    expect(unreadCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(unreadCalls).toBe(2);
    expect([s.unreadText, s.badgeShown]).toEqual(['', true]);
    s._detach();
  });

  // 50 ms cover the 10 ms login reply. The final 6000 ms run past the 5 s mark, so they also prove
  // that detaching cancels the first automatic request.
  test('type 0 hides the badge; the IM event and IM messages ask again; nothing after dispose', async () => {
    unread = unreadModel('9', 0);
    const s = await start();
    await fireBus('im_receive_message', '');
    await vi.advanceTimersByTimeAsync(50);
    expect([unreadCalls, s.badgeShown]).toEqual([1, false]);
    // Calls the registered listeners directly, as a message from the host would.
    for (const l of ChannelManager.sInstance.imListeners) l('receiveMsgList', []);
    await vi.advanceTimersByTimeAsync(50);
    expect(unreadCalls).toBe(2);
    s._detach();
    for (const l of ChannelManager.sInstance.imListeners) l('receiveOneMsg', {});
    await fireBus('im_receive_message', '');
    await vi.advanceTimersByTimeAsync(6000);
    expect(unreadCalls).toBe(2);
  });
});

describe('hint words', () => {
  // The first word is visible at once, but the search word stays empty until the first tick. On
  // the third tick the index goes from 2 back to 0.
  test('timer mode: three words cycle every 3 s and the search word follows the word shown', async () => {
    recommend = Promise.resolve(['宝马3系', '奥迪A4L', '奔驰C级']);
    const s = await start();
    expect([s.shownHintWord, s.searchWord]).toEqual(['宝马3系', '']);
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      seen.push([s.shownHintWord, s.searchWord]);
    }
    expect(seen).toEqual([
      ['奥迪A4L', '奥迪A4L'],
      ['奔驰C级', '奔驰C级'],
      ['宝马3系', '宝马3系'],
    ]);
    s._detach();
  });

  // 9 s would be three ticks if a timer ran. Since no tick sets the search word, the button takes
  // the empty word route, which has no hand-back.
  test('one word: no timer, and the button searches the empty text (the search page opens)', async () => {
    recommend = Promise.resolve(['宝马3系']);
    const s = await start();
    await vi.advanceTimersByTimeAsync(9000);
    expect([s.shownHintWord, s.searchWord, s.hintTimer]).toEqual(['宝马3系', '', null]);
    s.onSearchButtonTap();
    expect(opened.at(-1)).toMatch(/^vexlo:\/\/router\/flutter\/openFlutter\?url=/);
    expect(pendingSearchResult.read()).toBeNull();
    s._detach();
  });

  test('carousel mode (hPerf): the search word is the word on screen, and no timer runs', async () => {
    // Set before `start`, because the state reads the flag once when it is initialised.
    AppManager.sInstance.pageEntity = AppPageEntity.fromJson({ hPerf: true });
    recommend = Promise.resolve(['宝马3系', '奥迪A4L']);
    const s = await start();
    expect([s.searchWord, s.hintTimer]).toEqual(['宝马3系', null]);
    s.onCarouselWord(1);
    expect(s.searchWord).toBe('奥迪A4L');
    s._detach();
  });
});

describe('taps', () => {
  test('search button on the featured channel: the hand-back is stored and fired before the list opens', async () => {
    recommend = Promise.resolve(['宝马3系', '奥迪A4L']);
    const s = await start();
    // One tick moves the search word to the second entry; before it the button would search the
    // empty text.
    await vi.advanceTimersByTimeAsync(3000);
    EventBusManager.sIntance.eventBus
      .on(SearchResultEvent)
      .listen((e) => order.push(`event ${e.model.name}`));
    s.onSearchButtonTap();
    // The stored result is readable right after the tap, without waiting for the bus.
    expect(pendingSearchResult.read()?.name).toBe('奥迪A4L');
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['open vexlo://openapi/v2/buy/car/listSearchResult', 'event 奥迪A4L']);
    // The event is fired first; the bus delivers it on a later microtask.
    expect(opened.at(-1)).toContain(`keyWord=${encodeURIComponent('奥迪A4L')}`);
    s._detach();
  });

  // The exact list also proves that one tap opens one page and nothing else.
  test('the city entry opens the city list and closes the pop-up', async () => {
    const controller = new CityPopViewController();
    const close = vi.fn();
    controller.closeCallback = close;
    const s = await start(props({ cityPopViewController: controller }));
    s.onCityTap();
    expect(opened).toEqual([
      `vexlo://router/flutter/openFlutter?url=${encodeURIComponent('vexlo://router/city/list?start_from=app_index_native')}&fromHome=1`,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    s._detach();
  });

  test('an empty city name is asked again after 4 s; "苏州" shows until then', async () => {
    // Answers the first read with an empty name; the retry then gets the "上海" of the common setup.
    vi.mocked(HomeTitleBarViewModel.prototype.getSelectCityName).mockResolvedValueOnce('');
    const s = await start();
    expect(s.shownCityName).toBe('苏州');
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.shownCityName).toBe('上海');
    s._detach();
  });
});
