/*
 * Draws the scrolling body of the price panel: options with slider and custom bounds, two payment
 * grids and the finance picture. On each render the state object first marks the models from the
 * working copy, and the JSX then reads those marks. Taps, typing and slider releases go back to
 * the state object, which updates the working copy or the view model and triggers a redraw or a
 * new count.
 */
import { useEffect, useRef } from 'react';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useViewState } from '../../../platform/view_state';
import { financeEntryHeight } from '../../filter_page/filter_page_rules';
import { ECFilterMutipleType } from '../../data/main_filter_base_model';
import { IncidentIdService } from '../../service/incident_id_service';
import { MainFilterFinanceView } from '../bar_small_views';
import { MainFilterRadioFilterView } from '../main_filter_bar/main_filter_radio_filter_view';
import { MainFilterSlideTitleFilterView } from '../slider/main_filter_slide_title_filter_view';
import {
  MainFilterPriceFullViewState,
  type MainFilterPriceFullViewProps,
  type PaymentGrid,
} from './main_filter_price_full_view_state';
import { MainPriceFilterGridView } from './main_price_filter_grid_view';
import css from './price_panel.module.css';

export type { MainFilterPriceFullViewProps } from './main_filter_price_full_view_state';

/**
 * Used as a maximum in pixels, so shorter content makes the body shrink and taller content
 * scrolls.
 */
export const kPriceBodyHeight = 436;

/**
 * The two grids count in different units: a typed 3 means 30,000 yuan for the first payment but 3
 * yuan a month, so each hint and unit must be changed together.
 */
const kGrids: Record<PaymentGrid, { title: string; hint: string; unit: string }> = {
  downPayment: { title: '首付', hint: '请填写最高金额(万)', unit: '万以下' },
  monthly: { title: '月供', hint: '请填写最高金额(元)', unit: '元以下' },
};

/**
 * The text lives in the view model, and typing passes through onCustomPriceTyped, which strips it
 * to digits and redraws. Leaving either input tries to commit both bounds, so moving from one to
 * the other can already store a pair when both are filled.
 */
function CustomInput({ state }: { state: MainFilterPriceFullViewState }) {
  const vm = state.widget.viewModel;
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the input, and it would lose focus at every keystroke.
  const field = (which: 'min' | 'max', hint: string) => (
    <input
      className={css.input}
      data-testid={`price-custom-${which}`}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={3}
      placeholder={hint}
      value={(which === 'min' ? vm.customMinPrice : vm.customMaxPrice) ?? ''}
      onBlur={() => state._onInputFocusChange(false)}
      onChange={(e) => state.onCustomPriceTyped(which, e.target.value)}
    />
  );
  return (
    <div className={css.customRow} data-testid="price-custom-input">
      {field('min', '最低价(万)')}
      <span className={css.dash} />
      {field('max', '最高价(万)')}
    </div>
  );
}

/** The scrolling body of the price panel. */
export function MainFilterPriceFullView(props: MainFilterPriceFullViewProps) {
  const state = useViewState((p: MainFilterPriceFullViewProps) => new MainFilterPriceFullViewState(p), props);
  state.context = useOptionalViewContext();
  // Has to run before anything below reads the state, since it sets the screen width, the selected
  // marks and the flags that decide whether the custom inputs show. Repeated renders are cheap,
  // because an unchanged key skips the restore.
  state.prepare();
  const vm = props.viewModel;
  const w = state._screenWidth;
  const body = useRef<HTMLDivElement | null>(null);
  // The element exists only after the first commit, hence an effect. The state needs it to find a
  // focused input when scrolling starts, and the value attach returns serves as the cleanup.
  useEffect(() => {
    state.bodyElement = body.current;
    return body.current ? state._scrollController.attach(body.current) : undefined;
  }, [state]);
  // The payment grids start at the foot of the body's first screen: they come in the frame after the
  // price options, so the options' frame lays out only what the tap asked for.
  const gridsShown = useAfterFrame(true);
  const price = vm.priceSlideModel;
  // Gives null while the grid has no slider model; the render below also requires the matching
  // payment entity.
  const section = (grid: PaymentGrid) => {
    const s = grid === 'downPayment' ? vm.downPaymentSlideModel : vm.monthlySlideModel;
    if (!s) return null;
    const g = kGrids[grid];
    return (
      <MainPriceFilterGridView
        title={g.title}
        items={s.priceEnum}
        fieldName={s.fieldName}
        hintText={g.hint}
        unitText={g.unit}
        onItemTap={(tag) => state.onGridTap(grid, tag)}
        onCustomInput={(field, tag) => state.onCustomAmount(grid, field, tag)}
      />
    );
  };
  const finance = vm.financeModel;
  // Without a picture address the height is 0, so the entry takes up no picture space.
  const financeHeight = finance.imgUrl ? financeEntryHeight(finance, w) : 0;
  // React's onFocus bubbles, so the handler on the body sees focus entering any input inside it.
  // It records the time, and for 400 ms after that a scroll does not take the focus away, which
  // lets the browser bring the input into view.
  return (
    <div
      ref={body}
      className={css.body}
      data-testid="price-panel-body"
      style={{ maxHeight: kPriceBodyHeight }}
      onFocus={() => state.onInputFocus()}
    >
      {price ? (
        <div ref={props.priceSectionRef}>
          <MainFilterSlideTitleFilterView
            optionModel={price}
            width={w}
            onValueChanged={state.onSliderChanged}
            incidentId={IncidentIdService.getIncidentId()}
            selectCity={props.optionsService.params.get('city_filter')?.value ?? '-1'}
            extraView={
              <div className={css.options}>
                <MainFilterRadioFilterView
                  priceOptionModel={vm.optionModel}
                  callback={state.onOptionTap}
                  selectType={ECFilterMutipleType.ECFilterMutipleTypeSingal}
                />
                {state.customChosen && vm.isCustomPriceInput ? <CustomInput state={state} /> : null}
              </div>
            }
          />
        </div>
      ) : null}
      {gridsShown && vm.downPaymentEntity ? section('downPayment') : null}
      {gridsShown && vm.monthlyPaymentEntity ? section('monthly') : null}
      <div className={css.financeBox}>
        <MainFilterFinanceView
          model={finance}
          width={w - 40}
          height={financeHeight}
          onImageTap={state.onFinanceTap}
        />
      </div>
    </div>
  );
}
