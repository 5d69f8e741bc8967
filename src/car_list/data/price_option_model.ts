import type { StdMap } from '../../platform/value';
import { readRecord, readRecordList, readString, requireRecordList } from '../../bridge/utils/json_read';
import { MainFilterBaseModel } from './main_filter_base_model';
import { TagModel } from './tag_model';

function nonEmptyOrNull<T>(list: T[]): T[] | null {
  return list.length === 0 ? null : list;
}

/** The price panel's preset ranges and the labels of its slider scale. */
export class PriceFilterValue {
  /** Absent when the JSON list is empty. */
  priceEnum: TagModel[] | null = null;
  /** Absent when the JSON list is empty. */
  priceRange: TagModel[] | null = null;

  static fromJson(map: StdMap): PriceFilterValue {
    const f = new PriceFilterValue();
    f.priceEnum = nonEmptyOrNull(requireRecordList(map, 'priceEnum', TagModel.fromJson));
    f.priceRange = nonEmptyOrNull(requireRecordList(map, 'priceRange', TagModel.fromJson));
    return f;
  }
}

/** One tab of the price panel. */
export class PriceTabInfo {
  name: string | null = null;
  type: string | null = null;

  static fromJson(map: StdMap): PriceTabInfo {
    const t = new PriceTabInfo();
    t.name = readString(map, 'name');
    t.type = readString(map, 'type');
    return t;
  }
}

/** Options of the down-payment range. */
export class InitialPriceFilterValue {
  initialPriceRange: TagModel[] = [];
  priceEnum: TagModel[] = [];

  static fromJson(map: StdMap): InitialPriceFilterValue {
    const f = new InitialPriceFilterValue();
    f.initialPriceRange = readRecordList(map, 'initialPriceRange', TagModel.fromJson) ?? [];
    f.priceEnum = readRecordList(map, 'priceEnum', TagModel.fromJson) ?? [];
    return f;
  }
}

/** The down-payment range of the price panel. */
export class InitialPriceRange {
  displayName: string | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  /** Slider maximum in 万, as text. */
  maxPrice: string | null = null;
  /** Value of one slider step, as text. */
  minRatio: string | null = null;
  filterValue: InitialPriceFilterValue | null = null;

  static fromJson(map: StdMap): InitialPriceRange {
    const r = new InitialPriceRange();
    r.displayName = readString(map, 'displayName');
    r.fieldName = readString(map, 'fieldName');
    r.selectType = readString(map, 'selectType');
    r.maxPrice = readString(map, 'maxPrice');
    r.minRatio = readString(map, 'minRatio');
    readString(map, 'customKey');
    r.filterValue = readRecord(map, 'filterValue', InitialPriceFilterValue.fromJson);
    return r;
  }
}

/** Options of the monthly-payment range. */
export class MonthlyPriceFilterValue {
  monthlyPriceRange: TagModel[] = [];
  /**
   * The same entries parsed a second time into objects of their own: the slider marks, which the
   * price view model changes without touching the option list.
   */
  monthlyPriceRangeSlider: TagModel[] = [];
  priceEnum: TagModel[] = [];

  static fromJson(map: StdMap): MonthlyPriceFilterValue {
    const f = new MonthlyPriceFilterValue();
    f.monthlyPriceRange = requireRecordList(map, 'monthlyPriceRange', TagModel.fromJson);
    f.monthlyPriceRangeSlider = requireRecordList(map, 'monthlyPriceRange', TagModel.fromJson);
    f.priceEnum = readRecordList(map, 'priceEnum', TagModel.fromJson) ?? [];
    return f;
  }
}

/** The monthly-payment range of the price panel. */
export class MonthlyPriceRange {
  displayName: string | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  maxPrice: string | null = null;
  filterValue: MonthlyPriceFilterValue | null = null;

  static fromJson(map: StdMap): MonthlyPriceRange {
    const r = new MonthlyPriceRange();
    r.displayName = readString(map, 'displayName');
    r.fieldName = readString(map, 'fieldName');
    r.selectType = readString(map, 'selectType');
    r.maxPrice = readString(map, 'maxPrice');
    readString(map, 'minRatio');
    readString(map, 'customKey');
    r.filterValue = readRecord(map, 'filterValue', MonthlyPriceFilterValue.fromJson);
    return r;
  }
}

/** The price entry of the main filter bar (slot 2). */
export class PriceOptionModel extends MainFilterBaseModel {
  /** The slider's maximum in 万, a decimal number as text. */
  maxPrice: string | null = null;
  /** Value of one slider step, as text. */
  minRatio: string | null = null;
  filterValue: PriceFilterValue | null = null;
  /** Absent when the JSON list is empty. */
  displayPriceTabInfo: PriceTabInfo[] | null = null;
  initialPriceRange: InitialPriceRange | null = null;
  monthlyPriceRange: MonthlyPriceRange | null = null;

  constructor() {
    super('价格', 'price', 2);
  }

  static override fromJson(map: StdMap): PriceOptionModel {
    const m = new PriceOptionModel();
    m.readBase(map);
    m.maxPrice = readString(map, 'maxPrice');
    m.minRatio = readString(map, 'minRatio');
    readString(map, 'customKey');
    m.filterValue = readRecord(map, 'filterValue', PriceFilterValue.fromJson);
    m.displayPriceTabInfo = nonEmptyOrNull(
      requireRecordList(map, 'displayPriceTabInfo', PriceTabInfo.fromJson),
    );
    m.initialPriceRange = readRecord(map, 'initialPriceRange', InitialPriceRange.fromJson);
    m.monthlyPriceRange = readRecord(map, 'monthlyPriceRange', MonthlyPriceRange.fromJson);
    return m;
  }
}
