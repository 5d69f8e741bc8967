import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { queryHost } from '../../bridge/storage/query_host';
import { OptionViewModel } from '../filter/option_view_model';
import { getSearch, successMap } from './car_list_net';
import { SearchRecommandModel } from '../../search/data/search_recommand_model';

export const kRequestVisitedUrl = 'vexlo://router/history/requestVisisted';
const kMaxSeenIds = 10;
/** A host that does not answer the history query leaves the words without seen cars. */
const kVisitedTimeoutMs = 3000;

function visitedIds(reply: unknown): string {
  const list = isStdMap(reply as StdValue) ? (reply as StdMap).dataList : undefined;
  if (!Array.isArray(list) || list.length === 0) return '';
  const ids: string[] = [];
  for (const e of list) {
    if (ids.length === kMaxSeenIds) break;
    if (e === null || e === undefined) continue;
    const t = textForm(e);
    if (t !== '') ids.push(t);
  }
  return ids.join(',');
}

/** The rotating words of the title bar's search box. */
export class SubScribeReViewModel extends OptionViewModel {
  recommendWords: string[] | null = null;

  /**
   * Seen car names, then the first suggestion group's words. Without seen data or suggestions the
   * result is an empty list, so the title bar keeps its placeholder and no caller waits for ever.
   */
  async getRecommendData(): Promise<string[]> {
    const ids = await queryHost<string>({
      url: kRequestVisitedUrl,
      timeoutMs: kVisitedTimeoutMs,
      onReply: (reply, complete) => complete(visitedIds(reply)),
      onTimeout: () => '',
    });
    const seen = await this.getSeenDataModel(ids);
    if (!seen) return [];
    const words: string[] = [];
    const seenData = seen.seenData;
    if (Array.isArray(seenData)) {
      for (const e of seenData) {
        if (isStdMap(e) && Object.prototype.hasOwnProperty.call(e, 'seenName'))
          words.push(textForm(e.seenName));
      }
    }
    const suggestion = await this.getCarListSuggestionData();
    if (!suggestion?.newList || suggestion.newList.length === 0) return [];
    for (const item of suggestion.newList[0].list ?? []) words.push(item.displayName ?? '');
    this.recommendWords = words;
    return words;
  }

  async getSeenDataModel(clueIds: string): Promise<StdMap | null> {
    return successMap(await getSearch('/api/seen/new/data', { clueIds }));
  }

  async getCarListSuggestionData(): Promise<SearchRecommandModel | null> {
    const data = successMap(
      await getSearch('/car-source/carList/suggestion', {
        city: this.optionsService.getUserCityId(),
        search_box: true,
        field: '0',
        source: 'listPage',
      }),
    );
    if (!data) return null;
    try {
      return SearchRecommandModel.fromJson(data);
    } catch (e) {
      LogD(`getCarListSuggestionData failed: ${textForm(e)}`);
      return null;
    }
  }
}
