// The panels a filter tab or quick tag opens: loaded when one is first opened (or the page is idle),
// not with the list's first screen.
export { MainFilterLoadHaulView } from './age_panel/main_filter_load_haul_view';
export { MainFilterPriceView } from './price_panel/main_filter_price_view';
export { MainFilterSortView } from './main_filter_bar/main_filter_sort_view';
export { QuickFilterPopView } from './quick_filter/quick_filter_pop_view';
