/*
 * Turns the maps of the brand lists, the quick filters, the stored switches and the ranking lists
 * into typed records. Each fromJson reads field by field through the shared readers and leaves
 * null where a value is absent, except for the sale count. Nested lists are built by handing the
 * element's fromJson to readRecordList, so a ranking answer becomes a list of items that hold
 * CarModel entries. Only the quick filter and the switches can be written back to JSON.
 */
import {
  readDouble,
  readInt,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { CarModel } from './choose_car_series_model';

/** A brand's tag. */
export class BrandTagModel {
  id: string | null = null;
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;

  /**
   * Passed around as a bare function, so it names its class and must not use "this"; the same
   * holds for the other fromJson methods used as list readers.
   */
  static fromJson(map: StdMap): BrandTagModel {
    const m = new BrandTagModel();
    m.id = readString(map, 'id');
    m.name = readString(map, 'name');
    m.value = readString(map, 'value');
    m.icon = readString(map, 'icon');
    return m;
  }
}

/** One brand of the brand lists; id "-1" stands for any brand. */
export class BrandModel {
  id: string | null = null;
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;
  brandActivityIcon: string | null = null;
  brandActivityType: number | null = null;
  brandActivityLink: string | null = null;
  saleNumText: string | null = null;
  /** Cars on sale; absent counts as 0. */
  saleNum = 0;
  jumpUrl: string | null = null;
  tag: BrandTagModel[] | null = null;

  /**
   * The field defaults are set first and the given values then overwrite them. A key present with
   * the value undefined overwrites too, so { saleNum: undefined } would lose the 0.
   */
  constructor(init: Partial<BrandModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: StdMap): BrandModel {
    const m = new BrandModel();
    m.id = readString(map, 'id');
    m.name = readString(map, 'name');
    m.value = readString(map, 'value');
    m.icon = readString(map, 'icon');
    m.brandActivityIcon = readString(map, 'brandActivityIcon');
    m.brandActivityType = readDouble(map, 'brandActivityType');
    m.brandActivityLink = readString(map, 'brandActivityLink');
    m.saleNumText = readString(map, 'saleNumText');
    // The ?? operator replaces only a missing value, so a sent 0 stays 0 and the field is never
    // null after a parse.
    m.saleNum = readDouble(map, 'saleNum') ?? 0;
    m.jumpUrl = readString(map, 'jumpUrl');
    m.tag = readRecordList(map, 'tag', BrandTagModel.fromJson);
    return m;
  }
}

/** One quick filter of a brand list. */
export class BrandQuickFilterModel {
  /**
   * All three parameters have the same type, so the compiler cannot notice swapped arguments;
   * fromJson must keep this order.
   */
  constructor(
    public fieldName: string | null = null,
    public fieldValue: string | null = null,
    public displayName: string | null = null,
  ) {}

  static fromJson(map: StdMap): BrandQuickFilterModel {
    return new BrandQuickFilterModel(
      readString(map, 'fieldName'),
      readString(map, 'fieldValue'),
      readString(map, 'displayName'),
    );
  }

  toJson(): JsonObject {
    return { fieldName: this.fieldName, fieldValue: this.fieldValue, displayName: this.displayName };
  }
}

/** The user's brand switches as the host stores them ("1" or "0"). */
export class BrandConfigModel {
  /**
   * Text, not a boolean: the string "0" is truthy in JavaScript, so a test of this field has to
   * compare it with "1".
   */
  onlyNewEnergy: string | null = null;
  onlyOnSale: string | null = null;
  recentBrands: string[] | null = null;

  static fromJson(map: StdMap): BrandConfigModel {
    const m = new BrandConfigModel();
    m.onlyNewEnergy = readString(map, 'onlyNewEnergy');
    m.onlyOnSale = readString(map, 'onlyOnSale');
    m.recentBrands = readStringList(map, 'recentBrands');
    return m;
  }

  /**
   * Writes null for a switch that was never set, so the three keys are present in each saved
   * record.
   */
  toJson(): JsonObject {
    return {
      onlyNewEnergy: this.onlyNewEnergy,
      onlyOnSale: this.onlyOnSale,
      recentBrands: this.recentBrands,
    };
  }
}

/** One ranking list of the brand library; itemType 1 is the user's recent series. */
export class BrandRankRecommadnItemModel {
  displayName: string | null = null;
  fieldName: string | null = null;
  selectType: string | null = null;
  /**
   * Uses the same record as the series list, so a ranking row carries its brand fields as well.
   */
  filterValue: CarModel[] | null = null;
  itemType: number | null = null;

  static fromJson(map: StdMap): BrandRankRecommadnItemModel {
    const m = new BrandRankRecommadnItemModel();
    m.displayName = readString(map, 'displayName');
    m.fieldName = readString(map, 'fieldName');
    m.selectType = readString(map, 'selectType');
    m.filterValue = readRecordList(map, 'filterValue', CarModel.fromJson);
    m.itemType = readInt(map, 'itemType');
    return m;
  }
}

/** The answer of the ranking request. */
export class BrandRankRecommadnModel {
  list: BrandRankRecommadnItemModel[] | null = null;

  static fromJson(map: StdMap): BrandRankRecommadnModel {
    const m = new BrandRankRecommadnModel();
    m.list = readRecordList(map, 'list', BrandRankRecommadnItemModel.fromJson);
    return m;
  }
}
