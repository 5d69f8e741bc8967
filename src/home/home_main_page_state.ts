/*
 * Holds the home page's list of channels and keeps the tabs, the web pages and the host in step
 * with it. A load passes the cached module and then the network answer to
 * `_onHomeFloorDataResponse`, which replaces the list, tells the host whether there are tabs, and
 * rebuilds. `_rebuild` renews the tab controller when the list's signature has changed, and the
 * controller's listener marks web pages for building as their tabs are selected. Set-up requests
 * and page-show work pass through `floorIndexRequestGate`, and delayed work runs through `later`,
 * so `dispose` can cancel it.
 */
import { createElement, type ReactElement } from 'react';
import { encodeBase64Utf8 } from '../bridge/storage/base64_utf8';
import { TrackConstant } from '../bridge/track/track_constant';
import { TrackType } from '../bridge/track/track_type';
import { textForm } from '../bridge/utils/text_form';
import { DisposableStore } from '../platform/disposable';
import { parseJson, stringifyJson } from '../platform/json_codec';
import { decideLink } from '../platform/link_policy';
import { trace, traceError } from '../platform/log/trace';
import type { PageVisibilityObserver, ViewContext } from '../platform/page_container/types';
import { scheduler } from '../platform/scheduler';
import { TabController } from '../platform/tab_controller';
import { cancellableTimeout } from '../platform/timers';
import { isStdMap, type StdValue } from '../platform/value';
import { ValueNotifier } from '../platform/value_notifier';
import { ViewState } from '../platform/view_state';
import { routeArgumentsOf } from '../shell/router/route_arguments';
import { kIsOpenHarmony } from '../web/bridge/vx_bridge_js';
import { HomeComponentChannelPage } from './floor/home_component_channel_page';
import type { HomeFloatAdDataManager, HomeFloatImDataManager } from './helper/home_float_data_managers';
import { HomeMrlBusHelper } from './helper/home_mrl_bus_helper';
import { floorIndexRequestGate } from './helper/floor_index_request_gate';
import { HomeViewVisibleHelper } from './helper/home_view_visible_helper';
import { applyHomePageVersion, handleCityPopEvent, kHomePageBusEvents } from './home_page_common';
import {
  defaultHomePageServices,
  kCheckPopupAppNotify,
  kCheckPopupPageLoading,
  kCheckPopupPageRefresh,
  type HomePageServices,
} from './home_page_services';
import type { CityPopupItemModel } from './model/city_popup_item_model';
import type { HomeQualificationModule } from './model/floor_index_module';
import type { ChannelItem, HomeFloorModule } from './model/home_floor_module';
import { HomeThemeModule } from './model/home_theme_module';
import { CityPopViewController } from './piece/city_pop_view_widget';
import { VXHomePushManager } from './util/vx_home_push_manager';
import {
  HomeInAppWebChannelPage,
  HomeWebChannelPage,
  preloadWebChannelPages,
} from './web_channel/web_channel_pages';

const TAG = 'HomeMainPage';
const logD = (m: string) => trace(`${TAG} ${m}`);
const logE = (m: string, e?: unknown) => traceError(`${TAG} ${m}`, e);

export interface HomeMainPageStateProps {
  context: ViewContext | null;
  /** Tests hand in fakes. */
  services?: HomePageServices;
}

/** The "url" of a channel's extras as text; the empty text when there is none. */
export function channelUrlOf(channel: ChannelItem | null | undefined): string {
  const v: StdValue | undefined = channel?.otherMap?.url;
  if (v === undefined || v === null) return '';
  // Values of other types become text too, so page keys and the link check have a string to work
  // on.
  return typeof v === 'string' ? v : textForm(v);
}

/** Base64 of the UTF-8 JSON text of the channels: a new one means new tabs. */
export function tabSignatureOf(channels: readonly ChannelItem[]): string {
  // The whole JSON of each channel counts, in order: a changed title or two swapped channels give
  // a new signature even if the urls stay.
  return encodeBase64Utf8(stringifyJson(channels.map((c) => c.toJson())));
}

