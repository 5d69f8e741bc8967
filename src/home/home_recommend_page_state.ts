/*
 * Runs the recommend page behind its React component: it owns the float managers, the floor page
 * element and the load-time tracker, and turns host events and page visibility into host URLs and
 * redraws. Two flows meet in adFinished: an "adFinish" event or the answer to an ad query sets it
 * through _notifyAdFinishEvent(), and the pageLoading check goes out only while it is true. The
 * constructor creates the tracker, initState() registers listeners, and didChangeDependencies()
 * marks the page initialised. Start-up and page-show requests go through floorIndexRequestGate so
 * that the floor request leaves first.
 */
import { createElement, type ReactElement } from 'react';
import { FlutterPageTTI, type FlutterPageTTITracker } from '../bridge/load_time/flutter_page_tti';
import { textForm } from '../bridge/utils/text_form';
import { DisposableStore } from '../platform/disposable';
import { parseJson, stringifyJson } from '../platform/json_codec';
import { trace, traceError } from '../platform/log/trace';
import type { PageVisibilityObserver, ViewContext } from '../platform/page_container/types';
import { scheduler } from '../platform/scheduler';
import { cancellableTimeout } from '../platform/timers';
import { isStdMap, type StdMap } from '../platform/value';
import { ValueNotifier } from '../platform/value_notifier';
import { ViewState } from '../platform/view_state';
import { routeArgumentsOf } from '../shell/router/route_arguments';
import { HomeComponentChannelPage } from './floor/home_component_channel_page';
import type { HomeFloatAdDataManager, HomeFloatImDataManager } from './helper/home_float_data_managers';
import { HomeMrlBusHelper } from './helper/home_mrl_bus_helper';
import { floorIndexRequestGate } from './helper/floor_index_request_gate';
import { HomeTTIHelper } from './helper/home_tti_helper';
import { HomeViewVisibleHelper } from './helper/home_view_visible_helper';
import { applyHomePageVersion, handleCityPopEvent, kHomePageBusEvents } from './home_page_common';
import {
  defaultHomePageServices,
  kCheckPopupAppNotify,
  kCheckPopupPageLoading,
  kCheckPopupPageRefresh,
  kFullscreenAdShowUrl,
  type HomePageServices,
} from './home_page_services';
import type { CityPopupItemModel } from './model/city_popup_item_model';
import type { HomeQualificationModule } from './model/floor_index_module';
import { VXHomePushManager } from './util/vx_home_push_manager';

const TAG = 'HomeRecommendPage';
const logD = (m: string) => trace(`${TAG} ${m}`);
const logE = (m: string, e?: unknown) => traceError(`${TAG} ${m}`, e);

/** The refreshes after which the host checks its pop-ups again. */
export const kPopupCheckRefreshScenes: ReadonlySet<string> = new Set([
  'pull_refresh',
  'error_refresh',
  'tab_double_click',
  'net_change',
]);

export interface HomeRecommendPageStateProps {
  context: ViewContext | null;
  /** Tests hand in fakes. */
  services?: HomePageServices;
}

/**
 * Accepts the number and the bigint form. The text "1" is not one, so isShow "1" reads as an ad
 * that is over.
 */
function isOne(v: unknown): boolean {
  return v === 1 || v === 1n;
}

/**
 * The recommend page's logic: the floor page with the floats, the full-screen ad gate before the host's
 * pop-up checks, the host's events, and the load-time tracker that the floor page's stages feed.
 */
