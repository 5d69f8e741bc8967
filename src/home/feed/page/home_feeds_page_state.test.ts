/*
 * Drives the state classes of the feed list page and the rank page without React: each state is
 * built with fake services, attached by hand, and its redraws are counted through a mocked
 * rerender. A test fires a bus event or calls a page callback, answers the fake request that
 * follows, flushes, and checks the requests, lists and stored tasks. Time is moved by hand, so
 * limits can be checked from both sides. Option helpers and buses are shared, so what a page needs
 * is put there before it is made and reset after the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import { FeedRankOptionsHelper } from '../helper/feed_rank_options_helper';
import { CarMaskVisibleEvent, DeleteFeedEvent, FeedsEventBustance } from '../helper/feeds_event_bus';
import { HomeFeedEnergyOptionsHelper } from '../helper/home_feed_energy_options_helper';
import { FeedsEnergyOptionData } from '../model/feeds_energy_option_data';
import { FeedsFilterOptionData } from '../model/feeds_filter_option_data';
import type { FeedsIndexModule } from '../model/feeds_index_module';
import { RankResponse } from '../rank/rank_response';
import {
  carEntry,
  FakeFeedServices,
  feedPage,
  feedTab,
  liveEntry,
  rankPage,
} from '../presenter/feed_presenter_fakes';
import {
  FeedPageType,
  kErrorTypeEmpty,
  kErrorTypeError,
  kErrorTypeFrame,
  kErrorTypeNone,
} from '../presenter/home_feeds_presenter';
import type { FeedPageServices } from './feed_page_services';
import { kCheckPopupUrl, kPushDialogPrefKey } from './feed_page_support';
import {
  _HomeFeedsPageState,
  kTaskRefreshLiveFeeds,
  kTaskRefreshLoadFeeds,
  type HomeFeedsPageProps,
} from './home_feeds_page_state';
import { _HomeFeedsRankPageState, type HomeFeedsRankPageProps } from './home_feeds_rank_page_state';

let env: BridgeTestEnv;
let fake: FakeFeedServices;
let svc: FeedPageServices;
let navigation: ReturnType<typeof vi.fn<(url: string) => void>>;
let getStringFromPrefs: ReturnType<typeof vi.fn<(key: string) => Promise<string | null>>>;
/**
 * Read by the mocked preference call when it runs, so a test may set it after beforeEach has built
 * the services.
 */
let pref: string | null;
/**
 * States made by the current test, kept so that afterEach can detach them and end their timers and
 * subscriptions.
 */
let states: Array<{ _detach(): void }>;

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The app bus is reset before a page subscribes, so no listener of an earlier test hears this
  // one's events.
  EventBusManager.resetForTest();
  fake = new FakeFeedServices();
  pref = null;
  states = [];
  navigation = vi.fn<(url: string) => void>();
  getStringFromPrefs = vi.fn(async () => pref);
  svc = { now: () => Date.now(), getStringFromPrefs, navigation, presenter: fake.svc };
});

afterEach(() => {
  // Pages are detached before the shared helpers are reset, while the bus they subscribed to is
  // still in place.
  for (const s of states) s._detach();
  FeedsEventBustance.resetForTest();
  HomeFeedEnergyOptionsHelper.resetForTest();
  FeedRankOptionsHelper.resetForTest();
  env.dispose();
  vi.restoreAllMocks();
});

const TAG = 'Feed-推荐_1';

/**
 * Builds a page state the way a mount would. rerender must be replaced before _attach, because
 * attaching starts the first load, whose answer asks for redraws. The overrides are spread last,
 * so a test names only the props it cares about.
 */
function feedPageState(o: Partial<HomeFeedsPageProps> = {}) {
  const props: HomeFeedsPageProps = {
    item: feedTab(),
    tabTag: TAG,
    rootCallback: vi.fn(),
    visibleHelper: new HomeViewVisibleHelper('test'),
    pagePadding: 5,
    pageType: FeedPageType.common,
    feedIndex: 0,
    services: svc,
    ...o,
  };
  const s = new _HomeFeedsPageState(props);
  s.rerender = vi.fn();
  s._attach();
  states.push(s);
  return s;
}

const redraws = (s: { rerender: unknown }) => (s.rerender as ReturnType<typeof vi.fn>).mock.calls.length;

/**
 * Sends an app event as the host would. Tests flush afterwards, before they check the effect.
 */
function bus(name: string, data = ''): void {
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
}

/** The page after its first load answered. */
async function loaded(
  o: Partial<HomeFeedsPageProps> = {},
  answer: FeedsIndexModule | null = feedPage([carEntry('a'), liveEntry('L'), carEntry('b')]),
) {
  // The default answer applies only when the argument is left out: an explicit null is passed on
  // as a failed request. By default the list is "a", "L", "b", so the live entry sits at position
  // 1.
  const s = feedPageState(o);
  fake.feeds.answerLast(answer);
  await flush();
  return s;
}

/**
 * Builds event text for this page's tab and the live entry "L"; the given fields replace these
 * defaults or add a play-error count.
 */