/** `base`, a hyphen and the smallest depth from `depth` on that is not yet a key of `map`. */
export function _generateWebPageCacheKey(
  map: ReadonlyMap<string, unknown>,
  base: string,
  depth: number,
): string {
  let d = depth;
  // With "a-1" and "a-2" taken and a start at 1 this ends at "a-3".
  while (map.has(`${base}-${d}`)) d++;
  return `${base}-${d}`;
}

/** The page key of each channel: component name, url and rank among equal pairs. */
export function webPageKeysOf(channels: readonly ChannelItem[]): string[] {
  const seen = new Map<string, true>();
  return channels.map((c) => {
    // For three equal pairs the first takes "-0", the second finds it taken and gets "-1", the
    // third counts on to "-2". Reordering different channels leaves their keys alone, which is
    // what lets their pages be reused.
    const base = `${c.componentName ?? 'null'}-${channelUrlOf(c)}`;
    let key = `${base}-0`;
    if (seen.has(key)) key = _generateWebPageCacheKey(seen, base, 1);
    seen.set(key, true);
    return key;
  });
}

/**
 * Whether a new channel list must bring the page back to the floor tab: the tab shown is a web channel
 * and the list changed in length or in the url of that channel.
 */
export function _checkChangeTab2Home(
  old: readonly ChannelItem[],
  next: readonly ChannelItem[],
  index: number | null,
): boolean {
  // Data that throws when read counts as unchanged, so the user stays on the current tab.
  try {
    if (index === null || index === 0) return false;
    if (old.length !== next.length) return true;
    // Tab 0 is the floor page, so tab `index` shows channel `index - 1`. A missing channel or url
    // reads as null, and two nulls are equal.
    const before = old[index - 1]?.otherMap?.url ?? null;
    const after = next[index - 1]?.otherMap?.url ?? null;
    return before !== after;
  } catch {
    return false;
  }
}

/**
 * The home main page's logic: the channel list (cache first), its tab controller and web channel pages,
 * the floats' data, the host's events and pop-up checks, page load and time-on-page tracking.
 */
export class _HomeMainPageState extends ViewState<HomeMainPageStateProps> implements PageVisibilityObserver {
  readonly svc: HomePageServices;
  /**
   * Allows one load at a time. `_loadData` raises it, and the network answer or the end of the
   * load lowers it.
   */
  isLoading = false;
  /**
   * Tells whether the latest network answer had data. A failed one sets it back to false even
   * while older channels stay on screen, so the next unforced refresh tries again.
   */
  hasNetData = false;
  /**
   * The last module accepted, from the cache or the network. Once set, it is never replaced by
   * null.
   */
  homeFloorModule: HomeFloorModule | null = null;
  homeTheme: HomeThemeModule | null = null;
  /** The same list object for the page's life; its content is replaced. */
  readonly channels: ChannelItem[] = [];
  newcomerChannel: ChannelItem | null = null;
  readonly visibleHelper = new HomeViewVisibleHelper('home_main');
  tabController: TabController | null = null;
  /**
   * Signature of the list `tabController` was made for; the two are always set together.
   */
  tabSignature: string | null = null;
  readonly busHelper = new HomeMrlBusHelper((n, d) => this._handleMRLBusEvent(n, d));
  readonly _floatImDataManager: HomeFloatImDataManager;
  readonly _floatAdDataManager: HomeFloatAdDataManager;
  cityPopupModel: CityPopupItemModel | null = null;
  /**
   * Never reset, so the pop-up check after "adFinish" happens once in the life of this state.
   */
  adFinishHandled = false;
  /**
   * Mirrors the controller's index and outlives the controllers, so its listeners need not follow
   * each replacement.
   */
  readonly _currentIndexNotifier = new ValueNotifier(0);
  readonly qualificationNotifier = new ValueNotifier<HomeQualificationModule | null>(null);
  /**
   * Start of the running time on page; null once a hide has reported it.
   */
  showTime: number | null = null;
  readonly cityPopController = new CityPopViewController();
  pushManager = new VXHomePushManager();
  /**
   * The last tag ids chosen in the feed, kept so that the next page show can start the push
   * manager with them.
   */
  feedTabId: string | null = null;
  isPageVisible = false;
  floorPage: ReactElement | null = null;
  /**
   * Pages of the latest list only, under the keys from `webPageKeysOf`.
   */
  readonly webPageCache = new Map<string, ReactElement>();
  /** Web channel pages are built when their tab is first selected; the keys of those built so far. */
  readonly builtWebPageKeys = new Set<string>();
  /** The container of web channel pages: the in-app one on OpenHarmony. */
  useInAppWebView = kIsOpenHarmony;
  private readonly store = new DisposableStore();
  /**
   * Kept in a field because adding and removing must name the same function object; a new arrow
   * function at removal would not match.
   */
  private readonly tabChangeListener = () => this._tabChangeListener();

