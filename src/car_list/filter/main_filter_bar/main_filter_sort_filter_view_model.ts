import type { SortOptionModel } from '../../data/sort_option_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { OptionViewModel } from '../option_view_model';

/** The sort panel's view model: the sort entry it shows over a working copy of the page's selection. */
export class MainFilterSortFilterViewModel extends OptionViewModel {
  readonly optionModel: SortOptionModel;

  constructor(optionModel: SortOptionModel, optionsService: OptionsServiceImpl) {
    super(optionsService);
    this.optionModel = optionModel;
  }
}