const refreshEvent = (o: { tabTag?: string; uniqueKey?: unknown; playErrorCount?: unknown }) =>
  JSON.stringify({ tabTag: TAG, uniqueKey: 'L', ...o });

describe('the feed page: loading', () => {
  test('start: one first load; "refreshAllLoadFeed" counts only after it', async () => {
    const s = feedPageState();
    expect(fake.svc.requestFeedsIndexData).toHaveBeenCalledTimes(1);
    expect(fake.svc.requestCollectionClueIds).toHaveBeenCalledTimes(1);
    bus('refreshAllLoadFeed');
    await flush();
    // The event came before the first answer and is dropped, not kept: no refresh is pending and
    // the grid key stays at generation 1.
    expect([s.pendingRefresh, s.listKeyGeneration]).toEqual([false, 1]);
    fake.feeds.answerLast(feedPage([carEntry('a')]));
    await flush();
    expect(s.initLoaded).toBe(true);
  });

  test('a full refresh of the first tab: the skeleton at once, the grid rebuilt, page 1 again', async () => {
    const s = await loaded();
    bus('refreshAllLoadFeed');
    await flush();
    // Checked before the second request is answered: the old cards are gone and the skeleton type
    // is set as soon as the event is handled. The generation goes from 1 to 2, which rebuilds the
    // grid.
    expect([s._presenter.errorType, s._presenter.feedList, s.listKeyGeneration]).toEqual([
      kErrorTypeFrame,
      [],
      2,
    ]);
    expect(fake.feeds.calls[1].args[0]).toBe('1');
  });

  test('a full refresh asked for while a load runs runs as soon as that load has ended', async () => {
    const s = await loaded();
    // Starts the load of page 2, so that the full refresh below meets a running request.
    s.onFooterVisible({ key: 'f', visibleFraction: 1 });
    expect(fake.feeds.calls).toHaveLength(2);
    bus('refreshAllLoadFeed');
    await flush();
    // The refresh is only noted while page 2 is loading; a third request now would overlap with
    // it.
    expect([s.pendingRefresh, fake.feeds.calls.length]).toEqual([true, 2]);
    // Index 1 is the request for page 2. Its end releases the noted refresh, which asks for page
    // "1" again rather than "3" and clears the flag.
    fake.feeds.answer(1, feedPage([carEntry('c')]));
    await flush();
    expect(fake.feeds.calls).toHaveLength(3);
    expect([fake.feeds.calls[2].args[0], s.pendingRefresh, s.listKeyGeneration]).toEqual(['1', false, 2]);
  });

  test('a second tab stores the full refresh until it next shows', async () => {
    const s = await loaded({ feedIndex: 1 });
    bus('refreshAllLoadFeed');
    await flush();
    expect(fake.feeds.calls).toHaveLength(1);
    // Showing the page runs the stored tasks within this call, so the second request can be
    // counted without a flush. The map is emptied as they run, and a later showing would not
    // repeat them.
    s.onVisibleChange(null, true);
    expect(fake.feeds.calls).toHaveLength(2);
    expect(s.futureTasks.tasks.size).toBe(0);
  });

  test('the footer asks for the next page only while nothing loads', async () => {
    const s = feedPageState();
    // The first load is still open, so the footer is ignored although it is fully in view.
    s.onFooterVisible({ key: 'f', visibleFraction: 1 });
    expect(fake.feeds.calls).toHaveLength(1);
    fake.feeds.answerLast(feedPage([carEntry('a')]));
    await flush();
    // Nothing loads any more, but a fraction of 0 means out of view. Anything above 0, such as 0.2
    // below, is enough to ask for page "2".
    s.onFooterVisible({ key: 'f', visibleFraction: 0 });
    expect(fake.feeds.calls).toHaveLength(1);
    s.onFooterVisible({ key: 'f', visibleFraction: 0.2 });
    expect(fake.feeds.calls[1].args[0]).toBe('2');
  });
});