  constructor(props: HomeMainPageStateProps) {
    super(props);
    this.svc = props.services ?? defaultHomePageServices;
    this._floatImDataManager = this.svc.createFloatImDataManager();
    this._floatAdDataManager = this.svc.createFloatAdDataManager();
    // Gives the page a controller with the floor tab alone before any data arrives. It reads
    // `channels` and `_currentIndexNotifier`, which the field initialisers have set by now.
    this._generateTabController();
  }

  override initState(): void {
    // The page may be gone before the frame comes, hence the check inside.
    scheduler.postFrame(() => {
      if (this.mounted) this._afterFirstFrame();
    });
    this.pushManager.onPushDisabled = (tabId) => {
      logD(`推送条件满足，通知原生开始弹框,tabId:${tabId}`);
      this.svc.openUrl(kCheckPopupAppNotify);
    };
    // The rebuild waits for a timer of its own, so it does not run inside the manager's callback
    // and is dropped if the page is disposed first.
    this._floatImDataManager.addDataReadyCallback(() => this.later(0, () => this._rebuild()));
    // Time on page already runs from set-up, so a hide that no show came before still reports a
    // duration.
    this.showTime = this.svc.now();
    this.busHelper.register(kHomePageBusEvents);
    this._currentIndexNotifier.value = 0;
    // The floor page's first request leaves first; these go right after it, in this order.
    floorIndexRequestGate.afterRequest(() => {
      this.svc.initWebConfig();
      this.svc.loadFeedOptions({ rank: true });
      void this._loadData(true);
    });
  }

  override dispose(): void {
    // Timers go first, so no delayed rebuild can run against what is released below.
    this.store.dispose();
    this.tabController?.removeListener(this.tabChangeListener);
    this.tabController?.dispose();
    // With the field null, the later `tabController?.` calls do nothing. A load still in flight
    // finds the state unmounted and skips the rebuild, which would otherwise create a controller
    // that nobody disposes.
    this.tabController = null;
    this._currentIndexNotifier.dispose();
    this.qualificationNotifier.dispose();
    this.busHelper.unRegisterAll();
    this.pushManager.timer?.cancel();
  }

  private later(ms: number, f: () => void): void {
    this.store.add(cancellableTimeout(ms, f));
  }

  /** Every build shows the tab controller of the channels it draws. */
  _rebuild(): void {
    // Has to come first: without it a late call would make a new controller after `dispose`.
    if (!this.mounted) return;
    this._generateTabController();
    this.setState();
  }

  _afterFirstFrame(): void {
    applyHomePageVersion(routeArgumentsOf(this.widget.context), this.svc, TAG);
  }

  // ---- Channel list ----

  async _loadData(readCache: boolean): Promise<boolean> {
    // Runs even if the load is then skipped. The result is false when another load is running, or
    // when no data came and an earlier module was kept; otherwise it is true.
    void this._floatImDataManager.startRequestData();
    if (this.isLoading) return false;
    // No await lies between the check and this line, so two calls cannot both get past it.
    this.isLoading = true;
    const start = this.svc.now();
    try {
      if (readCache) {
        try {
          // Read and applied in a `try` of its own, so neither an unreadable cache nor a failure
          // while showing it stops the request.
          const cache = await this.svc.getHomeFloorCache();
          // An empty cache is passed over; handing on null would tell the host that there are no
          // tabs before the network has answered.
          if (cache !== null) await this._onHomeFloorDataResponse(cache, true, start);
        } catch (e) {
          logE('loadCacheData error', e);
        }
      }
      let answer: HomeFloorModule | null = null;
      try {
        answer = await this.svc.requestHomeFloorData();
      } catch (e) {
        // An answer that cannot be read counts as none.
        logE('requestHomeFloorData failed', e);
      }
      // Awaited here so that `finally` runs only after the answer has been handled, and also when
      // handling fails.
      return await this._onHomeFloorDataResponse(answer, false, start);
    } finally {
      // Whatever ended the load, the next one may start.
      this.isLoading = false;
    }
  }

