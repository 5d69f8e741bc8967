import { readString, type JsonObject } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from '../../model/home_json_read';

// The filter header of an assortment tab ("/api/uniformRecommend/feedsTabFilterItems") and the
// new-energy options of the new-energy tabs ("/car-source/option/homePage/newEnergyOption"). A value
// of the wrong type fails the read; an empty list reads as none.

/** One filter item of an assortment tab. */
export class FilterOptionItem extends HomeRecord {
  /** Shown. */
  name: string | null = null;
  /** Sent as the filter value; none for the "全部" item the presenter puts first. */
  filterId: string | null = null;
  /** Picture URL. */
  icon: string | null = null;

  static fromJson(map: StdMap | null): FilterOptionItem {
    const r = new FilterOptionItem();
    if (map === null) return r;
    r.name = readString(map, 'name');
    r.filterId = readString(map, 'filterId');
    r.icon = readString(map, 'icon');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name, filterId: this.filterId, icon: this.icon };
  }
}

export class FeedsFilterOptionData extends HomeRecord {
  filterItems: FilterOptionItem[] | null = null;
  tagIds: string | null = null;

  static fromJson(map: StdMap | null): FeedsFilterOptionData {
    const r = new FeedsFilterOptionData();
    if (map === null) return r;
    r.tagIds = readString(map, 'tag_ids');
    r.filterItems = readRecords(map, 'filterItems', FilterOptionItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { filterItems: recordsToJson(this.filterItems), tag_ids: this.tagIds };
  }
}
