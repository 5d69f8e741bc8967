import { LogD } from '../../../bridge/log/log_util';
import type { ToastContext } from '../../../bridge/log/f_toast';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { textForm } from '../../../bridge/utils/text_form';
import { ValueNotifier } from '../../../platform/value_notifier';
import { CarListFinanceModel } from '../../data/car_list_finance_model';
import { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { FilterParams, FilterParamsView } from '../../data/n_value';
import type { InitialPriceRange, MonthlyPriceRange, PriceOptionModel } from '../../data/price_option_model';
import type { TagModel } from '../../data/tag_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { CarListFinanceService } from '../../service/car_list_finance_service';
import { countButtonState, kCountDesc } from '../main_filter_load_haul_filter_view_model';
import { OptionViewModel } from '../option_view_model';

export const kPriceNoCarToast = '请试试其他价格';
const kDefaultMaxPrice = 60;
const kMonthlyStep = 100;

/** What the confirm bar shows and whether its button takes taps. */
export interface ConfirmButtonState {
  countDesc: string;
  canClick: boolean;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number written as text (blanks around it allowed); null when absent or not a number. */
export function decimalOrNull(t: string | null | undefined): number | null {
  const s = (t ?? '').trim();
  return DECIMAL.test(s) ? Number(s) : null;
}

/** A double as the catalogue writes it back: a whole number keeps one decimal ("60.0"). */
function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Sets a slider's bounds from the selection's value under its field: the first number of "lower,upper"
 * as the lower bound, the last as the upper one; a part that is no number, or no value at all, gives the
 * slider's ends.
 */
function placeFromSelection(m: EnumSliderOptionModel, copy: FilterParamsView): void {
  const value = copy.get(m.fieldName)?.value ?? '';
  if (value === '') {
    m.lowerValue = m.minNum;
    m.upperValue = m.maxNum;
    return;
  }
  const parts = value.split(',');
  m.lowerValue = decimalOrNull(parts[0]) ?? m.minNum;
  m.upperValue = decimalOrNull(parts[parts.length - 1]) ?? m.maxNum;
}

/** A payment range's slider: its own names, or the defaults; its maximum read as a number (0 without one). */
function paymentSlider(
  r: InitialPriceRange | MonthlyPriceRange | null,
  d: { displayName: string; fieldName: string; unit: string; marks: TagModel[]; step: number },
): EnumSliderOptionModel {
  return new EnumSliderOptionModel(
    r?.fieldName ?? d.fieldName,
    d.marks,
    d.unit,
    decimalOrNull(r?.maxPrice) ?? 0,
    d.step,
    0,
    {
      displayName: r?.displayName ?? d.displayName,
      selectType: r?.selectType ?? null,
      maxPrice: r?.maxPrice ?? null,
      priceEnum: r?.filterValue?.priceEnum ?? [],
      lowerValue: -1,
      upperValue: -1,
      isNeedReload: true,
    },
  );
}

/**
 * The price panel's view model: the three sliders built from the price options the server gave for the
 * current selection, the amounts typed into the grids' custom entries, and the confirm bar's count.
 */
export class MainFilterPriceFilterViewModel extends OptionViewModel {
  countDesc = kCountDesc;
  canClick = true;
  readonly confirmButtonState = new ValueNotifier<ConfirmButtonState>({
    countDesc: kCountDesc,
    canClick: true,
  });
  /** Typed amounts of the grids' custom entries, joined to the working copy at each count and at confirm. */
  customDownPaymentParams: FilterParams = new Map();
  customMonthlyParams: FilterParams = new Map();
  readonly financeService = new CarListFinanceService();
  financeModel = new CarListFinanceModel();
  /** The price option's preset buttons without "不限". */
  priceButtons: TagModel[] = [];
  /** Whether the custom minimum/maximum input shows; its texts as typed or restored. */
  isCustomPriceInput = false;
  customMinPrice: string | null = null;
  customMaxPrice: string | null = null;

  displayName = '价格';
  maxPrice = kDefaultMaxPrice;
  minRatio = 1;
  /** The price slider's scale step; its top sits one step above `maxPrice` and means no upper limit. */
  scaleStep = 1;
  maxPriceScale = kDefaultMaxPrice + 1;
  rangesTitle: TagModel[] = [];
  downPaymentEntity: InitialPriceRange | null = null;
  monthlyPaymentEntity: MonthlyPriceRange | null = null;
  /** Built once price options have arrived. */
  priceSlideModel: EnumSliderOptionModel | null = null;
  downPaymentSlideModel: EnumSliderOptionModel | null = null;
  monthlySlideModel: EnumSliderOptionModel | null = null;

  private _optionModel: PriceOptionModel | null = null;
  /** Only the reply to the latest count request, of the panel or of a typed amount, sets the button. */
  private countRequest = 0;

  constructor(optionsService: OptionsServiceImpl) {
    super(optionsService);
    this.reloadData();
  }

  get optionModel(): PriceOptionModel | null {
    return this._optionModel;
  }

  set optionModel(m: PriceOptionModel | null) {
    this._optionModel = m;
    this.reloadData();
    this.notifyListeners();
  }

  /** The price option's field name; empty without one. */
  get fieldName(): string {
    return this._optionModel?.fieldName ?? '';
  }

  /** Recomputes the numbers and the three sliders from the price options and the working copy. */
  reloadData(): void {
    const m = this._optionModel;
    if (!m) return;
    this.displayName = m.displayName ?? '价格';
    this.priceButtons = (m.filterValue?.priceEnum ?? []).filter((t) => t.name !== '不限');
    const step = decimalOrNull(m.minRatio) ?? 1;
    this.minRatio = step <= 1 ? 1 : step;
    this.scaleStep = step <= 0 ? 1 : step;
    const max = decimalOrNull(m.maxPrice) ?? kDefaultMaxPrice;
    this.maxPrice = max > this.minRatio ? max : kDefaultMaxPrice;
    this.maxPriceScale = this.maxPrice + this.scaleStep;
    this.rangesTitle = m.filterValue?.priceRange ?? [];
    this.downPaymentEntity = m.initialPriceRange;
    this.monthlyPaymentEntity = m.monthlyPriceRange;
    this.setupPriceRangeSlider();
    this.setupDownPriceSlider();
    this.setupMonthlyPriceSlider();
    for (const s of [this.priceSlideModel, this.downPaymentSlideModel, this.monthlySlideModel])
      if (s) placeFromSelection(s, this.copyParams);
  }

  setupPriceRangeSlider(): void {
    const m = this._optionModel;
    this.priceSlideModel = new EnumSliderOptionModel(
      this.fieldName,
      this.rangesTitle,
      '万',
      this.maxPriceScale,
      this.minRatio,
      0,
      {
        displayName: this.displayName,
        selectType: m?.selectType ?? null,
        maxPrice: doubleText(this.maxPrice),
        priceEnum: m?.filterValue?.priceEnum ?? [],
        lowerValue: -1,
        upperValue: -1,
        isNeedReload: true,
      },
    );
  }

  setupDownPriceSlider(): void {
    const r = this._optionModel?.initialPriceRange ?? null;
    this.downPaymentSlideModel = paymentSlider(r, {
      displayName: '首付',
      fieldName: 'initialPriceRange',
      unit: '万',
      marks: r?.filterValue?.initialPriceRange ?? [],
      step: decimalOrNull(r?.minRatio) ?? 1,
    });
  }

  setupMonthlyPriceSlider(): void {
    const r = this._optionModel?.monthlyPriceRange ?? null;
    this.monthlySlideModel = paymentSlider(r, {
      displayName: '月供',
      fieldName: 'monthlyPriceRange',
      unit: '元',
      marks: r?.filterValue?.monthlyPriceRange ?? [],
      step: kMonthlyStep,
    });
  }

  /** Joins the typed monthly and first-payment amounts to the working copy, each replacing its field. */
  mergeCustomParams(): void {
    for (const [f, v] of this.customMonthlyParams) this.copyParams.set(f, v);
    for (const [f, v] of this.customDownPaymentParams) this.copyParams.set(f, v);
  }

  /**
   * The count of the working copy with the typed amounts joined; a reply of 0 cars also says so in a
   * toast, on the panel while it is shown.
   */
  requestCarCount(pageFrom: string | null, recallScene: string | null, context: ToastContext | null): void {
    this.mergeCustomParams();
    const n = ++this.countRequest;
    this.optionsService.getCarListCount(pageFrom, recallScene, this.copyParams).then(
      (model) => {
        if (n !== this.countRequest || this.isDisposed) return;
        const s = countButtonState(model.count);
        this.countDesc = s.countDesc;
        this.canClick = s.canClick;
        if (model.count === 0) {
          if (context?.mounted()) ToastUtil.instance.showFailedToast(context, kPriceNoCarToast);
          else ToastUtil.showToast(kPriceNoCarToast);
        }
        this.updateConfirmButtonState();
      },
      (e: unknown) => LogD(`MainFilterPriceFilterViewModel requestCarCount failed: ${textForm(e)}`),
    );
  }

  /** The count of a selection with a typed amount in it; no toast. */
  requestCustomAmountCount(params: FilterParamsView): void {
    const n = ++this.countRequest;
    this.optionsService.getCarListCount(null, null, params).then(
      (model) => {
        if (n !== this.countRequest || this.isDisposed) return;
        const s = countButtonState(model.count);
        this.countDesc = s.countDesc;
        this.canClick = s.canClick;
        this.updateConfirmButtonState();
      },
      (e: unknown) => LogD(`MainFilterPriceFilterViewModel custom amount count failed: ${textForm(e)}`),
    );
  }

  /** Holds the button off with its text unchanged; a count still on its way no longer applies. */
  holdConfirmButton(): void {
    this.countRequest++;
    this.confirmButtonState.value = { countDesc: this.countDesc, canClick: false };
  }

  updateConfirmButtonState(): void {
    this.confirmButtonState.value = { countDesc: this.countDesc, canClick: this.canClick };
  }

  override dispose(): void {
    this.countRequest++;
    this.confirmButtonState.dispose();
    super.dispose();
  }
}
