import { createElement, type ReactNode } from 'react';
import { ChannelLoginStateManager } from '../../bridge/channel/channel_login_state_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { AppPrefs } from '../../bridge/storage/app_prefs';
import { kStorageWrite } from '../../bridge/storage/host_storage_urls';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ValueNotifier } from '../../platform/value_notifier';
import { RefreshController } from '../../shell/base/list/refresh_controller';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { MineModuleViewModel } from '../data/mine_module_models';
import { CloseOverlayEvent, RefreshMineEvent } from '../helper/mine_events';
import { MineStoreHelper } from '../helper/mine_store_helper';
import { MineViewHelper } from '../helper/mine_view_helper';
import { NativeUrls } from '../native_urls';
import { currentMineBind } from './current_mine_bind';
import { closeAfterSalePopup } from '../modules/order_card/mine_order_content_views';
import { HomeMineBody } from './home_mine_body';

export const kMineCacheKey = 'home_mine_cache_data';
const kIsLoginWaitMs = 3000;
const loadData = () => import('../data/mine_data');
/** Child results: "banner" a MineAdModel, "show_history" a MineModuleHistory, "order_card" a MineModuleModel. */
export type MineChildResults = Map<string, unknown>;

/** The title bar shows from this scroll offset on and hides below the lower one. */
/** How long the refresh waits after the release: the header's offset animation back to 0. */
export function readyToRefreshDelay(pullOffset: number): number {
  const value = Math.min(50, Math.max(0, pullOffset - 44));
  return (400 * value) / 50;
}

export function nextTitleOpacity(offset: number, current: number): number {
  if (offset >= 50) return 1;
  if (offset < 40) return 0;
  return current;
}

function isLoginQuery(): Promise<boolean | null> {
  return queryHost<boolean | null>({
    url: NativeUrls.userIsLogin,
    timeoutMs: kIsLoginWaitMs,
    onReply: (reply, complete) => complete(replyData(reply) === true),
    onTimeout: () => null,
  }).catch(() => null);
}

function printReply(data: StdValue | undefined): void {
  LogD(() => {
    const text = data === undefined ? '' : stringifyJson(data);
    const types =
      isStdMap(data) && Array.isArray(data.list)
        ? data.list.map((m) => (isStdMap(m) ? textForm(m.type) : '?')).join(',')
        : '';
    return `mine_home 【${text.length}】 modules: ${types}`;
  });
}

/**
 * The my page's logic: the cache-first load, reloads on show, login, city and bus events, the child
 * requests of some modules and the one-module reload.
 */
export class HomeMinePageState extends VXBasePageState {
  model: MineModuleViewModel | null = null;
  readonly childResults: MineChildResults = new Map();
  loadFinished = false;
  dataLogin = false;
  layoutLogin = false;
  visible = false;
  reloadOnShow = false;
  config: GlobalConfigModel | null = null;
  /** Bumped at every rebuild of the content, so module views are made anew only then. */
  contentGeneration = 0;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly viewHelper = new MineViewHelper();
  readonly titleOpacity = new ValueNotifier<number>(0);
  private readonly store = new DisposableStore();
  /** A network model has been applied; a cache read that ends later is dropped. */
  private networkApplied = false;
  /** The pull distance last seen by the refresh header. */
  pullOffset = 0;
  /** Bumped at each logout: a load started before it must not bring the user's data back. */
  private loginEpoch = 0;

