/*
 * Drives the series page: it reads the opener's arguments, starts the load, and turns taps and
 * visibility reports into navigation, hand-over messages and tracking events. After the first
 * frame the argument map is read once and shared with the view model, whose notifications rebuild
 * the body. Choosing a series or the whole brand ends either in a web link or in a payload sent to
 * the opener. The way to the vehicle types changes the shared map, which later loads and payloads
 * read again. Delayed scrolls are kept in a store that is disposed with the page.
 */
import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { Utils } from '../../bridge/utils/utils';
import {
  CarListBrandChangeBusModel,
  type RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { DisposableStore } from '../../platform/disposable';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { kOpenWebviewPrefix } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { setParam } from '../../shell/router/route_meta';
import { kVehicleTypeUrl } from '../brand_route';
import type { CarModel } from '../model/choose_car_series_model';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import { HandOverGuard, isH5Source, isListSource, sendBrandChange } from '../utils/brand_hand_over';
import { ChooseCarSeriesViewModel } from '../viewmodel/choose_car_series_view_model';
import { ChooseCarSeriesBody } from './choose_car_series_body';
import { chipCentreOffset } from './chip_scroll';
import { SeenKeys } from './seen_keys';
import { encodeUrlComponent } from '../../platform/url_component';

export const kSeriesPageType = 'taglibrary';
export const kAnySeriesTitle = '不限车系';
const kJumpDelayMs = 100;

/**
 * Only undefined and null take the fallback; 0, false and '' are turned into text like other
 * values.
 */
function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/** "selectType" as a number; a URL gives it as text ("1", "2"). */
export function selectTypeOf(v: unknown): number {
  // A finite number passes as it is, without a range check; NaN and infinity end in the default 1.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Only plain digits are accepted, with spaces around them allowed: ' 2 ' gives 2, while '-1',
  // '1.5' and '' give 1.
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v.trim());
  return 1;
}

/** "selectOnSale" as a boolean; a URL gives it as text ("true", "false"). */
export function selectOnSaleOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  // The comparison is exact after trimming: ' true ' is true, 'TRUE' and '1' are false.
  if (typeof v === 'string') return v.trim() === 'true';
  return false;
}

/** The key an entry is observed and counted under: its id, else its value, else its name. */
export function carModelKey(e: CarModel): string {
  // ?? skips only null and undefined, so an empty id is kept as the key. Entries with the same key
  // share one exposure state.
  return e.id ?? e.value ?? e.name ?? '';
}

/**
 * The series page's logic: reading the opener's arguments, the load, the chips, the hand-over of a
 * series or of the whole brand, the way to the vehicle types, exposures and tracking.
 */
export class ChooseCarSeriesPageState extends VXBasePageState {
  readonly tagScrollController = new ScrollController();
  readonly listScrollController = new ScrollController();
  readonly viewModel = new ChooseCarSeriesViewModel();
  recallScene = '';
  filterSource = '';
  selectCity = '';
  incidentId: string | null = null;
  brandId = '';
  brandName = '';
  /**
   * Resolves after selectCity has been filled in, so code waiting on it can report the city.
   */
  trackCityFuture: Promise<string | null> | null = null;
  /**
   * Not cleared by a chip tap, unlike the entry keys below.
   */
  readonly seenTagNames = new SeenKeys();
  readonly seenCarModelKeys = new SeenKeys();
  /** The route's argument map, read once: the way to the vehicle types changes it in place. */
  private args: RouteArgMap | null = null;
  /**
   * One guard serves both hand-overs, so a series and then the whole brand tapped in quick
   * succession send one message.
   */
  private readonly handOver = new HandOverGuard();
  private readonly store = new DisposableStore();
  /** The chip row's element, for the widths of its chips. */
  tagRow: HTMLElement | null = null;
  private detachTagRow: (() => void) | null = null;
  private detachList: (() => void) | null = null;

