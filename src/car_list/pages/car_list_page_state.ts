import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalABTestService } from '../../bridge/config/global_ab_test_service';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { FlutterPageTTI, type FlutterPageTTITracker } from '../../bridge/load_time/flutter_page_tti';
import { LogD } from '../../bridge/log/log_util';
import { replyLimitMs } from '../../bridge/net/channel_net_manager';
import { PagePerfReporter } from '../../bridge/page_perf/page_perf_reporter';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { ChangeNotifier } from '../../platform/change_notifier';
import { DisposableStore } from '../../platform/disposable';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { ViewContext } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { holdRedraws } from '../../platform/use_notifier_per_frame';
import { cancellableTimeout, kHostQueryTimeoutMs } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { Curves, ScrollController } from '../../shell/base/list/scroll_controller';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import {
  SearchResultEvent,
  type SearchResultModel,
  pendingSearchResult,
} from '../../search/data/search_result_model';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import type { CarModel } from '../data/car_model';
import { CityModel } from '../data/city_model';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { NValue, type FilterParams } from '../data/n_value';
import { MainFilterViewModel } from '../filter/main_filter_view_model';
import { PresentFilterViewModel } from '../filter/present_filter_view_model';
import { QuickFilterViewModel } from '../filter/quick_filter_view_model';
import {
  FeedbackInsertion,
  scrollReferencePosition,
  scrollToIndexTarget,
} from '../layout/feedback_insertion';
import { OptionsUtils } from '../options/options_utils';
import { applyBrandChange } from '../options/brand_change_params';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { CarExposureTracker, VisiblePosition } from '../tracking/car_exposure_tracker';
import { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { CarListRequestLog } from '../utils/car_list_request_log';
import { CarListFloatingViewModel } from '../view_model/car_list_floating_view_model';
import {
  CarListInsertFeedbackManager,
  type InsertFeedbackCallback,
} from '../view_model/car_list_insert_feedback_manager';
import {
  CarListViewModel,
  kRecentlyVisitedUrl,
  type ListPageCallbacks,
} from '../view_model/car_list_view_model';
import { SubScribeReViewModel } from '../view_model/sub_scribe_re_view_model';
import { CarListRefreshGuard } from './car_list_refresh_guard';
import {
  buildPageId,
  buildSessionPageId,
  CarListPageType,
  carListPageTypeText,
  sourceTagOf,
} from './car_list_page_type';
import { lenientBool } from './route_arg_text';
import { kCellRunAttribute } from './cell_runs';
import { UpdateFilterEvent, NotiCarListShowEvent } from './update_filter_event';
import { closeQuickPopupTags } from '../layout/filter_overlays';

export const kStoredCityUrl = 'vexlo://router/storage/read?key=QWECFILE_FOREVER_CITYINFO';
export const kCloseCurrentUrl = 'vexlo://router/page/closeCurrent';
export const kCheckPopupUrl = 'vexlo://router/appshell/checkPopup?popScene=pageLoading&pageKey=list';
/** A stored city that has not come by then counts as none, so the list still loads. */
export const kStoredCityTimeoutMs = 3000;
export const kExposureRetryMs = 120;
/** The longest the page's redraws wait for its first list reply, from the page's set-up. */
export const kFirstDrawHoldMs = 300;
/** The first load ends within one request's limit from the page's start, whatever the waits before it. */
export const kFirstLoadLimitMs = replyLimitMs(null);
/** Longer visits are not reported as time on page. */
export const kMaxTimeOnPageMs = 43_200_000;
/** The quick strip pins once its top reaches this line. */
const kQuickStripPinTop = 98;
const kScrollStep = 10;
const kFeedRemovalMs = 300;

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

/** Where a built cell or section sits in the DOM; empty until it is mounted. */
export class ElementKey {
  el: HTMLElement | null = null;
  /** `attached` hears of every element the ref gets or loses. */
  constructor(private readonly attached?: (old: HTMLElement | null, el: HTMLElement | null) => void) {}
  readonly ref = (el: HTMLElement | null): void => {
    const old = this.el;
    this.el = el;
    if (old !== el) this.attached?.(old, el);
  };

  get mountedElement(): HTMLElement | null {
    return this.el?.isConnected ? this.el : null;
  }
}

/**
 * Which cards lie in the list's viewport, as the browser's IntersectionObserver last said: a scan at
 * scroll end reads this instead of the cards' boxes, which forced a layout of the rows just mounted.
 */
export class CellsInView {
  private io: IntersectionObserver | null = null;
  private readonly watched = new Set<Element>();
  private readonly inView = new Set<Element>();
  /** Watched since the observer last reported: not known yet. */
  private readonly pending = new Set<Element>();
  private onSettled: Array<() => void> = [];

  /** Whether the observer answers for the cards: it exists and has reported every watched card. */
  get settled(): boolean {
    return this.io !== null && this.pending.size === 0;
  }

  has(el: Element): boolean {
    return this.inView.has(el);
  }

  readonly setRoot = (_old: HTMLElement | null, root: HTMLElement | null): void => {
    this.io?.disconnect();
    this.io = null;
    this.inView.clear();
    this.pending.clear();
    if (!root || typeof IntersectionObserver !== 'function') return;
    // The second threshold tells a card that only touches the viewport's edge from one that shows.
    this.io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          this.pending.delete(e.target);
          if (e.isIntersecting && e.intersectionRatio > 0) this.inView.add(e.target);
          else this.inView.delete(e.target);
        }
        if (this.pending.size > 0) return;
        const waiting = this.onSettled;
        this.onSettled = [];
        for (const f of waiting) f();
      },
      { root, threshold: [0, 1e-6] },
    );
    for (const el of this.watched) this.observe(el);
  };

  readonly track = (old: HTMLElement | null, el: HTMLElement | null): void => {
    if (old) {
      this.watched.delete(old);
      this.inView.delete(old);
      this.pending.delete(old);
      this.io?.unobserve(old);
    }
    if (el) {
      this.watched.add(el);
      this.observe(el);
    }
  };

  /** Runs `f` once the observer has reported every card watched so far (at once when it has). */
  whenSettled(f: () => void): void {
    if (this.io === null || this.pending.size === 0) f();
    else this.onSettled.push(f);
  }

  private observe(el: Element): void {
    if (!this.io) return;
    this.pending.add(el);
    this.io.observe(el);
  }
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

function textOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

function has(args: StdMap | Record<string, unknown>, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(args, k);
}

function mapOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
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
  readonly _carExposureTracker = new CarExposureTracker();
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

  private readonly measuredHeights = new Map<number, number>();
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
  /** The incident id of the first list request. */
  private initialIncidentId: string | null = null;

  private readonly resources = new DisposableStore();
  private showSeen = false;
  /** Ends the hold on redraws that the set-up takes until the first list reply. */
  private releaseFirstDraw: () => void = () => {};

  // The first-frame step gates the first list request: set up after the first paint, it would wait
  // for the frame after that one.
  override readonly setsUpBeforePaint = true;

  /** Set while the list scrolls; cards built meanwhile keep their marquees still. */
  isScrolling = false;
  /** Where feed cards were just removed: an empty box of their height that shrinks away. */
  readonly feedRemovalGaps: Array<{ index: number; height: number; id: number }> = [];
  private nextGapId = 0;
  /** Feed cards that went in after the feed was drawn; their cells grow in. */
  readonly insertedFeedCards = new WeakSet<CarModel>();
  readonly feedbackInsertion = new FeedbackInsertion({
    feed: () => this.carListViewModel.listState.feedCars,
    recommend: () => this.carListViewModel.listState.recommendCars,
    scrollToIndex: (i) => this._scrollToIndex(i),
    feedInserted: (at) => {
      const car = this.carListViewModel.listState.feedCars[at];
      if (car) this.insertedFeedCards.add(car);
    },
    feedRemoved: (at) => {
      // The gap the card leaves shrinks to nothing where it stood.
      const h = this.feedItemKeys.get(at)?.mountedElement?.getBoundingClientRect().height ?? 0;
      const gap = { index: at, height: h, id: ++this.nextGapId };
      this.feedRemovalGaps.push(gap);
      this.later(kFeedRemovalMs, () => {
        const i = this.feedRemovalGaps.indexOf(gap);
        if (i >= 0) this.feedRemovalGaps.splice(i, 1);
        this.carListViewModel.notifyListeners();
      });
    },
    redraw: () => this.carListViewModel.notifyListeners(),
  });
  /** Horizontal positions of the rank and VIP cards, kept across rebuilds; a refresh starts them at 0. */
  rankCardScrollOffset = 0;
  vipCardScrollOffset = 0;
  private rankCardScrollController: ScrollController | null = null;
  private vipCardScrollController: ScrollController | null = null;
  /** The page's own box; panels are placed in it. */
  readonly pageBoxKey = new ElementKey();
  private readonly cellIds = new WeakMap<CarModel, number>();
  private nextCellId = 0;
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
  }

  get listPageType(): CarListPageType {
    return this.widget.listPageType ?? CarListPageType.list;
  }

  get keyWord(): string {
    return this.widget.keyWord ?? '';
  }

  private get recallSceneForLog(): string | null {
    return this.widget.recallScene ?? this.routeRecallScene;
  }

  // ---- life cycle ----------------------------------------------------------------------------------

  override initState(): void {
    const type = this.listPageType;
    // The replies to the set-up's host calls come in the frames before the first cars: drawn on their
    // own (the search box's badge), they cost a frame in front of the cars' frame, and the list's reply
    // waits behind it. They are drawn with the cars.
    const release = holdRedraws();
    this.releaseFirstDraw = release;
    this.resources.addFn(release);
    this.later(kFirstDrawHoldMs, release);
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
    if (type !== CarListPageType.copyList) CarListInsertFeedbackManager.sInstance.loadFeedBackWithPage();
    GlobalConfigService.getConfig((config) => {
      this.globalConfig = config;
    });
    vm.showFinanceInfoAb = GlobalABTestService.hitBusinessTest();
    GlobalABTestService.getABTest(() => {
      if (this.mounted) vm.updateShowFinanceInfoAb(GlobalABTestService.hitBusinessTest());
    });
    this.pendingSearchResult = pendingSearchResult.read();
    this.optionsService.loadOptionData(true);
    void vm.getContrastInfo();

    // Waiting feedback cards go in before anything draws the grown list.
    const onVm = () => {
      this.feedbackInsertion.placeDeferred();
      this._triggerFirstScreenExposureIfNeeded();
    };
    vm.addListener(onVm);
    this.setInsertFeedbackManagerCallback();
    this.resources.addFn(() => {
      this.rankCardScrollController?.dispose();
      this.vipCardScrollController?.dispose();
      this.openFilterOverlay?.remove();
      this.openFilterOverlay = null;
    });
    this.resources.addFn(() => vm.removeListener(onVm));
    const onScroll = () => this._onScroll();
    vm.scrollController.addListener(onScroll);
    this.resources.addFn(() => vm.scrollController.removeListener(onScroll));
    const onScrollActivity = () => {
      this.isScrolling = vm.scrollController.isScrolling.value;
      if (!this.isScrolling) this.scanAfterFrame();
    };
    vm.scrollController.isScrolling.addListener(onScrollActivity);
    this.resources.addFn(() => vm.scrollController.isScrolling.removeListener(onScrollActivity));
    this._initExposureTracker();

    scheduler.postFrame(() => this.firstFrameStep());
    this.resources.add(this.optionsService.addListener((params) => this.onOptionsChanged(params)));
    // The first request's position is asked for beside the stored city, not after it.
    vm.locateAhead();
    this.readStoredCity();
    this.later(kFirstLoadLimitMs, () => {
      if (this.initialIncidentId !== null) this.carListViewModel.giveUpRefresh(this.initialIncidentId);
    });

    const bus = EventBusManager.sIntance.eventBus;
    this.resources.add(bus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e)));
    this.resources.add(bus.on(SearchResultEvent).listen((e) => this._handleSearchResultEvent(e)));
    this.resources.add(bus.on(UpdateFilterEvent).listen((e) => this._handleUpdateFilterEvent(e)));
    // After the set-up, not inside it: the page-show requests it starts then queue behind the stored
    // city, whose reply opens the first list request.
    this.dependencyStep();
  }

  private dependencyStep(): void {
    const ctx = this.context;
    this.loadTimeTracker.pageInstanceId = ctx?.container.uniqueId ?? null;
    LogD(
      `[PageTTI] step 02 capture_instance page=list instance=${this.loadTimeTracker.pageInstanceId ?? ''}`,
    );
    this.loadTimeTracker.markInitialized();
    this._applyRouteArgs(this.routeArgs());
    CarNumFloatView.instance.init({ mounted: () => this.mounted });
    if (ctx) {
      this.resources.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, {
          onPageShow: () => this.onPageShow(),
          onPageHide: () => this.onPageHide(),
        }),
      );
    }
  }

  /** The current route's arguments; empty outside a container. */
  routeArgs(): Record<string, unknown> {
    return routeArgumentsOf(this.context);
  }

  private firstFrameStep(): void {
    if (!this.mounted) return;
    LogD('[CarListDebug] firstFrame');
    const args = this.routeArgs();
    this._applyRouteArgs(args);
    this.carListViewModel.recallScene = this.widget.recallScene ?? this.routeRecallScene;
    if (args.pMti !== undefined && args.pMti !== null) {
      this.tkPMti = textForm(args.pMti);
      this.carListTrackingManager.pMti = this.tkPMti;
    }
    LogD(
      `[CarListDebug] argsParsed time=${new Date(scheduler.wallClock()).toISOString()} pageId=${this.pageId}` +
        ` sessionPageId=${this.sessionPageId} referPageId=${textForm(this.referPageId)} tkPMti=${this.tkPMti}` +
        ` recallScene=${textForm(this.recallSceneForLog)} filterObject=${this.filterObject} keyWord=${this.keyWord}`,
    );
    this._reportPageLoadIfNeeded('fallback@firstFrame');
    // A page whose code loaded after its route was first shown has missed that show.
    const ctx = this.context;
    if (!this.showSeen && ctx && pageContainer.visibleRoute() === ctx.route) this.onPageShow();
    if (this.filterObject === '') {
      if (has(args, 'filter_object')) this.filterObject = textOrNull(args.filter_object) ?? '';
      if (has(args, 'filterObject')) this.filterObject = textOrNull(args.filterObject) ?? '';
    }
    const vm = this.carListViewModel;
    if (this.keyWord !== '') {
      vm.addOptionParams('key_word', new NValue({ name: this.keyWord, value: this.keyWord }));
      vm.notifyParamsByCopyParams();
    } else {
      const filters = this.optionsService.getFilters(this.filterObject);
      if (!filters || filters.size === 0) vm.clearUserParamsExceptCityAndOrder();
      else {
        vm.notifyParams(filters);
        this._requestQuickFilterAutoScrollIfNeeded(filters);
      }
    }
    this.routeArgumentsApplied = true;
    this._tryTriggerInitialRefresh();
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
    this._carExposureTracker.dispose();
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
  private later(ms: number, f: () => void): void {
    this.resources.add(cancellableTimeout(ms, f));
  }

  // ---- route arguments -------------------------------------------------------------------------------

  _applyRouteArgs(args: Record<string, unknown> | null | undefined): void {
    const a = args ?? {};
    LogD(() => `[CarListPage] route args: ${textForm(a)}`);
    if (has(a, 'recallScene') && a.recallScene !== null) this.routeRecallScene = textForm(a.recallScene);
    if (textOrNull(a.fromTab) === '1') this.linkHostTabBar = true;
    const refer = textOrNull(a.referPageId);
    if (refer) {
      this.referPageId = refer;
      this.carListTrackingManager.updatePageSession({ referPageId: refer });
    }
    if (has(a, 'referTrackRecInfo') && a.referTrackRecInfo !== null) {
      this.referTrackRecInfo = textForm(a.referTrackRecInfo);
      this.carListTrackingManager.updatePageSession({ referTrackRecInfo: this.referTrackRecInfo });
    }
    const hide = this.widget.hideSearchBar === true ? true : lenientBool(a.hideSearchBar);
    LogD(
      `[CarListPage] hideSearchBar widget=${this.widget.hideSearchBar === true} raw=${textForm(a.hideSearchBar)}` +
        ` parsed=${hide} current=${this.hideSearchBar} listSource=${textForm(a.listSource)}` +
        ` pageId=${this.pageId} referPageId=${textForm(this.referPageId)} sessionPageId=${this.sessionPageId}`,
    );
    const source = textOrNull(a.listSource);
    if (source) {
      this.listSource = source;
      this.carListViewModel.listSource = source;
      LogD(`[CarListPage] listSource applied: ${source} pageId=${this.pageId}`);
    }
    if (hide !== this.hideSearchBar) {
      this.hideSearchBar = hide;
      if (this.mounted) this.setState();
    }
  }

  // ---- start-up gate ---------------------------------------------------------------------------------

  private readStoredCity(): void {
    let timedOut = false;
    void queryHost<{ data: StdValue | undefined } | null>({
      url: kStoredCityUrl,
      timeoutMs: kStoredCityTimeoutMs,
      onReply: (reply, complete) => {
        if (timedOut) {
          LogD('carListPage stored city came after its time limit; ignored');
          return;
        }
        complete({ data: replyData(reply) });
      },
      onTimeout: () => {
        timedOut = true;
        LogD(`carListPage stored city: no reply in ${kStoredCityTimeoutMs} ms`);
        return null;
      },
    }).then((r) => {
      if (this.mounted) this.onStoredCity(r?.data);
    });
  }

  private static cityDataOf(data: StdValue | undefined): Record<string, unknown> | null {
    if (typeof data === 'string') {
      try {
        return mapOrNull(parseJson(data));
      } catch (e) {
        LogD(`carListPage jsonDecode error: ${textForm(e)}`);
        return null;
      }
    }
    return isStdMap(data as StdValue) ? { ...(data as StdMap) } : null;
  }

  private static cityOf(cityData: Record<string, unknown> | null): CityModel | null {
    if (!cityData || Object.keys(cityData).length === 0) return null;
    try {
      return CityModel.fromJson(cityData as StdMap);
    } catch (e) {
      LogD(`carListPage city: ${textForm(e)}`);
      return null;
    }
  }

  onStoredCity(data: StdValue | undefined): void {
    LogD('carListPage+router/storage/read');
    LogD(() => `carListPage${textForm(data)}`);
    const cityData = CarListPageState.cityDataOf(data);
    const vm = this.carListViewModel;
    if (!vm.copyParams.has('order')) {
      const first = this.optionsService.filterOptionsModel.sortOptionModel.filterValue?.[0];
      vm.copyParams.set(
        'order',
        first
          ? new NValue({ id: first.id, name: first.name, value: first.value })
          : new NValue({ name: '默认排序', value: '0' }),
      );
    }
    const city = CarListPageState.cityOf(cityData);
    if (city?.cityId && city.cityName) {
      vm.saveSelectCity(city.cityName, city.cityId);
      this.quickFilterViewModel.saveSelectCity(city.cityId);
      LogD(`carListPage-vexlo://router/storage/read-${city.cityName};${city.cityId}`);
    }
    void this.quickFilterViewModel.geNetQuickFilter(this._getCurrentPageType(), this.routeRecallScene);
    this.mainFilterViewModel.syncSortNameByRecommend();
    this.cityReady = true;
    LogD(() => `[SearchResultLog] 城市获取完成，等待统一触发首次请求 cityData:${textForm(cityData)}`);
    this._tryTriggerInitialRefresh();
  }

  _tryTriggerInitialRefresh(): void {
    if (this.initialRefreshTriggered || !this.routeArgumentsApplied || !this.cityReady || !this.mounted)
      return;
    this.applyPendingSearchResult();
    this.initialRefreshTriggered = true;
    this.initialRefreshCount += 1;
    LogD('[SearchResultLog] 首次参数与城市都就绪，统一触发首次请求');
    const t = this.loadTimeTracker;
    const release = this.releaseFirstDraw;
    this._requestRefresh('tryTriggerInitialRefresh', {
      onRequestStarted: () => t.markRequestStarted(),
      onResponseReceived: () => {
        t.markResponseReceived();
        release();
      },
      onDataReady: () => {
        t.markDataReady();
        this._triggerFirstScreenExposureIfNeeded();
      },
    });
    this.initialIncidentId = IncidentIdService.getIncidentId();
  }

  /** Applies a held search once; true when there was one. */
  private applyPendingSearchResult(): boolean {
    const held = this.pendingSearchResult;
    if (!held || this.pendingSearchResultHandled) return false;
    this.pendingSearchResultHandled = true;
    this._preHandleSearchResult(held);
    pendingSearchResult.empty();
    this.pendingSearchResult = null;
    return true;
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
    if (!this.mounted || this.applyPendingSearchResult()) return;
    if (this.carListViewModel.awaitsRefreshOfSelection()) {
      CarListRequestLog.logSkipped('same_selection_awaited', 'optionChangeCallback');
      return;
    }
    this._requestRefresh('optionChangeCallback');
  }

  private logSearch(m: SearchResultModel): void {
    LogD(
      `[filter_tag] type:${textForm(m.type)} name:${textForm(m.name)} intention_options:${textForm(m.intention_options)}` +
        ` linkUrl:${textForm(m.linkUrl)} value:${textForm(m.value)} paramName:${textForm(m.paramName)}`,
    );
  }

  /** Puts the search's filter in the working copy; false when it names none. */
  private putSearchFilter(m: SearchResultModel): boolean {
    const vm = this.carListViewModel;
    const name = m.name ?? '';
    if (name !== '' && (m.intention_options ?? '') !== '') {
      vm.clearUserParamsExceptCityAndOrder();
      vm.addOptionParams('intention_options', new NValue({ name, value: m.intention_options }));
      return true;
    }
    if ((m.paramName ?? '') !== '' && name !== '') {
      vm.clearUserParamsExceptCityAndOrder();
      vm.addOptionParams(m.paramName!, new NValue({ name, value: name }));
      return true;
    }
    return false;
  }

  _preHandleSearchResult(m: SearchResultModel | null): void {
    if (!m) return;
    this.logSearch(m);
    if (!this.putSearchFilter(m)) return;
    this.carListViewModel.setSearchStr(m.name ?? '');
    this.carListViewModel.notifyParamsByCopyParams();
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
    this.resetExposureBookkeeping();
    this.feedbackInsertion.clear();
    this.rankCardScrollOffset = 0;
    this.vipCardScrollOffset = 0;
    void this.carListViewModel.getListPage(true, this._getCurrentPageType(), this.routeRecallScene, cb);
    void this.carListViewModel.getContrastInfo();
    void this.floatingViewModel.requestFloatingButtons(
      this._getQueryParamsListSource(),
      this.routeRecallScene,
    );
  }

  private resetExposureBookkeeping(): void {
    this.firstScreenExposureDone = false;
    this.exposureCheckPending = false;
    this.feedItemKeys.clear();
    this.recommendItemKeys.clear();
    this._carExposureTracker.onListRefresh();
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
    LogD(`carListPage:eventBus:name:${e.eventName};data:${e.eventData}`);
    try {
      this.dispatchHostEvent(e.eventName, e.eventData ?? '');
    } catch (err) {
      // Data that is not what the handler expects ends only this event.
      LogD(`carListPage:eventBus:${e.eventName} not handled: ${textForm(err)}`);
    }
  }

  private dispatchHostEvent(name: string, data: string): void {
    const vm = this.carListViewModel;
    switch (name) {
      case 'kFilterOptionUpdate':
        return this.onFilterOptionUpdate(data);
      case 'kNotificationSelectedCityChanged':
        return this.onCityChanged();
      case 'login_state':
        if (data === '0') this.later(1000, () => void vm.getCollectionClueIds());
        else if (data === '3') vm.clearCollectStatus();
        return;
      case 'switchTab':
        return this.onSwitchTab(data);
      case 'tab_index_did_change': {
        if (data === '') return;
        const m = mapOrNull(parseJson(data));
        if (!m || textOrNull(m.pageId) !== this.pageId) return;
        this.tkPMti = textOrNull(m.pMti) ?? '';
        this.carListTrackingManager.pMti = this.tkPMti;
        return;
      }
      case 'kNotificationCarFavoriteChange':
        void vm.getCollectionClueIds();
        return;
      case 'kCarListBrandDidChange':
        return this.onBrandChanged(data);
      case 'vx_app_foreground_state':
        LogD(`[CarExposure] eventAppForegroundState:${data}`);
        if (data === 'false') LogD('[CarExposure] App进入后台，触发曝光上报');
        else if (data === 'true') LogD('[CarExposure] App回到前台，重置曝光状态');
        return;
      default:
        return;
    }
  }

  private onFilterOptionUpdate(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m) return;
    const source = textOrNull(m.source);
    LogD(`carListPage:kFilterOptionUpdate:1-localSource:${this.sourceTag}`);
    LogD(`carListPage:kFilterOptionUpdate:2-source:${textForm(source)}`);
    if (source !== this.sourceTag) return;
    const vm = this.carListViewModel;
    const paramsText = textOrNull(m.params) ?? '';
    if (paramsText === '') {
      vm.clearUserParamsExceptCityAndOrder();
      vm.notifyParamsByCopyParams();
      return;
    }
    const raw = mapOrNull(parseJson(paramsText));
    if (!raw) throw new TypeError('params is not a JSON map');
    const params: FilterParams = new Map();
    for (const [k, v] of Object.entries(raw)) {
      if (!isStdMap(v as StdValue)) throw new TypeError(`params.${k} is not a map`);
      params.set(k, NValue.fromJson(v as StdMap));
    }
    // An empty map ("{}" from a confirm with nothing chosen) is one empty commit, announced once.
    vm.notifyParams(params);
  }

  private onCityChanged(): void {
    void queryHost<StdValue | undefined>({
      url: kStoredCityUrl,
      timeoutMs: kStoredCityTimeoutMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      onTimeout: () => undefined,
    }).then((data) => {
      if (this.mounted) this.onChangedCity(data);
    });
  }

  private onChangedCity(data: StdValue | undefined): void {
    LogD(() => `carListPage:vexlo://router/storage/read-cityName:${textForm(data)}`);
    let cityId: string | null = null;
    if (data !== undefined && data !== null && data !== '') {
      const city = CarListPageState.cityOf(CarListPageState.cityDataOf(data));
      if (city?.cityId && city.cityName) {
        const { cityId: id, cityName: name } = city;
        cityId = id;
        this.refreshGuard.runWhileApplyingCityChange(() => {
          this.carListViewModel.saveSelectCity(name, id);
          this.quickFilterViewModel.saveSelectCity(id);
        });
        LogD(`carListPage:vexlo://router/storage/read-cityName:${name};cityId:${id}`);
      }
    }
    // A repeat of the same city that the guard drops changes nothing: cancelling the AI search for it would
    // take its card away with no refresh to bring it back.
    this._requestRefresh('eventCityChange', {
      dedupeKey: cityId,
      beforeRefresh: () => this.carListViewModel.cancelSSE(),
    });
    void this.quickFilterViewModel.geNetQuickFilter(this._getCurrentPageType(), this.routeRecallScene);
  }

  private onSwitchTab(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m || textOrNull(m.tab) !== '2') return;
    const filterObject = textOrNull(m.filter_object) ?? '';
    LogD(`carListPage:eventSwitchTab:filterObject:${filterObject}`);
    const vm = this.carListViewModel;
    const filters = filterObject === '' ? null : this.optionsService.getFilters(filterObject);
    if (!filters || filters.size === 0) {
      vm.clearUserParamsExceptCityAndOrder();
      vm.notifyParamsByCopyParams();
      return;
    }
    vm.notifyParams(filters);
    this._requestQuickFilterAutoScrollIfNeeded(filters);
    const word = filters.get('key_word');
    if (word?.name && word.value) vm.setSearchStr(word.name);
  }

  private onBrandChanged(data: string): void {
    const m = mapOrNull(parseJson(data));
    if (!m) return;
    const source = textOrNull(m.source);
    for (const n of [1, 2, 3, 4]) LogD(`carListPage:eventSwitchTab:${n}:${n === 4 ? textForm(source) : ''}`);
    // The filter page closes the brand page it opened; a list page closing it as well would close the filter page too.
    if (source === 'filter') return;
    LogD(`carListPage:eventSwitchTab:5-localSource:${this.sourceTag}`);
    LogD(`carListPage:eventSwitchTab:6-source:${textForm(source)}`);
    if (source !== this.sourceTag) return;
    this.tkPMti = textOrNull(m.pMti) ?? '';
    this.carListTrackingManager.pMti = this.tkPMti;
    MRLRouter.navigation(kCloseCurrentUrl);
    applyBrandChange(this.carListViewModel.copyParams, m);
    LogD('carListPage:eventSwitchTab:5:');
    this.carListViewModel.notifyParamsByCopyParams();
    LogD('carListPage:eventSwitchTab:6:');
    const jumpUrl = textOrNull(m.jumpUrl) ?? '';
    if (jumpUrl !== '') {
      // A zero timer: the close above reaches the host first.
      this.later(0, () => {
        openOutsideLink(jumpUrl, {
          from: 'carListPage kCarListBrandDidChange',
          context: this.context,
          tkPMti: this.carListTrackingManager.clickMtiForMainFilterSelect(),
          onFinish: () => {},
        });
      });
    }
  }

  _handleSearchResultEvent(e: SearchResultEvent): void {
    const m = e.model;
    LogD('[filter_tag]: SearchResultEvent');
    this.logSearch(m);
    if (!this.putSearchFilter(m)) {
      if ((m.linkUrl ?? '') !== '')
        openOutsideLink(m.linkUrl, {
          from: 'carListPage SearchResultEvent',
          tkPMti: this.carListTrackingManager.clickMtiForTopSearch(),
        });
      return;
    }
    this.carListViewModel.setSearchStr(m.name ?? '');
    this.carListViewModel.notifyParamsByCopyParams();
  }

  _handleUpdateFilterEvent(e: UpdateFilterEvent): void {
    const target = e.listPageId;
    const accepted =
      this.listPageType === CarListPageType.copyList
        ? target === this.pageId
        : target !== null
          ? target === this.pageId
          : UpdateFilterEvent.fromListPageId === this.pageId;
    if (!accepted) return;
    LogD('carListPage-handleUpdateFilterEvent');
    const vm = this.carListViewModel;
    vm.clearUserParamsExceptCityAndOrder();
    vm.notifyParams(new Map(e.params));
    vm.notifyParamsByCopyParams();
    this.setState();
  }

  _requestQuickFilterAutoScrollIfNeeded(params: FilterParams): void {
    if ((params.get('tag_types')?.value ?? '') !== '') this.quickFilterViewModel.requestExternalAutoScroll();
  }

  // ---- scrolling and the host's tab bar ---------------------------------------------------------------

  private _onScroll(): void {
    const sc = this.carListViewModel.scrollController;
    const max = Math.max(0, sc.maxScrollExtent);
    this.onScrollOffset(Math.min(Math.max(sc.offset, 0), max));
  }

  /** The scroll listener's step for one clamped offset. */
  onScrollOffset(offset: number): void {
    if (this.carListViewModel.isLoadingMore) {
      this.lastScrollOffset = offset;
      return;
    }
    if (Math.abs(offset - this.lastScrollOffset) < kScrollStep) return;
    this.hideOverlayWithEntries();
    const notifyHost = this.listSource !== 'homeOfficialSelectTool';
    const q = this.quickFilterViewModel;
    if (offset > this.lastScrollOffset) {
      LogD('Scrolling Up');
      if (this.lastScrollDirection !== 'up') {
        this.lastScrollDirection = 'up';
        if (notifyHost) this._notifyHostScrollDirection('up');
      }
      const strip = this.quickFilterStripKey.mountedElement;
      if (!q.isPinnedAtTop && strip && strip.getBoundingClientRect().top - kQuickStripPinTop <= 0) {
        q.isPinnedAtTop = true;
        q.notifyListeners();
      }
    } else {
      if (this.lastScrollDirection !== 'down') {
        this.lastScrollDirection = 'down';
        if (notifyHost) this._notifyHostScrollDirection('down');
      }
      q.isPinnedAtTop = false;
      q.notifyListeners();
      LogD('Scrolling down');
    }
    this.lastScrollOffset = offset;
  }

  _notifyHostScrollDirection(direction: 'up' | 'down'): void {
    void ChannelManager.sInstance.sendMRLBusEvent('carListScrollChange', stringifyJson({ direction }));
    if (this._shouldLinkHostTabBar()) this._postTabShowStatus(direction === 'down');
  }

  _shouldLinkHostTabBar(): boolean {
    return this.listPageType === CarListPageType.tab || this.linkHostTabBar;
  }

  _postTabShowStatus(show: boolean): void {
    void ChannelManager.sInstance.sendMRLBusEvent(
      'tabShowStatus',
      stringifyJson({ status: show ? '1' : '0' }),
    );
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
    const vm = this.carListViewModel;
    vm.isPageVisible = true;
    CarNumFloatView.instance.init({ mounted: () => this.mounted });
    this.resetExposureBookkeeping();
    scheduler.postFrame(() => {
      if (this.mounted) this._triggerFirstScreenExposureIfNeeded(8);
    });
    this._reportPageLoadIfNeeded('onPageShow');
    this.mainFilterViewModel.syncSortNameByRecommend();
    MRLRouter.navigation(kCheckPopupUrl);
    void vm.getCollectionClueIds();
    this.setInsertFeedbackManagerCallback();
    void CarListInsertFeedbackManager.sInstance.judgeIfCanEventCount('feed_feedback', null, null);
    void vm.getContrastInfo();
    LogD(`carListPage-onPageShow startTime:${textForm(this.pageStartTime)}`);
    EventBusManager.sIntance.eventBus.fire(new NotiCarListShowEvent(true));
    void queryHost<unknown>({
      url: kRecentlyVisitedUrl,
      timeoutMs: kHostQueryTimeoutMs,
      onReply: (reply, complete) => complete(reply),
      onTimeout: () => null,
    }).then((reply) => {
      if (this.mounted && reply !== null) this.onVisitedReply(reply);
    });
    const first = this.floatingViewModel.bubbles[0];
    if (first) this.carListTrackingManager.trackFloatingBallBeseen(first);
  }

  private onVisitedReply(reply: unknown): void {
    const m = mapOrNull(reply);
    let list: StdValue[] = Array.isArray(m?.dataList) ? (m.dataList as StdValue[]) : [];
    if (list.length === 0 && Array.isArray(m?.data)) list = m.data as StdValue[];
    try {
      this.carListViewModel.updateCarVisitedStatus(list);
    } catch (e) {
      LogD(`carListPage carList2:${textForm(e)} `);
    }
    LogD(() => `carListPage carList4:${textForm(list)} `);
  }

  pageHideFunction(): void {
    this.pageLoadReported = false;
    if (this.lastScrollDirection === 'up') {
      this.lastScrollDirection = null;
      this._postTabShowStatus(true);
    }
    this.carListViewModel.isPageVisible = false;
    this.hideOverlayWithEntries();
    CarNumFloatView.instance.clear();
    EventBusManager.sIntance.eventBus.fire(new NotiCarListShowEvent(false));
    LogD('carListPage-onPageHide');
    this._carExposureTracker.onPageHide();
    this._reportTimeOnPageIfNeeded('onPageHide');
  }

  _reportPageLoadIfNeeded(reason: string): void {
    if (this.pageLoadReported) return;
    const now = scheduler.wallClock();
    this.pageLoadReported = true;
    this.pageStartTime = now;
    LogD(
      `[CarListDebug] trackPageLoad ${reason} time=${new Date(now).toISOString()} pageId=${this.pageId}` +
        ` listPageType=${carListPageTypeText(this.listPageType)} tkPMti=${this.tkPMti}` +
        ` recallScene=${textForm(this.recallSceneForLog)}`,
    );
    this.carListTrackingManager.trackPageLoad();
    this._trackMainFilterBeseen();
  }

  _reportTimeOnPageIfNeeded(reason: string): void {
    const start = this.pageStartTime;
    if (start === null) return;
    const now = scheduler.wallClock();
    const duration = Math.trunc(now - start);
    LogD(`carListPage-${reason} starttime:${start} endTime:${now} -duration:${duration}`);
    this.pageStartTime = null;
    if (duration < 0 || duration > kMaxTimeOnPageMs) {
      LogD(
        `[CarListDebug] trackTimeOnPage skip reason=${reason} durationMs=${duration} pageId=${this.pageId} tkPMti=${this.tkPMti}`,
      );
      return;
    }
    LogD(
      `[CarListDebug] trackTimeOnPage trigger reason=${reason} time=${new Date(now).toISOString()} pageId=${this.pageId}` +
        ` durationMs=${duration} tkPMti=${this.tkPMti}`,
    );
    this.carListTrackingManager.trackTimeOnPage(String(duration));
  }

  _trackMainFilterBeseen(): void {
    scheduler.postFrame(() => {
      if (this.mounted) this.mainFilterBarKey.current?.trackMainFilterBarItemsBeseen();
    });
  }

  // ---- exposure --------------------------------------------------------------------------------------

  _initExposureTracker(): void {
    LogD('[CarExposure] _initExposureTracker called');
    const s = this.carListViewModel.listState;
    this._carExposureTracker.setCallbacks(
      () => s.feedCars,
      () => s.recommendCars,
      this.carListTrackingManager,
    );
  }

  _triggerFirstScreenExposureIfNeeded(retryCount = 2): void {
    const vm = this.carListViewModel;
    const s = vm.listState;
    if (
      this.firstScreenExposureDone &&
      vm.aiCarBatchCount > this.lastAiAppendCountSeen &&
      !this.exposureCheckPending
    ) {
      this.lastAiAppendCountSeen = vm.aiCarBatchCount;
      this._scheduleVisibleExposureCheck(8);
      return;
    }
    if (this.firstScreenExposureDone || this.exposureCheckPending) return;
    if (s.feedCars.length > 0 || s.recommendCars.length > 0) {
      this._scheduleVisibleExposureCheck(retryCount);
      return;
    }
    const t = this.loadTimeTracker;
    const blocked = () => vm.isRecommendRefreshing || s.loadFailed;
    if (t.lastReport !== null || !t.hasDataReady || blocked()) return;
    scheduler.postFrame(() => {
      if (!this.mounted || !t.hasDataReady || blocked()) return;
      if (s.feedCars.length > 0 || s.recommendCars.length > 0) return;
      // An empty result counts as fully drawn.
      t.completeAt();
      PagePerfReporter.markTtfdFullDraw();
    });
  }

  _scheduleVisibleExposureCheck(retryCount: number): void {
    this.exposureCheckPending = true;
    scheduler.postFrame(() => {
      if (!this.mounted) {
        this.exposureCheckPending = false;
        return;
      }
      this._tryFirstScreenExposure(retryCount);
    });
  }

  _tryFirstScreenExposure(remaining: number): void {
    if (this.mounted) {
      LogD(`[CarExposure] first-screen exposure attempt, remainingRetry: ${remaining}`);
      const positions = this._getVisiblePositions();
      if (positions.length > 0) {
        this._carExposureTracker.onScrollEnd(positions);
        this.firstScreenExposureDone = true;
        this.loadTimeTracker.completeAt();
        PagePerfReporter.markTtfdFullDraw();
      } else if (remaining > 0) {
        this.later(kExposureRetryMs, () => this._tryFirstScreenExposure(remaining - 1));
        return;
      } else {
        LogD('[CarExposure] first-screen exposure still empty after retries');
      }
    }
    this.exposureCheckPending = false;
  }

  _getVisiblePositions(): VisiblePosition[] {
    const viewport = this.listViewportKey.mountedElement;
    if (!viewport) {
      LogD('[CarExposure] _getVisiblePositions - no viewport context');
      return [];
    }
    const s = this.carListViewModel.listState;
    LogD(
      () =>
        `[CarExposure] _getVisiblePositions - carList items: ${s.feedCars.length}, recommend items: ${s.recommendCars.length}`,
    );
    const out: VisiblePosition[] = [];
    if (this.cellsInView.settled) {
      const seen = this.cellsInView;
      const pick = (section: number, count: number, keys: Map<number, ElementKey>) => {
        for (let i = 0; i < count; i++) {
          const el = keys.get(i)?.mountedElement;
          if (el && seen.has(el)) out.push(new VisiblePosition(section, i));
        }
      };
      pick(0, s.feedCars.length, this.feedItemKeys);
      pick(1, s.recommendCars.length, this.recommendItemKeys);
      LogD(() => `[CarExposure] _getVisiblePositions result: ${textForm(out)}`);
      return out;
    }
    const v = viewport.getBoundingClientRect();
    // A card in a run of cells the browser skips (off screen) would be laid out just to be measured;
    // the run's own box says as much, since every card of a run lying off screen lies off it too.
    const boxOf = (el: Element): DOMRect => {
      const run = el.closest(`[${kCellRunAttribute}]`);
      const r = run?.getBoundingClientRect();
      return r && (r.bottom <= v.top || r.top >= v.bottom) ? r : el.getBoundingClientRect();
    };
    const scan = (section: number, count: number, keys: Map<number, ElementKey>) => {
      const mounted: Array<[number, Element]> = [];
      for (let i = 0; i < count; i++) {
        const el = keys.get(i)?.mountedElement;
        if (el) mounted.push([i, el]);
      }
      // Later cards lie further down, so the first card reaching into the viewport is found by halving;
      // a long list scrolled far down then measures only the cards on screen.
      let lo = 0;
      let hi = mounted.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (boxOf(mounted[mid][1]).bottom > v.top) hi = mid;
        else lo = mid + 1;
      }
      for (let k = lo; k < mounted.length; k++) {
        const [i, el] = mounted[k];
        const r = boxOf(el);
        if (r.top >= v.bottom) break;
        if (r.left < v.right && r.right > v.left && r.top < v.bottom && r.bottom > v.top)
          out.push(new VisiblePosition(section, i));
      }
    };
    scan(0, s.feedCars.length, this.feedItemKeys);
    scan(1, s.recommendCars.length, this.recommendItemKeys);
    LogD(() => `[CarExposure] _getVisiblePositions result: ${textForm(out)}`);
    return out;
  }

  _getOrCreateRecommendItemKey(index: number): ElementKey {
    let key = this.recommendItemKeys.get(index);
    if (!key) {
      key = new ElementKey(this.cellsInView.track);
      this.recommendItemKeys.set(index, key);
    }
    return key;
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

  private scrollEndScanAsked = false;

  // A scroll ends while the cards it brought are still to be laid out (a batch drawn in the same task):
  // the cards are measured after the next frame, when their boxes cost nothing, and only if the list
  // is still at rest then (a new scroll ends with a scan of its own).
  private scanAfterFrame(): void {
    if (this.scrollEndScanAsked) return;
    this.scrollEndScanAsked = true;
    scheduler.postFrame(() =>
      // Cards mounted since the observer last reported are waited for rather than measured.
      this.cellsInView.whenSettled(() => {
        this.scrollEndScanAsked = false;
        if (this.mounted && !this.isScrolling) this._handleScrollEnd();
      }),
    );
  }

  _handleScrollEnd(): void {
    LogD('[CarExposure] _handleScrollEnd called');
    const positions = this._getVisiblePositions();
    LogD(
      () =>
        `[CarExposure] Scroll stopped, visible positions count: ${positions.length}, positions: ${textForm(positions)}`,
    );
    this._carExposureTracker.onScrollEnd(positions);
    for (const keys of [this.feedItemKeys, this.recommendItemKeys])
      for (const [i, key] of [...keys]) if (!key.mountedElement) keys.delete(i);
  }

  /** The feed cell's key at the index; null past the end of the feed. */
  getAnimationWithModel(index: number): ElementKey | null {
    if (index >= this.carListViewModel.listState.feedCars.length) return null;
    // The same key for the index across builds: a new one each build would hand every cell a new ref
    // and new props, so that each cell of the list would build again with every page build.
    let key = this.feedItemKeys.get(index);
    if (!key) {
      key = new ElementKey(this.cellsInView.track);
      this.feedItemKeys.set(index, key);
    }
    return key;
  }

  /**
   * Running heights of the feed cells from index 1, measured when read: reading every cell's box on
   * every build forced a layout per cell.
   */
  get itemHeights(): Map<number, number> {
    const indices = [...this.feedItemKeys.keys()].sort((a, b) => a - b);
    for (const i of indices) this.getItemHeight(this.feedItemKeys.get(i)!, i, this.measuredHeights);
    return this.measuredHeights;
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
    let id = this.cellIds.get(car);
    if (id === undefined) {
      id = this.nextCellId++;
      this.cellIds.set(car, id);
    }
    return id;
  }

  deleteFeedbackCell(question: VXFeedbackQuestionItemModel, section: number, index: number): void {
    this.feedbackInsertion.deleteFeedbackCell(question, section, index);
  }

  /** Scrolls so that one more card of its height fits below the feed card at the index. */
  _scrollToIndex(index: number): void {
    // Only the cells near the viewport are mounted: the cell itself when it is, else the last measured.
    const at = this.feedItemKeys.get(index)?.mountedElement
      ? index
      : scrollReferencePosition(index, this.itemHeights.size);
    const el = this.feedItemKeys.get(at)?.mountedElement;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // The cells beyond the screen's edges are mounted too: only one on screen makes room, else a card
    // due further down would pull the list away.
    const top = this.listViewportKey.mountedElement?.getBoundingClientRect().top ?? 0;
    if (r.bottom <= top || r.top >= window.innerHeight) return;
    const sc = this.carListViewModel.scrollController;
    const target = scrollToIndexTarget({ top: r.top, height: r.height }, window.innerHeight, sc.offset);
    if (target !== null) void sc.animateTo(target, { duration: 300, curve: Curves.easeInOut });
  }

  private keptController(
    old: ScrollController | null,
    offset: number,
    keep: (v: number) => void,
  ): ScrollController {
    old?.dispose();
    const c = new ScrollController({ initialScrollOffset: offset });
    c.addListener(() => keep(c.offset));
    return c;
  }

  _generateRankScrollController(): ScrollController {
    this.rankCardScrollController = this.keptController(
      this.rankCardScrollController,
      this.rankCardScrollOffset,
      (v) => {
        this.rankCardScrollOffset = v;
      },
    );
    return this.rankCardScrollController;
  }

  _generateVipScrollController(): ScrollController {
    this.vipCardScrollController = this.keptController(
      this.vipCardScrollController,
      this.vipCardScrollOffset,
      (v) => {
        this.vipCardScrollOffset = v;
      },
    );
    return this.vipCardScrollController;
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
