/*
 * Draws the feedback questionnaire from the data in its props: an optional close button, a title,
 * one row per question and the send button. Answers live in FeedbackQuestionState, not in the
 * inputs; a star tap or typed text goes to the state object, which stores it, works out whether
 * sending is allowed and triggers a redraw. The send button is never disabled in the markup, only
 * styled, because onSubmitClick itself refuses a tap when answers are incomplete or a save is
 * running.
 */
import { useEffect } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import { LoadingWidget } from '../../../shell/base/state/loading_widget';
import type { FeedbackQuestionModel } from '../../data/inspection_models';
import { closeOwnRoute } from '../../../platform/page_container/close_own_route';
import { FeedbackQuestionState, type FeedbackQuestionWidgetProps } from './feedback_question_state';
import { answerKeyOf, kStarQuestion, kTextQuestion, questionRowHeight, textLimitOf } from './feedback_rules';
import styles from './end.module.css';

/**
 * Passed on so that users of the widget can import its props from here.
 */
export type { FeedbackQuestionWidgetProps };

const kBackground = assetUrl('packages/bl_rtc/assets/images/rtc_feed_back_bg.png');
const kCloseIcon = assetUrl('assets/images/rtc_car_list_dialog_close_icon.jpg');
const kStarOn = assetUrl('packages/bl_rtc/assets/images/star_press.png');
const kStarOff = assetUrl('packages/bl_rtc/assets/images/star_normal.png');

/**
 * Scales a design length by the --sw variable. px(100) gives calc(100 * var(--sw, 1px)), which is
 * 100px where --sw is not set.
 */
const px = (n: number) => `calc(${n} * var(--sw, 1px))`;

/** The room's feedback questionnaire: star and text questions and the send button. */
export function FeedbackQuestionWidget(props: FeedbackQuestionWidgetProps) {
  const s = useViewState((p) => new FeedbackQuestionState(p), props);
  const context = useOptionalViewContext();
  // The inset is added to the box height in plain pixels, outside px(), because it is a real
  // screen measure and must not be scaled.
  const keyboard = useKeyboardInset();
  const height = s.height;
  // Reported after every build; the receiver ignores a height it already has.
  useEffect(() => {
    // Passes on the unscaled height without the keyboard inset. There is no dependency list, so
    // the effect runs after every render, and a receiver that set state for an unchanged height
    // could cause endless renders.
    props.onHeightChanged(height);
  });
  const data = props.data;
  return (
    <div
      className={styles.box}
      data-testid="feedback-question"
      style={{ height: `calc(${px(height)} + ${keyboard}px)`, backgroundImage: `url(${kBackground})` }}
    >
      {props.showCloseIcon ? (
        <>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            data-testid="feedback-close"
            onClick={() => closeOwnRoute(context)}
          >
            <img src={kCloseIcon} alt="" />
          </button>
          <div className={styles.top} />
        </>
      ) : (
        <div className={styles.top} />
      )}
      <div className={styles.popTitle}>{data.popTitle ?? ''}</div>
      <div className={styles.rows}>
        {s.questions.map((q, i) => (
          <QuestionRow key={i} q={q} s={s} />
        ))}
      </div>
      <button
        type="button"
        className={s.submitEnabled ? `${styles.send} ${styles.sendEnabled}` : styles.send}
        data-testid="feedback-send"
        data-enabled={s.submitEnabled ? '1' : '0'}
        onClick={() => void s.onSubmitClick()}
      >
        {data.buttonText ?? ''}
      </button>
      {s.isSubmitting && (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

function QuestionRow({ q, s }: { q: FeedbackQuestionModel; s: FeedbackQuestionState }) {
  // Scores and texts are stored under this key, so reading must use the same answerKeyOf as the
  // state's tapStar and changeText.
  const id = answerKeyOf(q);
  const height = px(questionRowHeight(q));
  if (q.questionType === kStarQuestion) {
    // A question not yet answered has score 0 and shows five unlit stars. Tapping the third star
    // passes index 2, which is stored as 3, so stars 0, 1 and 2 satisfy i < score and light up.
    const score = s.scores.get(id) ?? 0;
    const desc = q.questionDesc ?? '';
    return (
      <div className={styles.starRow} style={{ height }} data-testid="feedback-star-row">
        {desc !== '' && <div className={styles.caption}>{desc}</div>}
        <div className={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <button
              key={i}
              type="button"
              className={styles.star}
              aria-label={`${i + 1}星`}
              data-pressed={i < score ? '1' : '0'}
              onClick={() => s.tapStar(q, i)}
            >
              <img src={i < score ? kStarOn : kStarOff} alt="" />
            </button>
          ))}
        </div>
      </div>
    );
  }
  // The text limit is applied twice: maxLength holds back typing, and the slice cuts whatever
  // still arrives longer before it is stored.
  if (q.questionType === kTextQuestion)
    return (
      <div className={styles.textRow} style={{ height }}>
        <div className={styles.field}>
          <textarea
            rows={3}
            placeholder={q.questionDesc ?? ''}
            maxLength={textLimitOf(q)}
            value={s.contents.get(id) ?? ''}
            data-testid="feedback-text"
            onChange={(e) => s.changeText(q, e.target.value.slice(0, textLimitOf(q)))}
          />
        </div>
      </div>
    );
  // A question of any other type draws no row.
  return null;
}