  async _onHomeFloorDataResponse(
    module: HomeFloorModule | null,
    fromCache: boolean,
    start: number,
  ): Promise<boolean> {
    logD(`channel list (${fromCache ? 'cache' : 'net'}) after ${this.svc.now() - start} ms`);
    if (!fromCache) {
      // Lowered before the rebuild below, so whatever is drawn there finds the load ended.
      this.isLoading = false;
      this.hasNetData = module !== null;
      if (this.hasNetData) void this._floatAdDataManager.startRequestData();
    }
    // With three cached channels on screen and no answer, this leaves the list, the theme and the
    // saved cache as they are and sends no event.
    if (this.homeFloorModule !== null && module === null) return false;
    this.homeFloorModule = module;
    this.homeTheme = this.themeOf(module);
    // A copy is needed because the next line empties the same array, and the tab check compares
    // the old list with the new one.
    const old = [...this.channels];
    this.channels.length = 0;
    const tabs = module?.homeTabs ?? null;
    if (tabs !== null && tabs.length > 0) this.channels.push(...tabs);
    // Goes out for each accepted module, so one load can send it twice, for the cache and for the
    // network.
    this.svc.sendMRLBusEvent('home_has_tab', stringifyJson({ hasTab: this.channels.length > 0 }));
    // Reached with null only when no module was held before; the empty state is then saved too.
    if (!fromCache) this.svc.saveHomeFloorCache(module);
    if (this.mounted) {
      // Comes before `_rebuild`, while the old controller is still in place, so its listeners see
      // the move to the floor tab.
      if (_checkChangeTab2Home(old, this.channels, this.tabController?.index ?? null))
        this.tabController?.animateTo(0);
      this._rebuild();
    }
    if (!fromCache) void this._analysisOpenNewcomers(module?.homeFloorVos ?? null);
    return true;
  }

  /** A theme text that does not parse leaves the page without a theme. */
  private themeOf(module: HomeFloorModule | null): HomeThemeModule | null {
    const text = module?.homeTheme ?? null;
    if (text === null) return null;
    try {
      const decoded = parseJson(text);
      // Valid JSON that is not an object, a list for example, is handed on as null.
      return HomeThemeModule.fromJson(isStdMap(decoded) ? decoded : null);
    } catch (e) {
      logE('homeTheme unreadable', e);
      return null;
    }
  }

  async _analysisOpenNewcomers(homeFloorVos: readonly ChannelItem[] | null): Promise<void> {
    // Only the first entry is considered, whatever else the list holds.
    const item = homeFloorVos !== null && homeFloorVos.length > 0 ? homeFloorVos[0] : null;
    this.newcomerChannel = item;
    // The page opens for `needShow` 1 alone, and only if the home page is visible at this moment;
    // a later show does not repeat the check.
    if (!this.hasNetData || !this.isPageVisible || item === null || item.needShow !== 1) return;
    this.later(0, () => {
      void (async () => {
        const url = channelUrlOf(item);
        if (url === '') return;
        // The showing is recorded before the page opens. If saving fails, the `catch` below logs
        // it and the page stays closed.
        await this.svc.saveHomeTabShowHistory(item.componentName);
        // The state may have been disposed while the history was being saved.
        if (!this.mounted) return;
        this.svc.openNewcomersPage(this.widget.context, url, this.channels.length > 0);
      })().catch((e: unknown) => logD(`newcomer page skipped: ${textForm(e)}`));
    });
  }

  // ---- Tabs and pages ----

