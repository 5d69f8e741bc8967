/*
 * Assembles tracking events for the live room and sends them through ChannelManager. User-facing
 * events start from common parameters read from the session manager at call time, then merge the
 * caller's extras on top. Monitor events for flow, errors and CDN playback build their own string
 * maps instead, and take the room's info and status as arguments. The remote user's id is added to
 * monitor events only when there is one.
 */
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import type { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import type { StoreAuthorTagInfoModel } from '../../data/user_room_bean';
import { RtcRoomManager } from '../rtc_room_manager';

type Extra = Readonly<Record<string, unknown>> | null | undefined;

const kArea = 'live_room';

function liveMti(module: string, element: string, position: string): string {
  return TrackConstant.getMTI(kArea, module, element, position);
}

function imUid(): string {
  return AppManager.sInstance.pageEntity?.imUid ?? '';
}

function currentRemoteImUid(): string {
  return RtcRoomManager.sInstance.liveStatusModel?.remoteImUid ?? '';
}

function withExtra(base: Record<string, unknown>, extra: Extra): Record<string, unknown> {
  // Writes into base and returns the same object, so callers must pass a map they own. Keys in
  // extra win over those already present.
  if (extra) Object.assign(base, extra);
  return base;
}

/** The room's common parameters and its click, exposure and time-on-page events. */
export const BaseRoomTrackHelper = {
  getRoomTrackCommonParams(): Record<string, string> {
    const m = RtcRoomManager.sInstance;
    const info = m.infoModel;
    // A new object is built on each call, which lets callers merge extras into it without
    // affecting later events. Absent values become empty strings.
    return {
      pagetype: kArea,
      pagekey: kArea,
      sceneid: info?.roomId ?? '',
      carid: info?.clueId ?? '',
      dealer_id: info?.storeId ?? '',
      room: info?.roomType ?? '',
      anchor_id: m.liveStatusModel?.onlineSaleImUid ?? '',
    };
  },

  getRoomTrackCommonParams2(): Record<string, NonNullable<unknown>> {
    return BaseRoomTrackHelper.getRoomTrackCommonParams();
  },

  reportRoomTrack(page: string, type: TrackType, extra?: Extra): void {
    // The extras are merged after page, so a tracking map with its own page or sceneid overrides
    // the values set here.
    const params = withExtra({ ...BaseRoomTrackHelper.getRoomTrackCommonParams(), page }, extra);
    ChannelManager.sInstance.reportTrackingWithTrackType(type, params);
  },

  reportRoomTrack2(page: string, type: TrackType, extra: Extra): void {
    const params = withExtra({ ...BaseRoomTrackHelper.getRoomTrackCommonParams2(), page }, extra);
    // The second channel takes no absent value: one stops the whole report.
    if (Object.values(params).some((v) => v === null || v === undefined)) return;
    ChannelManager.sInstance.reportTrackingWithTrackType2(
      type,
      params as Record<string, NonNullable<unknown>>,
    );
  },

  reportRoomTimeOnPage(page: string, pMti: string, timeOnPage: string): void {
    // The event's own mti is built with blank module, element and position, while the one passed
    // in travels separately as p_mti.
    BaseRoomTrackHelper.reportRoomTrack(page, TrackType.TT_TIMEONPAGE, {
      mti: liveMti('', '', ''),
      p_mti: pMti,
      time_on_page: timeOnPage,
    });
  },

  reportLiveRoomMtiWithModule(
    module: string,
    type: TrackType,
    element: string,
    { extraParams, position = '' }: { extraParams?: Extra; position?: string } = {},
  ): void {
    // The common parameters and the extras are joined first, then laid over the page fields and
    // mti in reportMtiWithPageKey. An mti inside extraParams would therefore replace the one built
    // from module, element and position.
    const params = withExtra(BaseRoomTrackHelper.getRoomTrackCommonParams(), extraParams);
    BaseRoomTrackHelper.reportMtiWithPageKey(module, type, element, params, position);
  },

  reportMtiWithPageKey(
    module: string,
    type: TrackType,
    element: string,
    params: Extra,
    position: string,
  ): void {
    // Unlike reportRoomTrack, this adds no room parameters of its own; a caller that wants sceneid
    // or carid must supply them in params. The blank page is likewise only a default that params
    // can replace.
    const out = withExtra(
      { pagetype: kArea, pagekey: kArea, page: '', mti: liveMti(module, element, position) },
      params,
    );
    ChannelManager.sInstance.reportTrackingWithTrackType(type, out);
  },
};

/** The inspection room's events, mostly with the server's own tracking maps. */
export const CheckTrackHelper = {
  reportSeenFromServer(page: string, trackingInfo: Extra): void {
    // The server's map is copied, so the event does not share an object with the caller. Without a
    // map the event still goes out, carrying just the common parameters and page.
    BaseRoomTrackHelper.reportRoomTrack(page, TrackType.TT_BESEEN, trackingInfo ? { ...trackingInfo } : null);
  },
  reportClickFromServer(page: string, trackingInfo: Extra): void {
    BaseRoomTrackHelper.reportRoomTrack(page, TrackType.TT_CLICK, trackingInfo ? { ...trackingInfo } : null);
  },
  reportClickPopOneOut(page: string): void {
    BaseRoomTrackHelper.reportRoomTrack(page, TrackType.TT_CLICK, {
      mti: liveMti('button_pop', 'pop_one_out', ''),
    });
  },
  reportClickPopOneClose(page: string): void {
    BaseRoomTrackHelper.reportRoomTrack(page, TrackType.TT_CLICK, {
      mti: liveMti('button_pop', 'pop_one_close', ''),
    });
  },
};

type Info = LiveInfoModel | null | undefined;
type Status = LiveStatusModel | null | undefined;

/** The monitor events of the room's flow, stream errors, CDN play time and the store's tags. */
export const LiveTrackHelper = {
  trackLiveFlow(
    liveInfo: Info,
    liveStatus: Status,
    stateType: number,
    o: {
      clueId?: string | null;
      roomId?: string | null;
      rtmpUrl?: string | null;
      status?: string | null;
    } = {},
  ): void {
    // Values passed in o take precedence over the room's info, and only null or undefined falls
    // through: an empty clueId in o is kept and does not fall back to liveInfo.clueId. The event
    // is sent even when info and status are both missing, so early steps can be reported before
    // the room has loaded.
    const params: Record<string, string> = {
      eventid: '2200000000072000',
      tag: 'live_flow',
      carid: o.clueId ?? liveInfo?.clueId ?? '',
      roomId: o.roomId ?? liveInfo?.roomId ?? '',
      imUid: imUid(),
      roomType: liveInfo?.roomType ?? '',
      networkQuality: textForm(liveStatus?.localQuality ?? null),
      stateType: String(stateType),
      streamType: String(RtcRoomManager.sInstance.streamType),
      streamUrl: o.rtmpUrl ?? liveInfo?.rtmpUrl ?? '',
      status: o.status ?? '',
    };
    const remote = currentRemoteImUid();
    if (remote) params.remoteUserId = remote;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, params);
    LogD(
      `RtcTrackUtils stateType: ${stateType}, roomId: ${params.roomId}, imUid: ${params.imUid}, networkQuality: ${params.networkQuality}`,
    );
  },

  trackLiveError(
    method: string,
    liveInfo: Info,
    liveStatus: Status,
    errCode: number,
    errMsg: string,
    errInfo: string,
  ): void {
    // Errors need both records, in contrast to trackLiveFlow; an error raised before they exist is
    // not reported.
    if (!liveInfo || !liveStatus) return;
    const params: Record<string, string> = {
      eventid: '2200000000072001',
      tag: 'live_flow',
      carid: liveInfo.clueId ?? '',
      roomId: liveInfo.roomId ?? '',
      imUid: imUid(),
      roomType: liveInfo.roomType ?? '',
      streamType: String(RtcRoomManager.sInstance.streamType),
      streamUrl: liveInfo.rtmpUrl ?? '',
      networkQuality: textForm(liveStatus.localQuality),
      errCode: String(errCode),
      method,
    };
    const remote = currentRemoteImUid();
    if (remote) params.remoteUserId = remote;
    // Empty texts are left out entirely, so a consumer sees either a non-empty errMsg or no such
    // key. The same holds for errInfo.
    if (errMsg) params.errMsg = errMsg;
    if (errInfo) params.errInfo = errInfo;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, params);
  },

  trackCDNVideo(liveInfo: Info, liveStatus: Status, scene: number, duration: number): void {
    if (!liveInfo || !liveStatus) return;
    const params: Record<string, string> = {
      eventid: '2200000000072002',
      tag: 'live_cdn_video',
      carid: liveInfo.clueId ?? '',
      roomId: liveInfo.roomId ?? '',
      imUid: imUid(),
      roomType: liveInfo.roomType ?? '',
      streamType: liveInfo.streamType === null ? '' : String(liveInfo.streamType),
      streamUrl: liveInfo.rtmpUrl ?? '',
      scene: String(scene),
      duration: String(duration),
    };
    // The session's remote id is preferred. Using || lets the empty string from currentRemoteImUid
    // fall through to the id in the status passed in.
    const remote = currentRemoteImUid() || liveStatus.remoteImUid || '';
    if (remote) params.remoteUserId = remote;
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, params);
  },

  reportLiveStoreTag(tagInfo: StoreAuthorTagInfoModel | null | undefined): void {
    if (!tagInfo) return;
    const first = tagInfo.firstTagList ?? [];
    // A missing entry is written as the word null to hold its place: ids a, null, b become
    // "a|null|b". That keeps first_label_img and first_label_id aligned, so the second part of
    // each describes the same tag. An empty list gives an empty string.
    const join = (values: ReadonlyArray<string | null>) => values.map((v) => v ?? 'null').join('|');
    BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_BESEEN, 'label', {
      extraParams: {
        first_label_img: join(first.map((t) => t.tagPicUrl)),
        first_label_id: join(first.map((t) => t.id)),
        second_label: join(tagInfo.secondTagList ?? []),
      },
    });
  },
};
