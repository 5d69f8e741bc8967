/*
 * Opens the car search by giving VXBasePage a factory for its page state.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { SearchPageState } from './search_page_state';

/** The car search: "vexlo://router/search/carSearch". */
export function SearchPage() {
  return <VXBasePage getState={(w: object) => new SearchPageState(w)} />;
}