describe('the feed page: app bus events', () => {
  test.each<[string, string, string, boolean]>([
    ['favourites changed', 'kNotificationCarFavoriteChange', '', true],
    ['another event', 'somethingElse', '', false],
  ])('%s', async (_n, name, data, asks) => {
    await loaded();
    bus(name, data);
    await flush();
    // One request comes from the first load, so 2 means that the event asked once more.
    expect(fake.svc.requestCollectionClueIds).toHaveBeenCalledTimes(asks ? 2 : 1);
  });

  test.each<[string, string, boolean]>([
    ['its own index in the error state reloads', '0', true],
    ['another index does nothing', '1', false],
  ])('a tab click: %s', async (_n, data, reloads) => {
    const s = await loaded({}, null);
    await flush(700);
    expect(s._presenter.errorType).toBe(kErrorTypeError);
    // A stored reload is planted to show that a reload by tab click also removes it; otherwise the
    // page would load a second time when it next shows. A click for another index leaves it in
    // place.
    s.futureTasks.put(kTaskRefreshLoadFeeds, vi.fn());
    bus('eventFeedTabClick', data);
    await flush();
    expect(fake.feeds.calls.length).toBe(reloads ? 2 : 1);
    expect(s.futureTasks.tasks.has(kTaskRefreshLoadFeeds)).toBe(!reloads);
  });

  test('a tab click outside the error state does nothing', async () => {
    await loaded();
    bus('eventFeedTabClick', '0');
    await flush();
    expect(fake.feeds.calls).toHaveLength(1);
  });

  test('"feedVisibleSetState" redraws a visible page only', async () => {
    const s = await loaded();
    // Moves past the 1000 ms throttle. Without this wait a redraw asked for by the event would be
    // held back, and the unchanged count would prove nothing about the hidden page.
    await flush(1100);
    const before = redraws(s);
    bus('feedVisibleSetState');
    await flush();
    expect(redraws(s)).toBe(before);
    s.isPageVisible = true;
    bus('feedVisibleSetState');
    await flush();
    expect(redraws(s)).toBe(before + 1);
  });

  test.each<[string, string, boolean]>([
    ['"true" sets the page visible', 'true', true],
    ['"false" sets it hidden', 'false', false],
    ['other data changes nothing', 'yes', true],
  ])('the foreground state: %s', async (_n, data, visible) => {
    const s = await loaded();
    // The page starts visible, so "false" has to change the flag and "yes" has to leave it alone.
    s.isPageVisible = true;
    bus('vx_app_foreground_state', data);
    await flush();
    expect(s.isPageVisible).toBe(visible);
  });
});

describe('the feed page: live card refresh events', () => {
  test.each<[string, number, number]>([
    ['800 ms apart: one refresh', 800, 1],
    ['1200 ms apart: two', 1200, 2],
  ])('%s', async (_n, gap, count) => {
    const s = await loaded();
    s.isPageVisible = true;
    bus('eventHomeFeedRefresh', refreshEvent({ playErrorCount: 0 }));
    await flush();
    // Ends the first card request, so that only the time between the events can hold back the
    // second.
    fake.lives.answerLast(null);
    await flush(gap);
    // A different card is named on purpose: the limit counts for the page, not for each card. At
    // 800 ms the gap is not above 1000 and the event is ignored; at 1200 ms it passes.
    bus('eventHomeFeedRefresh', refreshEvent({ uniqueKey: 'b', playErrorCount: 0 }));
    await flush();
    expect(fake.svc.requestFeedsLiveCardRefreshData).toHaveBeenCalledTimes(count);
  });

  test.each<[string, string]>([
    ['data that is no JSON object', '[1]'],
    ['an empty unique key', refreshEvent({ uniqueKey: '' })],
    ['another tab', refreshEvent({ tabTag: 'Feed-其他_9' })],
    ['empty data', ''],
  ])('%s asks for nothing', async (_n, data) => {
    const s = await loaded();
    // The page is visible, so a missing request is due to the event's data and not to the deferral
    // used on hidden pages. "[1]" is valid JSON but no map, and is treated like no data.
    s.isPageVisible = true;
    bus('eventHomeFeedRefresh', data);
    await flush();
    expect(fake.svc.requestFeedsLiveCardRefreshData).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ['the number 2', 2],
    ['the text "3"', '3'],
  ])('a play-error count of %s takes the card out at once, on any tab, also hidden', async (_n, count) => {
    const s = await loaded();
    const before = redraws(s);
    // The event names another tab and the page is hidden, yet the card goes: removal depends on
    // neither. Counts of 2 and "3" remove it, while the test below shows that "1" still leads to a
    // refresh.
    bus('eventHomeFeedRefresh', refreshEvent({ tabTag: 'Feed-其他_9', playErrorCount: count }));
    await flush();
    expect(s._presenter.feedList.map((e) => e.uniqueKey)).toEqual(['a', 'b']);
    // The redraw is expected on the next flush, without waiting for the throttle's second to pass.
    expect(redraws(s)).toBe(before + 1);
    expect(fake.svc.requestFeedsLiveCardRefreshData).not.toHaveBeenCalled();
  });

  test.each<[string, (s: _HomeFeedsPageState) => void]>([
    ['the app comes back', () => bus('vx_app_foreground_state', 'true')],
    ['the page shows', (s) => s.onVisibleChange(null, true)],
  ])('a hidden page refreshes the card when %s, once', async (_n, show) => {
    const s = await loaded();
    // The page has not been shown yet, so the refresh is stored under its task name instead of
    // being sent.
    bus('eventHomeFeedRefresh', refreshEvent({ playErrorCount: '1' }));
    await flush();
    expect(s.futureTasks.tasks.has(kTaskRefreshLiveFeeds)).toBe(true);
    show(s);
    await flush();
    // The fourth argument is the unique key of the card to refresh.
    expect(fake.lives.calls.map((c) => c.args[3])).toEqual(['L']);
    // Hides and shows the page again both ways. The task was removed when it ran, so no second
    // request follows.
    s.onVisibleChange(null, false);
    bus('vx_app_foreground_state', 'true');
    s.onVisibleChange(null, true);
    await flush();
    expect(fake.lives.calls).toHaveLength(1);
  });

  test('two tasks stored while hidden both run when the page shows', async () => {
    const s = await loaded({ feedIndex: 1 });
    // The two events use different task names. Under one name the newer would replace the older,
    // and only one of the requests would be sent.
    bus('refreshAllLoadFeed');
    bus('eventHomeFeedRefresh', refreshEvent({}));
    await flush();
    s.onVisibleChange(null, true);
    await flush();
    // Two feed requests are the first load and the stored refresh; the single live request is the
    // stored card refresh.
    expect([fake.feeds.calls.length, fake.lives.calls.length]).toEqual([2, 1]);
  });
});

