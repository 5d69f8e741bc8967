/*
 * Sends typed lines to a barrage wall. The wall starts with an empty bullet list, and new lines
 * reach it through the controller's send(), not through props. The input is uncontrolled: the key
 * handler reads and clears the DOM element directly, so typing does not render the page again.
 */
import type { KeyboardEvent } from 'react';
import { BarrageWall, BarrageWallController } from '../widgets/barrage_wall';
import styles from './debug_page.module.css';

/** The one barrage-wall controller of the process. */
export const barrageWallController = new BarrageWallController();

const MAX_INPUT = 20;

/** Tries the bullet-comment wall of the live rooms: type a line and send it. */
export function BarrageTestPage() {
  const submit = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter only confirms the candidate text; without the
    // isComposing check it would send a half-typed line.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const input = e.currentTarget;
    const text = input.value;
    // The text has to be read before this, since clearing the field discards it.
    input.value = '';
    barrageWallController.send([{ content: text, showTime: 0 }]);
  };
  return (
    <div className={styles.page} data-testid="barrage-test-page">
      <div className={styles.titleBar}>title</div>
      <div className={styles.safe}>
        <div className={styles.upper}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <BarrageWall
              controller={barrageWallController}
              width="100%"
              height={60}
              bullets={[]}
              child={<div />}
              massiveMode
              speedCorrectionInMilliseconds={1}
            />
          </div>
        </div>
        <div className={styles.lower}>
          <input
            className={styles.input}
            type="text"
            maxLength={MAX_INPUT}
            enterKeyHint="send"
            data-testid="barrage-input"
            onKeyDown={submit}
          />
        </div>
      </div>
    </div>
  );
}
