// Stand-in until the main filter bar lands: the chips of the chosen filters, empty at start.
import type { PresentNValue } from '../data/n_value';
import { OptionViewModel } from './option_view_model';

export class PresentFilterViewModel extends OptionViewModel {
  presentList: PresentNValue[] = [];
}
