import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { HapticFeedback } from '../../platform/haptic_feedback';
import { tryParseJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { isStdMap } from '../../platform/value';
import { ValueNotifier } from '../../platform/value_notifier';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { cubicCurve, ScrollController } from '../../shell/base/list/scroll_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { PageStatusEvent } from '../event/page_status_event';
import { UpdateBrandHistoryEvent } from '../event/update_brand_history_event';
import type { BrandModel } from '../model/brand_model';
import { HeaderTitleModel } from '../model/vehicle_car_filter_model';
import { BrandRouterUtils } from '../utils/brand_router_utils';
import { SingleBrandNewViewModel } from '../viewmodel/single_brand_new_view_model';
import { SingleBrandTabViewModel } from '../viewmodel/single_brand_tab_view_model';
import { SingleBrandIndexBody } from './single_brand_index_body';
import { brandFilterObject, encodeFilterObject, parseHideTitleBar } from './single_brand_rules';
import { SectionScrollKey } from './single_brand_sections';
import { FrameThrottle, StickyTracker, stickyHeaderHandler, type HeaderPlace } from './sticky_header';
import { encodeUrlComponent } from '../../platform/url_component';

export const kTabReselectedEvent = 'onNavigationTabItemReselected';
export const kChooseCarTab = 'chooseCar';
export const kOpenWebviewUrl = 'vexlo://openapi/openWebview?url=';
const kPage = 'selecttool';
const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

function track(
  type: TrackType,
  parts: readonly [string, string, string],
  extra: Record<string, unknown> = {},
): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(type, {
    pagetype: kPage,
    pagekey: kPage,
    mti: TrackConstant.getMTI(kPage, ...parts),
    ...extra,
  });
}

/**
 * The single-brand page's logic: its loads, the word refresh, the host's tab reselect, its own show
 * and hide, the sticky filter header copy, and the ways into the car list.
 */
export class SingleBrandIndexState extends VXBasePageState implements PageVisibilityObserver {
  readonly _scrollController = new ScrollController();
  readonly _tabViewModel = new SingleBrandTabViewModel();
  readonly _viewModel = new SingleBrandNewViewModel();
  _isPageVisible = false;
  _lastOverlaySymbol = '';
  readonly _stickyTags: string[] = [];
  readonly _headerNotifier = new ValueNotifier(new HeaderTitleModel('', false));
  readonly _recommendWordsNotifier = new ValueNotifier<ReadonlyArray<string | null>>([]);
  _isRefreshingSuggestion = false;
  _hideTitleBar = false;
  _topBgImage: string | null = null;
  readonly _goldKey = new SectionScrollKey();
  readonly _historyKey = new SectionScrollKey();
  readonly _recommendKey = new SectionScrollKey();
  private readonly store = new DisposableStore();
  private readonly sticky = new StickyTracker();
  private readonly stickyCheck = new FrameThrottle(() => this._checkStickyHeaders());
  private listElement: HTMLElement | null = null;
  private detachList: (() => void) | null = null;
  private showSeen = false;

  /** Binds the grouped list to its controller (a stable ref callback). */
  readonly attachList = (el: HTMLDivElement | null): void => {
    this.detachList?.();
    this.listElement = el;
    this.detachList = el ? this._scrollController.attach(el) : null;
  };

