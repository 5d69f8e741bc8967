import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { ViewState } from '../../../platform/view_state';
import { NValue, type FilterParamsView } from '../../data/n_value';
import type { FilterValue, SortOptionModel } from '../../data/sort_option_model';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { IncidentIdService } from '../../service/incident_id_service';
import { MainFilterSortFilterViewModel } from './main_filter_sort_filter_view_model';

export const kSortRowHeight = 40;

export interface MainFilterSortViewProps {
  sortOptionModel: SortOptionModel;
  optionsService: OptionsServiceImpl;
  /** The page removes the panel's overlay and redraws. */
  onDismiss: () => void;
}

/**
 * Marks the sort options the selection's sort points to: by value when it has one, else by name.
 * Without a sort in the selection the marks stay as they were.
 */
export function markSortOptions(
  options: readonly FilterValue[],
  copy: FilterParamsView,
  fieldName: string,
): void {
  const current = copy.get(fieldName);
  if (!current) return;
  for (const o of options) {
    o.isSelected =
      (current.value ?? '') !== '' ? current.value === o.value : (current.name ?? null) === (o.name ?? null);
  }
}

/** The sort panel: a fresh working copy each time it opens; a row tap commits that order at once. */
export class MainFilterSortViewState extends ViewState<MainFilterSortViewProps> {
  _screenWidth = DESIGN_WIDTH;
  readonly viewModel: MainFilterSortFilterViewModel;

  constructor(props: MainFilterSortViewProps) {
    super(props);
    this.viewModel = new MainFilterSortFilterViewModel(props.sortOptionModel, props.optionsService);
    this.viewModel.copyParams = props.optionsService.copyParams();
    // The panel lives only while it is open, so the marks are taken once, before it draws.
    markSortOptions(this.options, this.viewModel.copyParams, this.fieldName);
  }

  get fieldName(): string {
    return this.widget.sortOptionModel.fieldName ?? 'order';
  }

  get options(): FilterValue[] {
    return this.widget.sortOptionModel.filterValue ?? [];
  }

  /** The screen width, read on every build. */
  measure(): number {
    this._screenWidth = screenScale().sw * DESIGN_WIDTH;
    return this._screenWidth;
  }

  /** A row tap: marks the option, closes the entry, commits the order, reports it and closes. */
  onMenuItemTap(option: FilterValue): void {
    for (const o of this.options) o.isSelected = false;
    option.isSelected = true;
    this.widget.sortOptionModel.isExpanded = false;
    const vm = this.viewModel;
    vm.copyParams.set(this.fieldName, new NValue({ id: option.id, name: option.name, value: option.value }));
    vm.notifyParamsByCopyParams();
    this.trackSortViewSubmitClick(option.name ?? '');
    this.widget.onDismiss();
  }

  /** A tap on the backdrop: the entry shows closed, nothing is committed. */
  onBackdropTap(): void {
    const entry = this.widget.sortOptionModel;
    entry.isExpanded = !entry.isExpanded;
    this.widget.onDismiss();
  }

  trackSortViewSubmitClick(buttonName: string): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('list', 'sort', 'submit', ''),
      anls_info: { select_info: this.widget.optionsService.getSelectInfoStr() },
      button_name: buttonName,
      pagetype: 'list',
      pagekey: 'list',
      incident_id: IncidentIdService.getIncidentId(),
    });
  }

  override dispose(): void {
    this.viewModel.dispose();
  }
}
