import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { toDisposable } from '../../../platform/disposable';
import type { ValueNotifier } from '../../../platform/value_notifier';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { type StdMap } from '../../../platform/value';
import { FeedRankFilterController, type RankFilterPage } from '../../cards/rank_filter';
import { identityHash } from '../../helper/identity_hash';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import { HomeUtils } from '../../util/home_utils';
import { LoadingController } from '../../views/loading_controller';
import { DeleteFeedEvent } from '../helper/feeds_event_bus';
import { FeedRankOptionsHelper } from '../helper/feed_rank_options_helper';
import type { RankItem } from '../rank/rank_data';
import { isRankFilterNoLimit, type RankFilterBaseModel } from '../rank/rank_filter_base_model';
import type { FilterItem } from '../rank/rank_response';
import { FeedPageType, HomeFeedsPresenter, kErrorTypeError } from '../presenter/home_feeds_presenter';
import { FeedPageStateBase, kTaskRefreshLoadFeeds, type FeedPageBaseProps } from './feed_page_state_base';

export { kTaskRefreshLoadFeeds };

export const kTaskRefreshFeeds = 'refreshFeeds';
export const kRankHotTagIds = '-102';
export const kRankPriceDropTagIds = '-103';
/** After a bar tap, root scrolling may close the menu again this much later. */
const kHideOnScrollDelayMs = 500;

export interface HomeFeedsRankPageProps extends FeedPageBaseProps {
  /** The floor page's scroll offset; without one, scrolling closes no menu. */
  rootScrollNotifier: ValueNotifier<number | null> | null;
}

/** The six filter fields of the rank request. */
export type RankFilterField =
  'brandId' | 'priceItemType' | 'yearItemType' | 'mileageItemType' | 'autoParentItemType' | 'countryItemType';

const kHotFields: readonly RankFilterField[] = [
  'brandId',
  'priceItemType',
  'autoParentItemType',
  'countryItemType',
];
const kPriceDropFields: readonly RankFilterField[] = [
  'priceItemType',
  'yearItemType',
  'mileageItemType',
  'autoParentItemType',
  'countryItemType',
];

/**
 * The rank list page's logic: the presenter in rank mode, the filter values and bar, app and feed bus
 * events, deferred tasks, the throttled redraw and the pop-up check.
 */
