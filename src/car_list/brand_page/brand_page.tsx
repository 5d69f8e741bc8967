import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { BrandPageState } from './brand_page_state';

/** The car list's brand picker: "vexlo://router/wares/brand". */
export function BrandPage() {
  return <VXBasePage getState={(w: object) => new BrandPageState(w)} />;
}
