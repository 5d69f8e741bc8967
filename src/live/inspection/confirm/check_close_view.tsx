/*
 * Draws the room's exit icon and supplies the dialog that its tap may open. The tap goes to
 * CheckCloseViewStates, which is handed showQuestionDialog as its opener, so the state decides
 * between questionnaire and exit confirmation without rendering anything itself. Once built, the
 * dialog passes its own view context back, and that context is what later closes it. A parent
 * reaches the same state through handleRef while the icon is mounted.
 */
import { useEffect, useMemo } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { useOptionalViewContext, useViewContext } from '../../../platform/page_container/container_host';
import type { ViewContext } from '../../../platform/page_container/types';
import { useViewState } from '../../../platform/view_state';
import type { FeedbackDataModel } from '../../data/inspection_models';
import { FeedbackQuestionWidget } from '../../screens/end';
import { CheckCloseViewStates, type QuestionDialogOpener } from './check_close_view_state';
import type { CheckCloseViewProps } from './check_confirm_props';
import styles from './confirm.module.css';

const kExitIcon = assetUrl('assets/images/rtc_room_exit_icon.png');
export const kQuestionDialogBarrier = 0x33000000;

const noHeight = () => {};

/** The questionnaire dialog over the room, closed only by its own icon, its send or the room's end. */
export const showQuestionDialog: QuestionDialogOpener = (context, data, roomId, onSubmitResult, onBuilt) => {
  void context.navigator.push({
    kind: 'dialog',
    settings: { name: 'checkQuestionDialog', arguments: null },
    build: () => (
      <QuestionDialog data={data} roomId={roomId} onSubmitResult={onSubmitResult} onBuilt={onBuilt} />
    ),
    barrierColor: kQuestionDialogBarrier,
    barrierDismissible: false,
    transition: 'fade',
  });
};

function QuestionDialog(props: {
  data: FeedbackDataModel;
  roomId: string;
  onSubmitResult: (dialog: ViewContext, success: boolean, message: string) => void;
  onBuilt: (dialog: ViewContext) => void;
}) {
  const dialog = useViewContext();
  const { onBuilt, onSubmitResult } = props;
  useEffect(() => {
    // Runs after the dialog has mounted. Until then the state holds no context from this dialog,
    // so closeQuestionDialog has nothing of it to close.
    onBuilt(dialog);
  }, [dialog, onBuilt]);
  return (
    <div className={styles.questionnaire} role="dialog" data-testid="check-question-dialog">
      <FeedbackQuestionWidget
        data={props.data}
        roomId={props.roomId}
        showCloseIcon
        onHeightChanged={noHeight}
        onSubmitResult={(success, message) => onSubmitResult(dialog, success, message)}
      />
    </div>
  );
}

/** The room's exit icon: the questionnaire when the room has one, else the exit confirmation. */
export function CheckCloseView(props: CheckCloseViewProps) {
  const context = useOptionalViewContext();
  // The context joins the props because the state reads it as widget.context; the memo keeps one
  // object while neither changes.
  const stateProps = useMemo(() => ({ ...props, context }), [props, context]);
  const s = useViewState((p) => new CheckCloseViewStates(p, showQuestionDialog), stateProps);
  const { handleRef } = props;
  useEffect(() => {
    const handle = { closeQuestionDialog: () => s.closeQuestionDialog() };
    handleRef.current = handle;
    return () => {
      // Clears the ref only if it still holds this handle, so a late cleanup can't wipe the handle
      // of a close view mounted since.
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [handleRef, s]);
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="退出"
      data-testid="check-close-view"
      onClick={() => s._clickClose()}
    >
      <img src={kExitIcon} alt="" />
    </button>
  );
}
