/*
 * Loads feed and ranking pages for one tab and keeps the state its page is drawn from. Each load
 * takes a new number from loadDataTag, sends its request and, if no newer load has started
 * meanwhile, hands the answer to _onFeedsResponse. That method settles paging, converts the
 * entries, fills feedList or rankItems, sets errorType and queues a redraw. Filter and brand
 * choices start a forced load, which may overtake a running one, while plain loads are ignored
 * until the current one ends. Live card refreshes and collected marks change entries already in
 * feedList and use no load number.
 */
import { LogD } from '../../../bridge/log/log_util';
import { readInt, readString } from '../../../bridge/utils/json_read';
import { textForm } from '../../../bridge/utils/text_form';
import { scheduler } from '../../../platform/scheduler';
import { isStdMap, type StdMap } from '../../../platform/value';
import { FeedExperienceHelper } from '../../cards/experience/feed_experience_helper';
import { feedPlayingErrorCount } from '../../cards/feed_playing_error_count';
import type { FloorTabsItem } from '../../model/floor_tabs_data';
import { HomeUtils } from '../../util/home_utils';
import type { LoadingController } from '../../views/loading_controller';
import { FeedRankOptionsHelper } from '../helper/feed_rank_options_helper';
import { HomeFeedEnergyOptionsHelper } from '../helper/home_feed_energy_options_helper';
import { HomeUrl2MapHelper } from '../helper/home_url2map_helper';
import { SurveyNumHelper } from '../helper/survey_num_helper';
import { FeedCardData } from '../model/feed_card_data';
import { FeedCollectCarModel } from '../model/feed_collect_car_model';
import type { EnergyOptionItem, FeedsEnergyOptionData } from '../model/feeds_energy_option_data';
import { FilterOptionItem, type FeedsFilterOptionData } from '../model/feeds_filter_option_data';
import { FeedsItem, type FeedsIndexModule } from '../model/feeds_index_module';
import type { RankData, RankItem } from '../rank/rank_data';
import { RankFilterBaseModel } from '../rank/rank_filter_base_model';
import type { FilterItem, RankOptionData, RankResponse } from '../rank/rank_response';
import { defaultFeedPresenterServices, type FeedPresenterServices } from './feed_presenter_services';

/** The kinds of feed page. */
export enum FeedPageType {
  /**
   * Sends no filter value with its requests.
   */
  common = 'common',
  /**
   * Asks for its filter items along with the feed while no item is chosen, and sends the chosen
   * item's id.
   */
  assortment = 'assortment',
  /**
   * Sends the chosen series or brand as name@value.
   */
  newEnv = 'newEnv',
}

/** Nothing loaded yet, or a reload from the start: the page shows its skeleton. */
export const kErrorTypeFrame = 'error_type_frame';
/** The shown list has entries. */
export const kErrorTypeNone = 'error_type_none';
/** A response came and the shown list is empty. */
export const kErrorTypeEmpty = 'error_type_empty';
/** Nothing could be shown. */
export const kErrorTypeError = 'error_type_error';

export const kFeedItemTypeBanner = 103;
/**
 * A live refresh touches only entries of this type, and only an answer of this type can replace a
 * card.
 */
export const kFeedItemTypeLive = 111;
/** Every request asks for this many entries. */
const kPageSize = '20';
/** A missing page turns the page to its error state this much later. */
export const kEmptyResponseErrorDelayMs = 600;
/**
 * Names the item put in front of the loaded filters. It has no filterId, so choosing it sends an
 * empty filter value.
 */
const kAllFilterName = '全部';

const feedTag = ' ========【home-feedsIndex】';
const rankTag = ' ========【feedsIndex-rank】';

/**
 * Number() alone is too lenient here: it reads an empty text as 0 and '0x10' as 16. This pattern
 * turns both down, as well as '5px', and accepts '4.5', '5.', '.5' and '1e3'.
 */
const REAL_LITERAL = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A real number written as text (blanks around it allowed); a text that is no number fails. */
function parseReal(text: string): number {
  const t = text.trim();
  if (!REAL_LITERAL.test(t)) throw new TypeError(`FormatException: Invalid double ${text}`);
  return Number(t);
}

