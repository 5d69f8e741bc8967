import { readAsText, readMap, readRecord, readString, type JsonObject } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import type { StdMap, StdValue } from '../../platform/value';
import { HomeRecord, _parseOptionalId, readGuarded, readStringOrEmpty, type HomeInt } from './home_json_read';

// The entries of the gold grid and page grid floors. They read leniently: an entry catches a failure
// of its own reading, prints one line and keeps the fields read before it.

/** The look of a grid entry; every field a text. */
export class OtherModel extends HomeRecord {
  description: string | null = null;
  bgColor: string | null = null;
  bgImage: string | null = null;
  /** An animated badge, shown instead of the entry's `subTitle` when set. */
  gifSubtitle: string | null = null;
  degradeUrl: string | null = null;
  degrade: string | null = null;
  titleRightIcon: string | null = null;
  titleColor: string | null = null;
  bgImageLeft: string | null = null;
  bgImageMiddle: string | null = null;
  bgImageRight: string | null = null;

  static fromJson(map: StdMap | null): OtherModel {
    const r = new OtherModel();
    if (map === null) return r;
    readGuarded('OtherModel', () => {
      r.description = readString(map, 'description');
      r.bgColor = readString(map, 'bgColor');
      r.bgImage = readString(map, 'bgImage');
      r.gifSubtitle = readString(map, 'gifSubtitle');
      r.degradeUrl = readString(map, 'degradeUrl');
      r.degrade = readString(map, 'degrade');
      r.titleRightIcon = readString(map, 'titleRightIcon');
      r.titleColor = readString(map, 'titleColor');
      r.bgImageLeft = readString(map, 'bgImageLeft');
      r.bgImageMiddle = readString(map, 'bgImageMiddle');
      r.bgImageRight = readString(map, 'bgImageRight');
    });
    return r;
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      bgColor: this.bgColor,
      bgImage: this.bgImage,
      gifSubtitle: this.gifSubtitle,
      degradeUrl: this.degradeUrl,
      degrade: this.degrade,
      titleRightIcon: this.titleRightIcon,
      titleColor: this.titleColor,
      bgImageLeft: this.bgImageLeft,
      bgImageMiddle: this.bgImageMiddle,
      bgImageRight: this.bgImageRight,
    };
  }
}

function contentTypeOf(v: StdValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  const text = textForm(v);
  return text === '' || text === 'null' ? null : text;
}

/** One grid entry. */
export class GridItemModel extends HomeRecord {
  /** Tracked as "ad_id". */
  id: HomeInt | null = null;
  /** Tracked as "content_type". */
  contentType: string | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  ge: string | null = null;
  /** The value's text form; "null" when there is none. */
  offlineTime: string | null = null;
  /** The badge text. */
  subTitle: string | null = null;
  activity: StdMap | null = null;
  other: OtherModel | null = null;
  /** Set by the gold grid floor: 0 for "contents", 1 for "topContents", 2 for "carBrand". */
  groupType = 0;
  /** Set by the gold grid floor: the running number across its lists, the tracking position. */
  position = 0;

  static readonly _parseOptionalId = _parseOptionalId;

  static fromJson(map: StdMap | null): GridItemModel {
    const r = new GridItemModel();
    if (map === null) return r;
    readGuarded('GridItemModel', () => {
      r.id = _parseOptionalId(map.id);
      r.contentType = contentTypeOf(map.contentType);
      r.title = readStringOrEmpty(map, 'title');
      r.imgUrl = readStringOrEmpty(map, 'imgUrl');
      r.link = readStringOrEmpty(map, 'link');
      r.ge = readStringOrEmpty(map, 'ge');
      r.offlineTime = readAsText(map, 'offlineTime');
      r.subTitle = readString(map, 'subTitle');
      r.activity = readMap(map, 'activity');
      r.other = readRecord(map, 'other', OtherModel.fromJson);
    });
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      contentType: this.contentType,
      title: this.title,
      imgUrl: this.imgUrl,
      link: this.link,
      ge: this.ge,
      offlineTime: this.offlineTime,
      subTitle: this.subTitle,
      activity: this.activity,
      other: this.other?.toJson() ?? null,
    };
  }
}

/** A price shortcut of the gold grid floor; a value of the wrong type gives the empty record. */
export class PriceRange extends HomeRecord {
  filterObject = '';
  title = '';
  link = '';
  /** Set by the gold grid floor to the entry's running number. */
  position = -1;

  static fromJson(map: StdMap | null): PriceRange {
    const r = new PriceRange();
    if (map === null) return r;
    try {
      const filterObject = readStringOrEmpty(map, 'filterObject');
      const title = readStringOrEmpty(map, 'title');
      const link = readStringOrEmpty(map, 'link');
      r.filterObject = filterObject;
      r.title = title;
      r.link = link;
    } catch {
      // The fallback record: three empty texts.
    }
    return r;
  }

  toJson(): JsonObject {
    return { filterObject: this.filterObject, link: this.link, title: this.title };
  }
}
