import type { StdMap } from '../../platform/value';
import { readRecordList, readString } from '../../bridge/utils/json_read';
import { MainFilterBaseModel } from './main_filter_base_model';
import { NValue } from './n_value';

/** One sort order of the sort panel. */
export class FilterValue extends NValue {
  icon: string | null = null;
  /** Shown with the sort name when not empty. */
  desc: string | null = null;
  /** Set by the sort panel on the tapped value. */
  isSelected = false;

  static override fromJson(map: StdMap): FilterValue {
    const f = new FilterValue();
    f.readNValue(map);
    f.icon = readString(map, 'icon');
    readString(map, 'selectIcon');
    f.desc = readString(map, 'desc');
    return f;
  }
}

/** The sort entry of the main filter bar (slot 0). */
export class SortOptionModel extends MainFilterBaseModel {
  /** Absent when the catalogue has no "filterValue". */
  filterValue: FilterValue[] | null = null;

  constructor() {
    super('排序', 'order', 0);
  }

  static override fromJson(map: StdMap): SortOptionModel {
    const m = new SortOptionModel();
    m.readBase(map);
    m.filterValue = readRecordList(map, 'filterValue', FilterValue.fromJson);
    return m;
  }
}
