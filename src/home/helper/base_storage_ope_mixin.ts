import { decodeBase64Utf8, encodeBase64Utf8 } from '../../bridge/storage/base64_utf8';
import { kStorageWrite, storageReadUrl } from '../../bridge/storage/host_storage_urls';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { storedValueTrace } from '../../bridge/storage/stored_value_trace';
import { textForm } from '../../bridge/utils/text_form';
import { trace } from '../../platform/log/trace';
import { toWellFormed } from '../../platform/to_well_formed';

const kReadTimeoutMs = 2000;
const kWriteTimeoutMs = 5000;

/** A value of the host's store ("storage/read"), kept as Base64 of UTF-8; null for none or no answer. */
export function readHomeStorageValue(key: string): Promise<string | null> {
  try {
    return queryHost<string | null>({
      url: storageReadUrl(key),
      timeoutMs: kReadTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        if (typeof data !== 'string' || data === '') {
          complete(null);
          return;
        }
        try {
          complete(decodeBase64Utf8(data));
        } catch {
          complete(null);
        }
      },
      onTimeout: () => {
        trace(`========================== Timeout occurred while reading storage value 【${key}】`);
        return null;
      },
    });
  } catch {
    return Promise.resolve(null);
  }
}

/** Writes a value to the host's store; null once the host answered, "Timeout", or a local failure's text. */
export function writeHomeStorageValue(key: string, value: string): Promise<string | null> {
  try {
    return queryHost<string | null>({
      url: kStorageWrite,
      arguments: { key: toWellFormed(key), value: encodeBase64Utf8(value) },
      timeoutMs: kWriteTimeoutMs,
      onReply: (_reply, complete) => complete(null),
      onTimeout: () => {
        trace(
          `========================== Timeout occurred while write storage value 【${key}：${storedValueTrace(key, value)}】`,
        );
        return 'Timeout';
      },
    });
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    trace(`writeStorageValue 【${key}】 failed: ${textForm(e)} ${stack}`);
    return Promise.resolve(textForm(e));
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Mixes the host-store read and write (not the app store of the bridge's mixin) into a class. */
export function BaseStorageOpeMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithHomeStorage extends Base {
    readStorageValue(key: string): Promise<string | null> {
      return readHomeStorageValue(key);
    }

    writeStorageValue(key: string, value: string): Promise<string | null> {
      return writeHomeStorageValue(key, value);
    }
  }
  return WithHomeStorage;
}
