import { LIVE_VIEWER_IM_UID, LIVE_VIEWER_NAME } from '../../fixtures/live/live_rooms';
import { liveImScriptOf } from './live_im_script';
import { liveRoomOf, liveSimOf } from './live_sim';
import type { HostSimulator } from '../host_simulator';

const R = 'vexlo://router/';
export const kLiveFollowPath = `${R}live/follow`;
export const kAppSharePath = `${R}app/share`;

/**
 * The host's side of the room's top buttons: follow toggles the viewer's follow of the room's
 * dealer and answers the new state; share shows the host's share sheet.
 */
export function registerLiveHostRoutes(sim: HostSimulator): void {
  sim.router.on(kLiveFollowPath, async (m, s) => {
    const live = liveSimOf(s);
    const room = liveRoomOf({ ...m.fields, ...m.query });
    if (!live || room === null) {
      s.log.add('router', `live/follow without a room it knows: ${m.rawUrl}`);
      return { code: 1004, data: null };
    }
    // Following is the viewer's own: the host asks a logged-out viewer to log in first.
    if (!s.loggedIn && !(await s.showLogin())) {
      s.log.add('router', `live/follow of room ${room} cancelled at the login`);
      return { code: 401, data: null };
    }
    const follow = !live.followed.has(room);
    if (follow) live.followed.add(room);
    else live.followed.delete(room);
    s.log.add('router', `${follow ? 'followed' : 'unfollowed'} room ${room}`);
    // The room's server tells the room; the button itself shows the new state with the room's next layout.
    if (follow) liveImScriptOf(s)?.sendFollowNotice(room, LIVE_VIEWER_IM_UID, LIVE_VIEWER_NAME);
    const toast = follow ? '关注成功' : '已取消关注';
    s.showToast(toast);
    return { code: 0, data: { follow: follow ? 1 : 0, toast } };
  });
  sim.router.on(kAppSharePath, (m, s) => {
    s.showNativeScreen('分享到', m.rawUrl, { ...m.query, sheet: true });
    return {};
  });
}
