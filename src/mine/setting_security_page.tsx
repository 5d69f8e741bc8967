import { VXBasePage } from '../shell/base/page/vx_base_page';
import { SettingSecurityState } from './settings/security/setting_security_state';

/** The security and privacy page, registered by the app's start under "vexlo://openapi/v2/set/security". */
export function SettingSecurityPage() {
  return <VXBasePage getState={() => new SettingSecurityState({})} />;
}
