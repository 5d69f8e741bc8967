/*
 * Runs the brand library page: it reads the opener's arguments, loads brands and ranking through
 * the view model, and answers the taps that BrandNewBody reports. After the first frame start
 * requests the brands; when they arrive, afterLoad scrolls to the opener's brand and fetches the
 * ranking. A tap then either sends the choice back over the bus or opens the series page or a
 * link. The route's argument map is shared by these steps and is changed on the way to the series
 * page, and one guard covers both kinds of hand-over.
 */
import { createElement, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { Utils } from '../../bridge/utils/utils';
import {
  CarListBrandChangeBusModel,
  textKeyMapOf,
  type RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { DisposableStore } from '../../platform/disposable';
import { HapticFeedback } from '../../platform/haptic_feedback';
import { parseJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import type { VisibilityInfo } from '../../platform/visibility_detector';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { setParam } from '../../shell/router/route_meta';
import { kChooseCarSeriesUrl } from '../brand_route';
import { BrandRankRecommadnModel, type BrandModel } from '../model/brand_model';
import type { CarModel } from '../model/choose_car_series_model';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import { HandOverGuard, sendBrandChange } from '../utils/brand_hand_over';
import { BrandNewViewModel } from '../viewmodel/brand_new_view_model';
import { BrandNewBody } from './brand_new_body';
import { prepareRankLists, rankEntryLink, rankSeriesTrackParams, trackLibrary } from './rank_recommend';

/**
 * As the opener's pageFrom, this value keeps the ranking section from being requested and shown.
 */
export const kSearchResultList = 'searchResultList';
const kBrandLibrary = 'brand_library';
/** The any-brand row's id. */
export const kAnyBrandId = '-1';

/**
 * Only a missing map, a missing key, undefined or null gives ''; other values, including 0 and
 * false, go through textForm.
 */
function textArg(args: RouteArgMap | null, key: string): string {
  const v = args?.[key];
  return v === undefined || v === null ? '' : textForm(v);
}

/**
 * The brand library's logic: reading the opener's arguments, the loads, the jump to the opener's
 * brand, the switches, the index bar, the ranking section, the hand-overs and the way to the series.
 */
export class BrandPageState extends VXBasePageState {
  readonly scrollController = new ScrollController();
  readonly viewModel = new BrandNewViewModel();
  requestPageFrom = '';
  /**
   * The symbol last shown by the index bar's overlay, empty until the first touch. It outlives a
   * touch, so the next one is compared with it.
   */
  lastOverlaySymbol = '';
  filterIds = '';
  pageFrom = '';
  recallScene = '';
  filterSource = '';
  selectCity = '';
  /**
   * Null means that no id was found; tracking then sends an empty string.
   */
  incidentId: string | null = null;
  // The ranking section.
  rankTabNames: string[] = [];
  /**
   * Index of the chosen tab, counted in the same order as rankTabNames.
   */
  selectedRankTab = 0;
  /**
   * Labels of tabs already reported as seen and not fully hidden since.
   */
  readonly reportedRankTabs = new Set<string>();
  /** The route's argument map, read once: the way to the series changes it in place. */
  private args: RouteArgMap | null = null;
  /**
   * One guard serves the any-brand row and the ranking cells, so a tap on one also blocks a quick
   * tap on the other.
   */
  private readonly handOver = new HandOverGuard();
  private readonly store = new DisposableStore();
  private detachList: (() => void) | null = null;

  /** Binds the grouped list to its controller (a stable ref callback). */
  readonly attachList = (el: HTMLDivElement | null): void => {
    // The old binding is released before a new element is attached, and also when React passes
    // null on removal. An arrow field keeps the same identity across renders, so React does not
    // detach and attach again each time.
    this.detachList?.();
    this.detachList = el ? this.scrollController.attach(el) : null;
  };

  override initState(): void {
    super.initState();
    // Kept in a constant because removeListener needs the very function that was added.
    const rebuild = () => this.setState();
    this.viewModel.addListener(rebuild);
    this.store.addFn(() => this.viewModel.removeListener(rebuild));
    this.trackPageLoad();
    scheduler.postFrame(() => {
      // The frame may come after the page has gone, so each delayed step checks mounted first.
      if (this.mounted) this._initListIncidentId();
    });
    this._loadTrackCityId();
    // Set before start sends the first request, so its result cannot be missed. The extra frame
    // lets the list render and attach its scroller before afterLoad tries to jump.
    this.viewModel.onDataLoaded = () =>
      scheduler.postFrame(() => {
        if (this.mounted) this.afterLoad();
      });
    scheduler.postFrame(() => {
      if (this.mounted) this.start();
    });
  }

  /**
   * The listener goes before the view model is disposed, and onDataLoaded is cleared so that a
   * late answer no longer schedules afterLoad.
   */
  override dispose(): void {
    this.store.dispose();
    this.detachList?.();
    this.viewModel.onDataLoaded = null;
    this.viewModel.dispose();
    this.scrollController.dispose();
  }

  buildContent(): ReactNode {
    LogD(`BrandPage build ${this.viewModel.showBrandMap.size}`);
    return createElement(BrandNewBody, { state: this });
  }

  get routeArgs(): RouteArgMap | null {
    return this.args;
  }

  /**
   * An empty map counts as no arguments. Only a non-empty map is remembered, so after a null
   * result the next call looks again. The map is held by reference, not copied, which the later
   * changes in enterSeriesPage rely on.
   */
  private readArgs(): RouteArgMap | null {
    if (this.args) return this.args;
    const given = this.context ? routeArgumentsOf(this.context) : null;
    this.args = given && Object.keys(given).length > 0 ? given : null;
    return this.args;
  }

  private params(): RouteArgMap | null {
    return CarListBrandChangeBusModel.routeParamsFromArgs(this.args);
  }

  /** The opener's source as "params" carries it; null when there is none. */
  private source(): unknown {
    return this.params()?.source ?? null;
  }

  start(): void {
    const args = this.readArgs();
    this.filterIds = textArg(args, 'filterIds');
    this.recallScene = textArg(args, 'recallScene');
    this.filterSource = textArg(args, 'filterSource');
    const choice = CarListBrandChangeBusModel.fromRouteArgs(args);
    LogD(`BrandPage choice: ${textForm(choice?.toJson() ?? null)}`);
    const source = choice?.source ?? '';
    // A source such as 'h5-abc' gives 'abc' as both requestPageFrom and filterSource. With
    // 'list-1', or no source, requestPageFrom is 'brand_library' and filterSource stays as the
    // route gave it.
    if (source.startsWith('h5-')) {
      this.requestPageFrom = source.slice(3);
      this.filterSource = source.slice(3);
    } else {
      this.requestPageFrom = kBrandLibrary;
    }
    this.viewModel.brandFlowFilterObject = CarListBrandChangeBusModel.filterObjectFromRouteArgs(args);
    void this.viewModel.requestData(
      this.filterIds,
      this.requestPageFrom,
      this.recallScene,
      this.filterSource,
    );
  }

  /** The error view's retry, with the values as held now. */
  readonly retry = (): void => {
    void this.viewModel.requestData(
      this.filterIds,
      this.requestPageFrom,
      this.recallScene,
      this.filterSource,
    );
  };

  /**
   * Runs one frame after the view model reports loaded data. It reads the route map again, places
   * the list, then fetches the ranking, which the brand rows do not wait for.
   */
  afterLoad(): void {
    const args = this.args;
    this.pageFrom = textArg(args, 'pageFrom');
    this.filterIds = textArg(args, 'filterIds');
    this.recallScene = textArg(args, 'recallScene');
    this.filterSource = textArg(args, 'filterSource');
    const choice = CarListBrandChangeBusModel.fromRouteArgs(args);
    if (choice) {
      const offset = this.viewModel.getBrandPosition(choice);
      // A position of zero or below needs no jump, so the list stays at its top.
      if (offset > 0) this.scrollController.jumpTo(offset);
    }
    // An opener from the search results gets no ranking, so the request is not sent at all.
    if (this.pageFrom === kSearchResultList) return;
    this.viewModel.brandFlowFilterObject = CarListBrandChangeBusModel.filterObjectFromRouteArgs(args);
    this.viewModel.requestRankRecommand(this.filterSource, this.recallScene).then(
      async (data) => {
        const model = BrandRankRecommadnModel.fromJson(data);
        // Must be set before setRankRecommendView, which takes the model from the view model.
        this.viewModel.rankRecommandModel = model;
        await this.setRankRecommendView();
        // The page may have closed while the lists were prepared; a disposed view model must not
        // be told to notify.
        if (this.mounted) this.viewModel.notifyListeners();
      },
      (e: unknown) => LogD(`BrandPage ranking failed: ${textForm(e)}`),
    );
  }

  /**
   * Looks first at the route's own incidentId, then inside params, which may be a map or JSON
   * text. An empty id of its own counts as missing: with incidentId '' and params
   * '{"incidentId":"7"}' the result comes from params.
   */
  _initListIncidentId(): void {
    const args = this.readArgs();
    try {
      const own = args?.incidentId;
      this.incidentId = typeof own === 'string' ? own : own == null ? null : textForm(own);
      if (this.incidentId) return;
      const params = args?.params;
      const map =
        textKeyMapOf(params) ??
        (typeof params === 'string' && params !== '' ? textKeyMapOf(parseJson(params)) : null);
      const fromParams = map?.incidentId;
      // An absent key leaves the earlier value alone, while an explicit null clears it.
      if (fromParams !== undefined) this.incidentId = fromParams === null ? null : textForm(fromParams);
    } catch (e) {
      // Params that are not valid JSON end here; the page goes on without an id from them.
      LogD(`BrandPage incident id: ${textForm(e)}`);
    }
  }

  private _loadTrackCityId(): void {
    // Not awaited, so events tracked before the answer carry an empty select_city.
    void SPUtils.getSelectCityPrefs('selectedCityId').then((city) => {
      if (typeof city === 'string' && city !== '' && this.mounted) this.selectCity = city;
    });
  }

  // ---- switches and the index bar ----

  onNewEnergyTap(): void {
    const vm = this.viewModel;
    vm.onlyNewEnergy = !vm.onlyNewEnergy;
    vm.changeDataList();
    vm.saveConfig();
    this.track(TrackType.TT_CLICK, ['minor', 'electric', ''], { select: vm.onlyNewEnergy ? '1' : '0' });
  }

  /**
   * Same order as onNewEnergyTap, for the on-sale filter; the two flags are independent.
   */
  onOnSaleTap(): void {
    const vm = this.viewModel;
    vm.onlyOnSale = !vm.onlyOnSale;
    vm.changeDataList();
    vm.saveConfig();
    this.track(TrackType.TT_CLICK, ['minor', 'onsale', ''], { select: vm.onlyOnSale ? '1' : '0' });
  }

  /** The index bar's symbols: the top section, "*", and every letter (also those without rows). */
  get indexSymbols(): string[] {
    // Must match the tags of groupsOf in order and number, because trackAlphaBarClick sends the
    // index as the position.
    return ['', '*', ...this.viewModel.showBrandMap.keys()];
  }

  readonly onOverlaySymbol = (symbol: string): void => {
    // Vibrates only on a change from one symbol to another. The top section's own symbol is '', so
    // moving away from it is as silent as the first touch.
    if (symbol !== this.lastOverlaySymbol && this.lastOverlaySymbol !== '') HapticFeedback.selectionClick();
    this.lastOverlaySymbol = symbol;
  };

  /**
   * With letters A and B, the top section is '0', '*' is '1' and A is '2'. An unknown symbol sends
   * an empty position.
   */
  readonly trackAlphaBarClick = (symbol: string): void => {
    const i = this.indexSymbols.indexOf(symbol);
    this.track(TrackType.TT_CLICK, ['minor', 'alpha_clk', i < 0 ? '' : String(i)], { letter: symbol });
  };

  onBackTap(): void {
    this.track(TrackType.TT_CLICK, ['brand', 'back', ''], {});
    this.context?.navigator.popOrCloseContainer({});
  }

  // ---- brand rows ----

  positionOf(brand: BrandModel): number {
    // Compares by reference, so a copy of a brand is not found; a brand outside the list gives -1,
    // which is tracked as such.
    return this.viewModel.overAllList.indexOf(brand);
  }

  onRowTap(brand: BrandModel): void {
    const position = this.positionOf(brand);
    if (brand.id === kAnyBrandId) {
      // A tap dropped by the guard leaves the selection alone and is not tracked either.
      if (!this.handOver.tryPass()) return;
      this.viewModel.selectedBrand = null;
      this.sendEventBusFilter();
    } else {
      this.viewModel.selectedBrand = brand;
      // Renders the new mark before the series page covers the list, so it is there when the user
      // comes back.
      this.setState();
      this.enterSeriesPage(brand);
    }
    this.track(TrackType.TT_CLICK, ['minor', 'minor', String(position)], this._brandTrackParams(brand));
  }

  /**
   * The source key is present even when null, while the recall scene and the filter source are
   * added only when they hold text.
   */
  sendEventBusFilter(): void {
    const source = this.source();
    const payload: Record<string, unknown> = { source };
    if (this.recallScene) payload.recallScene = this.recallScene;
    if (this.filterSource) payload.filterSource = this.filterSource;
    sendBrandChange(payload, source, this.context);
  }

  enterSeriesPage(brand: BrandModel): void {
    const args = this.args;
    if (args) {
      // These writes go into the opener's map itself, which is then passed on as the arguments of
      // the series page.
      setParam(args, 'incidentId', this.incidentId);
      setParam(args, 'minorId', brand.id);
      // The type is 2 while only new-energy brands are shown and 1 otherwise.
      setParam(args, 'selectType', this.viewModel.onlyNewEnergy ? 2 : 1);
      setParam(args, 'selectOnSale', this.viewModel.onlyOnSale);
      setParam(args, 'brandValue', {
        filterNames: 'minor',
        filterValue: brand.value,
        filterID: brand.id,
        displayName: brand.name,
        brandIcon: brand.icon,
      });
      if (this.recallScene) setParam(args, 'recallScene', this.recallScene);
      if (this.filterSource) setParam(args, 'filterSource', this.filterSource);
      // The series page gets its brand through the keys set above, so the opener's filterIds is
      // not passed on.
      delete args.filterIds;
    }
    MRLRouter.navigation(kChooseCarSeriesUrl, { context: this.context, arguments: args });
  }

  onBadgeTap(brand: BrandModel): void {
    const position = this.positionOf(brand);
    const mti = TrackConstant.getMTI('minorlibrary', 'minor', 'zone', String(position));
    // A badge without a link opens nothing, but the tap is still tracked.
    if (brand.brandActivityLink) this.openLink(brand.brandActivityLink, mti, 'brand badge');
    this.track(TrackType.TT_CLICK, ['minor', 'zone', String(position)], this._badgeTrackParams(brand));
  }

  onRowVisibility(brand: BrandModel, info: VisibilityInfo): void {
    // A sliver of the row is enough, unlike the ranking cells and tabs, which need more than half.
    // Nothing is remembered here, so each such call reports again.
    if (info.visibleFraction > 0) this.trackItemBeseen(brand);
  }

  /**
   * A row with an activity icon sends two events, one for the brand and one for its badge, at the
   * same position.
   */
  trackItemBeseen(brand: BrandModel): void {
    const position = String(this.positionOf(brand));
    this.track(TrackType.TT_BESEEN, ['minor', 'minor', position], this._brandTrackParams(brand));
    if (brand.brandActivityIcon)
      this.track(TrackType.TT_BESEEN, ['minor', 'zone', position], this._badgeTrackParams(brand));
  }

  /** A link from the server's data, with the tracking source set, through the link policy. */
  private openLink(link: string, mti: string, from: string): void {
    let url = link;
    // A link that cannot take the tracking parameter is still opened, unchanged; only the tracking
    // source is lost.
    try {
      url = Utils.appendQueryParam(link, mti);
    } catch (e) {
      LogD(`brand link without tracking source: ${textForm(e)}`);
    }
    openOutsideLink(url, { context: this.context, from });
  }

  // ---- the ranking section ----

  async setRankRecommendView(): Promise<void> {
    this.rankTabNames = [];
    this.reportedRankTabs.clear();
    const model = this.viewModel.rankRecommandModel;
    if (!model) return;
    this.rankTabNames = await prepareRankLists(model);
  }

  /**
   * Looks at the lists left after preparation, so a ranking whose only list was an empty recent
   * one hides the whole section.
   */
  get showsRankSection(): boolean {
    const lists = this.viewModel.rankRecommandModel?.list ?? [];
    return lists.length > 0 && this.pageFrom !== kSearchResultList;
  }

  onRankTabTap(k: number): void {
    const label = this.rankTabNames[k] ?? '';
    trackLibrary(TrackType.TT_CLICK, ['top', 'tab', ''], { button_name: label });
    this.selectedRankTab = k;
    this.setState();
  }

  /**
   * Between zero and one half nothing changes, which keeps small scrolls from repeating the event.
   * For fractions 0.6, 0.3, 0.7, 0, 0.6 the tab is reported at the first and the last value only.
   */
  onRankTabVisibility(label: string, info: VisibilityInfo): void {
    if (info.visibleFraction > 0.5) this._reportTabBeseenIfNeeded(label);
    else if (info.visibleFraction === 0) this.reportedRankTabs.delete(label);
  }

  _reportTabBeseenIfNeeded(label: string): void {
    if (this.reportedRankTabs.has(label)) return;
    // Marked before sending; the mark stays until the tab is fully hidden or the ranking is loaded
    // again.
    this.reportedRankTabs.add(label);
    trackLibrary(TrackType.TT_BESEEN, ['top', 'tab', ''], { button_name: label });
  }

  onRankCellVisibility(e: CarModel, tabName: string, info: VisibilityInfo): void {
    if (info.visibleFraction > 0.5)
      this.track(TrackType.TT_BESEEN, ['top', 'car', ''], rankSeriesTrackParams(e, tabName));
  }

  /**
   * The click is tracked first, so it counts even if the hand-over is then dropped. An entry with
   * a link of its own opens it and does not touch the guard.
   */
  onRankCellTap(e: CarModel, tabName: string): void {
    this.track(TrackType.TT_CLICK, ['top', 'car', ''], rankSeriesTrackParams(e, tabName));
    const link = rankEntryLink(e);
    if (link === null) {
      if (!this.handOver.tryPass()) return;
      // Building the payload also fills in the brand on the entry itself, so the history saved
      // below holds it too.
      const payload = this.getSelectionFilterData(e);
      sendBrandChange(payload, payload.source, this.context);
    } else {
      this.openLink(link, TrackConstant.getMTI('minorlibrary', 'top', 'car', ''), 'ranking entry');
    }
    // Reached after a hand-over and after an opened link, but not after a dropped tap. It is not
    // awaited, so the page does not wait for the write.
    void BrandHistoryHelper.saveBrandHistoryData(BrandHistoryHelper.convertCarModelToHistory(e));
  }

  getSelectionFilterData(e: CarModel): Record<string, unknown> {
    // Has to come before buildBrandValueFromCar: an entry with only brandId '33' gets its brand's
    // name and value here, and the brand value is built from them.
    BrandHistoryHelper.completeBrandFromList(e, this._brandsForHistoryLookup());
    const payload: Record<string, unknown> = {
      brandValue: BrandHistoryHelper.buildBrandValueFromCar(e),
      source: this.source(),
    };
    // Read from the route map, not from the fields, so a filterSource that start cut from an 'h5-'
    // source is not sent here.
    const recallScene = textArg(this.args, 'recallScene');
    if (recallScene) payload.recallScene = recallScene;
    const filterSource = textArg(this.args, 'filterSource');
    if (filterSource) payload.filterSource = filterSource;
    payload.tagValue = { filterNames: 'tag', filterValue: e.value, displayName: e.name };
    return payload;
  }

  /**
   * Joins both maps into a new array, common brands first. A brand found in both appears twice,
   * which does no harm to a lookup.
   */
  _brandsForHistoryLookup(): BrandModel[] {
    const out: BrandModel[] = [];
    for (const list of this.viewModel.commonBrandMap.values()) out.push(...list);
    for (const list of this.viewModel.newEnergyBrandMap.values()) out.push(...list);
    return out;
  }

  // ---- tracking ----

  private track(
    type: TrackType,
    parts: readonly [string, string, string],
    params: Record<string, unknown>,
  ): void {
    // The common parameters are spread last and win if a caller passes the same key.
    trackLibrary(type, parts, { ...params, ...this._commonTrackParams() });
  }

  private trackPageLoad(): void {
    // Sent straight from initState without the common parameters, because the city and the
    // incident id are not read yet.
    trackLibrary(TrackType.TT_PAGELOAD, ['', '', ''], {});
  }

  /**
   * The any-brand row keeps its id '-1' but sends an empty name and is_all '1', so it can be told
   * from a real brand.
   */
  _brandTrackParams(brand: BrandModel): Record<string, string> {
    const any = brand.id === kAnyBrandId;
    return {
      brand_id: brand.id ?? '',
      brand_name: any ? '' : (brand.name ?? ''),
      car_num: textForm(brand.saleNum),
      zone_flag: brand.brandActivityIcon ? '1' : '0',
      is_all: any ? '1' : '0',
    };
  }

  private _badgeTrackParams(brand: BrandModel): Record<string, unknown> {
    const out: Record<string, unknown> = {
      minorname: brand.name ?? '',
      brand_id: brand.id ?? '',
      brand_name: brand.name ?? '',
      car_num: textForm(brand.saleNum),
    };
    // The key is left out when there is no activity type, instead of being sent as null.
    if (brand.brandActivityType !== null) out.type = brand.brandActivityType;
    return out;
  }

  /**
   * Evaluated at each event, so a city that arrives late is included from then on.
   */
  _commonTrackParams(): Record<string, string> {
    return { select_city: this.selectCity, incident_id: this.incidentId ?? '' };
  }
}
