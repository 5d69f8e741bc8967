import { timerScheduler, type Scheduler } from '../scheduler';

/**
 * A scheduler on (fake) timers that clamps as a browser does: a timer set from a timer callback nested
 * 5 deep or more waits at least 4 ms. `nested(depth, f)` runs `f` from inside `depth` nested timers.
 */
export function clampingScheduler(): {
  scheduler: Scheduler;
  nested: (depth: number, f: () => void) => void;
} {
  let nesting = 0;
  const scheduler: Scheduler = {
    ...timerScheduler,
    macrotask: (f, ms = 0) => {
      const level = nesting + 1;
      const id = setTimeout(
        () => {
          const outer = nesting;
          nesting = level;
          try {
            f();
          } finally {
            nesting = outer;
          }
        },
        level >= 5 ? Math.max(ms, 4) : ms,
      );
      return () => clearTimeout(id);
    },
  };
  const nested = (depth: number, f: () => void): void => {
    scheduler.macrotask(() => (depth <= 1 ? f() : nested(depth - 1, f)));
  };
  return { scheduler, nested };
}
