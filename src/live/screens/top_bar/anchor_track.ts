/*
 * Builds and sends the tracking events around a room's anchor. The two parameter builders share
 * sayingClueId and the tracking fields of the WeChat data, and reportAnchorEvents passes their
 * results to BaseRoomTrackHelper. Missing ids become empty strings, so the fixed keys are present
 * even for a null info.
 */
import { TrackConstant } from '../../../bridge/track/track_constant';
import type { TrackType } from '../../../bridge/track/track_type';
import { RtcOptionItemModel } from '../../data/option_config_models';
import type { AuthorVoiceInfoModel } from '../../data/user_room_bean';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';

/** "2" a dealer, "1" customer service. */
export function roleType(identity: string | null | undefined): string {
  if (identity === 'STORE') return '2';
  if (identity === 'CS') return '1';
  return '';
}

export function sayingClueId(): string {
  return RtcRoomManager.sInstance.liveStatusModel?.sayingClueId ?? '';
}

function wxTracking(info: AuthorVoiceInfoModel | null): Record<string, string> {
  return RtcOptionItemModel.handleTrackingInfo(info?.wxData?.trackingInfo ?? null);
}

/** The "anchor" event of a voice card or the anchor bar. */
export function anchorEventParams(info: AuthorVoiceInfoModel | null): Record<string, unknown> {
  const imUid = info?.imUid ?? '';
  // Identity 'CS' with imUid 'u7' gives role_type '1' and type '1'; a null info gives role_type ''
  // and type '0'. The WeChat fields are spread last, so one with the same key would replace a
  // value above it.
  return {
    mti: TrackConstant.getMTI('live_room', 'anchor', 'anchor', ''),
    anchor_id: imUid,
    roomcarid: sayingClueId(),
    role_type: roleType(info?.identity),
    type: imUid === '' ? '0' : '1',
    ...wxTracking(info),
  };
}

/** The "add_wx" event beside it. */
export function addWxEventParams(info: AuthorVoiceInfoModel | null): Record<string, unknown> {
  return {
    mti: TrackConstant.getMTI('live_room', 'anchor', 'add_wx', ''),
    anchor_id: info?.imUid ?? '',
    roomcarid: sayingClueId(),
    ...wxTracking(info),
  };
}

/** The anchor event and, with a WeChat card, the add-WeChat event. */
export function reportAnchorEvents(page: string, type: TrackType, info: AuthorVoiceInfoModel | null): void {
  BaseRoomTrackHelper.reportRoomTrack2(page, type, anchorEventParams(info));
  // An empty wxData object still counts; only a missing one drops the second event.
  if (info?.wxData) BaseRoomTrackHelper.reportRoomTrack2(page, type, addWxEventParams(info));
}
