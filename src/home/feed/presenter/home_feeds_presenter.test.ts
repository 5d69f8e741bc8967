/*
 * Drives HomeFeedsPresenter through whole loads against fake services and checks the request
 * arguments, the lists, the paging and error state, the redraw count and the first-page cache. A
 * test starts a load without awaiting it, answers the recorded request by its index, then awaits
 * the load, so the order in which answers arrive is under the test's control. Timed effects, such
 * as queued redraws and the delayed error state, run when a test flushes or advances the timers.
 * The helper singletons and the play-error map outlive a presenter, so they are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseNetServiceModel } from '../../../bridge/net/base_net_service_model';
import { BridgeTestEnv, flush } from '../../../bridge/testing/bridge_test_env';
import { parseJson } from '../../../platform/json_codec';
import type { StdMap } from '../../../platform/value';
import { feedPlayingErrorCount } from '../../cards/feed_playing_error_count';
import type { FloorTabsItem } from '../../model/floor_tabs_data';
import { LoadingController } from '../../views/loading_controller';
import { FeedRankOptionsHelper } from '../helper/feed_rank_options_helper';
import { HomeFeedEnergyOptionsHelper } from '../helper/home_feed_energy_options_helper';
import { FeedCardData } from '../model/feed_card_data';
import { EnergyOptionItem, FeedsEnergyOptionData } from '../model/feeds_energy_option_data';
import { FeedsFilterOptionData, FilterOptionItem } from '../model/feeds_filter_option_data';
import { FeedsIndexModule } from '../model/feeds_index_module';
import { RankResponse } from '../rank/rank_response';
import {
  carEntry,
  FakeFeedServices,
  kFeedTemplates,
  feedPage,
  feedTab,
  liveEntry,
  rankPage,
  Replies,
} from './feed_presenter_fakes';
import {
  FeedPageType,
  HomeFeedsPresenter,
  kErrorTypeEmpty,
  kErrorTypeError,
  kErrorTypeFrame,
  kErrorTypeNone,
} from './home_feeds_presenter';

/**
 * These are rebuilt before each test, so request indexes such as feeds.calls[0] count from the
 * start of the current test.
 */
let env: BridgeTestEnv;
let fake: FakeFeedServices;
let feeds: Replies<FeedsIndexModule | null>;
let ranks: Replies<FeedsIndexModule | null>;
let filters: Replies<FeedsFilterOptionData | null>;
let lives: Replies<FeedCardData | null>;
let svc: FakeFeedServices['svc'];
/**
 * Counts calls of the presenter's redraw callback. Tests set it back to 0 just before the step
 * whose redraws they measure.
 */
let redraws: number;
const tab = feedTab;
const car = carEntry;
const live = liveEntry;
const page = feedPage;

/**
 * Builds a presenter that, unless told otherwise, is a common feed page with the first-page cache
 * on. The constructor reads the option singletons at once, so a test that needs kept brand or rank
 * options must store them before calling this.
 */
function presenter(
  o: Partial<{ pageType: FeedPageType; cacheFirst: boolean; rank: boolean; tab: FloorTabsItem }> = {},
) {
  const p = new HomeFeedsPresenter({
    cacheFirstPageData: o.cacheFirst ?? true,
    isRankPage: o.rank ?? false,
    tab: o.tab ?? tab(),
    loadingController: null,
    pageType: o.pageType ?? FeedPageType.common,
    pagePadding: 5,
    setStateFunc: () => redraws++,
    services: svc,
  });
  // Set after construction because the callback is a field and not a constructor argument. A mock
  // lets tests tell a load that ended from one that was ignored or overtaken.
  p.onLoadFinished = vi.fn();
  return p;
}

beforeEach(() => {
  env = new BridgeTestEnv();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake = new FakeFeedServices();
  // The reply queues and the service object must come from the same fake, since a test answers
  // through the queues what the presenter asks through svc.
  ({ feeds, ranks, filters, lives, svc } = fake);
  redraws = 0;
});

