/*
 * Connects the role chooser to the page framework by giving VXBasePage a factory for its state.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { SelectRoleFigmaPageState } from './select_role_state';

/** The first-launch role chooser: "vexlo://router/home_main/selectRolePage". */
export function SelectRoleFigmaPage() {
  return <VXBasePage getState={(w: object) => new SelectRoleFigmaPageState(w)} />;
}