export interface HomeFeedsPresenterArgs {
  /**
   * Controls both directions of the first-page cache: whether a good page 1 is stored and whether
   * a missing one may be read back.
   */
  cacheFirstPageData: boolean;
  isRankPage: boolean;
  tab: FloorTabsItem;
  loadingController: LoadingController | null;
  pageType: FeedPageType;
  pagePadding: number;
  /**
   * Called after state changes, sometimes directly inside a load and sometimes from a queued task.
   */
  setStateFunc: () => void;
  /** Tests hand in fakes. */
  services?: FeedPresenterServices;
}

/**
 * The data of one feed tab: pages of the feed or of a ranking, the paging and error state, the
 * first-page cache of the first tab, the filter and brand choices, live card refreshes, collected marks
 * and the rank filter models. It draws nothing; after each change it asks its page to redraw.
 */
export class HomeFeedsPresenter {
  readonly pagePadding: number;
  readonly tab: FloorTabsItem;
  readonly setStateFunc: () => void;
  readonly pageType: FeedPageType;
  readonly isRankPage: boolean;
  readonly cacheFirstPageData: boolean;
  readonly loadingController: LoadingController | null;
  /**
   * Taken from the latest page and sent with the next feed request. A refresh clears it.
   */
  recommendId = '';
  isLoading = false;
  /**
   * Separate from isLoading, so a live card can be refreshed while a page loads.
   */
  isLiveCardLoading = false;
  /**
   * Called when the newest feed load ends, failed or not. Ignored loads, overtaken loads and rank
   * loads don't call it.
   */
  onLoadFinished: (() => void) | null = null;
  /**
   * Starts as true so that a first load gets through even if it is not a refresh.
   */
  hasMore = true;
  /**
   * The page the next load asks for, counted from 1. It moves on when a page is accepted, not when
   * it is requested.
   */
  _pageIndex = 1;
  readonly pageSize = 20;
  feedList: FeedsItem[] = [];
  rankItems: RankItem[] = [];
  rankData: RankData | null = null;
  rankResponse: RankResponse | null = null;
  hotRankOption: RankOptionData | null = null;
  priceRankOption: RankOptionData | null = null;
  hotFilterModels: RankFilterBaseModel[] = [];
  priceFilterModels: RankFilterBaseModel[] = [];
  filterOptionData: FeedsFilterOptionData | null = null;
  /**
   * While this is null on an assortment page, a load also requests the filter items.
   */
  selectedFilterItem: FilterOptionItem | null = null;
  energyOptionData: FeedsEnergyOptionData | null = null;
  selectedBrandOption: EnergyOptionItem | null = null;
  selectedSeriesOption: EnergyOptionItem | null = null;
  /**
   * Goes up for list refreshes and for live card refreshes alike, but not for further pages.
   */
  refreshCount = 0;
  errorType = kErrorTypeFrame;
  /**
   * The entries of the latest refresh made with no brand chosen, on a new-energy page. They are
   * kept as converted, before the list transforms.
   */
  defaultFeedList: FeedsItem[] = [];
  /**
   * The number of the newest load. A load keeps its own copy and compares the two after waiting,
   * so an older answer can't overwrite a newer choice.
   */
  loadDataTag = 0;
  private readonly svc: FeedPresenterServices;

  constructor(a: HomeFeedsPresenterArgs) {
    this.cacheFirstPageData = a.cacheFirstPageData;
    this.isRankPage = a.isRankPage;
    this.tab = a.tab;
    this.loadingController = a.loadingController;
    this.pageType = a.pageType;
    this.pagePadding = a.pagePadding;
    this.setStateFunc = a.setStateFunc;
    this.svc = a.services ?? defaultFeedPresenterServices;
    if (this.pageType === FeedPageType.newEnv) {
      // Whatever the loader holds now; the options may still be on their way.
      this.energyOptionData = HomeFeedEnergyOptionsHelper.sInstance.energyOptionData;
      if (this.energyOptionData !== null) {
        this.selectedBrandOption = HomeFeedEnergyOptionsHelper.findAllEnergyOption(
          this.energyOptionData.newEnergyOption,
        );
        this.selectedSeriesOption = HomeFeedEnergyOptionsHelper.findDefaultEnergyOption(
          this.selectedBrandOption?.childFilter,
        );
      }
    }
    // Builds the filter bars from options already kept, without waiting for the first load.
    if (this.isRankPage) this.handleResponse();
  }

