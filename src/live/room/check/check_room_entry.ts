import { readInt } from '../../../bridge/utils/json_read';
import type { RouteParams } from '../../../shell/router/route_meta';
import { convertArgumentMap } from '../live_argument_map';

/** Starts loading the check room's code (the inspection screens); later calls share the first load. */
export function preloadCheckRoomPage(): void {
  void import('./check_room_page');
}

/** Whether the room entry page opened with `args` shows a check room (the room bean's UI type is 1). */
export function opensCheckRoom(args: Readonly<RouteParams>): boolean {
  try {
    const bean = convertArgumentMap(args.requestLookBean);
    return bean !== null && readInt(bean, 'vxUIType') === 1;
  } catch {
    // An unreadable bean opens the watch rooms; the entry page logs it when it reads it.
    return false;
  }
}
