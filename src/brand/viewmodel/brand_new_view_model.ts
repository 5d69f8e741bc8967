/*
 * Loads the brand list, splits it into letter groups, and derives what is shown from two switches,
 * new energy and on sale. A load has two steps: the brand reply is read into the source maps and
 * presets, then the host's stored configuration is awaited, and only after that are the shown
 * groups built and listeners told. showBrandMap and overAllList are derived data, rebuilt by
 * changeDataList whenever a switch changes, and scroll offsets are computed from the same shown
 * groups. Failed or unreadable brand replies end in the error state, while a bad or absent
 * configuration is logged and the groups still appear. Request, filter and tracking helpers stand
 * outside the class so that other pages can use them.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import {
  asMap,
  nested,
  readInt,
  readRecordList,
  readString,
  requireList,
  requireMap,
  readMap,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import type {
  CarListBrandChangeBusModel,
  RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { MRLRouter } from '../../shell/router/mrl_router';
import {
  BrandConfigModel,
  BrandModel,
  BrandQuickFilterModel,
  type BrandRankRecommadnModel,
} from '../model/brand_model';
import { appendFilterObject, newRequestParams } from '../utils/request_params';

export const kBrandListPath = '/car-source/option/v2/brand/list';
export const kRankListPath = '/car-source/option/getRecommendRankList';
export const kGetConfigUrl = 'vexlo://router/brand/getConfig';
export const kSaveConfigUrl = 'vexlo://router/brand/saveConfig';
/** The host may never answer the configuration read; the groups are built without it then. */
export const kGetConfigTimeoutMs = 2000;
/** Scroll offset per letter header and per brand row. */
export const kLetterHeaderHeight = 30;
/**
 * getBrandPosition adds this before it compares a row, so its result counts the wanted row as
 * well.
 */
export const kBrandRowHeight = 48;
/**
 * This opener takes the presets from the reply, saves them to the host and later merges the stored
 * switches in.
 */
const kSelectTool = 'select_tool';
/**
 * This opener takes the presets too, but neither saves them nor merges the stored switches.
 */
const kBrandLibrary = 'brand_library';
const kTrackPage = 'selecttool';

export type BrandLetterMap = Map<string, BrandModel[]>;

/**
 * Keeps the whole reply so that a catcher can look at more than the message. It is also thrown for
 * a successful reply whose data is empty or not a map.
 */
export class BrandRequestError extends Error {
  constructor(readonly reply: BaseNetServiceModel) {
    super(`request failed: ${reply.message ?? ''}`);
    this.name = 'BrandRequestError';
  }
}

/**
 * A Map iterates in insertion order, so the order fixed here is the one that the shown groups, the
 * flat list and the scroll offsets all follow.
 */
function sortedByKey(map: BrandLetterMap): BrandLetterMap {
  // Code unit order; a shorter text comes before a longer one that begins with it.
  return new Map([...map.keys()].sort().map((k) => [k, map.get(k)!]));
}

/**
 * With required set, a missing group map is an error; otherwise it gives null and the caller picks
 * a substitute. A letter whose list reads as null stays in the map with an empty list, and only
 * the on-sale filter removes it.
 */
export function letterMap(filterValue: StdMap, key: string, required: boolean): BrandLetterMap | null {
  const groups = required ? requireMap(filterValue, key) : readMap(filterValue, key);
  if (groups === null) return null;
  const out: BrandLetterMap = new Map();
  nested(key, () => {
    for (const letter of Object.keys(groups)) {
      out.set(letter, readRecordList(groups, letter, BrandModel.fromJson) ?? []);
    }
  });
  return sortedByKey(out);
}

export function getMapRequest(
  path: string,
  params: StdMap,
): Promise<{ reply: BaseNetServiceModel; data: StdMap | null }> {
  // Turns the callback request into a promise. An unsuccessful reply resolves as well, with null
  // data, and the caller decides whether to throw, having the reply at hand for the error.
  return new Promise((resolve) =>
    ChannelNetManager.requestMApi(path, MethodType.get, {
      params,
      onResult: (reply) => {
        const d = reply.data;
        // An empty map counts as no data: a success reply with {} gives null here, and
        // loadNewBrandNetData turns that into an error.
        const ok = reply.isSuccess && isStdMap(d) && Object.keys(d).length > 0;
        resolve({ reply, data: ok ? (d as StdMap) : null });
      },
    }),
  );
}

