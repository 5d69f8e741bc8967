/*
 * Shows the choices of the view model's working copy as a row of chips, with a button that clears
 * the advanced ones. The state holds no chips: it asks the view model for them at each draw and
 * redraws when told that the copy changed. Removing a chip or clearing edits the copy, then
 * notifies the listeners and asks for a new car count. Seen events are limited to one for the
 * module and one for each chip name, through marks kept in the state.
 */
import { useEffect } from 'react';
import { LogD } from '../../../bridge/log/log_util';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { imageSourceUrl } from '../../../platform/link_policy';
import { scheduler } from '../../../platform/scheduler';
import { useViewState, ViewState } from '../../../platform/view_state';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import type { FilterPageListener } from '../../data/filter_page_state';
import { NValue, type PresentNValue } from '../../data/n_value';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { reportSectionEvent, type FilterSectionContext } from './filter_section_tracking';
import css from './advanced_filter.module.css';

export const kPresentClearIcon = 'assets/images/list_present_clear.png';
export const kPresentCloseIcon = 'assets/images/list_present_close.png';
const kModuleMark = 'chip_module';

export interface FilterTopPresentHeaderViewProps {
  viewModel: FilterPageViewModel;
  /** Decides which chips apply. */
  pageOrigin: string;
  incidentId: string | null;
  /** Reported as page_from. */
  trackingPageOrigin: string;
}

/** The chips of the working copy: a tap removes one, "清空" the advanced choices. */
export class FilterTopPresentHeaderViewState
  extends ViewState<FilterTopPresentHeaderViewProps>
  implements FilterPageListener
{
  /**
   * Marks of the seen events already sent. They belong to this state object, so a new one starts
   * empty and reports again.
   */
  readonly moduleMarks = new Set<string>();
  readonly chipMarks = new Set<string>();

  private get vm(): FilterPageViewModel {
    return this.widget.viewModel;
  }

  private get context(): FilterSectionContext {
    const w = this.widget;
    return {
      optionsService: w.viewModel.optionsService,
      incidentId: w.incidentId,
      pageFrom: w.trackingPageOrigin,
    };
  }

  override initState(): void {
    // Paired with the removal in dispose; without that the view model would keep calling a state
    // whose view is gone.
    this.vm.addFilterPageListener(this);
  }

  override dispose(): void {
    this.vm.removeFilterPageListener(this);
  }

  onCopyParamsChange(): void {
    // Chips are computed while drawing, so a redraw is all that is needed.
    this.setState();
  }

  chips(): PresentNValue[] {
    return this.vm.getPresentHeaderData(this.widget.pageOrigin);
  }

  /** After a frame that showed chips: the module's seen event, once. */
  afterChipsShown(): void {
    // Called after every draw that has chips, so several callbacks may be waiting at once. The
    // mark is therefore checked inside the callback: the first sends the event and the others find
    // it set.
    scheduler.postFrame(() => {
      if (!this.mounted || this.moduleMarks.has(kModuleMark)) return;
      this.moduleMarks.add(kModuleMark);
      reportSectionEvent(TrackType.TT_BESEEN, this.context, 'chip_module', {});
    });
  }

  /**
   * The name alone is the key, so two fields with equally named chips share one event, as do all
   * chips without a name.
   */
  onChipSeen(chip: PresentNValue): void {
    const name = chip.name ?? '';
    if (this.chipMarks.has(name)) return;
    this.chipMarks.add(name);
    reportSectionEvent(TrackType.TT_BESEEN, this.context, 'chip', { chip_name: name });
  }

  deleteChip(chip: PresentNValue): void {
    const vm = this.vm;
    // Reported before the working copy changes. The summary inside the event comes from the store,
    // not from that copy.
    reportSectionEvent(TrackType.TT_CLICK, this.context, 'chip_del', { chip_name: chip.name ?? '' });
    const f = chip.fieldName ?? '';
    const v = new NValue({ name: chip.name, value: chip.value });
    // A range is one value for its whole field, so the key is deleted. Other fields may hold
    // several options, so the chip's name and value are passed on to say which one goes.
    if (vm.isRangeValue(f)) vm.copyParams.delete(f);
    else vm.removeOptionParams(f, v);
    // Must follow the removal, as the count is meant for the reduced selection.
    vm.requestCarCount();
    vm.notifyListeners();
  }

  clear(): void {
    const vm = this.vm;
    const origin = this.widget.pageOrigin;
    // The names have to be collected before the reset empties the working copy. If building them
    // fails, the event goes out with an empty list and the reset still takes place.
    let names = '';
    try {
      names = this.chips()
        .map((c) => c.name ?? '')
        .filter((n) => n !== '')
        .join(',');
    } catch (e) {
      LogD(`FilterTopPresentHeaderView chip names: ${textForm(e)}`);
    }
    // The two summaries differ: select_info describes the store's selection, select_info_cu the
    // chips of the working copy, which may hold changes not yet confirmed.
    reportSectionEvent(TrackType.TT_CLICK, this.context, 'reset', {
      select_info: vm.optionsService.getSelectInfoStr(),
      select_info_cu: names,
    });
    // Both resets come before the notification and the count, so listeners and the request see the
    // cleared state.
    vm.resetAdvancedFilterParams(origin);
    vm.resetCustomPrice();
    vm.notifyListeners();
    vm.requestCarCount();
  }
}

export function FilterTopPresentHeaderView(props: FilterTopPresentHeaderViewProps) {
  const state = useViewState(
    (p: FilterTopPresentHeaderViewProps) => new FilterTopPresentHeaderViewState(p),
    props,
  );
  const chips = state.chips();
  const shown = chips.length > 0;
  // Has no dependency list, so it runs after each draw and also catches chips that appear later.
  // It stands before the early return because React needs the same hooks on every render.
  useEffect(() => {
    if (shown) state.afterChipsShown();
  });
  if (!shown) return null;
  return (
    <div className={css.chips} data-testid="filter-present-header">
      <div className={css.chipRow}>
        {chips.map((c, i) => (
          <VisibilityDetector
            key={`${c.fieldName ?? ''}:${c.value ?? ''}:${i}`}
            detectorKey={`filter_chip_${c.fieldName ?? ''}_${c.name ?? ''}`}
            onVisibilityChanged={(info) => {
              // The detector also reports a chip that is out of view, with a fraction of 0, which
              // must not count as seen.
              if (info.visibleFraction > 0) state.onChipSeen(c);
            }}
            className={css.chipBox}
          >
            <button
              type="button"
              className={css.chip}
              data-testid="filter-chip"
              onClick={() => state.deleteChip(c)}
            >
              <span className={css.chipName}>{c.name ?? ''}</span>
              <img src={imageSourceUrl(kPresentCloseIcon) ?? undefined} width={8} height={13} alt="" />
            </button>
          </VisibilityDetector>
        ))}
      </div>
      <button
        type="button"
        className={css.clear}
        data-testid="filter-chips-clear"
        onClick={() => state.clear()}
      >
        <img src={imageSourceUrl(kPresentClearIcon) ?? undefined} width={12} height={18} alt="" />
        清空
      </button>
    </div>
  );
}
