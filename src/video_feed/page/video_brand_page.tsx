/*
 * Mounts the shared base page with a factory that builds its VideoBrandPageState.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { VideoBrandPageState } from './video_brand_page_state';

/** "vexlo://router/video/videoBrand". */
export function VideoBrandPage() {
  return <VXBasePage getState={(w: object) => new VideoBrandPageState(w)} />;
}
