import { MRLRouter } from '../../shell/router/mrl_router';
import { isStdMap, type StdValue } from '../../platform/value';

/** The configuration read message; no time-out: a host that never answers never calls back. */
export function readConfig(key: string, onReply: (data: StdValue | undefined) => void): void {
  MRLRouter.navigation(`vexlo://router/config/read?key=${encodeURIComponent(key)}`, {
    onFinish: (reply) =>
      onReply(isStdMap(reply as StdValue) ? (reply as Record<string, StdValue>).data : undefined),
  });
}
