import { readEncodedValue, writeEncodedValue } from '../../bridge/storage/base_storage_mixin';
import { kStorageWrite, storageReadUrl } from '../../bridge/storage/host_storage_urls';

/** A value of the host's store ("storage/read"), kept as Base64 of UTF-8; null for none or no answer. */
export function readHomeStorageValue(key: string): Promise<string | null> {
  return readEncodedValue(storageReadUrl(key), key);
}

/** Writes a value to the host's store; null once the host answered, "Timeout", or a local failure's text. */
export function writeHomeStorageValue(key: string, value: string): Promise<string | null> {
  return writeEncodedValue(kStorageWrite, key, value);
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