describe('the feed page: deletion', () => {
  const fire = async (e: DeleteFeedEvent) => {
    FeedsEventBustance.sInstance.eventBus.fire(e);
    await flush();
  };

  // The key decides over the position. With position 0 and key "b" the entry "b" goes, not "a",
  // and with position 1 and the unknown key "zz" nothing goes, although "L" stands there. A
  // position of 7 without a key lies outside the three entries and is ignored.
  test.each<[string, DeleteFeedEvent, string[]]>([
    ['its own tab, the entry at the position', new DeleteFeedEvent(1, TAG, 'L'), ['a', 'b']],
    ['its own tab, the entry moved', new DeleteFeedEvent(0, TAG, 'b'), ['a', 'L']],
    ['another tab', new DeleteFeedEvent(1, 'Feed-其他_9', 'L'), ['a', 'L', 'b']],
    ['no such entry', new DeleteFeedEvent(1, TAG, 'zz'), ['a', 'L', 'b']],
    ['a position outside the list without a key', new DeleteFeedEvent(7, TAG, null), ['a', 'L', 'b']],
  ])('%s', async (_n, event, left) => {
    const s = await loaded();
    await fire(event);
    expect(s._presenter.feedList.map((e) => e.uniqueKey)).toEqual(left);
  });

  test('a page no longer mounted ignores it', async () => {
    const s = await loaded();
    s._detach();
    // The state is already detached, so it is taken off the list to keep afterEach from detaching
    // it twice.
    states.splice(states.indexOf(s), 1);
    await fire(new DeleteFeedEvent(0, TAG, 'a'));
    expect(s._presenter.feedList).toHaveLength(3);
  });

  test('a new-energy page showing the last unfiltered list deletes from it', async () => {
    // The options must be in the helper before the page is made, so that its presenter has brands
    // to choose from.
    HomeFeedEnergyOptionsHelper.sInstance.energyOptionData = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        { fieldName: 'brand_id', fieldValue: '-1' },
        { fieldName: 'brand_id', fieldValue: '12' },
      ],
    });
    const s = await loaded({ pageType: FeedPageType.newEnv });
    s._presenter.onBrandSelectChanged(s._presenter.energyOptionData!.newEnergyOption![1], null);
    // The chosen brand has no cars, so the cards on screen are those of the last unfiltered list.
    // The deletion must reach defaultFeedList, as the current list is already empty.
    fake.feeds.answerLast(feedPage([]));
    await flush();
    await fire(new DeleteFeedEvent(0, TAG, 'a'));
    expect(s._presenter.defaultFeedList.map((e) => e.uniqueKey)).toEqual(['L', 'b']);
  });
});

describe('the redraw throttle', () => {
  /** The times of the redraws after `calls` requests at the given offsets from an idle start. */
  async function redrawTimes(offsets: number[]): Promise<number[]> {
    const s = await loaded();
    // Leaves more than 1000 ms since the redraw of the first load, so the request at offset 0
    // passes at once and marks the start.
    await flush(1100);
    const times: number[] = [];
    s.rerender = vi.fn(() => times.push(Date.now()));
    const start = Date.now();
    let at = 0;
    for (const o of offsets) {
      // Offsets count from the start, so only the difference is advanced: [0, 100, 200] moves the
      // clock by 0, 100 and 100 ms.
      await vi.advanceTimersByTimeAsync(o - at);
      at = o;
      s._callSetState();
    }
    // Long enough for the waiting requests to come through: with three requests the last is due
    // about 2 s after the start.
    await vi.advanceTimersByTimeAsync(4000);
    return times.map((t) => t - start);
  }

  /** Within the few milliseconds the re-checks and the next turn add. */
  const about = (got: number, want: number) => {
    expect(got - want).toBeGreaterThanOrEqual(0);
    expect(got - want).toBeLessThanOrEqual(3);
  };

  test.each<[string, number, number]>([
    ['300 ms after the last redraw: about 700 ms later', 300, 1000],
    ['1500 ms after it: on the next turn', 1500, 1500],
  ])('%s', async (_n, after, second) => {
    const [a, b, ...more] = await redrawTimes([0, after]);
    about(a, 0);
    about(b, second);
    expect(more).toEqual([]);
  });

  test('three requests within 200 ms: one redraw at once, the others each a second apart', async () => {
    // Requests are not merged. The first passes at once; the other two both wake around 1000 ms,
    // where one passes and resets the time, and the other has to wait a further second.
    const times = await redrawTimes([0, 100, 200]);
    expect(times).toHaveLength(3);
    about(times[0], 0);
    for (const i of [1, 2]) {
      expect(times[i] - times[i - 1]).toBeGreaterThan(1000);
      about(times[i] - times[i - 1], 1000);
    }
  });
});