/**
 * The letters in the same order, each keeping only its brands with cars on sale; a letter left without
 * brands goes, so that no header, index symbol or scroll offset stands for brands that are not shown.
 */
export function filterOnSaleBrands(map: BrandLetterMap): BrandLetterMap {
  // The result is a new map with new lists, so the loaded groups survive and switching the filter
  // off needs no request. With A holding saleNum 0 and B holding 3 and 0, only B remains, with one
  // brand.
  const out: BrandLetterMap = new Map();
  for (const [k, list] of map) {
    const onSale = list.filter((b) => b.saleNum > 0);
    if (onSale.length > 0) out.set(k, onSale);
  }
  return out;
}

/** Seen event of a hot brand with an activity badge (the brand library and the single-brand page). */
export function trackTopBrandBeseen(brand: BrandModel, position: number): void {
  // A null or empty icon means that no badge is shown, so there is no event to send.
  if (!brand.brandActivityIcon) return;
  const params: Record<string, unknown> = {
    pagetype: kTrackPage,
    pagekey: kTrackPage,
    mti: TrackConstant.getMTI(kTrackPage, 'hot_minor', 'minor', String(position)),
    button_name: brand.name ?? '',
  };
  // The key is left out when there is no type, instead of being sent as null.
  if (brand.brandActivityType !== null) params.type = brand.brandActivityType;
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, params);
}

/** Seen event of a quick filter with a name and a value. */
export function trackTopFilterBeseen(filter: BrandQuickFilterModel, position: number): void {
  // An empty value is refused like a null one, but an empty name still passes, since the name is
  // checked only for null.
  if (filter.displayName === null || !filter.fieldValue) return;
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_BESEEN, {
    pagetype: kTrackPage,
    pagekey: kTrackPage,
    mti: TrackConstant.getMTI(kTrackPage, 'select', 'select', String(position)),
    button_name: filter.displayName,
  });
}

/** The brand library's data: the brand list, the letter groups, the user's switches and the ranking lists. */
export class BrandNewViewModel extends BaseViewModel {
  /**
   * Read when the parameters are built, so it must be set before a request starts. The brand list
   * and the ranking request both use it.
   */
  brandFlowFilterObject: RouteArgMap | null = null;
  hotBrandList: BrandModel[] = [];
  quickFilterList: BrandQuickFilterModel[] = [];
  /**
   * One shared instance that heads overAllList after each rebuild. It is in no letter group, so
   * getBrandPosition does not count it in an offset.
   */
  readonly allBrandItem = new BrandModel({ id: '-1', name: '不限品牌', value: '-1', icon: '' });
  commonBrandMap: BrandLetterMap = new Map();
  newEnergyBrandMap: BrandLetterMap = new Map();
  /**
   * With the on-sale switch off this is the same Map object as one of the two source maps, not a
   * copy, so changing it in place would damage the loaded data.
   */
  showBrandMap: BrandLetterMap = new Map();
  overAllList: BrandModel[] = [];
  selectedBrand: BrandModel | null = null;
  rankRecommandModel: BrandRankRecommadnModel | null = null;
  onlyNewEnergy = false;
  onlyOnSale = false;
  filterTypeText: string | null = '';
  filterStateText: string | null = '';
  /**
   * Turns false once the brand reply is in, which is before the configuration step has filled
   * showBrandMap.
   */
  isLoading = true;
  isError = false;
  /**
   * Called after the groups are built and listeners notified, once per successful load; not called
   * on an error.
   */
  onDataLoaded: (() => void) | null = null;

  /**
   * Listeners hear nothing when a load starts. The first notification comes with an error or, on
   * success, from changeDataList after the configuration step.
   */
  async requestData(
    filterIds: string,
    pageFrom: string,
    recallScene: string,
    listSource: string,
  ): Promise<void> {
    this.isLoading = true;
    this.isError = false;
    try {
      const data = await this.loadNewBrandNetData(pageFrom, filterIds, listSource, recallScene);
      this.isLoading = false;
      if (Object.keys(data).length === 0) {
        this.isError = true;
        this.notifyListeners();
        return;
      }
      // Stays inside the try so that a reply of the wrong shape ends in the error state just like
      // a failed request.
      this.applyBrandList(data, pageFrom);
    } catch (e) {
      this.isLoading = false;
      this.isError = true;
      LogD(`BrandNewViewModel error: ${textForm(e)}`);
      this.notifyListeners();
      return;
    }
    // Starts only after the brand list was applied, because select_tool saves its presets there
    // and that save must be sent before this read. On a timeout the reply is null, which onConfig
    // handles as an unreadable configuration.
    const reply = await queryHost<unknown>({
      url: kGetConfigUrl,
      timeoutMs: kGetConfigTimeoutMs,
      onReply: (r, complete) => complete(r),
      onTimeout: () => null,
    });
    this.onConfig(reply, pageFrom);
  }

