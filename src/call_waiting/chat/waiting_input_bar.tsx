/*
 * Draws the pill and, while the editor is open, a portal with the scrim, the field and the send
 * button. One WaitingInputBarState holds the behaviour: the elements forward taps, typing, blur
 * and Enter to it and are drawn from its `text` and `editorOpen`. It also receives the input
 * element through `inputRef`, which it needs to focus and blur the field.
 */
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { useKeyboardInset } from '../../platform/keyboard_inset';
import { useViewState } from '../../platform/view_state';
import { WaitingInputBarState, type WaitingInputBarProps } from './waiting_input_bar_state';
import styles from './waiting_input_bar.module.css';

export type { WaitingInputBarProps } from './waiting_input_bar_state';

function Editor({ state }: { state: WaitingInputBarState }) {
  const inset = useKeyboardInset();
  // Only the button's look depends on this. With blank text it can still be tapped, and
  // `_handleSend` then reports the tap and sends nothing.
  const ready = state.text.trim() !== '';
  return (
    <div className={styles.overlay} data-testid="waiting-editor">
      <div className={styles.scrim} onClick={() => state._closeEditor()} data-testid="waiting-editor-scrim" />
      <div
        className={`${styles.panel}${inset > 0 ? '' : ` ${styles.safe}`}`}
        style={{ bottom: inset }}
        // Taps on the panel must not take the focus from the field: losing it closes the editor.
        onMouseDown={(e) => {
          // The field itself is let through, because preventing its mousedown would also stop the
          // caret from being placed. A prevented mousedown still yields a click, so the send
          // button works.
          if (e.target !== state.input) e.preventDefault();
        }}
      >
        <div className={styles.field}>
          <input
            ref={state.inputRef}
            className={styles.input}
            data-testid="waiting-editor-input"
            value={state.text}
            placeholder="咨询点什么..."
            enterKeyHint="send"
            onChange={(e) => state._onTextChanged(e.target.value)}
            onBlur={() => state._onFocusChanged(false)}
            onKeyDown={(e) => {
              // The Enter that confirms a candidate in an input method arrives while composing and
              // must not send the unfinished text.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) void state._handleSend();
            }}
          />
        </div>
        <button
          type="button"
          className={`${styles.send}${ready ? '' : ` ${styles.sendIdle}`}`}
          data-testid="waiting-editor-send"
          onClick={() => void state._handleSend()}
        >
          发送
        </button>
      </div>
    </div>
  );
}

/** The chat's input: a pill that opens an editor riding on the keyboard. */
export function WaitingInputBar(props: WaitingInputBarProps) {
  const state = useViewState((p: WaitingInputBarProps) => new WaitingInputBarState(p), props);
  const [host, setHost] = useState<HTMLElement | null>(null);
  // The editor covers the page's route, so that it stays inside the page's own screen.
  const barRef = useCallback((el: HTMLDivElement | null) => {
    // React passes the element on mount and null on unmount. The empty dependency list keeps the
    // callback the same, so it is not detached and attached again on each render. The host is
    // state because the portal needs it after the bar is in the document; without a route element
    // around the bar, the body is used.
    setHost(el ? ((el.closest('.vx-route') as HTMLElement | null) ?? el.ownerDocument.body) : null);
  }, []);
  return (
    <div className={styles.bar} ref={barRef}>
      <button
        type="button"
        className={styles.pill}
        onClick={() => state._openEditor()}
        data-testid="waiting-input-pill"
      >
        {props.hintText}
      </button>
      {state.editorOpen && host && createPortal(<Editor state={state} />, host)}
    </div>
  );
}