afterEach(() => {
  // Both helpers keep their options in a shared instance. Options left behind would preselect a
  // brand or build filter bars in the next test's constructor.
  HomeFeedEnergyOptionsHelper.resetForTest();
  FeedRankOptionsHelper.resetForTest();
  feedPlayingErrorCount.clear();
  env.dispose();
  vi.restoreAllMocks();
});

describe('paging', () => {
  test('totalPage 3: pages 1 to 3, then a further load does nothing and reports no end', async () => {
    const p = presenter();
    for (let n = 1; n <= 3; n++) {
      // loadData runs synchronously up to its first await, so the request is already recorded when
      // the next line answers it.
      const load = p.loadData(n === 1, 'init');
      feeds.answer(n - 1, page([car(`c${n}`)], { recommendId: `rec${n}` }));
      await load;
      expect(feeds.calls[n - 1].args.slice(0, 2)).toEqual([String(n), '20']);
      // After page 1 the check is 1 < 3, so more pages remain and the index is 2. After page 3 it
      // is 3 < 3, so paging ends with the index at 4.
      expect([p.hasMore, p._pageIndex, p.recommendId]).toEqual([n < 3, n + 1, `rec${n}`]);
    }
    // The second request carries the first page's recommend id.
    expect(feeds.calls[1].args[4]).toBe('rec1');
    expect(p.feedList.map((e) => e.uniqueKey)).toEqual(['c1', 'c2', 'c3']);
    expect(p.onLoadFinished).toHaveBeenCalledTimes(3);
    // With hasMore false the load returns before its try block. The finally that calls
    // onLoadFinished is therefore not reached and the count stays at 3.
    await p.loadData(false, 'foot visible');
    expect(feeds.calls).toHaveLength(3);
    expect(p.onLoadFinished).toHaveBeenCalledTimes(3);
    // The early return has to release the flag it has just set, or later plain loads would be
    // ignored.
    expect(p.isLoading).toBe(false);
  });

  test('a page without totalPage ends the feed after page 1; a refresh starts again from page 1', async () => {
    const p = presenter();
    const load = p.loadData(true, 'init');
    // A null totalPage counts as 1, so 1 < 1 ends the feed although the index still moves on to 2.
    feeds.answer(0, page([car('a')], { totalPage: null }));
    await load;
    expect([p.hasMore, p._pageIndex, p.errorType]).toEqual([false, 2, kErrorTypeNone]);
    // hasMore is false here. A refresh goes through because the end-of-feed check applies only to
    // loads that are not refreshes.
    const again = p.loadData(true, 'refreshFeeds');
    expect(feeds.calls[1].args[0]).toBe('1');
    // A refresh clears the recommend id before it sends the request, so nothing from the previous
    // round is passed on.
    expect(feeds.calls[1].args[4]).toBe('');
    feeds.answer(1, page([car('b')]));
    await again;
    expect(p.feedList.map((e) => e.uniqueKey)).toEqual(['b']);
    expect(p.refreshCount).toBe(2);
  });

  test('the request carries the tab and an entry its template values', async () => {
    const p = presenter({ tab: tab({ type: '1', tag_ids: '-7', otherFilter: 'of' }) });
    const load = p.loadData(true, 'init');
    feeds.answer(0, page([car('a'), live('l')]));
    await load;
    // In order: page, page size, scene value, type, recommend id, tag ids, tab id, other filter
    // and the filter value, which is empty on a common page.
    expect(feeds.calls[0].args).toEqual(['1', '20', 's', '1', '', '-7', 't', 'of', '']);
    const [a, l] = p.feedList;
    expect([a.feedItemMargin, a.imgRatio, a.templateId, a.pagePadding, a.tab]).toEqual([
      4.5,
      0.75,
      'car_v2',
      5,
      p.tab,
    ]);
    expect(a.routerCache).toContain('feedCar');
    expect(a.card?.skuBasicArea?.mainTitle).toBe('a');
    // A margin that is no number leaves it and what follows unset.
    expect([l.feedItemMargin, l.imgRatio, l.templateId]).toEqual([null, null, null]);
  });
});

