import { SPUtils } from '../../bridge/storage/sp_utils';
import { DisposableStore, toDisposable } from '../../platform/disposable';
import { ValueNotifier } from '../../platform/value_notifier';
import { ViewState } from '../../platform/view_state';
import type { SearchRankingModel } from '../data/search_ranking_model';
import {
  SearchRecommandListModel,
  SearchRecommandModel,
  type SettingRecommandItemModel,
} from '../data/search_recommand_model';
import type { SearchResultModel } from '../data/search_result_model';
import { SearchService } from '../data/search_service';
import type { VXCSearchSuggestionResponseEntity } from '../data/search_suggestion_models';
import { SearchManager } from '../search_manager';

export const kHistoryGroupName = '历史搜索';
export const kRankingCellTag = 'rankingCell';

export interface SearchViewProps {
  /** The search page's "sourceFrom" ('' when absent). */
  source: string;
  /** The search page's "tk_p_mti" ('' when absent). */
  sourceMti: string;
  searchPageId: string;
  suggestionReply: VXCSearchSuggestionResponseEntity;
  onSearch: (model: SearchResultModel, cellTag: string, mti: string) => void;
  onUrlSuggestion: (mti: string, keyword: string) => void;
}

export function isVideoSquareSource(source: string | null): boolean {
  return source === 'from_video_square' || source === 'from_video_square_result';
}

/**
 * The classic view's start data: the history of the page's source merged into the recommendation
 * groups, and the ranking list.
 */
export class SearchViewState extends ViewState<SearchViewProps> {
  historyGroup: SearchRecommandListModel | null = null;
  /** Unset until the first build gives the page's source; each change reloads the history. */
  readonly sourceNotifier = new ValueNotifier<string | null>(null);
  recommandModel: SearchRecommandModel | null = null;
  rankingModel: SearchRankingModel | null = null;
  readonly historyManager = SearchManager.instance;
  private readonly store = new DisposableStore();
  // Reads of different sources may answer in any order; only the latest read (or clear) counts.
  private historyReadSeq = 0;

  override initState(): void {
    const onSource = () => void this.getHistorySearch();
    this.sourceNotifier.addListener(onSource);
    this.store.add(toDisposable(() => this.sourceNotifier.removeListener(onSource)));
    void this.getHistorySearch();
    void SPUtils.getStringFromPrefs('cityId').then(async (city) => {
      this.setRecommandModel(await SearchService.getSearchRecommandModel(city));
    });
    void SearchService.getSearchRankingModel('0').then((m) => this.setRankingModel(m));
  }

  /** The build step: the page's source reaches the notifier (a real change reloads the history). */
  applyWidget(): void {
    this.sourceNotifier.value = this.widget.source;
  }

  get groups(): SearchRecommandListModel[] {
    return this.recommandModel?.newList ?? [];
  }

  async getHistorySearch(): Promise<void> {
    const seq = ++this.historyReadSeq;
    const list = await this.historyManager.getSearchHistory(this.sourceNotifier.value);
    if (!this.mounted || seq !== this.historyReadSeq) return;
    if (list.length > 0) {
      this.historyGroup = new SearchRecommandListModel(0, kHistoryGroupName, list);
      this.setState(() => this.putHistory(list));
    } else {
      this.historyGroup = new SearchRecommandListModel();
      if (this.groups[0]?.type === 0) this.setState(() => this.removeLeadingHistory());
    }
  }

  async clearHistorySearch(): Promise<void> {
    // A read still in flight must not bring the cleared words back.
    this.historyReadSeq++;
    this.historyGroup = new SearchRecommandListModel();
    if (this.groups[0]?.type === 0) this.setState(() => this.removeLeadingHistory());
    await this.historyManager.clearSearchHistory(this.sourceNotifier.value);
  }

  setRecommandModel(reply: SearchRecommandModel | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (this.recommandModel === null) {
        this.recommandModel = reply;
        return;
      }
      const added = reply?.newList ?? [];
      this.replaceGroups([...this.groups, ...added]);
    });
  }

  setRankingModel(reply: SearchRankingModel | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.rankingModel = reply;
    });
  }

  onPageShow(): void {
    void this.getHistorySearch();
  }

  private putHistory(list: SettingRecommandItemModel[]): void {
    const groups = this.groups;
    const at = groups.findIndex((g) => g.type === 0);
    if (at >= 0) {
      const own = groups[at];
      const next = [...groups];
      next[at] = new SearchRecommandListModel(own.type, own.name, list);
      this.replaceGroups(next);
    } else {
      this.replaceGroups([this.historyGroup!, ...groups]);
    }
  }

  private removeLeadingHistory(): void {
    this.replaceGroups(this.groups.slice(1));
  }

  // Groups are replaced, never changed in place, so the cells see each change.
  private replaceGroups(groups: SearchRecommandListModel[]): void {
    const model = new SearchRecommandModel();
    model.list = this.recommandModel?.list ?? null;
    model.newList = groups;
    this.recommandModel = model;
  }

  override dispose(): void {
    this.store.dispose();
    this.sourceNotifier.dispose();
  }
}
