/*
 * Wraps VXBasePage around a new SingleBrandIndexState, handing the page's argument object to its
 * constructor.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { SingleBrandIndexState } from './single_brand_index_state';

/** The single-brand page: "vexlo://router/brand/singleBrandIndex". */
export function SingleBrandIndex() {
  return <VXBasePage getState={(w: object) => new SingleBrandIndexState(w)} />;
}
