/*
 * Hosts the filter page in the shared base page, which gets its state from a factory.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { FilterPageViewState } from './filter_page_view_state';

/** The full-screen filter page: "vexlo://router/wares/filter". */
export function FilterPage() {
  return <VXBasePage getState={(w: object) => new FilterPageViewState(w)} />;
}
