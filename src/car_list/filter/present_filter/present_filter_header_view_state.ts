import { LogD } from '../../../bridge/log/log_util';
import { ViewState } from '../../../platform/view_state';
import type { ScrollController } from '../../../shell/base/list/scroll_controller';
import { NValue, type PresentNValue } from '../../data/n_value';
import type { OptionsServiceImpl } from '../../options_service_impl';
import type { CarListViewModel } from '../../view_model/car_list_view_model';
import type { PresentFilterViewModel } from '../present_filter_view_model';

export const kPresentHeaderHeight = 50;
/** The bar hides or shows only on list moves larger than this, from one scroll event to the next. */
export const kPresentScrollStep = 5;

const kNeverOnSearchResult = new Set(['city_filter', 'order', 'key_word']);

/**
 * On the search-result page a chip stays only for a field that neither the keyword, the advanced
 * catalogue nor a quick filter accounts for; elsewhere every chip stays.
 */
export function filterPresentListBySearchResultRule(
  chips: readonly PresentNValue[],
  store: OptionsServiceImpl,
  isSearchResult: boolean,
): PresentNValue[] {
  if (!isSearchResult) return [...chips];
  const advanced = store.filterOptionsModel.advancedFilterOptionModel.valuesByField;
  const quick = new Set(store.marketOptionMapFilterList.flatMap((m) => [...m.keys()]));
  return chips.filter((c) => {
    const f = c.fieldName ?? '';
    return f !== '' && !kNeverOnSearchResult.has(f) && !advanced.has(f) && !quick.has(f);
  });
}

export interface PresentFilterHeaderViewProps {
  /** The list's view model; the bar reads the page's filter store through it. */
  listViewModel: CarListViewModel;
  presentFilterViewModel: PresentFilterViewModel;
  /** The list's scroller: the bar hides while the list moves on, and shows when it moves back. */
  scrollController: ScrollController;
  /** Copy list and search result: the bar scrolls away with the list. */
  isUnpinned: boolean;
  isSearchResult: boolean;
}

function paramsSignature(params: ReadonlyMap<string, NValue>): string {
  return [...params].map(([f, v]) => `${f}=${v.name ?? ''}\u0001${v.value ?? ''}`).join('\u0002');
}

/** The chosen-filter bar's logic: its chips from the store, removal and clear, hiding on scroll. */
export class PresentFilterHeaderViewState extends ViewState<PresentFilterHeaderViewProps> {
  /** The first chip's element while drawn, and the ref that keeps it. */
  firstChip: HTMLElement | null = null;
  readonly _firstChipKey = (el: HTMLElement | null): void => {
    this.firstChip = el;
  };
  _isShow = true;
  _lastOffset = 0;
  /** The bar's natural-place marker; its list publishes the bar's pinned height. */
  markerElement: HTMLElement | null = null;
  private chips: PresentNValue[] = [];
  private preparedFor: string | null = null;
  private listened: ScrollController | null = null;
  private readonly onScroll = () => this._handleScroll();

  get viewModel(): PresentFilterViewModel {
    return this.widget.presentFilterViewModel;
  }

  override initState(): void {
    this.listen(this.widget.scrollController);
  }

  override didUpdateWidget(old: PresentFilterHeaderViewProps): void {
    if (this.widget.scrollController !== old.scrollController) this.listen(this.widget.scrollController);
  }

  override dispose(): void {
    this.listen(null);
  }

  private listen(sc: ScrollController | null): void {
    this.listened?.removeListener(this.onScroll);
    this.listened = sc;
    sc?.addListener(this.onScroll);
  }

  /** Before drawing: the chips of a fresh copy of the store, once per change of the store or the bar. */
  prepare(): PresentNValue[] {
    const vm = this.viewModel;
    const key = `${vm.version}|${this.widget.isSearchResult}|${paramsSignature(vm.optionsService.params)}`;
    if (key !== this.preparedFor) {
      vm.copyParams = vm.optionsService.copyParams();
      vm.configDataSource();
      this.chips = filterPresentListBySearchResultRule(
        vm.presentList,
        vm.optionsService,
        this.widget.isSearchResult,
      );
      this.preparedFor = key;
    }
    return this.chips;
  }

  /** A chip's tap: its value leaves the working copy (a whole field for a range), committed at once. */
  onChipTap(chip: PresentNValue): void {
    const vm = this.viewModel;
    const field = chip.fieldName ?? '';
    const value = new NValue({ name: chip.name, value: chip.value });
    if (vm.isRangeValue(field)) vm.copyParams.delete(field);
    else vm.removeOptionParams(field, value);
    vm.notifyParamsByCopyParams();
  }

  /** "清空": the city, the sort and the quick tags' values stay. */
  onClearTap(): void {
    const vm = this.viewModel;
    vm.clearUserParamsExceptCityAndOrderAndQuick();
    vm.notifyParamsByCopyParams();
  }

  _handleScroll(): void {
    this.onListOffset(this.widget.scrollController.offset);
  }

  /** One list scroll event at `offset`. */
  onListOffset(offset: number): void {
    if (offset < 0) {
      this._lastOffset = offset;
      if (!this._isShow) this.setShown(true);
      return;
    }
    const delta = offset - this._lastOffset;
    LogD(`zzz-_handleScroll-currentOffset=${offset}`);
    LogD(`zzz-_handleScroll-direction=${delta > 0 ? 'up' : delta < 0 ? 'down' : 'none'}`);
    if (Math.abs(delta) > kPresentScrollStep) {
      if (delta > 0 && this._isShow) {
        LogD('zzz-_handleScroll-向上滑动，隐藏');
        this.setShown(false);
      } else if (delta < 0 && !this._isShow) {
        LogD('zzz-_handleScroll-向下滑动，显示');
        this.setShown(true);
      }
    }
    this._lastOffset = offset;
  }

  private setShown(shown: boolean): void {
    this._isShow = shown;
    this.setState();
  }
}
