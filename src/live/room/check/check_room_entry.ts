import { readInt } from '../../../bridge/utils/json_read';
import type { RouteParams } from '../../../shell/router/route_meta';
import { convertArgumentMap } from '../live_argument_map';

type CheckRoomPageModule = typeof import('./check_room_page');

let checkRoomPage: Promise<CheckRoomPageModule> | null = null;

/**
 * The check room's code (the inspection screens): every caller shares the first load, so the entry page
 * finds the one the route started already done; a failed load is tried again by the next call.
 */
export function loadCheckRoomPage(): Promise<CheckRoomPageModule> {
  return (checkRoomPage ??= import('./check_room_page').catch((e: unknown) => {
    checkRoomPage = null;
    throw e;
  }));
}

/** Starts loading the check room's code; the page that shows it reports a failure. */
export function preloadCheckRoomPage(): void {
  loadCheckRoomPage().catch(() => {});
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