  /** Binds the chip row to its controller (a stable ref callback). */
  readonly attachTagRow = (el: HTMLDivElement | null): void => {
    // The old binding is released first, also when React passes null on unmount; otherwise the
    // controller would stay tied to a removed element.
    this.detachTagRow?.();
    this.tagRow = el;
    this.detachTagRow = el ? this.tagScrollController.attach(el, 'horizontal') : null;
  };

  /** Binds the series list to its controller (a stable ref callback). */
  readonly attachList = (el: HTMLDivElement | null): void => {
    this.detachList?.();
    this.detachList = el ? this.listScrollController.attach(el) : null;
  };

  override initState(): void {
    super.initState();
    const rebuild = () => this.setState();
    this.viewModel.addListener(rebuild);
    this.store.addFn(() => this.viewModel.removeListener(rebuild));
    this.trackCityFuture = SPUtils.getSelectCityPrefs('selectedCityId').then((city) => {
      if (typeof city === 'string' && city !== '') this.selectCity = city;
      return city;
    });
    // The arguments are read from the context after the first frame, and not at all if the page
    // has gone by then.
    scheduler.postFrame(() => {
      if (this.mounted) this.open();
    });
  }

  override dispose(): void {
    // The store goes first: it removes the listener and stops the timers before the view model and
    // the controllers they use are disposed.
    this.store.dispose();
    this.viewModel.dispose();
    this.tagScrollController.dispose();
    this.listScrollController.dispose();
  }

  buildContent(): ReactNode {
    return createElement(ChooseCarSeriesBody, { state: this });
  }

  get routeArgs(): RouteArgMap | null {
    return this.args;
  }

  /**
   * The order counts: filterSource, recallScene, the view model's inputs and onDataLoaded have to
   * be set before load(), which passes them on or leads to the callback.
   */
  private open(): void {
    const ctx = this.context;
    const given = ctx ? routeArgumentsOf(ctx) : null;
    // An empty map is treated as no arguments: nothing is requested and the page stays in its
    // loading view.
    const args = given && Object.keys(given).length > 0 ? given : null;
    this.args = args;
    const params = CarListBrandChangeBusModel.routeParamsFromArgs(args);
    this.incidentId = args?.incidentId == null ? null : textForm(args.incidentId);
    // The top-level incidentId wins; the one inside params is used only when the first is null or
    // undefined.
    if (this.incidentId === null && params?.incidentId != null) this.incidentId = textForm(params.incidentId);
    const brandValue = args?.brandValue ?? params?.brandValue ?? null;
    this._applyBrandValue(brandValue);
    // The page load is reported once the stored city has been read, since commonParams() takes
    // selectCity at that moment. The brand fields are already set by the call above.
    void this.trackCityFuture?.then(() => {
      if (this.mounted) this.trackPageLoad();
    });
    this.recallScene = textOr(args?.recallScene, '');
    this.filterSource = textOr(args?.filterSource, '');
    const choice = CarListBrandChangeBusModel.fromRouteArgs(args);
    if (choice) {
      this.viewModel.brandChangeModel = choice;
      // A web opener's source replaces the filterSource argument: 'h5-abc' gives 'abc'.
      if (isH5Source(choice.source)) this.filterSource = choice.source.slice(3);
    }
    this.viewModel.onDataLoaded = () => {
      const position = this.viewModel.carSeriesPosition;
      // A position of 0 or below leaves the list where it is. A jump waits 100 ms and is dropped
      // if the page is gone by then.
      if (position > 0) this.later(kJumpDelayMs, () => this.listScrollController.jumpTo(position));
    };
    if (args) {
      // The map is shared, not copied, so changes made in onModelLinkTap() reach the next load().
      this.viewModel.routeArgs = args;
      this.viewModel.brandFlowFilterObject = CarListBrandChangeBusModel.filterObjectFromRouteArgs(args);
      this.load();
    }
  }

