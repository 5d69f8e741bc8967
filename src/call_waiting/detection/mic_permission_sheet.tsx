/*
 * Shows the microphone question with a ten-second countdown and gives one answer, allow or skip.
 * Taps and the clock meet in finish, which reports a tap to tracking, stops the timer and calls
 * the parent's callback. Refs carry the latest callbacks and finish into the timer, which is set
 * up once on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { periodicTimer } from '../../platform/timers';
import { WaitingTrackHelper } from '../waiting_track_helper';
import css from './detection_page.module.css';

export const kSheetMessage =
  '开启麦克风权限后，车商能直接听到您的问题，沟通更高效。仅通话时使用，不会一直开启麦克风哦。';
const kHighlight = '麦克风权限';
export const kSheetSeconds = 10;

export const DetectionCopy = {
  sheetSkipCountdown(seconds: number): string {
    return `暂不申请 (${seconds}s)`;
  },
};

export interface MicPermissionSheetProps {
  trackCarId: string | null;
  onRequestMicPermission: () => void;
  onSkipMicPermission: () => void;
}

/** Asks for the microphone; skips by itself after 10 s. */
export function MicPermissionSheet({
  trackCarId,
  onRequestMicPermission,
  onSkipMicPermission,
}: MicPermissionSheetProps) {
  const [remaining, setRemaining] = useState(kSheetSeconds);
  const [finished, setFinished] = useState(false);
  // A ref changes at once, while the finished state waits for a render; a second tap in between is
  // stopped here.
  const done = useRef(false);
  const callbacks = useRef({ onRequestMicPermission, onSkipMicPermission });
  callbacks.current = { onRequestMicPermission, onSkipMicPermission };
  const timer = useRef<{ cancel(): void } | null>(null);

  const finish = (allow: boolean, trackClick: boolean) => {
    if (done.current) return;
    // Running out of time passes false for both and sends no click report.
    if (allow || trackClick)
      WaitingTrackHelper.trackPermissionPopupHandleButton(allow ? '开启权限' : '暂不申请', trackCarId);
    done.current = true;
    setFinished(true);
    timer.current?.cancel();
    if (allow) callbacks.current.onRequestMicPermission();
    else callbacks.current.onSkipMicPermission();
  };
  const finishRef = useRef(finish);
  // The effect below keeps the closures of the first render; through this ref it reaches the
  // current one.
  finishRef.current = finish;

  useEffect(() => {
    WaitingTrackHelper.trackPermissionPopupBeseen(trackCarId);
    // Own count for the timer, since remaining would stay at 10 in this closure. Ticks one to nine
    // show 9 to 1, the tenth skips.
    let left = kSheetSeconds;
    const t = periodicTimer(1000, () => {
      if (done.current) return;
      if (left > 1) {
        left -= 1;
        setRemaining(left);
      } else {
        finishRef.current(false, false);
      }
    });
    timer.current = t;
    // Unmounting stops the clock without giving an answer.
    return () => t.cancel();
    // The sheet's clock runs once for each showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The highlight starts at index 2 and is five characters long, so the text splits at 2 and 7; if
  // it isn't found, the message is drawn plain.
  const at = kSheetMessage.indexOf(kHighlight);
  return (
    <div className={css.sheet} data-testid="detectionMicSheet">
      <div className={css.sheetPointer} />
      <div className={css.sheetCard}>
        <p className={css.sheetMessage}>
          {at < 0 ? (
            kSheetMessage
          ) : (
            <>
              {kSheetMessage.slice(0, at)}
              <b className={css.sheetHighlight}>{kHighlight}</b>
              {kSheetMessage.slice(at + kHighlight.length)}
            </>
          )}
        </p>
        <div className={css.sheetButtons}>
          <button
            type="button"
            className={css.sheetSkip}
            disabled={finished}
            onClick={() => finish(false, true)}
          >
            {DetectionCopy.sheetSkipCountdown(remaining)}
          </button>
          <button
            type="button"
            className={css.sheetAllow}
            disabled={finished}
            onClick={() => finish(true, true)}
          >
            开启权限
          </button>
        </div>
      </div>
    </div>
  );
}
