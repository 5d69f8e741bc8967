import type { StdMap } from '../../platform/value';
import {
  nested,
  readMap,
  readRecordList,
  readString,
  requireMap,
  requireRecordList,
} from '../../bridge/utils/json_read';
import { MainFilterBaseModel } from './main_filter_base_model';

/** A series under a catalogue brand. */
export class BrandTagModel {
  id: string | null = null;
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;

  static fromJson(map: StdMap): BrandTagModel {
    const t = new BrandTagModel();
    t.id = readString(map, 'id');
    t.name = readString(map, 'name');
    t.value = readString(map, 'value');
    t.icon = readString(map, 'icon');
    return t;
  }
}

/** A brand of the option catalogue (ids are text; value "-1" means any brand). */
export class BrandModel {
  id: string | null = null;
  name: string | null = null;
  value: string | null = null;
  icon: string | null = null;
  nevSaleNumText: string | null = null;
  /** The brand's series; absent when the JSON has none. */
  tag: BrandTagModel[] | null = null;

  constructor(init: { id?: string; name?: string; value?: string; icon?: string } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.value = init.value ?? null;
    this.icon = init.icon ?? null;
  }

  static fromJson(map: StdMap): BrandModel {
    const b = new BrandModel();
    b.id = readString(map, 'id');
    b.name = readString(map, 'name');
    b.value = readString(map, 'value');
    b.icon = readString(map, 'icon');
    b.nevSaleNumText = readString(map, 'nevSaleNumText');
    b.tag = readRecordList(map, 'tag', BrandTagModel.fromJson);
    return b;
  }
}

/** Brands grouped by initial letter, in the order of the JSON object. */
export type BrandGroups = Map<string, BrandModel[]>;

function readBrandGroups(map: StdMap, key: string): BrandGroups {
  const obj = requireMap(map, key);
  const out: BrandGroups = new Map();
  nested(key, () => {
    for (const group of Object.keys(obj)) out.set(group, requireRecordList(obj, group, BrandModel.fromJson));
  });
  return out;
}

/** The brand entry of the main filter bar (slot 1), with the new-energy brands of the picker. */
export class BrandOptionModel extends MainFilterBaseModel {
  hotBrands: BrandModel[] | null = null;
  commonBrands: BrandGroups | null = null;
  newEnergyHotBrands: BrandModel[] | null = null;
  newEnergyCommonBrands: BrandGroups | null = null;
  /** Label of the picker's new-energy-only switch; the picker shows "只看新能源" without one. */
  seeNewEnergyOnlyText: string | null = null;

  constructor() {
    super('品牌', 'minor', 1);
  }

  static override fromJson(map: StdMap): BrandOptionModel {
    const m = new BrandOptionModel();
    m.readBase(map);
    const filterValue = readMap(map, 'filterValue');
    if (filterValue === null) return m;
    nested('filterValue', () => {
      m.hotBrands = requireRecordList(filterValue, 'hotBrand', BrandModel.fromJson);
      m.commonBrands = readBrandGroups(filterValue, 'common');
    });
    return m;
  }

  /** The new-energy brand data: "hotBrand" and "common" at the top level, both required. */
  static fromNewEnegyJson(map: StdMap): BrandOptionModel {
    const m = new BrandOptionModel();
    m.readBase(map);
    m.newEnergyHotBrands = requireRecordList(map, 'hotBrand', BrandModel.fromJson);
    m.newEnergyCommonBrands = readBrandGroups(map, 'common');
    m.seeNewEnergyOnlyText = readString(map, 'seeNewEnergyOnlyText');
    return m;
  }
}
