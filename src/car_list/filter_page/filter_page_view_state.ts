import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { readConfig } from '../../bridge/config/read_config';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { loadJsonFromAsset } from '../../bridge/utils/load_json_from_asset';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { parseJson } from '../../platform/json_codec';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container/types';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap } from '../../platform/value';
import { Curves, ScrollController } from '../../shell/base/list/scroll_controller';
import { CLOSE_CURRENT_URL, VXBasePageState } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { RouteParams } from '../../shell/router/route_meta';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { CarListFinanceModel } from '../data/car_list_finance_model';
import type { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { MarketingOptionModel } from '../data/marketing_option_model';
import { NValue, type FilterParams, type FilterParamsView } from '../data/n_value';
import type { TagModel } from '../data/tag_model';
import { confirmButtonValueOf, FilterPageViewModel } from '../filter/filter_page_view_model';
import { applyBrandChange } from '../options/brand_change_params';
import { OptionsUtils } from '../options/options_utils';
import { kOptionListAsset, kOptionListConfigKey, OptionsServiceImpl } from '../options_service_impl';
import { identityHashCode } from '../pages/car_list_page_type';
import { kFinanceAdSource } from '../service/car_list_finance_service';
import { decodedRouteArguments } from '../pages/route_arg_text';
import { parseParams, readFilterPageArgs } from './filter_page_args';
import {
  anchorOffset,
  entryTopOffset,
  storeEndOffsets,
  topSectionIndex,
  type EndOffsets,
} from './filter_page_anchors';
import { FilterPageBody } from './filter_page_body';
import {
  brandPageUrl,
  filterOptionUpdateData,
  groupsOfArea,
  hostCarListUrl,
  isUnlimitedRange,
  kCloseWithoutAnimationUrl,
  kFilterOptionUpdate,
  kOpenWebviewUrl,
  withHistoryFirst,
} from './filter_page_rules';
import { FilterPageTracking } from './filter_page_tracking';
import { encodeUrlComponent } from '../../platform/url_component';

export const kBrandChangeEvent = 'kCarListBrandDidChange';
const kAnchorScrollMs = 300;

/** The three price sections, each with its own waiting typed range. */
export type PriceKind = 'price' | 'monthly' | 'initial';

/** The element of each entry of one list, by index, as the last build drew them. */
export type EntryElements = Map<number, HTMLElement | null>;

/**
 * The full-screen filter page: its own store seeded with the opener's selection, the catalogue with
 * its fallbacks, the two linked lists, the edits with the live count, and the hand-back.
 */
export class FilterPageViewState extends VXBasePageState implements PageVisibilityObserver {
  /** The page's own filter store; every opening has its own. */
  optionsService!: OptionsServiceImpl;
  viewModel: FilterPageViewModel | null = null;
  /** The opener's page id; handed on to the brand page only. */
  pageId: string | null = null;
  /** The opener's source tag, returned with the result. */
  source = '';
  incidentId: string | null = null;
  goBack: string | null = null;
  pageOrigin: string | null = null;
  recallScene: string | null = null;
  readonly contentScrollController = new ScrollController();
  readonly contentEndOffsets: EndOffsets = new Map();
  readonly directoryScrollController = new ScrollController();
  readonly directoryEndOffsets: EndOffsets = new Map();
  readonly contentElements: EntryElements = new Map();
  readonly directoryElements: EntryElements = new Map();
  /** Set while a directory tap scrolls the content, so its scroll end does not move the directory. */
  clickScroll = false;
  /** Typed custom ranges that wait for the confirm, per price kind. */
  readonly pendingRanges: Record<PriceKind, Map<string, NValue>> = {
    price: new Map(),
    monthly: new Map(),
    initial: new Map(),
  };
  /** Width of the content column, for the finance entries. */
  contentWidth = 270;
  readonly tracking = new FilterPageTracking(this);
  private readonly resources = new DisposableStore();
  private busSubscription: { dispose(): void } | null = null;
  private showSeen = false;

  override initState(): void {
    super.initState();
    const storeId = `filter${identityHashCode(this)}`;
    this.optionsService = OptionsServiceImpl.getInstanceWithId(storeId);
    this.resources.addFn(() => OptionsServiceImpl.releaseInstance(storeId));
    this.viewModel = new FilterPageViewModel(this.optionsService);
    const bus = EventBusManager.sIntance.eventBus;
    this.busSubscription = this.resources.add(bus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e)));
    const onContentActivity = () => {
      if (!this.contentScrollController.isScrolling.value) this.onContentScrollEnd();
    };
    this.contentScrollController.isScrolling.addListener(onContentActivity);
    this.resources.addFn(() => this.contentScrollController.isScrolling.removeListener(onContentActivity));
    const ctx = this.context;
    if (ctx) this.resources.addFn(pageContainer.addPageVisibilityObserver(ctx.route, this));
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      this.startUp();
      // A page whose code loaded after its route was first shown has missed that show.
      if (!this.showSeen && ctx && pageContainer.visibleRoute() === ctx.route) this.onPageShow();
    });
  }

  override dispose(): void {
    LogD('FilterPage deactivate');
    // From here on brand answers are not applied.
    this.busSubscription?.dispose();
    LogD('FilterPage dispose');
    this.resources.dispose();
    // The provider above the body disposes of it too; this covers a page closed before its body was built.
    this.viewModel?.dispose();
    this.contentScrollController.dispose();
    this.directoryScrollController.dispose();
  }

  buildContent(): ReactNode {
    return createElement(FilterPageBody, { state: this });
  }

  // ---- start-up -------------------------------------------------------------------------------------

  /** The route's arguments, decoded once. */
  routeArgs(): RouteParams {
    return decodedRouteArguments(this.context);
  }

  private startUp(): void {
    const vm = this.viewModel!;
    const a = readFilterPageArgs(this.routeArgs());
    this.pageId = a.pageId;
    this.goBack = a.goBack;
    this.pageOrigin = a.pageOrigin;
    this.recallScene = a.recallScene;
    vm.recallScene = a.recallScene;
    vm.pageFrom = a.pageOrigin;
    let initial: FilterParams = new Map();
    if (a.params !== null) {
      this.source = a.source;
      this.incidentId = a.incidentId;
      if (a.listMarketOptionData !== null) this.takeQuickFilters(a.listMarketOptionData);
      initial = parseParams(a.params);
    }
    vm.getOptionData(
      initial.get('minor'),
      initial.get('tag'),
      initial.get('key_word'),
      a.searchLinkAgeAb,
      this.pageOrigin ?? 'list',
      (parsed) => this.onCatalogue(parsed),
    );
    if (initial.size > 0) {
      this.optionsService.setParams(initial);
      vm.notifyListeners();
      this._requestCarCount();
    }
    this.resources.add(this.optionsService.addListener((params) => (vm.copyParams = params)));
    this.setState();
  }

  private takeQuickFilters(text: string): void {
    try {
      const json = parseJson(text);
      if (!isStdMap(json)) throw new TypeError('not an object');
      const model = MarketingOptionModel.fromJson(json);
      this.optionsService.marketingOptionModel = model;
      this.optionsService.buildMarketOptionMapFilterList(model);
    } catch (e) {
      LogD(`FilterPage listMarketOptionData ignored: ${textForm(e)}`);
    }
  }

  // The server's catalogue, else the host's configured one, else the app's own file.
  private onCatalogue(parsed: boolean): void {
    if (!this.mounted) return;
    if (parsed) return this.catalogueReady();
    const catalogue = this.optionsService.filterOptionsModel;
    readConfig(kOptionListConfigKey, (data) => {
      if (!this.mounted) return;
      if (catalogue.manuallyParse(typeof data === 'string' ? data : '')) return this.catalogueReady();
      loadJsonFromAsset(kOptionListAsset)
        .then(
          (text) => catalogue.manuallyParse(text),
          (e: unknown) => LogD(`FilterPage ${kOptionListAsset} failed: ${textForm(e)}`),
        )
        .finally(() => {
          if (this.mounted) this.catalogueReady();
        });
    });
  }

  private catalogueReady(): void {
    this.initData();
    this.viewModel?.notifyListeners();
  }

  initData(): void {
    const vm = this.viewModel;
    if (!vm) return;
    vm.initOnBuild();
    for (const g of vm.getFilterDirectoryData()) for (const t of g.filterValue) t.expanded = false;
  }

  _requestCarCount(): void {
    this.viewModel?.requestCarCount();
  }

  // ---- brand answers --------------------------------------------------------------------------------

  _handleMRLBusEvent(e: MRLBusEvent): void {
    LogD(`FilterPage bus event ${e.eventName}: ${e.eventData}`);
    if (e.eventName !== kBrandChangeEvent) return;
    const vm = this.viewModel;
    let m: unknown;
    try {
      m = parseJson(e.eventData);
    } catch (err) {
      LogD(`FilterPage ${kBrandChangeEvent} not JSON: ${textForm(err)}`);
      return;
    }
    if (!vm || m === null || typeof m !== 'object' || Array.isArray(m)) return;
    const answer = m as Record<string, unknown>;
    const source = answer.source;
    // Answers for the list pages are theirs: this page neither applies them nor follows their links.
    if (source !== 'filter' && source !== 'filterByNativeBrand') return;
    // The brand page this page opened is closed here, and only here.
    if (source === 'filter') MRLRouter.navigation(CLOSE_CURRENT_URL, { context: this.context });
    applyBrandChange(vm.copyParams, answer);
    vm.notifyListeners();
    const jumpUrl = typeof answer.jumpUrl === 'string' ? answer.jumpUrl : '';
    vm.requestCarCount();
    if (jumpUrl !== '') {
      // A zero timer: the close above reaches the host first.
      this.resources.add(
        cancellableTimeout(0, () =>
          openOutsideLink(jumpUrl, {
            from: `FilterPage ${kBrandChangeEvent}`,
            context: this.context,
            onFinish: () => {},
          }),
        ),
      );
    }
  }

  // ---- show, finance --------------------------------------------------------------------------------

  onPageShow(): void {
    this.showSeen = true;
    this.getFinanceData();
    this.tracking.trackPageLoad();
  }

  getFinanceData(): void {
    LogD('FilterPage getFinanceData');
    const vm = this.viewModel;
    if (!vm) return;
    const slots: Array<[string, (m: CarListFinanceModel) => void]> = [
      [kFinanceAdSource.filterPop, (m) => (vm.monthlyPriceFinanceModel = m)],
      [kFinanceAdSource.filterFinancePop, (m) => (vm.priceFinanceModel = m)],
    ];
    for (const [adSource, put] of slots) {
      vm.carListFinanceService.requestFinanceStateData(adSource).then(
        (model) => {
          if (!model || !this.mounted) return;
          put(model);
          const status = model.other?.creditStatus;
          if (status) this.tracking.trackingReportPreCredit(false, status);
          this.setState();
        },
        (e: unknown) => LogD(`FilterPage finance ${adSource} failed: ${textForm(e)}`),
      );
    }
  }

  /** A tap on a finance entry: its page in the host's web view. */
  onFinanceTap(model: CarListFinanceModel): void {
    const link = model.link ?? '';
    if (link === '') return;
    const status = model.other?.creditStatus;
    if (status) this.tracking.trackingReportPreCredit(true, status);
    openOutsideLink(`${kOpenWebviewUrl}${encodeUrlComponent(link)}`, {
      from: 'FilterPage finance entry',
      context: this.context,
      onFinish: () => {
        LogD('FilterPage finance page closed');
        this.setState();
      },
    });
  }

  // ---- the two lists --------------------------------------------------------------------------------

  /** One frame after a build: the end offsets of every entry of both lists, in index order. */
  measureEntries(): void {
    if (!this.mounted) return;
    const heights = (els: EntryElements, count: number) =>
      Array.from({ length: count }, (_, i) => {
        const el = els.get(i);
        return el && el.isConnected ? el.getBoundingClientRect().height : null;
      });
    const count = this.viewModel?.getSize() ?? 0;
    storeEndOffsets(heights(this.contentElements, count), this.contentEndOffsets);
    storeEndOffsets(heights(this.directoryElements, count), this.directoryEndOffsets);
  }

  private scrollTo(controller: ScrollController, offset: number, tap: boolean): void {
    void controller.animateTo(offset, { duration: kAnchorScrollMs, curve: Curves.easeInOut }).then(() => {
      if (tap) this.endTapScroll();
    });
  }

  _scrollToIndex(index: number, offsets: EndOffsets, controller: ScrollController, tap = false): void {
    this.scrollTo(controller, anchorOffset(index, offsets, controller.maxScrollExtent), tap);
  }

  // The scroll end that follows the animation still belongs to the tap; the flag goes after it.
  private endTapScroll(): void {
    const activity = this.contentScrollController.isScrolling;
    if (!this.mounted) return;
    scheduler.postFrame(() => {
      if (!activity.value) {
        this.clickScroll = false;
        return;
      }
      const atRest = () => {
        if (activity.value) return;
        activity.removeListener(atRest);
        this.clickScroll = false;
      };
      activity.addListener(atRest);
    });
  }

  /** A directory card: the card becomes current and its section comes to the top of the content. */
  onDirectoryCardTap(index: number, name: string): void {
    this.tracking.trackLeftNavClick(name);
    this.clickScroll = true;
    this._onLeftItemClick(index);
  }

  _onLeftItemClick(index: number): void {
    const vm = this.viewModel;
    if (vm) vm.filterPageState.currentIndex = index;
    const c = this.contentScrollController;
    this.scrollTo(c, entryTopOffset(index, this.contentEndOffsets, c.maxScrollExtent), true);
    this.setState();
  }

  /** A directory title: the section after it comes to the top. */
  onDirectoryTitleTap(index: number, name: string): void {
    this.tracking.trackLeftNavClick(name);
    this.clickScroll = true;
    this._scrollToIndex(index, this.contentEndOffsets, this.contentScrollController, true);
  }

  /** When the content comes to rest, the directory brings the top section's own entry to its top. */
  onContentScrollEnd(): void {
    if (this.clickScroll || !this.mounted) return;
    const p = this.contentScrollController.offset;
    const top = topSectionIndex(p, this.contentEndOffsets);
    LogD(`FilterPage content scroll end: offset ${p}, top section ${top}`);
    const d = this.directoryScrollController;
    this.scrollTo(d, entryTopOffset(top, this.directoryEndOffsets, d.maxScrollExtent), false);
  }

  onDirectorySeen(name: string): void {
    this.tracking.trackLeftNavBeseen(name);
  }

  // ---- tabs and brand entry -------------------------------------------------------------------------

  /** Shows the groups of one display area, the history group first; each choice starts from the catalogue. */
  handleTabClick(code: string): void {
    const vm = this.viewModel;
    if (!vm) return;
    const copies = groupsOfArea(
      this.optionsService.filterOptionsModel.advancedFilterOptionModel.groups,
      code,
    );
    const shown = withHistoryFirst(copies, vm.handleHistoryData(copies));
    const dir = vm.getFilterDirectoryData();
    dir.length = 0;
    dir.push(...shown);
    this.setState();
  }

  onBrandEntryTap(): void {
    const vm = this.viewModel;
    if (!vm) return;
    this.tracking.trackBrandEntryClick(vm.copyParams);
    MRLRouter.navigation(brandPageUrl(vm.copyParams, this.pageId, this.pageOrigin, this.recallScene), {
      context: this.context,
      onFinish: () => {},
    });
  }

  // ---- edits ----------------------------------------------------------------------------------------

  private trackOption(
    group: EnumSliderOptionModel | null,
    value: string,
    selected: boolean,
    type: string,
  ): void {
    this.tracking.trackModuleOptionClick(group?.displayName ?? '', value, selected, type);
  }

  /** A price section's slider. */
  onPriceSliderChanged(kind: PriceKind, group: EnumSliderOptionModel, f: string, v: NValue): void {
    const vm = this.viewModel;
    if (!vm) return;
    LogD(`FilterPage slider ${f}: ${textForm(v.value)}; copy keys ${textForm([...vm.copyParams.keys()])}`);
    if (v.value) {
      this.takeRange(f, v);
      // The slider now decides the field; a range typed before no longer does.
      this.pendingRanges[kind].delete(f);
      this._requestCarCount();
    }
    const name = v.name ?? '';
    this.trackOption(group, name, name !== '' && name !== '不限', 'slider');
  }

  /** A slider section (age, mileage, displacement); it reports its own events. */
  onSliderChanged(f: string, v: NValue): void {
    if (!v.value || !this.viewModel) return;
    this.takeRange(f, v);
    this._requestCarCount();
  }

  private takeRange(f: string, v: NValue): void {
    const copy = this.viewModel!.copyParams;
    if (isUnlimitedRange(v.value ?? '')) copy.delete(f);
    else copy.set(f, v);
  }

  /** A preset of a price grid. */
  onGridOptionTapped(kind: PriceKind, group: EnumSliderOptionModel, f: string, t: TagModel): void {
    const vm = this.viewModel;
    if (!vm) return;
    if (f !== '' && t.isSelected) {
      const prefix = kind === 'monthly' ? '月供' : kind === 'initial' ? '首付' : '';
      vm.copyParams = OptionsUtils.updateNValueByFieldName(
        this.optionsService,
        vm.copyParams,
        new NValue({ name: `${prefix}${t.name ?? ''}`, value: t.value }),
        f,
      );
      if (kind !== 'price') vm.notifyParamsByCopyParams();
      OptionsUtils.printOptionsParamsLog(vm.copyParams);
    } else {
      vm.copyParams.delete(f);
    }
    this.pendingRanges[kind].delete(f);
    this.trackOption(group, t.name ?? '', t.isSelected, 'opt');
    if (kind === 'initial') this.setState();
    vm.notifyFilterDataChanged();
    this._requestCarCount();
  }

  /** The "自定义" entry of a price grid; the view has already taken the field out of the copy. */
  onCustomEntryTapped(kind: PriceKind, index: number, f: string, t: TagModel): void {
    const vm = this.viewModel;
    if (!vm) return;
    const chosen = t.isSelected && !!t.customPriceName && !!t.customPriceValue;
    const group = vm.getFilterDirectoryCardDataOfSlideView(index);
    this.trackOption(group, chosen ? (t.customPriceName ?? '') : '自定义', chosen, 'opt');
    const last = group?.priceEnum[group.priceEnum.length - 1];
    if (!chosen) {
      try {
        vm.copyParams.delete(f);
        if (last) {
          last.customPriceName = '';
          last.customPriceValue = '';
        }
        vm.notifyFilterDataChanged();
      } catch (e) {
        LogD(`FilterPage custom entry ${f}: ${textForm(e)}`);
      }
      if (!t.isSelected) this.pendingRanges[kind].delete(f);
      return;
    }
    if (last) {
      last.customPriceName = t.customPriceName;
      last.customPriceValue = t.customPriceValue;
    }
    vm.copyParams = OptionsUtils.updateNValueByFieldName(
      this.optionsService,
      vm.copyParams,
      new NValue({ name: t.customPriceName, value: t.customPriceValue }),
      f,
    );
    vm.notifyFilterDataChanged();
    this._requestCarCount();
  }

  /** A range typed in a price grid: it waits for the confirm, and the count shows what it would find. */
  onCustomRangeTyped(kind: PriceKind, group: EnumSliderOptionModel, f: string, t: TagModel): void {
    const vm = this.viewModel;
    if (!vm) return;
    const range = () => new NValue({ name: t.customPriceName, value: t.customPriceValue });
    const preview: FilterParams = new Map(vm.copyParams);
    preview.delete(f);
    preview.set(f, range());
    const pending = this.pendingRanges[kind];
    pending.delete(f);
    pending.set(f, range());
    this.trackOption(group, t.customPriceName ?? '', true, 'opt');
    const serial = ++vm.countRequestSerial;
    this.optionsService.getCarListCount(this.pageOrigin, this.recallScene, preview).then(
      (m) => {
        LogD(`FilterPage typed range ${f}: count ${textForm(m.count)}`);
        if (serial !== vm.countRequestSerial || vm.isDisposed) return;
        const v = confirmButtonValueOf(m.count);
        vm.countDesc = v.countDesc;
        vm.canClick = v.canClick;
        vm.updateConfirmButtonState();
      },
      (e: unknown) => LogD(`FilterPage typed range count failed: ${textForm(e)}`),
    );
  }

  onHistoryChanged(): void {
    this.setState();
    this.viewModel?.notifyListeners();
    this._requestCarCount();
  }

  /** A car type or enumerated option. */
  onOptionChanged(): void {
    this._requestCarCount();
  }

  /** The history and car type views' own option taps. */
  onOptionTracked(group: EnumSliderOptionModel | null, value: string, selected: boolean): void {
    this.trackOption(group, value, selected, 'opt');
  }

  // ---- reset, close, confirm ------------------------------------------------------------------------

  onReset(): void {
    const vm = this.viewModel;
    if (!vm) return;
    let chips = '';
    try {
      chips = vm
        .getPresentHeaderData(this.pageOrigin ?? 'list')
        .map((c) => c.name ?? '')
        .filter((n) => n !== '')
        .join(',');
    } catch (e) {
      LogD(`FilterPage reset chips: ${textForm(e)}`);
    }
    this.tracking.trackMultiFilterResetClick(chips);
    for (const c of [this.contentScrollController, this.directoryScrollController])
      void c.animateTo(0, { duration: kAnchorScrollMs, curve: Curves.linear });
    vm.resetAdvancedFilterParams(this.pageOrigin ?? 'list');
    vm.resetCustomPrice();
    for (const m of Object.values(this.pendingRanges)) m.clear();
    this.setState();
    this._requestCarCount();
  }

  onClose(): void {
    this.tracking.trackMultiFilterCloseClick();
    this.context?.navigator.popOrCloseContainer({});
  }

  onConfirm(): void {
    const vm = this.viewModel;
    if (!vm || !vm.canClick) return;
    for (const kind of ['price', 'monthly', 'initial'] as const)
      for (const [f, v] of this.pendingRanges[kind]) vm.copyParams.set(f, v);
    if (this.goBack === '1') {
      MRLRouter.navigation(kCloseWithoutAnimationUrl, { context: this.context });
      this.enterCopyCarList(TrackConstant.getMTI('list', 'multi', 'submit', ''));
    } else {
      this.context?.navigator.popOrCloseContainer({});
      vm.submit();
      // The event carries the copy as confirmed: an empty commit announces the store's remaining city
      // and sort back into the copy, and the receiving list must still see "{}".
      const confirmed = new Map(vm.copyParams);
      vm.notifyParamsByCopyParams();
      this.sendEventBusFilter(confirmed);
    }
    this.tracking.trackMultiFilterPageSubmitClick();
  }

  sendEventBusFilter(copy?: FilterParamsView): void {
    const vm = this.viewModel;
    const text = filterOptionUpdateData(
      this.source,
      copy ?? vm?.copyParams ?? new Map(),
      vm ? this.optionsService.filterOptionsModel.advancedFilterOptionModel.filterSelectType : null,
    );
    LogD(`FilterPage sendEventBusFilter -${text}`);
    ChannelManager.sInstance.sendMRLBusEvent(kFilterOptionUpdate, text).catch(() => {});
  }

  enterCopyCarList(mti: string): void {
    this.enterCarListPage(this.viewModel?.copyParams ?? new Map(), mti);
  }

  /** The host's car list with the selection as its filterObject. */
  enterCarListPage(selection: FilterParamsView, mti: string): void {
    MRLRouter.navigation(hostCarListUrl(selection, mti), { context: this.context });
  }
}
