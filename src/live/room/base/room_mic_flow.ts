/*
 * Runs the user's side of the voice link: it asks the host for microphone permission, shows the
 * dialogs, sends IM messages, switches the engine's mic and keeps the view model in step. An
 * application passes the permission steps and ends in a server request; the mic goes up later,
 * when anchorAgreeMic gets the acceptance. An agreed invitation passes the same steps but goes up
 * at once. Broadcasts arrive separately in refreshMicInfo, ordered by micMsgSerId. The dialogs
 * have to be set before an invitation or a confirmed down can take effect.
 */
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { queryHost, replyData } from '../../../bridge/storage/query_host';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { NativePermissionKey, PermissionKey } from '../../../bridge/utils/permission_key';
import { textForm } from '../../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../../platform/json_codec';
import { isStdMap, type StdValue } from '../../../platform/value';
import type { ChatMsgEntity } from '../../data/im_message_models';
import { RtcCallingUserModel } from '../../data/voice_link_models';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { MicTrackManager } from '../../runtime/track/mic_track_manager';
import type { BaseRoomPageState } from './base_room_page_state';
import { roomEngines } from './room_engine';

export const kPermissionCheckUrl = 'vexlo://router/permission/check';
export const kPermissionRequestUrl = 'vexlo://router/permission/request';
/** A permission check the host has not answered by then counts as not granted. */
export const kPermissionCheckWaitMs = 5_000;
/** A permission request the host has not answered by then counts as no data. */
export const kPermissionRequestWaitMs = 60_000;

/** The permission answer: granted, not granted, or no data at all. */
export type PermissionAnswer = 'granted' | 'denied' | 'none';

/** The invitation dialog's result: 1 agreed, 0 refused, 2 timed out. */
export type InviteResult = 0 | 1 | 2;

/** The dialogs of the voice link; the room page shows them over its navigator. */
export interface MicDialogs {
  showInvite(): Promise<InviteResult>;
  /** True when the user confirmed going down. */
  showDownConfirm(): Promise<boolean>;
}

/** "MICROPHONE" of a permission reply's "data" (a map or its JSON text). */
export function permissionAnswer(reply: unknown): PermissionAnswer {
  const data = replyData(reply);
  // Missing data is kept apart from a refusal because the flows track them under different nodes,
  // 1124 against 1122 and 2424 against 2422.
  if (data === undefined || data === null || data === '') return 'none';
  let map: StdValue = data;
  if (typeof data === 'string') {
    try {
      map = parseJson(data);
    } catch {
      return 'denied';
    }
  }
  if (!isStdMap(map)) return 'denied';
  const v = map.MICROPHONE;
  // Only these four forms grant. The number 2, the text 'yes' and a missing key are all denied.
  return v === 'true' || v === '1' || v === 1 || v === true ? 'granted' : 'denied';
}

/**
 * The check and the request both send this text, so they ask about the same permission.
 */
const micNames = () => stringifyJson(PermissionKey.keyCovert2String([NativePermissionKey.microphone]));

/** The user's side of the voice link: applying, the invitation, going up and down, the broadcast. */
export class RoomMicFlow {
  /** The server id of the newest voice-link broadcast applied; compared exactly. */
  micMsgSerId: bigint = 0n;
  /**
   * Set by dispose and not reset, so a disposed flow cannot be used again.
   */
  private disposed = false;

  constructor(private readonly page: BaseRoomPageState) {}

  dialogs: MicDialogs | null = null;

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Asked after each permission answer and after the down confirmation, because the page may have
   * gone while the host or the user was deciding. Without it a closed room could still turn the
   * mic on or send messages.
   */
  private get alive(): boolean {
    return !this.disposed && this.page.mounted;
  }

  private trackMicFlow(node: number, extra?: Record<string, string>): void {
    MicTrackManager.sInstance.trackMicFlow(roomEngines().manager.infoModel, node, extra ?? null);
  }

  private micExtra(): string | null {
    const id = MicTrackManager.sInstance.micId;
    // Without a micId the extra is null and not an object with an empty id.
    return id ? stringifyJson({ micId: id }) : null;
  }

  /**
   * The order changes here: callers give extra before msg, while sendEmptyMsg takes msg before
   * extra. Both are text or null, so check the order when adding a call.
   */
  sendImMsg(optType: number, extra: string | null, msg: string | null): void {
    roomEngines().manager.sendEmptyMsg(optType, msg, extra);
  }

  checkPermission(): Promise<PermissionAnswer> {
    return queryHost<PermissionAnswer>({
      url: kPermissionCheckUrl,
      arguments: { args: micNames() },
      timeoutMs: kPermissionCheckWaitMs,
      // 'none' is folded into 'denied', since both lead to the same next step after a check,
      // asking the user.
      onReply: (reply, complete) => complete(permissionAnswer(reply) === 'granted' ? 'granted' : 'denied'),
      onTimeout: () => 'denied',
    });
  }

