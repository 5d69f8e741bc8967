import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import type { StdMap } from '../../../platform/value';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import { NValue } from '../../data/n_value';
import { kFinanceAdSource } from '../../service/car_list_finance_service';
import { setOwnMember } from '../../options/set_own_member';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { kNoLimit } from '../slider/slide_scale';
import { decimalOrNull, MainFilterPriceFilterViewModel } from './main_filter_price_filter_view_model';

export interface MainFilterPriceViewProps {
  /** The page closes the price entry and removes the panel. */
  onDismiss: () => void;
  optionsService: OptionsServiceImpl;
  /** The list page type: the count's list source and the tracking's page. */
  pageFrom: string | null;
  recallScene: string | null;
}

const kPriceFields = ['initialPriceRange', 'monthlyPriceRange', 'priceRange'] as const;

/** The text a selection's range is sent as when it filters nothing: 0 to no upper limit. */
function isOpenRange(value: string | null): boolean {
  const parts = (value ?? '').split(',');
  if (parts.length !== 2) return false;
  const [lo, hi] = parts.map((p) => p.trim());
  return (lo === '0' || lo === '0.0') && (hi === '-1' || hi === '-1.0');
}

/** A typed bound: missing when empty or the open bound "-1"; otherwise its number (null for none). */
function typedBound(text: string | null): number | null {
  const t = (text ?? '').trim();
  if (t === '' || t === '-1') return null;
  return decimalOrNull(t);
}

/**
 * The price panel: loads the price options of the current selection and the finance entry, keeps the
 * confirm bar's count current, checks the typed amounts and commits the edited copy on confirm.
 */
export class MainFilterPriceViewState extends ViewState<MainFilterPriceViewProps> {
  readonly viewModel: MainFilterPriceFilterViewModel;
  /** Set from the start: initState asks for the price data at once, so the first build shows loading. */
  showLoading = true;
  showError = false;
  _isReady = false;
  /** Only the latest price data request may change the panel. */
  private priceRequest = 0;

  constructor(props: MainFilterPriceViewProps) {
    super(props);
    this.viewModel = new MainFilterPriceFilterViewModel(props.optionsService);
    this.viewModel.copyParams = props.optionsService.copyParams();
  }

  override initState(): void {
    this._requestPriceData();
    const vm = this.viewModel;
    vm.financeService.requestFinanceStateData(kFinanceAdSource.topPricePop).then(
      (model) => {
        if (model) vm.financeModel = model;
        // The entry sits at the foot of the body, below its first screen: it is drawn after the frame
        // that brings the price options, whose answer comes just before this one.
        scheduler.postFrame(() => this.setState());
      },
      (e: unknown) => {
        LogD(`MainFilterPriceView finance entry failed: ${textForm(e)}`);
        this.setState();
      },
    );
  }

  private get toastContext() {
    return { mounted: () => this.mounted };
  }

  /** The price options for the working copy; loading covers the panel meanwhile, a failure the error view. */
  _requestPriceData(): void {
    const vm = this.viewModel;
    const params: StdMap = {};
    for (const [field, v] of vm.copyParams) setOwnMember(params, field, (v.value ?? '').replace(/\s/g, ''));
    // Drawn again only when the loading view is not up yet (a retry): the first build already has it.
    if (!this.showLoading || this.showError) {
      this.showLoading = true;
      this.showError = false;
      this.setState();
    }
    const n = ++this.priceRequest;
    vm.financeService.getPriceModelWithFilterConditions(params).then(
      (model) => {
        if (n !== this.priceRequest || !this.mounted) return;
        this.showLoading = false;
        this.showError = model === null;
        if (model) vm.optionModel = model;
        this.setState();
      },
      (e: unknown) => {
        if (n !== this.priceRequest || !this.mounted) return;
        this.showLoading = false;
        this.showError = true;
        this.setState();
        LogD(`请求出错: ${textForm(e)}`);
      },
    );
  }

  readonly _requestCarCount = (): void => {
    const w = this.widget;
    this.viewModel.requestCarCount(w.pageFrom, w.recallScene, this.toastContext);
  };

  /** The count once, at the panel's first build. */
  _onReady(): void {
    if (this._isReady) return;
    this._isReady = true;
    this._requestCarCount();
  }

  private failedToast(text: string): void {
    ToastUtil.instance.showFailedToast(this.toastContext, text);
  }

  /** The typed minimum and maximum price, when that input shows: false (with a toast) when they cannot go. */
  _checkCustomInput(): boolean {
    const vm = this.viewModel;
    if (!vm.isCustomPriceInput) return true;
    const min = typedBound(vm.customMinPrice);
    const max = typedBound(vm.customMaxPrice);
    if (min === null && max === null) {
      this.failedToast('请输入最高价和最低价');
      return false;
    }
    if (min === null) {
      this.failedToast('请输入最低价');
      return false;
    }
    if (max === null) {
      this.failedToast('请输入最高价');
      return false;
    }
    if (max < min) {
      this.failedToast('最大值需要大于等于最小值');
      return false;
    }
    const lo = Math.trunc(min);
    const hi = Math.trunc(max);
    vm.copyParams.set(
      vm.fieldName,
      new NValue({ name: lo === hi ? `${lo}万` : `${lo}-${hi}万`, value: `${lo},${hi}` }),
    );
    const slider = vm.priceSlideModel;
    if (slider) {
      slider.lowerValue = lo;
      slider.upperValue = hi;
      slider.isNeedReload = true;
    }
    return true;
  }

