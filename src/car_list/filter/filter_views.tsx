export { AssociativeFilterView } from './associative/associative_filter_view';
export { PresentFilterHeaderView } from './present_filter/present_filter_header_view';
export { QuickFilterHeaderView } from './quick_filter/quick_filter_header_view';