  _generateTabController(): void {
    const signature = tabSignatureOf(this.channels);
    // An unchanged list keeps its controller and with it the selected tab, so this can run on
    // every rebuild.
    if (this.tabController !== null && this.tabSignature === signature) return;
    this.tabController?.removeListener(this.tabChangeListener);
    this.tabController?.dispose();
    // One more than the channels, for the floor page at index 0: three channels give tabs 0 to 3.
    const c = new TabController(this.channels.length + 1);
    this.tabController = c;
    this.tabSignature = signature;
    c.addListener(this.tabChangeListener);
    // The listener hears only later moves, so the new controller's starting index has to be copied
    // by hand.
    this._currentIndexNotifier.value = c.index;
  }

  _tabChangeListener(): void {
    const index = this.tabController?.index ?? 0;
    if (index >= 1) {
      // For index 2 this is the key of the second channel. It is undefined if the index lies past
      // the list, and then nothing is marked.
      const key = webPageKeysOf(this.channels)[index - 1];
      if (key !== undefined && !this.builtWebPageKeys.has(key)) {
        // Marked before `setState`, so the build it causes already finds the key.
        this.builtWebPageKeys.add(key);
        this.setState();
      }
    }
    // Comes last, so that the page is marked as built by the time listeners of the index react.
    this._currentIndexNotifier.value = index;
  }

  _buildComponentWidget(): ReactElement {
    // Created once and handed back on each build. React can skip a subtree whose element is the
    // same object, so a home page rebuild does not by itself render the floor page again.
    this.floorPage ??= createElement(HomeComponentChannelPage, {
      key: 'home_channel_all',
      refreshCallback: (force: boolean, o: { refreshScene: string }) =>
        this._handlerRefreshCallback(force, { refreshScene: o.refreshScene }),
      onFeedTabSelected: (_index: number, tagIds: string) => {
        // Stored even if the start below fails, because `onPageShow` uses it for the next start.
        this.feedTabId = tagIds;
        void this.pushManager.start(tagIds).catch((e: unknown) => logE('pushManager.start failed', e));
      },
      theme: this.homeTheme,
      qualificationNotifier: this.qualificationNotifier,
    });
    return this.floorPage;
  }

  /** One page per channel, each kept under its key while its channel stays. */
  _buildWebPages(channels: readonly ChannelItem[]): ReactElement[] {
    const keys = webPageKeysOf(channels);
    const built = new Map<string, ReactElement>();
    const pages = channels.map((channel, i) => {
      const key = keys[i];
      // Keys within one list are unique, so no element is handed to two channels.
      const page = this.webPageCache.get(key) ?? this.makeWebPage(key, channelUrlOf(channel));
      this.webPageCache.delete(key);
      built.set(key, page);
      return page;
    });
    // Refilled from this list alone, which drops the pages of channels that have gone.
    this.webPageCache.clear();
    for (const [k, v] of built) this.webPageCache.set(k, v);
    // A channel that leaves the list and comes back later must be selected again before its page
    // is built.
    for (const k of [...this.builtWebPageKeys]) if (!built.has(k)) this.builtWebPageKeys.delete(k);
    return pages;
  }

  private makeWebPage(cacheKey: string, channelUrl: string): ReactElement {
    // A channel's web view loads only a web address the link policy passes; any other gets nothing to load.
    const d = decideLink(channelUrl);
    if (d.kind !== 'web')
      logD(`web channel not loaded: ${d.kind === 'drop' ? d.reason : 'not a web address'}`);
    const url = d.kind === 'web' ? d.url : '';
    // The channel's code comes once the page is idle, so a tap on its tab rarely waits for it.
    scheduler.idle(preloadWebChannelPages, 1000);
    // `cacheKey` repeats the key because React does not pass `key` on to the component as a prop.
    return this.useInAppWebView
      ? createElement(HomeInAppWebChannelPage, { key: cacheKey, cacheKey, url })
      : createElement(HomeWebChannelPage, { key: cacheKey, cacheKey, url });
  }

