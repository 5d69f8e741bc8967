import { APIType } from '../../bridge/net/api_type';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { typeName } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { FeedsEnergyOptionData } from '../feed/model/feeds_energy_option_data';
import { RankResponse } from '../feed/rank/rank_response';

export const kRankOptionPath = '/api/proxy/rank/select/item/info';
export const kNewEnergyOptionPath = '/car-source/option/homePage/newEnergyOption';

// The gateway ends every request at the record's own time-out, so no further wait is needed here.
async function requestData(path: string): Promise<{ ok: false } | { ok: true; data: StdMap | null }> {
  const r = await ChannelNetManager.request(APIType.mAPI, path, MethodType.get, {}, {}, '', 15000);
  if (!r.isSuccess) return { ok: false };
  const data = (r.data ?? null) as StdValue | null;
  if (data !== null && !isStdMap(data)) throw new TypeError(`data is ${typeName(data)}, not a map`);
  return { ok: true, data };
}

/** The home's server requests. A failed answer gives none; data of the wrong shape fails the call. */
export const HomeNetManager = {
  async requestRankOptionData(): Promise<RankResponse | null> {
    const r = await requestData(kRankOptionPath);
    return r.ok ? RankResponse.fromJson(r.data) : null;
  },

  async requestNewEnergyOptionData(): Promise<FeedsEnergyOptionData | null> {
    const r = await requestData(kNewEnergyOptionPath);
    return r.ok ? FeedsEnergyOptionData.fromJson(r.data) : null;
  },
};
