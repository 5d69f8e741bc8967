/*
 * Draws the page over an ended room and leaves the decisions to `RtcEndPageState`. That state
 * requests the questionnaire as it starts; once an answerable one arrives, the slot appears at a
 * height taken from the state, and the widget inside reports its height and submit result back
 * through callbacks. The widget is keyed by the state's version counter, so a new questionnaire
 * starts without leftover input.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useViewState } from '../../../platform/view_state';
import { FeedbackQuestionWidget } from './feedback_question_widget';
import { RtcEndPageState } from './rtc_end_page_state';
import styles from './end.module.css';

const kBackground = assetUrl('assets/images/rtc_end_bg.png');
const kExitIcon = assetUrl('assets/images/rtc_room_exit_icon.png');

/** Covers the room once its live is over: "讲解已结束", the exit, and the questionnaire when there is one. */
export function RtcEndPage() {
  // May be null outside a container; a submit result then shows no toast.
  const context = useOptionalViewContext();
  const s = useViewState((p) => new RtcEndPageState(p), { context });
  // Becomes the page's bottom padding, to keep the content clear of the keyboard.
  const keyboard = useKeyboardInset();
  const data = s.data;
  return (
    <div
      className={styles.page}
      data-testid="rtc-end-page"
      style={{ backgroundImage: `url(${kBackground})`, paddingBottom: keyboard }}
    >
      {s.showExitIcon && (
        <button
          type="button"
          className={styles.exit}
          aria-label="退出"
          data-testid="rtc-end-exit"
          onClick={() => s.onExitTap()}
        >
          <img src={kExitIcon} alt="" />
        </button>
      )}
      <div className={styles.endText}>讲解已结束</div>
      {data && (
        <div
          className={styles.slot}
          data-testid="rtc-end-slot"
          style={{ height: `calc(${s.slotHeight} * var(--sw, 1px))` }}
        >
          <FeedbackQuestionWidget
            key={s.dataVersion}
            data={data}
            roomId={s.roomId}
            showCloseIcon={false}
            onHeightChanged={(h) => s.onHeightChanged(h)}
            onSubmitResult={(ok, msg) => s.onSubmitResult(ok, msg)}
          />
        </div>
      )}
    </div>
  );
}
