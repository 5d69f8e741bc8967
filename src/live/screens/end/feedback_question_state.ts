import { ViewState } from '../../../platform/view_state';
import type { FeedbackDataModel, FeedbackQuestionModel } from '../../data/inspection_models';
import { answerKeyOf, feedbackListOf, isComplete, questionnaireHeight } from './feedback_rules';
import { FeedbackService } from './feedback_service';

export interface FeedbackQuestionWidgetProps {
  data: FeedbackDataModel;
  roomId: string;
  showCloseIcon: boolean;
  onHeightChanged: (height: number) => void;
  onSubmitResult: (success: boolean, message: string) => void;
}

/** The questionnaire's answers and its send. */
export class FeedbackQuestionState extends ViewState<FeedbackQuestionWidgetProps> {
  isSubmitting = false;
  submitEnabled = false;
  readonly scores = new Map<string, number>();
  readonly contents = new Map<string, string>();

  get questions(): readonly FeedbackQuestionModel[] {
    return this.widget.data.questionList ?? [];
  }

  get height(): number {
    return questionnaireHeight(this.questions);
  }

  /** Star `index` (0 to 4) gives the score index + 1. */
  tapStar(q: FeedbackQuestionModel, index: number): void {
    this.scores.set(answerKeyOf(q), index + 1);
    this.checkSubmitEnable();
    this.setState();
  }

  changeText(q: FeedbackQuestionModel, text: string): void {
    this.contents.set(answerKeyOf(q), text);
    this.checkSubmitEnable();
    this.setState();
  }

  // Runs only after an input, so the button stays grey until the first one even with nothing required.
  private checkSubmitEnable(): void {
    const complete = isComplete(this.questions, this.scores, this.contents);
    if (complete !== this.submitEnabled) this.submitEnabled = complete;
  }

  async onSubmitClick(): Promise<void> {
    // A tap while a save runs would send the answers twice.
    if (!this.submitEnabled || this.isSubmitting) return;
    this.setState(() => (this.isSubmitting = true));
    const list = feedbackListOf(this.questions, this.scores, this.contents);
    const r = await FeedbackService.saveFeedbackList(this.widget.roomId, list);
    if (!this.mounted) return;
    this.setState(() => (this.isSubmitting = false));
    if (r.ok) this.widget.onSubmitResult(true, '提交成功');
    else this.widget.onSubmitResult(false, `提交失败：${r.message}`);
  }
}
