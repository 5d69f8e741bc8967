import { LogD } from '../bridge/log/log_util';
import { textForm } from '../bridge/utils/text_form';
import { ValueNotifier } from '../platform/value_notifier';
import { BaseViewModel } from '../shell/base/base_view_model';
import type { AiSearchPageModel } from './data/ai_search_models';
import { SearchService } from './data/search_service';

/**
 * What the search page shares with its bars and views. Only the switch and the AI configuration
 * notify; the other fields are plain, and the classic text has its own notifier.
 */
export class SearchViewModel extends BaseViewModel {
  readonly searchTextNotifier = new ValueNotifier<string>('');
  aiSearchText: string | null = null;
  defaultHintText: string | null = null;
  aiSearchPageModel: AiSearchPageModel | null = null;
  /** Unset counts as off. */
  switchSearchEnable: boolean | null = null;

  get isSwitchSearchEnabled(): boolean {
    return this.switchSearchEnable === true;
  }

  /** Notifies even when the value is unchanged. */
  setSwitchSearchEnable(value: boolean | null): void {
    this.switchSearchEnable = value;
    this.notifyListeners();
  }

  async getAiSearchPageConfig(): Promise<void> {
    try {
      const model = await SearchService.getAiSearchPageConfig();
      this.aiSearchPageModel = model;
      this.notifyListeners();
    } catch (e) {
      LogD(`getAiSearchPageConfig failed: ${textForm(e)}`);
    }
  }

  override dispose(): void {
    this.searchTextNotifier.dispose();
    super.dispose();
  }
}