describe('the pop-up check', () => {
  test.each<[string, string, string | null, boolean]>([
    ['5 s after the page shows', '2', null, true],
    ['an empty preference asks too', '2', '', true],
    ['a recorded pop-up: no request', '2', '1790000000000', false],
    ['never on a tab of type "1"', '1', null, false],
  ])('%s', async (_n, type, value, asks) => {
    // Set before the page shows; the check reads it only when its delay has passed.
    pref = value;
    const s = await loaded({ item: feedTab({ type }) });
    s.onVisibleChange(null, true);
    // 4990 ms and the 20 ms below lie on either side of the 5000 ms delay, so the request can be
    // neither early nor missing.
    await flush(4990);
    expect(navigation).not.toHaveBeenCalled();
    await flush(20);
    expect(navigation.mock.calls).toEqual(asks ? [[kCheckPopupUrl]] : []);
    // On a tab of type "1" no timer starts, so the preference read is expected for the other types
    // only.
    if (type !== '1') expect(getStringFromPrefs).toHaveBeenCalledWith(kPushDialogPrefKey);
  });

  test('hiding the page cancels it', async () => {
    const s = await loaded();
    s.onVisibleChange(null, true);
    await flush(3000);
    s.onVisibleChange(null, false);
    // 6000 ms have now passed since the page showed, so an uncancelled check would have read the
    // preference by this point.
    await flush(3000);
    expect(getStringFromPrefs).not.toHaveBeenCalled();
  });
});

describe('what the feed page shows', () => {
  const filters = () =>
    FeedsFilterOptionData.fromJson({ filterItems: [{ name: 'SUV', filterId: 'level@suv' }] });
  const energy = () =>
    FeedsEnergyOptionData.fromJson({ newEnergyOption: [{ fieldName: 'brand_id', fieldValue: '-1' }] });

  // The last column is the layout as text: kind, header, empty row and number of entries, with "-"
  // for none. A common tab has no filter header to keep, so both an empty and a failed answer take
  // the whole page. An assortment tab keeps its header and states the reason in a row: "noCars" or
  // "error".
  test.each<[string, FeedPageType, FeedsIndexModule | null, string]>([
    ['a common tab with cards', FeedPageType.common, feedPage([carEntry('a')]), 'grid - - 1'],
    ['a common tab with an empty answer', FeedPageType.common, feedPage([]), 'pageError'],
    ['a common tab without an answer', FeedPageType.common, null, 'pageError'],
    [
      'an assortment tab with an empty answer',
      FeedPageType.assortment,
      feedPage([]),
      'grid assortment noCars 0',
    ],
    ['an assortment tab without an answer', FeedPageType.assortment, null, 'grid assortment error 0'],
    ['a new-energy tab with cards', FeedPageType.newEnv, feedPage([carEntry('a')]), 'grid newEnv - 1'],
  ])('%s', async (_n, pageType, answer, shown) => {
    if (pageType === FeedPageType.newEnv) HomeFeedEnergyOptionsHelper.sInstance.energyOptionData = energy();
    const s = feedPageState({ pageType, feedIndex: 1 });
    expect(s.layout().kind).toBe('skeleton');
    // The assortment header needs the answer to its own filter request; with it the layout names a
    // header even when the feed answer is empty or fails.
    if (pageType === FeedPageType.assortment) fake.filters.answerLast(filters());
    fake.feeds.answerLast(answer);
    await flush(700);
    const l = s.layout();
    const text =
      l.kind === 'grid' ? `grid ${l.header ?? '-'} ${l.emptyRow ?? '-'} ${l.entries.length}` : l.kind;
    expect(text).toBe(shown);
    // An empty car list reads as null, so a missing carList means the empty type and a missing
    // answer the error type. The common tab's "pageError" thus stands for two different error
    // types.
    expect(s._presenter.errorType).toBe(
      answer === null ? kErrorTypeError : answer.carList ? kErrorTypeNone : kErrorTypeEmpty,
    );
  });

  test('a new-energy tab whose choice is empty shows its empty row over the last unfiltered list', async () => {
    HomeFeedEnergyOptionsHelper.sInstance.energyOptionData = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        { fieldName: 'brand_id', fieldValue: '-1' },
        { fieldName: 'brand_id', fieldValue: '12', childFilter: [{ fieldName: 's', fieldValue: '0' }] },
      ],
    });
    const s = await loaded({ pageType: FeedPageType.newEnv });
    const [, byd] = s._presenter.energyOptionData!.newEnergyOption!;
    // Chooses the second brand with its first series, which sends a new feed request that stays
    // open for the checks below.
    s._presenter.onBrandSelectChanged(byd, byd.childFilter![0]);
    expect(s.topOffset()).toBe(68);
    const during = s.layout();
    // While the choice loads, neither the old cards nor an empty row shows. If the layout were not
    // a grid, the expression would be false and the comparison would fail too.
    expect(during.kind === 'grid' && [during.emptyRow, during.entries.length]).toEqual([null, 0]);
    fake.feeds.answerLast(feedPage([]));
    await flush();
    const l = s.layout();
    // After the empty answer the row appears and the entries are those of the first, unfiltered
    // load, so the page still offers cars.
    expect(l.kind === 'grid' && [l.header, l.emptyRow, l.entries.map((e) => e.uniqueKey)]).toEqual([
      FeedPageType.newEnv,
      'newEnvEmpty',
      ['a', 'L', 'b'],
    ]);
  });

  test('the top offset of the loading skeleton', async () => {
    const s = feedPageState({ pageType: FeedPageType.assortment });
    fake.filters.answerLast(filters());
    fake.feeds.answerLast(feedPage([carEntry('a')]));
    await flush();
    // The offset depends on the header shown: 54 for the filter groups here, 68 for the brand
    // filter in the test above, and 0 for a common page without a header.
    expect(s.topOffset()).toBe(54);
    expect(feedPageState().topOffset()).toBe(0);
  });

  test('pieces: the page model and a key that lives as long as the raw entry', async () => {
    const s = feedPageState({ pageType: FeedPageType.assortment });
    fake.filters.answerLast(filters());
    // Both entries carry the unique key "a", so a key made from it would clash. The piece key
    // belongs to the entry object: different for the two, equal when the same one is asked for
    // twice.
    fake.feeds.answerLast(feedPage([carEntry('a'), carEntry('a')]));
    await flush();
    const [x, y] = s._presenter.feedList;
    expect(s.pieceKey(x)).not.toBe(s.pieceKey(y));
    expect(s.pieceKey(x)).toBe(s.pieceKey(x));
    // After one load the index is 1. The tracking values name the preset group "全部" with an empty
    // id, since no group has been chosen.
    const m = s.pieceModel(x, 0);
    expect([m.item, m.position, m.loadTimeIndex, m.hasTopNotice, m.trackParams]).toEqual([
      x,
      0,
      1,
      false,
      { grouping_select: '全部', grouping_id: '' },
    ]);
  });

  test('a vertical scroll start tells the car cards to hide their masks', async () => {
    const s = feedPageState();
    const heard: unknown[] = [];
    FeedsEventBustance.sInstance.eventBus.on(CarMaskVisibleEvent).listen((e) => heard.push(e));
    s.onScrollStart();
    await flush();
    expect(heard).toHaveLength(1);
  });
});

