import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { scheduler } from '../../platform/scheduler';
import { ScrollController } from '../../shell/base/list/scroll_controller';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import type { BrandModel, BrandTagModel } from '../data/brand_option_model';
import { MainFilterBrandFilterViewModel } from '../filter/main_filter_brand_filter_view_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { IncidentIdService } from '../service/incident_id_service';
import { BrandPageBody } from './brand_page_body';

export const kBrandRowHeight = 48;
const kDefaultStoreId = 'filter';

function mapOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * The store the picker works on: "pageId" of the "params" map when there is one, else of the
 * arguments; "filter" when it is missing or empty.
 */
export function brandPageStoreId(args: unknown): string {
  const a = mapOrNull(args) ?? {};
  const p = mapOrNull(a.params) ?? a;
  const id = p.pageId === undefined || p.pageId === null ? '' : textForm(p.pageId);
  return id === '' ? kDefaultStoreId : id;
}

/** Whether two brand records name the same brand. */
export function sameBrand(a: BrandModel | null, b: BrandModel | null): boolean {
  return a !== null && b !== null && a.id === b.id && a.value === b.value;
}

/** The car list's own brand picker: brand lists, a series panel, and the commit to a list's store. */
export class BrandPageState extends VXBasePageState {
  /** The series panel is shown. */
  panelShown = false;
  readonly brandListScrollController = new ScrollController();
  readonly panelScrollController = new ScrollController();
  _optionsService!: OptionsServiceImpl;
  vm!: MainFilterBrandFilterViewModel;

  override initState(): void {
    super.initState();
    const args = routeArgumentsOf(this.context);
    this._optionsService = OptionsServiceImpl.getInstanceWithId(brandPageStoreId(args));
    const vm = new MainFilterBrandFilterViewModel(this._optionsService);
    this.vm = vm;
    vm.onlyNewEnergy = this._optionsService.filterOptionsModel.isNewEnergyOnly;
    vm.changeDataList();
    this.panelShown = vm.selectedBrand !== null || vm.selectedTag !== null;
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      if (vm.selectedBrand) this.scrollPanelToChosenSeries();
      LogD(`MRLRouter-BrandPage, args: ${textForm(args)}`);
      if (typeof args.onSubmit === 'function') {
        vm.onSubmit = args.onSubmit as MainFilterBrandFilterViewModel['onSubmit'];
        vm.needSubmit = false;
      }
    });
  }

  // The panel's list is drawn with the page's content, which may come a frame later.
  private scrollPanelToChosenSeries(): void {
    const jump = () => this.panelScrollController.jumpTo(kBrandRowHeight * this.vm.selectedTagIndex);
    if (this.panelScrollController.hasClients) jump();
    else scheduler.postFrame(() => this.mounted && jump());
  }

  override dispose(): void {
    // The provider above the body disposes of it too; this covers a page closed before its body was built.
    this.vm?.dispose();
    this.brandListScrollController.dispose();
    this.panelScrollController.dispose();
  }

  buildContent(): ReactNode {
    return createElement(BrandPageBody, { state: this });
  }

  isChosen(b: BrandModel): boolean {
    return sameBrand(this.vm.selectedBrand, b);
  }

  /** Whether a series row is the chosen one; with none chosen, the "any series" row is. */
  isChosenSeries(t: BrandTagModel): boolean {
    return t.id === (this.vm.selectedTag?.id ?? '-1');
  }

  /** A brand chip or row: the chosen brand again hides the panel, another opens it for that brand. */
  onBrandTap(b: BrandModel): void {
    this.setState(() => {
      if (this.isChosen(b)) {
        this.vm.selectedBrand = null;
        this.panelShown = false;
      } else {
        this.vm.selectedBrand = b;
        this.panelShown = true;
      }
    });
  }

  /** "不限品牌": neither brand nor series; commits and closes. */
  onUnlimitedTap(): void {
    const vm = this.vm;
    vm.selectedBrand = null;
    // A series without its brand would still narrow the list.
    vm.selectedTag = null;
    vm.submit();
    this.trackBrandPageSubmitClick('', '');
    this.close();
  }

  /** A series row: commits brand and series and closes. */
  onSeriesTap(t: BrandTagModel): void {
    const vm = this.vm;
    vm.selectedTag = t;
    vm.submit();
    this.trackBrandPageSubmitClick(vm.selectedBrand?.name ?? '', t.name ?? '');
    this.close();
  }

  onNewEnergyToggle(): void {
    this.setState(() => {
      const vm = this.vm;
      vm.onlyNewEnergy = !vm.onlyNewEnergy;
      this._optionsService.filterOptionsModel.isNewEnergyOnly = vm.onlyNewEnergy;
      vm.changeDataList();
    });
  }

  close(): void {
    this.context?.navigator.popOrCloseContainer({});
  }

  trackBrandPageSubmitClick(brand: string, series: string): void {
    const params: Record<string, unknown> = {
      mti: TrackConstant.getMTI('list', 'brand', 'submit', ''),
      anls_info: { select_info: this._optionsService.getSelectInfoStr() },
      brand,
    };
    if (series !== '') params.tag_name = series;
    params.pagetype = 'list';
    params.pagekey = 'list';
    params.incident_id = IncidentIdService.getIncidentId();
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, params);
  }
}
