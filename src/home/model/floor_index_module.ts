import { LogD } from '../../bridge/log/log_util';
import {
  JsonReadError,
  readBool,
  readInt,
  readLenientString,
  readRecord,
  readString,
  type JsonObject,
  type JsonValue,
} from '../../bridge/utils/json_read';
import { textForm, typeName } from '../../bridge/utils/text_form';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { NoticeModule } from './home_floor_module';
import { HomeRecord, readRecords, recordsToJson } from './home_json_read';

// The floor index: which floors the home floor page shows, in which order, with which data and the
// route of the piece that draws each. The same records read the server's answer, the host's preload
// and the floor index cache.

/** The qualification entry under the floors; name and url are taken in their text form. */
export class HomeQualificationModule extends HomeRecord {
  name: string | null = null;
  url: string | null = null;

  static fromJson(map: StdMap): HomeQualificationModule {
    const r = new HomeQualificationModule();
    r.name = readLenientString(map, 'name');
    r.url = readLenientString(map, 'url');
    return r;
  }

  /** The server sends a JSON text, the cache an object: both parse; anything else gives null. */
  static tryParse(value: JsonValue): HomeQualificationModule | null {
    if (value === undefined || value === null) return null;
    try {
      if (isStdMap(value)) return HomeQualificationModule.fromJson({ ...value });
      if (typeof value === 'string') {
        const text = value.trim();
        if (text === '') return null;
        const decoded = parseJson(text);
        return isStdMap(decoded) ? HomeQualificationModule.fromJson(decoded) : null;
      }
      return null;
    } catch (e) {
      LogD(`HomeQualificationModule 【解析失败:${typeName(e)}】 ${textForm(e)}`);
      return null;
    }
  }

  get jumpUrl(): string {
    return this.url?.trim() ?? '';
  }

  get displayName(): string {
    const name = this.name?.trim() ?? '';
    return name === '' ? '资质规则' : name;
  }

  get shouldShow(): boolean {
    return this.url !== null && this.url.trim() !== '';
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url };
  }
}

/** One floor of the index. */
export class FloorItem extends HomeRecord {
  floorKey: string | null = null;
  /** false keeps the floor out of the floor index cache; null counts as true. */
  canLocalCache: boolean | null = null;
  /** "vexlo://router/home/" + piece key, derived from the index's templates. */
  router: string | null = null;
  /** The floor's own data; a JSON text under "data" is decoded. */
  data: StdMap | null = null;
  timestamp: number | null = null;
  isCacheResponse: boolean | null = null;

  static fromJson(map: StdMap | null): FloorItem {
    const r = new FloorItem();
    if (map === null) return r;
    r.floorKey = readString(map, 'floorKey');
    r.canLocalCache = readBool(map, 'canLocalCache');
    r.router = readString(map, 'router');
    r.data = floorData(map.data);
    r.timestamp = readInt(map, 'timestamp');
    r.isCacheResponse = readBool(map, 'isCacheResponse');
    return r;
  }

  /** "data" is written as JSON text (lossless, so long ids survive a cache round trip). */
  toJson(): JsonObject {
    return {
      floorKey: this.floorKey,
      canLocalCache: this.canLocalCache,
      router: this.router,
      data: this.data === null ? null : stringifyJson(this.data),
      timestamp: this.timestamp,
      isCacheResponse: this.isCacheResponse,
    };
  }
}

function floorData(v: JsonValue): StdMap | null {
  if (v === undefined || v === null) return null;
  if (isStdMap(v)) return v;
  if (typeof v === 'string') {
    let decoded;
    try {
      decoded = parseJson(v);
    } catch {
      throw new JsonReadError(['data'], 'JSON text of a map', v);
    }
    if (isStdMap(decoded)) return decoded;
  }
  throw new JsonReadError(['data'], 'map or JSON text of a map', v);
}

/** The floor index: floors in server order, their piece templates, a notice and the qualification. */
export class FloorIndexModule extends HomeRecord {
  notificationModule: NoticeModule | null = null;
  /** Null when the key is missing or the array is empty. */
  floorList: FloorItem[] | null = null;
  /** JSON text of floor key to piece route, possibly nested under "V2_F". */
  dynamicTemplate: string | null = null;
  timestamp: number | null = null;
  qualification: HomeQualificationModule | null = null;

  static fromJson(json: StdMap | null): FloorIndexModule {
    const r = new FloorIndexModule();
    if (json === null) return r;
    const map = unwrapEnvelope(json);
    const templates = r.readTemplates(map);
    r.floorList = readRecords(map, 'floorList', FloorItem.fromJson);
    for (const floor of r.floorList ?? []) {
      const route = templates?.[floor.floorKey ?? ''];
      // A floor's own "router" is always replaced, also when it comes from the cache.
      floor.router = typeof route === 'string' ? route : '';
    }
    r.notificationModule = readRecord(map, 'notificationModule', NoticeModule.fromJson);
    r.timestamp = readInt(map, 'timestamp');
    r.qualification = HomeQualificationModule.tryParse(map.qualification);
    return r;
  }

  private readTemplates(map: StdMap): StdMap | null {
    try {
      this.dynamicTemplate = readString(map, 'dynamicTemplate');
      if (this.dynamicTemplate === null) return null;
      const decoded = parseJson(this.dynamicTemplate);
      if (!isStdMap(decoded)) return null;
      return isStdMap(decoded.V2_F) ? decoded.V2_F : decoded;
    } catch (e) {
      LogD(`FloorIndexModule 【格式化错误:${typeName(e)}】 ${textForm(e)}`);
      return null;
    }
  }

  toJson(): JsonObject {
    return {
      notificationModule: this.notificationModule?.toJson() ?? null,
      floorList: recordsToJson(this.floorList),
      dynamicTemplate: this.dynamicTemplate,
      timestamp: this.timestamp,
      qualification: this.qualification?.toJson() ?? null,
    };
  }
}

function absent(v: JsonValue): boolean {
  return v === undefined || v === null;
}

// A reply envelope that was stored whole: its "data" is the index.
function unwrapEnvelope(map: StdMap): StdMap {
  if (absent(map.floorList) && absent(map.qualification) && isStdMap(map.data)) return { ...map.data };
  return map;
}
