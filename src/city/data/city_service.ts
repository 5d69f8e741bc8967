import { LogD } from '../../bridge/log/log_util';
import { APIType } from '../../bridge/net/api_type';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { kDefaultTimeOut } from '../../bridge/net/net_param_model';
import { fixedKeyStorage } from '../../bridge/storage/base_storage_mixin';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { CityImModel, CitySelectCityListItem } from './city_model';

export const kCityCacheKey = 'subscribe_city_model_cache';
export const kCityListPath = '/api/site/all';
export const kCityAdPath = '/activity/content/batchSearch';
export const kCityAdKey = 'app_select_city_im';
export const kNoCityListError = 'Request failed and no cache available';

// The host times the request out itself; one that never answers still must not leave the picker
// loading for good, so the list request counts as failed a little after its own time-out.
export const kCityListGiveUpMs = kDefaultTimeOut + 1000;

const cacheStore = fixedKeyStorage(kCityCacheKey);

function isUsableListMap(v: StdValue | null): v is StdMap {
  if (v === null || !isStdMap(v) || Object.keys(v).length === 0) return false;
  try {
    CitySelectCityListItem.fromJson(v);
    return true;
  } catch (e) {
    LogD(`city list reply does not parse; the cache is kept: ${textForm(e)}`);
    return false;
  }
}

function requestList(): Promise<BaseNetServiceModel | null> {
  return new Promise((resolve) => {
    const giveUp = cancellableTimeout(kCityListGiveUpMs, () => {
      LogD(`${kCityListPath} got no answer in ${kCityListGiveUpMs} ms`);
      resolve(null);
    });
    ChannelNetManager.requestSearch(
      kCityListPath,
      (result) => {
        // A reply after the give-up is dropped: the caller has already moved on.
        if (!giveUp.isActive) return;
        giveUp.cancel();
        resolve(result);
      },
      {},
    );
  });
}

/** The city list and the questions entry's advertising, from the server, with the list cached. */
export class CityService {
  /**
   * The server's list map, or the cached one when the server gives nothing usable. A reply is used,
   * and cached, only when it parses; otherwise the last good cache stays and is answered instead.
   */
  static async getSubscribeCityModel(): Promise<StdMap> {
    const reply = await requestList();
    const data = reply?.isSuccess ? (reply.data as StdValue | null) : null;
    if (isUsableListMap(data)) {
      // Writing the cache (two JSON texts of the whole list) waits until the list has had its frame.
      scheduler.postFrame(() => void CityService._saveCache(data));
      return data;
    }
    const cached = await CityService.getCache();
    if (cached) return cached;
    throw new Error(kNoCityListError);
  }

  /** The cached list map; null when nothing is stored or the text is not a JSON object. */
  static async getCache(): Promise<StdMap | null> {
    const text = await cacheStore.read();
    if (text === null) return null;
    try {
      const v = parseJson(text);
      if (isStdMap(v)) return v;
      throw new TypeError(`the stored value is ${typeName(v)}, not a JSON object`);
    } catch (e) {
      LogD(`Error decoding cache data: ${textForm(e)}`);
      return null;
    }
  }

  /** Completes once the store has written the map (or gave up); a failed write keeps the old text. */
  static async _saveCache(map: StdMap): Promise<void> {
    const failure = await cacheStore.write(stringifyJson(map));
    if (failure !== null) LogD(`city list cache not written: ${failure}`);
  }

  /** The questions entry's advertising; null when the request fails or its answer does not parse. */
  static async requestFloatAdData(): Promise<CityImModel | null> {
    const r = await ChannelNetManager.request(
      APIType.mAPI,
      kCityAdPath,
      MethodType.get,
      {},
      { adKey: kCityAdKey },
      '',
      kDefaultTimeOut,
    );
    if (!r.isSuccess) return null;
    const data = (r.data as StdValue | null) ?? null;
    try {
      if (data !== null && !isStdMap(data)) throw new TypeError(`data is ${typeName(data)}, not a map`);
      return CityImModel.fromJson(data);
    } catch (e) {
      LogD(`city advertising does not parse: ${textForm(e)}`);
      return null;
    }
  }
}