  /** The list the page shows: the rank items on a rank page, the feed entries otherwise. */
  private get shownListIsEmpty(): boolean {
    return this.isRankPage ? this.rankItems.length === 0 : this.feedList.length === 0;
  }

  private later(ms: number, f: () => void): void {
    // There is no way to cancel the task here, so a callback must look at the state as it is when
    // it runs and not as it was when it was queued.
    scheduler.macrotask(f, ms);
  }

  // ---- Loading ----

  async loadData(
    isRefresh: boolean,
    reason: string,
    o: { fromBrandChange?: boolean; fromFilterChange?: boolean } = {},
  ): Promise<void> {
    LogD(`${feedTag}${reason} ======== start ...`);
    // A changed filter or brand must not wait for the running load, whose answer belongs to the
    // old choice.
    const forced = (o.fromBrandChange ?? false) || (o.fromFilterChange ?? false);
    if (this.isLoading && !forced) return;
    this.isLoading = true;
    // Raised before anything is awaited, so an older load that resumes later sees that it has been
    // overtaken.
    const tag = ++this.loadDataTag;
    if (forced) {
      // Entries of the old choice vanish at once. A plain refresh keeps the old list until its
      // answer has arrived.
      this.feedList = [];
      this.setStateFunc();
    }
    if (isRefresh) {
      this.refreshCount += 1;
      this._pageIndex = 1;
      this.recommendId = '';
      this.loadingController?.showLoading();
    } else if (!this.hasMore) {
      // The flag was set above, so it has to be released on this path, or each later plain load
      // would be ignored.
      this.isLoading = false;
      this.loadingController?.hideLoading();
      return;
    }
    // Read now, before any waiting, so the request carries the choice that was current when this
    // load started.
    const filterValue = this._getRequestFilterParams();
    try {
      const tab = this.tab;
      if (tab.type === '1' && this._pageIndex === 2) FeedExperienceHelper.setFeedLoadSecondCount();
      const page = this.svc.requestFeedsIndexData(
        String(this._pageIndex),
        kPageSize,
        tab.sceneVal ?? '',
        tab.type ?? '',
        this.recommendId,
        tab.tagIds ?? '',
        tab.tabId ?? '',
        tab.otherFilter ?? '',
        filterValue,
      );
      // Decided once and remembered, because the choice can change while the requests run.
      const filterRuns = this.pageType === FeedPageType.assortment && this.selectedFilterItem === null;
      // A failed filter request leaves the header out; the feed itself goes on.
      const filter = filterRuns
        ? this.svc.requestFeedsTabFilterItems(tab.sceneVal ?? '', tab.tagIds ?? '').catch((e: unknown) => {
            LogD(`${feedTag} filter items error : ${textForm(e)}`);
            return null;
          })
        : Promise.resolve(null);
      // Both requests are already under way and are waited for together. A failed feed request
      // ends the load, whereas a failed filter request has been turned into null.
      const [module, filterData] = await Promise.all([page, filter]);
      // A newer load owns the state now, so nothing may be changed here, not even isLoading.
      if (this.loadDataTag !== tag) {
        LogD(
          `${feedTag}${reason} 【page:${this._pageIndex}】======== loadDataTag不一致 --- request break ----------- `,
        );
        return;
      }
      if (filterRuns) {
        this.filterOptionData = filterData;
        if (filterData !== null) {
          const all = new FilterOptionItem();
          all.name = kAllFilterName;
          // With a choice set, later loads stop asking for filter items. After a failed request it
          // stays null and the next load tries again.
          this.selectedFilterItem = all;
          // Inserts in front without replacing anything, so [SUV] becomes [全部, SUV].
          filterData.filterItems?.splice(0, 0, all);
        }
      }
      // Awaited inside the try, so that an entry that can't be converted also ends in the error
      // handling below.
      await this._onFeedsResponse(module, () => this._getFeedsIndexCache0(), isRefresh);
    } catch (e) {
      LogD(`${feedTag}request error : ${textForm(e)}`);
      this.onLoadError(tag);
    } finally {
      // This also runs after the early return of an overtaken load. The tag comparison keeps that
      // load from reporting an end.
      if (this.loadDataTag === tag && !this.isLoading) this.onLoadFinished?.();
    }
  }

