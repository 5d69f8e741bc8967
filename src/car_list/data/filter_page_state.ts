import type { AdvancedFilterOptionModel } from './advanced_filter_option_model';

/**
 * The state of the advanced filter page's view model. The option group type comes from the option
 * catalogue, which lives with the filter store.
 */
export class FilterPageState<M = AdvancedFilterOptionModel> {
  /** The option group the page shows; absent until the page first builds. */
  advancedFilterOptionModel: M | null = null;
  /** The directory entry the user tapped; -1 for none. */
  currentIndex = -1;
}

/** A view of the filter page that redraws when a section changed the working copy. */
export interface FilterPageListener {
  onCopyParamsChange(): void;
}
