import type { Disposable } from './disposable';

export interface CancellableTimer extends Disposable {
  cancel(): void;
  readonly isActive: boolean;
}

/** A one-shot timer whose cancel() works and which its owner can dispose. */
export function cancellableTimeout(ms: number, f: () => void): CancellableTimer {
  let active = true;
  const id = setTimeout(() => {
    active = false;
    f();
  }, ms);
  const cancel = () => {
    if (!active) return;
    active = false;
    clearTimeout(id);
  };
  return {
    cancel,
    dispose: cancel,
    get isActive() {
      return active;
    },
  };
}

/** A periodic timer; `f` receives the number of ticks so far. */
export function periodicTimer(ms: number, f: (tick: number) => void): CancellableTimer {
  let active = true;
  let tick = 0;
  const id = setInterval(() => f(++tick), ms);
  const cancel = () => {
    if (!active) return;
    active = false;
    clearInterval(id);
  };
  return {
    cancel,
    dispose: cancel,
    get isActive() {
      return active;
    },
  };
}
