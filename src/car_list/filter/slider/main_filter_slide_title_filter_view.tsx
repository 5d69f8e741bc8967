/*
 * Draws the title row and the slider over one shared, mutable option model. The slider writes a
 * bound into the model and calls the state's handlers; these rebuild the range text and call
 * setState, so the title row follows the thumb during a drag.
 */
import { useViewState } from '../../../platform/view_state';
import { MainFilterSlideFilterView } from './main_filter_slide_filter_view';
import {
  MainFilterSlideTitleFilterViewState,
  slideTitle,
  slideUnitText,
  type MainFilterSlideTitleFilterViewProps,
} from './main_filter_slide_title_filter_view_state';
import { kNoLimit } from './slide_scale';
import css from './slider.module.css';

export type { MainFilterSlideTitleFilterViewProps } from './main_filter_slide_title_filter_view_state';

/** A range slider under a title row with the filter's name, its unit and the chosen range. */
export function MainFilterSlideTitleFilterView(props: MainFilterSlideTitleFilterViewProps) {
  const state = useViewState(
    (p: MainFilterSlideTitleFilterViewProps) => new MainFilterSlideTitleFilterViewState(p),
    props,
  );
  const m = props.optionModel;
  // currentRangeText also writes the model: it stores the text in desStr and turns an upper bound
  // at the maximum into -1. It calls no setState, so it can run during a render.
  const range = state.currentRangeText();
  return (
    <div data-testid="main-filter-slide-title">
      <div className={css.title}>
        <span className={css.titleName}>{slideTitle(m)}</span>
        <span className={css.titleUnit}>({slideUnitText(m)})</span>
        <span
          className={css.titleRange}
          data-testid="slider-range-text"
          style={{ color: range.includes(kNoLimit) ? '#8F96A0' : '#039B4A' }}
        >
          {range}
        </span>
      </div>
      {props.extraView ?? null}
      <MainFilterSlideFilterView
        optionModel={m}
        width={props.width}
        height={67}
        onLowerChanging={state.onLowerChanging}
        onUpperChanging={state.onUpperChanging}
        onLowerChangeEnd={state.onLowerChangeEnd}
        onUpperChangeEnd={state.onUpperChangeEnd}
      />
    </div>
  );
}