  /**
   * Takes the brand's id and name for tracking; the payload uses the raw brandValue instead. Both
   * spellings of the id key are accepted, filterID first. A value that yields no map leaves the
   * fields as they are.
   */
  private _applyBrandValue(brandValue: unknown): void {
    const map = BrandHistoryHelper._asStringKeyMap(brandValue);
    if (!map) return;
    const id = map.filterID ?? map.filterId;
    this.brandId = textOr(id, '');
    this.brandName = textOr(map.displayName, '');
  }

  /**
   * Missing arguments become defaults: '' for the texts, 1 for selectType and false for
   * selectOnSale. The values are read anew on each call, while filterSource and recallScene come
   * from the fields set in open().
   */
  private load(): void {
    const a = this.viewModel.routeArgs;
    this.viewModel.loadData(
      textOr(a.minorId, ''),
      selectTypeOf(a.selectType),
      selectOnSaleOf(a.selectOnSale),
      textOr(a.filterIds, ''),
      this.filterSource,
      this.recallScene,
    );
  }

  /** The error view's retry: the same request again, from the (possibly changed) arguments. */
  readonly retry = (): void => this.load();

  private later(ms: number, f: () => void): void {
    const timer = cancellableTimeout(ms, () => {
      // A timer that has fired takes itself out of the store, so repeated chip taps do not pile up
      // finished timers.
      this.store.delete(timer);
      if (this.mounted) f();
    });
    this.store.add(timer);
  }

  private params(): RouteArgMap | null {
    return CarListBrandChangeBusModel.routeParamsFromArgs(this.args);
  }

  get rightTitle(): string {
    return this.viewModel.seriesModel?.rightTitle ?? kAnySeriesTitle;
  }

  get title(): string {
    return this.viewModel.pageTitle ?? '选择车系';
  }

  // ---- taps ----

  onChipTap(name: string, i: number): void {
    this.track(TrackType.TT_CLICK, ['tag', 'saloon', String(i)], {
      button_name: name,
      name,
      brand_id: this.brandId,
      brand_name: this.brandName,
      ...this.commonParams(),
    });
    // Entries of the chosen list must be able to count as seen again, even ones that also stood in
    // the previous list.
    this.seenCarModelKeys.clear();
    this.viewModel.chooseList(name);
    this._scrollToCenter(i);
    this.later(kJumpDelayMs, () => this.listScrollController.jumpTo(0));
  }

  _scrollToCenter(i: number): void {
    const row = this.tagRow;
    if (!row) return;
    // Each chip counts with the space around it, so the widths before chip i add up to its start.
    const chips = [...row.querySelectorAll<HTMLElement>('[data-chip-index]')];
    // The query returns the chips in document order, so position i in this array is the chip drawn
    // at i.
    const widths = chips.map((c) => c.parentElement?.offsetWidth ?? c.offsetWidth);
    this.tagScrollController.animateTo(
      chipCentreOffset(widths, i, row.clientWidth, this.tagScrollController.maxScrollExtent),
    );
  }

  /**
   * Reports the click, then takes one of two ways. For a list opener, a series with its own link
   * goes to the web view without touching the guard; otherwise the series is handed over. A tap
   * the guard drops is still reported as a click, but not as a submit.
   */
  onSeriesTap(e: CarModel): void {
    // indexOf compares by identity, so e has to be an object from the current list; otherwise the
    // position is -1.
    const i = this.viewModel.carModelList.indexOf(e);
    const mti = this.mti('tag', 'tag', String(i));
    this.trackWithMti(TrackType.TT_CLICK, mti, {
      id: e.id ?? '',
      name: e.name ?? '',
      select_name: this.viewModel.selectName ?? '',
      car_num: e.subTitle ?? '',
      ...this._carModelTrackParams(e),
      ...this.commonParams(),
    });
    const source = this.params()?.source;
    if (isListSource(source) && e.jumpUrl) {
      this.openWebLink(e.jumpUrl, mti);
      return;
    }
    if (!this.handOver.tryPass()) return;
    // Changes e in place, so it has to come before the history entry and the submit event, which
    // both read e.
    BrandHistoryHelper.fillCarModelBrandFromRoute(e, this.args);
    void BrandHistoryHelper.saveBrandHistoryData(BrandHistoryHelper.convertCarModelToHistory(e));
    const payload = this.getSelectionFilterData(e);
    // Set even when there is no link, so the key is present in the message as null.
    payload.jumpUrl = e.jumpUrl;
    this.trackSubmit(e);
    sendBrandChange(payload, source, this.context);
  }