  async loadNewBrandNetData(
    pageFrom: string,
    filterIds: string,
    listSource: string,
    recallScene: string,
  ): Promise<StdMap> {
    const params = newRequestParams();
    params.pageFrom = pageFrom;
    // Empty arguments are left out of the request instead of being sent as empty text.
    if (filterIds) params.filterIds = filterIds;
    if (recallScene) params.recallScene = recallScene;
    if (listSource) params.list_source = listSource;
    this._appendBrandFlowFilterObject(params);
    const { reply, data } = await getMapRequest(kBrandListPath, params);
    if (!data) throw new BrandRequestError(reply);
    return data;
  }

  _appendBrandFlowFilterObject(params: StdMap): void {
    if (this.brandFlowFilterObject && Object.keys(this.brandFlowFilterObject).length > 0)
      appendFilterObject(params, this.brandFlowFilterObject);
  }

  /**
   * Reads the whole reply into locals before assigning a field. If a required part is missing or
   * has a wrong type, the throw comes first and the data of an earlier load stays whole.
   */
  private applyBrandList(data: StdMap, pageFrom: string): void {
    const filterTypeText = readString(data, 'filterTypeText');
    const filterStateText = readString(data, 'filterStateText');
    const filterValue = requireMap(data, 'filterValue');
    const hot = nested('filterValue', () => {
      // Makes a missing hot list an error, which is what lets the next line rule out null. An
      // empty list is accepted.
      requireList(filterValue, 'hotBrand');
      return readRecordList(filterValue, 'hotBrand', BrandModel.fromJson)!;
    });
    const common = nested('filterValue', () => letterMap(filterValue, 'common', true)!);
    const newEnergy = nested('filterValue', () => letterMap(filterValue, 'newEnergyCommon', false));
    const quick = readRecordList(data, 'quickFilterList', BrandQuickFilterModel.fromJson) ?? [];
    // A missing preset reads as 0, which leaves its switch off.
    const selectType = readInt(data, 'selectFilterType') ?? 0;
    const selectState = readInt(data, 'selectFilterState') ?? 0;

    this.filterTypeText = filterTypeText;
    this.filterStateText = filterStateText;
    // For these two openers the presets overwrite both switches, including what the user chose
    // before a reload. For other openers the switches keep their values.
    if (pageFrom === kSelectTool || pageFrom === kBrandLibrary) {
      this.onlyNewEnergy = selectType === 1;
      this.onlyOnSale = selectState === 1;
      if (pageFrom === kSelectTool) this.saveConfig();
    }
    this.hotBrandList = hot;
    this.commonBrandMap = common;
    // The added entry leads on to the full list and makes sense only beside real filters: two
    // filters give three entries, none give an empty list.
    this.quickFilterList =
      quick.length > 0 ? [...quick, new BrandQuickFilterModel('more', 'more', '全部车源')] : [];
    // Falling back to an empty map clears the groups of an earlier load, so new energy shows no
    // letters instead of old ones.
    this.newEnergyBrandMap = newEnergy ?? new Map();
  }

