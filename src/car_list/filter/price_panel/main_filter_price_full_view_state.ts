import type { RefObject } from 'react';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { decideLink } from '../../../platform/link_policy';
import { trace } from '../../../platform/log/trace';
import type { ViewContext } from '../../../platform/page_container/types';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { ViewState } from '../../../platform/view_state';
import { cubicCurve, ScrollController } from '../../../shell/base/list/scroll_controller';
import { kOpenWebviewPrefix } from '../../../shell/router/global_route_handler';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { CarListFinanceModel } from '../../data/car_list_finance_model';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { FilterSelectType } from '../../data/main_filter_base_model';
import { NValue } from '../../data/n_value';
import { TagModel } from '../../data/tag_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { decimalOrNull, type MainFilterPriceFilterViewModel } from './main_filter_price_filter_view_model';
import { encodeUrlComponent } from '../../../platform/url_component';

export interface MainFilterPriceFullViewProps {
  viewModel: MainFilterPriceFilterViewModel;
  optionsService: OptionsServiceImpl;
  /** The panel asks for a new count. */
  onChanged: () => void;
  /** The price section (options and slider), which the panel keeps in view. */
  priceSectionRef?: RefObject<HTMLDivElement | null>;
}

export type PaymentGrid = 'downPayment' | 'monthly';

export const kCustomName = '自定义';
const kPriceCustomValue = '-1,-1';
const kGridCustomValue = 'customValue';
const easeOut = cubicCurve(0, 0, 0.58, 1);
/** Scrolling within this time of an input taking focus is the browser revealing it, not the user. */
const kFocusScrollGraceMs = 400;

export function customTag(value: string): TagModel {
  const t = new TagModel({ name: kCustomName, value, isSelected: false });
  t.isCustom = true;
  return t;
}

/** "lower,upper" as two numbers; null when either part is no number. */
function boundsOf(value: string): [number, number] | null {
  const parts = value.split(',');
  const lo = decimalOrNull(parts[0]);
  const hi = decimalOrNull(parts[parts.length - 1]);
  return lo === null || hi === null ? null : [lo, hi];
}

function place(m: EnumSliderOptionModel, value: string | null | undefined): void {
  const b = value ? boundsOf(value) : null;
  if (!b) return;
  m.lowerValue = b[0];
  m.upperValue = b[1];
  m.isNeedReload = true;
}

/** A typed bound for the input: the part as it stands, empty for the open bound. */
function boundInput(part: string | undefined): string {
  const t = (part ?? '').trim();
  return t === '-1' ? '' : t;
}

/**
 * Shows a stored amount as the grid's options: the option of that value, or else the custom entry with
 * the stored name and value. Appends the custom entry when the list lacks one.
 */
export function _updatePriceEnumSelection(tags: TagModel[], value: NValue | null | undefined): void {
  if (tags.length === 0) return;
  if (!tags[tags.length - 1].isCustom) tags.push(customTag(kGridCustomValue));
  let optionSelected = false;
  for (const t of tags) {
    t.isSelected = t.value === (value?.value ?? null);
    if (t.isSelected && !t.isCustom) optionSelected = true;
  }
  if (optionSelected || !value?.value) return;
  const custom = tags[tags.length - 1];
  custom.isSelected = true;
  custom.customPriceName = value.name;
  custom.customPriceValue = value.value;
}

/**
 * The price panel's body: the price options and slider with the custom minimum/maximum, the
 * first-payment and monthly grids and the finance entry. It keeps no selection of its own: before
 * each drawing it marks the options from the working copy.
 */
export class MainFilterPriceFullViewState extends ViewState<MainFilterPriceFullViewProps> {
  _screenWidth = DESIGN_WIDTH;
  readonly _scrollController = new ScrollController();
  _selectType: FilterSelectType | null = null;
  /** Whether the price option list's custom entry is chosen, as the last restore found. */
  customChosen = false;
  context: ViewContext | null = null;
  /** The scrolling body; a scroll that starts takes the focus from its inputs. */
  bodyElement: HTMLElement | null = null;
  private lastFocusAt = -Infinity;
  private restoredFor: string | null = null;
  private readonly stopScrollListening: () => void;

  constructor(props: MainFilterPriceFullViewProps) {
    super(props);
    const onScrollActivity = () => {
      if (
        this._scrollController.isScrolling.value &&
        performance.now() - this.lastFocusAt > kFocusScrollGraceMs
      )
        this.blurInputs();
    };
    this._scrollController.isScrolling.addListener(onScrollActivity);
    this.stopScrollListening = () => this._scrollController.isScrolling.removeListener(onScrollActivity);
  }

  private get vm(): MainFilterPriceFilterViewModel {
    return this.widget.viewModel;
  }

