import {
  JsonReadError,
  asMap,
  readRecord,
  readString,
  type JsonObject,
  type JsonValue,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import { HomeRecord, fillList, readGuarded, recordElement, recordsToJson } from './home_json_read';

// The mid-banner floor: slides with their settings, and the ids of every middle ad that may appear.
// The banner catches its own failure and keeps what it read, a partly filled list included.

/** A slide's settings; the floor reads them from the first slide. Numbers come as texts. */
export class OtherData extends HomeRecord {
  closeIconwidth: string | null = null;
  width: string | null = null;
  closeIcon: string | null = null;
  closeIconheight: string | null = null;
  /** Seconds the banner stays away after the user closes it. */
  intervalTime: string | null = null;
  height: string | null = null;

  static fromJson(map: StdMap | null): OtherData {
    const r = new OtherData();
    if (map === null) return r;
    r.closeIconwidth = readString(map, 'closeIconwidth');
    r.width = readString(map, 'width');
    r.closeIcon = readString(map, 'closeIcon');
    r.closeIconheight = readString(map, 'closeIconheight');
    r.intervalTime = readString(map, 'intervalTime');
    r.height = readString(map, 'height');
    return r;
  }

  toJson(): JsonObject {
    return {
      closeIconwidth: this.closeIconwidth,
      width: this.width,
      closeIcon: this.closeIcon,
      closeIconheight: this.closeIconheight,
      intervalTime: this.intervalTime,
      height: this.height,
    };
  }
}

/** One slide. */
export class ContentData extends HomeRecord {
  imgUrl: string | null = null;
  link: string | null = null;
  title: string | null = null;
  /** The ad id. */
  id: string | null = null;
  other: OtherData | null = null;

  static fromJson(map: StdMap | null): ContentData {
    const r = new ContentData();
    if (map === null) return r;
    r.imgUrl = readString(map, 'imgUrl');
    r.link = readString(map, 'link');
    r.title = readString(map, 'title');
    r.id = readId(map, 'id');
    r.other = readRecord(map, 'other', OtherData.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      imgUrl: this.imgUrl,
      link: this.link,
      title: this.title,
      id: idToJson(this.id),
      other: this.other?.toJson() ?? null,
    };
  }
}

function adIdOf(e: StdValue): number | null {
  if (e === null) return null;
  if (typeof e === 'number') return Math.trunc(e);
  if (typeof e === 'bigint') return Number(e);
  throw new JsonReadError([], 'number', e);
}

export class MidBannerData extends HomeRecord {
  contents: ContentData[] | null = null;
  /** Handed to the middle-ad browse record. */
  allPossibleMiddleAdIds: (number | null)[] | null = null;

  /** Takes the floor's raw value; never fails. */
  static fromJson(value: JsonValue): MidBannerData {
    const r = new MidBannerData();
    if (value === undefined || value === null) return r;
    readGuarded('MidBannerData', () => {
      const map = asMap(value);
      if (map.contents !== undefined && map.contents !== null) {
        r.contents = [];
        fillList(map, 'contents', r.contents, (e) => recordElement(e, ContentData.fromJson));
      }
      if (map.allPossibleMiddleAdIds !== undefined && map.allPossibleMiddleAdIds !== null) {
        r.allPossibleMiddleAdIds = [];
        fillList(map, 'allPossibleMiddleAdIds', r.allPossibleMiddleAdIds, adIdOf);
      }
    });
    return r;
  }

  toJson(): JsonObject {
    return { contents: recordsToJson(this.contents), allPossibleMiddleAdIds: this.allPossibleMiddleAdIds };
  }
}