  /**
   * Chooses the whole brand. It follows the same two ways as onSeriesTap(), but saves no history,
   * and its payload has no tagValue.
   */
  onRightTitleTap(): void {
    const mti = this.mti('tag', 'all', '');
    this.trackWithMti(TrackType.TT_CLICK, mti, {});
    const source = this.params()?.source;
    const link = this.viewModel.seriesModel?.rightTitleJumpUrl ?? null;
    if (isListSource(source) && link) {
      this.openWebLink(link, mti);
      return;
    }
    if (!this.handOver.tryPass()) return;
    const payload = this.getSelectionFilterData(null);
    payload.jumpUrl = link;
    this.trackSubmit(null);
    sendBrandChange(payload, source, this.context);
  }

  onModelLinkTap(e: CarModel): void {
    const i = this.viewModel.carModelList.indexOf(e);
    this.track(TrackType.TT_CLICK, ['tag', 'model', String(i)], {
      id: e.id ?? '',
      name: e.name ?? '',
      car_num: e.subTitle ?? '',
      ...this._carModelTrackParams(e),
      ...this.commonParams(),
    });
    // With arguments present this is the page's own map, so the keys set below stay in it. A later
    // hand-over payload then also carries the filterSource stored here, for example 'abc' from
    // 'h5-abc'.
    const args = this.args ?? {};
    setParam(args, 'incidentId', this.incidentId);
    setParam(args, 'tagId', e.id);
    setParam(args, 'selectType', this.viewModel.routeArgs.selectType);
    if (this.recallScene) setParam(args, 'recallScene', this.recallScene);
    if (this.filterSource) setParam(args, 'filterSource', this.filterSource);
    setParam(args, 'tagValue', {
      filterNames: 'tag',
      filterValue: e.value,
      displayName: e.name,
      carModel: e,
    });
    // The view model reads the same map, so a retry after this sends '' for filterIds.
    delete args.filterIds;
    MRLRouter.navigation(kVehicleTypeUrl, { context: this.context, arguments: args });
  }

  /**
   * Leaves with an empty result and sends no brand message.
   */
  onBackTap(): void {
    this.track(TrackType.TT_CLICK, ['tag', 'back', ''], {
      brand_id: this.brandId,
      brand_name: this.brandName,
      ...this.commonParams(),
    });
    this.context?.navigator.popOrCloseContainer({});
  }

  /**
   * The link is encoded as a whole, so its own ? and & stay inside the single parameter of the web
   * view route.
   */
  private openWebLink(link: string, mti: string): void {
    let url = link;
    // If the tracking value cannot be added, the failure is logged and the link is used as it
    // came.
    try {
      url = Utils.appendQueryParam(link, mti);
    } catch (e) {
      LogD(`series link without tracking source: ${textForm(e)}`);
    }
    // The host's web view gets the link only when the link policy passes it.
    openOutsideLink(kOpenWebviewPrefix + encodeUrlComponent(url), {
      context: this.context,
      from: 'series page',
    });
  }