  /**
   * Follows the same admission and tag rules as loadData, but sends the caller's query in place of
   * a filter value, uses no cache and doesn't call onLoadFinished.
   */
  async loadRankData(
    isRefresh: boolean,
    reason: string,
    query: StdMap | null,
    o: { fromFilterChange?: boolean } = {},
  ): Promise<void> {
    LogD(`${rankTag}${reason} ======== start ...`);
    const forced = o.fromFilterChange ?? false;
    if (this.isLoading && !forced) return;
    this.isLoading = true;
    const tag = ++this.loadDataTag;
    if (forced) {
      // Emptied before the request goes out, so rows of the old filter are not shown under the new
      // one.
      this.rankItems = [];
      this.setStateFunc();
    }
    if (isRefresh) {
      this.refreshCount += 1;
      this._pageIndex = 1;
      this.recommendId = '';
      this.loadingController?.showLoading();
    } else if (!this.hasMore) {
      this.isLoading = false;
      this.loadingController?.hideLoading();
      return;
    }
    try {
      const module = await this.svc.requestFeedsIndexRankData(
        String(this._pageIndex),
        kPageSize,
        this.tab.type ?? '',
        this.tab.tagIds ?? '',
        query,
      );
      if (this.loadDataTag !== tag) {
        LogD(
          `${rankTag}${reason} 【page:${this._pageIndex}】======== loadDataTag不一致 --- request break ----------- `,
        );
        return;
      }
      // No cache loader is passed, so a missing rank page leads to the delayed error check.
      await this._onFeedsResponse(module, null, isRefresh);
    } catch {
      this.onLoadError(tag);
    }
  }

  /** A failed load: only a page still showing its skeleton turns to the error state. */
  private onLoadError(tag: number): void {
    // The failure of an overtaken load must not clear the flag or the overlay of the load that
    // replaced it.
    if (this.loadDataTag !== tag) return;
    this.isLoading = false;
    this.loadingController?.hideLoading();
    // A page that already shows entries keeps them and is not redrawn.
    if (this.errorType === kErrorTypeFrame) {
      this.errorType = kErrorTypeError;
      this.setStateFunc();
    }
  }

  /**
   * Puts the page back to its skeleton, from which a failed load can turn it to the error state.
   * It starts no load itself and leaves paging and the rank items alone.
   */
  reset2ShowFeedFrameState(): void {
    this.feedList = [];
    this.errorType = kErrorTypeFrame;
    this.setStateFunc();
  }

