import type { StdMap } from '../../platform/value';
import { readString, type JsonObject } from '../../bridge/utils/json_read';

/** Which control of the price panel made the last price choice. */
export enum FilterSelectType {
  /** Picked from the panel's preset ranges. */
  radio = 'FilterSelectType.radio',
  /** Set with the price slider. */
  slide = 'FilterSelectType.slide',
}

/** Modes of the price panel's radio list. */
export enum ECFilterMutipleType {
  ECFilterMutipleTypeSingal = 'ECFilterMutipleType.ECFilterMutipleTypeSingal',
}

/** One entry of the main filter bar (sort, brand, price, age/mileage, advanced). */
export class MainFilterBaseModel {
  /** The entry's label; the bar puts the chosen sort name here for the sort entry. */
  displayName: string | null;
  /** The filter field the entry controls. */
  fieldName: string | null;
  selectType: string | null = null;
  /** The entry's slot in the bar, 0 to 4; the bar tells the entries apart by it. */
  index: number;
  /** Set by the bar when the field has a chosen value. */
  hasSelection = false;
  /** True while the entry's drop-down panel is open. */
  isExpanded = false;

  constructor(displayName: string | null = null, fieldName: string | null = null, index = 0) {
    this.displayName = displayName;
    this.fieldName = fieldName;
    this.index = index;
  }

  static fromJson(map: StdMap): MainFilterBaseModel {
    const m = new MainFilterBaseModel();
    m.readBase(map);
    return m;
  }

  /** Reads the three base keys and clears both flags; the slot index is the caller's. */
  protected readBase(map: StdMap): void {
    this.displayName = readString(map, 'displayName');
    this.fieldName = readString(map, 'fieldName');
    this.selectType = readString(map, 'selectType');
    this.hasSelection = false;
    this.isExpanded = false;
  }

  /** Every main model writes only these three keys. */
  toJson(): JsonObject {
    return { displayName: this.displayName, fieldName: this.fieldName, selectType: this.selectType };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
