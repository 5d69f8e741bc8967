import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { FlutterPageTTI, type FlutterPageTTITracker } from '../../bridge/load_time/flutter_page_tti';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { ChangeNotifier } from '../../platform/change_notifier';
import { DisposableStore } from '../../platform/disposable';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import type { StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import type { ScrollController } from '../../shell/base/list/scroll_controller';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import {
  SearchResultEvent,
  type SearchResultModel,
  pendingSearchResult,
} from '../../search/data/search_result_model';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import type { CarModel } from '../data/car_model';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import type { FilterParams } from '../data/n_value';
import { MainFilterViewModel } from '../filter/main_filter_view_model';
import { PresentFilterViewModel } from '../filter/present_filter_view_model';
import { QuickFilterViewModel } from '../filter/quick_filter_view_model';
import { closeQuickPopupTags } from '../layout/filter_overlays';
import { OptionsUtils } from '../options/options_utils';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import type { VisiblePosition } from '../tracking/visible_position';
import { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { CarListRequestLog } from '../utils/car_list_request_log';
import { CarListFloatingViewModel } from '../view_model/car_list_floating_view_model';
import {
  CarListInsertFeedbackManager,
  type InsertFeedbackCallback,
} from '../view_model/car_list_insert_feedback_manager';
import { CarListViewModel, type ListPageCallbacks } from '../view_model/car_list_view_model';
import { SubScribeReViewModel } from '../view_model/sub_scribe_re_view_model';
import { CarListExposure } from './car_list_exposure';
import { CarListPageCells } from './car_list_page_cells';
import { CarListPageEvents } from './car_list_page_events';
import { CarListPageScroll } from './car_list_page_scroll';
import {
  buildPageId,
  buildSessionPageId,
  CarListPageType,
  carListPageTypeText,
  sourceTagOf,
} from './car_list_page_type';
import { CarListPageVisits } from './car_list_page_visits';
import { CarListRefreshGuard } from './car_list_refresh_guard';
import { CarListStartUp } from './car_list_start_up';
import { CellsInView, ElementKey } from './element_key';
import { UpdateFilterEvent } from './update_filter_event';

export interface CarListPageProps {
  listPageType?: CarListPageType;
  filterObject?: string | null;
  tkPMti?: string | null;
  keyWord?: string;
  titleBarImg?: string | null;
  pageId?: string | null;
  referPageId?: string | null;
  referTrackRecInfo?: string | null;
  listSource?: string | null;
  recallScene?: string | null;
  hideSearchBar?: boolean;
}

/** An open filter panel over the page. */
export interface FilterOverlayEntry {
  readonly top: number;
  readonly render: () => unknown;
  remove(): void;
}

/** What the main filter bar's state offers the page. */
export interface MainFilterBarHandle {
  trackMainFilterBarItemsBeseen(): void;
}

/** The logic of one car list page: start-up gate, refreshes, events, visits, exposure and paging. */
export class CarListPageState extends ViewState<CarListPageProps> {
  context: ViewContext | null = null;
  readonly pageId: string;
  private readonly ownsPageId: boolean;
  readonly sessionPageId: string;
  readonly optionsService: OptionsServiceImpl;
  readonly carListViewModel: CarListViewModel;
  readonly carListTrackingManager = new CarListTrackingManager();
  readonly quickFilterViewModel: QuickFilterViewModel;
  readonly floatingViewModel = new CarListFloatingViewModel();
  readonly recommendViewModel: SubScribeReViewModel;
  readonly mainFilterViewModel: MainFilterViewModel;
  readonly presentFilterViewModel: PresentFilterViewModel;
  readonly loadTimeTracker: FlutterPageTTITracker = FlutterPageTTI.createTracker('list');
  readonly refreshGuard = new CarListRefreshGuard();
  /** "list-" + this state's identity; names the page to the filter and brand pages and the host. */
  readonly sourceTag: string;

  tkPMti: string;
  filterObject: string;
  hideSearchBar: boolean;
  listSource: string | null;
  referPageId: string | null;
  referTrackRecInfo: string | null;
  routeRecallScene: string | null = null;
  linkHostTabBar = false;
  globalConfig: GlobalConfigModel | null = null;
  currentRecommendTabType: string | null = null;

  readonly feedItemKeys = new Map<number, ElementKey>();
  readonly recommendItemKeys = new Map<number, ElementKey>();
  readonly cellsInView = new CellsInView();
  readonly listViewportKey = new ElementKey(this.cellsInView.setRoot);
  readonly quickFilterStripKey = new ElementKey();
  readonly recommendSeparatorKey = new ElementKey();
  readonly recommendTabBarKey = new ElementKey();
  readonly mainFilterBarKey: { current: MainFilterBarHandle | null } = { current: null };

  lastScrollOffset = 0;
  lastScrollDirection: 'up' | 'down' | null = null;
  firstScreenExposureDone = false;
  exposureCheckPending = false;
  lastAiAppendCountSeen = 0;
  pageStartTime: number | null = null;
  pageLoadReported = false;
  pendingSearchResult: SearchResultModel | null = null;
  pendingSearchResultHandled = false;
  routeArgumentsApplied = false;
  cityReady = false;
  initialRefreshTriggered = false;
  initialRefreshCount = 0;

  /** What dies with the page: subscriptions, listeners, timers, the stack entry. */
  readonly resources = new DisposableStore();
  /** Whether a show of the page's route has reached it yet. */
  showSeen = false;
  readonly startUp = new CarListStartUp(this);
  readonly events = new CarListPageEvents(this);
  readonly exposure = new CarListExposure(this);
  readonly visits = new CarListPageVisits(this);
  readonly scroll = new CarListPageScroll(this);

  // The first-frame step gates the first list request: set up after the first paint, it would wait
  // for the frame after that one.
  override readonly setsUpBeforePaint = true;

  /** Set while the list scrolls; cards built meanwhile keep their marquees still. */
  isScrolling = false;
  readonly cells = new CarListPageCells(this);
  /** Where feed cards were just removed: an empty box of their height that shrinks away. */
  readonly feedRemovalGaps = this.cells.feedRemovalGaps;
  /** Feed cards that went in after the feed was drawn; their cells grow in. */
  readonly insertedFeedCards = this.cells.insertedFeedCards;
  readonly feedbackInsertion = this.cells.feedbackInsertion;
  /** Horizontal positions of the rank and VIP cards, kept across rebuilds; a refresh starts them at 0. */
  rankCardScrollOffset = 0;
  vipCardScrollOffset = 0;
  /** The page's own box; panels are placed in it. */
  readonly pageBoxKey = new ElementKey();
  /** The one open filter panel: its top in the page and what it draws. */
  openFilterOverlay: FilterOverlayEntry | null = null;
  /** Tells the overlay layer alone that the open panel changed: a tap must not redraw every cell. */
  readonly overlayNotifier = new ChangeNotifier();

  constructor(props: CarListPageProps) {
    super(props);
    const type = this.listPageType;
    this.hideSearchBar = props.hideSearchBar ?? false;
    this.listSource = props.listSource ?? null;
    this.referPageId = props.referPageId ?? null;
    this.referTrackRecInfo = props.referTrackRecInfo ?? null;
    this.tkPMti = props.tkPMti ?? '';
    this.filterObject = props.filterObject ?? '';
    this.pageId = props.pageId ? props.pageId : buildPageId(type, this);
    // A page id given by the embedding page is that page's to release.
    this.ownsPageId = !props.pageId;
    this.sessionPageId = buildSessionPageId();
    this.sourceTag = sourceTagOf(this);
    this.optionsService = OptionsServiceImpl.getInstanceWithId(this.pageId);
    this.carListViewModel = new CarListViewModel(this.optionsService);
    this.quickFilterViewModel = new QuickFilterViewModel(this.optionsService);
    this.recommendViewModel = new SubScribeReViewModel(this.optionsService);
    this.mainFilterViewModel = new MainFilterViewModel(this.optionsService);
    this.mainFilterViewModel.filterOptionsModel = this.optionsService.filterOptionsModel;
    this.presentFilterViewModel = new PresentFilterViewModel(this.optionsService);
    this.startUp.readAhead();
  }

  get listPageType(): CarListPageType {
    return this.widget.listPageType ?? CarListPageType.list;
  }

  get keyWord(): string {
    return this.widget.keyWord ?? '';
  }

  get recallSceneForLog(): string | null {
    return this.widget.recallScene ?? this.routeRecallScene;
  }

  // ---- life cycle ----------------------------------------------------------------------------------

  override initState(): void {
    const type = this.listPageType;
    this.startUp.holdFirstDraw();
    LogD('[PageTTI] step 00 initState page=list');
    LogD(
      `[CarListPage] initState pageId=${textForm(this.widget.pageId)} hideSearchBar=${this.hideSearchBar}` +
        ` listSource=${textForm(this.listSource)} referPageId=${textForm(this.referPageId)}` +
        ` referTrackRecInfo=${textForm(this.referTrackRecInfo)}`,
    );
    LogD(`[CarListPage] pageId=${this.pageId} sessionPageId=${this.sessionPageId}`);
    if (type !== CarListPageType.tab) {
      UpdateFilterEvent.pushListPageId(this.pageId);
      this.resources.addFn(() => UpdateFilterEvent.popListPageId(this.pageId));
    }
    const vm = this.carListViewModel;
    vm.listPageType = type;
    vm.listSource = this.listSource;
    if (this.keyWord !== '') vm.setSearchStr(this.keyWord);
    this.carListTrackingManager.initialize(
      vm,
      type,
      this.tkPMti,
      this.referPageId ?? '',
      this.referTrackRecInfo ?? '',
      this.sessionPageId,
    );
    LogD(`carListPage-tkPMti:${this.tkPMti}`);
    vm.showFinanceInfoAb = GlobalABTestService.hitBusinessTest();
    // The first list request needs none of these; they go once it has left.
    this.startUp.afterListRequest(() => {
      if (type !== CarListPageType.copyList) CarListInsertFeedbackManager.sInstance.loadFeedBackWithPage();
      GlobalConfigService.getConfig((config) => {
        this.globalConfig = config;
      });
      GlobalABTestService.getABTest(() => {
        if (this.mounted) vm.updateShowFinanceInfoAb(GlobalABTestService.hitBusinessTest());
      });
      void vm.getContrastInfo();
    });
    this.pendingSearchResult = pendingSearchResult.read();

    // Waiting feedback cards go in before anything draws the grown list.
    const onVm = () => {
      this.feedbackInsertion.placeDeferred();
      this._triggerFirstScreenExposureIfNeeded();
    };
    vm.addListener(onVm);
    this.setInsertFeedbackManagerCallback();
    this.resources.addFn(() => {
      this.scroll.dispose();
      this.openFilterOverlay?.remove();
      this.openFilterOverlay = null;
    });
    this.resources.addFn(() => vm.removeListener(onVm));
    const onScroll = () => this.scroll.onScroll();
    vm.scrollController.addListener(onScroll);
    this.resources.addFn(() => vm.scrollController.removeListener(onScroll));
    const onScrollActivity = () => {
      this.isScrolling = vm.scrollController.isScrolling.value;
      if (!this.isScrolling) this.exposure.scanAfterFrame();
    };
    vm.scrollController.isScrolling.addListener(onScrollActivity);
    this.resources.addFn(() => vm.scrollController.isScrolling.removeListener(onScrollActivity));
    this._initExposureTracker();

    scheduler.postFrame(() => this.startUp.firstFrameStep());
    this.resources.add(this.optionsService.addListener((params) => this.onOptionsChanged(params)));
    this.startUp.startCityRead();

    const bus = EventBusManager.sIntance.eventBus;
    this.resources.add(bus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e)));
    this.resources.add(bus.on(SearchResultEvent).listen((e) => this._handleSearchResultEvent(e)));
    this.resources.add(bus.on(UpdateFilterEvent).listen((e) => this._handleUpdateFilterEvent(e)));
    // After the set-up, not inside it: the page-show requests it starts then queue behind the stored
    // city, whose reply opens the first list request.
    this.startUp.dependencyStep();
  }

  /** The current route's arguments; empty outside a container. */
  routeArgs(): Record<string, unknown> {
    return routeArgumentsOf(this.context);
  }

  override didUpdateWidget(old: CarListPageProps): void {
    const w = this.widget;
    LogD(`[CarListPage] didUpdateWidget keyWord=${textForm(w.keyWord)} old=${textForm(old.keyWord)}`);
    if ((w.keyWord ?? '') !== (old.keyWord ?? '')) {
      this.carListViewModel.setSearchStr(w.keyWord ?? '');
      this._requestRefresh('didUpdateWidget_keyWordChanged');
    }
    if ((w.hideSearchBar ?? false) !== (old.hideSearchBar ?? false))
      this.hideSearchBar = w.hideSearchBar ?? false;
    if (w.listSource !== old.listSource) {
      this.listSource = w.listSource ?? null;
      this.carListViewModel.listSource = this.listSource;
    }
    if (w.referTrackRecInfo !== old.referTrackRecInfo) {
      this.referTrackRecInfo = w.referTrackRecInfo ?? null;
      this.carListTrackingManager.updatePageSession({ referTrackRecInfo: this.referTrackRecInfo });
    }
    if (w.tkPMti !== old.tkPMti && w.tkPMti) this.tkPMti = w.tkPMti;
  }

  override dispose(): void {
    this._reportTimeOnPageIfNeeded('dispose');
    CarNumFloatView.instance.clear();
    this.carListViewModel.isPageVisible = false;
    // Bus subscriptions, store and view-model listeners, the visibility observer, timers, the stack entry.
    this.resources.dispose();
    this.exposure.dispose();
    this.carListViewModel.dispose();
    this.quickFilterViewModel.dispose();
    this.recommendViewModel.dispose();
    this.mainFilterViewModel.dispose();
    this.presentFilterViewModel.dispose();
    this.floatingViewModel.dispose();
    if (this.ownsPageId) OptionsServiceImpl.releaseInstance(this.pageId);
    // The process-wide manager would otherwise keep the closed page, and all it drew, reachable.
    const feedback = CarListInsertFeedbackManager.sInstance;
    if (feedback.insertCallback === this.insertFeedback) feedback.insertCallback = () => {};
  }

  /** A timer that dies with the page. */
  later(ms: number, f: () => void): void {
    this.resources.add(cancellableTimeout(ms, f));
  }

  // ---- start-up gate ---------------------------------------------------------------------------------

  _applyRouteArgs(args: Record<string, unknown> | null | undefined): void {
    this.startUp.applyRouteArgs(args);
  }

  onStoredCity(data: StdValue | undefined): void {
    this.startUp.onStoredCity(data);
  }

  _tryTriggerInitialRefresh(): void {
    this.startUp.tryTriggerInitialRefresh();
  }

  private onOptionsChanged(params: FilterParams): void {
    this.hideOverlayWithEntries();
    this.quickFilterViewModel.isPinnedAtTop = false;
    OptionsUtils.printOptionsParamsLog(params);
    this.carListViewModel.isPageVisible = true;
    if (!this.initialRefreshTriggered) {
      LogD('[SearchResultLog] 首次初始化阶段，仅同步状态，不触发请求');
      return;
    }
    if (this.refreshGuard.isApplyingCityChange) {
      CarListRequestLog.logSkipped('city_change_in_progress', 'optionChangeCallback');
      return;
    }
    this.carListViewModel.clearSearchStr();
    if (!this.mounted || this.startUp.applyPendingSearchResult()) return;
    if (this.carListViewModel.awaitsRefreshOfSelection()) {
      CarListRequestLog.logSkipped('same_selection_awaited', 'optionChangeCallback');
      return;
    }
    this._requestRefresh('optionChangeCallback');
  }

  _preHandleSearchResult(m: SearchResultModel | null): void {
    this.events.preHandleSearchResult(m);
  }

  // ---- refresh ---------------------------------------------------------------------------------------

  _requestRefresh(
    reason: string,
    o: ListPageCallbacks & { dedupeKey?: string | null; beforeRefresh?: () => void } = {},
  ): void {
    if (!this.refreshGuard.shouldAllowRefresh(o.dedupeKey)) {
      CarListRequestLog.logSkipped('duplicate_dedupe', reason, {
        extra: `dedupeKey=${textForm(o.dedupeKey)}`,
      });
      return;
    }
    o.beforeRefresh?.();
    CarListRequestLog.logPageRefresh(
      carListPageTypeText(this.listPageType),
      this.pageId,
      this.recallSceneForLog,
      reason,
    );
    this._refresh(o);
  }

  _refresh(cb: ListPageCallbacks): void {
    LogD('[filter_tag]refresh');
    this.exposure.resetBookkeeping();
    this.feedbackInsertion.clear();
    this.rankCardScrollOffset = 0;
    this.vipCardScrollOffset = 0;
    const vm = this.carListViewModel;
    const source = this._getQueryParamsListSource();
    const scene = this.routeRecallScene;
    // The compare entry and the bubbles wait for the list request to leave, and so does what the
    // page's set-up and first show held back for it.
    const onRequestStarted = () => {
      cb.onRequestStarted?.();
      this.startUp.onListRequestLeft();
      void vm.getContrastInfo();
      void this.floatingViewModel.requestFloatingButtons(source, scene);
    };
    void vm.getListPage(true, this._getCurrentPageType(), scene, { ...cb, onRequestStarted });
  }

  _getCurrentPageType(): string {
    if (this.listSource) return this.listSource;
    switch (this.listPageType) {
      case CarListPageType.copyList:
        return 'copyList';
      case CarListPageType.searchResult:
        return 'searchResultList';
      default:
        break;
    }
    if (this.routeRecallScene === 'mainCarParkCarList') return 'officialSelectTool';
    return this.listPageType === CarListPageType.tab ? 'tab' : 'list';
  }

  _getQueryParamsListSource(): string {
    const t = this._getCurrentPageType();
    return t === 'tab' ? 'list' : t;
  }

  // ---- events ----------------------------------------------------------------------------------------

  _handleMRLBusEvent(e: MRLBusEvent): void {
    this.events.handleMRLBusEvent(e);
  }

  _handleSearchResultEvent(e: SearchResultEvent): void {
    this.events.handleSearchResultEvent(e);
  }

  _handleUpdateFilterEvent(e: UpdateFilterEvent): void {
    this.events.handleUpdateFilterEvent(e);
  }

  _requestQuickFilterAutoScrollIfNeeded(params: FilterParams): void {
    if ((params.get('tag_types')?.value ?? '') !== '') this.quickFilterViewModel.requestExternalAutoScroll();
  }

  // ---- scrolling and the host's tab bar ---------------------------------------------------------------

  /** The scroll listener's step for one clamped offset. */
  onScrollOffset(offset: number): void {
    this.scroll.onScrollOffset(offset);
  }

  _notifyHostScrollDirection(direction: 'up' | 'down'): void {
    this.scroll.notifyHostScrollDirection(direction);
  }

  _shouldLinkHostTabBar(): boolean {
    return this.scroll.shouldLinkHostTabBar();
  }

  _postTabShowStatus(show: boolean): void {
    this.scroll.postTabShowStatus(show);
  }

  // ---- show and hide ---------------------------------------------------------------------------------

  onPageShow(): void {
    this.showSeen = true;
    this.pageShowFunction();
  }

  onPageHide(): void {
    this.pageHideFunction();
  }

  pageShowFunction(): void {
    this.visits.show();
  }

  pageHideFunction(): void {
    this.visits.hide();
  }

  _reportPageLoadIfNeeded(reason: string): void {
    this.visits.reportPageLoadIfNeeded(reason);
  }

  _reportTimeOnPageIfNeeded(reason: string): void {
    this.visits.reportTimeOnPageIfNeeded(reason);
  }

  _trackMainFilterBeseen(): void {
    this.visits.trackMainFilterBeseen();
  }

  // ---- exposure --------------------------------------------------------------------------------------

  _initExposureTracker(): void {
    this.exposure.init();
  }

  _triggerFirstScreenExposureIfNeeded(retryCount = 2): void {
    this.exposure.triggerFirstScreenIfNeeded(retryCount);
  }

  _scheduleVisibleExposureCheck(retryCount: number): void {
    this.exposure.scheduleVisibleCheck(retryCount);
  }

  _tryFirstScreenExposure(remaining: number): void {
    this.exposure.tryFirstScreen(remaining);
  }

  _getVisiblePositions(): VisiblePosition[] {
    return this.exposure.visiblePositions();
  }

  _handleScrollEnd(): void {
    this.exposure.handleScrollEnd();
  }

  _getOrCreateRecommendItemKey(index: number): ElementKey {
    return this.cells.keyOf(this.recommendItemKeys, index);
  }

  // ---- paging and cells ------------------------------------------------------------------------------

  _loadMore(): void {
    const vm = this.carListViewModel;
    if (vm.isLoadingMore) {
      LogD('[filter_tag]loadMore skipped: request in progress');
      return;
    }
    LogD('[filter_tag]loadMore');
    const s = vm.listState;
    if (s.hasMore) void vm.getListPage(false, this._getCurrentPageType(), this.routeRecallScene);
    else if (s.recommendHasMore)
      void vm.getListRecommendData(
        s.recommendCars.length === 0,
        this.currentRecommendTabType ?? '',
        IncidentIdService.getIncidentId(),
      );
    // Nothing to ask for: the footer must not stay in its loading state.
    else vm.refreshController.loadComplete();
  }

  /** The feed cell's key at the index; null past the end of the feed. */
  getAnimationWithModel(index: number): ElementKey | null {
    if (index >= this.carListViewModel.listState.feedCars.length) return null;
    // The same key for the index across builds: a new one each build would hand every cell a new ref
    // and new props, so that each cell of the list would build again with every page build.
    return this.cells.keyOf(this.feedItemKeys, index);
  }

  /**
   * Running heights of the feed cells from index 1, measured when read: reading every cell's box on
   * every build forced a layout per cell.
   */
  get itemHeights(): Map<number, number> {
    return this.cells.itemHeights();
  }

  /** Measures the mounted cell: its height plus the entry before it, from index 1 on. */
  getItemHeight(key: ElementKey, index: number, heights: Map<number, number>): Map<number, number> {
    const el = key.mountedElement;
    if (el && index > 0)
      heights.set(index, el.getBoundingClientRect().height + (heights.get(index - 1) ?? 0));
    return heights;
  }

  /** How far the recommend tab bar lies below the separator strip above it, in px. */
  calculateOffsetDifference(): number {
    const bar = this.recommendTabBarKey.mountedElement;
    const strip = this.recommendSeparatorKey.mountedElement;
    if (!bar || !strip) return 0;
    return bar.getBoundingClientRect().top - strip.getBoundingClientRect().top;
  }

  /** The recommend tab section's choice; its next pages are asked for by this type. */
  selectRecommendTab(tab: Parameters<CarListViewModel['updateRecommendListDataByTabType']>[0]): void {
    this.currentRecommendTabType = this.carListViewModel.updateRecommendListDataByTabType(tab);
  }

  // ---- feedback cards, kept positions, overlays -------------------------------------------------------

  /** This page places the questions the feedback manager finds due, replacing any other page. */
  setInsertFeedbackManagerCallback(): void {
    CarListInsertFeedbackManager.sInstance.insertCallback = this.insertFeedback;
  }
  private readonly insertFeedback: InsertFeedbackCallback = (kind, question, section, index) => {
    if (this.mounted) this.feedbackInsertion.handle(kind, question, section, index);
  };

  /** A car's cell identity: the same car keeps its cell when cards go in or out before it. */
  feedCellId(car: CarModel): number {
    return this.cells.feedCellId(car);
  }

  deleteFeedbackCell(question: VXFeedbackQuestionItemModel, section: number, index: number): void {
    this.feedbackInsertion.deleteFeedbackCell(question, section, index);
  }

  /** Scrolls so that one more card of its height fits below the feed card at the index. */
  _scrollToIndex(index: number): void {
    this.scroll.scrollToIndex(index);
  }

  _generateRankScrollController(): ScrollController {
    return this.scroll.rankController();
  }

  _generateVipScrollController(): ScrollController {
    return this.scroll.vipController();
  }

  /** Closes the open filter panel, if any, and redraws. */
  hideOverlay(): void {
    const o = this.openFilterOverlay;
    if (!o) return;
    o.remove();
    this.openFilterOverlay = null;
    this.overlayNotifier.notifyListeners();
  }

  /**
   * Closes the open panel from the page's side (a scroll, the page hiding, a committed change): its bar
   * entry or quick tag must not stay marked open with no panel under it.
   */
  hideOverlayWithEntries(): void {
    if (!this.openFilterOverlay) return;
    this.hideOverlay();
    for (const e of this.mainFilterViewModel.getModelList()) e.isExpanded = false;
    closeQuickPopupTags(this.quickFilterViewModel.quickFilterModel?.list ?? null);
    this.mainFilterViewModel.notifyListeners();
    this.quickFilterViewModel.notifyListeners();
  }
}
