import type { FilterParamsView } from '../../data/n_value';
import type { FilterPageViewModel } from '../filter_page_view_model';
import { FilterItemTitleView } from './filter_title_view';
import css from './advanced_filter.module.css';

export const kBrandEntryText = '选择品牌车系';

/** Whether the working copy holds a choice for the directory group at `index`. */
export function directoryHoldsChoice(vm: FilterPageViewModel, index: number): boolean {
  const field = vm.getFilterDirectoryCardData(index)?.fieldName;
  if (field === undefined) return false;
  return !!vm.copyParams.get(field)?.value;
}

/** The brand entry's text: the chosen series, else the chosen brand, else the invitation. */
export function brandEntryText(copy: FilterParamsView): string {
  return copy.get('tag')?.name || copy.get('minor')?.name || kBrandEntryText;
}

export interface FilterDirectoryCardViewProps {
  displayName: string;
  index: number;
  onTap: () => void;
  viewModel: FilterPageViewModel;
}

/** One group of the directory, with a dot when the group holds a choice. */
export function FilterDirectoryCardView({
  displayName,
  index,
  onTap,
  viewModel: vm,
}: FilterDirectoryCardViewProps) {
  const current = vm.filterPageState.currentIndex === index;
  const dot = directoryHoldsChoice(vm, index);
  return (
    <button
      type="button"
      className={`${css.dirCard} ${current ? css.dirCardOn : ''}`}
      data-testid="filter-directory-card"
      data-current={current}
      data-dot={dot}
      onClick={onTap}
    >
      <span className={`${css.dot} ${dot ? (current ? css.dotOn : css.dotFaint) : ''}`} />
      <span className={css.dirName}>{displayName}</span>
    </button>
  );
}

/** A section title of the directory with its dotted leader. */
export function FilterDirectoryTitleView({ displayName, onTap }: { displayName: string; onTap: () => void }) {
  return (
    <button type="button" className={css.dirTitle} data-testid="filter-directory-title" onClick={onTap}>
      <span className={css.dirTitleName}>{displayName}</span>
      <span className={css.leader}>················</span>
    </button>
  );
}

export interface FilterBrandItemViewProps {
  displayName: string;
  onTap: () => void;
  viewModel: FilterPageViewModel;
}

/** The brand and series entry of the group "minor". */
export function FilterBrandItemView({ displayName, onTap, viewModel: vm }: FilterBrandItemViewProps) {
  const text = brandEntryText(vm.copyParams);
  const chosen = text !== kBrandEntryText;
  return (
    <div className={css.section} data-testid="filter-brand-section">
      <FilterItemTitleView title={displayName} />
      <button
        type="button"
        className={`${css.brandEntry} ${chosen ? css.brandEntryOn : ''}`}
        data-testid="filter-brand-entry"
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}
