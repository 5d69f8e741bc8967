/*
 * Reads and writes the browse record through host URLs. Both public methods build a URL and hand
 * it to _callRouter, which turns the host's answer into a string or null. Null covers a timeout,
 * an error while reading the reply and a reply that is not a string, so a caller cannot tell these
 * apart.
 */
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { trace } from '../../platform/log/trace';
import { encodeUrlComponent } from '../../platform/url_component';

const kGetTimes = 'vexlo://router/home/getMiddleAdBrowseFirstTimes';
const kSetTime = 'vexlo://router/home/setMiddleAdBrowseFirstTime';
const kTimeoutMs = 2000;

/** The middle ad's browse record, which the host keeps. */
export const MiddleAdBrowserRecordHelper = {
  getTimesRecord(): Promise<string | null> {
    return MiddleAdBrowserRecordHelper._callRouter(kGetTimes);
  },

  setTimesRecord(adId: string, timestamp: string, ids: readonly unknown[] | null): Promise<string | null> {
    // Values are percent-encoded; the host decodes each once.
    let url = `${kSetTime}?ad_id=${encodeUrlComponent(adId)}&timestamp=${encodeUrlComponent(timestamp)}`;
    // Null leaves the parameter out, while an empty list still sends it. The ids are joined before
    // encoding so that they travel as one value: [3, 7] is encoded as the text 3,7.
    if (ids !== null) url += `&allPossibleMiddleAdIds=${encodeUrlComponent(ids.map(String).join(','))}`;
    return MiddleAdBrowserRecordHelper._callRouter(url);
  },

  _callRouter(url: string): Promise<string | null> {
    return queryHost<string | null>({
      url,
      timeoutMs: kTimeoutMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          // Other types become null rather than being converted, which keeps the promised string
          // or null.
          complete(typeof data === 'string' ? data : null);
        } catch {
          complete(null);
        }
      },
      onTimeout: () => {
        trace(`========================== Timeout occurred while calling router === ${url}`);
        return null;
      },
    });
  },
};
