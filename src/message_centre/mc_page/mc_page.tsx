/*
 * Mounts the shared base page with a callback that builds the page state.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { McPageState } from './mc_page_state';

/** The message centre: "vexlo://router/mc/msgCenter". */
export function McPage() {
  return <VXBasePage getState={(w: object) => new McPageState(w)} />;
}
