import { LogD } from '../../bridge/log/log_util';
import { boundedWait, WaitTimeoutError } from '../../platform/timers';

/** How long the stream managers wait for one answer of a player plug-in. */
export const kPluginCallLimitMs = 5000;

/**
 * Waits for a plug-in call at most `ms`; a host that never answers fails it with a logged
 * `WaitTimeoutError`, so the caller takes its failure branch. A late answer is ignored.
 */
export function withinPluginLimit<T>(
  what: string,
  call: () => Promise<T>,
  ms = kPluginCallLimitMs,
): Promise<T> {
  return boundedWait<T>({
    timeoutMs: ms,
    start: (complete, fail) => {
      call().then(complete, fail);
    },
    onTimeout: () => {
      LogD(`${what} got no answer in ${ms} ms`);
      throw new WaitTimeoutError(what, ms);
    },
  });
}
