import { useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { ChangeNotifier } from './change_notifier';

// Callers of useNotifierPerFrame whose notifiers changed since the last frame; they redraw together.
const dueRedraws = new Set<() => void>();
let frameAsked = 0;
let frameSerial = 0;
let holds = 0;
// Redraws that were due when a hold began: the hold is for what changes after it.
const dueBeforeHold = new Set<() => void>();

function redrawDue(serial: number): void {
  if (frameAsked !== serial) return;
  frameAsked = 0;
  const due = holds > 0 ? [...dueBeforeHold] : [...dueBeforeHold, ...dueRedraws];
  dueBeforeHold.clear();
  if (holds === 0) dueRedraws.clear();
  else for (const f of due) dueRedraws.delete(f);
  if (due.length === 0) return;
  // In one pass before the frame: a later one would paint the frame without them.
  flushSync(() => due.forEach((f) => f()));
}

function askFrame(): void {
  if (frameAsked !== 0) return;
  const serial = (frameAsked = ++frameSerial);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => redrawDue(serial));
  // A hidden document draws no frames; the redraw still comes.
  setTimeout(() => redrawDue(serial), kHiddenRedrawMs);
}

const kHiddenRedrawMs = 100;

/**
 * Holds the redraws of useNotifierPerFrame asked from now until the returned function is called (once);
 * those already due still come in the next frame. A page whose first data comes in several replies draws
 * them in one frame instead of one for the replies before the last. The holder releases it within a time
 * limit of its own.
 */
export function holdRedraws(): () => void {
  if (holds === 0) for (const f of dueRedraws) dueBeforeHold.add(f);
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    if (holds === 0 && dueRedraws.size > 0) askFrame();
  };
}

/**
 * useNotifier for a view redrawn by bursts of notifications, each in a task of its own (a page's host
 * replies): the notifications up to the next frame redraw the caller once, just before that frame.
 */
export function useNotifierPerFrame<T extends ChangeNotifier | null | undefined>(n: T): T {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef(0);
  drawn.current = n?.version ?? 0;
  useLayoutEffect(() => {
    if (!n) return;
    const redraw = () => force();
    const onChange = () => {
      dueRedraws.add(redraw);
      askFrame();
    };
    n.addListener(onChange);
    // A notification between render and subscription is still seen.
    if (n.version !== drawn.current) onChange();
    return () => {
      n.removeListener(onChange);
      dueRedraws.delete(redraw);
      dueBeforeHold.delete(redraw);
    };
  }, [n]);
  return n;
}