describe('admission and stale answers', () => {
  test('a plain load while one runs is ignored', async () => {
    const p = presenter();
    void p.loadData(true, 'init');
    // This await settles although the first load is still unanswered, because the second call
    // returns at the isLoading check without sending anything.
    await p.loadData(false, 'foot visible');
    expect(feeds.calls).toHaveLength(1);
  });

  test.each([
    ['filter', FeedPageType.assortment],
    ['brand', FeedPageType.newEnv],
  ])('a %s change starts while a load runs; the older answer is dropped', async (kind, pageType) => {
    const p = presenter({ pageType });
    // A preset choice stops the assortment page from asking for its filter items too. Otherwise
    // the load would also wait for an answer on the filter queue.
    p.selectedFilterItem = new FilterOptionItem();
    const first = p.loadData(true, 'init');
    // The answer is given but the load has not resumed yet, so the change below raises the load
    // tag before the first load compares it.
    feeds.answer(0, page([car('a')]));
    expect(p.feedList).toEqual([]);
    if (kind === 'filter') {
      const item = FilterOptionItem.fromJson({ name: 'SUV', filterId: 'level@suv' });
      p.onFilterSelectChanged(item, false);
    } else {
      p.onBrandSelectChanged(EnergyOptionItem.fromJson({ fieldName: 'brand_id', fieldValue: '12' }), null);
    }
    // A filter item supplies its id as it stands, while a brand is joined from its field name and
    // value.
    expect(feeds.calls[1].args[8]).toBe(kind === 'filter' ? 'level@suv' : 'brand_id@12');
    // The first load resumes with tag 1 while the current tag is 2. It returns without touching
    // the list, and the same comparison keeps it from reporting an end.
    await first;
    expect(p.feedList).toEqual([]);
    expect(p.onLoadFinished).not.toHaveBeenCalled();
    feeds.answer(1, page([car('b')]));
    // The change handlers don't return the load's promise, so the test flushes instead of awaiting
    // it.
    await flush();
    expect(p.feedList.map((e) => e.uniqueKey)).toEqual(['b']);
    expect(p.onLoadFinished).toHaveBeenCalledTimes(1);
  });

  test('a stale failure changes nothing', async () => {
    const p = presenter();
    const first = p.loadData(true, 'init');
    p.onBrandSelectChanged(EnergyOptionItem.fromJson({ fieldName: 'b', fieldValue: '1' }), null);
    // The rejection reaches the error handler with the old tag. The flag and the skeleton belong
    // to the second load by then and must stay as they are.
    feeds.calls[0].reject(new TypeError('bad'));
    await first;
    expect([p.isLoading, p.errorType]).toEqual([true, kErrorTypeFrame]);
  });

  test('the same brand and series again start nothing', () => {
    // Stored before the presenter is built, because the constructor takes its preselected brand
    // and series from here.
    HomeFeedEnergyOptionsHelper.sInstance.energyOptionData = FeedsEnergyOptionData.fromJson({
      newEnergyOption: [
        { fieldName: 'brand_id', fieldValue: '-1', childFilter: [{ fieldName: 's', fieldValue: '0' }] },
      ],
    });
    const p = presenter({ pageType: FeedPageType.newEnv });
    expect([p.selectedBrandOption?.fieldValue, p.selectedSeriesOption?.fieldValue]).toEqual(['-1', '0']);
    // These are new objects with the same field names and values, so the comparison can't rest on
    // object identity.
    p.onBrandSelectChanged(
      EnergyOptionItem.fromJson({ fieldName: 'brand_id', fieldValue: '-1' }),
      EnergyOptionItem.fromJson({ fieldName: 's', fieldValue: '0' }),
    );
    expect(feeds.calls).toHaveLength(0);
  });
});

