import { OptionViewModel } from '../filter/option_view_model';

/** The filter-store binding that the copy, tab and search-result wrapper pages provide. */
export class CopyCarListViewModel extends OptionViewModel {}
