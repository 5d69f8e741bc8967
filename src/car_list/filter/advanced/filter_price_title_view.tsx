/*
 * Draws a price section of the filter: a header with the current range, a grid of presets and, for
 * the total price alone, a slider. One base component does the work, and the exported wrappers
 * choose its grid and whether the slider appears. The option model is changed in place by taps and
 * drags, so the section redraws itself through a counter. Choices go out through the callbacks,
 * except that the custom entry also removes the field from the view model's working copy.
 */
import { useReducer, type ReactNode } from 'react';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { NValue } from '../../data/n_value';
import type { TagModel } from '../../data/tag_model';
import { MainFilterSlideFilterView } from '../slider/main_filter_slide_filter_view';
import { kNoLimit, rangeFilterValue, rangeText } from '../slider/slide_scale';
import type { FilterPageViewModel } from '../filter_page_view_model';
import {
  FilterInitialPriceGridView,
  FilterMonthlyPriceGridView,
  FilterPriceGridView,
  type FilterPriceGridViewProps,
} from './filter_price_grid_view';
import css from './advanced_filter.module.css';

export interface FilterPriceTitleViewProps {
  optionModel: EnumSliderOptionModel;
  viewModel: FilterPageViewModel;
  width: number;
  onValueChanged: (fieldName: string, value: NValue) => void;
  onItemClick: (fieldName: string, tag: TagModel) => void;
  onCustomClick: (fieldName: string, tag: TagModel) => void;
  onCustomPriceChange: (fieldName: string, tag: TagModel, selected: boolean) => void;
}

/** The header's range text, kept in the model as the name of the value the slider reports. */
export function setPriceValue(m: EnumSliderOptionModel): string {
  const text = rangeText(m);
  m.desStr = text;
  return text;
}

type Grid = (p: FilterPriceGridViewProps) => ReactNode;

function FilterPriceTitleViewBase({
  props,
  Grid,
  withSlider,
}: {
  props: FilterPriceTitleViewProps;
  Grid: Grid;
  withSlider: boolean;
}) {
  // React does not notice writes to the option model, so bumping this counter is what makes the
  // header and slider show them. Its value is not read.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const { optionModel: m, viewModel: vm } = props;
  // Runs on every render, so desStr is rewritten whenever the section draws and stays in step with
  // the bounds.
  const priceValue = setPriceValue(m);
  const f = m.fieldName;
  // The new bound must be stored before the text and the filter value are derived from it. While a
  // thumb is dragged only the header changes; the callback runs once the drag ends, when end is
  // true.
  const moved = (set: () => void, end: boolean) => {
    set();
    setPriceValue(m);
    if (end) props.onValueChanged(f, rangeFilterValue(m));
    rebuild();
  };
  return (
    <div className={css.priceSection} data-testid={`filter-price-${f}`}>
      <div className={css.priceHeader}>
        <span className={css.priceTitle}>{m.displayName ?? '价格'}</span>
        <span className={css.priceUnit}>({m.unit})</span>
        <span
          className={`${css.priceValue} ${priceValue.includes(kNoLimit) ? '' : css.priceValueOn}`}
          data-testid="filter-price-value"
        >
          {priceValue}
        </span>
      </div>
      {m.priceEnum.length > 0 ? (
        <div className={css.priceGrid}>
          <Grid
            optionModel={m}
            copyParams={vm.copyParams}
            onItemClick={(field, tag) => {
              // The parent acts first, so the redraw shows what it wrote to the model.
              props.onItemClick(field, tag);
              if (withSlider) rebuild();
            }}
            onCustomClick={(field, tag) => {
              // The custom entry starts from an open range: the field's choice is dropped and both
              // bounds return to the ends of the scale. All this precedes onCustomClick, so the
              // parent's handler already sees the cleared state.
              vm.copyParams.delete(field);
              m.lowerValue = m.minNum;
              m.upperValue = m.maxNum;
              m.isNeedReload = true;
              props.onCustomClick(field, tag);
              rebuild();
            }}
            onCustomPriceChange={props.onCustomPriceChange}
          />
        </div>
      ) : null}
      {withSlider ? (
        <div className={css.priceSlider}>
          <MainFilterSlideFilterView
            optionModel={m}
            width={props.width}
            height={67}
            onLowerChanging={(v) => moved(() => (m.lowerValue = v), false)}
            onUpperChanging={(v) => moved(() => (m.upperValue = v), false)}
            onLowerChangeEnd={(v) => moved(() => (m.lowerValue = v), true)}
            onUpperChangeEnd={(v) => moved(() => (m.upperValue = v), true)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The total price: header, presets and the ruler slider. */
export function FilterPriceTitleView(props: FilterPriceTitleViewProps) {
  return <FilterPriceTitleViewBase props={props} Grid={FilterPriceGridView} withSlider />;
}

/** The first payment: header and presets. */
export function FilterInitialPriceTitleView(props: FilterPriceTitleViewProps) {
  return <FilterPriceTitleViewBase props={props} Grid={FilterInitialPriceGridView} withSlider={false} />;
}

/** The monthly payment: header and presets. */
export function FilterMonthlyPriceTitleView(props: FilterPriceTitleViewProps) {
  return <FilterPriceTitleViewBase props={props} Grid={FilterMonthlyPriceGridView} withSlider={false} />;
}
