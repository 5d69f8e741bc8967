import { Mutex } from 'async-mutex';
import { flushSync } from 'react-dom';
import { stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { TabController } from '../../platform/tab_controller';
import { ValueNotifier } from '../../platform/value_notifier';
import { ViewState } from '../../platform/view_state';
import type { PullToRefreshMode } from '../../shell/base/list/pull_to_refresh';
import { preloadFeedTabPage } from '../feed/page/feed_tab_page_loader';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import { floorIndexRequestGate } from '../helper/floor_index_request_gate';
import { HomeTTIHelper } from '../helper/home_tti_helper';
import { identityHash } from '../helper/identity_hash';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { HomePrefillSearchWordsViewState } from '../piece/home_prefill_search_words_view';
import { FloorItem, type FloorIndexModule, type HomeQualificationModule } from '../model/floor_index_module';
import { FloorTabsData, type FloorTabsItem } from '../model/floor_tabs_data';
import type { HomeThemeModule } from '../model/home_theme_module';
import { HomeTitleBarViewModel } from '../viewmodel/home_title_bar_view_model';
import { defaultFloorPageServices, type FloorPageServices } from './floor_page_services';
import {
  backfillQualification,
  doInitLoad,
  loadFloorIndex,
  onFloorIndexDataResponse,
  onFloorIndexPartDataResponse,
  updatePartData,
} from './floor_index_loads';
import { executeCityChangeRefresh, handleMRLBusEvent, notifyBusRefreshEvent } from './floor_page_bus_events';
import {
  kErrorTypeFrame,
  kErrorTypeNone,
  kHomeBusEvents,
  floorLogD as logD,
  floorLogE as logE,
} from './floor_page_rules';

export {
  _hasFeedTabDataChanged,
  feedPageKindOf,
  kErrorTypeError,
  kErrorTypeFrame,
  kErrorTypeNone,
  kFeedTabsFloorKey,
  kHomeBusEvents,
  kNetFailToast,
  type FeedPageKind,
} from './floor_page_rules';

const kThrottleMs = 1000;
const kFloorGapKey = 99999;

const kPullAnimationModes: ReadonlySet<PullToRefreshMode | null> = new Set<PullToRefreshMode>([
  'drag',
  'armed',
  'snap',
  'refresh',
  'done',
]);

export interface HomeComponentChannelPageProps {
  refreshCallback: (force: boolean, o: { refreshScene: string }) => Promise<boolean>;
  onFeedTabSelected: (index: number, tagIds: string) => void;
  theme?: HomeThemeModule | null;
  onRequestStarted?: () => void;
  onResponseReceived?: () => void;
  onDataReady?: () => void;
  onFirstContentRendered?: () => void;
  onUsePreloadData?: () => void;
  onUseCacheData?: () => void;
  qualificationNotifier?: ValueNotifier<HomeQualificationModule | null> | null;
  /** Tests hand in fakes. */
  services?: FloorPageServices;
}

/** The outer scroller as the page drives it; the view attaches it. */
export interface RootScroller {
  readonly offset: number;
  animateTo(offset: number, durationMs: number): Promise<void>;
}

/**
 * The floor page's state: the cache-first loads under generations and one lock, the throttled
 * rebuild, host events, partial floor updates, the root callback and the feed tabs.
 */
export class _HomeComponentChannelPageState extends ViewState<HomeComponentChannelPageProps> {
  readonly svc: FloorPageServices;
  // Load state.
  currentGeneration = 0;
  isLoading = false;
  isCityChangeLoading = false;
  firstLoadGeneration: number | null = null;
  isPartLoading = false;
  forceRefresh = false;
  refreshScene: string | null = null;
  errorType = kErrorTypeFrame;
  floors: FloorItem[] = [];
  feedTabsData: FloorTabsData | null = null;
  noticeContent: string | null = null;
  isCacheData: string | null = null;
  loadTimeIndex = 0;
  forceContentRebuild = false;
  lastSetStateTime = 0;
  floorHeights = new Map<number, number>();
  /** A network answer not yet stored in the cache. */
  unsavedIndex: FloorIndexModule | null = null;
  pageCache = new Map<string, unknown>();
  busRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  readonly lock = new Mutex();
  // View state.
  readonly visibleHelper = new HomeViewVisibleHelper('component_page');
  readonly titleBarViewModel = new HomeTitleBarViewModel();
  readonly _busHelper = new HomeMrlBusHelper((n, d) => this._handleMRLBusEvent(n, d));
  singleTopTab = true;
  isPageShow: boolean | null = null;
  isForeground = true;
  needSetStateOnShow = false;
  futureTasks = new Map<string, () => Promise<unknown>>();
  tapDownListeners = new Map<string, unknown>();
  readonly pageVisibleNotifier = new ValueNotifier(false);
  readonly fullyVisibleNotifier = new ValueNotifier<boolean | null>(null);
  readonly rootScrollPixelsNotifier = new ValueNotifier<number | null>(null);
  /** The measured height of the page; the body counts as fully visible from 99 % of it. */
  stackHeight = 0;
  firstContentReported = false;
  /** The first load runs; until its request has left, the home's other host calls wait. */
  firstLoadRunning = false;
  /**
   * Until the first content has been painted the page draws only the floors of the first screen; the
   * others and the feed follow in the next frame, so that the first paint does not wait for them.
   */
  firstScreenOnly = true;
  private drawAllPending = false;
  feedTabController: TabController | null = null;
  feedTabControllerKey: string | null = null;
  feedTabIndex = 0;
  feedTabListenerEnabled = true;
  /** The pull-to-refresh wrapper's mode, null at rest. */
  pullMode: PullToRefreshMode | null = null;
  rootScroller: RootScroller | null = null;
  /** The prefill words view, refreshed each time the page is shown. */
  readonly prefillWordsKey: { current: HomePrefillSearchWordsViewState | null } = { current: null };
  readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly rebuildTasks = new Set<() => void>();

  /**
   * Set up in the layout phase: the first load holds back the home's other host calls until its
   * request has left, and the header's views, set up in the same commit, send theirs after this.
   */
  override readonly setsUpBeforePaint = true;

  constructor(props: HomeComponentChannelPageProps) {
    super(props);
    this.svc = props.services ?? defaultFloorPageServices;
  }

  get feedMargin(): number {
    return this.widget.theme?.common?.feedMargin ?? 5;
  }

  override initState(): void {
    HomeTTIHelper.instance.onFloorPageInitState();
    this._busHelper.register(kHomeBusEvents);
    void this._doInitLoad().catch((e: unknown) => logE(`first load failed: ${String(e)}`));
    floorIndexRequestGate.afterRequest(() => {
      void this.svc.getTopTabCount().then(
        (count) => this.mounted && this.setSingleTopTab(count < 2),
        () => {},
      );
    });
  }

  override dispose(): void {
    // A page closed before its floors drew still keeps their answer.
    this._saveUnsavedIndex();
    // Closed before its first request left: what waits for it goes now.
    if (this.firstLoadRunning) floorIndexRequestGate.release();
    this._busHelper.unRegisterAll();
    this.feedTabController?.dispose();
    this.feedTabController = null;
    if (this.busRefreshTimer !== null) clearTimeout(this.busRefreshTimer);
    this.busRefreshTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const cancel of this.rebuildTasks) cancel();
    this.rebuildTasks.clear();
    this.pageVisibleNotifier.dispose();
  }

  // The rebuilds run ahead of the host's waiting replies: behind them, an answer's 10 ms wait and next
  // turn took 40 to 60 ms at 4x throttling while the floors' answer sat ready.
  soon(ms: number, f: () => void): void {
    const cancel = scheduler.urgent(() => {
      this.rebuildTasks.delete(cancel);
      f();
    }, ms);
    this.rebuildTasks.add(cancel);
  }

  later(ms: number, f: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      f();
    }, ms);
    this.timers.add(t);
    return t;
  }

  // ---- Loading ----

  async _doInitLoad(): Promise<void> {
    return doInitLoad(this);
  }

  isCurrent(generation: number): boolean {
    return this.currentGeneration === generation;
  }

  _loadData(isFirstLoad: boolean, o: { cityChangeGeneration?: number } = {}): Promise<boolean> {
    return loadFloorIndex(this, isFirstLoad, o);
  }

  _onFloorIndexDataResponse(
    index: FloorIndexModule | null,
    isCache: boolean,
    start: number,
    source: string,
    generation: number,
  ): Promise<boolean> {
    return onFloorIndexDataResponse(this, index, isCache, start, source, generation);
  }

  _saveUnsavedIndex(): void {
    const index = this.unsavedIndex;
    this.unsavedIndex = null;
    if (index !== null) this.svc.saveFloorIndexCache(index);
  }

  reportFirstContent(): void {
    this.firstContentReported = true;
    this.widget.onFirstContentRendered?.();
    this.svc.markTtfdFullDraw();
  }

  _backfillQualification(
    preload: FloorIndexModule,
    cacheRead: () => Promise<FloorIndexModule | null>,
    generation: number,
  ): Promise<void> {
    return backfillQualification(this, preload, cacheRead, generation);
  }

  _callSetState(o: { setStateFunc?: () => void; delayTime?: number; callback?: () => void } = {}): void {
    const delay = o.delayTime ?? 0;
    if (delay > 0) {
      this.soon(delay, () => this._callSetState({ setStateFunc: o.setStateFunc, callback: o.callback }));
      return;
    }
    const now = this.svc.now();
    const elapsed = now - this.lastSetStateTime;
    if (elapsed <= kThrottleMs) {
      // Never 0: a zero wait would come straight back here.
      this._callSetState({ ...o, delayTime: Math.max(1, kThrottleMs - elapsed) });
      return;
    }
    this.soon(0, () => this._realCallSetState(o.setStateFunc ?? (() => {}), o.callback ?? null, now));
  }

  _realCallSetState(setStateFunc: () => void, callback: (() => void) | null, now: number): void {
    this.lastSetStateTime = now;
    // Drawn in this task: as a render scheduled after it, the floors waited behind the host's replies and
    // the timers already queued.
    if (this.mounted) flushSync(() => this.setState(setStateFunc));
    if (this.firstScreenOnly && this.errorType === kErrorTypeNone) this._drawAllAfterFirstScreen();
    callback?.();
  }

  // The frame that first comes may precede the build of the first screen; the one after it shows it.
  private _drawAllAfterFirstScreen(): void {
    if (this.drawAllPending) return;
    this.drawAllPending = true;
    scheduler.postFrame(() => {
      // The feed lies under the floors, below the first screen: its code loads from here, not while the
      // floors' request and answer wait for the main thread (loading and running its chunks held them up).
      void preloadFeedTabPage();
      scheduler.postFrame(() => {
        this.firstScreenOnly = false;
        this.setState();
      });
    });
  }

  _resolveRefreshSetStateDelay(): number {
    return this._isPullRefreshAnimationActive() ? 550 : 10;
  }

  _isPullRefreshAnimationActive(): boolean {
    return this.refreshScene === 'pull_refresh' && kPullAnimationModes.has(this.pullMode);
  }

  async _handlerRefresh(o: { refreshScene?: string; cityChangeGeneration?: number } = {}): Promise<boolean> {
    const scene = o.refreshScene ?? 'pull_refresh';
    const city = o.cityChangeGeneration;
    let started = false;
    try {
      this.refreshScene = scene;
      void this.widget.refreshCallback(this.forceRefresh, { refreshScene: scene }).catch((e: unknown) => {
        logE(`refreshCallback failed: ${String(e)}`);
      });
      this.forceRefresh = false;
      if (this.rootScroller) await this.rootScroller.animateTo(0, 150);
      if (city !== undefined && !this.isCurrent(city)) return false;
      this.svc.loadFeedOptions();
      started = true;
      return await this._loadData(false, { cityChangeGeneration: city });
    } catch (e) {
      logE(`refresh failed: ${String(e)} ${(e as Error)?.stack ?? ''}`);
      return false;
    } finally {
      if (city !== undefined && !started && this.isCurrent(city)) this.isCityChangeLoading = false;
      this.refreshScene = null;
    }
  }

  _executeCityChangeRefresh(): void {
    executeCityChangeRefresh(this);
  }

  _handleMRLBusEvent(eventName: string, eventData: string): void {
    handleMRLBusEvent(this, eventName, eventData);
  }

  setSingleTopTab(single: boolean): void {
    if (single === this.singleTopTab) return;
    this.singleTopTab = single;
    this.setState();
  }

  _notifyBusRefreshEvent(
    eventName: string,
    eventData: string,
    scene: string,
    o: { delayTime?: number } = {},
  ): void {
    notifyBusRefreshEvent(this, eventName, eventData, scene, o);
  }

  _updatePartData(moduleKeys: string): Promise<boolean> {
    return updatePartData(this, moduleKeys);
  }

  _onFloorIndexPartDataResponse(index: FloorIndexModule | null, floorKey: string): Promise<void> {
    return onFloorIndexPartDataResponse(this, index, floorKey);
  }

  _trackErrorPageShow(): void {
    this.svc.trackErrorPage('show');
  }

  _trackErrorPageClick(): void {
    this.svc.trackErrorPage('click');
  }

  onErrorRetry(): void {
    this._trackErrorPageClick();
    void this._handlerRefresh({ refreshScene: 'error_refresh' });
  }

  // ---- Root callback, visibility, deferred tasks ----

  readonly rootCallbackFunc = (action: string, value: unknown): unknown => {
    if (action.startsWith('write_cache_')) {
      this.pageCache.set(action.slice('write_cache_'.length), value);
      return value;
    }
    if (action.startsWith('read_cache_')) {
      const v = this.pageCache.get(action.slice('read_cache_'.length));
      return v !== undefined && v !== null ? v : value;
    }
    if (action.startsWith('home_root_tap_down_listener_')) {
      if (value === null || value === undefined) this.tapDownListeners.delete(action);
      else this.tapDownListeners.set(action, value);
      return null;
    }
    switch (action) {
      case 'update_part_data': {
        const key = typeof value === 'string' ? value : '';
        if (this.isPageShow && this.isForeground) {
          if (key !== '') void this._updatePartData(key);
        } else {
          const taskKey = `update_part_data_${String(value)}`;
          if (!this.futureTasks.has(taskKey)) {
            this.futureTasks.set(taskKey, async () => (key !== '' ? this._updatePartData(key) : false));
          }
        }
        return value;
      }
      case 'home_floor_view_height_change': {
        const m = value as { position?: unknown; height?: unknown } | null;
        if (m && typeof m === 'object' && Number.isInteger(m.position)) {
          const h = m.height;
          if (typeof h === 'number' && Number.isFinite(h)) this.floorHeights.set(m.position as number, h);
        }
        return value;
      }
      case 'home_feed_ceiling':
        return this.feedCeilingScroll('home_feed_ceiling').done;
      default:
        return null;
    }
  };

  _notifyRootTapDown(): void {
    logD('floor_page , 接收到down事件');
    for (const l of this.tapDownListeners.values()) if (typeof l === 'function') (l as () => void)();
  }

  _calculateFloorHeight(): number {
    let sum = 0;
    for (const h of this.floorHeights.values()) sum += h;
    return sum;
  }

  /** The scroll that brings the feed tab bar to the top: its length in ms, or −1 when none is needed. */
  _doFeedCeilingScroll(scene: string): number {
    return this.feedCeilingScroll(scene).ms;
  }

  /** The ceiling scroll's length, and when it is over: arrived, and its last scroll event out with the frame. */
  private feedCeilingScroll(scene: string): { ms: number; done: Promise<void> } {
    const h = this._calculateFloorHeight();
    const p = this.rootScroller?.offset ?? 0;
    if (h <= p) return { ms: -1, done: Promise.resolve() };
    const d = Math.min(300, Math.trunc(h - p));
    logD(`feed ceiling ${scene} h=${h}`);
    const moved = this.rootScroller?.animateTo(h, d) ?? Promise.resolve();
    return { ms: d, done: moved.then(() => new Promise<void>((r) => scheduler.postFrame(r))) };
  }

  onPageShow(): void {
    this.isPageShow = true;
    this.pageVisibleNotifier.value = true;
    logD(`page show, deferred tasks: ${this.futureTasks.size}`);
    this.dealFutureTasks();
    this.visibleHelper.notifyPageShow();
    void this.prefillWordsKey.current?.refresh();
    if (this.needSetStateOnShow) {
      this.needSetStateOnShow = false;
      this.later(0, () =>
        this._callSetState({ callback: () => this.svc.sendMRLBusEvent('feedVisibleSetState', '') }),
      );
    }
  }

  onPageHide(): void {
    this.isPageShow = false;
    this.pageVisibleNotifier.value = false;
    this.visibleHelper.notifyPageHide();
    this.needSetStateOnShow = true;
  }

  onForeground(): void {
    this.isForeground = true;
    this.dealFutureTasks();
  }

  onBackground(): void {
    this.isForeground = false;
  }

  dealFutureTasks(): void {
    if (this.isPageShow !== true || !this.isForeground || this.futureTasks.size === 0) return;
    const tasks = [...this.futureTasks];
    this.futureTasks.clear();
    for (const [key, task] of tasks) {
      logD(`deferred task ${key}`);
      try {
        void task().catch((e: unknown) => logE(`deferred task ${key} failed: ${String(e)}`));
      } catch (e) {
        logE(`deferred task ${key} failed: ${String(e)}`);
      }
    }
  }

  // ---- Feed tabs ----

  get tabsKey(): string {
    return stringifyJson((this.feedTabsData?.tabs ?? []).map((t) => t.toJson()));
  }

  _getFeedsTabController(key: string): TabController {
    if (this.feedTabController && this.feedTabControllerKey === key) return this.feedTabController;
    this.feedTabController?.dispose();
    const c = new TabController(this.feedTabsData?.tabs?.length ?? 0);
    c.addListener(() => this.onFeedTabChange(c));
    this.feedTabController = c;
    this.feedTabControllerKey = key;
    this.feedTabIndex = 0;
    return c;
  }

  private onFeedTabChange(c: TabController): void {
    logD(`feed tab change ${c.index}`);
    if (!this.feedTabListenerEnabled) return logD('feed tab listener disabled');
    if (c.index === this.feedTabIndex) return logD('feed tab same');
    const index = c.index;
    this.feedTabIndex = index;
    const d = this._doFeedCeilingScroll('feedTabChange');
    this.later(d + 200, () => this.svc.fireAppBusEvent('eventFeedTabClick', String(index)));
    this.handleTabClick(index);
  }

  handleTabClick(index: number): void {
    const tabs = this.feedTabsData?.tabs ?? [];
    if (tabs.length > index) this.widget.onFeedTabSelected(index, tabs[index].tagIds ?? '');
  }

  /** "Feed-" + title + "_" + the tab record's identity. */
  tabUniqueKey(tab: FloorTabsItem): string {
    return `Feed-${tab.title ?? ''}_${identityHash(tab)}`;
  }

  floorKey(floor: FloorItem): string {
    return `Floor-${identityHash(floor)}`;
  }
}

export { FloorItem, kFloorGapKey };