describe('missing pages and the first-page cache', () => {
  test('page 1 of the first tab fails with a cached page: the cached entries, no more pages, no write', async () => {
    fake.cache = page([car('cached')]);
    const p = presenter();
    const load = p.loadData(true, 'init');
    // A null answer to page 1 with an empty list is the one case in which the cache is read.
    feeds.answer(0, null);
    await load;
    expect(svc.getFeedsIndex0Cache).toHaveBeenCalledTimes(1);
    expect(p.feedList.map((e) => [e.uniqueKey, e.isCacheResponse])).toEqual([['cached', true]]);
    // The cached page ends paging whatever its own totalPage says, so no page 2 is requested on
    // top of cached entries.
    expect([p.hasMore, p.errorType]).toEqual([false, kErrorTypeNone]);
    // A page that came from the cache is not written back to it.
    expect(svc.saveFeedsIndex0Cache).not.toHaveBeenCalled();
  });

  test('a good page 1 of the first tab is stored as it came', async () => {
    const p = presenter();
    const answer = page([car('a')]);
    const load = p.loadData(true, 'init');
    feeds.answer(0, answer);
    await load;
    expect(svc.saveFeedsIndex0Cache).toHaveBeenCalledWith(answer);
  });

  test.each<[string, boolean, boolean]>([
    ['page 1 of another tab', false, false],
    ['a failed next page with a list shown', true, true],
  ])('%s: no cache read', async (_n, cacheFirst, withList) => {
    // A cached page is at hand in both cases, so a wrong read would show up as entries instead of
    // passing unnoticed.
    fake.cache = page([car('cached')]);
    const p = presenter({ cacheFirst });
    // With a list shown, the non-empty feed list rules out the cache. In the other case the
    // switched-off first-page setting does.
    if (withList) {
      const first = p.loadData(true, 'init');
      feeds.answer(0, page([car('a')]));
      await first;
    }
    const load = p.loadData(!withList, 'x');
    feeds.answer(feeds.calls.length - 1, null);
    await load;
    expect(svc.getFeedsIndex0Cache).not.toHaveBeenCalled();
    // 700 ms is past the 600 ms delay, so the late error check has run before the state is
    // examined.
    await flush(700);
    expect(p.errorType).toBe(withList ? kErrorTypeNone : kErrorTypeError);
    // The index still points at page 2, the page that failed, so the next load asks for it again.
    if (withList) expect([p._pageIndex, p.feedList.length]).toEqual([2, 1]);
  });

  test('a missing page turns an empty page to the error state 600 ms later', async () => {
    const p = presenter({ cacheFirst: false });
    const load = p.loadData(true, 'init');
    feeds.answer(0, null);
    await load;
    // One millisecond short of the delay the skeleton must still be showing. The remaining
    // millisecond then brings the error state together with a single redraw.
    await vi.advanceTimersByTimeAsync(599);
    expect(p.errorType).toBe(kErrorTypeFrame);
    redraws = 0;
    await vi.advanceTimersByTimeAsync(1);
    expect([p.errorType, redraws]).toEqual([kErrorTypeError, 1]);
    expect([p._pageIndex, p.hasMore]).toEqual([1, true]);
  });

  test('an entry without a template fails the whole page: the skeleton turns to the error state', async () => {
    const p = presenter();
    const load = p.loadData(true, 'init');
    // The first entry is fine, but the entries are converted before the list is touched. The
    // failure on the second therefore leaves nothing of the page behind.
    feeds.answer(0, page([car('a'), { itemType: 5, uniqueKey: 'x' }]));
    await load;
    // Unlike a missing page, a conversion failure goes through the catch branch, which sets the
    // error state at once and without the 600 ms delay.
    expect([p.feedList, p.errorType, p.isLoading]).toEqual([[], kErrorTypeError, false]);
    expect(p.onLoadFinished).toHaveBeenCalledTimes(1);
  });

  test('an empty answer gives the empty state', async () => {
    const p = presenter();
    const load = p.loadData(true, 'init');
    // A page without entries is still an answer, so the state becomes empty and not error.
    feeds.answer(0, page([]));
    await load;
    expect(p.errorType).toBe(kErrorTypeEmpty);
  });

  test('the loading overlay shows for a refresh and hides when it ends or finds no more page', async () => {
    const ctl = new LoadingController();
    const shown: boolean[] = [];
    ctl.callback = (v) => shown.push(v);
    const p = new HomeFeedsPresenter({
      cacheFirstPageData: false,
      isRankPage: false,
      tab: tab(),
      loadingController: ctl,
      pageType: FeedPageType.assortment,
      pagePadding: 5,
      setStateFunc: () => {},
      services: svc,
    });
    p.selectedFilterItem = new FilterOptionItem();
    const load = p.loadData(true, 'init');
    feeds.answer(0, page([car('a')], { totalPage: 1 }));
    await load;
    await p.loadData(false, 'foot visible');
    // The refresh shows the overlay and its answer hides it. The further load finds no more pages
    // and hides it once more without having shown it.
    expect(shown).toEqual([true, false, false]);
  });
});

