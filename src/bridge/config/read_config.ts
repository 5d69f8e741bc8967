import type { StdValue } from '../../platform/value';
import { trace, traceError } from '../../platform/log/trace';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { queryHost, replyData } from '../storage/query_host';
import { encodeUrlComponent } from '../../platform/url_component';

/**
 * The configuration read message. `onReply` gets the reply's "data" once: undefined when the reply
 * has none or the host gave no answer in time; a reply after that is ignored.
 */
export function readConfig(key: string, onReply: (data: StdValue | undefined) => void): void {
  queryHost<StdValue | undefined>({
    url: `vexlo://router/config/read?key=${encodeUrlComponent(key)}`,
    timeoutMs: kHostQueryTimeoutMs,
    onReply: (reply, complete) => complete(replyData(reply)),
    onTimeout: () => {
      trace(`config read timeout: ${key}`);
      return undefined;
    },
  })
    .then(onReply)
    .catch((e: unknown) => traceError(`[config] reply handler of ${key} failed`, e));
}
