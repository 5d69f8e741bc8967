/*
 * Draws the chat input bar and hands its DOM events to a state object that owns the text,
 * visibility and keyboard inset. Typing, focus changes, Enter, the send button and outside taps
 * call that object's methods, and the re-render they cause reads the new values back. Closing only
 * moves the layer offstage, so the field element and unsent text remain for the next opening.
 */
import { useProvidedOrNull } from '../../../platform/provider';
import { useViewState } from '../../../platform/view_state';
import { MsgListNotifier } from '../../runtime/msg_list_notifier';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { RoomMsgEditWidgetNewState, type RoomMsgEditWidgetNewProps } from './room_msg_edit_widget_new_state';
import styles from './room_msg_edit_widget_new.module.css';

export type { RoomMsgEditWidgetNewProps } from './room_msg_edit_widget_new_state';

/** The one-line chat input riding on the keyboard; it closes on send, on a tap outside and with the keyboard. */
export function RoomMsgEditWidgetNew(props: RoomMsgEditWidgetNewProps) {
  const state = useViewState((p: RoomMsgEditWidgetNewProps) => new RoomMsgEditWidgetNewState(p), props);
  const provided = useProvidedOrNull(MsgListNotifier);
  const viewModel = useProvidedOrNull(LiveViewModel);
  // A directly provided notifier wins over the view model's. It is assigned on every render so
  // that hiding clears the flag on the current one; with null, the input still hides but tells
  // nobody.
  state.msgListNotifier = provided ?? viewModel?.msgListNotifier ?? null;
  // Taken from the state, not from `props.visible`, because a focus can open the input and a send
  // can close it before the prop follows.
  const shown = state.isInputVisible;
  return (
    <div className={`${styles.layer}${shown ? '' : ` ${styles.offstage}`}`} data-testid="roomMsgEdit">
      <div className={styles.scrim} data-testid="roomMsgEditOutside" onClick={() => state._dismissInput()} />
      <div
        className={styles.barBox}
        style={{ paddingBottom: shown ? state.inset : 0 }}
        // A tap on the bar must not take the focus from the field: the keyboard would close with it.
        onMouseDown={(e) => {
          // The field is exempt, or a tap in it could neither focus it nor place the cursor.
          if (e.target !== state.field) e.preventDefault();
        }}
      >
        <div className={styles.bar} data-testid="roomMsgEditBar">
          <input
            ref={state.fieldRef}
            className={styles.field}
            data-testid="roomMsgEditField"
            value={state.text}
            placeholder="和商家聊聊..."
            enterKeyHint="send"
            onChange={(e) => state._onTextChanged(e.target.value)}
            onFocus={() => state._handleFocusChange(true)}
            onBlur={() => state._handleFocusChange(false)}
            onKeyDown={(e) => {
              // During composition, Enter confirms the input method's candidate and must not send
              // the unfinished text.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) state._sendMsg(1);
            }}
          />
          <button
            type="button"
            className={`${styles.send}${state.hasText ? ` ${styles.sendReady}` : ''}`}
            data-testid="roomMsgEditSend"
            onClick={() => state._sendMsg(2)}
          >
            发送
          </button>
        </div>
      </div>
    </div>
  );
}
