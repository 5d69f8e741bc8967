import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { CDNStreamManager, RTCStreamManager } from '../../runtime/stream_managers';

/** What the room pages use of the session engine; tests put a fake in its place. */
export interface RoomEngines {
  readonly manager: RtcRoomManager;
  readonly rtc: RTCStreamManager;
  readonly cdn: CDNStreamManager;
}

const real: RoomEngines = {
  get manager() {
    return RtcRoomManager.sInstance;
  },
  get rtc() {
    return RTCStreamManager.sInstance;
  },
  get cdn() {
    return CDNStreamManager.sInstance;
  },
};

let current: RoomEngines = real;

export function roomEngines(): RoomEngines {
  return current;
}

/** Tests only: the engines the room pages see; null restores the real ones. */
export function setRoomEnginesForTest(e: RoomEngines | null): void {
  current = e ?? real;
}
