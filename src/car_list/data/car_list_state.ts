import type { CarModel } from './car_model';
import type { ListPageModel } from './list_page_model';
import type { ListTabModel, TabModel } from './list_recommend_tab_model';
import type { SuggestFilterListModel } from './suggest_filter_list_model';

/** The paging and content state of one car list, owned by its list view model. */
export class CarListState {
  /** The last feed page requested; incremented before each load-more. */
  page = 1;
  /** totalPage of the last feed response; -1 unknown. */
  totalPage = -1;
  /** Cars of the feed plus the cards inserted among them. */
  feedCars: CarModel[] = [];
  lastPageModel: ListPageModel | null = null;
  /** The last response said page < total pages. */
  hasMore = true;
  /** The last first-page response's suggestions, shown under the filter bar. */
  suggestFilterList: SuggestFilterListModel[] | null = null;
  /** Per recommend tab type: its own page counter, qpres and cars. */
  recommendTabPages = new Map<string, ListTabModel>();
  recommendCars: CarModel[] = [];
  recommendTabs: TabModel[] = [];
  recommendHasMore = true;
  /** A list request failed or its data could not be parsed. */
  loadFailed = false;
  /** The list offers loading more. */
  canLoadMore = true;

  /** Back to the start of paging; the lists stay until the next response replaces them. */
  reset(): void {
    this.page = 1;
    this.totalPage = -1;
    this.hasMore = true;
    this.canLoadMore = true;
  }

  resetRecommend(): void {
    this.recommendTabPages = new Map();
    this.recommendHasMore = true;
    this.recommendCars.length = 0;
    this.recommendTabs.length = 0;
  }
}