  /**
   * anchorActive only changes the tracking data: false for the user's application, true for an
   * invitation. The dialog and its texts are the same.
   */
  requestPermission(anchorActive: boolean): Promise<PermissionAnswer> {
    const tracking = {
      ...BaseRoomTrackHelper.getRoomTrackCommonParams(),
      page: TrackConstant.getClassName(this.page),
      mti: TrackConstant.getMTI('live_room', 'live', 'micpopup', ''),
      isAnchorActive: anchorActive ? '1' : '0',
    };
    return queryHost<PermissionAnswer>({
      url: kPermissionRequestUrl,
      arguments: {
        args: micNames(),
        type: 'MICROPHONE',
        dialog: true,
        title: '麦克风权限使用说明',
        msg: '为保证服务质量您的通话可能会被录音，请允许使用麦克风权限。',
        denyBtn: '去设置',
        trackingInfo: stringifyJson(tracking),
      },
      timeoutMs: kPermissionRequestWaitMs,
      // Unlike the check, all three answers are passed on, because the callers track no data and
      // refusal separately.
      onReply: (reply, complete) => complete(permissionAnswer(reply)),
      onTimeout: () => 'none',
    });
  }

  async applyMic(): Promise<void> {
    // Returns before creatMicId, so applying again while on the link leaves the current micId
    // alone.
    if (roomEngines().manager.micModel?.isUpMic) return;
    // Called before the permission steps because a refusal further down puts the micId into its
    // message.
    MicTrackManager.sInstance.creatMicId();
    this.trackMicFlow(1000, { inviter: '1' });
    const checked = await this.checkPermission();
    if (!this.alive) return;
    if (checked === 'granted') {
      this.trackMicFlow(1100);
      this.httpApplyMic();
      return;
    }
    // From here the nodes tell the outcome: 1120 and 1210 for a grant, 1122 for a refusal, 1124
    // for no data or no answer within the wait.
    this.trackMicFlow(1112);
    const asked = await this.requestPermission(false);
    if (!this.alive) return;
    if (asked === 'none') {
      this.trackMicFlow(1124);
      this.rejectNoPermission();
    } else if (asked === 'granted') {
      this.trackMicFlow(1120);
      this.httpApplyMic();
    } else {
      this.trackMicFlow(1122);
      this.rejectNoPermission();
    }
  }

  private httpApplyMic(): void {
    this.trackMicFlow(1210);
    const ctx = this.page.context;
    if (!ctx) return;
    // Not awaited; a failure is logged and goes no further.
    void this.page.viewModel
      ?.httpApplyMic(ctx, this.page.requestLookBean?.roomId ?? null, this.page.clueId)
      .catch((e: unknown) => LogD(`httpApplyMic failed: ${textForm(e)}`));
  }

  private rejectNoPermission(): void {
    // Message 12 also reports a refused or timed-out invitation, but without content;
    // '{"mic":"0"}' sets the permission case apart.
    this.sendImMsg(12, this.micExtra(), stringifyJson({ mic: '0' }));
  }

  anchorAgreeMic(msg: ChatMsgEntity): void {
    let flag: StdValue | undefined;
    try {
      const v = msg.content ? parseJson(msg.content) : null;
      flag = isStdMap(v) ? v.voiceOnlineFlag : undefined;
    } catch {
      flag = undefined;
    }
    // Only the number 1 is an acceptance. With 0, the text '1' or unreadable content the method
    // returns before stopMicWait, so the wait goes on.
    if (flag !== 1) return;
    roomEngines().manager.stopMicWait();
    this.userUpMic(false);
  }

  anchorRefuseMic(msg: ChatMsgEntity): void {
    // Comes before the content is read, so an empty or unreadable refusal still ends the wait; the
    // content only decides whether a toast is shown.
    roomEngines().manager.stopMicWait();
    let text: StdValue | undefined;
    try {
      const v = msg.content ? parseJson(msg.content) : null;
      text = isStdMap(v) ? v.message : undefined;
    } catch {
      text = undefined;
    }
    if (typeof text === 'string' && text !== '') ToastUtil.showToast(text);
  }

  confirmMic(): void {
    roomEngines().manager.stopMicWait();
    this.trackMicFlow(2230);
    const dialogs = this.dialogs;
    // Without dialogs nothing is sent, though the wait has been stopped and node 2230 tracked.
    if (!dialogs) return;
    void dialogs.showInvite().then((result) => this.onInviteResult(result));
  }

  private async onInviteResult(result: InviteResult): Promise<void> {
    // A refusal and a time-out send the same message and differ only in their nodes, 2301 and
    // 2302.
    if (result !== 1) {
      this.trackMicFlow(result === 0 ? 2301 : 2302);
      this.sendImMsg(12, this.micExtra(), null);
      return;
    }
    this.trackMicFlow(2300);
    const checked = await this.checkPermission();
    if (!this.alive) return;
    if (checked === 'granted') {
      this.trackMicFlow(2400);
      this.userUpMic(true);
      return;
    }
    // The decisions match those in applyMic under nodes of their own, but a grant goes straight to
    // userUpMic with no server application.
    this.trackMicFlow(2412);
    const asked = await this.requestPermission(true);
    if (!this.alive) return;
    if (asked === 'none') {
      this.trackMicFlow(2424);
      this.rejectNoPermission();
    } else if (asked === 'granted') {
      this.trackMicFlow(2420);
      this.userUpMic(true);
    } else {
      this.trackMicFlow(2422);
      this.rejectNoPermission();
    }
  }

