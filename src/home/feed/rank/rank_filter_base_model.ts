import type { JsonObject } from '../../../bridge/utils/json_read';
import { HomeRecord } from '../../model/home_json_read';
import type { FilterItem } from './rank_response';

/** One button of a rank filter bar with its menu; the feed presenter builds them from the options. */
export class RankFilterBaseModel extends HomeRecord {
  /** Shown on the button. */
  displayName: string;
  /** "brand", "price", "age", "mileage", "rank" or "country". */
  fieldName: string;
  /** The title when nothing is chosen. */
  defaultName: string;
  /** The chosen value as decimal text. */
  selectType = '';
  /** Its place in the bar, from 0; selects the page's filter parameter. */
  position: number;
  /** A value other than "all" is chosen. */
  isSelected = false;
  /** The menu is open. */
  isExpanded = false;
  /** The menu entries: copies of the option's items. */
  items: FilterItem[];

  constructor(title: string, fieldName: string, position: number, items: readonly FilterItem[]) {
    super();
    this.displayName = title;
    this.fieldName = fieldName;
    this.defaultName = title;
    this.position = position;
    this.items = items.map((i) => i.copyWith());
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      fieldName: this.fieldName,
      defaultName: this.defaultName,
      selectType: this.selectType,
    };
  }
}

/**
 * Whether a filter value is a "no limit" entry: the options send -1 for "all", the menus -2 for their
 * no-limit entry. Either clears a filter's marks; the value itself is still sent as chosen.
 */
export function isRankFilterNoLimit(value: number | null | undefined): boolean {
  return value === -1 || value === -2;
}
