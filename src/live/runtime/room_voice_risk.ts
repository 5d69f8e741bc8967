/*
 * Switches the viewer's voice link on and off, applies the stream layout and handles risk orders
 * that end a voice link. RoomVoiceRisk works on the state of the RtcRoomManager it is given and
 * picks the CDN or real-time path from there. A matching risk message opens one dialog and, with
 * the mic up, starts a countdown that leads to switchMic. Dialog and runnable are kept as fields,
 * so that a separate dismissal can reach them.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD, LogE } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { isStdMap } from '../../platform/value';
import { VxSimpleDialog } from '../../shell/base/dialog/vx_simple_dialog';
import { RtcVoiceRiskModel, type ChatMsgEntity } from '../data/im_message_models';
import type { VideoStreamData } from '../data/stream_models';
import type { RtcRoomManager } from './rtc_room_manager';
import { MicTrackManager } from './track/mic_track_manager';

/** A callback that runs only until it is disabled, for good. */
export class EnableRunnable {
  private enabled = true;
  constructor(private readonly callback: () => void) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  run(): void {
    if (this.enabled) this.callback();
  }

  /**
   * The name suggests the opposite: this switches run off, and no method switches it on again.
   */
  setEnable(): void {
    this.enabled = false;
  }
}

/** What the risk handling needs of a dialog on screen. */
export interface RiskDialog {
  show(ctx: ViewContext): Promise<unknown>;
  dismiss(): Promise<void>;
  isShowing(): boolean;
}

/**
 * A factory must return before onConfirm is called, as the callback in riskDownMic refers to the
 * returned dialog.
 */
export type RiskDialogFactory = (content: string, buttonText: string, onConfirm: () => void) => RiskDialog;

const defaultDialogFactory: RiskDialogFactory = (content, buttonText, onConfirm) =>
  new VxSimpleDialog(buttonText, true, content, onConfirm, { title: null, isDismissible: false });

/** The session's voice link, stream layout and voice-risk order. */
export class RoomVoiceRisk {
  riskDialog: RiskDialog | null = null;
  riskRunnable: EnableRunnable | null = null;
  riskDismissing: Promise<void> | null = null;
  dialogFactory: RiskDialogFactory = defaultDialogFactory;
  private stayTimer: CancellableTimer | null = null;

  constructor(private readonly m: RtcRoomManager) {}

  /**
   * Going up ignores type and text. Going down tracks the step, stops the mic and then sends the
   * message: type 5 with text 'risk' is tracked as 3000 and sent with {"type":"risk"}.
   */
  switchMic(up: boolean, type: number, text: string | null): void {
    const m = this.m;
    const info = m.infoModel;
    if (!info) return;
    if (up) {
      // The CDN path gets a callback that applies the page's stream layout again after the switch;
      // the real-time path is given none.
      if (m.isCDN)
        m.cdn.rtmpUpMic(info.supplierType, info.rtcSdkAppId, () => this.restoreVideoStreamAfterCdnUpMic());
      else m.rtc.rtcSwitchMic(true);
      return;
    }
    const track = MicTrackManager.sInstance;
    if (type === 26) track.trackMicFlow(info, 4030, { ll_event: '8' });
    else if (type === 29) track.trackMicFlow(info, 4030, { ll_event: '28' });
    else track.trackMicFlow(info, 3000, text ? { operation_type: text } : null);
    m.rtc.rtcSwitchMic(false);
    const micId = track.micId;
    m.sendEmptyMsg(
      type,
      text ? stringifyJson({ type: text }) : '',
      micId === null ? '' : stringifyJson({ micId }),
    );
    m.listener?.downMic();
  }

  switchStream(data: VideoStreamData): void {
    const m = this.m;
    const first = data.streamList?.[0];
    if (!first) return;
    // Only 1 means fit; a missing value or another number gives false.
    const fit = first.vxClientAmplification === 1;
    const imUid = first.imUid ?? '';
    m.cdn.changeRender(fit);
    m.rtc.changeRender(imUid, fit);
    if (m.liveStatusModel) m.liveStatusModel.isRenderFit = fit;
    if (!m.isCDN) m.rtc.switchStreamId(imUid);
    const status = m.liveStatusModel;
    if (!status) return;
    m.listener?.switchStream(first);
    // Stored after the listener call, so the page's switchStream runs before the new id is in
    // place.
    status.remoteImUid = first.imUid;
  }

