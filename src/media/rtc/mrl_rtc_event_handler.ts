import type { MrlRTCStatistics, MrlRtcNetQuality, MrlUserVolumeInfo } from './mrl_rtc_statistics';

/** The room's callbacks, set by the room runtime; an absent one is skipped. */
export class MrlRtcEventHandler {
  onError?: (code: number | undefined, message: string | undefined) => void;
  onEnterRoom?: (code: number | undefined, duration: number | undefined) => void;
  onSwitchRoom?: (code: number | undefined, message: string | undefined) => void;
  onSwitchRole?: (code: number | undefined, message: string | undefined) => void;
  onUserVideoAvailable?: (userId: string | undefined, available: boolean) => void;
  /** Never called: the event is only logged. Kept so callers that set it still compile. */
  onUserAudioAvailable?: (userId: string | undefined, available: boolean) => void;
  onFirstVideoFrame?: (
    userId: string | undefined,
    width: number | undefined,
    height: number | undefined,
    streamType: number | undefined,
  ) => void;
  onFirstAudioFrame?: (userId: string | undefined) => void;
  onNetworkQuality?: (local: MrlRtcNetQuality, remote: MrlRtcNetQuality[]) => void;
  onStatistics?: (statistics: MrlRTCStatistics) => void;
  onLocalUserVoiceVolume?: (volume: number | undefined) => void;
  onRemoteUserVoiceVolume?: (totalVolume: number | undefined, volumes: MrlUserVolumeInfo[]) => void;

  constructor(callbacks: Partial<MrlRtcEventHandler> = {}) {
    Object.assign(this, callbacks);
  }
}
