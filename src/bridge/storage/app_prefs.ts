import { parseJson, stringifyJson } from '../../platform/json_codec';
import { readStorageValue, writeStorageValue } from './base_storage_mixin';

// Typed preferences over the app store; every value travels as text. A read that fails or finds
// nothing gives null, so callers choose their own default.

export const AppPrefs = {
  readText(key: string): Promise<string | null> {
    return readStorageValue(key);
  },
  writeText(key: string, value: string): Promise<string | null> {
    return writeStorageValue(key, value);
  },
  async readInt(key: string): Promise<number | null> {
    const t = await readStorageValue(key);
    const n = t === null ? NaN : Number(t);
    return Number.isInteger(n) ? n : null;
  },
  writeInt(key: string, value: number): Promise<string | null> {
    return writeStorageValue(key, String(Math.trunc(value)));
  },
  async readFlag(key: string): Promise<boolean | null> {
    const t = await readStorageValue(key);
    return t === 'true' ? true : t === 'false' ? false : null;
  },
  writeFlag(key: string, value: boolean): Promise<string | null> {
    return writeStorageValue(key, value ? 'true' : 'false');
  },
  /** A list of texts, stored as the JSON text of the list; non-text entries are dropped. */
  async readTextList(key: string): Promise<string[] | null> {
    const t = await readStorageValue(key);
    if (t === null) return null;
    try {
      const v = parseJson(t);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
    } catch {
      return null;
    }
  },
  writeTextList(key: string, value: readonly string[]): Promise<string | null> {
    return writeStorageValue(key, stringifyJson([...value]));
  },
};
