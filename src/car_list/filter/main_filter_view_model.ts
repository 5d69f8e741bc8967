// Stand-in until the main filter bar lands: the store's catalogue for the bar.
import type { FilterOptionsModel } from '../data/filter_options_model';
import { OptionViewModel } from './option_view_model';

export class MainFilterViewModel extends OptionViewModel {
  get filterOptionsModel(): FilterOptionsModel {
    return this.optionsService.filterOptionsModel;
  }

  /** Renames the default sort entry from the app settings; the stand-in only redraws the bar. */
  syncSortNameByRecommend(): void {
    this.notifyListeners();
  }
}
