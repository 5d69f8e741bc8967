/*
 * Loads the catalogue of one series, lays it out as a flat list of year headers and model rows,
 * and tracks which models the user picks. Picks live in a single set of model values: a change
 * writes to that set first, and _syncMarks then recomputes the marks on rows, headers and search
 * results. The list, the search and the final choice are all derived from filterModel, so a
 * catalogue must be loaded before they hold anything useful. On confirm the set is reduced to
 * whole years plus single models, which shapes both the jump URL request and the payload given to
 * sendBrandChange.
 */
import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { Utils } from '../../bridge/utils/utils';
import {
  CarListBrandChangeBusModel,
  textKeyMapOf,
  type RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import type { ViewContext } from '../../platform/page_container/types';
import { isStdMap, type StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import {
  VehicleCarFilterModel,
  VehicleModelItem,
  VehicleResultModel,
  VehicleYearItem,
  type VehicleHierarchyItem,
} from '../model/vehicle_car_filter_model';
import { sendBrandChange } from '../utils/brand_hand_over';
import { appendFilterObject, newRequestParams } from '../utils/request_params';

export const kCarIdListPath = '/car-source/option/v2/carId/list';
export const kJumpUrlPath = '/car-source/option/getJumpUrlByCondition';
export const kAllYears = '全部';
export const kWholeSeriesValue = 'all';
const kCarYear = 'car_year';

/** A text field of the search box. */
export class TextEditingController {
  text = '';
  clear(): void {
    this.text = '';
  }
  dispose(): void {}
}

/**
 * Keeps the reply so that a catcher can inspect it. A null reply or a null message gives the text
 * "request failed: no usable data".
 */
class VehicleRequestError extends Error {
  constructor(readonly reply: BaseNetServiceModel | null) {
    super(`request failed: ${reply?.message ?? 'no usable data'}`);
    this.name = 'VehicleRequestError';
  }
}

// Code unit order; a text that begins another comes first.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Keeps only the digits, so "2024款" gives 2024. A label without digits gives negative infinity and
 * sorts last in a descending order; two such labels subtract to NaN, which sort treats as equal.
 */
function digitsValue(label: string): number {
  const digits = label.replace(/[^0-9]/g, '');
  return digits === '' ? Number.NEGATIVE_INFINITY : Number(digits);
}

function withoutSpaces(v: string): string {
  return v.replace(/ /g, '');
}

/**
 * Goes through Object.prototype because a map made with Object.create(null), like the initial
 * arguments, has no hasOwnProperty of its own. A key that is present with null or undefined still
 * counts.
 */
function hasKey(map: RouteArgMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Wraps the callback in a promise. A failed reply resolves as well, so callers have to check
 * isSuccess themselves.
 */
function request(
  path: string,
  method: MethodType,
  params: StdMap,
  contentType?: string,
): Promise<BaseNetServiceModel> {
  return new Promise((resolve) =>
    ChannelNetManager.requestMApi(path, method, { params, contentType, onResult: resolve }),
  );
}

/** A model of the catalogue as a fresh row of its year. */
function freshModel(m: VehicleModelItem, year: string): VehicleModelItem {
  // The year comes from the enclosing catalogue entry, because headers find their rows by
  // comparing yearValue with their own fieldValue. The selection mark is not copied; _syncMarks
  // sets it from the chosen set.
  return new VehicleModelItem({
    fieldName: m.fieldName,
    fieldValue: m.fieldValue,
    displayName: m.displayName,
    yearValue: year,
  });
}

/** The chosen years and models as the confirm request and the payload carry them. */
export interface VehicleChoice {
  /**
   * Years whose models are all chosen. Their models do not appear again in models.
   */
  years: VehicleYearItem[];
  models: VehicleModelItem[];
}

/**
 * The vehicle-type page's data: one series' catalogue as year headers and model rows, the user's
 * choice of models in one set that every control changes, the search over the models and the confirm.
 */
export class VehicleTypeViewModel extends BaseViewModel {
  /**
   * Created without a prototype, so reading a key such as "constructor" gives undefined and not an
   * inherited member.
   */
  arguments: RouteArgMap = Object.create(null) as RouteArgMap;
  source: string | null = null;
  /** The one chosen set: every control changes it, every check mark is read from it. */
  readonly selectedModelValues = new Set<string>();
  filterModel = new VehicleCarFilterModel();
  pageTitle: string | null = null;
  isLoadFailed = false;
  hierarchyItems: VehicleHierarchyItem[] = [];
  /**
   * Position in the list that getAllModelYears returns, where 0 is the entry for all years.
   */
  selectedYearIndex = 0;
  searchResults: VehicleModelItem[] = [];
  /**
   * The chosen part of searchResults, recomputed by _syncMarks.
   */
  searchSelections: VehicleModelItem[] = [];
  isSearching = false;
  readonly searchController = new TextEditingController();

  // ---- loading ----

  async loadNetData(
    tagId: string,
    selectType: string,
    filterIds: string,
    filterSource: string,
    recallScene: string,
  ): Promise<VehicleCarFilterModel> {
    // Reset before the request so that a retry does not start with the flag of an earlier failure.
    this.isLoadFailed = false;
    const params = newRequestParams();
    params.tagId = tagId;
    params.selectType = selectType;
    if (filterIds) params.filterIds = filterIds;
    if (recallScene) params.recallScene = recallScene;
    if (filterSource) params.list_source = filterSource;
    this._appendBrandFlowFilterObject(params);
    const reply = await request(kCarIdListPath, MethodType.get, params);
    // The page can be disposed while the request is running; returning here avoids writing fields
    // and notifying listeners afterwards.
    if (this.isDisposed) return this.filterModel;
    if (!reply.isSuccess) {
      // Set before the throw, so a caller that catches the error can already read it. Listeners
      // are not notified on this path.
      this.isLoadFailed = true;
      throw new VehicleRequestError(reply);
    }
    const data = reply.data;
    // An empty or non-map payload leaves the previous model and title in place, and initData then
    // rebuilds the rows from them.
    if (isStdMap(data) && Object.keys(data).length > 0) {
      this.filterModel = VehicleCarFilterModel.fromJson(data as StdMap);
      this.pageTitle = this.filterModel.pageTitle;
    }
    this.initData();
    return this.filterModel;
  }

  _appendBrandFlowFilterObject(params: StdMap): void {
    // Used by both the list request and the confirm request; a missing or empty filterObject adds
    // nothing.
    const fo = textKeyMapOf(this.arguments.filterObject);
    if (fo && Object.keys(fo).length > 0) appendFilterObject(params, fo);
  }

  initData(): void {
    this.getRightSideHierarchicalData();
    this.notifyListeners();
  }

  /** The "car_year" entries of the catalogue that list models, in catalogue order. */
  private catalogueYears(): VehicleYearItem[] {
    // The null check here is what makes the filterValue! assertions on these entries valid. An
    // entry with an empty model list still passes.
    return this.filterModel.cheXingList.filter(
      (r): r is VehicleYearItem =>
        r instanceof VehicleYearItem && r.fieldName === kCarYear && r.filterValue !== null,
    );
  }

  /** Every model of the catalogue, each entry of a year listed twice included. */
  private catalogueModels(): VehicleModelItem[] {
    // Builds new objects on each call, so a mark set on one of them does not reach the rows in
    // hierarchyItems.
    return this.catalogueYears().flatMap((y) => y.filterValue!.map((m) => freshModel(m, y.fieldValue)));
  }

  getRightSideHierarchicalData(): VehicleHierarchyItem[] {
    const items: VehicleHierarchyItem[] = [
      new VehicleYearItem({
        fieldName: kWholeSeriesValue,
        fieldValue: kWholeSeriesValue,
        yearValue: kWholeSeriesValue,
        displayName: '全部车型',
      }),
    ];
    const byYear = new Map<string, VehicleModelItem[]>();
    for (const y of this.catalogueYears()) {
      const models = y.filterValue!.map((m) => freshModel(m, y.fieldValue));
      // A later entry of the same year replaces an earlier one.
      if (models.length > 0) byYear.set(y.fieldValue, models);
    }
    // Ascending order reversed puts the highest year first: 2022, 2024, 2023 becomes 2024, 2023,
    // 2022.
    const years = [...byYear.keys()].sort(byCodeUnits).reverse();
    for (const year of years) {
      items.push(
        new VehicleYearItem({
          fieldName: kCarYear,
          fieldValue: year,
          yearValue: year,
          displayName: `${year}款全部车型`,
        }),
      );
      const models = [...byYear.get(year)!].sort((a, b) => byCodeUnits(a.displayName, b.displayName));
      items.push(...models);
    }
    // Must be assigned before _syncMarks, which reads the rows from this field.
    this.hierarchyItems = items;
    this._syncMarks();
    return items;
  }

  getAllModelYears(): string[] {
    const labels: string[] = [kAllYears];
    // Unlike catalogueYears, this loop does not look at filterValue, so a year without a model
    // list still gets a label. Labels 2022款, 2024款, 2022款 give 全部, 2024款, 2022款.
    for (const r of this.filterModel.cheXingList) {
      if (!(r instanceof VehicleYearItem) || r.fieldName !== kCarYear) continue;
      if (r.displayName === kAllYears || labels.includes(r.displayName)) continue;
      labels.push(r.displayName);
    }
    const rest = labels.slice(1).sort((a, b) => digitsValue(b) - digitsValue(a));
    return [kAllYears, ...rest];
  }

  get modelRows(): VehicleModelItem[] {
    return this.hierarchyItems.filter((r): r is VehicleModelItem => r instanceof VehicleModelItem);
  }

  // ---- the chosen set ----

  /** Whether a model value is chosen; a value handed in without its spaces also counts. */
  isChosen(value: string): boolean {
    // The second lookup is needed because preselect stores values without spaces: a row "A 1"
    // counts as chosen when the set holds "A1".
    return this.selectedModelValues.has(value) || this.selectedModelValues.has(withoutSpaces(value));
  }

  private setChosen(value: string, chosen: boolean): void {
    if (chosen) {
      // Skipping a value that is already present in either spelling avoids storing it twice in two
      // forms.
      if (!this.isChosen(value)) this.selectedModelValues.add(value);
    } else {
      // Both spellings have to go; otherwise a preselected "A1" would keep the row "A 1" marked
      // after it is unchosen.
      this.selectedModelValues.delete(value);
      this.selectedModelValues.delete(withoutSpaces(value));
    }
  }

  /** The check marks of rows, headers and search results, read from the chosen set. */
  _syncMarks(): void {
    const models = this.modelRows;
    // Model marks come first, since the year headers below are computed from them.
    for (const m of models) m.isSelected = this.isChosen(m.fieldValue);
    for (const r of this.hierarchyItems) {
      if (!(r instanceof VehicleYearItem)) continue;
      if (r.fieldValue === kWholeSeriesValue) {
        r.isSelected = this.isWholeSeriesChosen();
      } else {
        const ofYear = models.filter((m) => m.yearValue === r.fieldValue);
        r.isSelected = ofYear.length > 0 && ofYear.every((m) => m.isSelected);
      }
    }
    for (const s of this.searchResults) s.isSelected = this.isChosen(s.fieldValue);
    this.searchSelections = this.searchResults.filter((s) => s.isSelected);
  }

  /** Every model of the catalogue is chosen. */
  isWholeSeriesChosen(): boolean {
    // Checks the catalogue and not the visible rows, so models of an entry that a later one of the
    // same year replaced in the list count too. The length test is needed because every() is true
    // for an empty list.
    const all = this.catalogueModels();
    return all.length > 0 && all.every((m) => this.isChosen(m.fieldValue));
  }

  /** Every model row of the list is chosen. */
  get allModelRowsChosen(): boolean {
    const models = this.modelRows;
    return models.length > 0 && models.every((m) => m.isSelected);
  }

  selectVehicle(model: VehicleModelItem): void {
    // The direction is read from the set and not from model.isSelected, so the object passed in
    // need not carry a current mark.
    this.setChosen(model.fieldValue, !this.isChosen(model.fieldValue));
    this._syncMarks();
    this.notifyListeners();
  }

  selectYear(row: VehicleYearItem): void {
    // Fixed before anything changes. A partly chosen year is unmarked, so with 2 of 3 models
    // chosen the first press chooses all 3 and the next one unchooses them.
    const chosen = !row.isSelected;
    if (row.fieldValue === kWholeSeriesValue) {
      for (const m of this.catalogueModels()) this.setChosen(m.fieldValue, chosen);
    } else {
      for (const m of this.modelRows)
        if (m.yearValue === row.fieldValue) this.setChosen(m.fieldValue, chosen);
    }
    this._syncMarks();
    this.notifyListeners();
  }

  /** Pre-selection from the opener's "params": whole years and single models. */
  preselect(yearValues: readonly string[], vehicleValues: readonly string[]): void {
    // Years are matched against modelRows, so the list must be built first; without rows a year
    // adds nothing. Listeners are not notified here.
    for (const y of yearValues) {
      for (const m of this.modelRows) if (m.yearValue === y) this.setChosen(m.fieldValue, true);
      // The year "2024" is looked up as the label "2024款". An unknown year leaves the index alone,
      // and of several known years the last one wins.
      const d = this.getAllModelYears().indexOf(`${y}款`);
      if (d >= 0) this.selectedYearIndex = d;
    }
    for (const v of vehicleValues) this.selectedModelValues.add(withoutSpaces(v));
    this._syncMarks();
  }

  // ---- search ----

  updateSearchState(text: string, searching: boolean): void {
    this.isSearching = searching;
    // searchVehicles syncs and notifies by itself, so a non-empty text notifies listeners twice.
    // isSearching is set earlier so that the first notification already sees it.
    if (text !== '') this.searchVehicles(text);
    else this.searchResults = [];
    this._syncMarks();
    this.notifyListeners();
  }

  searchVehicles(text: string): void {
    this.searchResults = [];
    this.searchSelections = [];
    if (text !== '') {
      const needle = text.toLowerCase();
      // Matches a part of the display name regardless of case. A model listed in two entries of a
      // year shows up twice, and both hits share one mark because they share a value.
      this.searchResults = this.catalogueModels().filter((m) => m.displayName.toLowerCase().includes(needle));
    }
    this._syncMarks();
    this.notifyListeners();
  }

  toggleSearchResultSelection(item: VehicleModelItem): void {
    this.setChosen(item.fieldValue, !this.isChosen(item.fieldValue));
    this._syncMarks();
    this.notifyListeners();
  }

  get allSearchResultsChosen(): boolean {
    return this.searchResults.length > 0 && this.searchResults.every((r) => this.isChosen(r.fieldValue));
  }

  /** The all-results row: unchooses every result when all are chosen, else chooses every result. */
  toggleAllSearchResults(): boolean {
    // Decided once before the loop, because the getter's answer changes as values are added or
    // removed. With no results it returns true and changes nothing.
    const chosen = !this.allSearchResultsChosen;
    for (const r of this.searchResults) this.setChosen(r.fieldValue, chosen);
    this._syncMarks();
    this.notifyListeners();
    return chosen;
  }

  /**
   * Leaves the chosen set alone, so models picked during the search stay chosen in the list.
   */
  clearSearch(): void {
    this.isSearching = false;
    this.searchController.clear();
    this.searchResults = [];
    this._syncMarks();
    this.notifyListeners();
  }

  // ---- the choice ----

  /** The whole series (nothing), or the whole years and the single models of the other years. */
  _choice(): VehicleChoice {
    const choice: VehicleChoice = { years: [], models: [] };
    // Choosing nothing gives the same empty result further down, so in both cases neither years
    // nor models are sent.
    if (this.isWholeSeriesChosen()) return choice;
    // A year listed twice counts once, with the distinct models of all its entries.
    const byYear = new Map<string, { year: VehicleYearItem; models: Map<string, VehicleModelItem> }>();
    for (const y of this.catalogueYears()) {
      let entry = byYear.get(y.fieldValue);
      if (!entry) byYear.set(y.fieldValue, (entry = { year: y, models: new Map() }));
      for (const m of y.filterValue!) if (!entry.models.has(m.fieldValue)) entry.models.set(m.fieldValue, m);
    }
    // If 2024 has models a and b, 2023 has c and d, and a, b and c are chosen, the result is years
    // [2024] and models [c]. A year with no models adds nothing.
    for (const { year, models } of byYear.values()) {
      const all = [...models.values()];
      const chosen = all.filter((m) => this.isChosen(m.fieldValue));
      if (all.length > 0 && chosen.length === all.length) choice.years.push(year);
      else choice.models.push(...chosen);
    }
    return choice;
  }

  getSelectionFilterID(): StdMap {
    const params = newRequestParams();
    const args = this.arguments;
    // Presence of the key decides, not its value: a key holding null or undefined is sent as null.
    if (hasKey(args, 'minorId')) params.minorId = (args.minorId ?? null) as StdMap[string];
    if (hasKey(args, 'tagId')) params.tagId = (args.tagId ?? null) as StdMap[string];
    const { years, models } = this._choice();
    if (years.length > 0) params.carYear = years.map((y) => y.fieldValue).join(',');
    if (models.length > 0) params.carModel = models.map((m) => m.fieldValue).join(',');
    if (this.source !== null) params.source = this.source;
    return params;
  }

  async loadFinalData(filterSource: string, recallScene: string): Promise<VehicleResultModel> {
    const params = this.getSelectionFilterID();
    const args = this.arguments;
    const textOf = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));
    // Because || skips empty text, an empty parameter falls back to the route arguments; for the
    // list source, filterSource is tried before list_source.
    const scene = recallScene || textOf(args.recallScene);
    const listSource = filterSource || textOf(args.filterSource) || textOf(args.list_source);
    if (scene) params.recallScene = scene;
    if (listSource) params.list_source = listSource;
    this._appendBrandFlowFilterObject(params);
    const reply = await request(kJumpUrlPath, MethodType.postForm, params, 'application/json');
    const data = reply.data;
    // Stricter than loadNetData: a successful reply with an empty or non-map payload also ends in
    // the throw below.
    if (reply.isSuccess && isStdMap(data) && Object.keys(data).length > 0)
      return VehicleResultModel.fromJson(data as StdMap);
    throw new VehicleRequestError(reply);
  }

  private paramsMap(): RouteArgMap | null {
    return hasKey(this.arguments, 'params')
      ? CarListBrandChangeBusModel.routeParamsFromArgs(this.arguments)
      : null;
  }

  getSelectionFilterData(): Record<string, unknown> {
    const payload: Record<string, unknown> = { yearValue: [], vehicleValue: [] };
    const args = this.arguments;
    let params: RouteArgMap | null | undefined;
    // A value directly in the arguments wins over the same key inside "params", which is parsed
    // only once a key is missing at the top level.
    for (const key of ['brandValue', 'tagValue']) {
      if (hasKey(args, key)) payload[key] = args[key];
      else {
        params ??= this.paramsMap();
        if (params && hasKey(params, key)) payload[key] = params[key];
      }
    }
    const { years, models } = this._choice();
    payload.yearValue = years.map((y) => ({
      filterNames: y.fieldName,
      filterValue: y.fieldValue,
      displayName: y.displayName,
    }));
    payload.vehicleValue = models.map((m) => ({
      filterNames: m.fieldName,
      filterValue: m.fieldValue,
      displayName: m.displayName,
    }));
    if (this.source !== null) payload.source = this.source;
    // Keys in payload order: years and models first.
    return {
      yearValue: payload.yearValue,
      vehicleValue: payload.vehicleValue,
      ...(hasKey(payload, 'brandValue') ? { brandValue: payload.brandValue } : {}),
      ...(hasKey(payload, 'tagValue') ? { tagValue: payload.tagValue } : {}),
      ...(this.source !== null ? { source: this.source } : {}),
    };
  }

  confirmSelection(jumpUrl: string, mti: string, context: ViewContext | null = null): void {
    const payload = this.getSelectionFilterData();
    if (jumpUrl !== '') {
      let url = jumpUrl;
      if (mti !== '') {
        // If the tracking value cannot be appended, the plain jump URL is kept and the confirm
        // still goes through.
        try {
          url = Utils.appendQueryParam(jumpUrl, mti);
        } catch (e) {
          LogD(`vehicle jump URL without tracking source: ${textForm(e)}`);
        }
      }
      payload.jumpUrl = url;
    }
    sendBrandChange(payload, payload.source, context);
    // Only the search state is emptied; the chosen set survives the confirm.
    this.searchResults = [];
    this.searchSelections = [];
    this.notifyListeners();
  }

  confirmSearchSelection(jumpUrl: string, context: ViewContext | null = null): void {
    // The empty mti makes confirmSelection use the jump URL unchanged.
    this.confirmSelection(jumpUrl, '', context);
  }

  getTrackData(): Record<string, string> {
    const out: Record<string, string> = {};
    const filterValueOf = (v: unknown): string | null => {
      const map = textKeyMapOf(v);
      return map && map.filterValue !== undefined && map.filterValue !== null
        ? textForm(map.filterValue)
        : null;
    };
    const brand = filterValueOf(this.arguments.brandValue);
    if (brand !== null) out.brand = brand;
    const tag = filterValueOf(this.arguments.tagValue);
    if (tag !== null) out.tag = tag;
    // Taken from the marks and not from _choice, so nothing is reduced: with the whole series
    // chosen, year reads like "all,2024,2023" and vehicle lists each marked row.
    out.year = this.hierarchyItems
      .filter((r) => r instanceof VehicleYearItem && r.isSelected)
      .map((r) => r.yearValue)
      .join(',');
    out.vehicle = this.modelRows
      .filter((m) => m.isSelected)
      .map((m) => m.fieldValue)
      .join(',');
    if (this.source !== null) out.source = this.source;
    return out;
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
