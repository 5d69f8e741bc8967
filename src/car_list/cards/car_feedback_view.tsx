/*
 * Asks for a score and, for scores the question lists as unsatisfied, for the reasons behind it.
 * The view to draw is derived on each render from the answers stored in the question object, so
 * there is no separate stage to keep in step. Handlers change that object first and then force a
 * render, because React does not notice such changes. Each answer goes to the owner's callback and
 * to the tracker. The size helpers depend only on a count and the screen width, and their results
 * are matched to the options by index.
 */
import { useReducer } from 'react';
import { trace } from '../../platform/log/trace';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { VxSimpleDialog } from '../../shell/base/dialog/vx_simple_dialog';
import type { CarModel } from '../data/car_model';
import type {
  VXFeedbackQuestionItemModel,
  VXFeedbackScoringModel,
} from '../data/vx_feedback_question_request_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { CardImage } from './card_image';
import { screenWidthPx } from './strip_scroll';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * Where both style sheets define a class name, the one from `own` wins because it is spread last.
 */
const css = { ...shared, ...own };

export const kFeedbackCloseAsset = 'assets/images/rtc_car_list_dialog_close_icon.jpg';
export const kFeedbackNothingTicked = '请选择至少一个选项';

export interface CarFeedbackViewProps {
  carModel: CarModel;
  trackingManager: CarListTrackingManager;
  onSubmit: (
    car: CarModel,
    section: number,
    index: number,
    score: string,
    label: string,
    secondStage: boolean,
  ) => void;
  onClose: (car: CarModel, section: number, index: number) => void;
  /** 0 the main list, 1 the recommendation list. */
  section: number;
  /**
   * The card's place within its section; together with `section` it is passed back unchanged to
   * the callbacks.
   */
  index: number;
}

export type FeedbackStage = 'none' | 'first' | 'second' | 'over';

/** Which view the question shows: scores, labels, or nothing once a score ends it. */
export function feedbackStage(q: VXFeedbackQuestionItemModel | null): FeedbackStage {
  if (!q) return 'none';
  // The empty string stands for "not answered yet", so this test has to come before the list
  // lookup, which would otherwise report the question as over.
  if (q.firstStageAnswer === '') return 'first';
  // With a follow-up for ['1', '2'], an answer of '2' goes on to the labels and '5' ends the
  // question. A question without a follow-up ends on any score.
  if (!q.unsatisfied || !q.unsatisfied.score.includes(q.firstStageAnswer)) return 'over';
  return 'second';
}

/** Where each scoring option goes: equal widths across the band, a further row 60 lower past the screen's edge. */
export function scoringPositions(
  count: number,
  screenWidth: number,
): Array<{ left: number; top: number; width: number }> {
  // 32 of the screen's width is kept out of the band: four options on a 360 screen get (360 - 32)
  // / 4 = 82 each. The zero case avoids a division by zero.
  const width = count > 0 ? (screenWidth - 32) / count : 0;
  const out: Array<{ left: number; top: number; width: number }> = [];
  let left = 0;
  let top = 0;
  for (let i = 0; i < count; i++) {
    if (left > screenWidth) {
      left = 0;
      top += 60;
    }
    out.push({ left, top, width });
    left += width;
  }
  return out;
}

/** The label chips: two a row, an odd last one across the row. */
export function labelChipWidths(count: number, screenWidth: number): number[] {
  // On a 360 screen a half is 165, so three labels give 165, 165 and 330.
  const half = (screenWidth - 30) / 2;
  return Array.from({ length: count }, (_, i) =>
    count % 2 === 1 && i === count - 1 ? screenWidth - 30 : half,
  );
}

/** Ticks or unticks a label; the order is the order of ticking. */
export function toggleLabel(q: VXFeedbackQuestionItemModel, label: string): void {
  // Labels are told apart by their text alone, so two chips with the same text would be ticked and
  // unticked together. The array is changed in place, and the caller has to trigger the redraw.
  const at = q.secondStageAnswer.indexOf(label);
  if (at >= 0) q.secondStageAnswer.splice(at, 1);
  else q.secondStageAnswer.push(label);
}

function showNothingTicked(ctx: ViewContext | null): void {
  // Outside a page there is nothing to attach the dialog to, so the message goes to the trace log
  // instead.
  if (!ctx) {
    trace(`feedback: ${kFeedbackNothingTicked} (no page to show it on)`);
    return;
  }
  void new VxSimpleDialog('确定', true, kFeedbackNothingTicked, () => {}).show(ctx);
}

