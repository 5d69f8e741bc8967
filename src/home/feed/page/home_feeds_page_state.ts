import type { ReactNode } from 'react';
import { preloadFeedCards } from '../../cards/feed_card_loader';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import { type StdValue } from '../../../platform/value';
import { identityHash } from '../../helper/identity_hash';
import { parseIntLiteral } from '../../model/home_json_read';
import { PieceDataModel } from '../../piece/piece_data_model';
import { LoadingController } from '../../views/loading_controller';
import { DeleteFeedEvent } from '../helper/feeds_event_bus';
import type { FeedsItem } from '../model/feeds_index_module';
import type { StaggeredTile } from './staggered_grid';
import {
  FeedPageType,
  HomeFeedsPresenter,
  kErrorTypeEmpty,
  kErrorTypeError,
  kErrorTypeFrame,
  kFeedItemTypeLive,
} from '../presenter/home_feeds_presenter';
import { FeedPageStateBase, kTaskRefreshLoadFeeds, type FeedPageBaseProps } from './feed_page_state_base';

export { kTaskRefreshLoadFeeds };

export const kTaskRefreshLiveFeeds = 'refreshLiveFeeds';
export const kFeedErrorText = '网络服务出小差，请刷新重试';
export const kFeedNoCarsText = '暂无相关车源';
/** A live card whose stream failed this often is taken out instead of refreshed. */
const kLiveCardMaxPlayErrors = 2;

export interface HomeFeedsPageProps extends FeedPageBaseProps {
  pageType: FeedPageType;
}

/** The row under the header: the error row, the new-energy empty row or the "no cars" row. */
export type FeedEmptyRow = 'error' | 'newEnvEmpty' | 'noCars';

/** What the page shows, by the presenter's state. */
export type FeedPageLayout =
  | { kind: 'skeleton' }
  | { kind: 'pageError' }
  | {
      kind: 'grid';
      header: FeedPageType.newEnv | FeedPageType.assortment | null;
      emptyRow: FeedEmptyRow | null;
      /** The presenter's list the grid shows (the last unfiltered list under a new-energy empty row). */
      entries: FeedsItem[];
    };

/** The play-error count of a refresh event: an integer, or text holding one; 0 otherwise. */
function playErrorCountOf(v: StdValue | undefined): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') {
    const n = parseIntLiteral(v);
    return n === null ? 0 : Number(n);
  }
  return 0;
}

/**
 * The feed list page's logic: the presenter, the app and feed bus events, deferred tasks, the reload
 * from the start with a pending reload, live card refreshes, deletions, the throttled redraw and the
 * pop-up check.
 */
export class _HomeFeedsPageState extends FeedPageStateBase<HomeFeedsPageProps> {
  readonly loadingController: LoadingController | null;
  pendingRefresh = false;
  listKeyGeneration = 1;
  /** Counts builds of the footer: it takes a new key at each, so it reports its visibility afresh. */
  footerGeneration = 0;

  constructor(props: HomeFeedsPageProps) {
    const type = props.pageType;
    const loadingController =
      type === FeedPageType.assortment || type === FeedPageType.newEnv ? new LoadingController() : null;
    super(
      props,
      (common) =>
        new HomeFeedsPresenter({
          cacheFirstPageData: type !== FeedPageType.newEnv && props.feedIndex === 0,
          isRankPage: false,
          tab: props.item,
          loadingController,
          pageType: type,
          pagePadding: props.pagePadding,
          ...common,
        }),
    );
    this.loadingController = loadingController;
  }

  override initState(): void {
    // The cards' code loads while the first answer is on its way.
    void preloadFeedCards();
    this.listenToAppBus();
    this._presenter.onLoadFinished = () => this._flushPendingRefreshFromStart();
    this._presenter.getFeedsCollectionClueIds();
    void this._doInitLoad();
    this.listenToDeletes();
  }

  override dispose(): void {
    this._presenter.onLoadFinished = null;
    super.dispose();
  }

  // ---- Loading ----

  override _doDataRequest(isRefresh: boolean, reason: string): Promise<void> {
    return this._presenter.loadData(isRefresh, reason);
  }

  _refreshFeedsFromStart(reason: string): void {
    if (this._presenter.isLoading) {
      this.pendingRefresh = true;
      return;
    }
    this.pendingRefresh = false;
    this.listKeyGeneration += 1;
    this._presenter.reset2ShowFeedFrameState();
    void this._doDataRequest(true, reason);
  }

