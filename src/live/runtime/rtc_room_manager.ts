import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';
import type { LiveMicModel, LiveVoiceItemModel } from '../data/voice_link_models';

/** The room session manager: for now only the current room's records. */
export class RtcRoomManager {
  private static instance: RtcRoomManager | null = null;

  /** The current room's session record; none outside a room. */
  infoModel: LiveInfoModel | null = null;
  /** The viewer's voice-link state in the current room; none outside a room. */
  micModel: LiveMicModel | null = null;
  /** The current room's runtime status; none outside a room. */
  liveStatusModel: LiveStatusModel | null = null;
  /** -1 none, 1 real-time, 2 CDN. */
  streamType = -1;

  static get sInstance(): RtcRoomManager {
    return (RtcRoomManager.instance ??= new RtcRoomManager());
  }

  /** Keeps the room's voice-link display flag and linked parties. */
  setVoiceInfoData(show: boolean, list: LiveVoiceItemModel[] | null): void {
    if (this.micModel === null) return;
    this.micModel.showVoiceInfo = show;
    this.micModel.voiceInfoList = list;
  }

  /** Tests only. */
  static resetForTest(): void {
    RtcRoomManager.instance = null;
  }
}
