/*
 * Draws the panel and leaves its logic to the view state. Each draw first lets the state place the
 * sliders from its working copy, then reads the slider models, count text and button state from
 * the view model. Slider moves, reset and confirm go back to the state, which changes the copy and
 * requests a new count.
 */
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { useNotifier } from '../../../platform/use_notifier';
import { useViewState } from '../../../platform/view_state';
import { IncidentIdService } from '../../service/incident_id_service';
import { FilterConfirmView } from '../filter_confirm_view';
import panels from '../main_filter_bar/main_filter_panels.module.css';
import { MainFilterSlideTitleFilterView } from '../slider/main_filter_slide_title_filter_view';
import {
  MainFilterLoadHaulViewState,
  type MainFilterLoadHaulViewProps,
} from './main_filter_load_haul_view_state';
import css from './age_panel.module.css';

export type { MainFilterLoadHaulViewProps } from './main_filter_load_haul_view_state';

/** The age/mileage panel under the bar: the age and the mileage slider, the confirm bar, the backdrop. */
export function MainFilterLoadHaulView(props: MainFilterLoadHaulViewProps) {
  const state = useViewState((p: MainFilterLoadHaulViewProps) => new MainFilterLoadHaulViewState(p), props);
  const vm = useNotifier(state.viewModel);
  // Must run before the slider models are drawn, because it writes their bounds from the working
  // copy: a stored "2,5" gives lower 2 and upper 5. Redraws with unchanged ranges return early.
  state.prepare();
  const w = screenScale().sw * DESIGN_WIDTH;
  // Both sliders share one change handler, which tells them apart by field name.
  const slider = (m: EnumSliderOptionModel) => (
    <div className={css.sliderBox} style={{ width: w }}>
      <MainFilterSlideTitleFilterView
        optionModel={m}
        width={w}
        onValueChanged={state.onSliderChanged}
        pageFrom={props.pageFrom}
        incidentId={IncidentIdService.getIncidentId()}
      />
    </div>
  );
  // The backdrop is a sibling of the sliders and the confirm bar, so clicks on those don't bubble
  // into its dismiss handler.
  return (
    <div className={css.loadHaulPanel} data-testid="main-filter-load-haul-panel">
      {slider(vm.licenseDateSlideModel)}
      {slider(vm.roadHaulSlideModel)}
      <div className={css.confirmBox}>
        <FilterConfirmView
          countDesc={vm.countDesc}
          canClick={vm.canClick}
          onConfirm={state.onConfirm}
          onReset={state.onReset}
          backgroundColor="#fff"
        />
      </div>
      <div
        className={panels.backdrop}
        data-testid="main-filter-load-haul-backdrop"
        onClick={state.onBackdropTap}
      />
    </div>
  );
}
