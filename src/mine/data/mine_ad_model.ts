/*
 * Turns the reply of the advertisement slot into typed records. Each class lists its keys in a
 * static `table`, and `fromJson` passes a new instance and the map to `decodeInto`. A new key
 * needs both a field and a table entry under the same name.
 */
import type { StdMap, StdValue } from '../../platform/value';
import { decodeInto, id, int, JsonRecord, looseText, raw, recordList, type Field } from './mine_record';

/** One advertisement of the user-centre slot. */
export class MineModuleAppUserCenterAdItem extends JsonRecord {
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  ge: string | null = null;
  link: string | null = null;
  other: StdValue = null;
  offlineTime: number | null = null;
  adTracker: StdValue = null;
  activity: StdValue = null;
  static readonly table: readonly Field[] = [
    id('id'),
    looseText('title'),
    looseText('subTitle'),
    looseText('imgUrl'),
    looseText('ge'),
    looseText('link'),
    raw('other'),
    int('offlineTime'),
    raw('adTracker'),
    raw('activity'),
  ];
  /**
   * Gives access to the one shared table through an instance, so no ad carries a copy.
   */
  get fields() {
    return MineModuleAppUserCenterAdItem.table;
  }
  static fromJson(m: StdMap): MineModuleAppUserCenterAdItem {
    return decodeInto(new MineModuleAppUserCenterAdItem(), m);
  }
}

/** The ads of "app_user_center_ad"; none when the reply holds none. */
export class MineAdModel extends JsonRecord {
  app_user_center_ad: MineModuleAppUserCenterAdItem[] | null = null;
  static readonly table: readonly Field[] = [
    recordList('app_user_center_ad', MineModuleAppUserCenterAdItem, { nullIsEmpty: true }),
  ];
  get fields() {
    return MineAdModel.table;
  }
  /**
   * A null or undefined map is decoded like an empty one, so the caller gets a model in either
   * case.
   */
  static fromJson(m: StdMap | null | undefined): MineAdModel {
    return decodeInto(new MineAdModel(), m ?? {});
  }
}
