/*
 * Mounts the shared base page with a new BrandPageState as its logic.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { BrandPageState } from './brand_new_page_state';

/** The brand library: "vexlo://router/brand/newBrand". */
export function BrandNewPage() {
  return <VXBasePage getState={(w: object) => new BrandPageState(w)} />;
}
