/*
 * Mounts the shared base page with a factory that builds its VideoListPageState.
 */
import { VXBasePage } from '../../shell/base/page/vx_base_page';
import { VideoListPageState } from './video_list_page_state';

/** "vexlo://router/video/videoList". */
export function VideoListPage() {
  return <VXBasePage getState={(w: object) => new VideoListPageState(w)} />;
}
