import { bridgePluginsOf } from '../bridge/register_bridge_plugins';
import type { HostSimulator } from '../host_simulator';
import { mediaPluginsOf } from '../media';

/** What a closed room may have left in the host: all empty once every room page is gone. */
export interface RoomLeftovers {
  rtcManagers: number[];
  players: number[];
  /** The room whose IM messages are still registered. */
  imRoom: string | null;
  /** Room and player event channels still listened to. */
  listeners: string[];
}

const kRoomChannel = /^(mrl_rtc_room_event_|com\.marlenta\.live_player\.)/;

export function roomLeftovers(sim: HostSimulator): RoomLeftovers {
  const media = mediaPluginsOf(sim);
  return {
    rtcManagers: media?.rtc.managerIds() ?? [],
    players: media?.live.playerIds() ?? [],
    imRoom: bridgePluginsOf(sim)?.im.roomId ?? null,
    listeners: sim.streams.listeningChannels().filter((c) => kRoomChannel.test(c)),
  };
}
