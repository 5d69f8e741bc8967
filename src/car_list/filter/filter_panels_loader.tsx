import { lazyViewsOf } from '../../shell/base/lazy/lazy_view';
import type { MainFilterLoadHaulViewProps } from './age_panel/main_filter_load_haul_view';
import type { MainFilterSortViewProps } from './main_filter_bar/main_filter_sort_view';
import type { MainFilterPriceViewProps } from './price_panel/main_filter_price_view';
import type { QuickFilterPopViewProps } from './quick_filter/quick_filter_pop_view';

// The filter panels stay out of the car list's first load; they come in one chunk when one is first
// opened, or before that once the page is idle (preloadFilterPanels), so a tap rarely waits for them.
// Until then a panel draws nothing, the overlay's mask already in place.
const panel = lazyViewsOf(() => import('./filter_panels'));

export const MainFilterSortView = panel<MainFilterSortViewProps>(
  (m) => m.MainFilterSortView,
  'MainFilterSortView',
);
export const MainFilterPriceView = panel<MainFilterPriceViewProps>(
  (m) => m.MainFilterPriceView,
  'MainFilterPriceView',
);
export const MainFilterLoadHaulView = panel<MainFilterLoadHaulViewProps>(
  (m) => m.MainFilterLoadHaulView,
  'MainFilterLoadHaulView',
);
export const QuickFilterPopView = panel<QuickFilterPopViewProps>(
  (m) => m.QuickFilterPopView,
  'QuickFilterPopView',
);

/** Starts loading the panels ahead of the first tap. */
export function preloadFilterPanels(): void {
  for (const v of [MainFilterSortView, MainFilterPriceView, MainFilterLoadHaulView, QuickFilterPopView])
    void v.preload();
}
