/*
 * Draws the price panel and passes its events to a `MainFilterPriceViewState`, which makes the
 * requests, checks the input and commits. The body waits for the view model's option model, while
 * the confirm bar is drawn from the first build. Loading and error views follow the state's two
 * flags and come after the rest in the markup.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { NotifierProvider } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import { FilterErrorView, FilterLoadingView } from '../bar_small_views';
import { FilterConfirmView } from '../filter_confirm_view';
import panels from '../main_filter_bar/main_filter_panels.module.css';
import { MainFilterPriceFullView } from './main_filter_price_full_view';
import { MainFilterPriceViewState, type MainFilterPriceViewProps } from './main_filter_price_view_state';
import css from './price_panel.module.css';
import { usePriceSectionFit } from './price_section_fit';

export type { MainFilterPriceViewProps } from './main_filter_price_view_state';

/** A tap anywhere in the panel but on the focused input takes the keyboard focus away. */
function blurOnPointerDown(e: PointerEvent<HTMLElement>): void {
  const active = e.currentTarget.ownerDocument.activeElement;
  // Focus outside the panel is left alone, and a tap on the focused input itself keeps it, so
  // typing can go on.
  if (active instanceof HTMLInputElement && active !== e.target && e.currentTarget.contains(active))
    active.blur();
}

/** The confirm bar listens to the count on its own: a count's answer redraws it, not the panel's body. */
function PriceConfirmBar({ state }: { state: MainFilterPriceViewState }) {
  const confirm = useNotifier(state.viewModel.confirmButtonState).value;
  return (
    <FilterConfirmView
      countDesc={confirm.countDesc}
      canClick={confirm.canClick}
      onConfirm={state.onConfirm}
      onReset={state.onReset}
      backgroundColor="#fff"
    />
  );
}

/** The price panel under the bar: 70 % of the space below it, a confirm bar, and the backdrop. */
export function MainFilterPriceView(props: MainFilterPriceViewProps) {
  const state = useViewState((p: MainFilterPriceViewProps) => new MainFilterPriceViewState(p), props);
  const vm = useNotifier(state.viewModel);
  // Without a dependency list this runs after each render; `_isReady` in the state lets only the
  // first call request a count.
  useEffect(() => state._onReady());
  const panel = useRef<HTMLDivElement>(null);
  const priceSection = useRef<HTMLDivElement>(null);
  // A hook may not be called conditionally, so readiness goes in as a flag: true once both the
  // option model and the price slider exist.
  usePriceSectionFit(panel, priceSection, vm.optionModel !== null && vm.priceSlideModel !== null);
  return (
    <NotifierProvider value={vm}>
      <div className={css.panelArea} data-testid="main-filter-price-panel" onPointerDown={blurOnPointerDown}>
        <div ref={panel} className={css.panel}>
          {vm.optionModel ? (
            <MainFilterPriceFullView
              viewModel={vm}
              optionsService={props.optionsService}
              onChanged={state._requestCarCount}
              priceSectionRef={priceSection}
            />
          ) : null}
          <PriceConfirmBar state={state} />
        </div>
        <div
          className={panels.backdrop}
          data-testid="main-filter-price-backdrop"
          onClick={state.onBackdropTap}
        />
        {state.showError ? (
          <FilterErrorView
            retry={() => {
              // Takes the same path as the opening request, with a new request number, so a late
              // answer to an earlier request is ignored.
              state._requestPriceData();
            }}
          />
        ) : null}
        {state.showLoading ? <FilterLoadingView /> : null}
      </div>
    </NotifierProvider>
  );
}
