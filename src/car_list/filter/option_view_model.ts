// Stand-in until the main filter bar lands: the working copy and the commit steps that the car
// list view models use; merging of multi-value fields comes with the filter view models.
import { LogD } from '../../bridge/log/log_util';
import type { Disposable } from '../../platform/disposable';
import { BaseViewModel } from '../../shell/base/base_view_model';
import type { FilterParams, NValue } from '../data/n_value';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';

/** A view model bound to one page's filter store, editing a working copy it commits in one step. */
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
    this.storeListener = optionsService.addListener((params) => {
      this.copyParams = new Map(params);
    });
  }

  /** Puts the value under the field (no merging in this stand-in); refuses blanks. */
  addOptionParams(fieldName: string, value: NValue): boolean {
    if (fieldName === '' || value.name === null || value.value === null) return false;
    this.copyParams.set(fieldName, value);
    return true;
  }

  /** Empties the working copy but for the city and the sort, commits it and notifies. */
  clearUserParamsExceptCityAndOrder(): void {
    if (this.copyParams.size === 0) return;
    const city = this.copyParams.get('city_filter');
    const order = this.copyParams.get('order');
    this.copyParams.clear();
    if (city !== undefined) this.copyParams.set('city_filter', city);
    if (order !== undefined) this.copyParams.set('order', order);
    this.optionsService.setParams(this.copyParams);
    this.notifyListeners();
  }

  notifyParamsByCopyParams(): void {
    if (this.copyParams.size === 0) {
      this.optionsService.clearParamsExceptCity();
    } else {
      LogD('filter_tag: 更新筛选数据notifyParamsByCopyParams ');
      OptionsUtils.printOptionsParamsByDeader(this.copyParams, '更新筛选数据nnotifyParamsByCopyParams');
      this.optionsService.setParams(this.copyParams);
    }
    this.notifyListeners();
  }

  notifyParams(params: FilterParams): void {
    if (params.size === 0) {
      this.optionsService.clearParamsExceptCity();
    } else {
      for (const field of ['city_filter', 'order']) {
        const held = this.optionsService.params.get(field);
        if (!params.has(field) && held !== undefined) params.set(field, held);
      }
      this.optionsService.setParams(params);
      this.copyParams = params;
    }
    LogD('filter_tag: notifyParams');
    this.notifyListeners();
  }

  // The store outlives its pages; a disposed view model must not keep listening to it.
  override dispose(): void {
    this.storeListener.dispose();
    super.dispose();
  }
}
