import type { Disposable } from './disposable';
import { Completer } from './completer';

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

/** How long a wait on the host lasts when nothing gives it a limit of its own. */
export const kHostQueryTimeoutMs = 5000;

/** What a bounded wait fails with when `onTimeout` gives no answer of its own. */
export class WaitTimeoutError extends Error {
  constructor(
    readonly what: string,
    readonly timeoutMs: number,
  ) {
    super(`${what} got no answer in ${timeoutMs} ms`);
    this.name = 'WaitTimeoutError';
  }
}

export interface BoundedWait<T> {
  timeoutMs: number;
  /**
   * Starts what is waited for; `complete` and `fail` end the wait unless it has already ended. `ended`
   * aborts as the wait ends, however it ends, so that what was started can let go of what it keeps for
   * an answer nobody waits for any more.
   */
  start(complete: (v: T) => void, fail: (e: unknown) => void, ended: AbortSignal): void;
  /** The answer when none came in time; throwing (a `WaitTimeoutError`, say) fails the wait. */
  onTimeout(): T;
}

/**
 * The one way to wait on the host with a limit: whichever comes first, the answer or the time-out,
 * ends the wait; anything later is ignored.
 */
export function boundedWait<T>(w: BoundedWait<T>): Promise<T> {
  const result = new Completer<T>();
  const ended = new AbortController();
  const end = (settle: () => void) => {
    if (ended.signal.aborted) return;
    timer.cancel();
    ended.abort();
    settle();
  };
  const timer = cancellableTimeout(w.timeoutMs, () =>
    end(() => {
      try {
        result.complete(w.onTimeout());
      } catch (e) {
        result.completeError(e);
      }
    }),
  );
  try {
    w.start(
      (v) => end(() => result.complete(v)),
      (e) => end(() => result.completeError(e)),
      ended.signal,
    );
  } catch (e) {
    end(() => result.completeError(e));
  }
  return result.promise;
}
