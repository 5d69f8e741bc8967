import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { decideLink } from '../../../platform/link_policy';
import type { ViewContext } from '../../../platform/page_container/types';
import { VxSimpleDialog } from '../../../shell/base/dialog/vx_simple_dialog';
import type { CheckSubmitModel } from '../../data/inspection_models';
import { roomEngines } from '../../room/base/room_engine';
import { kConfirmGifDefaultMs } from '../../room_notifiers';
import { RouteService } from '../../route/route_service';
import { CheckTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveRtcService } from '../../service/live_rtc_service';

/** Starts the confirmation animation: (width, height, imgUrl, showTime in ms). */
export type ConfirmGifCallback = (width: number, height: number, imgUrl: string, showTime: number) => void;

export interface PostSubmitOptions {
  questionId?: string | null;
  answerIds?: string | null;
  answerContent?: string | null;
  onHandlerResult?: ((result: CheckSubmitModel) => void) | null;
  onShowConfirmGif?: ConfirmGifCallback | null;
}

/**
 * Posts an inspection step's action and shows what the reply asks for. Every pop-up opens with the
 * room screen's context handed to postSubmit, so a reply that comes after the asking view closed still
 * shows; the owner only lends its page name to the tracking.
 */
export class CheckSubmitHandler {
  constructor(
    /** The tracked "page" of every event this handler reports. */
    readonly page: string,
  ) {}

  /** Returns at once; a failed or empty reply never answers, so the chain just stops there. */
  postSubmit(context: ViewContext | null, action: string | null, o: PostSubmitOptions = {}): void {
    const info = roomEngines().manager.infoModel;
    LiveRtcService.postSubmitAction(
      info?.roomId ?? '',
      info?.storeId ?? '',
      action,
      o.answerContent,
      o.answerIds,
      o.questionId,
    ).then(
      (result) => this._handleConfirmResult(context, result, o),
      (e: unknown) => LogD(`submitAction failed: ${textForm(e)}`),
    );
  }

  _handleConfirmResult(context: ViewContext | null, result: CheckSubmitModel, o: PostSubmitOptions): void {
    o.onHandlerResult?.(result);
    const comment = result.commentMessage ?? '';
    if (comment !== '') roomEngines().manager.sendChatMsg(comment);
    this._showConfirmPop(context, result, o);
  }

  _showConfirmPop(context: ViewContext | null, result: CheckSubmitModel, o: PostSubmitOptions): void {
    const popType = result.popType;
    if (popType === -1) return;
    if (!context) {
      LogD(`submit reply popType ${textForm(popType)} not shown: no room screen`);
      return;
    }
    if (popType === 4) this._openLink(context, result.linkUrl ?? '');
    else if (popType === 3) this._showAnswerDialog(context, result);
    else this._showSimpleDialog(context, result, o);
  }

  // The address is server data: it goes through the link policy like every outside link.
  private _openLink(context: ViewContext, url: string): void {
    const d = decideLink(url);
    if (d.kind === 'drop') {
      LogD(`submit reply link dropped: ${d.reason}`);
      return;
    }
    RouteService.openPageUrl(context, d.url);
  }

  _showSimpleDialog(context: ViewContext, result: CheckSubmitModel, o: PostSubmitOptions): void {
    CheckTrackHelper.reportSeenFromServer(this.page, result.trackingInfo);
    const twoButtons = result.popType === 1;
    const dialog = new VxSimpleDialog(
      result.nextButton,
      !twoButtons,
      result.desc ?? '',
      () => this._confirmNotice(context, result, o),
      {
        title: result.title ?? '',
        cancelBtnText: result.cancelButton,
        isDismissible: false,
        onCancel: twoButtons ? () => this._cancelNotice(context, result) : null,
      },
    );
    void dialog.show(context);
  }

  private _confirmNotice(context: ViewContext, result: CheckSubmitModel, o: PostSubmitOptions): void {
    o.onShowConfirmGif?.(
      (result.confirmGifWidth ?? 0) / 2,
      (result.confirmGifHeight ?? 0) / 2,
      result.confirmGif ?? '',
      result.confirmGifShowSeconds ?? kConfirmGifDefaultMs,
    );
    const next = result.nextAction ?? '';
    // A follow-up carries no callbacks: only this reply's confirm may start the animation.
    if (next !== '') this.postSubmit(context, next);
    CheckTrackHelper.reportClickFromServer(this.page, result.submitTrackingInfo);
  }

  private _cancelNotice(context: ViewContext, result: CheckSubmitModel): void {
    const cancel = result.cancelAction ?? '';
    if (cancel === '') return;
    this.postSubmit(context, cancel);
    CheckTrackHelper.reportClickFromServer(this.page, result.cancelTrackingInfo);
  }

  _showAnswerDialog(context: ViewContext, result: CheckSubmitModel): void {
    CheckTrackHelper.reportSeenFromServer(this.page, result.trackingInfo);
    // The dialog's code comes with the first question: most steps never ask one.
    import('./check_answer_dialog').then(
      (m) => m.CheckAnswerDialog.show(context, result),
      (e: unknown) => LogD(`answer dialog not loaded: ${textForm(e)}`),
    );
  }
}
