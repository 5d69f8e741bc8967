import { LogD } from '../../bridge/log/log_util';
import { APIType } from '../../bridge/net/api_type';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager, replyLimitMs } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { kDefaultTimeOut } from '../../bridge/net/net_param_model';
import { fixedKeyStorage } from '../../bridge/storage/base_storage_mixin';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { CityImModel, CitySelectCityListItem } from './city_model';

export const kCityCacheKey = 'subscribe_city_model_cache';
export const kCityListPath = '/api/site/all';
export const kCityAdPath = '/activity/content/batchSearch';
export const kCityAdKey = 'app_select_city_im';
export const kNoCityListError = 'Request failed and no cache available';

/** When the picker gives up on a list request the host never answers: the request's own limit. */
export const kCityListGiveUpMs = replyLimitMs(kDefaultTimeOut);

const cacheStore = fixedKeyStorage(kCityCacheKey);
const kCacheWriteWithinMs = 2000;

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

// A host that never answers ends in a failed result at the request's own limit.
function requestList(): Promise<BaseNetServiceModel> {
  return new Promise((resolve) => ChannelNetManager.requestSearch(kCityListPath, resolve, {}));
}

/** The city list and the questions entry's advertising, from the server, with the list cached. */
export class CityService {
  /**
   * The server's list map, or the cached one when the server gives nothing usable. A reply is used,
   * and cached, only when it parses; otherwise the last good cache stays and is answered instead.
   */
  static async getSubscribeCityModel(): Promise<StdMap> {
    const reply = await requestList();
    const data = reply.isSuccess ? (reply.data as StdValue | null) : null;
    if (isUsableListMap(data)) {
      // Writing the cache (two JSON texts of the whole list) waits until the list has been drawn and
      // the page is idle: the next frame may still be the one before the list.
      scheduler.idle(() => void CityService._saveCache(data), kCacheWriteWithinMs);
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
