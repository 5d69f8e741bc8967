import { OptionViewModel } from '../option_view_model';

/** The suggestion strip's view model: the page's filter store and a working copy, nothing of its own. */
export class FilterAssociAtiveViewModel extends OptionViewModel {}