  restoreVideoStreamAfterCdnUpMic(): void {
    const m = this.m;
    const bean = m.listener?.pageState?.getUserRoomBean() ?? null;
    // The viewer may have changed rooms before the callback ran. A record without a room id passes
    // this check.
    if (bean?.roomId && bean.roomId !== m.infoModel?.roomId) {
      LogD(`restore after CDN up-mic: room ${bean.roomId} is no longer the current one`);
      return;
    }
    const data = bean?.bizData?.videoStreamData;
    if (data) this.switchStream(data);
  }

  riskDownMic(msg: ChatMsgEntity, context: ViewContext | null): void {
    const m = this.m;
    try {
      const v = parseJson(msg.content ?? '');
      const risk = RtcVoiceRiskModel.fromJson(isStdMap(v) ? v : null);
      if (risk.command !== 'windows' || risk.action !== 'riskControl-closeWheat') {
        LogD(`risk message ignored: ${risk.command ?? ''} ${risk.action ?? ''}`);
        return;
      }
      const warnMsg = risk.extras?.warnMsg ?? '';
      if (warnMsg === '') {
        LogD('risk message without warning text');
        return;
      }
      if (this.riskDialog) {
        LogD('risk dialog already shown');
        return;
      }
      const dialog = this.dialogFactory(warnMsg, risk.extras?.yesBtn || '确定', () => {
        this.riskDialogConfirm();
        if (this.riskDialog === dialog) this.riskDialog = null;
      });
      // Set before show, so a further risk message is turned away from here on.
      this.riskDialog = dialog;
      if (context) {
        void dialog.show(context).finally(() => {
          // A dialog that closes late must not clear the field of a newer one.
          if (this.riskDialog === dialog) this.riskDialog = null;
        });
      }
      m.listener?.riskDialogShow();
      if (m.micModel?.isUpMic) {
        // reminderTime is in seconds: 10 gives 10000 ms, and a missing value gives a delay of 0.
        const stayMs = (risk.extras?.reminderTime ?? 0) * 1000;
        this.riskRunnable = new EnableRunnable(() => this.riskDownMicStayTimeOut());
        this.stayTimer = cancellableTimeout(stayMs, () => this.riskRunnable?.run());
      }
    } catch (e) {
      LogE(`risk message: ${textForm(e)}`);
    }
  }

  private riskDownMicStayTimeOut(): void {
    LogD('risk stay time is over');
    this.m.switchMic(false, 5, 'risk');
  }

  private riskDialogConfirm(): void {
    this.m.listener?.riskDialogConfirm();
    // A failed bus event is swallowed, so confirming does not raise an unhandled rejection.
    void ChannelManager.sInstance
      .sendMRLBusEvent('RtcRoomDialogStateEvent', stringifyJson({ show: false }))
      .catch(() => {});
  }

  /** Two calls in a row share one dismissal. */
  async dismissRiskDialog(): Promise<void> {
    if (this.riskDismissing) {
      await this.riskDismissing;
      return;
    }
    const dialog = this.riskDialog;
    // Cleared before the wait, so a new risk message can open its own dialog meanwhile.
    this.riskDialog = null;
    // Comes before the dialog check, as the runnable can outlive a dialog the viewer has
    // confirmed.
    this.riskRunnable?.setEnable();
    this.riskRunnable = null;
    if (!dialog) return;
    const dismissing = dialog.dismiss();
    this.riskDismissing = dismissing;
    try {
      await dismissing;
    } finally {
      // Released even when dismiss fails, or later calls would fail on the same rejected promise.
      if (this.riskDismissing === dismissing) this.riskDismissing = null;
    }
  }

  async check2DismissRiskDialog(): Promise<void> {
    // The showing state is only logged; dismissal follows either way.
    LogD(`risk dialog: ${this.riskDialog !== null}, showing: ${this.riskDialog?.isShowing() ?? false}`);
    await this.dismissRiskDialog();
  }

  /**
   * Cancels the countdown alone; the dialog fields keep their values.
   */
  resetForTest(): void {
    this.stayTimer?.cancel();
  }
}
