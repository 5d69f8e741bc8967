import { readString, type JsonObject } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from '../../model/home_json_read';

/** One new-energy option: a brand on the first level, a series on the second. */
export class EnergyOptionItem extends HomeRecord {
  displayName: string | null = null;
  /** Request parameter name. */
  fieldName: string | null = null;
  /** Request parameter value; "-1" marks the first level's "all" option, "0" a series list's default. */
  fieldValue: string | null = null;
  icon: string | null = null;
  /** The series of a brand. */
  childFilter: EnergyOptionItem[] | null = null;

  static fromJson(map: StdMap | null): EnergyOptionItem {
    const r = new EnergyOptionItem();
    if (map === null) return r;
    r.displayName = readString(map, 'displayName');
    r.fieldName = readString(map, 'fieldName');
    r.fieldValue = readString(map, 'fieldValue');
    r.icon = readString(map, 'icon');
    r.childFilter = readRecords(map, 'childFilter', EnergyOptionItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      fieldName: this.fieldName,
      fieldValue: this.fieldValue,
      icon: this.icon,
      childFilter: recordsToJson(this.childFilter),
    };
  }
}

/** The new-energy options, the same for every new-energy tab. */
export class FeedsEnergyOptionData extends HomeRecord {
  newEnergyOption: EnergyOptionItem[] | null = null;

  static fromJson(map: StdMap | null): FeedsEnergyOptionData {
    const r = new FeedsEnergyOptionData();
    if (map === null) return r;
    r.newEnergyOption = readRecords(map, 'newEnergyOption', EnergyOptionItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { newEnergyOption: recordsToJson(this.newEnergyOption) };
  }
}
