// Stand-in until the advanced filter page lands: the working copy, directory, count and reset steps
// the full-screen filter page uses; the history group comes with the advanced filter page.
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { ValueNotifier } from '../../platform/value_notifier';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import type { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import { FilterPageState, type FilterPageListener } from '../data/filter_page_state';
import type { NValue, PresentNValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';
import { CarListFinanceService } from '../service/car_list_finance_service';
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

  /** Refills the directory with the catalogue's advanced groups. */
  initOnBuild(): void {
    const advanced = this.optionsService.filterOptionsModel.advancedFilterOptionModel;
    this._filterDirectoryData.length = 0;
    this.filterPageState.advancedFilterOptionModel = advanced;
    this._filterDirectoryData.push(...advanced.groups);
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
      const parts = chosen.value.split(',');
      const lower = Number(parts[0]);
      const upper = Number(parts[1]);
      if (parts.length >= 2 && Number.isFinite(lower) && Number.isFinite(upper)) {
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

  /** The history group of the current selections; none until the filter history lands. */
  handleHistoryData(_groups: readonly EnumSliderOptionModel[]): EnumSliderOptionModel | null {
    return null;
  }

  /** Records the confirmed selection in the history; nothing to record until the history lands. */
  submit(): void {
    LogD('FilterPageViewModel submit');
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
