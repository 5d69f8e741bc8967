import { LogD } from '../../bridge/log/log_util';
import { replyLimitMs } from '../../bridge/net/channel_net_manager';
import { textForm } from '../../bridge/utils/text_form';
import { pageContainer } from '../../platform/page_container/page_container';
import { scheduler } from '../../platform/scheduler';
import { holdRedraws } from '../../platform/use_notifier_per_frame';
import type { StdMap, StdValue } from '../../platform/value';
import { pendingSearchResult } from '../../search/data/search_result_model';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { NValue } from '../data/n_value';
import { IncidentIdService } from '../service/incident_id_service';
import { cityDataOf, cityOf, readStoredCity, textOrNull } from './car_list_page_host';
import type { CarListPageState } from './car_list_page_state';
import { lenientBool } from './route_arg_text';

/** The longest the page's redraws wait for its first list reply, from the page's set-up. */
export const kFirstDrawHoldMs = 300;
/** The first load ends within one request's limit from the page's start, whatever the waits before it. */
export const kFirstLoadLimitMs = replyLimitMs(null);

function has(args: StdMap | Record<string, unknown>, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(args, k);
}

/**
 * The page's start: its set-up steps, the route arguments, and the gate that sends the first list
 * request once both the arguments and the stored city are in.
 */
export class CarListStartUp {
  /** Ends the hold on redraws that the set-up takes until the first list reply. */
  private releaseFirstDraw: () => void = () => {};
  /** The incident id of the first list request. */
  private initialIncidentId: string | null = null;
  private listRequestLeft = false;
  private readonly heldForListRequest: Array<() => void> = [];

  constructor(private readonly page: CarListPageState) {}

  // The replies to the set-up's host calls come in the frames before the first cars: drawn on their
  // own (the search box's badge), they cost a frame in front of the cars' frame, and the list's reply
  // waits behind it. They are drawn with the cars.
  holdFirstDraw(): void {
    const release = holdRedraws();
    this.releaseFirstDraw = release;
    this.page.resources.addFn(release);
    this.page.later(kFirstDrawHoldMs, release);
  }

  /** The stored city's read, sent when the page is made; its reply opens the gate. */
  private storedCity: Promise<StdValue | undefined> | null = null;

  /**
   * The reads the first list request waits for, sent as the page is made rather than after its first
   * commit: they travel while the page's first screen is built. Only reads go; what the page sets up
   * (listeners, timers) waits for initState.
   */
  readAhead(): void {
    const p = this.page;
    // The catalogue names the default sort of the first request.
    p.optionsService.loadOptionData(true);
    // The first request's position is asked for beside the stored city, not after it.
    p.carListViewModel.locateAhead();
    this.storedCity = new Promise((resolve) => readStoredCity(resolve));
  }

  /** Takes the stored city's reply, read ahead, and bounds the first load's wait. */
  startCityRead(): void {
    const p = this.page;
    this.storedCity ??= new Promise((resolve) => readStoredCity(resolve));
    void this.storedCity.then((data) => {
      if (p.mounted) p.onStoredCity(data);
    });
    p.later(kFirstLoadLimitMs, () => {
      if (this.initialIncidentId !== null) p.carListViewModel.giveUpRefresh(this.initialIncidentId);
    });
  }

