import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { ValueNotifier } from '../../platform/value_notifier';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { FilterPageState, type FilterPageListener } from '../data/filter_page_state';
import type { NValue, PresentNValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';
import { CarListFinanceService } from '../service/car_list_finance_service';
import {
  addHistoryTag,
  collectHistory,
  decodeHistory,
  encodeHistory,
  getSelectStyle,
  keepsHistoryEntry,
  kHistoryDisplayName,
  kHistoryFieldName,
  kHistorySaveKey,
  mergeHistory,
} from './advanced/filter_history_rules';
import { OptionViewModel } from './option_view_model';

export const kOptionListPath = '/car-source/option/list';
export const kNoCarsToast = '减少条件试试';
const kNoCarsToastGapMs = 2000;
const kPriceFields: ReadonlySet<string> = new Set(['priceRange', 'initialPriceRange', 'monthlyPriceRange']);
const kSliderFields: ReadonlySet<string> = new Set(['air_displacement', 'road_haul', 'license_date']);

/** What the confirm bar shows. */
export interface ConfirmButtonValue {
  countDesc: string;
  canClick: boolean;
}

/** The confirm bar for a count reply: the count on the button, and no tap while it is 0. */
export function confirmButtonValueOf(count: number | null | undefined): ConfirmButtonValue {
  if (count === null || count === undefined || count < 0) return { countDesc: '查看', canClick: true };
  return { countDesc: `查看(${count}辆车)`, canClick: count > 0 };
}

function valueOf(v: NValue | null | undefined): string {
  return v?.value ?? '';
}

/** A bound of a stored range: a decimal number, or nothing. */
function boundOf(text: string | undefined): number | null {
  const t = text?.trim() ?? '';
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

export const kMoreAutoTypesName = '更多车型';
export const kLessAutoTypesName = '收起';
/** Body types shown before the more entry when there are too many. */
const kShortAutoTypes = 5;

/** The view model of the full-screen filter page, over the page's own filter store. */
export class FilterPageViewModel extends OptionViewModel {
  /** The page origin; sent with the count request. */
  pageFrom: string | null = null;
  recallScene: string | null = null;
  readonly filterPageState = new FilterPageState();
  countDesc = '查看';
  canClick = true;
  readonly confirmButtonNotifier = new ValueNotifier<ConfirmButtonValue>({
    countDesc: '查看',
    canClick: true,
  });
  readonly loadingNotifier = new ValueNotifier(true);
  readonly carListFinanceService = new CarListFinanceService();
  /** The finance entry under the monthly price ("list_filter_pop"). */
  monthlyPriceFinanceModel = new CarListFinanceModel();
  /** The finance entry under the price ("list_filter_finance_pop"). */
  priceFinanceModel = new CarListFinanceModel();
  /**
   * Grows with every count request, the page's previews of typed ranges included; only the reply to
   * the latest one may set the confirm bar, since replies can arrive out of order.
   */
  countRequestSerial = 0;
  /** The advanced catalogue's option values per field; sub-type values for options with sub-types. */
  optionValuesByField: Map<string, string[]> | null = null;
  /** History entries, oldest first. */
  readonly historyList: TagModel[] = [];
  /** Every body-type option. */
  allAutoTypes: TagModel[] = [];
  /** The body-type entries on show, with the more or collapse entry. */
  shownAutoTypes: TagModel[] = [];
  /** Position in `shownAutoTypes` of the body type whose sub-types are open. */
  expandedAutoTypeIndex: number | null = null;
  private readonly _filterDirectoryData: EnumSliderOptionModel[] = [];
  private readonly filterPageListeners: FilterPageListener[] = [];
  private lastToastTime = 0;

  constructor(optionsService: OptionsServiceImpl) {
    super(optionsService);
  }

  // ---- catalogue and directory ---------------------------------------------------------------------

  /**
   * Loads the page's option catalogue from the server. A successful reply with a non-empty list
   * goes to the catalogue parser; the callback gets whether it parsed.
   */
  getOptionData(
    minor: NValue | null | undefined,
    tag: NValue | null | undefined,
    keyWord: NValue | null | undefined,
    searchLinkAgeAb: number,
    listSource: string,
    callback: (parsed: boolean) => void,
  ): void {
    this.loadingNotifier.value = true;
    ChannelNetManager.requestMApi(kOptionListPath, MethodType.get, {
      params: {
        search_link_age_ab: searchLinkAgeAb,
        minor: valueOf(minor),
        tag: valueOf(tag),
        excludeFields: 'minorDetail',
        list_source: listSource === '' ? 'list' : listSource,
        keyWord: valueOf(keyWord),
      },
      onResult: (reply) => {
        const parsed = this.parseCatalogueReply(reply);
        this.loadingNotifier.value = false;
        callback(parsed);
      },
    });
  }

  // The catalogue is a JSON list; the server sends it as the reply's data.
  private parseCatalogueReply(reply: BaseNetServiceModel): boolean {
    const data = reply.data;
    if (!reply.isSuccess || !Array.isArray(data) || data.length === 0) return false;
    return this.optionsService.filterOptionsModel.manuallyParse(stringifyJson(data));
  }

  /** Refills the directory with the catalogue's advanced groups and starts on the stored history. */
  initOnBuild(): void {
    const advanced = this.optionsService.filterOptionsModel.advancedFilterOptionModel;
    this._filterDirectoryData.length = 0;
    this.filterPageState.advancedFilterOptionModel = advanced;
    this._filterDirectoryData.push(...advanced.groups);
    this.optionValuesByField = new Map([...advanced.valuesByField].map(([f, v]) => [f, [...v]]));
    this.handleFilterData(this._filterDirectoryData);
  }

  /** The directory list itself; callers may empty and refill it. */
  getFilterDirectoryData(): EnumSliderOptionModel[] {
    return this._filterDirectoryData;
  }

  getSize(): number {
    return this._filterDirectoryData.length;
  }

  getFilterDirectoryCardData(index: number): EnumSliderOptionModel | null {
    if (index < 0) return null;
    return this._filterDirectoryData[index] ?? null;
  }

  getFilterDirectoryCardDataByFiledName(fieldName: string): EnumSliderOptionModel | null {
    return this._filterDirectoryData.find((g) => g.fieldName === fieldName) ?? null;
  }

  /**
   * The group prepared for a slider or a price grid: price groups end with a "自定义" entry, and the
   * slider's bounds come from the working copy, or else from the group's limits.
   */
  getFilterDirectoryCardDataOfSlideView(index: number): EnumSliderOptionModel | null {
    const g = this.getFilterDirectoryCardData(index);
    if (!g) return null;
    const last = g.priceEnum[g.priceEnum.length - 1];
    if (kPriceFields.has(g.fieldName) && last !== undefined && !last.isCustom) {
      const custom = new TagModel({ name: '自定义', value: 'customPrice', selectType: 'single' });
      custom.isCustom = true;
      g.priceEnum.push(custom);
    }
    const chosen = this.copyParams.get(g.fieldName);
    if (chosen?.name && chosen.value) {
      // A bound that is no number leaves the group's bounds as they are.
      const parts = chosen.value.split(',');
      const lower = boundOf(parts[0]);
      const upper = boundOf(parts[1]);
      if (parts.length >= 2 && lower !== null && upper !== null) {
        g.lowerValue = lower;
        g.upperValue = upper;
      }
    } else {
      g.lowerValue = g.minNum;
      g.upperValue = g.maxNum;
    }
    g.isNeedReload = true;
    return g;
  }

  private fieldAt(index: number): string | null {
    return this.getFilterDirectoryCardData(index)?.fieldName ?? null;
  }

  isTitle(index: number): boolean {
    const f = this.fieldAt(index);
    return f === null || f === 'title';
  }

  isBrand(index: number): boolean {
    return this.fieldAt(index) === 'minor';
  }

  isInitialPriceRange(index: number): boolean {
    return this.fieldAt(index) === 'initialPriceRange';
  }

  isSlideViewOfMonthlyPriceRange(index: number): boolean {
    return this.fieldAt(index) === 'monthlyPriceRange';
  }

  isSlideViewPriceRange(index: number): boolean {
    return this.fieldAt(index) === 'priceRange';
  }

  isSlideView(index: number): boolean {
    return kSliderFields.has(this.fieldAt(index) ?? '');
  }

  isHistoryView(index: number): boolean {
    return this.fieldAt(index) === 'history_select';
  }

  isAutoType(index: number): boolean {
    const f = this.fieldAt(index);
    return f === 'auto_type' || f === 'autoTypeAssociation';
  }

  // ---- history ---------------------------------------------------------------------------------------

  /** Reads the stored history and, once it is there, puts the history group first in the directory. */
  handleFilterData(groups: readonly EnumSliderOptionModel[]): void {
    if (groups.length === 0) return;
    void SPUtils.getStringFromPrefs(kHistorySaveKey).then((text) => {
      // The stored history belongs to this visit of the page only.
      if (this.isDisposed) return;
      const loaded = decodeHistory(text);
      if (loaded.length > 0) {
        const values = this.optionValuesByField;
        const kept = values === null ? loaded : loaded.filter((e) => keepsHistoryEntry(e, values));
        this.historyList.splice(0, this.historyList.length, ...kept);
      }
      const history = this.handleHistoryData(groups);
      if (history && history.filterValue.length > 0) {
        const unlimitedSeries = history.filterValue.findIndex(
          (t) => t.mFieldName === 'tag' && t.value === '-1',
        );
        if (unlimitedSeries >= 0) history.filterValue.splice(unlimitedSeries, 1);
        const dir = this._filterDirectoryData;
        // A tab chosen meanwhile may have put a history group first already.
        if (dir[0]?.fieldName === kHistoryFieldName) dir.splice(0, 1);
        dir.splice(0, 0, history);
      }
      this._saveValue(this.historyList);
      this.notifyListeners();
    });
  }

  /**
   * The history group of the given groups with the working copy's choices merged into the history;
   * none when nothing is chosen and nothing is kept. A range without two bounds leaves the copy.
   */
  handleHistoryData(groups: readonly EnumSliderOptionModel[]): EnumSliderOptionModel | null {
    const styles = this.getSelectStyle(groups);
    const advanced = this.optionsService.filterOptionsModel.advancedFilterOptionModel;
    const { entries, chosen } = collectHistory(groups, this.copyParams, styles, (f) =>
      advanced.getSelectTypeByFieldName(f),
    );
    if (!chosen) {
      if (this.historyList.length === 0) return null;
      return this.historyGroup();
    }
    mergeHistory(this.historyList, entries, styles);
    return this.historyGroup();
  }

  private historyGroup(): EnumSliderOptionModel {
    // The group shows the history list itself.
    return new EnumSliderOptionModel(kHistoryFieldName, this.historyList, '', 0, 0, 0, {
      displayName: kHistoryDisplayName,
      selectType: 'multi',
    });
  }

  addHistoryTag(
    value: string | null,
    fieldName: string,
    name: string | null,
    selectStyle: string | null,
  ): TagModel {
    return addHistoryTag(value, fieldName, name, selectStyle);
  }

  getSelectStyle(groups: readonly EnumSliderOptionModel[]): Map<string, string> {
    return getSelectStyle(groups);
  }

  _saveValue(list: readonly TagModel[]): void {
    void SPUtils.saveStringToPrefs(kHistorySaveKey, stringifyJson(encodeHistory(list)));
  }

  /** Records the confirmed selection in the history; the page commits the copy afterwards. */
  submit(): void {
    LogD('FilterPageViewModel submit');
    const groups = this.filterPageState.advancedFilterOptionModel?.groups ?? [];
    this.handleHistoryData(groups);
    this._saveValue(this.historyList);
  }

  // ---- body types ------------------------------------------------------------------------------------

  /** Fills the body-type lists once: all types, or five and the more entry when there are seven or more. */
  handleAutoData(options: readonly TagModel[]): void {
    if (this.allAutoTypes.length > 0) return;
    this.allAutoTypes = [...options];
    this.shownAutoTypes =
      options.length < 7 ? [...options] : [...options.slice(0, kShortAutoTypes), this.moreEntry()];
  }

  /** Shows every body type and the collapse entry, or five and the more entry. */
  updateAutoData(expand: boolean): void {
    this.shownAutoTypes = expand
      ? [...this.allAutoTypes, new TagModel({ name: kLessAutoTypesName, isSelected: true, allShowing: true })]
      : [...this.allAutoTypes.slice(0, kShortAutoTypes), this.moreEntry()];
  }

  private moreEntry(): TagModel {
    return new TagModel({ name: kMoreAutoTypesName, isSelected: false, allShowing: true });
  }

  // ---- count ---------------------------------------------------------------------------------------

  /** Asks for the number of cars of the working copy and shows it on the confirm bar. */
  requestCarCount(): void {
    const serial = ++this.countRequestSerial;
    this.optionsService.getCarListCount(this.pageFrom, this.recallScene, new Map(this.copyParams)).then(
      (m) => {
        if (serial !== this.countRequestSerial || this.isDisposed) return;
        const v = confirmButtonValueOf(m.count);
        this.countDesc = v.countDesc;
        this.canClick = v.canClick;
        if (m.count === 0) this.showNoCarsToast();
        this.updateConfirmButtonState();
      },
      (e: unknown) => LogD(`requestCarCount failed: ${textForm(e)}`),
    );
  }

  private showNoCarsToast(): void {
    const now = scheduler.wallClock();
    if (now - this.lastToastTime <= kNoCarsToastGapMs) return;
    this.lastToastTime = now;
    ToastUtil.showToast(kNoCarsToast);
  }

  updateConfirmButtonState(): void {
    this.confirmButtonNotifier.value = { countDesc: this.countDesc, canClick: this.canClick };
  }

  // ---- chips and reset -----------------------------------------------------------------------------

  /** The chips of the chosen values; no keyword chips on the search-result list. */
  getPresentHeaderData(pageOrigin: string): PresentNValue[] {
    const chips = OptionsUtils.handleOptionsParams(this.optionsService, this.copyParams);
    return pageOrigin === 'searchResultList' ? chips.filter((c) => c.fieldName !== 'key_word') : chips;
  }

  /** Removes the advanced choices, the brand and series and every field that has a chip. */
  resetAdvancedFilterParams(pageOrigin: string): void {
    const copy = this.copyParams;
    for (const g of this._filterDirectoryData) {
      const f = g.fieldName;
      if (!copy.has(f)) continue;
      if (g.selectType === 'single') {
        copy.delete(f);
        continue;
      }
      const kept = OptionsUtils.removeAdvancedNValueByFieldName(this.optionsService, copy.get(f), f);
      if (kept) copy.set(f, kept);
      else copy.delete(f);
    }
    copy.delete('minor');
    copy.delete('tag');
    for (const chip of this.getPresentHeaderData(pageOrigin)) if (chip.fieldName) copy.delete(chip.fieldName);
  }

  /** Clears the custom entries of every price group. */
  resetCustomPrice(): void {
    for (const g of this._filterDirectoryData) {
      for (const t of g.priceEnum) {
        if (!t.isCustom) continue;
        t.customPriceName = '';
        t.customPriceValue = '';
        t.isSelected = false;
      }
    }
  }

  // ---- listeners -----------------------------------------------------------------------------------

  addFilterPageListener(l: FilterPageListener): void {
    if (!this.filterPageListeners.includes(l)) this.filterPageListeners.push(l);
  }

  removeFilterPageListener(l: FilterPageListener): void {
    const i = this.filterPageListeners.indexOf(l);
    if (i >= 0) this.filterPageListeners.splice(i, 1);
  }

  /** Redraws the views that show the working copy, the header of chosen values among them. */
  notifyFilterDataChanged(): void {
    for (const l of [...this.filterPageListeners]) l.onCopyParamsChange();
  }

  override dispose(): void {
    this.filterPageListeners.length = 0;
    this.confirmButtonNotifier.dispose();
    this.loadingNotifier.dispose();
    super.dispose();
  }
}