/** The feedback question (car type 9999), asked in two stages; the answers live in the question item. */
export function CarFeedbackView(p: CarFeedbackViewProps) {
  const ctx = useOptionalViewContext();
  // The counter's value is never read; raising it forces a render after the question object has
  // been changed in place.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const q = p.carModel.feedbackQuestion;
  const screenWidth = screenWidthPx();
  const stage = feedbackStage(q);
  // This return has to stay below the hooks above, which must run on every render, including the
  // one after a score has ended the question.
  if (!q || stage === 'none' || stage === 'over')
    return <div className={css.zeroBox} data-card="CarFeedbackView" />;
  const secondStage = stage === 'second';

  // The stored answers are left alone and no redraw is asked for, so this handler does not hide
  // the card by itself; the owner learns of the close through `onClose`.
  const close = () => {
    CarListInsertFeedbackManager.sInstance.markQuestionClosed(q.questionId);
    p.onClose(p.carModel, p.section, p.index);
    p.trackingManager.trackFeedbackCloseClick(q, secondStage);
  };
  const topRow = (
    <div className={css.feedbackTop}>
      <span className={`${css.bold} ${css.feedbackQuestion}`}>{q.question}</span>
      <button
        type="button"
        className={css.feedbackClose}
        data-testid="car-feedback-close"
        aria-label="关闭"
        onClick={close}
      >
        <CardImage src={kFeedbackCloseAsset} width={16} height={16} />
      </button>
    </div>
  );

  if (!secondStage) {
    const onOption = (o: VXFeedbackScoringModel) => {
      // Shows the active icon if the scores are drawn again; the stage itself depends only on
      // `firstStageAnswer`.
      o.selected = !o.selected;
      // Set before the callbacks run, so the owner and the tracker already see the question with
      // its new answer. The next render then shows the labels or the empty box.
      q.firstStageAnswer = o.score;
      rebuild();
      p.onSubmit(p.carModel, p.section, p.index, o.score, o.label, false);
      p.trackingManager.trackFeedbackSubmitClick(q, o.label, false);
    };
    const at = scoringPositions(q.scoring.length, screenWidth);
    return (
      <div
        className={css.feedbackCard}
        style={{ height: q.getCurrentHeight() }}
        data-card="CarFeedbackView"
        data-testid="car-feedback"
        data-stage="first"
      >
        {topRow}
        <div className={css.feedbackBand}>
          {q.scoring.map((o, i) => (
            <button
              key={i}
              type="button"
              className={css.feedbackOption}
              style={{ left: at[i].left, top: at[i].top, width: at[i].width }}
              data-testid="feedback-option"
              onClick={() => onOption(o)}
            >
              <CardImage src={o.selected ? o.activeIcon : o.icon} width={31} height={31} />
              <span className={css.feedbackOptionLabel}>{o.label}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }

  // Cannot be null here: the stage is 'second' only when the question has a follow-up.
  const follow = q.unsatisfied!;
  const widths = labelChipWidths(follow.ulabel.length, screenWidth);
  // Computed once per render and used by both the button's look and `submit`, so each change of
  // the ticks needs a `rebuild()` to keep it true.
  const anyTicked = q.secondStageAnswer.length > 0;
  const submit = () => {
    // The button only looks disabled while nothing is ticked; it still takes the tap so that it
    // can explain what is missing.
    if (!anyTicked) {
      showNothingTicked(ctx);
      return;
    }
    // The owner gets two joined forms of one list: ticks 'a' then 'b' become the score 'a,b' and
    // the label 'a@b'.
    const ticked = [...q.secondStageAnswer];
    p.onSubmit(p.carModel, p.section, p.index, ticked.join(','), ticked.join('@'), true);
    p.trackingManager.trackFeedbackSubmitClick(q, follow.submitText, true);
    // Cleared after both reports, so that they still see the ticks on the question.
    // `firstStageAnswer` is kept, so the card stays on the labels.
    q.secondStageAnswer = [];
    rebuild();
  };
  return (
    <div
      className={css.feedbackCard}
      style={{ height: q.getCurrentHeight() }}
      data-card="CarFeedbackView"
      data-testid="car-feedback"
      data-stage="second"
    >
      {topRow}
      <div className={css.feedbackLabels} style={{ height: q.getCurrentHeight() - 100 }}>
        {follow.ulabel.map((label, i) => {
          const ticked = q.secondStageAnswer.includes(label);
          return (
            <button
              key={i}
              type="button"
              className={css.feedbackChip}
              style={{
                width: widths[i],
                background: ticked ? '#E5F5EB' : '#F5F7FA',
                color: ticked ? '#009B3F' : '#5F6670',
              }}
              data-testid="feedback-label"
              data-ticked={ticked}
              onClick={() => {
                // Changes the question object itself, so the redraw that follows is what updates
                // the chip's colours and the submit button.
                toggleLabel(q, label);
                rebuild();
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={css.feedbackSubmit}
        style={{
          width: screenWidth - 20,
          background: anyTicked ? '#009B3F' : '#CCCCCC',
          color: anyTicked ? '#FFFFFF' : '#999999',
        }}
        data-testid="feedback-submit"
        data-enabled={anyTicked}
        onClick={submit}
      >
        {follow.submitText}
      </button>
    </div>
  );
}
