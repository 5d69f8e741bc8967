import { useReducer } from 'react';
import type { ECFilterMutipleType } from '../../data/main_filter_base_model';
import type { PriceOptionModel } from '../../data/price_option_model';
import type { TagModel } from '../../data/tag_model';
import css from './main_filter_panels.module.css';

/** The grid's tags: the price entry's preset ranges without "不限". */
export function radioTags(entry: PriceOptionModel | null | undefined): TagModel[] {
  return (entry?.filterValue?.priceEnum ?? []).filter((t) => t.name !== '不限');
}

/** Single choice: the tapped tag keeps the flag its chip gave it, every other tag of the grid is cleared. */
export function _handleItemTap(tag: TagModel | null, tags: readonly TagModel[]): void {
  const chosen = tag?.isSelected ?? false;
  for (const t of tags) t.isSelected = t === tag ? chosen : false;
}

/** One chip: only its text takes taps; a tap flips the tag's flag. */
export function MainFilterFilterButton({
  tag,
  callback,
}: {
  tag: TagModel;
  callback: (tag: TagModel) => void;
}) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const on = tag.isSelected;
  return (
    <div
      className={css.chip}
      data-testid="main-filter-chip"
      data-selected={on}
      style={{ background: on ? '#E5F5EB' : 'transparent', borderColor: on ? '#B6E3C8' : '#D8DEE7' }}
    >
      <span
        className={css.chipText}
        style={{ color: on ? '#009B3F' : '#303741' }}
        onClick={() => {
          tag.isSelected = !tag.isSelected;
          redraw();
          callback(tag);
        }}
      >
        {tag.name ?? '快筛'}
      </span>
    </div>
  );
}

export interface MainFilterRadioFilterViewProps {
  priceOptionModel: PriceOptionModel | null;
  callback: (tag: TagModel) => void;
  /** The choice is single whatever is passed. */
  selectType?: ECFilterMutipleType;
}

/** A four-column grid of the price entry's preset ranges with single choice. */
export function MainFilterRadioFilterView({ priceOptionModel, callback }: MainFilterRadioFilterViewProps) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const tags = radioTags(priceOptionModel);
  return (
    <div className={css.radioGrid} data-testid="main-filter-radio-grid">
      {tags.map((t, i) => (
        <div key={i} className={css.radioCell}>
          <MainFilterFilterButton
            tag={t}
            callback={(tag) => {
              _handleItemTap(tag, tags);
              redraw();
              callback(tag);
            }}
          />
        </div>
      ))}
    </div>
  );
}
