import { toDisposable, type Disposable } from './disposable';
import { cancellableTimeout } from './timers';

export interface AnimationSpec {
  durationMs: number;
  easing?: string;
  transformOrigin?: string;
}

/**
 * Plays one Web Animation on `el` and calls `onFinished` once when it has run to its end; disposing
 * first cancels it and the call never comes. Where the element cannot animate (jsdom), the end comes
 * after the duration on a timer, so timings still hold under fake timers.
 */
export function playAnimation(
  el: HTMLElement | null,
  keyframes: Keyframe[],
  spec: AnimationSpec,
  onFinished: () => void,
): Disposable {
  let live = true;
  const finish = () => {
    if (!live) return;
    live = false;
    onFinished();
  };
  if (spec.transformOrigin && el) el.style.transformOrigin = spec.transformOrigin;
  if (!el || typeof el.animate !== 'function') {
    const last = keyframes[keyframes.length - 1];
    if (el && last?.transform !== undefined) el.style.transform = String(last.transform);
    const t = cancellableTimeout(spec.durationMs, finish);
    return toDisposable(() => {
      live = false;
      t.cancel();
    });
  }
  const a = el.animate(keyframes, {
    duration: spec.durationMs,
    easing: spec.easing ?? 'linear',
    fill: 'forwards',
  });
  a.finished.then(finish, () => {
    live = false;
  });
  return toDisposable(() => {
    live = false;
    a.cancel();
  });
}
