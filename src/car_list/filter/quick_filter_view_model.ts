// Stand-in until the quick filters land: the strip's model, its auto-scroll counter, its pinned
// flag and the two store steps the list page calls.
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { MarketingOptionModel } from '../data/marketing_option_model';
import { OptionViewModel } from './option_view_model';

export class QuickFilterViewModel extends OptionViewModel {
  quickFilterModel = new MarketingOptionModel();
  /** Grows by one for every scroll request from outside the strip. */
  autoScrollRequestCount = 0;
  /** The strip sticks to the top of the list. */
  isPinnedAtTop = false;

  /** Loads the strip's tags for the page type through the store. */
  async geNetQuickFilter(pageType: string, recallScene: string | null | undefined): Promise<void> {
    try {
      this.quickFilterModel = await this.optionsService.loadQuickFilterNetData(
        pageType,
        recallScene,
        this.optionsService.params,
      );
      this.notifyListeners();
    } catch (e) {
      LogD(`geNetQuickFilter failed: ${textForm(e)}`);
    }
  }

  requestExternalAutoScroll(): void {
    this.autoScrollRequestCount += 1;
    this.notifyListeners();
  }

  /** Hands the city to the filter store. */
  saveSelectCity(cityId: string): boolean {
    return this.optionsService.saveSelectCity(cityId);
  }
}
