import { LogD } from '../../bridge/log/log_util';
import type { Disposable } from '../../platform/disposable';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { NValue, type FilterParams, type PresentNValue } from '../data/n_value';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';

const kCity = 'city_filter';
const kOrder = 'order';

function listOf(text: string): string[] {
  return text.split(',');
}

/**
 * A view model bound to one page's filter store. Views edit its working copy; one commit hands the
 * copy to the store, which gives every view model of the page a fresh copy and reloads the list.
 */
export class OptionViewModel extends BaseViewModel {
  readonly optionsService: OptionsServiceImpl;
  /** The working copy: field name → value, in the order the fields were chosen. */
  copyParams: FilterParams;
  private readonly storeListener: Disposable;

  constructor(optionsService: OptionsServiceImpl) {
    super();
    this.optionsService = optionsService;
    LogD('OptionViewModel init');
    this.copyParams = optionsService.copyParams();
    // A map of our own, so that no two view models share a working copy.
    this.storeListener = optionsService.addListener((params) => {
      this.copyParams = new Map(params);
    });
  }

  /** Single-valued fields: ranges, the intention object and the catalogue's single-select groups. */
  isRangeValue(fieldName: string): boolean {
    if (fieldName === '') return false;
    return (
      OptionsUtils.isRangeFilterFieldName(fieldName) ||
      OptionsUtils.isAtomicJsonFilterFieldName(fieldName) ||
      this.optionsService.filterOptionsModel.advancedFilterOptionModel.getSelectTypeByFieldName(fieldName)
    );
  }

  /**
   * Adds the value's name/value pairs to the field (or puts it whole where the field holds one value).
   * Pairs already held by value or by name are skipped. False for a blank field or value.
   */
  addOptionParams(fieldName: string, value: NValue): boolean {
    if (fieldName === '' || value.name === null || value.value === null) return false;
    const held = this.copyParams.get(fieldName);
    if (!held || held.name === null || held.value === null || this.isRangeValue(fieldName)) {
      this.copyParams.set(fieldName, value);
      return true;
    }
    const values = listOf(held.value);
    const names = listOf(held.name);
    const givenValues = listOf(value.value);
    const givenNames = listOf(value.name);
    for (let i = 0; i < Math.min(givenValues.length, givenNames.length); i++) {
      const v = givenValues[i].trim();
      const n = givenNames[i].trim();
      if (v === '' || n === '' || values.includes(v) || names.includes(n)) continue;
      values.push(v);
      names.push(n);
    }
    // Held values are shared with the store and other copies: a new record, never an edit.
    this.copyParams.set(fieldName, new NValue({ name: names.join(','), value: values.join(',') }));
    return true;
  }

  /**
   * Removes the value's pairs from the field; each removed value takes the name at its own position
   * with it, so names and values stay paired. A range goes whole when the held range is given, and
   * stays otherwise. False for a blank field or value.
   */
  removeOptionParams(fieldName: string, value: NValue): boolean {
    if (fieldName === '' || value.name === null || value.value === null) return false;
    const held = this.copyParams.get(fieldName);
    if (!held || held.name === null || held.value === null) return true;
    const advanced = this.optionsService.filterOptionsModel.advancedFilterOptionModel;
    if (advanced.getSelectTypeByFieldName(fieldName) || OptionsUtils.isAtomicJsonFilterFieldName(fieldName)) {
      this.copyParams.delete(fieldName);
      return true;
    }
    // "10,20" is one range, not two values: splitting it would leave a lone bound.
    if (OptionsUtils.isRangeFilterFieldName(fieldName)) {
      if (value.value.trim() === held.value.trim()) this.copyParams.delete(fieldName);
      return true;
    }
    const values = listOf(held.value);
    const names = listOf(held.name);
    const givenValues = listOf(value.value);
    const givenNames = listOf(value.name);
    for (let i = 0; i < Math.min(givenValues.length, givenNames.length); i++) {
      const v = givenValues[i].trim();
      const n = givenNames[i].trim();
      if (v === '' || n === '') continue;
      const at = values.indexOf(v);
      if (at < 0) continue;
      values.splice(at, 1);
      if (at < names.length) names.splice(at, 1);
    }
    if (values.length === 0 && names.length === 0) this.copyParams.delete(fieldName);
    else this.copyParams.set(fieldName, new NValue({ name: names.join(','), value: values.join(',') }));
    return true;
  }

