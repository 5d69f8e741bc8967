import { traceError } from '../platform/log/trace';
import { readConfig } from '../bridge/config/read_config';
import { LogD } from '../bridge/log/log_util';
import type { BaseNetServiceModel } from '../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../bridge/net/channel_net_manager';
import { MethodType } from '../bridge/net/method_type';
import { SPUtils } from '../bridge/storage/sp_utils';
import { formatTrackingMapString } from '../bridge/track/tracking_map_formatter';
import { loadJsonFromAsset } from '../bridge/utils/load_json_from_asset';
import { textForm } from '../bridge/utils/text_form';
import { toDisposable, type Disposable } from '../platform/disposable';
import { parseJson, stringifyJson } from '../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../platform/value';
import { CountModel } from './data/count_model';
import { FilterOptionsModel } from './data/filter_options_model';
import { MarketingOptionModel, type MarketingTagValue } from './data/marketing_option_model';
import { NValue, type FilterParams, type FilterParamsView } from './data/n_value';
import { logFilterParams } from './options/filter_params_log';
import { setOwnMember } from './options/set_own_member';

/** Called with one shared copy of the selection whenever it is replaced or extended. */
export type OptionsListener = (params: FilterParams) => void;

export const kOptionListConfigKey = '_getListResultKey';
export const kOptionNewEnergyConfigKey = '_getListNewEnegyResultKey';
export const kOptionListAsset = 'assets/json/option_list_data.json';
export const kOptionNewEnergyAsset = 'assets/json/option_new_enegy.json';
/** The host store key of the city id used for the store's own requests. */
export const kCityIdPrefsKey = 'cityId';
export const kNoCityId = '-1';

function getRequest(path: string, params: StdMap): Promise<BaseNetServiceModel> {
  return new Promise((resolve) =>
    ChannelNetManager.requestMApi(path, MethodType.get, { params, onResult: resolve }),
  );
}

function isNonEmptyMap(v: unknown): v is StdMap {
  return isStdMap(v as StdValue) && Object.keys(v as StdMap).length > 0;
}

function configText(data: StdValue | undefined): string {
  return typeof data === 'string' ? data : '';
}

/**
 * The filter store of one list page id: what the user chose on that page, the page's option
 * catalogue, its quick filters and the city of its own requests. Stores live as long as the process,
 * so a page opened again with the same id finds the selection it left; only a page whose id is
 * built from its own state releases its store when it goes.
 */
export class OptionsServiceImpl {
  private static readonly registry = new Map<string, OptionsServiceImpl>();

  readonly pageId: string;
  private readonly _listeners: OptionsListener[] = [];
  /** The option catalogue the filter views read directly. */
  readonly filterOptionsModel = new FilterOptionsModel();
  /** The selection: field name → value, in the order the fields were chosen. */
  readonly params: FilterParams = new Map();
  /** The quick-filter strip, replaced by each successful load. */
  marketingOptionModel = new MarketingOptionModel();
  /** One {field: value} map per quick filter; it only grows. */
  readonly marketOptionMapFilterList: FilterParams[] = [];
  /** "-1" while no city is known. */
  cityId = kNoCityId;

  private constructor(pageId: string) {
    this.pageId = pageId;
  }

  /** The store of a page id, made on the first call. */
  static getInstanceWithId(pageId: string): OptionsServiceImpl {
    if (!pageId) throw new RangeError('pageId 不能为空');
    let store = OptionsServiceImpl.registry.get(pageId);
    if (!store) {
      store = new OptionsServiceImpl(pageId);
      OptionsServiceImpl.registry.set(pageId, store);
    }
    return store;
  }

  /**
   * Forgets the store of an id that names one page only (built from that page's own state). Once
   * the page is gone no later page can ask for that id, and the store would only hold its catalogue.
   */
  static releaseInstance(pageId: string): void {
    OptionsServiceImpl.registry.delete(pageId);
  }

  /** Tests only: forgets every store. */
  static resetForTest(): void {
    OptionsServiceImpl.registry.clear();
  }

  // ---- listeners -------------------------------------------------------------------------

  get listeners(): readonly OptionsListener[] {
    return this._listeners;
  }

