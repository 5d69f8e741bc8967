import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { readLenientInt } from '../model/home_json_read';

/** What the mind view model reads of the mind floor's data (until the floor brings its own record). */
export class PieceDataMindModel {
  version: string | null = null;
  showNum: number | null = null;
  locationInfo: StdMap | null = null;
  defaultData: StdMap | null = null;

  static fromJson(map: StdMap): PieceDataMindModel {
    const r = new PieceDataMindModel();
    const version: StdValue | undefined = map.version;
    r.version = typeof version === 'string' ? version : null;
    const n = readLenientInt(map, 'showNum');
    r.showNum = n === null ? null : Number(n);
    r.locationInfo = isStdMap(map.locationInfo) ? map.locationInfo : null;
    r.defaultData = isStdMap(map.defaultData) ? map.defaultData : null;
    return r;
  }
}