  private get copy() {
    return this.vm.copyParams;
  }

  /** The price option list, made present (with its custom entry) when the options have a filter. */
  private get priceTags(): TagModel[] | null {
    const f = this.vm.optionModel?.filterValue;
    if (!f) return null;
    f.priceEnum ??= [];
    return f.priceEnum;
  }

  _getCustomTag(): TagModel | null {
    const tags = this.priceTags;
    const last = tags?.[tags.length - 1];
    return last?.isCustom ? last : null;
  }

  /** Marks the options, sliders and grids from the working copy; repeated with the same copy, it changes nothing. */
  prepare(screenWidth = screenScale().sw * DESIGN_WIDTH): void {
    this._screenWidth = screenWidth;
    const vm = this.vm;
    const entry = (f: string | undefined) => {
      const v = f === undefined ? undefined : this.copy.get(f);
      return v ? `${v.name ?? ''}\u0001${v.value ?? ''}` : '-';
    };
    const key = [
      vm.version,
      this._selectType,
      entry(vm.fieldName),
      entry(vm.downPaymentSlideModel?.fieldName),
      entry(vm.monthlySlideModel?.fieldName),
    ].join('\u0002');
    if (key === this.restoredFor) return;
    this.restoredFor = key;
    this.restore();
  }

  restore(): void {
    const vm = this.vm;
    const current = this.copy.get(vm.fieldName) ?? null;
    const tags = this.priceTags ?? [];
    let matched = false;
    for (const t of tags) {
      t.isSelected = current !== null && t.value === current.value;
      if (t.isSelected) matched = true;
    }
    if (matched) this._selectType ??= FilterSelectType.radio;
    if (current?.value && vm.priceSlideModel) place(vm.priceSlideModel, current.value);
    for (const s of [vm.downPaymentSlideModel, vm.monthlySlideModel]) {
      const v = s ? this.copy.get(s.fieldName) : undefined;
      if (!s || !v?.value) continue;
      _updatePriceEnumSelection(s.priceEnum, v);
      place(s, v.value);
    }
    if (this.priceTags && !this._getCustomTag()) this.priceTags.push(customTag(kPriceCustomValue));
    const custom = this._getCustomTag();
    if (custom && !matched && current?.name && current.value) {
      custom.isSelected = true;
      this._selectType ??= FilterSelectType.radio;
    }
    this.customChosen = custom?.isSelected ?? false;
    if (this.customChosen) {
      const parts = (current?.value ?? '').split(',');
      vm.customMinPrice ??= boundInput(parts[0]);
      vm.customMaxPrice ??= boundInput(parts[parts.length - 1]);
    }
    vm.isCustomPriceInput = this.customChosen && this._selectType === FilterSelectType.radio;
  }

  private blurInputs(): void {
    const active = this.bodyElement?.ownerDocument.activeElement;
    if (active instanceof HTMLInputElement && this.bodyElement?.contains(active)) active.blur();
  }

  onInputFocus(): void {
    this.lastFocusAt = performance.now();
  }

  /** A custom price input lost its focus: both bounds typed, in order, go into the working copy. */
  _onInputFocusChange(hasFocus: boolean): void {
    if (hasFocus) return;
    const vm = this.vm;
    const minText = vm.customMinPrice ?? '';
    const maxText = vm.customMaxPrice ?? '';
    if (minText === '' || maxText === '') return;
    const min = decimalOrNull(minText);
    const max = decimalOrNull(maxText);
    if (min === null || max === null) {
      LogD(`MainFilterPriceFullView, _onInputFocusChange: not a number: ${minText}, ${maxText}`);
      return;
    }
    if (min > max) return;
    const lo = Math.trunc(min);
    const hi = Math.trunc(max);
    this.copy.set(vm.fieldName, new NValue({ name: `${vm.displayName}${lo}-${hi}万`, value: `${lo},${hi}` }));
    const slider = vm.priceSlideModel;
    if (slider) {
      slider.lowerValue = min;
      slider.upperValue = max;
      slider.isNeedReload = true;
    }
    this.widget.onChanged();
  }

