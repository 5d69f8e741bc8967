// All deferred work of the platform layer goes through one scheduler, so tests can replace it.
export interface Scheduler {
  microtask(f: () => void): void;
  /** Runs `f` on a later task; returns a cancel function. */
  macrotask(f: () => void, ms?: number): () => void;
  /**
   * Runs `f` on a later task, at least `ms` later, ahead of the ordinary tasks that are waiting (timers,
   * messages) where the browser has task priorities, else as `macrotask`; returns a cancel function. For
   * the work whose result the user waits to see, so that it does not queue behind the host's replies.
   */
  urgent(f: () => void, ms?: number): () => void;
  /** Runs `f` after the next frame has been painted. */
  postFrame(f: () => void): void;
  /**
   * Runs `f` once the page has nothing else to do, at most `withinMs` later. The browser tells `f` how
   * long the idle moment lasts, and whether it came at all or the wait ran out (`didTimeout`).
   */
  idle(f: (moment?: IdleMoment) => void, withinMs: number): void;
  /** Monotonic milliseconds. */
  now(): number;
  /** Wall-clock milliseconds since the epoch. */
  wallClock(): number;
}

/** An idle moment as the browser tells it (requestIdleCallback's deadline). */
export interface IdleMoment {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

interface TaskScheduler {
  postTask(
    f: () => void,
    o: { priority: 'user-blocking'; delay: number; signal: AbortSignal },
  ): Promise<void>;
}

function timerTask(f: () => void, ms = 0): () => void {
  const id = setTimeout(f, ms);
  return () => clearTimeout(id);
}

export const browserScheduler: Scheduler = {
  microtask: (f) => queueMicrotask(f),
  macrotask: timerTask,
  urgent: (f, ms = 0) => {
    const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof tasks?.postTask !== 'function') return timerTask(f, ms);
    const abort = new AbortController();
    const run = () => {
      try {
        f();
      } catch (e) {
        // Thrown where a timer's callback would throw, not into the task's promise.
        setTimeout(() => {
          throw e;
        });
      }
    };
    // An aborted task rejects its promise: that is its cancel, not a failure.
    tasks.postTask(run, { priority: 'user-blocking', delay: ms, signal: abort.signal }).catch(() => {});
    return () => abort.abort();
  },
  postFrame: (f) => {
    // The callback of requestAnimationFrame runs before paint; the task after it runs once the frame is
    // out. A plain task, not one ahead of those queued: the renderer's own work of that frame is queued
    // as plain tasks too, and a step after the frame (a focus, a measure) needs it done.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(f, 0));
    else setTimeout(f, 16);
  },
  idle: (f, withinMs) => {
    const idle = (
      globalThis as { requestIdleCallback?: (f: (m: IdleMoment) => void, o: { timeout: number }) => number }
    ).requestIdleCallback;
    if (typeof idle === 'function') idle(f, { timeout: withinMs });
    else setTimeout(() => f(), 0);
  },
  now: () => performance.now(),
  wallClock: () => Date.now(),
};

let current: Scheduler = browserScheduler;

export const scheduler: Scheduler = {
  microtask: (f) => current.microtask(f),
  macrotask: (f, ms) => current.macrotask(f, ms),
  urgent: (f, ms) => current.urgent(f, ms),
  postFrame: (f) => current.postFrame(f),
  idle: (f, withinMs) => current.idle(f, withinMs),
  now: () => current.now(),
  wallClock: () => current.wallClock(),
};

/** Replaces the scheduler (tests); returns a function that restores the previous one. */
export function setScheduler(s: Scheduler): () => void {
  const prev = current;
  current = s;
  return () => {
    current = prev;
  };
}

/**
 * A scheduler built on timers only, for tests under fake timers: post-frame is a 16 ms timer, idle
 * work a 0 ms one.
 */
export const timerScheduler: Scheduler = {
  microtask: (f) => queueMicrotask(f),
  macrotask: timerTask,
  urgent: timerTask,
  postFrame: (f) => {
    setTimeout(f, 16);
  },
  idle: (f) => {
    setTimeout(f, 0);
  },
  now: () => performance.now(),
  wallClock: () => Date.now(),
};