  dependencyStep(): void {
    const p = this.page;
    const ctx = p.context;
    p.loadTimeTracker.pageInstanceId = ctx?.container.uniqueId ?? null;
    LogD(`[PageTTI] step 02 capture_instance page=list instance=${p.loadTimeTracker.pageInstanceId ?? ''}`);
    p.loadTimeTracker.markInitialized();
    p._applyRouteArgs(p.routeArgs());
    CarNumFloatView.instance.init({ mounted: () => p.mounted });
    if (ctx) {
      p.resources.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, {
          onPageShow: () => p.onPageShow(),
          onPageHide: () => p.onPageHide(),
        }),
      );
    }
  }

  firstFrameStep(): void {
    const p = this.page;
    if (!p.mounted) return;
    LogD('[CarListDebug] firstFrame');
    const args = p.routeArgs();
    p._applyRouteArgs(args);
    p.carListViewModel.recallScene = p.widget.recallScene ?? p.routeRecallScene;
    if (args.pMti !== undefined && args.pMti !== null) {
      p.tkPMti = textForm(args.pMti);
      p.carListTrackingManager.pMti = p.tkPMti;
    }
    LogD(
      `[CarListDebug] argsParsed time=${new Date(scheduler.wallClock()).toISOString()} pageId=${p.pageId}` +
        ` sessionPageId=${p.sessionPageId} referPageId=${textForm(p.referPageId)} tkPMti=${p.tkPMti}` +
        ` recallScene=${textForm(p.recallSceneForLog)} filterObject=${p.filterObject} keyWord=${p.keyWord}`,
    );
    p._reportPageLoadIfNeeded('fallback@firstFrame');
    // A page whose code loaded after its route was first shown has missed that show.
    const ctx = p.context;
    if (!p.showSeen && ctx && pageContainer.visibleRoute() === ctx.route) p.onPageShow();
    if (p.filterObject === '') {
      if (has(args, 'filter_object')) p.filterObject = textOrNull(args.filter_object) ?? '';
      if (has(args, 'filterObject')) p.filterObject = textOrNull(args.filterObject) ?? '';
    }
    const vm = p.carListViewModel;
    if (p.keyWord !== '') {
      vm.addOptionParams('key_word', new NValue({ name: p.keyWord, value: p.keyWord }));
      vm.notifyParamsByCopyParams();
    } else {
      const filters = p.optionsService.getFilters(p.filterObject);
      if (!filters || filters.size === 0) vm.clearUserParamsExceptCityAndOrder();
      else {
        vm.notifyParams(filters);
        p._requestQuickFilterAutoScrollIfNeeded(filters);
      }
    }
    p.routeArgumentsApplied = true;
    p._tryTriggerInitialRefresh();
  }

  applyRouteArgs(args: Record<string, unknown> | null | undefined): void {
    const p = this.page;
    const a = args ?? {};
    LogD(() => `[CarListPage] route args: ${textForm(a)}`);
    if (has(a, 'recallScene') && a.recallScene !== null) p.routeRecallScene = textForm(a.recallScene);
    if (textOrNull(a.fromTab) === '1') p.linkHostTabBar = true;
    const refer = textOrNull(a.referPageId);
    if (refer) {
      p.referPageId = refer;
      p.carListTrackingManager.updatePageSession({ referPageId: refer });
    }
    if (has(a, 'referTrackRecInfo') && a.referTrackRecInfo !== null) {
      p.referTrackRecInfo = textForm(a.referTrackRecInfo);
      p.carListTrackingManager.updatePageSession({ referTrackRecInfo: p.referTrackRecInfo });
    }
    const hide = p.widget.hideSearchBar === true ? true : lenientBool(a.hideSearchBar);
    LogD(
      `[CarListPage] hideSearchBar widget=${p.widget.hideSearchBar === true} raw=${textForm(a.hideSearchBar)}` +
        ` parsed=${hide} current=${p.hideSearchBar} listSource=${textForm(a.listSource)}` +
        ` pageId=${p.pageId} referPageId=${textForm(p.referPageId)} sessionPageId=${p.sessionPageId}`,
    );
    const source = textOrNull(a.listSource);
    if (source) {
      p.listSource = source;
      p.carListViewModel.listSource = source;
      LogD(`[CarListPage] listSource applied: ${source} pageId=${p.pageId}`);
    }
    if (hide !== p.hideSearchBar) {
      p.hideSearchBar = hide;
      if (p.mounted) p.setState();
    }
  }

  onStoredCity(data: StdValue | undefined): void {
    const p = this.page;
    LogD('carListPage+router/storage/read');
    LogD(() => `carListPage${textForm(data)}`);
    const cityData = cityDataOf(data);
    const vm = p.carListViewModel;
    if (!vm.copyParams.has('order')) {
      const first = p.optionsService.filterOptionsModel.sortOptionModel.filterValue?.[0];
      vm.copyParams.set(
        'order',
        first
          ? new NValue({ id: first.id, name: first.name, value: first.value })
          : new NValue({ name: '默认排序', value: '0' }),
      );
    }
    const city = cityOf(cityData);
    if (city?.cityId && city.cityName) {
      vm.saveSelectCity(city.cityName, city.cityId);
      p.quickFilterViewModel.saveSelectCity(city.cityId);
      LogD(`carListPage-vexlo://router/storage/read-${city.cityName};${city.cityId}`);
    }
    void p.quickFilterViewModel.geNetQuickFilter(p._getCurrentPageType(), p.routeRecallScene);
    p.mainFilterViewModel.syncSortNameByRecommend();
    p.cityReady = true;
    LogD(() => `[SearchResultLog] 城市获取完成，等待统一触发首次请求 cityData:${textForm(cityData)}`);
    p._tryTriggerInitialRefresh();
  }

  tryTriggerInitialRefresh(): void {
    const p = this.page;
    if (p.initialRefreshTriggered || !p.routeArgumentsApplied || !p.cityReady || !p.mounted) return;
    this.applyPendingSearchResult();
    p.initialRefreshTriggered = true;
    p.initialRefreshCount += 1;
    LogD('[SearchResultLog] 首次参数与城市都就绪，统一触发首次请求');
    const t = p.loadTimeTracker;
    const release = this.releaseFirstDraw;
    p._requestRefresh('tryTriggerInitialRefresh', {
      onRequestStarted: () => t.markRequestStarted(),
      onResponseReceived: () => {
        t.markResponseReceived();
        release();
      },
      onDataReady: () => {
        t.markDataReady();
        p._triggerFirstScreenExposureIfNeeded();
      },
    });
    this.initialIncidentId = IncidentIdService.getIncidentId();
  }

  /**
   * Runs `f` once the page's first list request has left (at once when it has): the host answers in
   * order, so a call that request does not need, sent before it, delays its reply.
   */
  afterListRequest(f: () => void): void {
    if (this.listRequestLeft) f();
    else this.heldForListRequest.push(f);
  }

  /** A list request has left: the calls held for it go now, in the order they were asked for. */
  onListRequestLeft(): void {
    if (this.listRequestLeft) return;
    this.listRequestLeft = true;
    const held = this.heldForListRequest.splice(0);
    if (!this.page.mounted) return;
    for (const f of held) f();
  }

  /** Applies a held search once; true when there was one. */
  applyPendingSearchResult(): boolean {
    const p = this.page;
    const held = p.pendingSearchResult;
    if (!held || p.pendingSearchResultHandled) return false;
    p.pendingSearchResultHandled = true;
    p._preHandleSearchResult(held);
    pendingSearchResult.empty();
    p.pendingSearchResult = null;
    return true;
  }
}
