import { parseJson } from '../../platform/json_codec';
import { toWellFormed } from '../../platform/to_well_formed';
import { isStdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { trace } from '../../platform/log/trace';
import { textForm } from '../utils/text_form';
import { appStoreGetUrl, appStoreSetUrl, kSelectedCity } from './host_storage_urls';
import { queryHost, replyData } from './query_host';
import { SelectCityPrefs } from './select_city_prefs';
import { storedValueTrace } from './stored_value_trace';

const kPrefsTimeoutMs = 4000;
const kCityTimeoutMs = 2000;

function printRead(key: string, value: string): void {
  trace(`SPUtils.getStringFromPrefs: ${key}, ${storedValueTrace(key, value)}`);
}

/** Plain-text reads and writes of the host's app store, with a process-wide memory cache. */
export class SPUtils {
  /** Only ever added to or overwritten, never cleared. */
  private static readonly _prefsCache = new Map<string, string>();

  static async getStringFromPrefs(rawKey: string, o: { useCache?: boolean } = {}): Promise<string | null> {
    const key = toWellFormed(rawKey);
    const cached = SPUtils._prefsCache.get(key);
    if (cached !== undefined) return cached;
    const useCache = o.useCache ?? false;
    return queryHost<string | null>({
      url: appStoreGetUrl(key),
      timeoutMs: kPrefsTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        if (typeof data !== 'string') return;
        if (useCache) SPUtils._prefsCache.set(key, data);
        printRead(key, data);
        complete(data);
      },
      // The cache still learns a value the host gives after the time-out.
      hearsLateReply: useCache,
      onTimeout: () => {
        trace(`SPUtils.getStringFromPrefs timeout: ${key}`);
        return null;
      },
    });
  }

  /** Completes at once; the host's answer is not awaited. */
  static async saveStringToPrefs(
    rawKey: string,
    rawValue: string,
    o: { useCache?: boolean } = {},
  ): Promise<void> {
    // The cache keeps what the host keeps.
    const key = toWellFormed(rawKey);
    const value = toWellFormed(rawValue);
    if (o.useCache) SPUtils._prefsCache.set(key, value);
    MRLRouter.navigation(appStoreSetUrl(key, value), { onFinish: () => {} });
    trace(`SPUtils.saveStringToPrefs: ${key}, ${storedValueTrace(key, value)}`);
  }

  /** A cached value at once, else null at once while the host fills the cache for the next call. */
  static getStringFromPrefsSync(rawKey: string): string | null {
    const key = toWellFormed(rawKey);
    const cached = SPUtils._prefsCache.get(key);
    if (cached !== undefined) return cached;
    MRLRouter.navigation(appStoreGetUrl(key), {
      onFinish: (reply) => {
        const data = replyData(reply);
        if (typeof data !== 'string') return;
        SPUtils._prefsCache.set(key, data);
        printRead(key, data);
      },
    });
    return null;
  }

  /** One member of the selected city, which must be a text ("selectedCityId", "selectedCityName"). */
  static getSelectCityPrefs(key: string): Promise<string | null> {
    return queryHost<string | null>({
      url: kSelectedCity,
      timeoutMs: kCityTimeoutMs,
      onReply: (reply, complete) => {
        const data = replyData(reply);
        if (typeof data !== 'string') return;
        let decoded;
        try {
          decoded = parseJson(data);
        } catch {
          return;
        }
        if (!isStdMap(decoded)) return;
        if (!Object.prototype.hasOwnProperty.call(decoded, key)) {
          complete(null);
          return;
        }
        const member = decoded[key];
        if (typeof member === 'string') complete(member);
      },
      onTimeout: () => {
        trace(`========================== Timeout occurred while getSelectCityPrefs 【${key}】`);
        return null;
      },
    });
  }

  /** The whole city selection; null for a decoded null, a failure or no answer in time. */
  static getSelectCityPrefsInfo(): Promise<SelectCityPrefs | null> {
    return queryHost<SelectCityPrefs | null>({
      url: kSelectedCity,
      timeoutMs: kCityTimeoutMs,
      onReply: (reply, complete) => {
        try {
          const data = replyData(reply);
          if (typeof data !== 'string') throw new TypeError(`data is ${textForm(data)}, not JSON text`);
          const decoded = parseJson(data);
          if (decoded === null) complete(null);
          else if (isStdMap(decoded)) complete(SelectCityPrefs.fromJson(decoded));
          else throw new TypeError('the selected city is not a JSON object');
        } catch (e) {
          trace(`========================== Error occurred while getSelectCityPrefsInfo: ${textForm(e)}`);
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while getSelectCityPrefsInfo');
        return null;
      },
    });
  }

  /** Tests only. */
  static clearCacheForTest(): void {
    SPUtils._prefsCache.clear();
  }
}
