import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { ViewState } from '../../../platform/view_state';
import type { ReactNode } from 'react';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { NValue } from '../../data/n_value';
import { kNoLimit, rangeFilterValue, rangeText } from './slide_scale';

export interface MainFilterSlideTitleFilterViewProps {
  optionModel: EnumSliderOptionModel;
  width: number;
  /** The chosen range at the end of each drag. */
  onValueChanged: (fieldName: string, value: NValue) => void;
  /** Shown between the title row and the slider. */
  extraView?: ReactNode;
  pageFrom?: string | null;
  incidentId?: string | null;
  selectCity?: string | null;
  /** On the advanced filter page; selects the tracking form. */
  isFilterPage?: boolean | null;
}

/** The title's name: "车价" for the price ("价格" or none), else the slider's own. */
export function slideTitle(m: EnumSliderOptionModel): string {
  return m.displayName === null || m.displayName === '价格' ? '车价' : m.displayName;
}

export function slideUnitText(m: EnumSliderOptionModel): string {
  return m.unit === '万' ? '万元' : m.unit;
}

/** The main panels' tracking names of a slider: its module and the area of its source id. */
export function sliderModule(fieldName: string): { module: string; area: string } {
  if (fieldName.includes('license_date')) return { module: '车龄', area: 'age_km' };
  if (fieldName.includes('road_haul')) return { module: '里程', area: 'age_km' };
  return { module: '价格', area: 'price' };
}

/** A slider with its title row; each drag end commits the range and reports it. */
export class MainFilterSlideTitleFilterViewState extends ViewState<MainFilterSlideTitleFilterViewProps> {
  _rangeText = kNoLimit;

  constructor(props: MainFilterSlideTitleFilterViewProps) {
    super(props);
    const m = props.optionModel;
    if (m.upperValue === m.maxNum) m.upperValue = -1;
  }

  private get model(): EnumSliderOptionModel {
    return this.widget.optionModel;
  }

  /** The range text, kept in the model as the name of the committed value. */
  setPriceValue(): void {
    this._rangeText = rangeText(this.model);
    this.model.desStr = this._rangeText;
    this.setState();
  }

  /** The text without a redraw: what a build shows. */
  currentRangeText(): string {
    this._rangeText = rangeText(this.model);
    this.model.desStr = this._rangeText;
    return this._rangeText;
  }

  readonly onLowerChanging = (value: number): void => {
    this.model.lowerValue = value;
    this.setPriceValue();
  };

  readonly onUpperChanging = (value: number): void => {
    this.model.upperValue = value;
    this.setPriceValue();
  };

  readonly onLowerChangeEnd = (value: number): void => {
    this.setPriceValue();
    this.model.lowerValue = value;
    this._trackSliderEnd();
    this.commit();
    this.setState();
  };

  readonly onUpperChangeEnd = (value: number): void => {
    this.model.upperValue = value;
    this.setPriceValue();
    this._trackSliderEnd();
    this.commit();
    this.setState();
  };

  private commit(): void {
    const m = this.model;
    this.widget.onValueChanged(m.fieldName, rangeFilterValue(m));
  }

  _trackSliderEnd(): void {
    const w = this.widget;
    const m = this.model;
    const option = m.desStr ?? '';
    const selectType = option !== '' && option !== kNoLimit ? '1' : '0';
    const tail = {
      anls_info: {},
      page_from: w.pageFrom ?? 'list',
      select_city: w.selectCity ?? '-1',
      incident_id: w.incidentId ?? '',
    };
    const params = w.isFilterPage
      ? {
          pagetype: 'list',
          pagekey: 'list',
          mti: TrackConstant.getMTI('list', 'multi', 'option', ''),
          module_name: m.displayName ?? m.fieldName,
          option_value: option,
          select_type: selectType,
          type: 'slider',
          page: 'FilterPage',
          ...tail,
        }
      : (() => {
          const { module, area } = sliderModule(m.fieldName);
          return {
            pagetype: 'list',
            pagekey: 'list',
            mti: TrackConstant.getMTI('list', area, 'opt_clk', ''),
            module_name: module,
            select_info: option,
            select_type: selectType,
            type: 'slider',
            ...tail,
          };
        })();
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
  }
}
