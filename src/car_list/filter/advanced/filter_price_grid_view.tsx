import { useEffect } from 'react';
import { scheduler } from '../../../platform/scheduler';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { EnumSliderOptionModel } from '../../data/enum_slider_option_model';
import type { FilterParams } from '../../data/n_value';
import type { TagModel } from '../../data/tag_model';
import { FilterGridItemView, FilterGridLayout, kCustomPriceName } from '../filter_grid_item_view';
import {
  clickCustomPrice,
  clickPriceItem,
  customRangeFields,
  kPriceInputDigits,
  preselectCustomEntry,
  sanitizeDigits,
  typedCustomPrice,
  type PriceGridKind,
} from './filter_price_rules';
import css from './advanced_filter.module.css';

export interface FilterPriceGridViewProps {
  optionModel: EnumSliderOptionModel;
  /** The page's working copy. */
  copyParams: FilterParams;
  onItemClick: (fieldName: string, entry: TagModel) => void;
  onCustomClick: (fieldName: string, entry: TagModel, selected: boolean) => void;
  onCustomPriceChange: (fieldName: string, entry: TagModel, selected: boolean) => void;
}

interface BaseProps extends FilterPriceGridViewProps {
  kind: PriceGridKind;
}

const kInputs: Record<PriceGridKind, { hints: string[]; tail: string | null }> = {
  price: { hints: ['最低价(万)', '最高价(万)'], tail: null },
  monthly: { hints: ['请填写最高金额(元)'], tail: '元以下' },
  initial: { hints: ['请填写最高金额(万)'], tail: '万以下' },
};

export class FilterPriceGridViewBaseState extends ViewState<BaseProps> {
  /** The group's own price entries, so that flags set here are the group's. */
  readonly entries: TagModel[];
  /** What each input field shows. */
  fields: string[];
  /** The texts the range is read from: typed, or filled in from the custom range. */
  readonly typed: Array<string | null>;
  /** The custom range the fields were last filled from. */
  private filledFrom: string | null = null;

  constructor(props: BaseProps) {
    super(props);
    this.entries = props.optionModel.priceEnum;
    const n = props.kind === 'price' ? 2 : 1;
    this.fields = Array.from({ length: n }, () => '');
    this.typed = Array.from({ length: n }, () => null);
  }

  override initState(): void {
    scheduler.postFrame(() => {
      if (this.mounted) this.initControllerValues();
    });
  }

  private get field(): string {
    return this.widget.optionModel.fieldName;
  }

  /** The fields from the custom range, when that range changed since they were last filled. */
  initControllerValues(): void {
    const value = this.entries.find((e) => e.isCustom && e.customPriceValue)?.customPriceValue ?? null;
    if (value === null || value === this.filledFrom) return;
    this.filledFrom = value;
    const parts = customRangeFields(this.widget.kind, this.entries);
    if (!parts) return;
    const price = this.widget.kind === 'price';
    parts.forEach((t, i) => {
      if (t === null) return;
      this.fields[i] = t;
      // An open bound fills nothing in; the single fields keep what was typed.
      if (price && t !== '') this.typed[i] = t;
    });
    this.setState();
  }

  /** Marks "自定义" for a choice the presets do not hold; before each drawing. */
  prepare(): void {
    preselectCustomEntry(this.entries, this.widget.copyParams, this.field);
  }

  onCell(entry: TagModel): void {
    const w = this.widget;
    if (entry.name === kCustomPriceName) {
      const s = clickCustomPrice(w.optionModel, this.entries, entry);
      w.onCustomClick(this.field, entry, s);
    } else {
      clickPriceItem(w.optionModel, this.entries, entry);
      w.onItemClick(this.field, entry);
    }
    this.setState();
  }

  onInput(i: number, raw: string): void {
    const kind = this.widget.kind;
    const text = sanitizeDigits(raw, kPriceInputDigits[kind]);
    this.fields[i] = text;
    this.typed[i] = text;
    this.setState();
    const custom = typedCustomPrice(kind, this.typed);
    if (!custom) return;
    for (const e of this.entries) {
      if (!e.isCustom) continue;
      e.customPriceName = custom.name;
      e.customPriceValue = custom.value;
      e.isSelected = true;
      // The fields already show this range.
      this.filledFrom = custom.value;
      this.widget.onCustomPriceChange(this.field, e, true);
    }
  }
}

function FilterPriceGridViewBase(props: BaseProps) {
  const state = useViewState((p: BaseProps) => new FilterPriceGridViewBaseState(p), props);
  state.prepare();
  useEffect(() => state.initControllerValues());
  const entries = state.entries;
  const f = props.optionModel.fieldName;
  const inputShown = entries.length > 0 && entries[entries.length - 1].isSelected;
  const { hints, tail } = kInputs[props.kind];
  return (
    <div data-testid={`filter-price-grid-${f}`}>
      <FilterGridLayout columns={3} spacing={10} aspectRatio={2}>
        {entries.map((e, i) => (
          <FilterGridItemView
            key={`${e.value ?? ''}:${i}`}
            option={e}
            fieldName={f}
            selectStyle="single"
            onClick={(t) => state.onCell(t)}
          />
        ))}
      </FilterGridLayout>
      <div className={css.priceInputs} hidden={!inputShown} data-testid={`filter-custom-${f}`}>
        {hints.map((hint, i) => (
          <span key={hint} className={css.priceInputCell}>
            {i > 0 ? <span className={css.priceDash} /> : null}
            <input
              className={css.priceInput}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              placeholder={hint}
              value={state.fields[i]}
              onChange={(ev) => state.onInput(i, ev.target.value)}
              data-testid="filter-custom-input"
            />
          </span>
        ))}
        {tail ? <span className={css.priceInputTail}>{tail}</span> : null}
      </div>
    </div>
  );
}

/** The total price's presets and its custom minimum and maximum. */
export function FilterPriceGridView(props: FilterPriceGridViewProps) {
  return <FilterPriceGridViewBase {...props} kind="price" />;
}

/** The monthly payment's presets and its custom upper amount. */
export function FilterMonthlyPriceGridView(props: FilterPriceGridViewProps) {
  return <FilterPriceGridViewBase {...props} kind="monthly" />;
}

/** The first payment's presets and its custom upper amount. */
export function FilterInitialPriceGridView(props: FilterPriceGridViewProps) {
  return <FilterPriceGridViewBase {...props} kind="initial" />;
}
