import { measureTextWidth, textFont } from '../../../platform/text_measurer';
import type { CarListConfig } from '../../data/list_page_model';
import type { LicenseRoadHaulOptionModel } from '../../data/license_road_haul_option_model';
import type { MainFilterBaseModel } from '../../data/main_filter_base_model';
import type { FilterParamsView, NValue } from '../../data/n_value';
import type { PriceOptionModel } from '../../data/price_option_model';

// The main filter bar's rules that need no drawing: which entries show as chosen, the titles of the
// search-result page, the paddings and the first entry's inset.

export const kUntitled = '综合排序';
/** Reserved on every entry for the drop-down arrow. */
export const kArrowReserve = 20;
export const kBarHeight = 40;

export interface ChosenRuleInput {
  /** The bar view model's working copy. */
  copy: FilterParamsView;
  /** The age and mileage entry of the store's catalogue. */
  licenseRoadHaul: LicenseRoadHaulOptionModel;
  /** The price entry of the store's catalogue. */
  price: PriceOptionModel;
  /** Whether the store's committed selection holds an advanced field. */
  hasAdvancedFilter: () => boolean;
}

/**
 * Sets the entry's chosen flag (and the sort entry's title) from the working copy. An open entry
 * keeps its flag while its panel is shown.
 */
export function configViewStatus(entry: MainFilterBaseModel, o: ChosenRuleInput): void {
  if (entry.isExpanded) return;
  const has = (f: string | null | undefined) => (f ? o.copy.has(f) : false);
  switch (entry.fieldName) {
    case 'order': {
      const order = o.copy.get('order');
      if (order) entry.displayName = order.name;
      // The sort entry always shows as chosen.
      entry.hasSelection = true;
      return;
    }
    case 'minor':
      entry.hasSelection = has('minor') || has('tag');
      return;
    case 'license_roadHaul':
      entry.hasSelection =
        has(o.licenseRoadHaul.licenseDate?.fieldName) || has(o.licenseRoadHaul.roadHaul?.fieldName);
      return;
    case 'priceRange':
      entry.hasSelection =
        has(o.price.initialPriceRange?.fieldName) ||
        has(o.price.monthlyPriceRange?.fieldName) ||
        has(o.price.fieldName);
      return;
    case 'more':
      entry.hasSelection = o.hasAdvancedFilter();
      return;
    default:
      entry.hasSelection = false;
  }
}

const named = (v: NValue | null | undefined): v is NValue => !!v && (v.name ?? '') !== '';
const namedWithValue = (v: NValue | null | undefined): v is NValue => named(v) && (v.value ?? '') !== '';

/** The brand entry's title on the search-result page and whether it marks a choice. */
export function searchResultBrandTitle(
  copy: FilterParamsView,
  listConfig: CarListConfig | null | undefined,
): { text: string; open: boolean } {
  const first = listConfig?.list?.[0]?.fieldName ?? null;
  const minor = copy.get('minor');
  const tag = copy.get('tag');
  const carId = copy.get('car_id');
  const carYear = copy.get('car_year');
  if (first === 'tag') {
    const text = named(carId) ? carId.name! : namedWithValue(carYear) ? carYear.name! : '车型';
    return { text, open: text !== '车型' };
  }
  if (first === 'minor') {
    const text = named(tag) ? tag.name! : '车系';
    return { text, open: text !== '车系' };
  }
  if (namedWithValue(carId)) return { text: carId.name!, open: true };
  if (namedWithValue(carYear)) return { text: carYear.name!, open: true };
  let text: string;
  if (!minor || !tag) {
    text = named(minor) ? minor.name! : '品牌';
  } else {
    const b = minor.name ?? '';
    const s = tag.name ?? '';
    text = s !== '' && s.includes(b) ? s : b + s;
    if (text === '') text = '品牌';
  }
  return { text, open: text !== '品牌' };
}

/** The name of the first of the fields the working copy holds; null when it holds none. */
function firstName(copy: FilterParamsView, fields: readonly (string | null | undefined)[]): string | null {
  for (const f of fields) {
    if (!f || !copy.has(f)) continue;
    return copy.get(f)?.name ?? '';
  }
  return null;
}

export interface OverrideInput {
  copy: FilterParamsView;
  listConfig: CarListConfig | null | undefined;
}

/**
 * The search-result page's title of an entry, in place of its own: the chosen brand, series or model,
 * the chosen price, the chosen age or mileage. Sets the brand entry's open flag to mark a choice.
 * Returns `previous` for the entries it does not touch.
 */
export function searchResultOverride(
  entry: MainFilterBaseModel,
  previous: string | null,
  o: OverrideInput,
): string | null {
  switch (entry.fieldName) {
    case 'minor': {
      const { text, open } = searchResultBrandTitle(o.copy, o.listConfig);
      entry.isExpanded = open;
      return text;
    }
    case 'priceRange':
      return firstName(o.copy, ['priceRange', 'initialPriceRange', 'monthlyPriceRange']);
    case 'license_roadHaul':
      return firstName(o.copy, ['license_date', 'road_haul']);
    default:
      return previous;
  }
}

/** The bar's padding on either side: 16 on the search-result page, 8 elsewhere. */
export function horizontalPadding(searchResult: boolean): number {
  return searchResult ? 16 : 8;
}

/** The first entry's leading inset, which centres its title in a quarter of the row. */
export function nativeFirstItemLeadingInset(
  entry: MainFilterBaseModel,
  screenWidth: number,
  padding: number,
): number {
  const t = (entry.displayName ?? kUntitled).trim();
  const w = measureTextWidth(t, textFont(13));
  const v = ((screenWidth - 20) * 0.25 - (w + 5 + 10)) / 2;
  return Math.max(10 + Math.max(v, 5) - padding, 0);
}

/** A button's width when the bar gives none: 21 parts of the screen, by the entry's index. */
export function defaultItemWidth(entry: MainFilterBaseModel, screenWidth: number): number {
  const k = entry.index === 0 || entry.index === 3 ? 5 : entry.index === 1 || entry.index === 2 ? 4 : 3;
  return (screenWidth / 21) * k;
}

/** The room the title gets: the width less the arrow reserve and the inset, never below 0. */
export function titleRoom(width: number, leadingInset: number): number {
  return Math.max(0, width - kArrowReserve - leadingInset);
}
