/*
 * Mounts the settings screen by handing the base page a factory for its state.
 */
import { VXBasePage } from '../../../shell/base/page/vx_base_page';
import { SettingPageState } from './setting_page_state';

/** The settings: "vexlo://router/mine/setting". */
export function SettingPage() {
  return <VXBasePage getState={() => new SettingPageState({})} />;
}