  /**
   * Both ways up meet here, so they switch the mic with the same reason 10 and send the same
   * message 13. This is the one call that passes startsNewSession as true; later broadcasts pass
   * false, so they refresh the mark without asking for a new session.
   */
  userUpMic(fromInvite: boolean): void {
    roomEngines().manager.switchMic(true, 10, '');
    this.page.viewModel?.refreshMicUpImpl(true, { startsNewSession: true });
    this.sendImMsg(13, this.micExtra(), null);
    // 2510 closes the invitation route, 1310 an accepted application.
    this.trackMicFlow(fromInvite ? 2510 : 1310);
  }

  downMic(reason: number, needConfirm: boolean): void {
    if (needConfirm) void this.showDownConfirm(reason);
    else this.userDownMic(reason, 'user');
  }

  async showDownConfirm(reason: number): Promise<void> {
    BaseRoomTrackHelper.reportRoomTrack(TrackConstant.getClassName(this.page), TrackType.TT_BESEEN, {
      mti: TrackConstant.getMTI('live_room', 'applyclose', 'applyclose', ''),
    });
    // Missing dialogs count as not confirmed, so the mic stays on.
    const confirmed = (await this.dialogs?.showDownConfirm()) ?? false;
    if (!confirmed || !this.alive) return;
    const ctx = this.page.context;
    // The toast needs a context; going down does not and carries on without one.
    if (ctx) ToastUtil.instance.showSuccessToast(ctx, '已关闭麦克风');
    BaseRoomTrackHelper.reportRoomTrack(TrackConstant.getClassName(this.page), TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'applyclose', 'confirm', ''),
    });
    this.userDownMic(reason, 'user');
  }

  /**
   * Each way down in this class ends here, as do the control messages that drop the mic. The
   * engine is switched first, then the view model's mark is cleared; no IM message is sent from
   * here.
   */
  userDownMic(reason: number, text: string | null): void {
    roomEngines().manager.switchMic(false, reason, text ?? '');
    this.page.viewModel?.refreshMicUpImpl(false, { startsNewSession: false });
  }

  refreshMicInfo(msg: ChatMsgEntity): void {
    const id = msg.msgSvrId === null ? 0n : BigInt(msg.msgSvrId);
    // Only a lower id is dropped; an equal one is applied again. A message without an id counts as
    // 0, so it gets through only until a positive id has been stored.
    if (this.micMsgSerId > 0n && id < this.micMsgSerId) return;
    // Stored before the content is parsed, so even an unreadable broadcast makes older ones stale.
    this.micMsgSerId = id;
    const vm = this.page.viewModel;
    const watch = this.page.isWatchRoom;
    let show = false;
    let list: RtcCallingUserModel['voiceInfoList'] = [];
    if (msg.content) {
      let user: RtcCallingUserModel;
      try {
        const v = parseJson(msg.content);
        if (!isStdMap(v)) throw new TypeError('not a JSON object');
        user = RtcCallingUserModel.fromJson(v);
      } catch (e) {
        LogD(`voice-link broadcast dropped: ${textForm(e)}`);
        // Leaves before setVoiceInfoData, so the mic mark and the voice info stay as they were.
        return;
      }
      list = user.voiceInfoList ?? [];
      const uid = user.uid ?? '';
      // The first test keeps a missing uid from matching a missing imUid, as both would be the
      // empty string.
      const isMe = uid !== '' && uid === (this.page.requestLookBean?.imUid ?? '');
      // The identity is checked as well as the id, because a user can be listed under another
      // identity with a different time. Without a USER entry the time is null.
      const accept = list.find((e) => e.identity === 'USER' && e.imUid === user.uid)?.acceptTimeStamp ?? null;
      vm?.refreshMicUpImpl(isMe, { startsNewSession: false });
      if (watch) {
        vm?.setCallingMicUserName(user.userNickname, {
          imUid: user.uid,
          acceptTimeStamp: accept,
          fromMicBroadcast: true,
        });
      }
      show = user.showVoiceInfo === 1;
    } else {
      // Empty content means that nobody is on the link: the mark is cleared, and in a watch room
      // the name too.
      vm?.refreshMicUpImpl(false, { startsNewSession: false });
      if (watch) vm?.setCallingMicUserName(null, { fromMicBroadcast: true });
    }
    // Both branches end here. With empty content show is still false and the list empty, which
    // clears what an earlier broadcast set.
    roomEngines().manager.setVoiceInfoData(show, list);
  }

  httpVoiceInfo(): void {
    // Without a requestLookBean the room id is passed on as null.
    this.page.viewModel?.httpVoiceInfo(this.page.requestLookBean?.roomId ?? null);
  }
}