  /**
   * Applies one answer of a feed or rank load. A null module means that no page came; the cache
   * may stand in for it if a loader is given and the feed list is empty.
   */
  async _onFeedsResponse(
    module: FeedsIndexModule | null,
    cacheLoader: (() => Promise<FeedsIndexModule | null>) | null,
    isRefresh: boolean,
  ): Promise<void> {
    this.isLoading = false;
    this.loadingController?.hideLoading();
    let fromCache = false;
    if (module === null && this.feedList.length === 0 && cacheLoader !== null) {
      const cached = await cacheLoader();
      if (cached !== null) {
        module = cached;
        fromCache = true;
      }
    }
    if (module === null) {
      LogD(`${feedTag}_onFeedsResponse 【page:${this._pageIndex}】======== response is empty.`);
      // Paging stays where it was, so the next load asks for the same page again.
      this.later(kEmptyResponseErrorDelayMs, () => {
        // Judged when the delay is over, so a list filled in the meantime keeps its state.
        if (this.shownListIsEmpty) this.errorType = kErrorTypeError;
        this.setStateFunc();
      });
      return;
    }
    this.recommendId = module.recommendId ?? '';
    // Kept because _pageIndex moves on below, while the cache condition near the end still needs
    // the number of the page that came.
    const received = this._pageIndex;
    const totalPage = module.totalPage ?? 1;
    // With totalPage 3, page 2 gives 2 < 3 and paging goes on, while page 3 ends it. A missing
    // totalPage counts as 1, so page 1 is the last. A cached page is not continued.
    this.hasMore = fromCache ? false : received < totalPage;
    this._pageIndex = received + 1;
    // The entries are converted before either list is touched, so an entry that throws leaves the
    // lists as they were.
    const entries = module.carList?.map((m) => this._carItem2FeedsItem(module, m, fromCache)) ?? [];
    if (
      this.pageType === FeedPageType.newEnv &&
      isRefresh &&
      HomeFeedEnergyOptionsHelper.isBrandUnSelected(this.selectedBrandOption, this.selectedSeriesOption)
    ) {
      // A copy taken before the transforms below, so it holds the plain entries.
      this.defaultFeedList = [...entries];
    }
    // The old entries are dropped only now that a page is there to replace them. Further pages
    // skip this and are appended.
    if (isRefresh) {
      this.rankItems = [];
      this.feedList = [];
    }
    if (entries.length > 0) {
      // The survey transform is awaited first and its result goes through the experience
      // transform, so the number of entries shown may differ from the number received.
      const shown = FeedExperienceHelper.transformList(
        await SurveyNumHelper.sInstance.transformList(entries),
      );
      this.feedList.push(...shown);
      LogD(
        `${feedTag}_onFeedsResponse 【${this.hasMore ? `next_page：${this._pageIndex}` : '已经是最后一页'}】======== append list count : ${shown.length}.`,
      );
    }
    const rank = module.rankData;
    if (rank !== null && rank.rankList !== null) {
      this.rankData = rank;
      this.rankItems.push(...rank.rankList);
      // Overrides the totalPage result for rankings: a page with rows means another may follow,
      // and the first empty one ends the list.
      this.hasMore = fromCache ? false : rank.rankList.length > 0;
    }
    // The page as it came, not the transformed list.
    if (this.cacheFirstPageData && received === 1 && !fromCache) this.svc.saveFeedsIndex0Cache(module);
    const empty = this.isRankPage ? this.rankItems.length === 0 : this.feedList.length === 0;
    this.errorType = empty ? kErrorTypeEmpty : kErrorTypeNone;
    // Queued instead of called directly, so the redraw comes after this method has finished.
    this.later(0, () => this.setStateFunc());
  }

  async _getFeedsIndexCache0(): Promise<FeedsIndexModule | null> {
    LogD(
      `${feedTag}_getFeedsIndexCache0 pageIndex: ${this._pageIndex}, cacheFirstPageData: ${this.cacheFirstPageData}`,
    );
    // A refresh sets the index to 1 and a missing page doesn't advance it, so 1 here means that
    // the first page is the one that failed.
    if (this._pageIndex !== 1 || !this.cacheFirstPageData) return null;
    return this.svc.getFeedsIndex0Cache();
  }

  /** One entry of a page; an entry whose item type has no template fails the whole page. */
  _carItem2FeedsItem(module: FeedsIndexModule, map: StdMap, fromCache: boolean): FeedsItem {
    const item = new FeedsItem();
    item.itemType = readInt(map, 'itemType');
    // Templates are looked up by the item type as text, so type 1 uses the key '1'. A value that
    // isn't a string counts as no template.
    const template = item.itemType === null ? undefined : module.dynamicTemplate?.[String(item.itemType)];
    item.routerCache = typeof template === 'string' ? template : null;
    item.carSurveyCache = module.carSurvey;
    item.pagePadding = this.pagePadding;
    item.tab = this.tab;
    item.recommendId = module.recommendId;
    item.uniqueKey = readString(map, 'uniqueKey');
    item.tracking = readString(map, 'tracking');
    item.track_rec_info = readString(map, 'track_rec_info');
    item.rawJson = map;
    item.isCacheResponse = fromCache;
    if (item.routerCache === null) {
      throw new TypeError(`no template for item type ${textForm(map.itemType ?? null)}`);
    }
    // The template text carries the layout values as URL parameters, which are read below.
    const params = HomeUrl2MapHelper.extractUrlParams(item.routerCache);
    item.params = params;
    try {
      // The defaults apply only to absent parameters. One that is present but no number throws,
      // and since the fields are set in order, a bad imgRatio keeps the margin but leaves imgRatio
      // and templateId unset. The entry itself is still used.
      item.feedItemMargin = params.feedItemMargin !== undefined ? parseReal(params.feedItemMargin) : 3.0;
      item.imgRatio = params.imgRatio !== undefined ? parseReal(params.imgRatio) : 0.81;
      item.templateId = params.templateId ?? HomeUtils.generateRandomUUID();
    } catch (e) {
      LogD(`${feedTag}_carItem2FeedsItem params error : ${textForm(e)}`);
    }
    item.card = FeedCardData.fromJson(map);
    return item;
  }