  /** The hand-over payload: the brand as the route gave it, the source, and the chosen series. */
  getSelectionFilterData(e: CarModel | null): Record<string, unknown> {
    const args = this.args;
    const params = this.params();
    // The order in which keys are added shows in the JSON text that is sent, so moving these
    // assignments changes the message.
    const payload: Record<string, unknown> = {
      brandValue: args?.brandValue ?? params?.brandValue ?? null,
      source: params?.source ?? null,
    };
    // recallScene and filterSource are taken from the raw arguments, not from the fields, and are
    // left out when null or empty.
    const recallScene = args?.recallScene;
    if (recallScene != null && textForm(recallScene) !== '') payload.recallScene = recallScene;
    const filterSource = args?.filterSource;
    if (filterSource != null && textForm(filterSource) !== '') payload.filterSource = filterSource;
    if (e)
      payload.tagValue = { filterNames: 'tag', filterValue: e.value, filterID: e.id, displayName: e.name };
    return payload;
  }

  // ---- exposure ----

  onCarModelVisibility(e: CarModel, info: VisibilityInfo): void {
    // An entry counts when its fraction rises above one half, and not again until it has dropped
    // to one half or the keys are cleared.
    if (!this.seenCarModelKeys.update(carModelKey(e), info.visibleFraction)) return;
    const i = this.viewModel.carModelList.indexOf(e);
    this.track(TrackType.TT_BESEEN, ['tag', 'tag', String(i)], {
      car_num: e.subTitle ?? '',
      ...this._carModelTrackParams(e),
      ...this.commonParams(),
    });
  }

  onChipVisibility(name: string, info: VisibilityInfo): void {
    if (!this.seenTagNames.update(name, info.visibleFraction)) return;
    // The last mti part is the chip's name here, whereas the click in onChipTap() uses its index.
    this.track(TrackType.TT_BESEEN, ['tag', 'saloon', name], {
      button_name: name,
      saloon: name,
      brand_id: this.brandId,
      brand_name: this.brandName,
      ...this.commonParams(),
    });
  }

  // ---- tracking ----

  private mti(area: string, element: string, position: string): string {
    // For example, 'tag', 'tag' and '1' give a value that ends in taglibrary.tag-tag.1.
    return TrackConstant.getMTI(kSeriesPageType, area, element, position);
  }

  private track(type: TrackType, mtiParts: [string, string, string], params: Record<string, unknown>): void {
    this.trackWithMti(type, this.mti(...mtiParts), params);
  }

  /**
   * params is spread last, so a key given by the caller replaces the page's own value.
   */
  private trackWithMti(type: TrackType, mti: string, params: Record<string, unknown>): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(type, {
      pagetype: kSeriesPageType,
      pagekey: kSeriesPageType,
      mti,
      ...params,
    });
  }

  private trackPageLoad(): void {
    this.track(TrackType.TT_PAGELOAD, ['', '', ''], {
      brand_id: this.brandId,
      brand_name: this.brandName,
      ...this.commonParams(),
    });
  }

  /**
   * The series' fields are spread after the route's brand, so its brand_name and brand_id win even
   * when empty. For the whole brand the route's values remain.
   */
  private trackSubmit(e: CarModel | null): void {
    this.track(TrackType.TT_CLICK, ['tag', 'submit', ''], {
      car_num: '',
      brand_id: this.brandId,
      brand_name: this.brandName,
      ...(e ? this._carModelTrackParams(e) : {}),
      ...this.commonParams(),
    });
  }

  /**
   * Missing fields are sent as '', and is_all is '1' just for the id '-1'.
   */
  _carModelTrackParams(e: CarModel): Record<string, string> {
    return {
      brand_name: e.brandName ?? '',
      brand_id: e.brandId ?? '',
      tag_id: e.id ?? '',
      tag_name: e.name ?? '',
      price_range: e.priceDesc ?? '',
      is_all: e.id === '-1' ? '1' : '0',
    };
  }

  /**
   * Read anew for each event: until the stored city arrives, select_city is ''.
   */
  private commonParams(): Record<string, string> {
    return { select_city: this.selectCity, incident_id: this.incidentId ?? '' };
  }
}