  override initState(): void {
    super.initState();
    this.store.add(EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => this.onBusEvent(e)));
    void MineStoreHelper.getStoreOverlayState().then(() => this.rebuild());
    GlobalConfigService.getConfig((c) => {
      if (!this.mounted) return;
      this.config = c;
      this.rebuild();
    });
    const onLogin = (_name: string, event: StdValue) => {
      if (isStdMap(event) && event.isLogin === false) this.dropPersonalData();
      else if (this.visible) void this.reload(false);
    };
    ChannelLoginStateManager.sInstance.addListener(onLogin);
    this.store.addFn(() => ChannelLoginStateManager.sInstance.removeListener(onLogin));
    const onScroll = () => {
      const next = nextTitleOpacity(this.scrollController.offset, this.titleOpacity.value);
      if (next !== this.titleOpacity.value) this.titleOpacity.value = next;
    };
    this.scrollController.addListener(onScroll);
    this.store.addFn(() => this.scrollController.removeListener(onScroll));
    this.viewHelper.doInit(typeof window === 'undefined' ? 0 : window.innerHeight);
    this.store.add(this.viewHelper.resisterExposureListener(this.scrollController, () => {}));
    const ctx = this.context;
    if (ctx) {
      this.store.addFn(
        pageContainer.addPageVisibilityObserver(ctx.route, {
          onPageShow: () => this.onPageShow(),
          onPageHide: () => this.onPageHide(),
        }),
      );
    }
    void this.reload(true);
    // A page whose code loaded after its route was shown has missed that show.
    if (ctx && pageContainer.visibleRoute() === ctx.route)
      queueMicrotask(() => this.mounted && !this.visible && this.onPageShow());
  }

  override dispose(): void {
    // The popup lies over every page of the container; it must not outlive the page that opened it.
    closeAfterSalePopup();
    this.store.dispose();
    this.refreshController.dispose();
    this.scrollController.dispose();
    this.titleOpacity.dispose();
  }

  buildContent(): ReactNode {
    return createElement(HomeMineBody, { state: this });
  }

  /** A rebuild of the page's content (not a mere render). */
  rebuild(): void {
    if (!this.mounted) return;
    this.contentGeneration++;
    this.setState();
  }

  onPageShow(): void {
    if (!this.visible) MRLRouter.navigation(NativeUrls.checkPopupMine);
    this.visible = true;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      pagetype: 'my',
      pagekey: 'my',
      mti: TrackConstant.getMTI('my', '', '', ''),
      page: 'minePage',
      loglin: this.dataLogin ? 'true' : 'false',
    });
    if (this.reloadOnShow) {
      this.reloadOnShow = false;
      void this.reload(false);
    }
    this.viewHelper.notifyPageShow();
  }

  onPageHide(): void {
    this.visible = false;
    this.reloadOnShow = true;
    this.viewHelper.notifyPageHide();
  }

  onBusEvent(e: MRLBusEvent): void {
    switch (e.eventName) {
      case 'kickOutMessage':
      case 'eventErrorModule':
        EventBusManager.sIntance.eventBus.fire(new CloseOverlayEvent());
        void this.reload(false);
        return;
      case 'login_state':
        if (e.eventData === '0') {
          this.layoutLogin = true;
          this.rebuild();
          void this.reload(false);
        } else if (e.eventData === '3') {
          this.layoutLogin = false;
          this.dropPersonalData();
          this.rebuild();
          MRLRouter.navigation(NativeUrls.userDoLoginDialog);
        }
        return;
      case 'settingPageLogout':
        void isLoginQuery().then((v) => {
          if (v === false) MRLRouter.navigation(NativeUrls.userDoLogin);
        });
        return;
      case 'reloadMineModule': {
        let type: unknown;
        try {
          const d = parseJson(e.eventData);
          type = isStdMap(d) ? d.moduleType : null;
        } catch {
          type = null;
        }
        if (typeof type === 'string' && type !== '') void this.reloadModule(type);
        return;
      }
      case 'kNotificationSelectedCityChanged':
        if (this.visible) void this.reload(false);
        return;
      default:
    }
  }

  /**
   * The user logged out: their name, orders and the rest leave the screen and the stored copy now, not
   * when the next load answers (it waits on three host reads and the request). A visible page then
   * loads the logged-out modules; a hidden one does at its next show.
   */
  dropPersonalData(): void {
    // A second notice of the same logout (the host sends it on the bus and on its login channel) finds
    // nothing of the user's left and leaves the load the first one started alone.
    if (!this.dataLogin && this.model?.tokenCheckResult !== 1) return;
    this.loginEpoch++;
    this.model = null;
    this.childResults.clear();
    this.setLogin(false);
    currentMineBind.value = null;
    this.loadFinished = false;
    void AppPrefs.writeText(kMineCacheKey, '');
    this.rebuild();
    if (this.visible) void this.reload(false);
  }

  private setLogin(v: boolean): void {
    this.dataLogin = v;
    this.layoutLogin = v;
  }

  private async readCache(): Promise<void> {
    const epoch = this.loginEpoch;
    const [text, { MineModuleViewModel }] = await Promise.all([AppPrefs.readText(kMineCacheKey), loadData()]);
    if (!text || !this.mounted || this.networkApplied || this.model !== null || epoch !== this.loginEpoch)
      return;
    try {
      const model = MineModuleViewModel.fromJson(parseJson(text) as StdMap);
      this.model = model;
      this.setLogin(model.tokenCheckResult === 1);
      currentMineBind.followModel(model);
      this.rebuild();
    } catch (e) {
      LogD(`加载缓存数据出错: ${textForm(e)}`);
    }
  }

  /** The page reload; `first` only for the first load, which also reads the cache. */
  async reload(first: boolean): Promise<void> {
    const epoch = this.loginEpoch;
    const stale = () => epoch !== this.loginEpoch;
    this.loadFinished = false;
    if (first) void this.readCache();
    void isLoginQuery().then((v) => {
      if (v === null || !this.mounted || v === this.dataLogin) return;
      this.childResults.clear();
      this.rebuild();
    });
    let produced = false;
    try {
      const { HomeMineService, MineModuleViewModel } = await loadData();
      const r = await HomeMineService.requestMinePageData();
      if (!this.mounted || stale()) return;
      let model: MineModuleViewModel | null = null;
      if (r.isSuccess) {
        const data = r.data as StdValue | undefined;
        printReply(data);
        MRLRouter.navigation(kStorageWrite, {
          arguments: { key: kMineCacheKey, value: data == null ? '' : stringifyJson(data) },
        });
        if (data != null && !isStdMap(data)) throw new TypeError('user-centre data is not a map');
        model = MineModuleViewModel.fromJson(data ?? null);
        produced = true;
      } else {
        void isLoginQuery().then((v) => {
          if (v === null || !this.mounted) return;
          this.setLogin(v);
          this.rebuild();
        });
      }
      EventBusManager.sIntance.eventBus.fire(new RefreshMineEvent());
      this.viewHelper.clearCache();
      if (model === null || stale()) return;
      void AppPrefs.writeText(kMineCacheKey, stringifyJson(model.toJson()));
      if (this.isRootDataSame(model, (await loadData()).jsonTextOf)) {
        currentMineBind.followModel(this.model);
        this.networkApplied = true;
        this.check2RefreshChildModules();
        return;
      }
      const login = model.tokenCheckResult === 1;
      const loginChanged = login !== this.dataLogin;
      this.setLogin(login);
      this.model = model;
      this.networkApplied = true;
      currentMineBind.followModel(model);
      const offset = loginChanged ? 0 : this.scrollController.offset;
      if (loginChanged) this.childResults.clear();
      void MineStoreHelper.getStoreOverlayState().then(() => this.rebuild());
      this.check2RefreshChildModules();
      this.rebuild();
      setTimeout(() => {
        if (this.mounted) this.scrollController.jumpTo(offset);
      }, 0);
    } catch (e) {
      LogD(`mine_home reload failed: ${textForm(e)}`);
    } finally {
      // A load the logout overtook leaves the end of loading to the one that follows it.
      if (this.mounted && !stale()) {
        this.loadFinished = true;
        this.refreshController.refreshCompleted();
        this.rebuild();
        if (produced && !this.dataLogin) {
          void isLoginQuery().then((v) => {
            if (v === true && this.mounted) MRLRouter.navigation(NativeUrls.userDoLogout);
          });
        }
      }
    }
  }

  isRootDataSame(next: MineModuleViewModel, jsonTextOf: (m: MineModuleViewModel) => string): boolean {
    try {
      return this.model !== null && jsonTextOf(this.model) === jsonTextOf(next);
    } catch {
      return false;
    }
  }

  /** The extra requests some modules need; they run side by side and land in any order. */
  check2RefreshChildModules(): void {
    void loadData().then(({ HomeMineService }) => this.refreshChildren(HomeMineService));
  }

  private refreshChildren(HomeMineService: (typeof import('../data/mine_data'))['HomeMineService']): void {
    if (!this.mounted) return;
    for (const module of this.model?.list ?? []) {
      switch (module.type) {
        case 'order_card': {
          const buy = module.data?.buyCar;
          if (buy?.buyCarOrder && buy.buyCarOrder.length > 0) break;
          HomeMineService.requestRecommendOrder().then(
            (result) => {
              if (!result || !this.mounted) return;
              if (module.data?.buyCar) module.data.buyCar.recommendList = result.recommendList;
              this.childResults.set('order_card', module);
              this.rebuild();
            },
            (e: unknown) => LogD(`order recommendation failed: ${textForm(e)}`),
          );
          break;
        }
        case 'user_info':
          void HomeMineService.requestCustomerServiceLink().then((m) => {
            const link = m?.linkUrl;
            if (typeof link === 'string' && module.data?.server) module.data.server.linkUrl = link;
          });
          break;
        case 'banner':
          HomeMineService.requestBannerData().then(
            (ad) => {
              if (!this.mounted) return;
              if (ad) this.childResults.set('banner', ad);
              else this.childResults.delete('banner');
              this.rebuild();
            },
            (e: unknown) => LogD(`banner request failed: ${textForm(e)}`),
          );
          break;
        case 'show_history':
          void HomeMineService.requestHistoryData((h) => {
            if (!this.mounted) return;
            if (h) this.childResults.set('show_history', h);
            else this.childResults.delete('show_history');
            this.rebuild();
          });
          break;
        default:
      }
    }
  }

  /** Replaces every module of `type` by the server's block for it. */
  async reloadModule(type: string): Promise<void> {
    const { HomeMineService, MineModuleViewModel } = await loadData();
    const r = await HomeMineService.requestMineModuleData(type);
    if (!this.mounted || !r.isSuccess) return;
    let block: MineModuleViewModel;
    try {
      block = MineModuleViewModel.fromJson((r.data ?? null) as StdMap | null);
    } catch (e) {
      LogD(`module block unreadable: ${textForm(e)}`);
      return;
    }
    const list = this.model?.list;
    if (!block.list || !list) return;
    for (let i = 0; i < list.length; i++) {
      const fresh = block.list.find((m) => m.type === list[i]!.type);
      if (fresh) list[i] = fresh;
    }
    this.rebuild();
  }
}
