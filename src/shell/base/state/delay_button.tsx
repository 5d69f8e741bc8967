/*
 * Provides a tap area that runs `onTap` once and then drops further taps until a timer reopens it.
 * The lock is a plain object made in each render, while the pending timers sit in a ref that
 * outlives renders. A timer therefore reopens just the lock of the render that started it, and
 * unmounting cancels whatever is still pending.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { cssLength } from '../scaled_size';
import styles from './state_views.module.css';

export const DELAY_BUTTON_LOCK_MS = 2000;

export type ChildAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'bottomCenter';

/**
 * Read for a flex row: alignItems places the child vertically and justifyContent horizontally.
 */
const ALIGN: Record<ChildAlignment, CSSProperties> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
};

export interface DelayButtonProps {
  width: number | string;
  height: number | string;
  child: ReactNode;
  onTap?: () => void;
  /** Background, border and corner radius of the button's box. */
  decoration?: CSSProperties;
  margin?: string;
  padding?: string;
  alignment?: ChildAlignment;
}

/**
 * A button that ignores taps for two seconds after an accepted one. The lock belongs to one build:
 * a rebuild while it is closed gives a button whose lock is open.
 */
export function DelayButton({
  width,
  height,
  child,
  onTap,
  decoration,
  margin,
  padding,
  alignment = 'center',
}: DelayButtonProps) {
  const lock = { open: true };
  const timers = useRef(new Set<CancellableTimer>());
  // The empty dependency list keeps timers running through rebuilds; the cleanup is for
  // unmounting.
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) t.cancel();
      set.clear();
    };
  }, []);
  const tap = () => {
    if (!lock.open) return;
    // Closed before `onTap` runs, so a tap raised from inside the callback is dropped too.
    lock.open = false;
    onTap?.();
    const t = cancellableTimeout(DELAY_BUTTON_LOCK_MS, () => {
      lock.open = true;
      timers.current.delete(t);
    });
    timers.current.add(t);
  };
  // `decoration` is spread last, so a key it shares with size, spacing or alignment wins.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.delayButton}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        margin,
        padding,
        ...ALIGN[alignment],
        ...decoration,
      }}
      onClick={tap}
    >
      {child}
    </div>
  );
}
