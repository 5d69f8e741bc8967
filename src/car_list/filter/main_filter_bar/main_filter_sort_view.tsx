/*
 * The panel draws one button per sort option with a backdrop below, and leaves all decisions to
 * its state object. A row tap goes to the state, which marks the option, commits the order and
 * asks the page to dismiss; a backdrop tap dismisses without a commit.
 */
import { useViewState } from '../../../platform/view_state';
import type { FilterValue } from '../../data/sort_option_model';
import {
  kSortRowHeight,
  MainFilterSortViewState,
  type MainFilterSortViewProps,
} from './main_filter_sort_view_state';
import css from './main_filter_panels.module.css';

export type { MainFilterSortViewProps } from './main_filter_sort_view_state';

/**
 * The mark is read from the option itself, and an absent description counts as empty, so no second
 * span is drawn.
 */
function MenuItem({ option, width, onTap }: { option: FilterValue; width: number; onTap: () => void }) {
  const color = option.isSelected ? '#009B3F' : '#303741';
  const desc = option.desc ?? '';
  return (
    <button
      type="button"
      className={css.sortRow}
      data-testid="main-filter-sort-row"
      data-selected={option.isSelected}
      style={{ width, height: kSortRowHeight, color }}
      onClick={onTap}
    >
      <span className={css.sortName}>{option.name}</span>
      {desc !== '' ? <span className={css.sortDesc}>{desc}</span> : null}
    </button>
  );
}

/** The sort panel under the bar: one row per order above a translucent backdrop. */
export function MainFilterSortView(props: MainFilterSortViewProps) {
  const state = useViewState((p: MainFilterSortViewProps) => new MainFilterSortViewState(p), props);
  // Measured on each render; list, rows and backdrop share this width.
  const width = state.measure();
  // The list height follows the count, so no options means height 0.
  const options = state.options;
  return (
    <div className={css.sortPanel} data-testid="main-filter-sort-panel">
      <div className={css.sortList} style={{ width, height: kSortRowHeight * options.length }}>
        {options.map((o, i) => (
          <MenuItem key={i} option={o} width={width} onTap={() => state.onMenuItemTap(o)} />
        ))}
      </div>
      <div
        className={css.backdrop}
        data-testid="main-filter-sort-backdrop"
        style={{ width }}
        onClick={() => state.onBackdropTap()}
      />
    </div>
  );
}
