import { stringifyJson } from '../../platform/json_codec';
import { toWellFormed } from '../../platform/to_well_formed';
import { isStdMap, type StdValue } from '../../platform/value';
import { trace } from '../../platform/log/trace';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64_utf8';
import { kStorageWrite, storageReadUrl } from './host_storage_urls';
import { queryHost, replyData } from './query_host';
import { storedValueTrace } from './stored_value_trace';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * A stored value as text, whatever form its writer chose: Base64 of UTF-8 is decoded, an object
 * becomes its JSON text, a plain text stays as it is. A text counts as Base64 only when it is
 * well-formed Base64 of valid UTF-8.
 */
export function decodeStoredText(value: StdValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    if (value !== '' && BASE64.test(value)) {
      try {
        return decodeBase64Utf8(value);
      } catch {
        // plain text that happens to use only Base64 letters
      }
    }
    return value;
  }
  if (isStdMap(value) || Array.isArray(value)) return stringifyJson(value);
  return String(value);
}

/** The host's second key-value store ("storage/read", "storage/write"); callers name their keys. */
export const HostStore = {
  /** The stored value in its writer's form, or null when there is none or no answer in time. */
  read(key: string, o: { timeoutMs?: number } = {}): Promise<StdValue> {
    return queryHost<StdValue>({
      url: storageReadUrl(key),
      timeoutMs: o.timeoutMs ?? 2000,
      onReply: (reply, complete) => complete(replyData(reply) ?? null),
      onTimeout: () => {
        trace(`========================== Timeout occurred while reading store value 【${key}】`);
        return null;
      },
    });
  },

  /** Writes the value as Base64 of UTF-8; null once the host answered, "Timeout" after 5 seconds. */
  write(key: string, value: string): Promise<string | null> {
    return queryHost<string | null>({
      url: kStorageWrite,
      arguments: { key: toWellFormed(key), value: encodeBase64Utf8(value) },
      timeoutMs: 5000,
      onReply: (_r, complete) => complete(null),
      onTimeout: () => {
        trace(
          `========================== Timeout occurred while write store value 【${key}：${storedValueTrace(key, value)}】`,
        );
        return 'Timeout';
      },
    });
  },
};
