import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { ViewState } from '../../../platform/view_state';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { LicenseRoadHaulOptionModel } from '../../data/license_road_haul_option_model';
import type { NValue } from '../../data/n_value';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { MainFilterLoadHaulFilterViewModel } from '../main_filter_load_haul_filter_view_model';
import { decimalOrNull } from '../price_panel/main_filter_price_filter_view_model';
import { kNoLimit } from '../slider/slide_scale';

export interface MainFilterLoadHaulViewProps {
  /** The bar's age/mileage entry. */
  entry: LicenseRoadHaulOptionModel;
  optionsService: OptionsServiceImpl;
  /** The page removes the panel and redraws. */
  onDismiss: () => void;
  /** The list page type. */
  pageFrom: string | null;
  recallScene: string | null;
}

/** Whether a slider's value means no limit: unset bounds, or the whole scale up to its top `top`. */
export function isNoLimitValue(value: string | null, top: number): boolean {
  return (
    value === '-1,-1' ||
    value === '0.0,-1.0' ||
    value === '0,-1' ||
    value === '-1.0,-1.0' ||
    value === `-1,${Math.trunc(top)}`
  );
}

/**
 * Places a slider at the working copy's range under its field; a stored value that is not numbers
 * leaves the slider without a choice.
 */
export function placeSliderFromCopy(m: EnumSliderOptionModel, copy: ReadonlyMap<string, NValue>): void {
  const value = copy.get(m.fieldName)?.value;
  if (!value) return;
  const parts = value.split(',');
  const lo = decimalOrNull(parts[0]);
  const hi = decimalOrNull(parts[parts.length - 1]);
  m.lowerValue = lo === null || hi === null ? -1 : lo;
  m.upperValue = lo === null || hi === null ? -1 : hi;
  m.isNeedReload = true;
}

/** The age and mileage panel: two sliders over a working copy, committed only by the confirm button. */
export class MainFilterLoadHaulViewState extends ViewState<MainFilterLoadHaulViewProps> {
  readonly viewModel: MainFilterLoadHaulFilterViewModel;
  private placedFor: string | null = null;

  constructor(props: MainFilterLoadHaulViewProps) {
    super(props);
    const vm = new MainFilterLoadHaulFilterViewModel(props.entry, props.optionsService);
    vm.copyParams = props.optionsService.copyParams();
    vm.pageFrom = props.pageFrom;
    vm.recallScene = props.recallScene;
    this.viewModel = vm;
  }

  override initState(): void {
    this._requestCarCount();
  }

  _requestCarCount(): void {
    this.viewModel.requestCarCount();
  }

  private get sliders(): EnumSliderOptionModel[] {
    return [this.viewModel.licenseDateSlideModel, this.viewModel.roadHaulSlideModel];
  }

  /** Before drawing: both sliders follow the working copy's ranges, once per change of them. */
  prepare(): void {
    const copy = this.viewModel.copyParams;
    const key = this.sliders
      .map((s) => `${s.fieldName}=${copy.get(s.fieldName)?.value ?? '\u0000'}`)
      .join('\u0001');
    if (key === this.placedFor) return;
    this.placedFor = key;
    placeSliderFromCopy(this.viewModel.roadHaulSlideModel, copy);
    placeSliderFromCopy(this.viewModel.licenseDateSlideModel, copy);
  }

  /** A slider released: its range goes into the working copy, or leaves it when it means no limit. */
  readonly onSliderChanged = (fieldName: string, value: NValue): void => {
    const slider = this.sliders.find((s) => s.fieldName === fieldName);
    const copy = this.viewModel.copyParams;
    if (isNoLimitValue(value.value, slider?.maxNum ?? 0)) copy.delete(fieldName);
    else copy.set(fieldName, value);
    this._requestCarCount();
  };

  readonly onReset = (): void => {
    this.trackLoadHaulViewResetClick();
    for (const s of this.sliders) {
      s.lowerValue = -1;
      s.upperValue = -1;
      s.isNeedReload = true;
    }
    for (const s of this.sliders) this.viewModel.copyParams.delete(s.fieldName);
    this._requestCarCount();
    this.setState();
  };

  readonly onConfirm = (): void => {
    this.viewModel.notifyParamsByCopyParams();
    this.widget.entry.isExpanded = false;
    this.widget.onDismiss();
    this.trackAgeMileageViewSubmitClick();
  };

  /** The backdrop: the entry closes, nothing is committed. */
  readonly onBackdropTap = (): void => {
    this.widget.entry.isExpanded = false;
    this.widget.onDismiss();
  };

  trackLoadHaulViewResetClick(): void {
    const store = this.widget.optionsService;
    const selectInfo = store.getSelectInfoStr();
    const chosen = [this.viewModel.roadHaulSlideModel, this.viewModel.licenseDateSlideModel]
      .map((s) => s.desStr ?? '')
      .filter((d) => d !== '' && d !== kNoLimit);
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: TrackConstant.getMTI('list', 'age_km', 'reset', ''),
      select_info: selectInfo,
      select_info_cu: chosen.join(','),
      anls_info: { select_info: selectInfo },
      page_from: this.widget.pageFrom ?? '',
      select_city: store.params.get('city_filter')?.value ?? '-1',
      incident_id: IncidentIdService.getIncidentId(),
    });
  }

  trackAgeMileageViewSubmitClick(): void {
    const copy = this.viewModel.copyParams;
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('list', 'age_mileage', 'submit', ''),
      anls_info: { select_info: this.widget.optionsService.getSelectInfoStr() },
    };
    if (copy.has('license_date')) params.car_age = copy.get('license_date')?.value ?? '';
    if (copy.has('road_haul')) params.mileage = copy.get('road_haul')?.value ?? '';
    params.pagetype = 'list';
    params.pagekey = 'list';
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
  }

  override dispose(): void {
    this.viewModel.dispose();
  }
}