  /** A reload asked for during a load runs as soon as that load has ended. */
  _flushPendingRefreshFromStart(): void {
    if (this.mounted && this.pendingRefresh) this._refreshFeedsFromStart('pendingRefreshFeeds');
  }

  _doDataFeedsLiveCardRefreshRequest(reason: string, uniqueKey: string): void {
    void this._presenter.loadFeedsLiveCardRefreshData(reason, uniqueKey);
  }

  // ---- Events ----

  override _handleMRLBusEvent(event: MRLBusEvent): void {
    const data = event.eventData;
    switch (event.eventName) {
      case 'kNotificationCarFavoriteChange':
        this._presenter.getFeedsCollectionClueIds();
        return;
      case 'eventHomeFeedRefresh': {
        if (!this.takeRefreshEvent()) {
          LogD(`HomeFeedsPage: ignore refresh event ${this.widget.tabTag} ${data}`);
          return;
        }
        this._refreshFeeds(data);
        return;
      }
      case 'refreshAllLoadFeed':
        if (!this.initLoaded) return;
        if (this.widget.feedIndex === 0) this._refreshFeedsFromStart('refreshFeeds');
        else
          this.futureTasks.put(kTaskRefreshLoadFeeds, () => this._refreshFeedsFromStart('delayRefreshFeeds'));
        return;
      case 'feedVisibleSetState':
        if (this.isPageVisible) this.timers.later(0, () => this._callSetState());
        return;
      case 'eventFeedTabClick':
        if (data === String(this.widget.feedIndex) && this._presenter.errorType === kErrorTypeError) {
          this.futureTasks.drop(kTaskRefreshLoadFeeds);
          void this._presenter.loadData(true, 'errorRefresh1');
        }
        return;
      case 'vx_app_foreground_state':
        if (data === 'true') {
          this.isPageVisible = true;
          this.futureTasks.run(kTaskRefreshLiveFeeds);
        } else if (data === 'false') {
          this.isPageVisible = false;
        }
        return;
    }
  }

  /** A live card asks for a fresh card, or, after failing twice, to be taken out. */
  _refreshFeeds(eventData: string): void {
    const decoded = this.decodeRefreshEvent(eventData);
    if (decoded === null) return;
    const tabTag = typeof decoded.tabTag === 'string' ? decoded.tabTag : '';
    const raw = decoded.uniqueKey;
    const uniqueKey = raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : textForm(raw);
    if (uniqueKey === '') {
      LogD('HomeFeedsPage refreshFeeds skip, uniqueKey empty');
      return;
    }
    if (playErrorCountOf(decoded.playErrorCount) < kLiveCardMaxPlayErrors) {
      if (tabTag !== this.widget.tabTag) return;
      if (this.isPageVisible) this._doDataFeedsLiveCardRefreshRequest('refreshFeeds', uniqueKey);
      else
        this.futureTasks.put(kTaskRefreshLiveFeeds, () =>
          this._doDataFeedsLiveCardRefreshRequest('delayRefreshFeeds', uniqueKey),
        );
      return;
    }
    // Every page takes the failing card out, whichever tab it came from, and at once.
    const p = this._presenter;
    p.feedList = p.feedList.filter((e) => !(e.itemType === kFeedItemTypeLive && e.uniqueKey === uniqueKey));
    this.setState();
  }

  /**
   * A card asks to be removed: only on its own tab, the entry at its position when that is the sender's,
   * else the sender's entry wherever it stands now, else nothing.
   */
  override _deleteFeed(event: DeleteFeedEvent): void {
    if (!this.mounted || event.tabTag !== this.widget.tabTag) return;
    const layout = this.layout();
    if (layout.kind !== 'grid') return;
    const list = layout.entries;
    let i = event.position;
    if (!(Number.isInteger(i) && i >= 0 && i < list.length && list[i].uniqueKey === event.uniqueKey)) {
      i = event.uniqueKey === null ? -1 : list.findIndex((e) => e.uniqueKey === event.uniqueKey);
    }
    if (i < 0) return;
    list.splice(i, 1);
    this._callSetState();
  }

  // ---- Visibility ----

  readonly onVisibleChange = (_info: VisibilityInfo | null, visible: boolean): void =>
    this.applyVisibility(visible);

  // ---- Building ----