describe('the rank page', () => {
  // Menu positions follow from these lists. A "-102" tab has brand, price, level and country at 0
  // to 3; a "-103" tab has price, year, mileage, level and country at 0 to 4.
  const rankOptions = () =>
    RankResponse.fromJson({
      data: [
        {
          rankType: 9,
          brandItems: [{ value: 101, text: '大众' }],
          priceItems: [{ value: 1, text: '5万以下' }],
          autoItems: [{ value: 1, text: '轿车' }],
          countryItems: [{ value: 1, text: '自主' }],
        },
        {
          rankType: 4,
          priceItems: [{ value: 1, text: '5万以下' }],
          yearItems: [{ value: 1, text: '1年内' }],
          mileageItems: [{ value: 1, text: '1万公里内' }],
          autoItems: [{ value: 1, text: '轿车' }],
          countryItems: [{ value: 1, text: '自主' }],
        },
      ],
    });

  function rankState(tags: string, o: Partial<HomeFeedsRankPageProps> = {}) {
    const props: HomeFeedsRankPageProps = {
      item: feedTab({ type: '6', tag_ids: tags, title: tags === '-102' ? '热销榜' : '降价榜' }),
      tabTag: TAG,
      rootCallback: vi.fn(),
      visibleHelper: new HomeViewVisibleHelper('test'),
      pagePadding: 5,
      feedIndex: 0,
      rootScrollNotifier: null,
      services: svc,
      ...o,
    };
    const s = new _HomeFeedsRankPageState(props);
    s.rerender = vi.fn();
    s._attach();
    states.push(s);
    return s;
  }

  async function rankLoaded(tags: string, o: Partial<HomeFeedsRankPageProps> = {}) {
    // The options are in place and marked as loaded before the state is made, so the menus can be
    // built at the start.
    FeedRankOptionsHelper.sInstance.rankResponse = rankOptions();
    FeedRankOptionsHelper.sInstance.isLoaded = true;
    const s = rankState(tags, o);
    fake.ranks.answerLast(rankPage(3));
    await flush();
    return s;
  }

  test('start: the filter bars from the kept options, the first page with all six fields at "-1"', async () => {
    const s = await rankLoaded('-102');
    expect(s.filterModels.map((m) => m.displayName)).toEqual(['品牌', '价格', '级别', '国别']);
    expect(s._filterController.models).toEqual(s.filterModels);
    // All six filter fields are sent, although this tab has only four menus; the fields without a
    // menu stay at "-1".
    expect(fake.ranks.calls[0].args).toEqual([
      '1',
      '20',
      '6',
      '-102',
      {
        brandId: '-1',
        priceItemType: '-1',
        yearItemType: '-1',
        mileageItemType: '-1',
        autoParentItemType: '-1',
        countryItemType: '-1',
      },
    ]);
    expect(s._presenter.rankItems).toHaveLength(3);
  });

  // The same position can mean a different field on each tab: position 2 is the level on "-102"
  // but the mileage on "-103". The columns are tag, position, chosen value, field name and the
  // text expected in it.
  test.each<[string, string, number, number, string, string]>([
    ['hot selling, position 0', '-102', 0, 101, 'brandId', '101'],
    ['hot selling, position 2', '-102', 2, 1, 'autoParentItemType', '1'],
    ['hot selling, position 3', '-102', 3, 1, 'countryItemType', '1'],
    ['price drop, position 1', '-103', 1, 1, 'yearItemType', '1'],
    ['price drop, position 2', '-103', 2, 1, 'mileageItemType', '1'],
    ['price drop, position 4', '-103', 4, 1, 'countryItemType', '1'],
    ['price drop, "no limit" -2', '-103', 0, -2, 'priceItemType', '-2'],
    ['hot selling, "all" -1', '-102', 1, -1, 'priceItemType', '-1'],
  ])('updateFilterValue: %s', async (_n, tags, position, value, field, sent) => {
    const s = await rankLoaded(tags);
    const model = s.filterModels[position];
    // Both flags start as true so that a reset can be seen: the menu must close in every row, and
    // the selection must go for -1 and -2.
    model.isExpanded = true;
    model.isSelected = true;
    s.onFilterItemSelected(model.items[0].copyWith(), model, false);
    s.updateFilterValue(model, value);
    expect(s.filters[field as keyof typeof s.filters]).toBe(sent);
    // Both -1 and -2 mean that nothing is chosen, yet each is sent as it is, so "-2" is not turned
    // into "-1".
    const noLimit = value === -1 || value === -2;
    expect([model.isSelected, model.isExpanded]).toEqual([!noLimit, false]);
    if (!noLimit) expect(model.selectType).toBe(String(value));
  });

  test('a position without a field changes none', async () => {
    const s = await rankLoaded('-102');
    const model = s.filterModels[0];
    const before = { ...s.filters };
    // The derived object takes everything from the real model but its position. This tab's
    // positions end at 3, so 4 has no field here, though it is the country on the other tab.
    s.updateFilterValue(Object.assign(Object.create(model), { position: 4 }), 7);
    expect(s.filters).toEqual(before);
  });

  test('a menu choice with reload sends the value as a filter change; without, only redraws', async () => {
    const s = await rankLoaded('-102');
    const brand = s.filterModels[0];
    // With true the choice sends a request at once and empties the rows before the answer comes.
    // The same call with false below sends none.
    s.onFilterItemSelected(brand.items[0], brand, true);
    expect(fake.ranks.calls).toHaveLength(2);
    expect((fake.ranks.calls[1].args[4] as Record<string, string>).brandId).toBe('101');
    expect(s._presenter.rankItems).toEqual([]);
    s.onFilterItemSelected(brand.items[0], brand, false);
    expect(fake.ranks.calls).toHaveLength(2);
  });

  test('a bar tap: click tracking, the feed pinned, the menu open, root scrolling closes it only after 500 ms', async () => {
    const scroll = new (await import('../../../platform/value_notifier')).ValueNotifier<number | null>(null);
    const s = await rankLoaded('-102', { rootScrollNotifier: scroll });
    const hide = vi.fn();
    // Stands in for the mounted menu, so that the test can see when the controller closes it.
    s._filterController.filterChild = { doShow: vi.fn(), doHide: hide };
    s.onFilterBarTap(s.filterModels[1]);
    expect(s.widget.rootCallback).toHaveBeenCalledWith('home_feed_ceiling', '');
    expect(s.filterModels[1].isExpanded).toBe(true);
    // Pinning the feed scrolls the root too, so scrolling soon after the tap must not close the
    // menu the tap has just opened. After 500 ms the next change of the notifier does.
    scroll.value = 10;
    expect(hide).not.toHaveBeenCalled();
    await flush(500);
    scroll.value = 20;
    expect(hide).toHaveBeenCalledTimes(1);
    // The last tracking call belongs to the tap. It lists the titles of all four menus joined by
    // "@", not just the tapped one.
    const track = env.host.events('MRLTRACK_CALL').at(-1)!;
    expect(track.trackParams).toMatchObject({
      mti: 'c2c.android.12.app_index.waterfall_tab-ranking_list_select.',
      tab: '热销榜',
      select_type: '品牌@价格@级别@国别',
    });
  });

  test('with the pinning scroll still moving after 500 ms, its frames leave the menu open; later scrolling closes it', async () => {
    const scroll = new (await import('../../../platform/value_notifier')).ValueNotifier<number | null>(null);
    let pinned: () => void = () => {};
    // The pinning is left open until the test calls pinned(), to imitate a scroll that takes
    // longer than the fixed delay.
    const rootCallback = vi.fn(() => new Promise<void>((r) => (pinned = r)));
    const s = await rankLoaded('-102', { rootScrollNotifier: scroll, rootCallback });
    const hide = vi.fn();
    s._filterController.filterChild = { doShow: vi.fn(), doHide: hide };
    s.onFilterBarTap(s.filterModels[1]);
    // 800 ms is past the 500 ms delay, but the pinning has not ended, so the scroll below is still
    // ignored. Scrolling closes the menu only once both the delay and the promise are done.
    await flush(800);
    scroll.value = 10;
    expect(hide).not.toHaveBeenCalled();
    pinned();
    await flush();
    scroll.value = 20;
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('without a root scroll notifier nothing listens', async () => {
    const s = await rankLoaded('-103');
    expect(() => s.onFilterBarTap(s.filterModels[0])).not.toThrow();
  });

  // Rank events carry no key here, so the position alone decides. The list has three rows, and
  // position 3 is the first one outside it.
  test.each<[string, string, DeleteFeedEvent, number]>([
    ['its own tab inside the list', '-102', new DeleteFeedEvent(1, TAG), 2],
    ['another tab', '-102', new DeleteFeedEvent(1, 'Feed-其他_9'), 3],
    ['outside the list', '-102', new DeleteFeedEvent(3, TAG), 3],
  ])('deletion: %s', async (_n, tags, event, left) => {
    const s = await rankLoaded(tags);
    FeedsEventBustance.sInstance.eventBus.fire(event);
    await flush();
    expect(s._presenter.rankItems).toHaveLength(left);
  });

  // The request counts include the first load: 2 is that load and one refresh, 3 is that load and
  // two.
  test.each<[string, number, number]>([
    ['800 ms apart: one refresh', 800, 2],
    ['1200 ms apart: two', 1200, 3],
  ])('refresh events for its tag %s', async (_n, gap, requests) => {
    const s = await rankLoaded('-102');
    s.isPageVisible = true;
    bus('eventHomeFeedRefresh', JSON.stringify({ tabTag: TAG }));
    await flush();
    // Ends the first refresh, so that only the time between the events decides about the second.
    fake.ranks.answerLast(rankPage(1));
    await flush(gap);
    bus('eventHomeFeedRefresh', JSON.stringify({ tabTag: TAG }));
    await flush();
    expect(fake.ranks.calls).toHaveLength(requests);
  });

  test('a refresh event for another tab changes nothing; a hidden page refreshes when it shows', async () => {
    const s = await rankLoaded('-102');
    bus('eventHomeFeedRefresh', JSON.stringify({ tabTag: 'Feed-其他_9' }));
    // Also leaves more than 1000 ms before the next event, so the refresh limit cannot be what
    // holds that one back.
    await flush(1100);
    expect(s.futureTasks.tasks.size).toBe(0);
    bus('eventHomeFeedRefresh', JSON.stringify({ tabTag: TAG }));
    await flush();
    expect(fake.ranks.calls).toHaveLength(1);
    s.onVisibleChange(null, true);
    expect(fake.ranks.calls).toHaveLength(2);
  });

  test('"refreshAllLoadFeed" on a hidden second tab: refreshed when shown, the list key renewed once', async () => {
    const s = await rankLoaded('-103', { feedIndex: 1 });
    const key = s._generateFeedContainerKey();
    expect(s._generateFeedContainerKey()).toBe(key);
    bus('refreshAllLoadFeed');
    await flush();
    expect(fake.ranks.calls).toHaveLength(1);
    // The key changes with the event, while the reload itself waits until the page shows. Asking
    // for the key again returns the same one, so redraws do not rebuild the list.
    const renewed = s._generateFeedContainerKey();
    expect(renewed).not.toBe(key);
    expect(s._generateFeedContainerKey()).toBe(renewed);
    s.onVisibleChange(null, true);
    expect(fake.ranks.calls).toHaveLength(2);
  });

  test('an empty rank list: the empty row; an error: retry loads the options and the list', async () => {
    FeedRankOptionsHelper.sInstance.isLoaded = false;
    const s = rankState('-102');
    fake.ranks.answerLast(rankPage(0));
    await flush();
    expect([s.showsEmptyRow, s._presenter.errorType]).toEqual([true, kErrorTypeEmpty]);
    // The spy is set after the start, so a call it records comes from the retry. Options and list
    // are both asked for within the retry call, and the list begins again at page "1".
    const options = vi
      .spyOn(FeedRankOptionsHelper.sInstance, 'check2LoadData')
      .mockResolvedValue(rankOptions());
    s.retryFromPage();
    expect(options).toHaveBeenCalled();
    expect(fake.ranks.calls).toHaveLength(2);
    expect(fake.ranks.calls[1].args[0]).toBe('1');
  });
});
