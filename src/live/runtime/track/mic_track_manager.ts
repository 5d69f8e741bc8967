/*
 * Turns numeric step codes of a voice link into monitoring events. A fixed table maps each code to
 * a stage and message, and trackMicFlow combines that entry with the room, the user and the
 * current mic id. The id is shared state: it must be set before the first step is reported, or
 * that step goes out with an empty mic_id.
 */
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackType } from '../../../bridge/track/track_type';
import type { LiveInfoModel } from '../../data/room_entry_models';
import { RtcRoomManager } from '../rtc_room_manager';

/** One step of a voice link as monitoring knows it. */
export class MicTrackNodeInfo {
  constructor(
    readonly stage: number,
    readonly message: string,
  ) {}
}

/**
 * Matched by position with the two lists of eight permission codes below, so the order matters:
 * index 3 labels both 1120 and 2420. Inserting or moving an entry relabels the codes after it.
 */
const kPermission = [
  '有麦克风权限',
  '系统弹窗',
  '岚果弹窗',
  '系统弹窗-确认',
  '系统弹窗-拒绝',
  '岚果弹窗-去设置',
  '岚果弹窗-取消',
  '岚果弹窗-点去设置后，10分钟内启动App',
] as const;

// code, stage, message
const kNodes: ReadonlyArray<readonly [number, number, string]> = [
  [1000, 1000, '点击连麦'],
  ...([1100, 1111, 1112, 1120, 1122, 1123, 1124, 1125] as const).map(
    (code, i) => [code, 1100, kPermission[i]] as const,
  ),
  [1210, 1200, '准备发网络请求'],
  [1230, 1200, '请求成功，自动上麦'],
  [1242, 1200, '请求成功，do nothing'],
  [1243, 1200, '请求成功，倒计时'],
  [1244, 1200, '请求失败'],
  [1310, 1300, '岚果发长链接-上麦成功'],
  [2230, 2200, '岚果展示弹窗车商请求连麦'],
  [2300, 2300, '岚果弹窗同意'],
  [2301, 2300, '岚果弹窗拒绝'],
  [2302, 2300, '岚果弹窗超时'],
  ...([2400, 2411, 2412, 2420, 2422, 2423, 2424, 2425] as const).map(
    (code, i) => [code, 2400, kPermission[i]] as const,
  ),
  [2510, 2500, '岚果发长链接-上麦成功'],
  [3000, 3000, '用户点击下麦、用户切后台下麦、用户离开直播间，下麦'],
  [4030, 4000, '岚果收到长链接-让用户下麦'],
];

/** Reports every step of a voice link, all steps of one link under one mic id. */
export class MicTrackManager {
  private static instance: MicTrackManager | null = null;

  readonly nodes: ReadonlyMap<number, MicTrackNodeInfo> = new Map(
    kNodes.map(([code, stage, message]) => [code, new MicTrackNodeInfo(stage, message)]),
  );
  /** The current link's id: made here for the viewer's request, or the one the anchor side sent. */
  micId: string | null = null;

  private constructor() {}

  static get sInstance(): MicTrackManager {
    return (MicTrackManager.instance ??= new MicTrackManager());
  }

  creatMicId(): string {
    // Replaces the previous id, so steps reported from here on belong to the new link.
    const id = crypto.randomUUID();
    this.micId = id;
    return id;
  }

  trackMicFlow(
    info: LiveInfoModel | null | undefined,
    code: number,
    extra?: Readonly<Record<string, string>> | null,
  ): void {
    const node = this.nodes.get(code);
    // A code absent from the table, or a missing room info, drops the step without a log entry.
    if (!info || !node) return;
    const params: Record<string, string> = {
      eventid: '2202023061600001',
      tag: 'live_mic_flow',
      sceneid: info.roomId ?? '',
      dealer_id: info.storeId ?? '',
      vx_im_uid: AppManager.sInstance.pageEntity?.imUid ?? '',
      mic_id: this.micId ?? '',
      code: String(code),
      stage: String(node.stage),
      message: node.message,
    };
    const remote = RtcRoomManager.sInstance.liveStatusModel?.remoteImUid;
    if (remote) params.tlv_im_uid = remote;
    // Merged last, so a key in extra replaces the standard value of the same name, including code
    // or mic_id.
    if (extra) Object.assign(params, extra);
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_MONITOR, params);
  }

  /** Tests only. */
  static resetForTest(): void {
    MicTrackManager.instance = null;
  }
}