  /** The host's configuration answer, or null when it did not answer in time. */
  private onConfig(reply: unknown, pageFrom: string): void {
    // The view model may have been disposed during the wait of up to two seconds, and notifying or
    // tracking after that must not happen.
    if (this.isDisposed) return;
    try {
      const data = replyData(reply);
      // Also catches the null of a timeout. The throw goes to the catch below, so the switches
      // keep their values and the groups are still built.
      if (typeof data !== 'string') throw new TypeError(`data is ${textForm(data)}, not JSON text`);
      const config = BrandConfigModel.fromJson(asMap(parseJson(data)));
      if (pageFrom === kSelectTool) {
        // Stored values can turn a switch on but not off: presets 1 and 0 with stored 0 and 1
        // leave both on.
        this.onlyNewEnergy = this.onlyNewEnergy || config.onlyNewEnergy === '1';
        this.onlyOnSale = this.onlyOnSale || config.onlyOnSale === '1';
      }
    } catch (e) {
      LogD(`Error parsing BrandConfigModel: ${textForm(e)}`);
    }
    // Stands after the catch on purpose: this is the only place in a load where the shown groups
    // are built, so it has to run for a bad configuration too.
    this.changeDataList();
    // Only the first five hot brands are reported, and those without a badge are skipped inside,
    // keeping their index as position.
    this.hotBrandList.slice(0, 5).forEach((b, i) => this.trackTopBrandBeseen(b, i));
    this.quickFilterList.forEach((f, i) => this.trackTopFilterBeseen(f, i));
    if (this.onDataLoaded) {
      // An error thrown by the callback is logged and stops here; the data is complete by now, so
      // the load still counts as successful.
      try {
        this.onDataLoaded();
      } catch (e) {
        LogD(`BrandNewViewModel scroll error: ${textForm(e)}`);
      }
    }
  }

  /**
   * Call this after changing either switch. The order matters: the flat list is built from
   * showBrandMap, and listeners are told last, so they see both in agreement.
   */
  changeDataList(): void {
    const map = this.onlyNewEnergy ? this.newEnergyBrandMap : this.commonBrandMap;
    this.showBrandMap = this.onlyOnSale ? this.filterOnSaleCommonBrands(map) : map;
    this.makeOverAllList();
    this.notifyListeners();
  }

  filterOnSaleCommonBrands(map: BrandLetterMap): BrandLetterMap {
    return filterOnSaleBrands(map);
  }

  makeOverAllList(): void {
    this.overAllList = [this.allBrandItem];
    for (const list of this.showBrandMap.values()) this.overAllList.push(...list);
  }

  /** Scroll offset of the opener's brand in the shown groups, or -1; the brand is marked as chosen. */
  getBrandPosition(choice: CarListBrandChangeBusModel | null): number {
    // An absent choice or an empty filter value gives -1 at once, without touching selectedBrand.
    const wanted = choice?.brandValue?.filterValue;
    if (!choice?.brandValue || wanted === '') return -1;
    const target = wanted ?? '';
    // Walks the groups in shown order. With A holding 10, 11 and 12, the brand v12 gives 30 + 3 *
    // 48 = 174. Brands hidden by a switch add nothing and cannot be found.
    let offset = 0;
    for (const list of this.showBrandMap.values()) {
      offset += kLetterHeaderHeight;
      for (const brand of list) {
        offset += kBrandRowHeight;
        if (brand.value === target) {
          // Set only on a match; a search that ends in -1 leaves the earlier selection in place.
          this.selectedBrand = brand;
          this.notifyListeners();
          return offset;
        }
      }
    }
    return -1;
  }

  /**
   * Writes the switches as the texts '1' and '0', the form onConfig compares with when reading
   * them back. Nothing waits for the result, which is only logged.
   */
  saveConfig(): void {
    MRLRouter.navigation(kSaveConfigUrl, {
      arguments: { onlyNewEnergy: this.onlyNewEnergy ? '1' : '0', onlyOnSale: this.onlyOnSale ? '1' : '0' },
      onFinish: (result) => LogD(`result : ${textForm(result)}`),
    });
  }

  /**
   * Returns the raw map and changes no field of the view model, so the loading and error flags
   * describe the brand list alone. The caller must handle the BrandRequestError thrown for failed
   * or empty data.
   */
  async requestRankRecommand(listSource: string, recallScene: string): Promise<StdMap> {
    const params = newRequestParams();
    if (recallScene) params.recallScene = recallScene;
    if (listSource) params.list_source = listSource;
    this._appendBrandFlowFilterObject(params);
    const { reply, data } = await getMapRequest(kRankListPath, params);
    LogD(() => `API response: ${reply.isSuccess ? 'success' : 'failed'}, data: ${textForm(reply.data)}`);
    if (!data) throw new BrandRequestError(reply);
    LogD(`Rank recommand raw data: ${stringifyJson(data)}`);
    return data;
  }

  trackTopBrandBeseen(brand: BrandModel, position: number): void {
    trackTopBrandBeseen(brand, position);
  }

  trackTopFilterBeseen(filter: BrandQuickFilterModel, position: number): void {
    trackTopFilterBeseen(filter, position);
  }
}