  /** The filter value of a feed request: the chosen series or brand, the chosen filter, or none. */
  _getRequestFilterParams(): string {
    switch (this.pageType) {
      case FeedPageType.newEnv: {
        const series = this.selectedSeriesOption;
        // A series that isn't the default wins over the brand: brand 12 with series 304 gives
        // 'series_id@304', while the default series '0' gives 'brand_id@12'.
        if (series !== null && !HomeFeedEnergyOptionsHelper.isEnergyOptionDefault(series)) {
          return `${series.fieldName ?? ''}@${series.fieldValue ?? ''}`;
        }
        const brand = this.selectedBrandOption;
        // The brand isn't tested for being the default, so a default brand of value -1 is sent as
        // 'brand_id@-1'.
        return brand !== null ? `${brand.fieldName ?? ''}@${brand.fieldValue ?? ''}` : '';
      }
      case FeedPageType.assortment:
        return this.selectedFilterItem?.filterId ?? '';
      default:
        return '';
    }
  }

  // ---- Choices ----

  /** The assortment header's choice; it skips the reload when it resets itself on a full refresh. */
  readonly onFilterSelectChanged = (item: FilterOptionItem | null, skipReload: boolean): void => {
    // Must be set before the load starts, because loadData reads the filter value synchronously.
    this.selectedFilterItem = item;
    if (!skipReload) void this.loadData(true, 'onFilterChanged', { fromFilterChange: true });
  };

  /** The new-energy header's choice; the same pair again changes nothing. */
  readonly onBrandSelectChanged = (brand: EnergyOptionItem | null, series: EnergyOptionItem | null): void => {
    // Both halves must match. The same brand with a different series is a new choice and reloads.
    if (
      HomeFeedEnergyOptionsHelper.isEnergyOptionEquals(this.selectedBrandOption, brand) &&
      HomeFeedEnergyOptionsHelper.isEnergyOptionEquals(this.selectedSeriesOption, series)
    ) {
      return;
    }
    this.selectedBrandOption = brand;
    this.selectedSeriesOption = series;
    void this.loadData(true, 'onBrandChanged', { fromBrandChange: true });
  };

  // ---- Live cards ----

  async loadFeedsLiveCardRefreshData(reason: string, uniqueKey: string): Promise<void> {
    LogD(` ========【home-feedsLiveCardRefresh】${reason} uniqueKey=${uniqueKey} ======== start ...`);
    // One refresh at a time for all cards; a call for another key is dropped, not queued.
    if (this.isLiveCardLoading) return;
    this.isLiveCardLoading = true;
    this.refreshCount += 1;
    try {
      const card = await this.svc.requestFeedsLiveCardRefreshData(
        kPageSize,
        this.tab.sceneVal ?? '',
        this.tab.tagIds ?? '',
        uniqueKey,
      );
      this._onFeedsLiveResponse(card, uniqueKey);
    } catch (e) {
      LogD(` ========【home-feedsLiveCardRefresh】error : ${textForm(e)}`);
      this.isLiveCardLoading = false;
    }
  }