describe('the filter value by page type', () => {
  // Builds a brand or series option from the two fields that form the name@value text.
  const opt = (fieldName: string, fieldValue: string) => EnergyOptionItem.fromJson({ fieldName, fieldValue });
  test.each<[string, FeedPageType, (p: HomeFeedsPresenter) => void, string]>([
    ['common', FeedPageType.common, () => {}, ''],
    [
      'new energy, brand only',
      FeedPageType.newEnv,
      (p) => (p.selectedBrandOption = opt('brand_id', '12')),
      'brand_id@12',
    ],
    [
      'new energy, the default series',
      FeedPageType.newEnv,
      (p) => {
        p.selectedBrandOption = opt('brand_id', '12');
        // The value '0' marks the default series, so the request falls back to the brand.
        p.selectedSeriesOption = opt('series_id', '0');
      },
      'brand_id@12',
    ],
    [
      'new energy, a series',
      FeedPageType.newEnv,
      (p) => {
        p.selectedBrandOption = opt('brand_id', '12');
        // Any other series takes the place of the brand, which is then not sent at all.
        p.selectedSeriesOption = opt('series_id', '304');
      },
      'series_id@304',
    ],
    ['new energy, nothing chosen', FeedPageType.newEnv, () => {}, ''],
    [
      'assortment, "全部"',
      FeedPageType.assortment,
      (p) => (p.selectedFilterItem = FilterOptionItem.fromJson({ name: '全部' })),
      '',
    ],
    [
      'assortment, a group',
      FeedPageType.assortment,
      (p) => (p.selectedFilterItem = FilterOptionItem.fromJson({ name: 'SUV', filterId: 'level@suv' })),
      'level@suv',
    ],
  ])('%s', (_n, pageType, set, value) => {
    const p = presenter({ pageType });
    set(p);
    expect(p._getRequestFilterParams()).toBe(value);
  });
});

