import type { StdMap } from '../../platform/value';
import { readRecord, readString, requireRecordList } from '../../bridge/utils/json_read';
import { MainFilterBaseModel } from './main_filter_base_model';
import { TagModel } from './tag_model';

/** The age or the mileage slider of the age/mileage panel. */
export class LicenseRoadHaulTagModel {
  displayName: string | null = null;
  fieldName: string | null = null;
  /** The slider maximum, as text. */
  maxNum: string | null = null;
  /** Value of one slider step, as text. */
  minRatio: string | null = null;
  /** The slider marks. */
  filterValue: TagModel[] = [];

  static fromJson(map: StdMap): LicenseRoadHaulTagModel {
    const m = new LicenseRoadHaulTagModel();
    m.displayName = readString(map, 'displayName');
    m.fieldName = readString(map, 'fieldName');
    readString(map, 'selectType');
    readString(map, 'minNum');
    m.maxNum = readString(map, 'maxNum');
    m.minRatio = readString(map, 'minRatio');
    readString(map, 'unit');
    m.filterValue = requireRecordList(map, 'filterValue', TagModel.fromJson);
    return m;
  }
}

/** The age and mileage entry of the main filter bar (slot 3). */
export class LicenseRoadHaulOptionModel extends MainFilterBaseModel {
  licenseDate: LicenseRoadHaulTagModel | null = null;
  roadHaul: LicenseRoadHaulTagModel | null = null;

  constructor() {
    super('车龄/里程', 'road_haul', 3);
  }

  static override fromJson(map: StdMap): LicenseRoadHaulOptionModel {
    const m = new LicenseRoadHaulOptionModel();
    m.readBase(map);
    m.licenseDate = readRecord(map, 'licenseDate', LicenseRoadHaulTagModel.fromJson);
    m.roadHaul = readRecord(map, 'roadHaul', LicenseRoadHaulTagModel.fromJson);
    return m;
  }
}