  /** Keeps a typed bound: digits only, three at most. */
  onCustomPriceTyped(which: 'min' | 'max', text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, 3);
    if (which === 'min') this.vm.customMinPrice = digits;
    else this.vm.customMaxPrice = digits;
    this.setState();
  }

  /** A price option tapped; the option view has already set its mark. */
  readonly onOptionTap = (tag: TagModel): void => {
    this.trackPriceOptClick('价格', tag.name ?? '', tag.isSelected ? '1' : '0');
    this._selectType = FilterSelectType.radio;
    const vm = this.vm;
    const slider = vm.priceSlideModel;
    if (tag.value) {
      if (tag.isSelected) {
        this.copy.set(vm.fieldName, new NValue({ name: tag.name, value: tag.value }));
        if (slider) place(slider, tag.value);
      } else {
        this.copy.delete(vm.fieldName);
        if (slider) {
          slider.lowerValue = -1;
          slider.upperValue = -1;
          slider.isNeedReload = true;
        }
      }
      this.widget.onChanged();
    }
    this.setState();
  };

  /** Values of the price slider that mean no limit. */
  private isNoPriceLimit(value: string | null): boolean {
    const top = Math.trunc(this.vm.priceSlideModel?.maxNum ?? 0);
    return value === '-1,-1' || value === '0,-1' || value === '-1.0,-1.0' || value === `-1,${top}`;
  }

  /** The price slider released. */
  readonly onSliderChanged = (fieldName: string, value: NValue): void => {
    this._selectType = FilterSelectType.slide;
    if (this.isNoPriceLimit(value.value)) this.copy.delete(fieldName);
    else this.copy.set(fieldName, value);
    this.setState();
    this.widget.onChanged();
  };

  private gridParts(grid: PaymentGrid) {
    const vm = this.vm;
    return grid === 'downPayment'
      ? {
          slider: vm.downPaymentSlideModel,
          entityName: vm.downPaymentEntity?.displayName ?? '',
          typed: vm.customDownPaymentParams,
          module: '首付',
        }
      : {
          slider: vm.monthlySlideModel,
          entityName: vm.monthlyPaymentEntity?.displayName ?? '',
          typed: vm.customMonthlyParams,
          module: '月供',
        };
  }

  /** A grid option tapped; the grid has already set the marks. */
  onGridTap(grid: PaymentGrid, tag: TagModel): void {
    const { slider, entityName, typed, module } = this.gridParts(grid);
    this.trackPriceOptClick(module, tag.name ?? '', tag.isSelected ? '1' : '0');
    if (!tag.value || !slider) return;
    if (tag.isCustom) {
      this.copy.delete(slider.fieldName);
      for (const t of slider.priceEnum) if (!t.isCustom) t.isSelected = false;
      if (this._scrollController.hasClients)
        void this._scrollController.animateTo(this._scrollController.maxScrollExtent, {
          duration: 300,
          curve: easeOut,
        });
    } else if (tag.isSelected) {
      this.copy.set(
        slider.fieldName,
        new NValue({ name: `${entityName}${tag.name ?? ''}`, value: tag.value }),
      );
    } else {
      this.copy.delete(slider.fieldName);
    }
    typed.clear();
    this.setState();
    this.widget.onChanged();
  }

  /** The grid reports a typed amount as its custom entry: its count, without touching the working copy. */
  onCustomAmount(grid: PaymentGrid, fieldName: string, tag: TagModel): void {
    const vm = this.vm;
    if (grid === 'monthly') {
      const amount = (tag.customPriceValue ?? '').split(',')[1];
      // Below 1000 yuan a month nothing is offered: the button waits for a larger amount.
      if (amount === undefined || amount.length <= 3) {
        vm.holdConfirmButton();
        return;
      }
    }
    const value = new NValue({ name: tag.customPriceName, value: tag.customPriceValue });
    const copy = new Map(vm.copyParams);
    copy.set(fieldName, value);
    this.gridParts(grid).typed.set(fieldName, value);
    vm.requestCustomAmountCount(copy);
  }

  /** The finance picture: its page in the host's web view, web addresses only. */
  readonly onFinanceTap = (model: CarListFinanceModel): void => {
    const link = model.link ?? '';
    if (link === '') return;
    const d = decideLink(link);
    if (d.kind !== 'web') {
      trace(
        `price panel finance link dropped: ${d.kind === 'drop' ? d.reason : 'not a web address'}: ${link}`,
      );
      return;
    }
    openOutsideLink(kOpenWebviewPrefix + encodeUrlComponent(d.url), {
      from: 'price panel finance entry',
      context: this.context,
      onFinish: () => this.setState(),
    });
  };

  private get selectCity(): string {
    return this.widget.optionsService.params.get('city_filter')?.value ?? '-1';
  }

  trackPriceOptClick(moduleName: string, selectInfo: string, selectType: string): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      pagetype: 'list',
      pagekey: 'list',
      mti: TrackConstant.getMTI('list', 'price', 'opt_clk', ''),
      module_name: moduleName,
      select_info: selectInfo,
      select_type: selectType,
      type: 'label',
      anls_info: {},
      page_from: 'list',
      select_city: this.selectCity,
      incident_id: IncidentIdService.getIncidentId(),
    });
  }

  override dispose(): void {
    this.stopScrollListening();
    this._scrollController.dispose();
  }
}