export class _HomeFeedsRankPageState
  extends FeedPageStateBase<HomeFeedsRankPageProps>
  implements RankFilterPage
{
  readonly _filterController: FeedRankFilterController;
  readonly filters: Record<RankFilterField, string> = {
    brandId: '-1',
    priceItemType: '-1',
    yearItemType: '-1',
    mileageItemType: '-1',
    autoParentItemType: '-1',
    countryItemType: '-1',
  };
  filterModels: RankFilterBaseModel[] = [];
  canHideFilterMenu = false;
  readonly loadingController: LoadingController;
  renewListKey = false;
  /** The fresh part of the list key since the last renewal. */
  private listKeySuffix = '';

  constructor(props: HomeFeedsRankPageProps) {
    const loadingController = new LoadingController();
    super(
      props,
      (common) =>
        new HomeFeedsPresenter({
          cacheFirstPageData: props.feedIndex === 0,
          isRankPage: true,
          tab: props.item,
          loadingController,
          pageType: FeedPageType.common,
          pagePadding: props.pagePadding,
          ...common,
        }),
    );
    this.loadingController = loadingController;
    this._filterController = new FeedRankFilterController([], this);
  }

  get isHotType(): boolean {
    return this.widget.item.tagIds === kRankHotTagIds;
  }

  /** A tab of type "6" with the hot-selling or price-drop tag ids. */
  get isRankPage(): boolean {
    const t = this.widget.item;
    return t.type === '6' && (t.tagIds === kRankHotTagIds || t.tagIds === kRankPriceDropTagIds);
  }

  override initState(): void {
    this.listenToAppBus();
    this.subscriptions.add(toDisposable(() => this._filterController.dispose()));
    if (this._presenter.hotRankOption === null || this._presenter.priceRankOption === null) {
      this._doDataRequestFilter();
    } else {
      this.updateAndSaveData();
    }
    this._presenter.getFeedsCollectionClueIds();
    void this._doInitLoad();
    this.listenToDeletes();
    const scroll = this.widget.rootScrollNotifier;
    if (scroll) {
      scroll.addListener(this._rootScrollChangeListener);
      this.subscriptions.add(toDisposable(() => scroll.removeListener(this._rootScrollChangeListener)));
    }
  }

  // ---- Loading ----

  /** The six filter values, each only when not empty. */
  getQuertyString(): StdMap {
    const q: StdMap = {};
    for (const [k, v] of Object.entries(this.filters)) if (v !== '') q[k] = v;
    return q;
  }

  override _doDataRequest(isRefresh: boolean, reason: string, fromFilterChange = false): Promise<void> {
    return this._presenter.loadRankData(isRefresh, reason, this.getQuertyString(), { fromFilterChange });
  }

  /** A refresh the page asks of the presenter itself, after an error. */
  directRefresh(): void {
    void this._presenter.loadRankData(true, 'errorRefresh1', this.getQuertyString());
  }

  /** Loads the rank options when either ranking's are missing, then builds the bars. */
  _doDataRequestFilter(): void {
    const p = this._presenter;
    if (p.hotRankOption !== null && p.priceRankOption !== null) return;
    void FeedRankOptionsHelper.sInstance
      .check2LoadData()
      .then(() => {
        if (!this.mounted) return;
        p.handleResponse();
        this.updateAndSaveData();
        this._callSetState();
      })
      .catch(() => {});
  }

  updateFilters(): void {
    this.filterModels = this.isHotType ? this._presenter.hotFilterModels : this._presenter.priceFilterModels;
  }

  updateAndSaveData(): void {
    this.updateFilters();
    this._filterController.saveFilterData(this.filterModels);
  }

  // ---- Filter choices ----

  onFilterItemSelected(item: FilterItem, model: RankFilterBaseModel, reload: boolean): void {
    this.updateFilterValue(model, item.value);
    if (reload) void this._doDataRequest(true, 'filter_change', true);
    else this._callSetState();
  }

  /** A "no limit" value clears the model's marks; the value is sent as chosen either way. */
  updateFilterValue(model: RankFilterBaseModel, value: number | null): void {
    const text = value === null ? '-1' : String(value);
    if (isRankFilterNoLimit(value)) {
      model.isSelected = false;
      model.isExpanded = false;
    } else {
      model.selectType = text;
      model.isExpanded = false;
      model.isSelected = true;
    }
    const field = (this.isHotType ? kHotFields : kPriceDropFields)[model.position];
    if (field !== undefined) this.filters[field] = text;
  }

  onFilterBarTap(model: RankFilterBaseModel): void {
    this._handleTracking(true);
    const pinned = this.widget.rootCallback('home_feed_ceiling', '');
    this.canHideFilterMenu = false;
    this._filterController.onItemTap(model);
    this.setState();
    // The scroll that pins the feed is the tap's own: on a loaded machine its last frames come after the
    // delay, and they must not close the menu it opened.
    const scrolled = pinned instanceof Promise ? pinned : Promise.resolve();
    this.timers.later(kHideOnScrollDelayMs, () => {
      void scrolled.then(() => (this.canHideFilterMenu = true));
    });
  }

  readonly _rootScrollChangeListener = (): void => {
    if (this.canHideFilterMenu) this._filterController.filterChild?.doHide();
  };

  _handleTracking(isClick: boolean): void {
    const models = this.isHotType ? this._presenter.hotFilterModels : this._presenter.priceFilterModels;
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      'waterfall_tab',
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      'ranking_list_select',
      { tab: this.widget.item.title ?? '', select_type: models.map((m) => m.displayName).join('@') },
      { position: '' },
    );
  }

  // ---- Events ----

  override _handleMRLBusEvent(event: MRLBusEvent): void {
    const data = event.eventData;
    LogD(`HomeFeedsRankPage【${this.widget.tabTag}】 bus event ${event.eventName} ${data}`);
    switch (event.eventName) {
      case 'kNotificationCarFavoriteChange':
        this._presenter.getFeedsCollectionClueIds();
        return;
      case 'eventHomeFeedRefresh': {
        if (!this.takeRefreshEvent()) return;
        this._refreshFeeds(data);
        return;
      }
      case 'refreshAllLoadFeed':
        if (!this.initLoaded) return;
        this.renewListKey = true;
        if (this.widget.feedIndex === 0) void this._doDataRequest(true, 'refreshFeeds');
        else
          this.futureTasks.put(kTaskRefreshLoadFeeds, () => this._doDataRequest(true, 'delayRefreshFeeds'));
        return;
      case 'feedVisibleSetState':
        if (this.isPageVisible) this.timers.later(0, () => this._callSetState());
        return;
      case 'eventFeedTabClick':
        if (data === String(this.widget.feedIndex) && this._presenter.errorType === kErrorTypeError) {
          this.futureTasks.drop(kTaskRefreshLoadFeeds);
          this.directRefresh();
        }
        return;
    }
  }

  _refreshFeeds(eventData: string): void {
    const decoded = this.decodeRefreshEvent(eventData);
    if (decoded === null) return;
    if (decoded.tabTag !== this.widget.tabTag) {
      LogD(`HomeFeedsRankPage refresh event for another tab: ${eventData}`);
      return;
    }
    if (this.isPageVisible) void this._doDataRequest(true, 'refreshFeeds');
    else this.futureTasks.put(kTaskRefreshFeeds, () => this._doDataRequest(true, 'delayRefreshFeeds'));
  }

  /** Only this tab's cards, and only a position inside the rank list. */
  override _deleteFeed(event: DeleteFeedEvent): void {
    if (!this.mounted || event.tabTag !== this.widget.tabTag) return;
    const items = this._presenter.rankItems;
    const i = event.position;
    if (!Number.isInteger(i) || i < 0 || i >= items.length) return;
    items.splice(i, 1);
    this._callSetState();
  }

  // ---- Visibility ----

  readonly onVisibleChange = (_info: VisibilityInfo | null, visible: boolean): void => {
    if (visible) this._handleTracking(false);
    this.applyVisibility(visible);
  };

  // ---- Building ----

  /**
   * The list's key: a renewal gives it a fresh suffix, kept until the next renewal, so that the list is
   * built afresh from the top once.
   */
  _generateFeedContainerKey(): string {
    if (this.renewListKey) {
      this.renewListKey = false;
      this.listKeySuffix = HomeUtils.generateRandomUUID();
    }
    return `feedrank_${this.widget.tabTag}-widget.index:${this.widget.feedIndex}${this.listKeySuffix}`;
  }

  rowKey(item: RankItem): string {
    return `${this.widget.tabTag}-Feed-${identityHash(item)}`;
  }

  /** Whether the list shows its empty row: a rank page with nothing left to load and no items. */
  get showsEmptyRow(): boolean {
    return this.isRankPage && !this._presenter.isLoading && this._presenter.rankItems.length === 0;
  }

  readonly topOffset = (): number => (this.isRankPage ? 40 : 0);

  retryFromPage(): void {
    this.futureTasks.drop(kTaskRefreshLoadFeeds);
    this._doDataRequestFilter();
    this.directRefresh();
  }
}
