import { toDisposable, type Disposable } from './disposable';
import { cancellableTimeout, type CancellableTimer } from './timers';

export interface AnimationSpec {
  durationMs: number;
  easing?: string;
  transformOrigin?: string;
}

/** A playing animation its owner can hold and go on with; disposing cancels it. */
export interface PlayingAnimation extends Disposable {
  /** Holds it where it is: its time stands still until play(). */
  pause(): void;
  play(): void;
  /** How far it has run, 0 to its duration. */
  readonly elapsedMs: number;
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
): PlayingAnimation {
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
    return timedAnimation(spec.durationMs, finish, () => (live = false));
  }
  const a = el.animate(keyframes, {
    duration: spec.durationMs,
    easing: spec.easing ?? 'linear',
    fill: 'forwards',
  });
  a.finished.then(finish, () => {
    live = false;
  });
  const d = toDisposable(() => {
    live = false;
    a.cancel();
  });
  return {
    dispose: () => d.dispose(),
    pause: () => a.pause(),
    play: () => a.play(),
    get elapsedMs() {
      return Math.min(spec.durationMs, Number(a.currentTime ?? 0));
    },
  };
}

/** The stand-in where nothing animates: only the clock, which stops while paused. */
function timedAnimation(durationMs: number, finish: () => void, cancel: () => void): PlayingAnimation {
  let ranMs = 0;
  let since: number | null = null;
  let timer: CancellableTimer | null = null;
  const elapsed = () => Math.min(durationMs, ranMs + (since === null ? 0 : performance.now() - since));
  const play = () => {
    if (since !== null || timer === null) return;
    since = performance.now();
    timer = cancellableTimeout(durationMs - ranMs, finish);
  };
  const pause = () => {
    if (since === null) return;
    ranMs = elapsed();
    since = null;
    timer?.cancel();
  };
  since = performance.now();
  timer = cancellableTimeout(durationMs, finish);
  const d = toDisposable(() => {
    cancel();
    timer?.cancel();
    timer = null;
  });
  return {
    dispose: () => d.dispose(),
    pause,
    play,
    get elapsedMs() {
      return elapsed();
    },
  };
}
