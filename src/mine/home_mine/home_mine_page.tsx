/*
 * Gives the shared page shell a factory that makes the my page's state.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { HomeMinePageState } from './home_mine_page_state';

/** The my page: "vexlo://router/mine/index". */
export function HomeMinePage() {
  return <VXBasePage getState={() => new HomeMinePageState({})} />;
}
