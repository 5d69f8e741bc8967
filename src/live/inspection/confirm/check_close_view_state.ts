import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { textForm } from '../../../bridge/utils/text_form';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import type { ViewContext } from '../../../platform/page_container/types';
import { scheduler } from '../../../platform/scheduler';
import { ViewState } from '../../../platform/view_state';
import type { FeedbackDataModel } from '../../data/inspection_models';
import { roomEngines } from '../../room/base/room_engine';
import { LiveExitHandler } from '../../room/live_exit_handler';
import { isAnswerable } from '../../screens/end/feedback_rules';
import { FeedbackService } from '../../screens/end/feedback_service';
import type { CheckCloseViewProps } from './check_confirm_props';

/** Shows the questionnaire over the room; hands back the dialog's own context once it is built. */
export type QuestionDialogOpener = (
  context: ViewContext,
  data: FeedbackDataModel,
  roomId: string,
  onSubmitResult: (dialog: ViewContext, success: boolean, message: string) => void,
  onBuilt: (dialog: ViewContext) => void,
) => void;

interface CloseViewStateProps extends CheckCloseViewProps {
  context: ViewContext | null;
}

/** The close view's taps: the room's questionnaire when it has one to answer, else the exit confirmation. */
export class CheckCloseViewStates extends ViewState<CloseViewStateProps> {
  isRequestingQuestions = false;
  isQuestionDialogShowing = false;
  /** The questionnaire dialog's place while it is built. */
  questionDialog: ViewContext | null = null;
  readonly exit = new LiveExitHandler(this);

  constructor(
    props: CloseViewStateProps,
    private readonly openQuestionDialog: QuestionDialogOpener,
  ) {
    super(props);
  }

  override initState(): void {
    // The close view has no visit of its own: its time on page counts from its mount.
    this.exit.enterTime = scheduler.wallClock();
  }

  _clickClose(): void {
    const ctx = this.widget.context;
    const roomId = roomEngines().manager.infoModel?.roomId ?? '';
    if (roomId === '') {
      if (ctx) this.exit.showCheckExitDialog(ctx);
      return;
    }
    if (this.isRequestingQuestions) return;
    this.isRequestingQuestions = true;
    FeedbackService.getQuestionList(roomId).then(
      (data) => this._onQuestionList(roomId, data),
      (e: unknown) => {
        LogD(`questionnaire request failed: ${textForm(e)}`);
        this._onQuestionList(roomId, null);
      },
    );
  }

  // A questionnaire with nothing to answer would never let the viewer out: it counts as none.
  private _onQuestionList(roomId: string, data: FeedbackDataModel | null): void {
    this.isRequestingQuestions = false;
    const ctx = this.widget.context;
    if (!this.mounted || !ctx) return;
    if (!isAnswerable(data)) {
      this.exit.showCheckExitDialog(ctx);
      return;
    }
    this.isQuestionDialogShowing = true;
    this.openQuestionDialog(
      ctx,
      data,
      roomId,
      (dialog, success, message) => this._onSubmitResult(dialog, success, message),
      (dialog) => (this.questionDialog = dialog),
    );
  }

  private _onSubmitResult(dialog: ViewContext, success: boolean, message: string): void {
    // A failed save is no success: it shows as a hint, and the questionnaire stays to be sent again.
    if (success) ToastUtil.instance.showSuccessToast(dialog, message);
    else ToastUtil.instance.showHintToast(dialog, message);
    if (!success) return;
    roomEngines().manager.exitRoom();
    closeOwnRoute(dialog);
    this.isQuestionDialogShowing = false;
    void this.exit.enterEndPage(this.widget.context ?? dialog, true);
  }

  /** Closes the questionnaire while it is still open; a flag whose dialog is gone stays set. */
  closeQuestionDialog(): void {
    if (!this.isQuestionDialogShowing) return;
    if (closeOwnRoute(this.questionDialog)) this.isQuestionDialogShowing = false;
  }
}
