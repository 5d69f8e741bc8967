import { useReducer, useState } from 'react';
import type { Filter, FilterTag } from '../data/car_list_finance_model';
import { NValue } from '../data/n_value';
import { TagModel } from '../data/tag_model';
import { FilterGridItemView, FilterGridLayout } from './filter_grid_item_view';

export interface FilterFinacneGridViewProps {
  filter: Filter | null;
  /** The tapped tag's field, its name and value when it became chosen (an empty value when not). */
  onChanged: (fieldName: string, value: NValue, selected: boolean) => void;
  columns?: number;
  spacing?: number;
  aspectRatio?: number;
}

function tagOption(tag: FilterTag): TagModel {
  return new TagModel({
    isSelected: tag.isSelected ?? false,
    name: tag.displayName,
    value: tag.defaultValue,
    mFieldName: tag.fieldName,
  });
}

/** Marks the tapped tag and only it when it became chosen, none when it did not. */
export function chooseFinanceTag(tags: readonly FilterTag[], tapped: TagModel): NValue {
  const s = tapped.isSelected;
  for (const t of tags) t.isSelected = s && t.defaultValue === tapped.value;
  return s ? new NValue({ name: tapped.name, value: tapped.value }) : new NValue();
}

/** The filter tags a finance entry suggests, one choice at a time. */
export function FilterFinacneGridView({
  filter,
  onChanged,
  columns = 3,
  spacing = 10,
  aspectRatio = 2,
}: FilterFinacneGridViewProps) {
  const [tags] = useState<FilterTag[]>(() => [...(filter?.list ?? [])]);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  return (
    <FilterGridLayout
      columns={columns}
      spacing={spacing}
      aspectRatio={aspectRatio}
      testId="filter-finance-grid"
    >
      {tags.map((tag, i) => (
        <FilterGridItemView
          key={`${tag.fieldName ?? ''}:${tag.defaultValue ?? ''}:${i}`}
          option={tagOption(tag)}
          kind={0}
          fieldName={tag.fieldName ?? ''}
          selectStyle="single"
          onClick={(o) => {
            const v = chooseFinanceTag(tags, o);
            onChanged(tag.fieldName ?? '', v, o.isSelected);
            redraw();
          }}
        />
      ))}
    </FilterGridLayout>
  );
}
