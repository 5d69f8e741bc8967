import { toWellFormed } from '../../platform/to_well_formed';
import { trace } from '../../platform/log/trace';
import { textForm } from '../utils/text_form';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64_utf8';
import { appStoreGetUrl, kAppStoreSet } from './host_storage_urls';
import { queryHost, replyData } from './query_host';
import { storedValueTrace } from './stored_value_trace';

const kReadTimeoutMs = 2000;
const kWriteTimeoutMs = 5000;

/**
 * Reads a value written as Base64 of UTF-8 through a host store's read URL; null for none, an empty text or no
 * answer in time.
 */
export function readEncodedValue(url: string, key: string): Promise<string | null> {
  try {
    return queryHost<string | null>({
      url,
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

/** Writes a value as Base64 of UTF-8 to a host store; null once the host answered, "Timeout" or a local failure's text. */
export function writeEncodedValue(url: string, key: string, value: string): Promise<string | null> {
  try {
    return queryHost<string | null>({
      url,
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
    trace(`============================= writeStorageValue 【${key}】（${textForm(e)}）: ${stack}`);
    return Promise.resolve(textForm(e));
  }
}

/** Reads an app-store value written as Base64 of UTF-8. */
export function readStorageValue(key: string): Promise<string | null> {
  return readEncodedValue(appStoreGetUrl(key), key);
}

/** Writes an app-store value as Base64 of UTF-8. */
export function writeStorageValue(key: string, value: string): Promise<string | null> {
  return writeEncodedValue(kAppStoreSet, key, value);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Mixes the app-store read and write into a view model or view state class. */
export function BaseStorageMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithStorage extends Base {
    readStorageValue(key: string): Promise<string | null> {
      return readStorageValue(key);
    }

    writeStorageValue(key: string, value: string): Promise<string | null> {
      return writeStorageValue(key, value);
    }
  }
  return WithStorage;
}

/** The same read and write bound to one key, for owners that keep a single value. */
export function fixedKeyStorage(key: string): {
  read(): Promise<string | null>;
  write(value: string): Promise<string | null>;
} {
  return {
    read: () => readStorageValue(key),
    write: (value) => writeStorageValue(key, value),
  };
}