export class _HomeRecommendPageState
  extends ViewState<HomeRecommendPageStateProps>
  implements PageVisibilityObserver
{
  readonly svc: HomePageServices;
  readonly visibleHelper = new HomeViewVisibleHelper('home_main');
  readonly busHelper = new HomeMrlBusHelper((n, d) => this._handleMRLBusEvent(n, d));
  cityPopupModel: CityPopupItemModel | null = null;
  /**
   * Starts false, so no pageLoading check goes out until the host says the ad is over.
   */
  adFinished = false;
  readonly qualificationNotifier = new ValueNotifier<HomeQualificationModule | null>(null);
  /**
   * Set at set-up and at each show, and null again after a hide.
   */
  showTime: number | null = null;
  usedPreloadData = false;
  usedCacheData = false;
  pushManager = new VXHomePushManager();
  feedTabId: string | null = null;
  floorPage: ReactElement | null = null;
  readonly _floatImDataManager: HomeFloatImDataManager;
  readonly _floatAdDataManager: HomeFloatAdDataManager;
  readonly _pageTTITracker: FlutterPageTTITracker;
  private readonly store = new DisposableStore();

  constructor(props: HomeRecommendPageStateProps) {
    super(props);
    this.svc = props.services ?? defaultHomePageServices;
    this._floatImDataManager = this.svc.createFloatImDataManager();
    this._floatAdDataManager = this.svc.createFloatAdDataManager();
    // The floor page inside starts its load (and marks its stages) before this page's own set-up runs,
    // so the clocks start here.
    this._pageTTITracker = FlutterPageTTI.createTracker('home', {
      // A function, not a value: the flags and adFinished change after the tracker is created and
      // must be read when it asks.
      extraParamsBuilder: () => this._buildTTIExtraParams(),
    });
    HomeTTIHelper.instance.onRecommendPageInitState();
  }

  override initState(): void {
    // The page can be gone before the frame comes, hence the mounted check.
    scheduler.postFrame(() => {
      if (this.mounted) this._afterFirstFrame();
    });
    this.pushManager.onPushDisabled = (tabId) => {
      logD(`推送条件满足，通知原生开始弹框,tabId:${tabId}`);
      this.svc.openUrl(kCheckPopupAppNotify);
    };
    // The redraw goes through a zero timeout, so it does not run inside the manager's own
    // callback.
    this._floatImDataManager.addDataReadyCallback(() => this.later(0, () => this.setState()));
    this.showTime = this.svc.now();
    this.busHelper.register([...kHomePageBusEvents, 'vxFullscreenAdShow']);
    // The floor page's first request leaves first; these go right after it, in this order.
    floorIndexRequestGate.afterRequest(() => {
      this.svc.initWebConfig();
      this.svc.loadFeedOptions({ rank: false });
      void this._floatImDataManager.startRequestData();
      void this._floatAdDataManager.startRequestData();
    });
  }

  /** The page's container is known: the tracker learns its instance and marks the page initialised. */
  didChangeDependencies(): void {
    // The id is set before markInitialized(); with no context it is null.
    const tracker = this._pageTTITracker;
    tracker.pageInstanceId = this.widget.context?.container.uniqueId ?? null;
    logD(
      `[VX_DBG|FLUTTER-TTI|s1|step02] capture_instance pageKey=home pageInstanceId=${tracker.pageInstanceId ?? ''}`,
    );
    tracker.markInitialized();
  }

  override dispose(): void {
    this.store.dispose();
    this.qualificationNotifier.dispose();
    this.busHelper.unRegisterAll();
    this.pushManager.timer?.cancel();
  }

  /**
   * The store owns the timeout, so disposing the store cancels f and a closed page is not redrawn
   * by it.
   */
  private later(ms: number, f: () => void): void {
    this.store.add(cancellableTimeout(ms, f));
  }

  _afterFirstFrame(): void {
    const args = routeArgumentsOf(this.widget.context);
    applyHomePageVersion(args, this.svc, TAG);
    HomeTTIHelper.instance.onRecommendFirstFrame();
    // Tests for the key, not its value; without the key nothing is saved here.
    if (Object.hasOwn(args, 'pageCreateTime')) HomeTTIHelper.instance.savePageCreateTime(args.pageCreateTime);
  }

  /** What the load-time report adds: how the floor page's first load was served, and the ad state. */
  _buildTTIExtraParams(): StdMap {
    const params: StdMap = {
      cache: this.usedCacheData,
      preload: this.usedPreloadData,
      adFinished: this.adFinished,
    };
    const createToInit = HomeTTIHelper.instance.createToInit;
    // Compared with null, so a duration of 0 is still reported.
    if (createToInit !== null) params.create_to_init = createToInit;
    return params;
  }

  _buildComponentWidget(): ReactElement {
    // Built once and kept: React can skip re-rendering a child whose element is the same object,
    // so this page's redraws leave the floor page alone. The callbacks read through "this", so
    // they need no renewal.
    this.floorPage ??= createElement(HomeComponentChannelPage, {
      key: 'home_channel_all',
      refreshCallback: (force: boolean, o: { refreshScene: string }) =>
        this._handlerRefreshCallback(force, { refreshScene: o.refreshScene }),
      onFeedTabSelected: (_index: number, tagIds: string) => {
        // Remembered so that onPageShow() can start the push manager for the same tab.
        this.feedTabId = tagIds;
        void this.pushManager.start(tagIds).catch((e: unknown) => logE('pushManager.start failed', e));
      },
      onRequestStarted: () => this._pageTTITracker.markRequestStarted(),
      onResponseReceived: () => this._pageTTITracker.markResponseReceived(),
      onDataReady: () => this._pageTTITracker.markDataReady(),
      onFirstContentRendered: () => void this._pageTTITracker.markFirstContentRendered(),
      onUsePreloadData: () => (this.usedPreloadData = true),
      onUseCacheData: () => (this.usedCacheData = true),
      qualificationNotifier: this.qualificationNotifier,
    });
    return this.floorPage;
  }

  /** The host reloads its own parts; the floor page reloads itself regardless of the answer. */
  async _handlerRefreshCallback(force: boolean, o: { refreshScene?: string | null } = {}): Promise<boolean> {
    // undefined becomes null, so the event carries a null scene instead of losing the key.
    const scene = o.refreshScene ?? null;
    if (scene !== null && kPopupCheckRefreshScenes.has(scene)) this.svc.openUrl(kCheckPopupPageRefresh);
    void this._floatImDataManager.startRequestData();
    void this._floatAdDataManager.startRequestData();
    this.svc.sendMRLBusEvent('flutter_tab_home_homeFloor', stringifyJson({ force, scene }));
    return false;
  }

  // ---- Full-screen ad ----

  _checkAdFinishState(): void {
    // The reply may never come; adFinished then keeps its value. An unreadable reply has the same
    // effect, since the throws below land in the catch and are only logged.
    this.svc.openUrl(kFullscreenAdShowUrl, (answer) => {
      try {
        const data = isStdMap(answer) ? answer.data : undefined;
        if (typeof data !== 'string') throw new TypeError('the answer has no data text');
        const decoded = parseJson(data);
        if (!isStdMap(decoded)) throw new TypeError(`the data is ${textForm(decoded)}, not a JSON object`);
        // A missing isShow counts as over, because only 1 means showing: {"isShow":0} and {} both
        // pass true.
        this._notifyAdFinishEvent(!isOne(decoded.isShow));
      } catch (e) {
        logE(`_checkAdFinishState error: ${textForm(e)}`);
      }
    });
  }

  _notifyAdFinishEvent(finished: boolean): void {
    // Acts on changes only. From false, a true opens one check, a second true opens none, and a
    // false in between re-arms it. The event and the query can thus report the same end without a
    // double check.
    if (finished === this.adFinished) return;
    this.adFinished = finished;
    if (finished) this.svc.openUrl(kCheckPopupPageLoading);
  }

  // ---- Host events ----

  _handleMRLBusEvent(eventName: string, eventData: string): void {
    switch (eventName) {
      case 'flutter_web_ua_change':
        this.svc.reloadWebConfig();
        return;
      case 'login_state':
        // A "login_state" of "2", for example, is logged and dropped; only "0" and "3" reach the
        // ad manager.
        if (eventData !== '0' && eventData !== '3') return logD(`无效刷新事件 ${eventName} ${eventData}`);
        void this._floatAdDataManager.loginStateCheck();
        return;
      case 'show_bubble_city_pop':
        handleCityPopEvent(eventData, this.svc, {
          tag: TAG,
          show: (model) => {
            this.cityPopupModel = model;
            // The model is kept at once but drawn later, so the save URL that handleCityPopEvent()
            // opens next goes out before the redraw.
            this.later(0, () => this.setState());
          },
        });
        return;
      case 'adFinish':
        logD('adFinish');
        this._notifyAdFinishEvent(true);
        return;
      case 'vxFullscreenAdShow':
        logD('vxFullscreenAdShow');
        this._checkAdFinishState();
        return;
    }
  }

  // ---- Page visibility ----

  onPageShow(): void {
    this.showTime = this.svc.now();
    logD('page show');
    this.visibleHelper.notifyPageShow();
    floorIndexRequestGate.afterRequest(() => {
      this.pushManager
        .start(this.feedTabId)
        .catch((e: unknown) => logE(`pushManager.start 执行异常: ${textForm(e)}`));
      // Uses the state from before the new query. If the answer is again "over",
      // _notifyAdFinishEvent() sees no change, so this show asks once, not twice; if the ad shows
      // again, the gate closes for the next show.
      if (this.adFinished) this.svc.openUrl(kCheckPopupPageLoading);
      this._checkAdFinishState();
    });
  }

  onPageHide(): void {
    logD('page hide');
    this.visibleHelper.notifyPageHide();
    // A second hide without a show in between logs no duration, as showTime is already null.
    if (this.showTime !== null) {
      logD(`shown for ${Math.trunc(this.svc.now() - this.showTime)} ms`);
      this.showTime = null;
    }
    this.pushManager.timer?.cancel();
  }

  onForeground(): void {
    logD('app to foreground');
  }

  onBackground(): void {
    logD('app to background');
  }
}
