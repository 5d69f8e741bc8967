/*
 * Mounts the city list by giving the base page a new CitySelectPage state.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { CitySelectPage } from './city_list_page_state';

/** The city list: "vexlo://router/city/list". */
export function CitySelect() {
  return <VXBasePage getState={(w: object) => new CitySelectPage(w)} />;
}