  /** True (with a toast) when the monthly grid's custom entry is chosen without an amount. */
  _checkCustomMonthlyInput(): boolean {
    const vm = this.viewModel;
    return this.customEntryLacksAmount(
      vm.monthlySlideModel?.priceEnum,
      vm.customMonthlyParams,
      'monthlyPriceRange',
      '请输入月供金额',
    );
  }

  /** True (with a toast) when the first-payment grid's custom entry is chosen without an amount. */
  _checkCustomDownPaymentInput(): boolean {
    const vm = this.viewModel;
    return this.customEntryLacksAmount(
      vm.downPaymentSlideModel?.priceEnum,
      vm.customDownPaymentParams,
      'initialPriceRange',
      '请输入首付金额',
    );
  }

  private customEntryLacksAmount(
    tags: readonly { isCustom: boolean; isSelected: boolean }[] | undefined,
    typed: ReadonlyMap<string, NValue>,
    field: string,
    toast: string,
  ): boolean {
    const last = tags?.[tags.length - 1];
    if (!last || !last.isCustom || !last.isSelected || typed.get(field)?.value) return false;
    this.failedToast(toast);
    return true;
  }

  /** A range from 0 to no upper limit filters nothing: it leaves the working copy. */
  removeDefaultPriceParams(fieldName: string): void {
    const copy = this.viewModel.copyParams;
    const held = copy.get(fieldName);
    if (held && isOpenRange(held.value)) copy.delete(fieldName);
  }

  readonly onConfirm = (): void => {
    if (!this._checkCustomInput()) return;
    if (this._checkCustomMonthlyInput()) return;
    if (this._checkCustomDownPaymentInput()) return;
    const vm = this.viewModel;
    vm.mergeCustomParams();
    for (const f of kPriceFields) this.removeDefaultPriceParams(f);
    vm.notifyParams(vm.copyParams);
    if (vm.optionModel) vm.optionModel.isExpanded = false;
    this.widget.onDismiss();
    this.trackPriceViewSubmitClick();
  };

  /** Clears the three price choices in the working copy; the list keeps its filter until a confirm. */
  readonly onReset = (): void => {
    this.trackPriceViewResetClick();
    const vm = this.viewModel;
    const sliders = [vm.priceSlideModel, vm.downPaymentSlideModel, vm.monthlySlideModel];
    for (const s of sliders) {
      if (!s) continue;
      s.lowerValue = -1;
      s.upperValue = -1;
      s.isNeedReload = true;
    }
    vm.customMonthlyParams.clear();
    vm.customDownPaymentParams.clear();
    vm.copyParams = this.widget.optionsService.copyParams();
    for (const s of sliders) if (s) vm.copyParams.delete(s.fieldName);
    for (const s of [vm.monthlySlideModel, vm.downPaymentSlideModel])
      for (const t of s?.priceEnum ?? []) t.isSelected = false;
    this._requestCarCount();
    this.setState();
  };

  /** The backdrop: closes without committing. */
  readonly onBackdropTap = (): void => {
    this.widget.onDismiss();
  };

  private get selectCity(): string {
    return this.widget.optionsService.params.get('city_filter')?.value ?? '-1';
  }

  trackPriceViewResetClick(): void {
    const vm = this.viewModel;
    const store = this.widget.optionsService;
    const selectInfo = store.getSelectInfoStr();
    const chosen = [vm.priceSlideModel, vm.downPaymentSlideModel, vm.monthlySlideModel]
      .map((s) => s?.desStr ?? '')
      .filter((d) => d !== '' && d !== kNoLimit);
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: TrackConstant.getMTI('list', 'price', 'reset', ''),
      select_info: selectInfo,
      select_info_cu: chosen.join(','),
      anls_info: { select_info: selectInfo },
      page_from: this.widget.pageFrom ?? '',
      select_city: this.selectCity,
      incident_id: IncidentIdService.getIncidentId(),
    });
  }

  trackPriceViewSubmitClick(): void {
    const copy = this.viewModel.copyParams;
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('list', 'price', 'submit', ''),
      anls_info: { select_info: this.widget.optionsService.getSelectInfoStr() },
    };
    for (const [key, field] of [
      ['priceRange', 'priceRange'],
      ['monpay', 'monthlyPriceRange'],
      ['fstpay', 'initialPriceRange'],
    ] as const) {
      if (copy.has(field)) params[key] = copy.get(field)?.name ?? '';
    }
    params.pagetype = 'list';
    params.pagekey = 'list';
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
  }

  override dispose(): void {
    this.priceRequest++;
    this.viewModel.dispose();
  }
}
