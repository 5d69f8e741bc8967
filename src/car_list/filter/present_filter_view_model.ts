import type { PresentNValue } from '../data/n_value';
import { OptionViewModel } from './option_view_model';

/** The chosen-filter bar's view model: one chip per chosen value of the working copy. */
export class PresentFilterViewModel extends OptionViewModel {
  presentList: PresentNValue[] = [];

  /** Rebuilds the chips from the working copy. */
  configDataSource(): void {
    this.presentList = this.getSelectOptionParams(this.copyParams);
  }
}
