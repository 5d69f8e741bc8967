import type { RtcStatisticsModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { MrlRTCStatistics, MrlRtcRemoteStatistics } from '../../media/rtc/mrl_rtc_statistics';
import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';

/** The limits of a good call when the configuration gives none. */
export const kDefaultRtcThresholds = { downLoss: 10, rtt: 100, frameRate: 3, videoBitrate: 20 } as const;

const notReported = (v: number) => v === 0 || v === -1;

/**
 * Whether the statistics show a poor call: loss or round trip above their limits, or the first remote
 * stream's frame rate or bitrate below theirs. Statistics without any data yet are not poor.
 */
export function rtcQualityIsPoor(s: MrlRTCStatistics, thresholds: RtcStatisticsModel | null): boolean {
  const first = s.remoteStatistics?.[0];
  if (!first) return false;
  const limit = {
    downLoss: thresholds?.downLoss ?? kDefaultRtcThresholds.downLoss,
    rtt: thresholds?.rtt ?? kDefaultRtcThresholds.rtt,
    frameRate: thresholds?.frameRate ?? kDefaultRtcThresholds.frameRate,
    videoBitrate: thresholds?.videoBitrate ?? kDefaultRtcThresholds.videoBitrate,
  };
  if (notReported(s.downLoss) && notReported(s.rtt) && first.frameRate === 0 && first.videoBitrate === 0)
    return false;
  const good =
    s.downLoss <= limit.downLoss &&
    s.rtt <= limit.rtt &&
    first.frameRate >= limit.frameRate &&
    first.videoBitrate >= limit.videoBitrate;
  return !good;
}

const NO_REMOTE: Pick<
  MrlRtcRemoteStatistics,
  | 'userId'
  | 'videoPacketLoss'
  | 'width'
  | 'height'
  | 'frameRate'
  | 'videoBitrate'
  | 'audioSampleRate'
  | 'audioBitrate'
> = {
  userId: '',
  videoPacketLoss: 0,
  width: 0,
  height: 0,
  frameRate: 0,
  videoBitrate: 0,
  audioSampleRate: 0,
  audioBitrate: 0,
};

/**
 * The quality report of a real-time room as texts, in its fixed key order; empty without a room, without
 * local statistics or without remote ones. A failure on the way keeps what was filled so far.
 */
export function buildRtcStatisticsInfo(
  s: MrlRTCStatistics,
  info: LiveInfoModel | null,
  status: LiveStatusModel | null,
): Record<string, string> {
  const out: Record<string, string> = {};
  const local = s.localStatistics;
  const remoteList = s.remoteStatistics;
  if (!info || !local || !remoteList || remoteList.length === 0) return out;
  const localValues = [
    local.width,
    local.height,
    local.frameRate,
    local.videoBitrate,
    local.audioSampleRate,
    local.audioBitrate,
  ];
  if (localValues.every((v) => v === -1)) return out;
  try {
    const shown = status?.remoteImUid;
    const remote = remoteList.findLast((r) => r.userId === shown) ?? NO_REMOTE;
    const n = (v: number) => textForm(v);
    out.upLoss = n(s.upLoss);
    out.downLoss = n(s.downLoss);
    out.NET_STATUS_CPU_USAGE = n(s.appCpu);
    out.rtt = n(s.rtt);
    out.receivedBytes = n(s.receivedBytes);
    out.sentBytes = n(s.sentBytes);
    out.localVideoWidth = n(local.width);
    out.localVideoHeight = n(local.height);
    out.localFrameRate = n(local.frameRate);
    out.localVideoBitrate = n(local.videoBitrate);
    out.localAudioSampleRate = n(local.audioSampleRate);
    out.localAudioBitrate = n(local.audioBitrate);
    out.remoteUserId = remote.userId;
    out.remoteVideoPacketLoss = n(remote.videoPacketLoss);
    out.remoteVideoWidth = n(remote.width);
    out.remoteVideoHeight = n(remote.height);
    out.remoteFrameRate = n(remote.frameRate);
    out.remoteVideoBitrate = n(remote.videoBitrate);
    out.remoteAudioSampleRate = n(remote.audioSampleRate);
    out.remoteAudioBitrate = n(remote.audioBitrate);
    out.sdkAppId = info.rtcSdkAppId ?? '';
    out.trtcRoomId = info.roomId ?? '';
    out.trtcUserId = info.userId ?? '';
    out.roomType = info.roomType ?? '';
    out.carid = info.clueId ?? '';
    out.streamType = '1';
    out.streamUrl = info.rtmpUrl ?? '';
  } catch (e) {
    LogD(`RTCStreamManager getStatisticsInfo error: ${textForm(e)}`);
  }
  return out;
}