  override initState(): void {
    super.initState();
    const rebuild = () => this.setState();
    this._viewModel.addListener(rebuild);
    this.store.addFn(() => this._viewModel.removeListener(rebuild));
    this.initEvent();
    const onScroll = () => this._onScroll();
    this._scrollController.addListener(onScroll);
    this.store.addFn(() => this._scrollController.removeListener(onScroll));
    const ctx = this.context;
    if (ctx) this.store.addFn(pageContainer.addPageVisibilityObserver(ctx.route, this));
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      this._viewModel.onListReset = () => this.scrollToTop();
      this._viewModel.onConfigApplied = () => void this._refreshSuggestion();
      void this._refreshSuggestion();
      // A page whose code loaded after its route was first shown has missed that show.
      if (!this.showSeen && ctx && pageContainer.visibleRoute() === ctx.route) this.onPageShow();
    });
    void this._viewModel.requestData();
  }

  override dispose(): void {
    this.store.dispose();
    this.stickyCheck.dispose();
    this.detachList?.();
    this._viewModel.onListReset = null;
    this._viewModel.onConfigApplied = null;
    this._viewModel.dispose();
    this._scrollController.dispose();
    for (const k of [this._goldKey, this._historyKey, this._recommendKey]) k.dispose();
  }

  initEvent(): void {
    const bus = EventBusManager.sIntance.eventBus;
    const busSub = bus.on(MRLBusEvent).listen((e) => this.onBusEvent(e));
    this.store.addFn(() => busSub.cancel());
    const historySub = bus.on(UpdateBrandHistoryEvent).listen(() => void this._viewModel.updateHistory());
    this.store.addFn(() => historySub.cancel());
  }

  buildContent(): ReactNode {
    this._handleArguments();
    return createElement(SingleBrandIndexBody, { state: this });
  }

  _handleArguments(): void {
    const args = routeArgumentsOf(this.context);
    this._hideTitleBar = parseHideTitleBar(args.hideTitleBar, this._hideTitleBar);
    const bg = args.topBgImage;
    if (typeof bg === 'string') this._topBgImage = bg;
  }

  // ---- visibility and bus ----

  onPageShow(): void {
    this.showSeen = true;
    this._isPageVisible = true;
    track(TrackType.TT_PAGELOAD, ['', '', '']);
    EventBusManager.sIntance.eventBus.fire(new PageStatusEvent(true));
    void this._refreshSuggestion();
  }

  onPageHide(): void {
    this._isPageVisible = false;
    EventBusManager.sIntance.eventBus.fire(new PageStatusEvent(false));
  }

  onBusEvent(e: MRLBusEvent): void {
    if (e.eventName !== kTabReselectedEvent || !this._isPageVisible) return;
    const data = tryParseJson(e.eventData, null);
    if (!isStdMap(data)) return;
    const { tabIndex, tabKey } = data;
    if ((typeof tabIndex !== 'number' && typeof tabIndex !== 'bigint') || typeof tabKey !== 'string') return;
    if (tabKey === kChooseCarTab) this.scrollToTop();
  }

  // ---- scrolling ----

  scrollToTop(): void {
    const c = this._scrollController;
    if (c.hasClients && c.offset > 0) void c.animateTo(0, { duration: 300, curve: easeInOut });
    for (const k of [this._goldKey, this._historyKey, this._recommendKey]) if (k.mounted) k.scrollToTop();
  }

  _onScroll(): void {
    const c = this._scrollController;
    if (c.hasClients && c.offset <= 0)
      scheduler.microtask(() => (this._headerNotifier.value = new HeaderTitleModel('', false)));
    this.stickyCheck.schedule();
  }

  /** Where every letter header on screen stands against the list's top edge. */
  private headerPlaces(): HeaderPlace[] {
    const list = this.listElement;
    if (!list) return [];
    const top = list.getBoundingClientRect().top;
    const bottom = top + list.clientHeight;
    const out: HeaderPlace[] = [];
    for (const el of list.querySelectorAll<HTMLElement>('[data-sticky-tag]')) {
      const r = el.getBoundingClientRect();
      if (r.bottom <= top || r.top >= bottom || r.height === 0) continue;
      out.push({ tag: el.getAttribute('data-sticky-tag') ?? '', dy: r.top - top });
    }
    return out;
  }

  _checkStickyHeaders(): void {
    if (!this.mounted || !this._scrollController.hasClients) return;
    try {
      for (const r of this.sticky.check(this._scrollController.offset, this.headerPlaces())) {
        const next = stickyHeaderHandler(r, this._stickyTags);
        if (next) this._headerNotifier.value = next;
      }
    } catch (e) {
      LogD(`StickyHeaderWidget 检查悬浮状态失败: ${textForm(e)}`);
    }
  }

  readonly onOverlaySymbol = (symbol: string): void => {
    if (this._lastOverlaySymbol !== '' && symbol !== this._lastOverlaySymbol) HapticFeedback.selectionClick();
    this._lastOverlaySymbol = symbol;
  };

  // ---- words ----

  async _refreshSuggestion(): Promise<void> {
    // A refresh asked for while one runs is dropped, not queued.
    if (this._isRefreshingSuggestion) return;
    this._isRefreshingSuggestion = true;
    try {
      const cityId = await this._tabViewModel.getSelectCityId();
      const words = await this._tabViewModel.getRecommendData(cityId);
      if (this.mounted) this._recommendWordsNotifier.value = words;
    } catch (e) {
      LogD(`SingleBrandIndex refresh words failed: ${textForm(e)}`);
    } finally {
      this._isRefreshingSuggestion = false;
    }
  }

  // ---- taps ----

  readonly onCityTap = (): void => {
    BrandRouterUtils.openFlutterPage(this.context);
    track(TrackType.TT_CLICK, ['top', 'city', '']);
  };

  readonly onSearchTap = (word: string): void => {
    BrandRouterUtils.openFlutterSearchPage(
      this.context,
      word,
      TrackConstant.getMTI(kPage, 'top', 'search_clk', ''),
    );
  };

  positionOf(brand: BrandModel): number {
    return this._viewModel.positionOf(brand);
  }

  private brandParams(brand: BrandModel): Record<string, unknown> {
    const out: Record<string, unknown> = { minorname: brand.name ?? '' };
    if (brand.brandActivityType !== null) out.type = brand.brandActivityType;
    return out;
  }

  onBrandTap(brand: BrandModel): void {
    const p = String(this.positionOf(brand));
    const mti = TrackConstant.getMTI(kPage, 'minor', 'minor', p);
    this.enterCarListPageWithBrand(brand, mti);
    track(TrackType.TT_CLICK, ['minor', 'minor', p], { minorname: brand.name ?? '' });
  }

  enterCarListPageWithBrand(brand: BrandModel, mti: string): void {
    if (brand.jumpUrl) {
      openOutsideLink(kOpenWebviewUrl + encodeUrlComponent(brand.jumpUrl), {
        context: this.context,
        tkPMti: mti,
        from: 'brand',
      });
      return;
    }
    BrandRouterUtils.openNativeCopyCarListPage(
      this.context,
      encodeFilterObject(brandFilterObject(brand)),
      mti,
    );
  }

  onBrandVisibility(brand: BrandModel, info: VisibilityInfo): void {
    if (info.visibleFraction > 0) this.trackItemBeseen(brand);
  }

  trackItemBeseen(brand: BrandModel): void {
    const p = String(this.positionOf(brand));
    if (brand.brandActivityIcon) track(TrackType.TT_BESEEN, ['minor', 'zone', p], this.brandParams(brand));
    track(TrackType.TT_BESEEN, ['minor', 'minor', p], this.brandParams(brand));
  }
}
