import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { CitySearchPage } from './city_search_page_state';

/** The city search: "vexlo://router/city/Search", above the city list. */
export function CitySearch() {
  return <VXBasePage getState={(w: object) => new CitySearchPage(w)} />;
}
