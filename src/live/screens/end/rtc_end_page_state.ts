import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { DisposableStore } from '../../../platform/disposable';
import type { ViewContext } from '../../../platform/page_container/types';
import { cancellableTimeout } from '../../../platform/timers';
import { ViewState } from '../../../platform/view_state';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { FeedbackDataModel } from '../../data/inspection_models';
import { LiveExitHandler2 } from '../../room/live_exit_handler';
import { kCloseLivePageUrl, RtcRoomManager } from '../../runtime/rtc_room_manager';
import { SmallWindowHandler } from '../../runtime/small_window_handler';
import { endSlotHeight, isAnswerable, questionnaireHeight } from './feedback_rules';
import { FeedbackService } from './feedback_service';
import { LiveCouponDisposeEvent } from '../live_coupon_events';

interface EndPageStateProps {
  context: ViewContext | null;
}

/** The end page: asks once for the room's questionnaire and leaves the room on its send or the exit. */
export class RtcEndPageState extends ViewState<EndPageStateProps> {
  data: FeedbackDataModel | null = null;
  /** The questionnaire's reported height; unset until its first report. */
  height: number | null = null;
  /** Counts the questionnaires received; a new one gets a new view, rebuilds keep the input. */
  dataVersion = 0;
  private readonly store = new DisposableStore();

  get roomId(): string {
    return RtcRoomManager.sInstance.infoModel?.roomId ?? '';
  }

  override initState(): void {
    void this.requestQuestionList();
    EventBusManager.sIntance.eventBus.fire(new LiveCouponDisposeEvent());
  }

  override dispose(): void {
    this.store.dispose();
  }

  private async requestQuestionList(): Promise<void> {
    const data = await FeedbackService.getQuestionList(this.roomId);
    // Nothing to answer counts as no questionnaire, so the exit stays.
    if (!isAnswerable(data)) return;
    this.setState(() => {
      this.data = data;
      this.height = null;
      this.dataVersion++;
    });
  }

  get showExitIcon(): boolean {
    return this.data === null || this.data.showPop !== true;
  }

  /** Before the first report the slot takes the height the questionnaire will report. */
  get slotHeight(): number {
    return endSlotHeight(this.height ?? questionnaireHeight(this.data?.questionList ?? []));
  }

  onExitTap(): void {
    LiveExitHandler2.clickClose();
  }

  /** Applied on the next turn, not during the build that reported it. */
  onHeightChanged(height: number): void {
    if (height === this.height) return;
    this.store.add(cancellableTimeout(0, () => this.setState(() => (this.height = height))));
  }

  onSubmitResult(success: boolean, message: string): void {
    const context = this.widget.context;
    if (context) {
      // A failed save is no success: it shows as a hint.
      if (success) ToastUtil.instance.showSuccessToast(context, message);
      else ToastUtil.instance.showHintToast(context, message);
    }
    if (!success) return;
    SmallWindowHandler.resetPassivePermissionPrompt();
    RtcRoomManager.sInstance.exitRoom();
    MRLRouter.navigation(kCloseLivePageUrl, { context });
  }
}
