import type { Ref } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { ViewState } from '../../../platform/view_state';
import { AdvancedFilterOptionModel } from '../../data/advanced_filter_option_model';
import { BrandOptionModel } from '../../data/brand_option_model';
import type { MainFilterBaseModel } from '../../data/main_filter_base_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import type { MainFilterBarHandle } from '../../pages/car_list_page_state';
import { CarListPageType } from '../../pages/car_list_page_type';
import type { CarListTrackingManager } from '../../tracking/car_list_tracking_manager';
import type { CarListViewModel } from '../../view_model/car_list_view_model';
import type { MainFilterViewModel } from '../main_filter_view_model';
import type { PresentFilterViewModel } from '../present_filter_view_model';
import { buildItemWidthMap } from './build_item_width_map';
import {
  configViewStatus,
  horizontalPadding,
  nativeFirstItemLeadingInset,
  searchResultOverride,
} from './main_filter_bar_rules';
import { SelfBrandAttachCeilingNotifier } from './self_brand_attach_ceiling_notifier';

export interface MainFilterBarViewProps {
  /** Only the search-result page changes the bar. */
  pageType: CarListPageType;
  /** Called after every tap, with the entry's new open flag and the tapped button. */
  onItemTap: (entry: MainFilterBaseModel, isOpen: boolean, button: HTMLElement) => void;
  carListViewModel: CarListViewModel;
  carListTrackingManager: CarListTrackingManager;
  optionsService: OptionsServiceImpl;
  /** The page provides these two above the bar. */
  mainFilterViewModel: MainFilterViewModel;
  presentFilterViewModel: PresentFilterViewModel;
  /** Through which the page reaches the bar. */
  handle?: Ref<MainFilterBarHandle>;
}

/** What one build draws, prepared before drawing. */
export interface MainFilterBarFrame {
  entries: MainFilterBaseModel[];
  /** Entry position → width. */
  widths: Map<number, number>;
  /** Entry index → the search-result title shown in place of the entry's own. */
  overrideTitles: ReadonlyMap<number, string | null>;
  screenWidth: number;
  padding: number;
}

/** The pinned main filter bar's logic: its entries, their chosen and open flags, taps and reports. */
export class MainFilterBarState extends ViewState<MainFilterBarViewProps> {
  _screenWidth = DESIGN_WIDTH;
  /** The entries the last build took from the view model. */
  entries: MainFilterBaseModel[] = [];
  /** The last value handed to the attach notifier; unset at first. */
  attached: boolean | null = null;
  readonly _attachCeilingNotifier = new SelfBrandAttachCeilingNotifier();
  private readonly overrideTitles = new Map<number, string | null>();
  private preparedFor: string | null = null;
  private frame: MainFilterBarFrame | null = null;

  get _mainFilterViewModel(): MainFilterViewModel {
    return this.widget.mainFilterViewModel;
  }

  get isSearchResult(): boolean {
    return this.widget.pageType === CarListPageType.searchResult;
  }

  get _horizontalPadding(): number {
    return horizontalPadding(this.isSearchResult);
  }

  /**
   * Brings the view models and the entries' flags and titles up to date with the store and the list,
   * once per change of what they depend on; drawing only reads the result.
   */
  prepare(screenWidth = screenScale().sw * DESIGN_WIDTH): MainFilterBarFrame {
    const w = this.widget;
    const vm = w.mainFilterViewModel;
    const key = [
      screenWidth,
      w.pageType,
      vm.version,
      w.carListViewModel.version,
      [...w.optionsService.params]
        .map(([f, v]) => `${f}=${v.name ?? ''}\u0001${v.value ?? ''}`)
        .join('\u0002'),
    ].join('|');
    if (this.frame && key === this.preparedFor) return this.frame;
    this._screenWidth = screenWidth;
    vm.copyParams = w.optionsService.copyParams();
    vm.filterOptionsModel = w.optionsService.filterOptionsModel;
    this.entries = vm.getModelList();
    const catalogue = vm.filterOptionsModel;
    for (const entry of this.entries) {
      configViewStatus(entry, {
        copy: vm.copyParams,
        licenseRoadHaul: catalogue.licenseRoadHaulOptionModel,
        price: catalogue.priceOptionModel,
        hasAdvancedFilter: () => vm.hasAdvancedFilter(),
      });
    }
    // The buttons' part: the chosen-filter chips, and the search-result titles.
    w.presentFilterViewModel.configDataSource();
    if (this.isSearchResult) {
      const listVm = w.carListViewModel;
      for (const entry of this.entries) {
        const title = searchResultOverride(entry, this.overrideTitles.get(entry.index) ?? null, {
          copy: listVm.copyParams,
          listConfig: listVm.listState.lastPageModel?.listConfig,
        });
        this.overrideTitles.set(entry.index, title);
      }
    }
    this.frame = {
      entries: this.entries,
      widths: this._buildItemWidthMap(this.entries),
      overrideTitles: this.overrideTitles,
      screenWidth,
      padding: this._horizontalPadding,
    };
    this.preparedFor = key;
    return this.frame;
  }

  _buildItemWidthMap(entries: readonly MainFilterBaseModel[]): Map<number, number> {
    return buildItemWidthMap(entries, this._screenWidth, this._horizontalPadding);
  }

  _nativeFirstItemLeadingInset(entry: MainFilterBaseModel): number {
    return nativeFirstItemLeadingInset(entry, this._screenWidth, this._horizontalPadding);
  }

  /** A button's tap: flips the open flag (not for the page-opening entries), tells the page, redraws. */
  onButtonTap(entry: MainFilterBaseModel, button: HTMLElement): void {
    if (!(entry instanceof BrandOptionModel) && !(entry instanceof AdvancedFilterOptionModel))
      entry.isExpanded = !entry.isExpanded;
    this.OnItemTap(entry, button);
    this._mainFilterViewModel.notifyListeners();
  }

  /** At most one entry is open: the tapped one takes its new flag, the others close. */
  OnItemTap(entry: MainFilterBaseModel, button: HTMLElement): void {
    const open = entry.isExpanded;
    for (const e of this.entries) e.isExpanded = e.index === entry.index ? open : false;
    this.widget.onItemTap(entry, open, button);
    this.trackMainFilterBarItemClick(entry);
  }

  trackMainFilterBarItemClick(entry: MainFilterBaseModel): void {
    this.widget.carListTrackingManager.trackMainFilterItemClick(entry);
  }

  /** Reports every entry of the last build as seen, in order. */
  trackMainFilterBarItemsBeseen(): void {
    const t = this.widget.carListTrackingManager;
    for (const entry of [...this.entries]) t._trackMainFilterItem(entry, TrackType.TT_BESEEN);
  }

  /** The pinned header's shrink offset: a change of "attached" goes to the notifier once. */
  onShrinkOffset(shrinkOffset: number): void {
    const attached = shrinkOffset > 0;
    if (attached === this.attached || !this.mounted) return;
    this._attachCeilingNotifier.attached = attached;
    this.attached = attached;
  }
}
