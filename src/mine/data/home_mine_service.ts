/*
 * Fetches the data of the my page by combining answers from the host app with requests to the
 * server. Host queries have a time limit and fall back to empty text or null, so a silent host
 * delays a request but does not block it. Server replies pass through `successMap`, which turns a
 * failed or oddly shaped one into null before a model decodes it. The visit history is read in two
 * ways: `browseClueIdsOf` collects ids for the user-centre request, and `walkVisitHistory` also
 * keeps the counts that are later put on the fetched cars.
 */
import { LogD } from '../../bridge/log/log_util';
import { APIType } from '../../bridge/net/api_type';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { AppPrefs } from '../../bridge/storage/app_prefs';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { NativeUrls } from '../native_urls';
import { MineAdModel } from './mine_ad_model';
import { MineModuleHistory } from './mine_module_records';
import { BuyCarModel } from './order_card_model';

export const kClickedModulesKey = 'clicked_modules';
export const kHostQueryWaitMs = 3000;
const kRequestTimeoutMs = 15000;
const kMaxHistoryEntries = 10;

function get(apiType: APIType, path: string, params: StdMap | null): Promise<BaseNetServiceModel> {
  return ChannelNetManager.request(apiType, path, MethodType.get, {}, params, '', kRequestTimeoutMs);
}

/**
 * Null covers both a failed reply and a successful one whose data is not a map, so callers cannot
 * tell the two apart.
 */
function successMap(r: BaseNetServiceModel): StdMap | null {
  return r.isSuccess && isStdMap(r.data as StdValue) ? (r.data as StdMap) : null;
}

/** The reply's visited cars: "dataList" as a list, else "data" as a list or the JSON text of one. */
function visitedEntries(reply: unknown): { list: StdValue[]; countKey: string } | null {
  if (!isStdMap(reply as StdValue)) return null;
  const r = reply as StdMap;
  // The form of the reply decides the name of the count: "count" in `dataList`, "visitedCount" in
  // `data`. `data` is looked at only when `dataList` is not a list. Its JSON text may fail to
  // parse, which both callers catch.
  if (Array.isArray(r.dataList)) return { list: r.dataList, countKey: 'count' };
  if ('data' in r) {
    const d = typeof r.data === 'string' ? parseJson(r.data) : r.data;
    return Array.isArray(d) ? { list: d, countKey: 'visitedCount' } : null;
  }
  return null;
}

/** The clue ids of at most ten visited cars and their visit counts; a bad entry ends the walk. */
export function walkVisitHistory(reply: unknown): { clueIds: string; counts: Map<string, string> } {
  const counts = new Map<string, string>();
  const ids: string[] = [];
  // Ids and counts gathered before an error are kept, since both collections live outside the try.
  try {
    const found = visitedEntries(reply);
    if (found) {
      let taken = 0;
      for (const e of found.list) {
        if (taken >= kMaxHistoryEntries) break;
        // A null entry is passed over and does not use up one of the ten places. An entry that is
        // no map, or has no clue id, ends the walk: ids 1, none, 3 give "1".
        if (e === null) continue;
        if (!isStdMap(e)) break;
        const id = e.clueId;
        if (id === undefined || id === null) break;
        const count = e[found.countKey];
        // Keys are text, so they can be matched with the cars' clue ids later. If an id occurs
        // twice, the later count wins here while `ids` lists it twice.
        counts.set(textForm(id), count === undefined || count === null ? '1' : textForm(count));
        ids.push(textForm(id));
        taken++;
      }
    }
  } catch (e) {
    LogD(`history walk ended: ${textForm(e)}`);
  }
  return { clueIds: ids.join(','), counts };
}

/** All clue ids of the host's visit history, joined with ","; empty text on any failure. */
export function browseClueIdsOf(reply: unknown): string {
  try {
    if (!isStdMap(reply as StdValue) || Object.keys(reply as StdMap).length === 0) return '';
    const found = visitedEntries(reply);
    if (!found || found.list.length === 0) return '';
    // Unlike the walk, this drops bad entries and goes on, without a limit: ids 1, none, 3 give
    // "1,3".
    return found.list
      .filter((e): e is StdMap => isStdMap(e) && e.clueId !== undefined && e.clueId !== null)
      .map((e) => textForm(e.clueId))
      .join(',');
  } catch {
    return '';
  }
}

