import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import type { ViewContext } from '../../../platform/page_container/types';
import { MRLRouter } from '../../../shell/router/mrl_router';
import type { Answers, CheckSubmitModel, DescSubmitList } from '../../data/inspection_models';
import { CheckTrackHelper } from '../../runtime/track/room_track_helpers';
import { LiveBaseDialogState } from '../../screens/bar/live_base_dialog_state';
import { CheckSubmitHandler } from './check_submit_handler';

export const kAnswerDialogPage = 'CheckAnswerDialogState';
export const kCloseCurrentUrl = 'vexlo://router/page/closeCurrent';
export const kCheckCloseAction = 'checkCar_close';

function inRange<T>(
  list: readonly T[] | null | undefined,
  index: number | null | undefined,
): index is number {
  return index !== null && index !== undefined && !!list && index >= 0 && index < list.length;
}

/** Makes the question at `index` the only selected one; false when the index names none. */
export function selectQuestion(
  questions: readonly DescSubmitList[] | null | undefined,
  index: number | null,
): boolean {
  if (!inRange(questions, index)) return false;
  questions!.forEach((q, i) => (q.isSelected = i === index));
  return true;
}

/** Flips the answer of a "multi" question, else makes it the only chosen one; false when the index names none. */
export function selectAnswer(question: DescSubmitList, index: number | null): boolean {
  const answers: Answers[] | null = question.answers;
  if (!inRange(answers, index)) return false;
  if (question.isMulti) answers![index].isSelected = !(answers![index].isSelected ?? false);
  else answers!.forEach((a, i) => (a.isSelected = i === index));
  return true;
}

export interface CheckAnswerDialogProps {
  /** The dialog's own place: closing it closes this route. */
  ctx: ViewContext;
  /** The room screen's context: every pop-up after a post opens with it. */
  roomContext: ViewContext;
  /** The reply; the rows write their selections into it and the confirm reads them back. */
  model: CheckSubmitModel;
}

/** The answer dialog's selection and its three buttons. */
export class CheckAnswerDialogState extends LiveBaseDialogState<CheckAnswerDialogProps> {
  selectedQuestion: DescSubmitList | null = null;
  selectedIndex: number | null = null;
  readonly submit = new CheckSubmitHandler(kAnswerDialogPage);

  get model(): CheckSubmitModel {
    return this.widget.model;
  }

  /** The button row shows only after the viewer picked a question. */
  get showButtons(): boolean {
    return this.selectedIndex !== null && this.selectedIndex >= 0;
  }

  _checkAnswer(index: number | null): void {
    const questions = this.model.descSubmitList;
    if (!selectQuestion(questions, index)) return;
    this.setState(() => {
      this.selectedQuestion = questions![index!];
      this.selectedIndex = index;
    });
  }

  _clickConfirm(): void {
    const q = this.selectedQuestion;
    CheckTrackHelper.reportClickFromServer(kAnswerDialogPage, q?.submitTrackingInfo);
    const m = this.model;
    this.submit.postSubmit(this.widget.roomContext, q?.nextAction ?? null, {
      questionId: m.getQuestionId(),
      answerIds: m.getAnswerIds(),
      answerContent: m.getAnswerInput(),
    });
    // Not waiting for the reply: it shows with the room's context once it comes.
    closeOwnRoute(this.widget.ctx);
  }

  /** The host closes the current page, which leaves the room; the dialog goes with it. */
  _clickCancel(): void {
    CheckTrackHelper.reportClickPopOneOut(kAnswerDialogPage);
    MRLRouter.navigation(kCloseCurrentUrl, { context: this.widget.roomContext });
  }

  _clickClose(): void {
    CheckTrackHelper.reportClickPopOneClose(kAnswerDialogPage);
    this.submit.postSubmit(this.widget.roomContext, kCheckCloseAction);
    closeOwnRoute(this.widget.ctx);
  }
}
