/*
 * Connects the push frequency state to the base page, which obtains it by calling getState.
 */
import { VXBasePage } from '../../../shell/base/page/vx_base_page';
import { SettingPushTimesState } from './setting_push_times_state';

/** The push frequency: "vexlo://router/mine/pushTimes". */
export function SettingPushTimesPage() {
  return <VXBasePage getState={() => new SettingPushTimesState({})} />;
}
