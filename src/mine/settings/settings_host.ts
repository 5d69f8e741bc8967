import { queryHost, replyData } from '../../bridge/storage/query_host';
import type { StdValue } from '../../platform/value';

/** How long a value query waits for the host; the login query waits longer. */
export const kValueWaitMs = 2000;
export const kIsLoginWaitMs = 3000;

/** A host reply's "data" (undefined when the reply has none); null when no reply came in time. */
export type HostAnswer = { data: StdValue | undefined } | null;

/**
 * Asks the host for a value. Without a reply within the wait the answer is null, so callers take
 * their no-reply path; a later reply is ignored.
 */
export function askHost(
  url: string,
  o: { timeoutMs?: number; arguments?: Record<string, unknown> } = {},
): Promise<HostAnswer> {
  return queryHost<HostAnswer>({
    url,
    arguments: o.arguments,
    timeoutMs: o.timeoutMs ?? kValueWaitMs,
    onReply: (reply, complete) => complete({ data: replyData(reply) }),
    onTimeout: () => null,
  }).catch(() => null);
}

/** "data" is the text "true" (the host writes some flags as text). */
export const isTrueText = (v: StdValue | undefined): boolean => v === 'true';
/** "data" is the flag true or the text "true". */
export const isTrueFlagOrText = (v: StdValue | undefined): boolean => v === true || v === 'true';