  /**
   * Replaces the card of the entry with this key or, if the answer is missing or not a live card,
   * removes the entry. An empty key changes nothing.
   */
  _onFeedsLiveResponse(card: FeedCardData | null, uniqueKey: string): void {
    this.isLiveCardLoading = false;
    if (uniqueKey === '') return;
    // Type and key must both match, so an entry of another type with the same key is left alone.
    const isTheCard = (e: FeedsItem) => e.itemType === kFeedItemTypeLive && e.uniqueKey === uniqueKey;
    if (card === null || card.itemType !== kFeedItemTypeLive) {
      this.feedList = this.feedList.filter((e) => !isTheCard(e));
    } else {
      const entry = this.feedList.find(isTheCard);
      if (entry) {
        // Only the card is exchanged. The entry keeps its key, template and layout values.
        entry.card = card;
        // The new card starts with no play errors counted against it.
        feedPlayingErrorCount.set(uniqueKey, 0);
      }
    }
    this.later(0, () => {
      // Looked up again because the list can change before this runs. The result only decides the
      // log text, and the redraw follows either way.
      const entry = this.feedList.find(isTheCard);
      LogD(
        ` ========【home-feedsLiveCardRefresh】uniqueKey=${uniqueKey} ${entry ? `title: ${entry.card?.liveInfo?.title ?? ''}` : 'removed'}`,
      );
      this.setStateFunc();
    });
  }

  // ---- Collected marks ----

  /** Marks the loaded cars the user has collected; marks are never taken back here. */
  getFeedsCollectionClueIds(): void {
    this.svc.requestCollectionClueIds((r) => {
      try {
        const data = r.data as StdMap | null;
        // A failed reply and an empty data object both leave the marks and the screen as they are.
        if (!r.isSuccess || data === null || !isStdMap(data) || Object.keys(data).length === 0) return;
        const ids = new Set(FeedCollectCarModel.fromJson(data).clueIds);
        if (ids.size === 0) return;
        let marked = false;
        for (const e of this.feedList) {
          const basic = e.card?.skuBasicArea;
          // Cars already marked are skipped, so the same reply a second time marks nothing and
          // causes no feed redraw.
          if (basic && !basic.isCollected && basic.clueId !== null && ids.has(basic.clueId)) {
            basic.isCollected = true;
            marked = true;
          }
        }
        // A redraw that shows nothing new would hold the next one (the first cards) for a second. A rank
        // page's rows are not marked here; it redraws as it always has.
        if (marked || this.isRankPage) this.setStateFunc();
      } catch (e) {
        LogD(` ========【home-feeds】collection clue ids error : ${textForm(e)}`);
      }
    });
  }

  // ---- Rank filter models ----

  /** Builds both filter bars afresh from the kept rank options, so it can be called again safely. */
  handleResponse(): void {
    this.rankResponse = FeedRankOptionsHelper.sInstance.rankResponse;
    // Without kept options the models of an earlier call stay in place.
    if (this.rankResponse === null) return;
    // New arrays are needed because handleList appends; with the old ones a second call would
    // double each bar.
    this.hotFilterModels = [];
    this.priceFilterModels = [];
    this.hotRankOption = FeedRankOptionsHelper.findHotRankOption(this.rankResponse.data);
    // The flag picks the columns: false gives the hot bar brand but no age or mileage, and true
    // gives the price bar age and mileage but no brand.
    HomeFeedsPresenter.handleList(this.hotRankOption, false, this.hotFilterModels);
    this.priceRankOption = FeedRankOptionsHelper.findPriceOption(this.rankResponse.data);
    HomeFeedsPresenter.handleList(this.priceRankOption, true, this.priceFilterModels);
  }

  /** One model per non-empty option list, in the bar's order, numbered from 0 within this call. */
  static handleList(
    option: RankOptionData | null,
    withAgeAndMileage: boolean,
    target: RankFilterBaseModel[],
  ): void {
    if (option === null) return;
    // Each row holds the option list, the button title, the field name and whether this bar has
    // the button. The order of the rows is the order of the buttons.
    const rows: Array<[readonly FilterItem[] | null, string, string, boolean]> = [
      [option.brandItems, '品牌', 'brand', !withAgeAndMileage],
      [option.priceItems, '价格', 'price', true],
      [option.yearItems, '车龄', 'age', withAgeAndMileage],
      [option.mileageItems, '里程', 'mileage', withAgeAndMileage],
      [option.autoItems, '级别', 'rank', true],
      [option.countryItems, '国别', 'country', true],
    ];
    let position = 0;
    for (const [items, title, key, taken] of rows) {
      // Skipped rows don't use up a position. In the price bar with no year items, price gets 0
      // and mileage 1, with no gap between them.
      if (!taken || items === null || items.length === 0) continue;
      target.push(new RankFilterBaseModel(title, key, position++, items));
    }
  }
}