describe('the assortment filter items', () => {
  // Builds a new object per call, which matters because the presenter inserts its own first item
  // into the filterItems array in place.
  const items = () =>
    FeedsFilterOptionData.fromJson({ filterItems: [{ name: 'SUV', filterId: 'level@suv' }] });

  test('"全部" goes first once, chosen; later loads ask no more', async () => {
    const p = presenter({ pageType: FeedPageType.assortment });
    const first = p.loadData(true, 'init');
    // Only the scene value and the tag ids go into this request, which is sent alongside the one
    // for page 1.
    expect(filters.calls[0].args).toEqual(['s', '0']);
    filters.answer(0, items());
    feeds.answer(0, page([car('a')]));
    await first;
    expect(p.filterOptionData?.filterItems?.map((i) => [i.name, i.filterId])).toEqual([
      ['全部', null],
      ['SUV', 'level@suv'],
    ]);
    // The chosen item must be the very object in the list, not an equal copy.
    expect(p.selectedFilterItem).toBe(p.filterOptionData?.filterItems?.[0]);
    const second = p.loadData(true, 'refreshFeeds');
    feeds.answer(1, page([car('b')]));
    await second;
    expect(filters.calls).toHaveLength(1);
    // Still two items: the extra one is inserted only when a filter answer arrives, and the second
    // load asked for none.
    expect(p.filterOptionData?.filterItems).toHaveLength(2);
  });

  test.each([
    ['fails', (r: Replies<FeedsFilterOptionData | null>) => r.answer(0, null)],
    ['is unreadable', (r: Replies<FeedsFilterOptionData | null>) => r.calls[0].reject(new TypeError('bad'))],
  ])('a filter request that %s leaves no header, the feed shown, and is asked again', async (_n, fail) => {
    const p = presenter({ pageType: FeedPageType.assortment });
    const first = p.loadData(true, 'init');
    // One case answers with null and the other rejects. The rejection is turned into null inside
    // the load, so it can't take the feed page down with it.
    fail(filters);
    feeds.answer(0, page([car('a')]));
    await first;
    expect([p.filterOptionData, p.feedList.length]).toEqual([null, 1]);
    void p.loadData(true, 'refreshFeeds');
    // No filter was chosen after the failure, and a null choice is what makes a load ask for the
    // items. The second load is left unanswered because only its request matters.
    expect(filters.calls).toHaveLength(2);
  });
});

describe('live cards', () => {
  async function loaded() {
    const p = presenter();
    const load = p.loadData(true, 'init');
    feeds.answer(0, page([car('a'), live('L'), live('M')]));
    await load;
    // Lets the redraw queued by the load run now, so that it isn't counted in a later check.
    await flush();
    return p;
  }

  test('a live card answer replaces the card and resets its play-error count', async () => {
    const p = await loaded();
    feedPlayingErrorCount.set('L', 3);
    const refresh = p.loadFeedsLiveCardRefreshData('refreshFeeds', 'L');
    // Ignored, because a single flag covers live refreshes of all cards. That is why the next
    // check finds a request for L alone.
    void p.loadFeedsLiveCardRefreshData('refreshFeeds', 'M');
    expect(lives.calls.map((c) => c.args)).toEqual([['20', 's', '0', 'L']]);
    lives.answer(0, FeedCardData.fromJson({ itemType: 111, liveInfo: { title: 'new' } }));
    await refresh;
    expect(p.feedList[1].card?.liveInfo?.title).toBe('new');
    expect(feedPlayingErrorCount.get('L')).toBe(0);
    // The answer has been applied, but its redraw is only queued. Resetting here and then flushing
    // counts that one redraw.
    redraws = 0;
    await flush();
    expect(redraws).toBe(1);
  });

  test.each<[string, FeedCardData | null]>([
    ['another item type', FeedCardData.fromJson({ itemType: 1 })],
    ['none', null],
  ])('an answer of %s removes the card', async (_n, answer) => {
    const p = await loaded();
    const refresh = p.loadFeedsLiveCardRefreshData('refreshFeeds', 'L');
    lives.answer(0, answer);
    await refresh;
    // Just the entry with the requested key goes; the other live card M stays.
    expect(p.feedList.map((e) => e.uniqueKey)).toEqual(['a', 'M']);
    expect(p.isLiveCardLoading).toBe(false);
  });
});

