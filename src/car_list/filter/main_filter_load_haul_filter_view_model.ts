import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { textForm } from '../../bridge/utils/text_form';
import { EnumSliderOptionModel } from '../data/enum_slider_option_model';
import type {
  LicenseRoadHaulOptionModel,
  LicenseRoadHaulTagModel,
} from '../data/license_road_haul_option_model';
import type { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

export const kCountDesc = '查看';
export const kNoCarToast = '减少条件试试';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number sent as text; null when absent or not a number. */
function numberOfText(t: string | null | undefined): number | null {
  const s = (t ?? '').trim();
  return DECIMAL.test(s) ? Number(s) : null;
}

/** The confirm button of a count: "查看(n辆车)" and pressable for n ≥ 1, not for 0, plain "查看" without a count. */
export function countButtonState(count: number | null): { countDesc: string; canClick: boolean } {
  if (count === null || count < 0) return { countDesc: kCountDesc, canClick: true };
  return { countDesc: `查看(${count}辆车)`, canClick: count >= 1 };
}

function slider(
  source: LicenseRoadHaulTagModel | null,
  fallbackName: string,
  fallbackField: string,
  unit: string,
): EnumSliderOptionModel {
  const max = numberOfText(source?.maxNum);
  const step = numberOfText(source?.minRatio);
  return new EnumSliderOptionModel(
    source?.fieldName ?? fallbackField,
    source?.filterValue ?? [],
    unit,
    max ?? 0,
    step ?? 1,
    0,
    {
      displayName: source?.displayName ?? fallbackName,
      selectType: 'multi',
      maxPrice: source?.maxNum ?? '不限',
      lowerValue: -1,
      upperValue: -1,
      isNeedReload: true,
    },
  );
}

/** The age and mileage panel: two range sliders and the count of the confirm button. */
export class MainFilterLoadHaulFilterViewModel extends OptionViewModel {
  readonly optionModel: LicenseRoadHaulOptionModel;
  licenseDateSlideModel!: EnumSliderOptionModel;
  roadHaulSlideModel!: EnumSliderOptionModel;
  countDesc = kCountDesc;
  canClick = true;
  /** Passed on with the count request. */
  pageFrom: string | null = null;
  recallScene: string | null = null;
  /** Only the reply to the latest count request changes the button. */
  private countRequest = 0;

  constructor(optionModel: LicenseRoadHaulOptionModel, optionsService: OptionsServiceImpl) {
    super(optionsService);
    this.optionModel = optionModel;
    this.reloadData();
  }

  /** Builds the age slider, then the mileage slider. */
  reloadData(): void {
    this.licenseDateSlideModel = slider(this.optionModel.licenseDate, '车龄', 'license_date', '年');
    this.roadHaulSlideModel = slider(this.optionModel.roadHaul, '里程', 'road_haul', '万公里');
  }

  /** Asks for the number of cars of the working copy; the latest reply sets the confirm button. */
  requestCarCount(): void {
    const n = ++this.countRequest;
    this.optionsService.getCarListCount(this.pageFrom, this.recallScene, this.copyParams).then(
      (model) => {
        if (n !== this.countRequest || this.isDisposed) return;
        const s = countButtonState(model.count);
        this.countDesc = s.countDesc;
        this.canClick = s.canClick;
        if (model.count === 0) ToastUtil.showToast(kNoCarToast);
        this.notifyListeners();
      },
      (e: unknown) => LogD(`MainFilterLoadHaulFilterViewModel requestCarCount failed: ${textForm(e)}`),
    );
  }
}
