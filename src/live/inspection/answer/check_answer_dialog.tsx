/*
 * Shows a reply's questions as a fade-in dialog over the room and turns taps into calls on
 * `CheckAnswerDialogState`. `show` pushes the route with the room's context, and the route
 * component adds its own, so the state can post through one and close the dialog through the
 * other. The view keeps no selection itself: a row reports its index, `_checkAnswer` marks the
 * question in the model and sets state, and the button row is then drawn from the selected
 * question.
 */
import { useMemo } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useViewState } from '../../../platform/view_state';
import type { CheckSubmitModel } from '../../data/inspection_models';
import { CheckAnswerDialogItem } from './check_answer_dialog_item';
import { CheckAnswerDialogState, type CheckAnswerDialogProps } from './check_answer_dialog_state';
import styles from './answer.module.css';

const kCloseIcon = assetUrl('packages/bl_rtc/assets/images/rtc_more_function_close.png');
export const kAnswerDialogBarrier = 0x4d000000;

/** The answer dialog of a reply with questions. */
export const CheckAnswerDialog = {
  /** Shows it over the room; `roomContext` is the room screen's, and the dialog's posts answer there. */
  show(roomContext: ViewContext, model: CheckSubmitModel): void {
    // The push result is dropped on purpose, since nothing comes back through the route: answers
    // travel in `model`. A tap on the barrier does not dismiss the dialog, so leaving it goes
    // through one of the buttons, which report the click first.
    void roomContext.navigator.push({
      kind: 'dialog',
      settings: { name: 'checkAnswerDialog', arguments: null },
      build: () => <CheckAnswerDialogRoute roomContext={roomContext} model={model} />,
      barrierColor: kAnswerDialogBarrier,
      barrierDismissible: false,
      transition: 'fade',
    });
  },
};

function CheckAnswerDialogRoute({
  roomContext,
  model,
}: {
  roomContext: ViewContext;
  model: CheckSubmitModel;
}) {
  // This has to be read inside the built route, because here the hook yields the dialog's context
  // and not the room's. Closing with the room's context would aim at the wrong route.
  const ctx = useViewContext();
  const props = useMemo(() => ({ ctx, roomContext, model }), [ctx, roomContext, model]);
  return <CheckAnswerDialogView {...props} />;
}

export function CheckAnswerDialogView(props: CheckAnswerDialogProps) {
  const s = useViewState((p: CheckAnswerDialogProps) => new CheckAnswerDialogState(p), props);
  const m = props.model;
  const q = s.selectedQuestion;
  // Both texts are '' until a question is picked, and an empty text hides its button. A question
  // with a `nextButton` but no `cancelButton` therefore gets a row with confirm alone.
  const cancelText = q?.cancelButton ?? '';
  const confirmText = q?.nextButton ?? '';
  return (
    <div className={styles.scaffold}>
      <div className={styles.card} role="dialog" data-testid="check-answer-dialog">
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            data-testid="check-answer-close"
            onClick={() => s._clickClose()}
          >
            <img src={kCloseIcon} alt="" />
          </button>
        </div>
        <div className={styles.title}>{m.title ?? ''}</div>
        <div className={styles.body}>
          <div className={styles.desc}>{m.desc ?? ''}</div>
          {(m.descSubmitList ?? []).map((question, i) => (
            <CheckAnswerDialogItem key={i} index={i} question={question} onTap={(x) => s._checkAnswer(x)} />
          ))}
        </div>
        {s.showButtons ? (
          <div className={styles.buttons} data-testid="check-answer-buttons">
            {cancelText !== '' ? (
              <button
                type="button"
                className={`${styles.button} ${styles.cancel}`}
                data-testid="check-answer-cancel"
                onClick={() => s._clickCancel()}
              >
                {cancelText}
              </button>
            ) : null}
            {confirmText !== '' ? (
              <button
                type="button"
                className={`${styles.button} ${styles.confirm}`}
                data-testid="check-answer-confirm"
                onClick={() => s._clickConfirm()}
              >
                {confirmText}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
