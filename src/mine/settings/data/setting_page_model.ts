import type { StdMap } from '../../../platform/value';
import { decodeInto, int, JsonRecord, recordList, text, type Field } from '../../data/mine_record';

/** One row of the settings list (the lower-case name is the list's own). */
export class settingCellModel extends JsonRecord {
  order: number | null = null;
  type: string | null = null;
  url: string | null = null;
  key: string | null = null;
  title: string | null = null;
  /** A grey second line under the title. */
  hnit: string | null = null;
  tel: string | null = null;

  static readonly FIELDS: readonly Field[] = [
    int('order'),
    text('type'),
    text('url'),
    text('key'),
    text('title'),
    text('hnit'),
    text('tel'),
  ];
  get fields(): readonly Field[] {
    return settingCellModel.FIELDS;
  }

  static fromJson(map: StdMap): settingCellModel {
    return decodeInto(new settingCellModel(), map);
  }

  static of(v: Partial<Pick<settingCellModel, 'order' | 'type' | 'url' | 'key' | 'title' | 'hnit' | 'tel'>>) {
    return Object.assign(new settingCellModel(), v);
  }
}

// A present list key gives a list, an empty one too; an absent key leaves the field none.
const listOf = <T extends JsonRecord>(name: string, type: { fromJson(m: StdMap): T }) =>
  recordList(name, type, { emptyIsNone: false });

/** One section: rows shown in list order. A section's "type" is neither read nor written. */
export class SettingpageSecationModel extends JsonRecord {
  order: number | null = null;
  title: string | null = null;
  list: settingCellModel[] | null = null;

  static readonly FIELDS: readonly Field[] = [int('order'), text('title'), listOf('list', settingCellModel)];
  get fields(): readonly Field[] {
    return SettingpageSecationModel.FIELDS;
  }

  static fromJson(map: StdMap): SettingpageSecationModel {
    return decodeInto(new SettingpageSecationModel(), map);
  }
}

/** The whole settings list: the settings page's sections and the about pages' legal lines. */
export class SettingPageModel extends JsonRecord {
  tokenCheckResult: number | null = null;
  title: string | null = null;
  menus: SettingpageSecationModel[] | null = null;
  secondMenus: SettingpageSecationModel[] | null = null;

  static readonly FIELDS: readonly Field[] = [
    int('tokenCheckResult'),
    text('title'),
    listOf('menus', SettingpageSecationModel),
    listOf('secondMenus', SettingpageSecationModel),
  ];
  get fields(): readonly Field[] {
    return SettingPageModel.FIELDS;
  }

  static fromJson(map: StdMap): SettingPageModel {
    return decodeInto(new SettingPageModel(), map);
  }
}
