/*
 * Drives a page that shows one series' years and models in two linked lists with a search box and
 * a confirm button. After the first frame, open() turns the route arguments into fields, passes
 * them to the view model, waits for the load and then applies the pre-selection. User actions
 * change the view model, whose listener rebuilds the body from this state object. A tap on a year
 * label scrolls the right list, and scrolling the right list moves the left highlight;
 * isAutoScrolling keeps the first from setting off the second. The two confirm paths share one
 * in-flight flag and one hand-over guard.
 */
import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import {
  CarListBrandChangeBusModel,
  textKeyMapOf,
  type RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { DisposableStore } from '../../platform/disposable';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import type { StdMap } from '../../platform/value';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { CarModel } from '../model/choose_car_series_model';
import {
  VehicleModelItem,
  VehicleYearItem,
  type VehicleHierarchyItem,
} from '../model/vehicle_car_filter_model';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import { HandOverGuard } from '../utils/brand_hand_over';
import { kAllYears, kWholeSeriesValue, VehicleTypeViewModel } from '../viewmodel/vehicle_type_view_model';
import {
  animateScrollTop,
  currentRowIndex,
  kAutoScrollSettleMs,
  scrollStepFor,
  yearLabelIndexAt,
} from './linked_lists';
import { VehicleTypeBody } from './vehicle_type_body';

/**
 * This value is the page type, the page key and the first part of the mti in each report of this
 * page, so changing it changes them all together.
 */
export const kVehiclePageType = 'saloonlibrary';
/** The window is this much taller than the visual viewport while the on-screen keyboard is open. */
export const kKeyboardOpenPx = 100;

/**
 * Only a missing or null argument takes the fallback; 0, false and an empty string are given
 * values and go through textForm.
 */
function textArg(args: RouteArgMap | null, key: string, fallback: string): string {
  const v = args?.[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/** Whether the on-screen keyboard takes part of the window. */
export function isKeyboardOpen(): boolean {
  // A window of 800 px with a visual viewport of 500 px differs by 300, which counts as open; a
  // difference of exactly 100 does not. Without a window or a visualViewport the answer is false.
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  return !!vv && window.innerHeight - vv.height > kKeyboardOpenPx;
}

/**
 * The on-screen keyboard follows the focus, so blurring the focused element closes it. Whatever
 * element has the focus loses it, not just the search box.
 */
function closeKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The filter values of a pre-selection list ("yearValue", "vehicleValue"); other elements are skipped. */
function filterValuesOf(list: unknown): string[] {
  // Anything but an array gives an empty list, so a malformed argument pre-selects nothing instead
  // of throwing. Order and duplicates of the usable elements are kept.
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const e of list) {
    const map = textKeyMapOf(e);
    if (map && map.filterValue !== undefined && map.filterValue !== null) out.push(textForm(map.filterValue));
  }
  return out;
}

/**
 * The vehicle-type page's logic: the opener's arguments, the catalogue load and pre-selection, the
 * search box, the two linked lists, confirm and back, and the page's tracking.
 */
export class VehicleTypePageState extends VXBasePageState {
  readonly viewModel = new VehicleTypeViewModel();
  /**
   * Starts true and turns false once open() has waited for the first load, whether that load
   * succeeded or failed.
   */
  isLoading = true;
  seriesModel: CarModel | null = null;
  recallScene = '';
  filterSource = '';
  selectCity = '';
  incidentId: string | null = null;
  keyboardOpen = isKeyboardOpen();
  // The linked lists.
  readonly rightItemOffsets = new Map<number, number>();
  /**
   * True from a tap on a year label until shortly after the scroll it starts has ended; meanwhile
   * _onRightScroll leaves the highlight alone.
   */
  isAutoScrolling = false;
  leftList: HTMLElement | null = null;
  rightList: HTMLElement | null = null;
  /**
   * Null both when the route gave no arguments and when it gave an empty object.
   */
  private args: RouteArgMap | null = null;
  private tagId = '';
  private selectType = '0';
  private filterIds = '';
  /**
   * Shared by onConfirm and onSearchConfirm, so a request started by one also blocks the other.
   */
  private confirmInFlight = false;
  private readonly handOver = new HandOverGuard();
  /**
   * Holds the listeners that live as long as the page.
   */
  private readonly store = new DisposableStore();
  /**
   * Holds the running scroll animations and the settle timer, so that dispose stops them before
   * they can touch a page that is gone.
   */
  private readonly scrolls = new DisposableStore();

  readonly attachLeftList = (el: HTMLDivElement | null): void => {
    this.leftList = el;
  };

  /**
   * Removes the scroll listener from the element now bound; null while no list is bound.
   */
  private detachRight: (() => void) | null = null;

  /** Binds the right list; its scrolling drives the left highlight (a stable ref callback). */
  readonly attachRightList = (el: HTMLDivElement | null): void => {
    // The old element is released first, so a changed ref never leaves a listener on a list that
    // is no longer shown.
    this.detachRight?.();
    this.detachRight = null;
    this.rightList = el;
    if (!el) return;
    el.addEventListener('scroll', this._onRightScroll, { passive: true });
    this.detachRight = () => el.removeEventListener('scroll', this._onRightScroll);
  };

  override initState(): void {
    super.initState();
    // The function is kept in a constant because removeListener needs the same reference that
    // addListener got.
    const rebuild = () => this.setState();
    this.viewModel.addListener(rebuild);
    this.store.addFn(() => this.viewModel.removeListener(rebuild));
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (vv) {
      const onResize = () => {
        const open = isKeyboardOpen();
        // Resize can fire many times while the keyboard slides in; only a change between open and
        // closed causes a rebuild.
        if (open !== this.keyboardOpen) {
          this.keyboardOpen = open;
          this.setState();
        }
      };
      vv.addEventListener('resize', onResize);
      this.store.addFn(() => vv.removeEventListener('resize', onResize));
    }
    this._loadTrackCityId();
    // The page may be closed before the frame callback runs, hence the mounted check. Errors of
    // the arguments and of the request are caught inside open().
    scheduler.postFrame(() => {
      if (this.mounted) void this.open();
    });
  }

  override dispose(): void {
    // The store removes the rebuild listener before the view model is disposed, so keep the view
    // model last.
    this.detachRight?.();
    this.store.dispose();
    this.scrolls.dispose();
    this.viewModel.dispose();
  }

  buildContent(): ReactNode {
    return createElement(VehicleTypeBody, { state: this });
  }

  /**
   * Runs beside open() without being awaited, so events reported before the stored city arrives
   * carry an empty select_city.
   */
  private _loadTrackCityId(): void {
    void SPUtils.getSelectCityPrefs('selectedCityId').then((city) => {
      if (typeof city === 'string' && city !== '' && this.mounted) {
        this.selectCity = city;
        this.setState();
      }
    });
  }

  /**
   * Copies the route arguments into fields for open() and retry(). The plain values come first, so
   * they are already set if a malformed tagValue makes it throw; both callers catch and log that.
   * When tagValue holds no carModel, seriesModel keeps its earlier value.
   */
  private readArguments(): void {
    const args = this.args;
    const own = args?.incidentId;
    // Unlike the text arguments below, a value that is not a string is dropped here rather than
    // converted.
    this.incidentId = typeof own === 'string' ? own : null;
    this.tagId = textArg(args, 'tagId', '');
    this.selectType = textArg(args, 'selectType', '0');
    this.filterIds = textArg(args, 'filterIds', '');
    this.recallScene = textArg(args, 'recallScene', '');
    this.filterSource = textArg(args, 'filterSource', '');
    const tagValue = args?.tagValue;
    if (tagValue === undefined || tagValue === null) return;
    const map = textKeyMapOf(tagValue);
    if (!map) throw new TypeError(`tagValue is ${textForm(tagValue)}, not a map`);
    const record = map.carModel;
    // The opener may pass a ready CarModel or its plain map form; only the map needs parsing.
    if (record instanceof CarModel) this.seriesModel = record;
    else if (record && typeof record === 'object') this.seriesModel = CarModel.fromJson(record as StdMap);
  }

  /**
   * The order matters: arguments first, then the page-load report that uses them, then the load,
   * and the pre-selection last. The page can close during the await, so mounted is checked again
   * after it.
   */
  private async open(): Promise<void> {
    const given = this.context ? routeArgumentsOf(this.context) : null;
    this.args = given && Object.keys(given).length > 0 ? given : null;
    try {
      this.readArguments();
    } catch (e) {
      LogD(`VehicleTypePage arguments: ${textForm(e)}`);
    }
    // Sent after the arguments are read because it carries the series and the incident id, and
    // before the request so that it does not depend on the outcome.
    this.trackPageLoad();
    // With arguments given, vmArgs is the same object as this.args, so the keys written below are
    // also there when preselect() reads this.args. Without any, a fresh object with no prototype
    // is used and this.args stays null.
    const vmArgs = this.args ?? (Object.create(null) as RouteArgMap);
    if (this.filterSource) vmArgs.filterSource = this.filterSource;
    if (this.recallScene) vmArgs.recallScene = this.recallScene;
    const filterObject = CarListBrandChangeBusModel.filterObjectFromRouteArgs(this.args);
    if (filterObject) vmArgs.filterObject = filterObject;
    this.viewModel.arguments = vmArgs;
    // requestData handles its own failure, so the lines after it run in that case too and the page
    // leaves its loading state.
    await this.requestData();
    if (!this.mounted) return;
    this.isLoading = false;
    this.setState();
    this.preselect();
  }

  private async requestData(): Promise<void> {
    try {
      await this.viewModel.loadNetData(
        this.tagId,
        this.selectType,
        this.filterIds,
        this.filterSource,
        this.recallScene,
      );
    } catch (e) {
      // The error ends here; open() and retry() get a normally resolved promise either way.
      LogD(`初始化数据失败: ${textForm(e)}`);
    }
  }

  /** The error view's retry: the arguments read again, the same request again. */
  readonly retry = (): void => {
    try {
      this.readArguments();
    } catch (e) {
      LogD(`VehicleTypePage arguments: ${textForm(e)}`);
    }
    void this.requestData();
  };

  private preselect(): void {
    const params = CarListBrandChangeBusModel.routeParamsFromArgs(this.args);
    // Arguments that yield no route params leave the view model's selection untouched.
    if (!params) return;
    if (typeof params.source === 'string') this.viewModel.source = params.source;
    this.viewModel.preselect(filterValuesOf(params.yearValue), filterValuesOf(params.vehicleValue));
    if (this.mounted) this.setState();
  }

  get title(): string {
    // Only null or undefined brings in the default title; an empty pageTitle is returned as it is.
    return this.viewModel.pageTitle ?? '选择车型';
  }

  // ---- search ----

  _handleSearch(text: string): void {
    this.viewModel.searchController.text = text;
    // The second argument is false for an empty box, so onSearchClear ends the active search
    // through this same path.
    this.viewModel.updateSearchState(text, text !== '');
  }

  onSearchSubmit(): void {
    this.track(TrackType.TT_CLICK, 'search', { search_value: this.viewModel.searchController.text });
  }

  onSearchClear(): void {
    this._handleSearch('');
    this.setState();
  }

  onSearchCancel(): void {
    this.viewModel.clearSearch();
    closeKeyboard();
  }

  onSearchResultTap(item: VehicleModelItem): void {
    this.viewModel.toggleSearchResultSelection(item);
    closeKeyboard();
    this.setState();
  }

  onAllSearchResultsTap(): void {
    // The count is read before the toggle and goes into the reported label: 12 results give
    // "全部12个车型结果". The reported select_num is read after the toggle and counts the new selection.
    const n = this.viewModel.searchResults.length;
    const chosen = this.viewModel.toggleAllSearchResults();
    this.trackAllModelSelectClick(`全部${n}个车型结果`, chosen, '');
    closeKeyboard();
    this.setState();
  }

  readonly onSearchScrollStart = (): void => closeKeyboard();

  // ---- confirm and back ----

  /** Whether a confirm is taken now: not while one is in flight, nor right after a hand-over. */
  private confirmBlocked(): boolean {
    return this.confirmInFlight || this.handOver.blocked();
  }

  /**
   * Starts the final load and reports the click at once, without waiting for the answer; the
   * hand-over follows when the load ends. With nothing selected, or while a confirm is blocked, it
   * does nothing and reports nothing.
   */
  onConfirm(): void {
    if (this.viewModel.selectedModelValues.size === 0 || this.confirmBlocked()) return;
    const mti = TrackConstant.getMTI(kVehiclePageType, 'saloon', 'confirm', '');
    // Set synchronously, before the request starts, so that a quick second tap already meets a
    // blocked confirm.
    this.confirmInFlight = true;
    // A failed load is turned into an empty jumpUrl, so confirmSelection is still called and the
    // second then also runs to release the flag.
    void this.viewModel
      .loadFinalData(this.filterSource, this.recallScene)
      .then(
        (r) => r.jumpUrl,
        () => '',
      )
      .then((jumpUrl) => {
        // The flag is cleared before the early return, so a refused hand-over does not leave later
        // confirms blocked by it.
        this.confirmInFlight = false;
        // tryPass is asked only while the page is mounted, and directly before the selection is
        // handed over.
        if (!this.mounted || !this.handOver.tryPass()) return;
        this.viewModel.confirmSelection(jumpUrl, mti, this.context);
        this.setState();
      });
    this.trackConfirmClick();
    const series = this.seriesModel;
    // History is written at the tap, not after the load, and only for a series with a name. The
    // brand fields are filled from the route before the series is converted, as the history record
    // is built from it.
    if (series?.name) {
      BrandHistoryHelper.fillCarModelBrandFromRoute(series, this.viewModel.arguments);
      void BrandHistoryHelper.saveBrandHistoryData(BrandHistoryHelper.convertCarModelToHistory(series));
    }
    this.setState();
  }

  /**
   * Works like onConfirm but on searchSelections: it has its own emptiness check and hand-over
   * call, and writes no brand history.
   */
  onSearchConfirm(): void {
    if (this.viewModel.searchSelections.length === 0 || this.confirmBlocked()) return;
    this.confirmInFlight = true;
    void this.viewModel
      .loadFinalData(this.filterSource, this.recallScene)
      .then(
        (r) => r.jumpUrl,
        () => '',
      )
      .then((jumpUrl) => {
        this.confirmInFlight = false;
        if (!this.mounted || !this.handOver.tryPass()) return;
        this.viewModel.confirmSearchSelection(jumpUrl, this.context);
        this.setState();
        closeKeyboard();
      });
    this.trackConfirmClick();
  }

  onBackTap(): void {
    this.track(TrackType.TT_CLICK, 'back', { select_num: this.selectNum });
    this.context?.navigator.popOrCloseContainer({});
  }

  // ---- the linked lists ----

  get yearLabels(): string[] {
    // selectedYearIndex is a position in this list, and so is the index that
    // _ensureLeftItemVisible looks up among the left cells; their order must agree.
    return this.viewModel.getAllModelYears();
  }

  /** Whether the label shows the dot: all chosen for "全部"; some of its year, not all, otherwise. */
  labelHasDot(label: string): boolean {
    const vm = this.viewModel;
    const all = vm.allModelRowsChosen;
    if (label === kAllYears) return all;
    // "2023款" becomes "2023", the form yearValue has; _onLeftItemClick goes the other way and
    // appends the suffix.
    const year = label.replace(/款/g, '');
    // A year whose models are all chosen still has its dot while the selection as a whole is
    // incomplete, because "all" is not worked out per year.
    return !all && vm.modelRows.some((m) => m.isSelected && m.yearValue === year);
  }

  /** Reads the right rows' offsets from the laid-out list. */
  measureRightOffsets(): void {
    // Only rows present in the DOM are read. Rows without an element keep the offset recorded
    // earlier, or have none, which is why _scrollToIndex may need several rounds.
    const list = this.rightList;
    if (!list) return;
    for (const el of list.querySelectorAll<HTMLElement>('[data-row-index]'))
      this.rightItemOffsets.set(Number(el.dataset.rowIndex), el.offsetTop);
  }

  /**
   * Runs for each scroll event of the right list, including those of a programmatic scroll. It
   * closes the keyboard, then finds the row at the current position and highlights the year label
   * that belongs to it.
   */
  readonly _onRightScroll = (): void => {
    closeKeyboard();
    if (this.isAutoScrolling) return;
    const list = this.rightList;
    const vm = this.viewModel;
    const p = list?.scrollTop ?? 0;
    // At the top, or above it during an elastic overscroll, the first label is chosen directly and
    // no offsets are measured.
    if (p <= 0) {
      if (vm.selectedYearIndex !== 0) {
        vm.selectedYearIndex = 0;
        this.setState();
        this._ensureLeftItemVisible(0);
      }
      return;
    }
    this.measureRightOffsets();
    const current = currentRowIndex(p, this.rightItemOffsets, vm.hierarchyItems.length);
    if (current < 0) return;
    const d = yearLabelIndexAt(vm.hierarchyItems, current, this.yearLabels);
    // Most scroll events stay within one year; stopping here saves a rebuild and a left-list
    // animation for them.
    if (d === -1 || d === vm.selectedYearIndex) return;
    vm.selectedYearIndex = d;
    this.setState();
    this._ensureLeftItemVisible(d);
  };

  /**
   * Scrolls the left list only if the cell is cut off. With scrollTop 100 and a height of 300, a
   * 50 px cell at 380 ends at 430, beyond 400, so the target is 430 - 300 + 30 = 160, which leaves
   * 30 px below it. A cell at 60 gives the target 60. Comparing offsetTop with scrollTop requires
   * the list to be the cell's offset parent.
   */
  _ensureLeftItemVisible(i: number): void {
    const list = this.leftList;
    const cell = list?.querySelector<HTMLElement>(`[data-label-index="${i}"]`);
    if (!list || !cell) return;
    const b = cell.offsetTop;
    const h = cell.offsetHeight;
    const v = list.clientHeight;
    const p = list.scrollTop;
    let to: number | null = null;
    if (b < p) to = b;
    else if (b + h > p + v) to = b + h - v + 30;
    if (to !== null) this.scrolls.add(animateScrollTop(list, to, () => {}));
  }

  _onLeftItemClick(i: number): void {
    closeKeyboard();
    const vm = this.viewModel;
    // The highlight moves at the tap, not when the right list arrives.
    vm.selectedYearIndex = i;
    this.setState();
    const label = this.yearLabels[i];
    if (label === kAllYears) {
      if (this.rightList) this.scrolls.add(animateScrollTop(this.rightList, 0, () => {}));
      return;
    }
    // Looks for the year's header row; the whole-series row is also a VehicleYearItem and has to
    // be excluded. If no row matches, nothing scrolls but the click is still reported.
    const k = vm.hierarchyItems.findIndex(
      (r) =>
        r instanceof VehicleYearItem && r.fieldValue !== kWholeSeriesValue && `${r.yearValue}款` === label,
    );
    if (k >= 0) {
      // Must be set before the animation starts, or its first scroll events would move the
      // highlight back through the years passed on the way.
      this.isAutoScrolling = true;
      this._scrollToIndex(k);
    }
    this.trackYearItem(label ?? '', false);
  }

  /**
   * Approaches row k in steps: measure the rows, scroll to the target that scrollStepFor gives,
   * then let _handleScrollEnd decide whether to go on. For k = 40 and lastMeasured = 25, the end
   * handler sees 0 < 25 < 40 and calls this again, when newly rendered rows can be measured.
   */
  _scrollToIndex(k: number): void {
    this.measureRightOffsets();
    const { target, lastMeasured } = scrollStepFor(k, this.rightItemOffsets);
    const list = this.rightList;
    if (!list) {
      // With no list bound there is nothing to animate, but the end handler must still run to
      // release isAutoScrolling; 0 makes it skip another step.
      this._handleScrollEnd(k, 0);
      return;
    }
    this.scrolls.add(animateScrollTop(list, target, () => this._handleScrollEnd(k, lastMeasured)));
  }

  _handleScrollEnd(k: number, lastMeasured: number): void {
    if (!this.mounted) return;
    if (lastMeasured > 0 && lastMeasured < k) {
      this._scrollToIndex(k);
      return;
    }
    // Scroll events can still arrive just after the animation, so the flag is held for the settle
    // time. The timer takes itself out of the store when it fires.
    const timer = cancellableTimeout(kAutoScrollSettleMs, () => {
      this.scrolls.delete(timer);
      this.isAutoScrolling = false;
    });
    this.scrolls.add(timer);
  }

  /**
   * The selection is changed before the report, because isSelected and selectNum are read from the
   * new state.
   */
  tapRightCell(row: VehicleHierarchyItem): void {
    const vm = this.viewModel;
    if (row instanceof VehicleYearItem) {
      vm.selectYear(row);
      // The whole-series row belongs to no single year, so its report has an empty year.
      const year = row.fieldValue === kWholeSeriesValue ? '' : row.yearValue;
      this.trackAllModelSelectClick(row.displayName, row.isSelected, year);
    } else if (row instanceof VehicleModelItem) {
      vm.selectVehicle(row);
      this.trackModelSelectClick(row);
    }
    closeKeyboard();
  }

  onYearLabelVisibility(label: string, info: VisibilityInfo): void {
    // Any visible part counts as an exposure, and repeated visibility changes are not filtered
    // here.
    if (info.visibleFraction > 0) this.trackYearItem(label, true);
  }

  // ---- tracking ----

  get selectNum(): string {
    return String(this.viewModel.selectedModelValues.size);
  }

  /**
   * The series id and name each go out under two keys. Without a series the values are empty
   * strings, so the keys are present in any case.
   */
  _vehicleContextParams(): Record<string, string> {
    const s = this.seriesModel;
    return {
      brand_name: s?.brandName ?? '',
      brand_id: s?.brandId ?? '',
      tag: s?.id ?? '',
      tag_name: s?.name ?? '',
      model_id: s?.id ?? '',
      model_name: s?.name ?? '',
    };
  }

  _commonTrackParams(): Record<string, string> {
    return { select_city: this.selectCity, incident_id: this.incidentId ?? '' };
  }

  /** One report: page keys and mti, the event's own keys, context, common, then the trailing keys. */
  private track(
    type: TrackType,
    element: string,
    own: Record<string, unknown>,
    last: Record<string, unknown> = {},
  ): void {
    // Later spreads win. This lets "last" replace the series' model_id and model_name, as
    // trackAllModelSelectClick does with "-1" and the row's label, while brand_id and tag stay
    // those of the series.
    ChannelManager.sInstance.reportTrackingWithTrackType(type, {
      pagetype: kVehiclePageType,
      pagekey: kVehiclePageType,
      mti: TrackConstant.getMTI(kVehiclePageType, 'saloon', element, ''),
      ...own,
      ...this._vehicleContextParams(),
      ...this._commonTrackParams(),
      ...last,
    });
  }

  private trackPageLoad(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      pagetype: kVehiclePageType,
      pagekey: kVehiclePageType,
      mti: TrackConstant.getMTI(kVehiclePageType, '', '', ''),
      ...this._vehicleContextParams(),
      ...this._commonTrackParams(),
    });
  }

  private trackConfirmClick(): void {
    // The confirm data leads; the context's "tag" replaces its own in place.
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      ...this.viewModel.getTrackData(),
      pagetype: kVehiclePageType,
      pagekey: kVehiclePageType,
      mti: TrackConstant.getMTI(kVehiclePageType, 'saloon', 'confirm', ''),
      select_num: this.selectNum,
      ...this._vehicleContextParams(),
      ...this._commonTrackParams(),
    });
  }

  trackAllModelSelectClick(label: string, chosen: boolean, year: string): void {
    this.track(
      TrackType.TT_CLICK,
      'model_sel',
      { year, is_all: '1', select_type: chosen ? '1' : '0', select_num: this.selectNum },
      { model_id: '-1', model_name: label },
    );
  }

  trackModelSelectClick(row: VehicleModelItem): void {
    this.track(
      TrackType.TT_CLICK,
      'model_sel',
      {
        year: row.yearValue,
        is_all: row.fieldValue === '-1' ? '1' : '0',
        select_type: row.isSelected ? '1' : '0',
        select_num: this.selectNum,
      },
      { model_id: row.fieldValue, model_name: row.displayName },
    );
  }

  /**
   * Exposure and click share the element name "year" and differ only in the track type.
   */
  trackYearItem(label: string, exposure: boolean): void {
    this.track(exposure ? TrackType.TT_BESEEN : TrackType.TT_CLICK, 'year', {
      button_name: label,
      year: label,
    });
  }
}
