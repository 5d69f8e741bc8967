/*
 * Draws one question and its answers, and writes the viewer's choices straight into the model
 * objects it gets as props. A tap on the head only reports the index upward, because choosing a
 * question deselects the others and the parent has to redraw them. A tap on an answer is settled
 * here, through `selectAnswer` and a forced rebuild. Typed text goes into the answer record, so it
 * is already in the model when the dialog is confirmed.
 */
import { useReducer, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import type { Answers, DescSubmitList } from '../../data/inspection_models';
import { selectAnswer } from './check_answer_dialog_state';
import styles from './answer.module.css';

const kRadioChecked = assetUrl('packages/bl_rtc/assets/images/rtc_radio_checked.png');
const kRadioNormal = assetUrl('packages/bl_rtc/assets/images/rtc_radio_normal.png');

export interface CheckAnswerDialogItemProps {
  index: number;
  question: DescSubmitList;
  onTap: (index: number) => void;
}

/** One question: its radio head, its description and, while it is selected, its answers. */
export function CheckAnswerDialogItem({ index, question, onTap }: CheckAnswerDialogItemProps) {
  // Selections change in place on the same objects, which React cannot notice, so bumping this
  // counter is what redraws the answers.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const selected = question.isSelected === true;
  const answers = question.answers ?? [];
  // An index outside the list changes nothing and skips the redraw. With answers 0 and 1 chosen on
  // a multi question, a tap on 1 leaves only 0. On a single-choice question a tap on 1 leaves only
  // 1, and a second tap keeps it chosen.
  const _checkDetail = (i: number) => {
    if (selectAnswer(question, i)) rebuild();
  };
  return (
    <div className={styles.question} data-testid="check-answer-question">
      <div
        className={styles.questionHead}
        data-testid="check-answer-question-head"
        data-selected={selected ? '1' : '0'}
        onClick={() => onTap(index)}
      >
        <img className={styles.radio} src={selected ? kRadioChecked : kRadioNormal} alt="" />
        {question.title ? <span className={styles.questionTitle}>{question.title}</span> : null}
      </div>
      {question.desc ? <div className={styles.questionDesc}>{question.desc}</div> : null}
      {selected && answers.length > 0 ? (
        <div className={styles.answers}>
          {answers.map((a, i) => (
            <CheckAnswerDetailItemWidget key={i} index={i} answer={a} onTap={_checkDetail} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface CheckAnswerDetailItemWidgetProps {
  index: number;
  answer: Answers | null | undefined;
  onTap: (index: number) => void;
}

/** One answer: its option box and, when chosen and open to free text, the text field. */
export function CheckAnswerDetailItemWidget({ index, answer, onTap }: CheckAnswerDetailItemWidgetProps) {
  // The field's text lives with the row, as typed; the record gets it on every change and on done.
  const controller = useRef(answer?.inputText ?? '');
  // A null entry draws nothing but keeps its place, so the other rows' indexes still match
  // `question.answers`. The return must stay below `useRef`, or the hook order would differ
  // between renders.
  if (!answer) return null;
  const selected = answer.isSelected === true;
  // The textarea is uncontrolled, so typing causes no render here. It unmounts when the answer is
  // deselected, and the ref then supplies its starting text when the answer is chosen again.
  const store = (text: string) => {
    controller.current = text;
    answer.inputText = text;
  };
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => store(e.target.value);
  // Enter counts as done: preventing the default keeps a line break out of the text, and the blur
  // ends editing.
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    store(e.currentTarget.value);
    e.currentTarget.blur();
  };
  return (
    <div data-testid="check-answer-option-row">
      <div
        className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
        data-testid="check-answer-option"
        data-selected={selected ? '1' : '0'}
        onClick={() => onTap(index)}
      >
        {answer.title ? <div className={styles.optionTitle}>{answer.title}</div> : null}
        {answer.desc ? <div className={styles.optionDesc}>{answer.desc}</div> : null}
      </div>
      {answer.hasContent === true && selected ? (
        <textarea
          className={styles.input}
          data-testid="check-answer-input"
          autoFocus
          enterKeyHint="done"
          placeholder={answer.defaultContent ?? ''}
          defaultValue={controller.current}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
      ) : null}
    </div>
  );
}
