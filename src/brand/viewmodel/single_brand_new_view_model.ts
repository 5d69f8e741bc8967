/*
 * Loads the data of the single-brand page and derives from it the letter groups and the flat brand
 * list on display. requestData reads the whole reply, applies it, then waits for the history and
 * for the host's stored switches before onConfig merges them and changeDataList builds the lists.
 * Each wait is followed by a check that the load is still the latest and the model is not
 * disposed. The two switches are the shared state that decides which brand map is shown, so
 * whoever changes them must call changeDataList afterwards.
 */
import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import {
  asMap,
  nested,
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readString,
  requireList,
  requireMap,
} from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { MRLRouter } from '../../shell/router/mrl_router';
import { BrandConfigModel, BrandModel, BrandQuickFilterModel } from '../model/brand_model';
import type { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import { SingleGoldInfoModel, SingleRecommendItemModel } from '../model/single_brand_records';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import { newRequestParams } from '../utils/request_params';
import {
  BrandRequestError,
  filterOnSaleBrands,
  getMapRequest,
  kGetConfigTimeoutMs,
  kGetConfigUrl,
  kSaveConfigUrl,
  letterMap,
  trackTopBrandBeseen,
  trackTopFilterBeseen,
  type BrandLetterMap,
} from './brand_new_view_model';

export const kSelectCarListPath = '/car-source/option/selectCar/list';
export const kHistoryLimit = 10;

/** What one brand-data reply holds, read in full before any of it is applied. */
interface SelectCarReply {
  filterTypeText: string | null;
  filterStateText: string | null;
  selectFilterType: number;
  selectFilterState: number;
  hotBrand: BrandModel[];
  common: BrandLetterMap;
  newEnergyCommon: BrandLetterMap;
  /**
   * Null when the reply has no such list; requestData treats that the same as an empty one.
   */
  quickFilterList: BrandQuickFilterModel[] | null;
  recommendList: SingleRecommendItemModel[] | null;
  advertisementInfo: SingleGoldInfoModel | null;
}

/**
 * Throws when "filterValue" or its "hotBrand" list is missing or malformed. As it touches no view
 * model field, a bad reply cannot leave the page half updated.
 */
function readSelectCarReply(data: StdMap): SelectCarReply {
  const filterValue = requireMap(data, 'filterValue');
  const hotBrand = nested('filterValue', () => {
    requireList(filterValue, 'hotBrand');
    return readRecordList(filterValue, 'hotBrand', BrandModel.fromJson)!;
  });
  const recommendInfo = readMap(data, 'recommendInfo');
  // Absent switch values become 0, which means off, and a missing new-energy map becomes an empty
  // one. The optional lists stay null so that the caller can decide between clearing and keeping.
  return {
    filterTypeText: readString(data, 'filterTypeText'),
    filterStateText: readString(data, 'filterStateText'),
    selectFilterType: readInt(data, 'selectFilterType') ?? 0,
    selectFilterState: readInt(data, 'selectFilterState') ?? 0,
    hotBrand,
    common: nested('filterValue', () => letterMap(filterValue, 'common', true)!),
    newEnergyCommon:
      nested('filterValue', () => letterMap(filterValue, 'newEnergyCommon', false)) ?? new Map(),
    quickFilterList: readRecordList(data, 'quickFilterList', BrandQuickFilterModel.fromJson),
    recommendList:
      recommendInfo === null
        ? null
        : nested('recommendInfo', () =>
            readRecordList(recommendInfo, 'recommendList', SingleRecommendItemModel.fromJson),
          ),
    advertisementInfo: readRecord(data, 'advertisementInfo', SingleGoldInfoModel.fromJson),
  };
}

/**
 * The single-brand page's brand data: letter groups (all and new-energy), the two switches merged
 * with the host's stored ones, quick filters, recommended brands, gold entries and the history.
 */
export class SingleBrandNewViewModel extends BaseViewModel {
  hotBrandList: BrandModel[] | null = null;
  quickFilterList: BrandQuickFilterModel[] | null = null;
  recommendList: SingleRecommendItemModel[] | null = null;
  goldInfo: SingleGoldInfoModel | null = null;
  historyList: BrandTagHistoryModel[] | null = null;
  /**
   * One shared instance heads overallList on each rebuild, so positionOf gives 0 for it and the
   * first real brand is at 1.
   */
  readonly allBrandsEntry = new BrandModel({ id: '-1', name: '不限品牌', value: '-1', icon: '' });
  /**
   * With the on-sale switch off this is the very same Map object as one of the two source maps, so
   * changing it in place would alter the source too.
   */
  currentBrandMap: BrandLetterMap = new Map();
  commonBrandMap: BrandLetterMap = new Map();
  newEnergyBrandMap: BrandLetterMap = new Map();
  onlyNewEnergy = false;
  onlyOnSale = false;
  filterTypeText = '只看新能源';
  filterStateText = '只看在售';
  isLoading = true;
  isError = false;
  overallList: BrandModel[] = [];
  /**
   * Called after the lists are built and the listeners told, also when the stored configuration
   * could not be read.
   */
  onConfigApplied: (() => void) | null = null;
  /**
   * Called when a load starts and again on each list rebuild, there just before the listeners are
   * told.
   */
  onListReset: (() => void) | null = null;
  /** Counts the loads; a reply is applied only while its load is the latest. */
  private loadGeneration = 0;

  /**
   * Has to be asked again after each await, because a newer load or a disposal may have happened
   * in the meantime.
   */
  private isCurrent(generation: number): boolean {
    return generation === this.loadGeneration && !this.isDisposed;
  }

  async requestData(): Promise<void> {
    // Raising the counter first makes any load still waiting fail its next isCurrent check.
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.isError = false;
    this.onListReset?.();
    let reply: SelectCarReply;
    try {
      // Request and reading share one try, so a network failure and a wrongly typed field end in
      // the same error state with the earlier brand data intact.
      reply = readSelectCarReply(await this.loadNewBrandNetData());
    } catch (e) {
      // A superseded load must not put an error over the newer load's state.
      if (!this.isCurrent(generation)) return;
      LogD(`SingleBrandNewViewModel load failed: ${textForm(e)}`);
      this.isError = true;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this.isCurrent(generation)) return;
    // Listeners are not told yet: the notification comes from changeDataList, once history and
    // configuration are in.
    this.isLoading = false;
    if (reply.filterTypeText !== null) this.filterTypeText = reply.filterTypeText;
    if (reply.filterStateText !== null) this.filterStateText = reply.filterStateText;
    // Assigned, not merged, so a switch left on by an earlier load is cleared when the new reply
    // does not preset it.
    this.onlyNewEnergy = reply.selectFilterType === 1;
    this.onlyOnSale = reply.selectFilterState === 1;
    this.saveConfig();
    this.hotBrandList = reply.hotBrand;
    // Rebuilt from each reply: a letter the new city lacks must not keep the old city's brands.
    this.commonBrandMap = reply.common;
    const quick = reply.quickFilterList ?? [];
    // The closing "more" entry exists just alongside real filters: one filter gives two entries,
    // none gives an empty list.
    this.quickFilterList =
      quick.length > 0 ? [...quick, new BrandQuickFilterModel('more', 'more', '全部车源')] : [];
    this.recommendList = reply.recommendList ?? [];
    // Gold entries survive a reply that has none, whereas the recommended brands above are
    // replaced by an empty list.
    if (reply.advertisementInfo !== null) this.goldInfo = reply.advertisementInfo;
    const history = await this.readHistory();
    if (!this.isCurrent(generation)) return;
    this.historyList = history;
    this.newEnergyBrandMap = reply.newEnergyCommon;
    // The host may never answer; the groups are then built from the reply's own switches.
    const config = await queryHost<unknown>({
      url: kGetConfigUrl,
      timeoutMs: kGetConfigTimeoutMs,
      onReply: (r, complete) => complete(r),
      onTimeout: () => null,
    });
    if (!this.isCurrent(generation)) return;
    this.onConfig(config);
  }

  /**
   * A reply without usable data is turned into a thrown error, so requestData has a single failure
   * path.
   */
  async loadNewBrandNetData(): Promise<StdMap> {
    const params = newRequestParams();
    params.pageFrom = 'select_tool';
    const { reply, data } = await getMapRequest(kSelectCarListPath, params);
    if (!data) throw new BrandRequestError(reply);
    return data;
  }

  private readHistory(): Promise<BrandTagHistoryModel[] | null> {
    return BrandHistoryHelper.getBrandHistoryCacheData({ limit: kHistoryLimit, containsOldData: false });
  }

  /** Stored switches can only turn a switch on: the reply's presets were saved before the read. */
  private onConfig(reply: unknown): void {
    // The try covers the merge alone. After a timeout or unreadable text the error is logged, the
    // switches keep the reply's values and the lists below are still built.
    try {
      const data = replyData(reply);
      if (typeof data !== 'string') throw new TypeError(`data is ${textForm(data)}, not JSON text`);
      const config = BrandConfigModel.fromJson(asMap(parseJson(data)));
      // Just the text "1" turns a switch on: a preset of 1 with a stored "0" stays on, and a
      // stored "x" adds nothing.
      this.onlyNewEnergy = this.onlyNewEnergy || config.onlyNewEnergy === '1';
      this.onlyOnSale = this.onlyOnSale || config.onlyOnSale === '1';
    } catch (e) {
      LogD(`Error parsing BrandConfigModel: ${textForm(e)}`);
    }
    this.changeDataList();
    // Exposure is reported for the first five hot brands, positions 0 to 4, and for each quick
    // filter, the added "more" entry included.
    (this.hotBrandList ?? []).slice(0, 5).forEach((b, i) => this.trackTopBrandBeseen(b, i));
    (this.quickFilterList ?? []).forEach((f, i) => this.trackTopFilterBeseen(f, i));
    try {
      this.onConfigApplied?.();
    } catch (e) {
      LogD(`SingleBrandNewViewModel onConfigApplied: ${textForm(e)}`);
    }
  }

  /**
   * Writes the switches as "1" and "0", the same texts onConfig compares against when reading them
   * back.
   */
  saveConfig(): void {
    MRLRouter.navigation(kSaveConfigUrl, {
      arguments: { onlyNewEnergy: this.onlyNewEnergy ? '1' : '0', onlyOnSale: this.onlyOnSale ? '1' : '0' },
      onFinish: (result) => LogD(`saveConfig result : ${textForm(result)}`),
    });
  }

  /**
   * The order matters: the flat list is made from the map chosen just above it, and both must be
   * ready before the reset callback and the listeners look at them.
   */
  changeDataList(): void {
    const source = this.onlyNewEnergy ? this.newEnergyBrandMap : this.commonBrandMap;
    this.currentBrandMap = this.onlyOnSale ? this.filterOnSaleCommonBrands(source) : source;
    this.makeOverAllList();
    this.onListReset?.();
    this.notifyListeners();
  }

  /**
   * Joins the letter groups in map order behind the shared entry: A with brand 10 and B with brand
   * 20 give -1, 10, 20.
   */
  makeOverAllList(): void {
    this.overallList = [this.allBrandsEntry];
    for (const list of this.currentBrandMap.values()) this.overallList.push(...list);
  }

  filterOnSaleCommonBrands(map: BrandLetterMap): BrandLetterMap {
    return filterOnSaleBrands(map);
  }

  /**
   * Refreshes the history alone and leaves the load counter as it is, so a running load is not
   * cancelled by it.
   */
  async updateHistory(): Promise<void> {
    const history = await this.readHistory();
    if (this.isDisposed) return;
    this.historyList = history;
    this.notifyListeners();
  }

  /** The brand's position as tracking reports it; -1 when it is not listed. */
  positionOf(brand: BrandModel): number {
    // Compares object identity, so a brand object kept from an earlier reply is not found even
    // when its id is listed again.
    return this.overallList.indexOf(brand);
  }

  trackTopBrandBeseen(brand: BrandModel, position: number): void {
    trackTopBrandBeseen(brand, position);
  }

  trackTopFilterBeseen(filter: BrandQuickFilterModel, position: number): void {
    trackTopFilterBeseen(filter, position);
  }
}