  async _handlerRefreshCallback(force: boolean, o: { refreshScene?: string | null } = {}): Promise<boolean> {
    logD(`refresh ${o.refreshScene ?? ''} force=${force}`);
    // Asked for on each refresh, including those that load nothing.
    this.svc.openUrl(kCheckPopupPageRefresh);
    // An unforced refresh with network data at hand reports success at once; a list that came only
    // from the cache does not count as such.
    if (!force && this.hasNetData) return true;
    return this._loadData(false);
  }

  // ---- Host events ----

  _handleMRLBusEvent(eventName: string, eventData: string): void {
    switch (eventName) {
      case 'flutter_web_ua_change':
        this.svc.reloadWebConfig();
        return;
      case 'login_state':
        // Only "0" and "3" are acted on; any other text is logged and leaves the ads and the tab
        // alone.
        if (eventData !== '0' && eventData !== '3') return logD(`无效刷新事件 ${eventName} ${eventData}`);
        void this._floatAdDataManager.loginStateCheck();
        // Both values have the ad manager check the login state, but only "0" also returns to the
        // floor tab.
        if (eventData === '0') this.tabController?.animateTo(0);
        return;
      case 'show_bubble_city_pop':
        this.onCityPopEvent(eventData);
        return;
      case 'adFinish':
        if (!this.adFinishHandled) this.svc.openUrl(kCheckPopupPageLoading);
        this.adFinishHandled = true;
        return;
    }
  }

  private onCityPopEvent(eventData: string): void {
    handleCityPopEvent(eventData, this.svc, {
      tag: TAG,
      show: (model) => {
        // The model is stored at once, and the rebuild that shows it follows in a timer that
        // `dispose` cancels.
        this.cityPopupModel = model;
        this.later(0, () => this._rebuild());
      },
    });
  }

  // ---- Page visibility and tracking ----

  onPageShow(): void {
    // Set first, since a network answer that arrives from now on may open the newcomer page only
    // while this is true.
    this.isPageVisible = true;
    floorIndexRequestGate.afterRequest(() => this.trackPageLoad());
    // Starts the interval anew, so time counted since set-up or an earlier show is dropped.
    this.showTime = this.svc.now();
    this.visibleHelper.notifyPageShow();
    floorIndexRequestGate.afterRequest(() => {
      // Not awaited: the pop-up check below goes out without waiting for the push manager, and a
      // failed start is only logged.
      this.pushManager
        .start(this.feedTabId)
        .catch((e: unknown) => logE(`pushManager.start 执行异常: ${textForm(e)}`));
      this.svc.openUrl(kCheckPopupPageLoading);
    });
  }

  onPageHide(): void {
    this.isPageVisible = false;
    this.visibleHelper.notifyPageHide();
    if (this.showTime !== null) {
      // Shown at 1,000,000 and hidden at 1,001,500 gives "1500"; a fraction of a millisecond is
      // cut off.
      const duration = Math.trunc(this.svc.now() - this.showTime);
      // Cleared so that a second hide without a show in between reports nothing.
      this.showTime = null;
      this.trackTimeOnPage(String(duration));
    }
    // The next `onPageShow` calls `start` again with the remembered feed tab.
    this.pushManager.timer?.cancel();
  }

  onForeground(): void {
    // Logs only; the running time on page is not touched here.
    logD('app to foreground');
  }

  onBackground(): void {
    logD('app to background');
  }

  trackPageLoad(): void {
    // The page load goes out under "app_index_native", the time on page under "app_index". In each
    // report `pagekey` and `mti` are built from the same name and have to change together.
    this.svc.track(TrackType.TT_PAGELOAD, {
      pagetype: 'app_index',
      pagekey: 'app_index_native',
      mti: TrackConstant.getMTI('app_index_native', '', '', ''),
      page: 'homePage',
    });
  }

  trackTimeOnPage(ms: string): void {
    // The duration is sent as text, in whole milliseconds.
    this.svc.track(TrackType.TT_TIMEONPAGE, {
      pagetype: 'app_index',
      pagekey: 'app_index',
      mti: TrackConstant.getMTI('app_index', '', '', ''),
      page: 'homePage',
      time_on_page: ms,
    });
  }
}