  /** Empties the working copy but for the city and the sort, commits it and notifies. */
  clearUserParamsExceptCityAndOrder(): void {
    if (this.copyParams.size === 0) return;
    this.keepOnly([kCity, kOrder]);
    this.optionsService.setParams(this.copyParams);
    // Kept nothing: the store is empty now, and says so.
    if (this.copyParams.size === 0) this.optionsService.announceParams();
    this.notifyListeners();
  }

  /**
   * Empties the working copy but for the city, the sort and the "tag_types" values a quick-filter tag
   * stands for. Nothing is committed.
   */
  clearUserParamsExceptCityAndOrderAndQuick(): void {
    if (this.copyParams.size === 0) return;
    const tagTypes = this.copyParams.get('tag_types');
    this.keepOnly([kCity, kOrder]);
    if (!tagTypes || tagTypes.name === null || tagTypes.value === null) return;
    const values = listOf(tagTypes.value);
    const names = listOf(tagTypes.name);
    const store = this.optionsService;
    for (let i = 0; i < Math.min(values.length, names.length); i++) {
      const pair = new NValue({ name: names[i], value: values[i] });
      if (store.isBelongToQuickFilter(store.marketOptionMapFilterList, 'tag_types', pair))
        this.addOptionParams('tag_types', pair);
    }
  }

  /** Commits the working copy and notifies. */
  notifyParamsByCopyParams(): void {
    if (this.copyParams.size > 0) {
      LogD('filter_tag: 更新筛选数据notifyParamsByCopyParams ');
      OptionsUtils.printOptionsParamsByDeader(this.copyParams, '更新筛选数据nnotifyParamsByCopyParams');
    }
    this.commit(this.copyParams);
    this.notifyListeners();
  }

  /** Commits the map (with the store's city and sort where it has none), keeps it as the working copy. */
  notifyParams(params: FilterParams): void {
    if (params.size === 0) {
      this.commit(params);
    } else {
      const store = this.optionsService.params;
      for (const field of [kCity, kOrder]) {
        const held = store.get(field);
        if (!params.has(field) && held !== undefined) params.set(field, held);
      }
      this.optionsService.setParams(params);
      this.copyParams = params;
    }
    LogD(`filter_tag: notifyParams size:${params.size}`);
    this.notifyListeners();
  }

  /** The chips of the chosen values of a selection. */
  getSelectOptionParams(params: FilterParams): PresentNValue[] {
    return OptionsUtils.handleOptionsParams(this.optionsService, params);
  }

  /** Whether the store's committed selection holds a field of the advanced catalogue. */
  hasAdvancedFilter(): boolean {
    const fields = this.optionsService.filterOptionsModel.advancedFilterOptionModel.valuesByField;
    for (const [field, v] of this.optionsService.params) {
      if (!fields.has(field)) continue;
      LogD(`filter_tag: 高级筛选内部是否有被选中数据key: ${field},params: ${v.name ?? 'null'}`);
      return true;
    }
    return false;
  }

  private keepOnly(fields: readonly string[]): void {
    const kept = fields.flatMap((f) => {
      const v = this.copyParams.get(f);
      return v === undefined ? [] : [[f, v] as const];
    });
    this.copyParams.clear();
    for (const [f, v] of kept) this.copyParams.set(f, v);
  }

  /**
   * Hands a selection to the store. An empty one clears the store but for its city and sort, and is
   * announced as well, so that every view model and the page take the emptied selection.
   */
  private commit(params: FilterParams): void {
    if (params.size > 0) {
      this.optionsService.setParams(params);
      return;
    }
    this.optionsService.clearParamsExceptCity();
    this.optionsService.announceParams();
  }

  // The store outlives its pages; a disposed view model must not keep listening to it.
  override dispose(): void {
    this.storeListener.dispose();
    super.dispose();
  }
}
