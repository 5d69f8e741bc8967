import { LogD } from '../../bridge/log/log_util';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { FilterOptionsModel } from '../data/filter_options_model';
import type { MainFilterBaseModel } from '../data/main_filter_base_model';
import { NValue } from '../data/n_value';
import type { FilterValue } from '../data/sort_option_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

export const kRecommendPermissionUrl = 'vexlo://router/setting/getPermissionConfig?key=recommend_car';
export const kDefaultSortName = '默认排序';
export const kRecommendSortName = '综合排序';

/** No answer: nothing is renamed. */
const kNoAnswer = Symbol('no answer');

/**
 * The "data" of the recommendation permission: a bool as it is, a number unless 0, a text only when
 * it reads "true" or "1"; anything else (no "data" included) counts as on.
 */
export function isRecommendOn(data: unknown): boolean {
  if (typeof data === 'boolean') return data;
  if (typeof data === 'number') return data !== 0;
  if (typeof data === 'bigint') return data !== 0n;
  if (typeof data === 'string') {
    const t = data.trim().toLowerCase();
    return t === 'true' || t === '1';
  }
  return true;
}

/** The main filter bar's view model: the catalogue it shows and the name of the default sort. */
export class MainFilterViewModel extends OptionViewModel {
  /** The catalogue whose entries the bar shows; the page and the bar set the store's. */
  filterOptionsModel: FilterOptionsModel;
  /** The server's name of the first sort value, taken once. */
  serverSortName: string | null = null;
  /** The first sort value's description, taken once. */
  serverSortDesc: string | null = null;
  serverSortDescTaken = false;

  constructor(optionsService: OptionsServiceImpl) {
    super(optionsService);
    // The catalogue's defaults: "排序", "品牌", "价格", "车龄/里程" and an empty "筛选".
    this.filterOptionsModel = new FilterOptionsModel();
  }

  /** The bar's entries: sort, brand, price, age and mileage, advanced filter. */
  getModelList(): MainFilterBaseModel[] {
    const m = this.filterOptionsModel;
    LogD(
      `carListPage:MainFilterViewModel:getModelList + filterOptionsModel!.sortOptionModel:${m.sortOptionModel.displayName ?? 'null'}`,
    );
    return [
      m.sortOptionModel,
      m.brandOptionModel,
      m.priceOptionModel,
      m.licenseRoadHaulOptionModel,
      m.advancedFilterOptionModel,
    ];
  }

  /** Asks the host for the recommendation setting and names the default sort after it; returns at once. */
  syncSortNameByRecommend(): void {
    void queryHost<unknown>({
      url: kRecommendPermissionUrl,
      timeoutMs: kHostQueryTimeoutMs,
      onReply: (reply, complete) => complete(replyData(reply)),
      onTimeout: () => kNoAnswer,
    }).then((data) => {
      if (data !== kNoAnswer && !this.isDisposed) this.applyRecommendSetting(isRecommendOn(data));
    });
  }

  /** Renames the first sort value, and fills in or renames a default order of the selection. */
  applyRecommendSetting(recommendOn: boolean): void {
    const first: FilterValue | null = this.filterOptionsModel.sortOptionModel.filterValue?.[0] ?? null;
    if (first) {
      if (this.serverSortName === null && first.name !== kDefaultSortName) this.serverSortName = first.name;
      if (!this.serverSortDescTaken) {
        this.serverSortDesc = first.desc;
        this.serverSortDescTaken = true;
      }
    }
    const name = recommendOn ? (this.serverSortName ?? first?.name ?? kRecommendSortName) : kDefaultSortName;
    if (first) {
      first.name = name;
      first.desc = recommendOn ? this.serverSortDesc : null;
      first.isSelected = true;
    }
    const choice = this.copyParams.get('order') ?? this.optionsService.params.get('order') ?? null;
    const defaultValue = first?.value ?? '0';
    const isDefault = (v: string | null) => v === null || v === '' || v === '0' || v === defaultValue;
    if (!choice) {
      this.putOrder(new NValue({ id: first?.id ?? '1', name, value: first?.value ?? '0' }));
    } else if (isDefault(choice.value) && choice.name !== name) {
      this.putOrder(
        new NValue({
          id: choice.id ?? first?.id ?? '1',
          name,
          value: choice.value || first?.value || '0',
        }),
      );
    }
    LogD(`[SearchResultLog] syncSortNameByRecommend recommendOn:${recommendOn} name:${name}`);
    this.notifyListeners();
  }

  private putOrder(order: NValue): void {
    this.optionsService.putAllParams(new Map([['order', order]]));
  }
}
