/*
 * Renders a full-page tap target that opens and closes a text field box placed over the on-screen
 * keyboard. Two pieces of state decide the layout: whether the box is open, and the last keyboard
 * inset read from the platform. The page and the button share one toggle, which also moves focus;
 * focusing the field by other means opens the box too.
 */
import { useEffect, useRef, useState } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { keyboardInset, onKeyboardInsetChange } from '../../../platform/keyboard_inset';
import styles from './test_input_field_widget.module.css';
import { ArrowIcon, HeartIcon, StarIcon, SunIcon } from '../live_icons';

/** A developer page for trying the keyboard handling of the room's chat input. */
export function TestInputFieldWidget() {
  const [showInput, setShowInput] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(() => keyboardInset());
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const d = onKeyboardInsetChange(() => {
      const h = keyboardInset();
      // With an inset of 300 the open box is 380 high and the button sits 396 from the bottom;
      // closed, they are at 0 and 16.
      setKeyboardHeight(h);
      LogD(`_keyboardHeight: ${h}`);
    });
    return () => d.dispose();
  }, []);

  const toggle = () => {
    const next = !showInput;
    setShowInput(next);
    // The input stays mounted at height 0, so it can take focus here, before the re-render opens
    // the box.
    if (next) field.current?.focus();
    else field.current?.blur();
  };

  return (
    <div className={styles.page} data-testid="test-input-field-page" onClick={toggle}>
      <div className={styles.title}>Show Keyboard Demo</div>
      <div className={styles.body}>
        <div className={styles.hint}>Tap anywhere to show the input field</div>
        <div className={styles.icons} aria-hidden>
          <StarIcon />
          <HeartIcon />
          <SunIcon />
        </div>
      </div>
      <div
        className={styles.inputBox}
        data-testid="test-input-field-box"
        style={{ height: showInput ? keyboardHeight + 80 : 0 }}
        onClick={(e) => e.stopPropagation()}
      >
        <label className={styles.label}>
          Enter text here
          <input
            ref={field}
            className={styles.field}
            data-testid="test-input-field"
            onFocus={() => setShowInput(true)}
          />
        </label>
      </div>
      <button
        type="button"
        className={styles.fab}
        title="Show/Hide Input"
        data-testid="test-input-field-toggle"
        style={{ bottom: (showInput ? keyboardHeight + 80 : 0) + 16 }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          // Stops the page's own click handler from running toggle a second time.
          e.stopPropagation();
          toggle();
        }}
      >
        <ArrowIcon down={showInput} />
      </button>
    </div>
  );
}