describe('collected marks', () => {
  test('the cars whose clue id the reply lists are marked, once; the id above 2^53 compares exactly', async () => {
    const p = presenter();
    const load = p.loadData(true, 'init');
    // Numbers of this size are 256 apart as doubles, so the ids ending in 063 and 062 would become
    // the same value in an ordinary JSON parse. The text goes through parseJson to keep them
    // distinct, and the near id must stay unmarked.
    feeds.answer(
      0,
      FeedsIndexModule.fromJson(
        parseJson(
          `{"dynamicTemplate":${JSON.stringify(kFeedTemplates)},"totalPage":1,"carList":[` +
            '{"itemType":1,"uniqueKey":"big","skuBasicArea":{"clueId":1256923039707730063}},' +
            '{"itemType":1,"uniqueKey":"near","skuBasicArea":{"clueId":1256923039707730062}},' +
            '{"itemType":1,"uniqueKey":"small","skuBasicArea":{"clueId":8}}]}',
        ) as StdMap,
      ),
    );
    await load;
    p.getFeedsCollectionClueIds();
    const reply = new BaseNetServiceModel();
    reply.isSuccess = true;
    reply.data = parseJson('{"clue_ids":[1256923039707730063,8]}');
    // The redraw queued by the load hasn't run yet, but nothing is awaited between here and the
    // checks, so only direct redraws are counted.
    redraws = 0;
    fake.clueReply!(reply);
    expect(p.feedList.map((e) => e.card?.skuBasicArea?.isCollected)).toEqual([true, false, true]);
    // Two cars were marked by this reply, yet the redraw comes once, after the loop.
    expect(redraws).toBe(1);
    // Marked already: nothing to draw again.
    fake.clueReply!(reply);
    expect(redraws).toBe(1);
  });

  test.each<[string, boolean, unknown]>([
    ['a failed reply', false, { clue_ids: [7] }],
    ['an empty data object', true, {}],
    ['an unreadable list', true, { clue_ids: ['7'] }],
    ['ids of no loaded car', true, { clue_ids: [9] }],
  ])('%s marks nothing', async (_n, ok, data) => {
    const p = presenter();
    const load = p.loadData(true, 'init');
    // The car has clue id 7, so the failed reply below does name a loaded car and is turned down
    // for its failure alone.
    feeds.answer(0, page([car('a', 7)]));
    await load;
    p.getFeedsCollectionClueIds();
    const reply = new BaseNetServiceModel();
    reply.isSuccess = ok;
    reply.data = data;
    redraws = 0;
    fake.clueReply!(reply);
    expect([p.feedList[0].card?.skuBasicArea?.isCollected, redraws]).toEqual([false, 0]);
  });

  test('a rank page, whose rows are not marked here, redraws on each readable reply', () => {
    const p = presenter({ rank: true });
    p.getFeedsCollectionClueIds();
    const reply = new BaseNetServiceModel();
    reply.isSuccess = true;
    reply.data = { clue_ids: [9] };
    redraws = 0;
    // The feed list is empty, so nothing can be marked. The redraw comes from the rank-page
    // condition alone.
    fake.clueReply!(reply);
    expect(redraws).toBe(1);
  });
});

