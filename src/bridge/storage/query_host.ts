import { boundedWait } from '../../platform/timers';
import { isStdMap, type StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';

/** "data" of a host reply; undefined when the reply has none. */
export function replyData(reply: unknown): StdValue | undefined {
  return isStdMap(reply as StdValue) ? (reply as Record<string, StdValue>).data : undefined;
}

export interface HostQuery<T> {
  url: string;
  arguments?: Record<string, unknown>;
  tkPMti?: string;
  timeoutMs: number;
  /** Handles the host's reply; calls `complete` when the reply gives an answer. */
  onReply(reply: unknown, complete: (v: T) => void): void;
  /** The answer when the host has not given one in time. */
  onTimeout(): T;
  /**
   * Whether a reply after the time-out still runs `onReply`, for a cache that learns from it; nobody
   * hears its answer. Otherwise the reply's callback is let go as the wait ends.
   */
  hearsLateReply?: boolean;
}

/**
 * Opens a host URL and races its reply against a timer; whichever comes first is the answer. A host
 * that never answers leaves nothing behind: the router's callback goes with the wait, so retries
 * against a silent host do not pile up callbacks.
 */
export function queryHost<T>(q: HostQuery<T>): Promise<T> {
  return boundedWait<T>({
    timeoutMs: q.timeoutMs,
    start: (complete, _fail, ended) =>
      MRLRouter.navigation(q.url, {
        arguments: q.arguments ?? null,
        tkPMti: q.tkPMti,
        onFinish: (reply) => q.onReply(reply, complete),
        signal: q.hearsLateReply ? null : ended,
      }),
    onTimeout: q.onTimeout,
  });
}