  layout(): FeedPageLayout {
    const p = this._presenter;
    if (p.errorType === kErrorTypeFrame) return { kind: 'skeleton' };
    let header: FeedPageType.newEnv | FeedPageType.assortment | null = null;
    if (p.pageType === FeedPageType.newEnv && (p.energyOptionData?.newEnergyOption?.length ?? 0) > 0) {
      header = FeedPageType.newEnv;
    } else if (p.pageType === FeedPageType.assortment && (p.filterOptionData?.filterItems?.length ?? 0) > 0) {
      header = FeedPageType.assortment;
    }
    let entries = p.feedList;
    let showEmpty = false;
    if (header !== null) {
      if (!p.isLoading && p.feedList.length === 0) {
        showEmpty = true;
        if (header === FeedPageType.newEnv) entries = p.defaultFeedList;
      } else if (p.errorType === kErrorTypeError) {
        showEmpty = true;
      }
    } else if (p.errorType === kErrorTypeError || p.errorType === kErrorTypeEmpty) {
      return { kind: 'pageError' };
    }
    let emptyRow: FeedEmptyRow | null = null;
    if (showEmpty) {
      emptyRow =
        p.errorType === kErrorTypeError ? 'error' : header === FeedPageType.newEnv ? 'newEnvEmpty' : 'noCars';
    }
    return { kind: 'grid', header, emptyRow, entries };
  }

  /** The grid's key: a reload from the start builds it afresh from the top. */
  _generateFeedContainerKey(): string {
    return `${this.widget.tabTag}-widget.index:${this.widget.feedIndex}-key${this.listKeyGeneration}`;
  }

  nextFooterKey(): number {
    return ++this.footerGeneration;
  }

  /** The piece's key lives as long as its raw entry. */
  pieceKey(entry: FeedsItem): string {
    return `${this.widget.tabTag}-Feed-${identityHash(entry.rawJson ?? entry)}`;
  }

  private readonly tiles = new WeakMap<
    FeedsItem,
    { sig: string; inputs: readonly unknown[]; tile: StaggeredTile }
  >();

  /**
   * The entry's tile, the same element while nothing it is built from changed: a page appended to the
   * feed then renders only its own cards, not every card above it again.
   */
  tileOf(
    entry: FeedsItem,
    position: number,
    build: (key: string, model: PieceDataModel) => ReactNode,
  ): StaggeredTile {
    const p = this._presenter;
    const w = this.widget;
    const filter = p.pageType === FeedPageType.assortment ? p.selectedFilterItem : null;
    const sig = `${position}|${p.refreshCount}|${p.pageType}|${filter?.name ?? ''}|${filter?.filterId ?? ''}|${w.tabTag}`;
    const inputs = [w.rootCallback, w.visibleHelper];
    const cached = this.tiles.get(entry);
    if (cached && cached.sig === sig && cached.inputs.every((x, k) => x === inputs[k])) return cached.tile;
    const key = this.pieceKey(entry);
    const tile = { key, node: build(key, this.pieceModel(entry, position)) };
    this.tiles.set(entry, { sig, inputs, tile });
    return tile;
  }

  pieceModel(entry: FeedsItem, position: number): PieceDataModel {
    const p = this._presenter;
    let trackParams: Record<string, unknown> | null = null;
    if (p.pageType === FeedPageType.assortment) {
      trackParams = {
        grouping_select: p.selectedFilterItem?.name ?? '',
        grouping_id: p.selectedFilterItem?.filterId ?? '',
      };
    }
    const w = this.widget;
    return new PieceDataModel({
      data: entry,
      position,
      callback: w.rootCallback,
      visibleHelper: w.visibleHelper,
      loadTimeIndex: p.refreshCount,
      trackParams,
    });
  }

  /** Where the loading overlay's skeleton starts: under the header. */
  readonly topOffset = (): number => {
    const layout = this.layout();
    const header = layout.kind === 'grid' ? layout.header : null;
    if (header === FeedPageType.newEnv) return this._presenter.selectedSeriesOption === null ? 32 : 68;
    if (header === FeedPageType.assortment) return 54;
    return 0;
  };

  retryFromPage(): void {
    this.futureTasks.drop(kTaskRefreshLoadFeeds);
    void this._presenter.loadData(true, 'errorRefresh1');
  }

  retryFromRow(): void {
    this.futureTasks.drop(kTaskRefreshLoadFeeds);
    void this._presenter.loadData(true, 'errorRefresh3');
  }
}
