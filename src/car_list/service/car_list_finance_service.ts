import { LogD } from '../../bridge/log/log_util';
import { APIType } from '../../bridge/net/api_type';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { CarListFinanceModel } from '../data/car_list_finance_model';
import { JsonReadError, requireRecord } from '../../bridge/utils/json_read';
import { PriceOptionModel } from '../data/price_option_model';

const kFinanceTimeOutMs = 15000;

/** Placements of the finance entry. */
export const kFinanceAdSource = {
  filterPop: 'list_filter_pop',
  filterFinancePop: 'list_filter_finance_pop',
  topPricePop: 'list_top_price_pop',
} as const;

function asDataMap(data: unknown): StdMap {
  if (isStdMap(data as StdValue)) return data as StdMap;
  throw new JsonReadError(['data'], 'map', data as StdValue);
}

/** The finance entry and the price options of the car list's filter page and price panel. Keeps no state. */
export class CarListFinanceService {
  private async get(path: string, params: StdMap): Promise<BaseNetServiceModel> {
    const reply = await ChannelNetManager.request(
      APIType.mAPI,
      path,
      MethodType.get,
      {},
      params,
      '',
      kFinanceTimeOutMs,
    );
    LogD(`requestNative finish , result : ${reply.isSuccess ? 'true' : 'false'} `);
    return reply;
  }

  /** The finance entry of a placement; null when the request did not succeed. */
  async requestFinanceStateData(adSource: string): Promise<CarListFinanceModel | null> {
    const reply = await this.get('/car-source/option/ads', { adSource });
    if (!reply.isSuccess) return null;
    return CarListFinanceModel.fromJson(asDataMap(reply.data));
  }

  /** The price options for the panel's current choice; null when the request did not succeed. */
  async getPriceModelWithFilterConditions(params: StdMap): Promise<PriceOptionModel | null> {
    const reply = await this.get('/car-source/option/getDynamicList', params);
    if (!reply.isSuccess) return null;
    return requireRecord(asDataMap(reply.data), 'priceItem', PriceOptionModel.fromJson);
  }
}
