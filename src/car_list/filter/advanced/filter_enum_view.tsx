/*
 * Draws one enumerated option group as a grid and commits every choice at once. A tapped cell
 * leads to a new value for the whole field, worked out from the options' flags. The section's
 * state merges that value into the working copy, pushes the copy to the page's store, reports the
 * click and tells the owner. It also reports once that the section was seen.
 */
import { useState } from 'react';
import { TrackType } from '../../../bridge/track/track_type';
import { scheduler } from '../../../platform/scheduler';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { NValue } from '../../data/n_value';
import { OptionsUtils } from '../../options/options_utils';
import { FilterGridItemView, FilterGridLayout } from '../filter_grid_item_view';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { enumClickValues, gridTapValue } from './filter_grid_rules';
import { reportSectionEvent, type FilterSectionContext } from './filter_section_tracking';
import { FilterItemTitleView } from './filter_title_view';
import css from './advanced_filter.module.css';

export interface FilterGridViewProps {
  optionModel: EnumSliderOptionModel;
  onValueChanged: (fieldName: string, value: NValue) => void;
  viewModel: FilterPageViewModel;
  columns?: number;
  spacing?: number;
  aspectRatio?: number;
}

/** The cells of one option group. */
export function FilterGridView({
  optionModel: g,
  onValueChanged,
  columns = 3,
  spacing = 10,
  aspectRatio = 2,
}: FilterGridViewProps) {
  // Copied on the first drawing only, so cells keep their order across redraws. The array is new
  // but the options are the group's own objects, so flags set here show there too.
  const [options] = useState(() => [...g.filterValue]);
  const style = g.selectType ?? 'multi';
  const kind = g.fieldName === 'car_color' ? 2 : 0;
  // By the time onClick runs the cell has already flipped its option's flag, which gridTapValue
  // relies on. A group without a select type counts as "multi" and yields all selected options,
  // joined by commas in group order.
  return (
    <FilterGridLayout columns={columns} spacing={spacing} aspectRatio={aspectRatio}>
      {options.map((o, i) => (
        <FilterGridItemView
          key={`${o.value ?? ''}:${i}`}
          option={o}
          kind={kind}
          fieldName={g.fieldName}
          selectStyle={style}
          onClick={(t) => onValueChanged(g.fieldName, gridTapValue(options, t, style))}
        />
      ))}
    </FilterGridLayout>
  );
}

export interface FilterEnumViewProps {
  displayName: string;
  index: number;
  onChanged: (index: number) => void;
  viewModel: FilterPageViewModel;
  incidentId: string | null;
  pageOrigin: string;
}

export class FilterEnumViewState extends ViewState<FilterEnumViewProps> {
  /** The seen event goes once per life of the section. */
  seenReported = false;

  private get context(): FilterSectionContext {
    const w = this.widget;
    return { optionsService: w.viewModel.optionsService, incidentId: w.incidentId, pageFrom: w.pageOrigin };
  }

  override initState(): void {
    scheduler.postFrame(() => {
      // The section may be gone by the time the frame comes, and nothing is reported then.
      if (!this.mounted || this.seenReported) return;
      this.seenReported = true;
      const name = this.widget.displayName;
      reportSectionEvent(TrackType.TT_BESEEN, this.context, 'option', { module_name: name, position: name });
    });
  }

  /** A grid's new value of field `f`: into the copy, committed to the page's store at once. */
  onValue(f: string, v: NValue): void {
    if (f === '') return;
    const { viewModel: vm, displayName, index } = this.widget;
    // Kept before the copy is replaced, because the click report compares the old names with the
    // new. Going from "白色" to "白色,黑色" reports "黑色" with select_type "1"; going back reports "黑色"
    // with "0".
    const old = vm.copyParams.get(f);
    vm.copyParams = OptionsUtils.updateNValueByFieldName(vm.optionsService, vm.copyParams, v, f);
    // Publishes the copy just updated, so it has to follow the assignment above.
    vm.notifyParamsByCopyParams();
    reportSectionEvent(TrackType.TT_CLICK, this.context, 'option', {
      module_name: displayName,
      ...enumClickValues(old, v),
      type: 'opt',
    });
    // Called after the commit, so the owner already finds the new value in the store.
    this.widget.onChanged(index);
    this.setState();
  }
}

/** An enumerated option group; every choice goes to the page's store at once. */
export function FilterEnumView(props: FilterEnumViewProps) {
  const state = useViewState((p: FilterEnumViewProps) => new FilterEnumViewState(p), props);
  const { displayName, index, viewModel: vm } = props;
  const g = vm.getFilterDirectoryCardData(index);
  // An index without a group draws nothing. The check comes after the hook because hooks must run
  // on every drawing.
  if (!g) return null;
  return (
    <div className={css.section} data-testid={`filter-enum-${g.fieldName}`}>
      <FilterItemTitleView title={displayName} />
      <FilterGridView
        optionModel={g}
        onValueChanged={(f, v) => state.onValue(f, v)}
        viewModel={vm}
        columns={3}
      />
    </div>
  );
}