/** The data layer of the my page. */
export const HomeMineService = {
  async getFindCarClickedModule(): Promise<string> {
    try {
      return ((await AppPrefs.readTextList(kClickedModulesKey)) ?? []).join(',');
    } catch {
      return '';
    }
  },

  getBrowseClueIdsFromRouter(): Promise<string> {
    return queryHost<string>({
      url: NativeUrls.historyRequestMostVisited,
      timeoutMs: kHostQueryWaitMs,
      onReply: (reply, complete) => complete(browseClueIdsOf(reply)),
      onTimeout: () => '',
    }).catch(() => '');
  },

  getRole(): Promise<string> {
    return queryHost<string>({
      url: NativeUrls.userGetRole,
      timeoutMs: kHostQueryWaitMs,
      onReply: (reply, complete) => {
        const d = replyData(reply);
        complete(d === undefined || d === null ? '' : textForm(d));
      },
      onTimeout: () => '',
    }).catch(() => '');
  },

  async requestMinePageData(): Promise<BaseNetServiceModel> {
    // The three values are awaited in turn, so two silent host queries add up to 6000 ms before
    // the request leaves. Each getter turns its own failure into empty text, so the request is
    // still made.
    const clickscene = await HomeMineService.getFindCarClickedModule();
    const browseClueIds = await HomeMineService.getBrowseClueIdsFromRouter();
    const role = await HomeMineService.getRole();
    return get(APIType.userBusiness, '/api/usercenter/home', { clickscene, browseClueIds, role });
  },

  requestMineModuleData(moduleName: string): Promise<BaseNetServiceModel> {
    return get(APIType.userBusiness, '/api/usercenter/block', { moduleName });
  },

  /** A decoding failure rejects, as a failure of this call. */
  async requestRecommendOrder(): Promise<BuyCarModel | null> {
    const m = successMap(await get(APIType.userBusiness, '/api/order/recommend', null));
    return m === null ? null : BuyCarModel.fromJson(m);
  },

  async requestCustomerServiceLink(): Promise<StdMap | null> {
    return successMap(await get(APIType.userBusiness, '/api/order/operator', null));
  },

  async requestBannerData(): Promise<MineAdModel | null> {
    const r = await get(APIType.mAPI, '/activity/content/batchSearch', { adKey: 'app_user_center_ad' });
    // A successful reply without a usable map still gives a model, because `fromJson` accepts
    // null; only a failed reply gives null.
    return r.isSuccess ? MineAdModel.fromJson(successMap(r)) : null;
  },

  /** The visited cars with their visit counts; none when the host or the server fails. */
  async requestHistoryData(callback: (history: MineModuleHistory | null) => void): Promise<void> {
    const walked = await queryHost<ReturnType<typeof walkVisitHistory> | null>({
      url: NativeUrls.historyRequestMostVisited,
      timeoutMs: kHostQueryWaitMs,
      onReply: (reply, complete) => complete(walkVisitHistory(reply)),
      onTimeout: () => null,
    }).catch(() => null);
    // Null means that the host gave no usable answer in time. An answer without cars is not null
    // and goes on with empty `clueIds`.
    if (walked === null) {
      callback(null);
      return;
    }
    const r = await get(APIType.mAPI, '/car-source/carList/uniform', {
      clueIds: walked.clueIds,
      scene: 'uniform_app_my_home',
    });
    const m = successMap(r);
    if (m === null) {
      callback(null);
      return;
    }
    let history: MineModuleHistory;
    // A decoding error becomes null here, while in `requestRecommendOrder` it rejects.
    try {
      history = MineModuleHistory.fromJson(m);
    } catch (e) {
      LogD(`history cars unreadable: ${textForm(e)}`);
      callback(null);
      return;
    }
    for (const car of history.list ?? []) {
      // Cars missing from the walk keep the text the model gave them. With a history of id 7 and
      // count 3, the car with clue id "7" gets "3".
      if (car.clueId !== null && walked.counts.has(car.clueId))
        car.visitCountText = walked.counts.get(car.clueId) ?? '1';
    }
    // Called outside the try, so an error thrown by the callback is not taken for an unreadable
    // reply.
    callback(history);
  },
};