describe('rank pages', () => {
  // The entry with type 9 feeds the hot bar and the one with type 4 the price bar. The hot entry
  // has year items as well, which its bar must leave out.
  const options = () =>
    RankResponse.fromJson({
      data: [
        {
          rankType: 9,
          brandItems: [{ value: -1, text: '不限' }],
          priceItems: [{ value: 1, text: '5万以下' }],
          yearItems: [{ value: 1, text: '1年内' }],
          autoItems: [{ value: 1, text: '轿车' }],
          countryItems: [{ value: 1, text: '自主' }],
        },
        {
          rankType: 4,
          priceItems: [{ value: 1, text: '5万以下' }],
          yearItems: [],
          mileageItems: [{ value: 1, text: '1万公里内' }],
          autoItems: [{ value: 1, text: '轿车' }],
          countryItems: [{ value: 1, text: '自主' }],
        },
      ],
    });

  test('the filter bars in order, numbered from 0, built afresh by every call', () => {
    FeedRankOptionsHelper.sInstance.rankResponse = options();
    const p = presenter({ rank: true });
    // The constructor has already built the bars once. If this second call appended to them, each
    // bar would hold its buttons twice.
    p.handleResponse();
    const bar = (l: typeof p.hotFilterModels) =>
      l.map((m) => `${m.position}:${m.displayName}/${m.fieldName}`);
    expect(bar(p.hotFilterModels)).toEqual(['0:品牌/brand', '1:价格/price', '2:级别/rank', '3:国别/country']);
    // An empty option list gives no button; the positions close up.
    expect(bar(p.priceFilterModels)).toEqual([
      '0:价格/price',
      '1:里程/mileage',
      '2:级别/rank',
      '3:国别/country',
    ]);
    expect(p.hotFilterModels[1].items[0]).not.toBe(options().data![0].priceItems![0]);
  });

  test('without kept options nothing is built', () => {
    const p = presenter({ rank: true });
    // The constructor did call handleResponse, which stops when no response is kept and leaves the
    // initial values.
    expect([p.hotRankOption, p.hotFilterModels]).toEqual([null, []]);
  });

  test('rank paging ends at the first empty page; a failed next page keeps the list', async () => {
    const p = presenter({ rank: true });
    const query = { brandId: '-1' };
    let load = p.loadRankData(true, 'init', query);
    expect(ranks.calls[0].args).toEqual(['1', '20', '2', '0', query]);
    // A rank page with two items leaves hasMore true, because for rankings a non-empty list
    // decides this and not totalPage.
    ranks.answer(0, rankPage(2));
    await load;
    expect([p.rankItems.length, p.hasMore, p.errorType, p.rankData?.rankType]).toEqual([
      2,
      true,
      kErrorTypeNone,
      9,
    ]);
    load = p.loadRankData(false, 'foot visible', query);
    // Rank loads pass no cache loader, so a missing page can't be replaced by a cached one.
    ranks.answer(1, null);
    await load;
    await flush(700);
    // The delayed check looks at the rank items on a rank page. They are not empty, so the state
    // stays and page 2 is asked for again below.
    expect([p.rankItems.length, p.errorType, p._pageIndex]).toEqual([2, kErrorTypeNone, 2]);
    load = p.loadRankData(false, 'foot visible', query);
    ranks.answer(2, rankPage(0));
    await load;
    expect([p.rankItems.length, p.hasMore]).toEqual([2, false]);
    // Rank loads don't call onLoadFinished, whether they succeed or fail.
    expect(p.onLoadFinished).not.toHaveBeenCalled();
  });

  test('an unreadable rank answer ends the load in the error state', async () => {
    const p = presenter({ rank: true });
    const load = p.loadRankData(true, 'init', null);
    ranks.calls[0].reject(new TypeError('rankList is text'));
    await load;
    expect([p.isLoading, p.errorType]).toEqual([false, kErrorTypeError]);
  });

  test('a filter change empties the rank list at once and drops the older answer', async () => {
    const p = presenter({ rank: true });
    const first = p.loadRankData(true, 'init', null);
    ranks.answer(0, rankPage(2));
    await first;
    const older = p.loadRankData(true, 'refreshFeeds', null);
    // The change overtakes the running refresh: it raises the load tag and empties the list before
    // its own request is answered.
    void p.loadRankData(true, 'filter_change', { brandId: '101' }, { fromFilterChange: true });
    expect(p.rankItems).toEqual([]);
    // Five items arrive for the overtaken load and must not appear. The one item of the newest
    // request is all that is shown in the end.
    ranks.answer(1, rankPage(5));
    await older;
    expect(p.rankItems).toEqual([]);
    ranks.answer(2, rankPage(1));
    await flush();
    expect(p.rankItems).toHaveLength(1);
  });
});
