import { DisposableStore } from '../../platform/disposable';
import { ViewState } from '../../platform/view_state';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import type { TabModel } from '../data/list_recommend_tab_model';
import { NValue } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { CarListViewModel } from '../view_model/car_list_view_model';

export interface CarListDemoProps {
  pageId: string;
}

/**
 * The development page's logic: one filter store and one list view model, refreshed on every
 * committed selection like a list page, with the float bound to the page while it is open.
 */
export class CarListDemoState extends ViewState<CarListDemoProps> {
  readonly store: OptionsServiceImpl;
  readonly vm: CarListViewModel;
  keyword = '';
  /** The recommend tab in view; later load-mores of the section ask for it. */
  currentTabType = '';
  private readonly resources = new DisposableStore();

  constructor(props: CarListDemoProps) {
    super(props);
    this.store = OptionsServiceImpl.getInstanceWithId(props.pageId);
    this.vm = new CarListViewModel(this.store);
  }

  override initState(): void {
    this.vm.isPageVisible = true;
    CarNumFloatView.instance.init({ mounted: () => this.mounted });
    this.resources.add(this.store.addListener(() => this.refresh()));
    this.resources.add({ dispose: () => CarNumFloatView.instance.clear() });
    this.refresh();
  }

  override dispose(): void {
    this.resources.dispose();
    this.vm.dispose();
  }

  refresh(): void {
    this.currentTabType = '';
    void this.vm.getListPage(true, 'list', null);
    void this.vm.getContrastInfo();
  }

  /** The end of the list: the next feed page, else the next page of the recommend section. */
  loadMore(): void {
    const s = this.vm.listState;
    if (this.vm.isLoadingMore) return;
    if (s.hasMore) void this.vm.getListPage(false, 'list', null);
    else if (s.recommendHasMore)
      void this.vm.getListRecommendData(
        s.recommendCars.length === 0,
        this.currentTabType,
        IncidentIdService.getIncidentId(),
      );
  }

  setKeyword(text: string): void {
    this.setState(() => (this.keyword = text));
  }

  search(): void {
    const word = this.keyword.trim();
    if (word === '') {
      this.vm.copyParams.delete('key_word');
      this.vm.setSearchStr('');
      this.vm.notifyParamsByCopyParams();
      if (this.vm.copyParams.size === 0) this.refresh();
      return;
    }
    this.vm.addOptionParams('key_word', new NValue({ name: word, value: word }));
    this.vm.setSearchStr(word);
    this.vm.notifyParamsByCopyParams();
  }

  selectTab(tab: TabModel): void {
    this.currentTabType = this.vm.updateRecommendListDataByTabType(tab);
  }
}
