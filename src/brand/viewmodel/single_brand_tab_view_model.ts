import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap } from '../../platform/value';
import { SearchRecommandModel } from '../../search/data/search_recommand_model';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { newRequestParams } from '../utils/request_params';

export const kRequestVisitedUrl = 'vexlo://router/history/requestVisisted';
export const kSeenDataPath = '/api/seen/new/data';
export const kCarListSuggestionPath = '/car-source/carList/suggestion';
export const kDefaultCityName = '苏州';
/** An unanswered visited-cars query counts as no visited cars. */
export const kVisitedTimeoutMs = 2000;
export const kMaxSeenIds = 10;

/** The visited car ids of the host's reply, none skipped, at most ten, joined by ",". */
export function joinVisitedIds(reply: unknown): string {
  const list = replyData(reply);
  if (!Array.isArray(list)) return '';
  const ids: string[] = [];
  for (const e of list) {
    if (ids.length === kMaxSeenIds) break;
    if (e === null || e === undefined) continue;
    ids.push(textForm(e));
  }
  return ids.join(',');
}

function searchMap(path: string, params: StdMap): Promise<StdMap | null> {
  return new Promise((resolve) =>
    ChannelNetManager.requestSearch(
      path,
      (reply: BaseNetServiceModel) => {
        const d = reply.data;
        resolve(reply.isSuccess && isStdMap(d) && Object.keys(d).length > 0 ? (d as StdMap) : null);
      },
      params,
    ),
  );
}

/** The title bar's data: the selected city and the recommended search words. */
export class SingleBrandTabViewModel extends BaseViewModel {
  recommendWords: Array<string | null> | null = null;

  /** The selected city id; the empty text when the host has none. */
  async getSelectCityId(): Promise<string> {
    const id = await SPUtils.getSelectCityPrefs('selectedCityId');
    return id ?? '';
  }

  async getSelectCityName(): Promise<string> {
    const name = await SPUtils.getSelectCityPrefs('selectedCityName');
    return name ? name : kDefaultCityName;
  }

  getRecommendData(cityId: string): Promise<Array<string | null>> {
    return recommendWords(cityId, kVisitedTimeoutMs).then((words) => (this.recommendWords = words));
  }

  getSeenDataModel(clueIds: string): Promise<StdMap | null> {
    return getSeenDataModel(clueIds);
  }

  getCarListSuggestionData(cityId: string): Promise<SearchRecommandModel | null> {
    return getCarListSuggestionData(cityId);
  }
}

export function getSeenDataModel(clueIds: string): Promise<StdMap | null> {
  const params = newRequestParams();
  params.clueIds = clueIds;
  return searchMap(kSeenDataPath, params);
}

/**
 * The names of the recently seen cars, then the first suggestion group's words. Settles on every
 * path: a failed or unusable step (seen data without data included) gives the words gathered so far
 * and the chain goes on. An unanswered visited-cars query counts as none after `visitedTimeoutMs`.
 */
export async function recommendWords(
  cityId: string,
  visitedTimeoutMs: number,
): Promise<Array<string | null>> {
  const words: Array<string | null> = [];
  try {
    const ids = await queryHost<string>({
      url: kRequestVisitedUrl,
      timeoutMs: visitedTimeoutMs,
      onReply: (reply, complete) => complete(joinVisitedIds(reply)),
      onTimeout: () => '',
    });
    const seen = await getSeenDataModel(ids);
    const seenData = seen?.seenData;
    if (Array.isArray(seenData)) {
      for (const e of seenData) {
        if (!isStdMap(e) || !Object.prototype.hasOwnProperty.call(e, 'seenName')) continue;
        const name = e.seenName;
        words.push(name === null || name === undefined ? null : textForm(name));
      }
    }
    const suggestion = await getCarListSuggestionData(cityId);
    const first = suggestion?.newList?.[0];
    if (first && first.list.length > 0) for (const item of first.list) words.push(item.displayName);
  } catch (e) {
    LogD(`recommendWords: ${textForm(e)}`);
  }
  return words;
}

/** Without a city id the request goes without "city". */
export async function getCarListSuggestionData(cityId: string): Promise<SearchRecommandModel | null> {
  const params = newRequestParams();
  if (cityId !== '') params.city = cityId;
  params.search_box = true;
  params.field = '0';
  params.source = 'listPage';
  const data = await searchMap(kCarListSuggestionPath, params);
  if (!data) return null;
  try {
    return SearchRecommandModel.fromJson(data);
  } catch (e) {
    LogD(`getCarListSuggestionData failed: ${textForm(e)}`);
    return null;
  }
}
