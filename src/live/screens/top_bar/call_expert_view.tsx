/*
 * Runs a button that asks the server for an expert and then rests for a while. A tap goes through
 * onClick to getExpertInfo; an answer of 0 or 1 is shown as a toast, switches the button off or on
 * and is tracked. Switching off starts the timer that switches it on again. The flag lives twice,
 * on the model for the tap check and tracking and on the state for the icon, and
 * changeExpertStatus writes both.
 */
import { AppManager } from '../../../bridge/app_manager/app_manager';
import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { LiveExpertModel } from '../../data/option_config_models';
import { RtcRoomManager } from '../../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveRtcService } from '../../service/live_rtc_service';
import { sayingClueId } from './anchor_track';
import { RoomPicture } from './room_pictures';

const kPage = '_CallExpertViewState';

export interface CallExpertViewProps {
  model: LiveExpertModel | null;
}

export class CallExpertViewState extends ViewState<CallExpertViewProps> {
  model: LiveExpertModel | null = null;
  clickEnable = false;
  private timer: CancellableTimer | null = null;
  /** One call at a time; cleared on every answer. */
  private requesting = false;

  override initState(): void {
    this.setState(() => {
      this.model = this.widget.model;
      // Written into the model object the parent passed in, so a rest left over from an earlier
      // view ends here.
      if (this.model) this.model.mClickEnable = true;
      this.clickEnable = true;
    });
    this.report(TrackType.TT_BESEEN);
  }

  override dispose(): void {
    this.timer?.cancel();
  }

  onClick(): void {
    // During the rest a tap only shows the reminder: no request and no click event.
    if (this.model && this.model.mClickEnable === false) {
      ToastUtil.showToast(this.model.repeatClickReminder ?? '');
      return;
    }
    // mClickEnable stays true until the answer, so this flag is what stops a second tap in
    // between.
    if (this.requesting) return;
    const info = RtcRoomManager.sInstance.infoModel;
    this.getExpertInfo(info?.roomId ?? '', info?.storeId ?? '', sayingClueId()).catch((e: unknown) =>
      LogD(`call expert failed ${String(e)}`),
    );
    this.report(TrackType.TT_CLICK);
  }

  async getExpertInfo(roomId: string, storeId: string, clueId: string): Promise<void> {
    LogD(`call expert ${this.model?.action ?? ''}`);
    this.requesting = true;
    try {
      const reply = await LiveRtcService.postCallExpert({
        roomId,
        storeId,
        clueId,
        imUid: AppManager.sInstance.pageEntity?.imUid ?? '',
      });
      // Code 0 puts the button to rest and 1 keeps it usable; with other codes nothing is shown or
      // changed.
      if (reply.code === 0 || reply.code === 1) {
        ToastUtil.showToast(reply.message ?? '');
        this.changeExpertStatus(reply.code === 1);
        // Comes after the status change, so is_able reports the new state: '0' for code 0 in a
        // mounted view.
        this.trackResult(reply.code, reply.message ?? '');
      }
    } finally {
      this.requesting = false;
    }
  }

  changeExpertStatus(enable: boolean): void {
    // The answer may come after the view is gone; returning here also keeps a new timer from
    // starting then.
    if (!this.mounted) return;
    this.setState(() => {
      if (this.model) this.model.mClickEnable = enable;
      this.clickEnable = enable;
    });
    if (!enable) this.startResumeTime();
  }

  startResumeTime(): void {
    const interval = this.model?.callIntervalTime ?? 0;
    // Below -1 no timer starts and the button stays off in this view; -1, 0 and null resume on a 0
    // ms timer, and 3 resumes after 3000 ms.
    if (!this.model || interval < -1) return;
    this.timer?.cancel();
    this.timer = cancellableTimeout(Math.max(0, interval) * 1000, () => this.changeExpertStatus(true));
  }

  trackResult(code: number, message: string): void {
    this.report(TrackType.TT_MONITOR, { code: String(code), message });
  }

  private report(type: TrackType, extra: Record<string, string> = {}): void {
    BaseRoomTrackHelper.reportRoomTrack(kPage, type, {
      mti: TrackConstant.getMTI('live_room', 'live', 'customer', ''),
      name: this.model?.butName ?? '',
      is_able: this.model?.mClickEnable === true ? '1' : '0',
      roomcarid: sayingClueId(),
      ...extra,
    });
  }
}

/** The floating call-an-expert entry; after a placed call it rests for the server's interval. */
export function CallExpertView(props: CallExpertViewProps) {
  const state = useViewState((p: CallExpertViewProps) => new CallExpertViewState(p), props);
  const icon = state.clickEnable ? state.model?.callIcon : state.model?.onCallIcon;
  return (
    <div
      role="button"
      data-testid="call-expert"
      data-enabled={state.clickEnable ? '1' : '0'}
      style={{ width: 59, height: 59 }}
      onClick={() => state.onClick()}
    >
      <RoomPicture src={icon ?? ''} width={59} height={59} />
    </div>
  );
}
