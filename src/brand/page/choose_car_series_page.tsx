/*
 * Connects the series page's state class to the shared page shell, creating the state from the
 * object the shell passes in.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { ChooseCarSeriesPageState } from './choose_car_series_page_state';

/** The series of one brand: "vexlo://router/brand/choose/carSeries". */
export function ChooseCarSeriesPage() {
  return <VXBasePage getState={(w: object) => new ChooseCarSeriesPageState(w)} />;
}
