import { DESIGN_WIDTH, screenScale } from '../../../platform/screen_scale';
import { ViewState } from '../../../platform/view_state';
import type { TagModel } from '../../data/tag_model';
import { customTag } from './main_filter_price_full_view_state';

export interface MainPriceFilterGridViewProps {
  title: string;
  /** The section's options; the grid appends its custom entry to this very list. */
  items: TagModel[];
  /** "initialPriceRange" or "monthlyPriceRange". */
  fieldName: string;
  hintText: string;
  unitText: string;
  onItemTap: (tag: TagModel, index: number) => void;
  onCustomInput: (fieldName: string, tag: TagModel, flag: boolean) => void;
}

const kGridCustomValue = 'customValue';

/** How many digits the amount input takes. */
export function amountDigits(fieldName: string): number {
  return fieldName === 'monthlyPriceRange' ? 5 : 3;
}

/** The custom entry of a typed amount N: its name and the range from 0 to N; null for another field. */
export function customAmount(fieldName: string, n: number): { name: string; value: string } | null {
  if (fieldName === 'monthlyPriceRange') return { name: `月供${n}元以下`, value: `0,${n}` };
  if (fieldName === 'initialPriceRange') return { name: `首付${n}万以下`, value: `0,${n}` };
  return null;
}

/** The single-choice grid of a payment section, with a custom entry that takes a typed amount. */
export class MainPriceFilterGridViewState extends ViewState<MainPriceFilterGridViewProps> {
  /** The amount as typed. */
  financePrice = '';
  _screenWidth = DESIGN_WIDTH;
  _showCustomInput = false;
  /** The custom entry's stored value the input last showed; the input follows only a change of it. */
  private shownStored: string | null = null;

  get items(): TagModel[] {
    return this.widget.items;
  }

  /** Before each drawing: the custom entry, the input's visibility and text, the "不限" fallback. */
  prepare(screenWidth = screenScale().sw * DESIGN_WIDTH): void {
    this._screenWidth = screenWidth;
    const items = this.items;
    if (items.length > 0 && !items[items.length - 1].isCustom) items.push(customTag(kGridCustomValue));
    let hasSelection = false;
    for (const t of items) {
      if (t.isSelected) hasSelection = true;
      if (!t.isCustom) continue;
      this._showCustomInput = t.isSelected;
      if (
        t.isSelected &&
        t.customPriceName &&
        t.customPriceValue &&
        t.customPriceValue !== this.shownStored
      ) {
        this.shownStored = t.customPriceValue;
        this.financePrice = t.customPriceValue.slice(t.customPriceValue.lastIndexOf(',') + 1);
      }
    }
    if (!hasSelection && items.length > 0 && (items[0].name ?? '').includes('不限'))
      items[0].isSelected = true;
  }

  /** The custom entry selected, whether it shows the input. */
  get customSelected(): boolean {
    return this.items.some((t) => t.isCustom && t.isSelected);
  }

  /** A cell tap: the tag flips, every other tag is cleared, the owner hears of it. */
  onCellTap(tag: TagModel, index: number): void {
    tag.isSelected = !tag.isSelected;
    this._showCustomInput = tag.isCustom ? tag.isSelected : false;
    this._handleItemTap(tag, index);
  }

  _handleItemTap(tag: TagModel, index: number): void {
    this.items.forEach((t, i) => {
      if (i !== index) t.isSelected = false;
    });
    this.items[index].isSelected = tag.isSelected;
    this.setState();
    this.widget.onItemTap(tag, index);
  }

  /** Keeps the typed amount: digits only, up to the field's length. */
  onAmountTyped(text: string): void {
    this.financePrice = text.replace(/\D/g, '').slice(0, amountDigits(this.widget.fieldName));
    this.setState();
  }

  /** The typed amount becomes the custom entry's name and value, reported to the owner. */
  handlePriceInputChange(items: readonly TagModel[]): void {
    if (!/^\d+$/.test(this.financePrice)) return;
    const field = this.widget.fieldName;
    const amount = customAmount(field, Number.parseInt(this.financePrice, 10));
    for (const t of items) {
      if (!t.isCustom) continue;
      t.customPriceName = amount?.name ?? null;
      t.customPriceValue = amount?.value ?? null;
      t.isSelected = true;
      this.shownStored = t.customPriceValue;
      this.widget.onCustomInput(field, t, true);
    }
  }

  /** The width of the amount row: three cells and their two gaps. */
  get amountRowWidth(): number {
    return ((this._screenWidth - 70) / 4) * 3 + 40;
  }
}