  /** Adds a listener; disposing the result removes it again. */
  addListener(listener: OptionsListener): Disposable {
    this._listeners.push(listener);
    return toDisposable(() => this.removeListener(listener));
  }

  removeListener(listener: OptionsListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  // Over a snapshot of the list, so a listener may add or remove listeners; one removed meanwhile
  // (its page was disposed by an earlier listener) is not called any more.
  private notifyListeners(): void {
    if (this._listeners.length === 0) return;
    const copy = this.copyParams();
    for (const listener of [...this._listeners]) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener(copy);
      } catch (e) {
        traceError('[filter_tag] store listener failed', e);
      }
    }
  }

  // ---- selection ---------------------------------------------------------------------------

  /** Replaces the selection; only a non-empty map tells the listeners. */
  setParams(params: ReadonlyMap<string, NValue>): void {
    const entries = [...params];
    this.params.clear();
    if (entries.length > 0) {
      for (const [k, v] of entries) this.params.set(k, v);
      this.notifyListeners();
    }
    logFilterParams(params, 'OpService-setParams');
  }

  /** Adds or overwrites entries (an existing field keeps its place) and tells the listeners. */
  putAllParams(params: ReadonlyMap<string, NValue>): void {
    if (params.size === 0) return;
    for (const [k, v] of params) this.params.set(k, v);
    this.notifyListeners();
    logFilterParams(params, 'OpService-putAllParams');
  }

  /**
   * Tells the listeners the current selection, an empty one included: after an empty commit the
   * pages and their view models would otherwise keep a selection the store no longer holds.
   */
  announceParams(): void {
    this.notifyListeners();
    logFilterParams(this.params, 'OpService-announceParams');
  }

  /** Empties the selection but for the city and the sort order; tells nobody. */
  clearParamsExceptCity(): void {
    if (this.params.size === 0) return;
    const city = this.params.get('city_filter');
    const order = this.params.get('order');
    this.params.clear();
    if (city !== undefined) this.params.set('city_filter', city);
    if (order !== undefined) this.params.set('order', order);
    logFilterParams(this.params, 'clearParamsExceptCity');
  }

  /** A new map with the selection's entries; the values are shared. */
  copyParams(): FilterParams {
    return new Map(this.params);
  }

  private selectInfo(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, v] of this.params) {
      setOwnMember(out, field, (v.name ?? '').replaceAll(' ', ''));
      LogD(
        `[filter_tag]-请求接口参数:fieldName:${field} name:${v.name ?? 'null'}, value:${v.value ?? 'null'}`,
      );
    }
    return out;
  }

  /** The selection for tracking: field → chosen names without spaces, as "{a=x, b=y}". */
  getSelectInfoStr(): string {
    return formatTrackingMapString(this.selectInfo());
  }

  /** The same pairs as a JSON object text. */
  getSelectInfoJsonStr(): string {
    return stringifyJson(this.selectInfo());
  }

  // ---- city ---------------------------------------------------------------------------------

  saveSelectCity(cityId: string): boolean {
    if (cityId === '') return false;
    this.cityId = cityId;
    return true;
  }

  /** The known city id at once; without one, starts reading the stored one for later calls. */
  getUserCityId(): string {
    if (this.cityId !== '' && this.cityId !== kNoCityId) return this.cityId;
    void this.getSelectCityId();
    return this.cityId;
  }

  /** Reads the host's stored city id; keeps it when it is not empty. */
  async getSelectCityId(): Promise<string> {
    const stored = await SPUtils.getStringFromPrefs(kCityIdPrefsKey);
    if (stored !== null && stored !== '') this.cityId = stored;
    return this.cityId;
  }

  /** The "city" of the store's own requests; "-1" when none is known even after reading the store. */
  private async _cityForRequest(): Promise<string> {
    const id = this.getUserCityId();
    if (id !== kNoCityId) return id;
    return this.getSelectCityId();
  }

  private async requestParams(
    listSource: string | null | undefined,
    recallScene: string | null | undefined,
    params: FilterParamsView,
  ): Promise<StdMap> {
    const out: StdMap = { city: await this._cityForRequest() };
    if (listSource) out.list_source = listSource;
    if (recallScene) out.recallScene = recallScene;
    for (const [field, v] of params) setOwnMember(out, field, v?.value ?? null);
    return out;
  }

  // ---- filterObject --------------------------------------------------------------------------

  /**
   * Undoes percent-encoding however many times it was applied: decodes while a "%" is left and a
   * pass changes something; a pass that fails keeps the last good text. "+" stays as it is.
   */
  private static _decodeFilterObjectString(text: string): string {
    let current = text;
    while (current.includes('%')) {
      let next: string;
      try {
        next = decodeURIComponent(current);
      } catch (e) {
        LogD(`Uri.decodeComponent failed: ${textForm(e)}`);
        break;
      }
      if (next === current) break;
      current = next;
    }
    return current;
  }

  /** A "name" or "value" of a filterValue element: text as it is, absent as "", others as text. */
  private static _filterElementValue(v: StdValue | undefined): string {
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : textForm(v);
  }

  private static intentionText(v: StdMap, key: string): string {
    const t = v[key];
    if (t === undefined || t === null) return '';
    if (typeof t !== 'string') throw new TypeError(`"${key}" is ${textForm(t)}, not text`);
    return t;
  }

  private static memberNameAndValue(field: string, v: StdValue): [string, string] | null {
    if (!isStdMap(v)) throw new TypeError(`member "${field}" is not an object`);
    if (field === 'intention_options') {
      return [
        OptionsServiceImpl.intentionText(v, 'displayName'),
        OptionsServiceImpl.intentionText(v, 'intention_options'),
      ];
    }
    const list = v.filterValue;
    if (!Array.isArray(list) || list.length === 0) return null;
    const read = OptionsServiceImpl._filterElementValue;
    if (list.length === 1) {
      const e = list[0];
      return isStdMap(e) ? [read(e.name), read(e.value)] : ['', ''];
    }
    const names: string[] = [];
    const values: string[] = [];
    for (const e of list) {
      if (!isStdMap(e)) continue;
      const n = read(e.name);
      const val = read(e.value);
      if (n !== '' && val !== '') {
        names.push(n);
        values.push(val);
      }
    }
    return [names.join(','), values.join(',')];
  }

  /**
   * Reads a filterObject text (percent-encoded any number of times, or not at all) into a selection.
   * Never throws: bad JSON or a malformed member ends the walk with the fields read before it; null
   * when no field was read.
   */
  getFilters(text: string): FilterParams | null {
    LogD(() => `optionServiceImpl filterStr：${text} stackTrace:${new Error().stack ?? ''}`);
    const decoded = OptionsServiceImpl._decodeFilterObjectString(text);
    if (decoded === '') return null;
    const out: FilterParams = new Map();
    try {
      const root = parseJson(decoded);
      if (!isStdMap(root)) return null;
      for (const [field, v] of Object.entries(root)) {
        if (v === null) continue;
        const pair = OptionsServiceImpl.memberNameAndValue(field, v);
        if (pair === null) continue;
        const [name, value] = pair;
        if (name !== '' && value !== '') out.set(field, new NValue({ name, value }));
      }
    } catch (e) {
      LogD(`getFilters=${textForm(e)}`);
    }
    return out.size > 0 ? out : null;
  }

  // ---- option catalogue ------------------------------------------------------------------------

  /**
   * Fills the catalogue from the host's configuration, and from the app's own files when that fails
   * and `useAssetFallback` is set. Returns at once; the two replies may come in either order.
   */
  loadOptionData(useAssetFallback: boolean): void {
    LogD('loadOptionData');
    const catalogue = this.filterOptionsModel;
    readConfig(kOptionListConfigKey, (data) => {
      if (catalogue.manuallyParse(configText(data)) || !useAssetFallback) return;
      loadJsonFromAsset(kOptionListAsset).then(
        (text) => catalogue.manuallyParse(text),
        (e: unknown) => LogD(`loadOptionData ${kOptionListAsset} failed: ${textForm(e)}`),
      );
    });
    readConfig(kOptionNewEnergyConfigKey, (data) => {
      if (this.applyNewEnergyText(configText(data)) || !useAssetFallback) return;
      loadJsonFromAsset(kOptionNewEnergyAsset).then(
        (text) => this.applyNewEnergyText(text),
        (e: unknown) => LogD(`loadOptionData ${kOptionNewEnergyAsset} failed: ${textForm(e)}`),
      );
    });
  }

  private applyNewEnergyText(text: string): boolean {
    if (text === '') return false;
    try {
      const map = parseJson(text);
      return isStdMap(map) && this.filterOptionsModel.manuallyParseNewEnegy(map);
    } catch (e) {
      LogD(`manuallyParseNewEnegy failed: ${textForm(e)}`);
      return false;
    }
  }

  /** Refreshes the new-energy brands from the server; no caller waits for it. */
  loadNewEnegyOptionNetData(): void {
    void (async () => {
      const reply = await getRequest('/car-source/option/newEnergyPage/brandTagList', {
        city: await this._cityForRequest(),
        callScene: 'mainList',
      });
      if (!reply.isSuccess || !isNonEmptyMap(reply.data)) return;
      try {
        this.filterOptionsModel.manuallyParseNewEnegy(reply.data);
      } catch (e) {
        LogD(`loadNewEnegyOptionNetData failed: ${textForm(e)}`);
      }
    })();
  }

  // ---- quick filters ---------------------------------------------------------------------------

  /**
   * Loads the quick-filter strip for the current selection. On success it becomes the store's strip
   * and its selections are added; otherwise the result fails with the reply and nothing changes.
   */
  async loadQuickFilterNetData(
    listSource: string | null | undefined,
    recallScene: string | null | undefined,
    params: FilterParamsView,
  ): Promise<MarketingOptionModel> {
    const reply = await getRequest(
      '/car-source/option/navigationTab/v2',
      await this.requestParams(listSource, recallScene, params),
    );
    if (!reply.isSuccess || !isNonEmptyMap(reply.data)) throw reply;
    let model: MarketingOptionModel;
    try {
      model = MarketingOptionModel.fromJson(reply.data);
    } catch (e) {
      // A strip that cannot be read counts as a failed load.
      LogD(`loadQuickFilterNetData failed: ${textForm(e)}`);
      throw reply;
    }
    this.marketingOptionModel = model;
    this.buildMarketOptionMapFilterList(model);
    return model;
  }

  /** Appends one {field: value} map per quick filter (sub-filters in place of filters with groups). */
  buildMarketOptionMapFilterList(model: MarketingOptionModel): void {
    const add = (q: MarketingTagValue) => {
      if (q.fieldName === null || q.defaultValue === null || q.displayName === null) return;
      this.marketOptionMapFilterList.push(
        new Map([[q.fieldName, new NValue({ name: q.displayName, value: q.defaultValue })]]),
      );
    };
    const addGroups = (q: MarketingTagValue) => {
      for (const group of q.childFilter ?? []) for (const child of group.childFilter ?? []) add(child);
    };
    if (model.allFilter?.hasChildGroups) addGroups(model.allFilter);
    for (const q of model.list ?? []) {
      if (q.hasChildGroups) addGroups(q);
      else add(q);
    }
  }

  /** Whether one of the quick-filter selections holds the field with a value among value's choices. */
  isBelongToQuickFilter(
    selections: readonly FilterParamsView[],
    fieldName: string,
    value: NValue | null | undefined,
  ): boolean {
    if (selections.length === 0 || !value || value.name === null || value.value === null) return false;
    const chosen = value.value.split(',');
    return selections.some((m) => {
      if (!m.has(fieldName)) return false;
      const v = m.get(fieldName)?.value;
      return v !== null && v !== undefined && v !== '' && chosen.includes(v);
    });
  }

  // ---- car count -----------------------------------------------------------------------------

  /** How many cars a selection finds; fails with the reply when the server gives no count record. */
  async getCarListCount(
    listSource: string | null | undefined,
    recallScene: string | null | undefined,
    params: FilterParamsView,
  ): Promise<CountModel> {
    const reply = await getRequest(
      '/car-source/carList/getCount',
      await this.requestParams(listSource, recallScene, params),
    );
    if (!reply.isSuccess || !isNonEmptyMap(reply.data)) throw reply;
    return CountModel.fromJson(reply.data);
  }
}
