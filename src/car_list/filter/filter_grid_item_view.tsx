import type { CSSProperties, ReactNode } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import { useProvidedOrNull } from '../../platform/provider';
import type { TagModel } from '../data/tag_model';
import { OptionsUtils } from '../options/options_utils';
import { FilterPageViewModel } from './filter_page_view_model';
import css from './filter_grid.module.css';

/** The name of the custom range entry the price grids append. */
export const kCustomPriceName = '自定义';

/** How a cell draws its option: 0 the name, 2 a colour swatch before the name. */
export type FilterGridItemKind = 0 | 2;

export interface FilterGridItemViewProps {
  onClick: (option: TagModel) => void;
  option: TagModel;
  kind?: FilterGridItemKind;
  fieldName: string;
  /** "single" or "multi". */
  selectStyle: string;
}

/**
 * Whether a cell shows its option chosen. Inside the filter page the working copy decides (the
 * custom price entry excepted) and the answer is written back into the option; elsewhere the
 * option's own flag.
 */
export function filterGridItemSelected(
  vm: FilterPageViewModel | null,
  option: TagModel,
  fieldName: string,
  selectStyle: string,
): boolean {
  if (vm === null || option.name === kCustomPriceName) return option.isSelected;
  const on = OptionsUtils.isSelected(option.value, vm.copyParams.get(fieldName), selectStyle === 'single');
  option.isSelected = on;
  return on;
}

/** One cell of an option grid; a tap flips the option's flag and hands the option to the owner. */
export function FilterGridItemView({
  onClick,
  option,
  kind = 0,
  fieldName,
  selectStyle,
}: FilterGridItemViewProps) {
  // Read without listening: the owner redraws the grid after every change.
  const vm = useProvidedOrNull(FilterPageViewModel);
  const on = filterGridItemSelected(vm, option, fieldName, selectStyle);
  const swatch = kind === 2 ? imageSourceUrl(option.icon) : null;
  return (
    <button
      type="button"
      className={`${css.cell} ${on ? css.cellOn : ''}`}
      data-testid="filter-grid-item"
      data-selected={on}
      onClick={() => {
        option.isSelected = !on;
        onClick(option);
      }}
    >
      {swatch ? <img className={css.swatch} src={swatch} alt="" /> : null}
      <span className={css.name}>{option.name ?? ''}</span>
    </button>
  );
}

export interface FilterGridLayoutProps {
  columns?: number;
  spacing?: number;
  aspectRatio?: number;
  testId?: string;
  children?: ReactNode;
}

/** The cells of a grid in rows of `columns`, as tall as its rows; it never scrolls by itself. */
export function FilterGridLayout({
  columns = 3,
  spacing = 10,
  aspectRatio = 2,
  testId,
  children,
}: FilterGridLayoutProps) {
  const style = {
    '--columns': columns,
    '--spacing': `${spacing}px`,
    '--aspect': aspectRatio,
  } as CSSProperties;
  return (
    <div className={css.grid} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
