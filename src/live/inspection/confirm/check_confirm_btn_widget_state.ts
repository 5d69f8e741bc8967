import type { ViewContext } from '../../../platform/page_container/types';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import type { CheckSubmitModel } from '../../data/inspection_models';
import { LiveExitHandler } from '../../room/live_exit_handler';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { CheckTrackHelper } from '../../runtime/track/room_track_helpers';
import { CheckSubmitHandler } from '../answer/check_submit_handler';
import type { CheckConfirmBtnWidgetProps } from './check_confirm_props';

export const kConfirmBtnPage = 'CheckConfirmBtnWidgetState';
/** The step action that asks whether to leave instead of going to the server. */
export const kCloseRoomAction = 'checkCar_close_room';
/** The room state whose cover hides the video behind the warn text. */
export const kWarnRoomState = 6;

/** The confirm button's taps: the step's action posted, or the exit confirmation for the last step. */
export class CheckConfirmBtnWidgetState extends ViewState<CheckConfirmBtnWidgetProps> {
  readonly submit = new CheckSubmitHandler(kConfirmBtnPage);
  readonly exit = new LiveExitHandler(this);
  /** The page's view model, set by the view on each build. */
  viewModel: LiveViewModel | null = null;

  override initState(): void {
    // The button has no visit of its own: its time on page counts from its mount.
    this.exit.enterTime = scheduler.wallClock();
  }

  get context(): ViewContext | null {
    return this.widget.ctx;
  }

  // Every tap counts: the server scripts what a second one means.
  _clickConfirm(): void {
    const bottom = this.widget.bottom;
    CheckTrackHelper.reportClickFromServer(kConfirmBtnPage, bottom.trackingInfo);
    const ctx = this.context;
    if (bottom.action === kCloseRoomAction) {
      if (ctx) this.exit.showCheckExitDialog(ctx);
      return;
    }
    this.submit.postSubmit(ctx, bottom.action, {
      onHandlerResult: (r) => this._updateConfirmBtn(r),
      onShowConfirmGif: this.widget.onConfirmGif,
    });
  }

  /** A reply with a success button hides the video behind the empty warn cover. */
  _updateConfirmBtn(result: CheckSubmitModel): void {
    if ((result.successButton ?? '') === '') return;
    this.viewModel?.setLiveRoomState(kWarnRoomState);
    this.viewModel?.setWarnText('');
  }
}
