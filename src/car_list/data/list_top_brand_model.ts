import type { StdMap, StdValue } from '../../platform/value';
import {
  readInt,
  readLenientString,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  type JsonObject,
} from '../../bridge/utils/json_read';

// The brand area at the top of the list: the reply of "/car-source/option/listTopContent".
// zoneTitle, saleNumDesc and lowerAreaTitle2 are server HTML, kept as text for the sanitising view.

/** The brand zone banner. */
export class ListTopBrandZoneModel {
  zoneTitle: string | null = null;
  /** Sent as "title" in the zone's tracking. */
  traceTitle: string | null = null;
  titleIcon: string | null = null;
  saleNumDesc: string | null = null;
  upperAreaJumpUrl: string | null = null;
  lowerAreaTitle2: string | null = null;
  /** Sent as "titleid" in the zone's tracking. */
  lowerAreaTitleId: string | null = null;
  pictureUrl: string | null = null;
  backgroundUrl: string | null = null;

  static fromJson(map: StdMap | null): ListTopBrandZoneModel {
    const z = new ListTopBrandZoneModel();
    if (map === null) return z;
    z.zoneTitle = readString(map, 'zoneTitle');
    z.traceTitle = readString(map, 'traceTitle');
    z.titleIcon = readString(map, 'titleIcon');
    // Read for their type only.
    readInt(map, 'iconWidth');
    readInt(map, 'iconHeight');
    z.saleNumDesc = readString(map, 'saleNumDesc');
    readString(map, 'numFrameColor');
    z.upperAreaJumpUrl = readString(map, 'upperAreaJumpUrl');
    z.lowerAreaTitle2 = readString(map, 'lowerAreaTitle2');
    z.lowerAreaTitleId = readString(map, 'lowerAreaTitleId');
    z.pictureUrl = readString(map, 'pictureUrl');
    readInt(map, 'pictureWidth');
    readInt(map, 'pictureHeight');
    z.backgroundUrl = readString(map, 'backgroundUrl');
    readString(map, 'zoneDesc');
    return z;
  }
}

// A gradient is taken only from an array, and only its text elements.
function gradientOf(v: StdValue | undefined): string[] | null {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : null;
}

/** The top new-car brand card. */
export class ListTopBrandCardModel {
  title: string | null = null;
  titleColor: string | null = null;
  titleIcon: string | null = null;
  titleTailIcon: string | null = null;
  enterStoreText: string | null = null;
  enterStoreTextColor: string | null = null;
  enterStoreBgColor: string | null = null;
  jumpUrl: string | null = null;
  cardBgGradient: string[] | null = null;
  titleBgGradient: string[] | null = null;
  headline: string | null = null;
  headlineColor: string | null = null;
  subHeadline: string | null = null;
  subHeadlineColor: string | null = null;
  carIcon: string | null = null;
  adIcon: string | null = null;
  /** The text form of whatever the server sends (a number becomes its digits). */
  storeId: string | null = null;

  static fromJson(map: StdMap | null): ListTopBrandCardModel {
    const c = new ListTopBrandCardModel();
    if (map === null) return c;
    c.title = readString(map, 'title');
    c.titleColor = readString(map, 'titleColor');
    c.titleIcon = readString(map, 'titleIcon');
    c.titleTailIcon = readString(map, 'titleTailIcon');
    c.enterStoreText = readString(map, 'enterStoreText');
    c.enterStoreTextColor = readString(map, 'enterStoreTextColor');
    c.enterStoreBgColor = readString(map, 'enterStoreBgColor');
    c.jumpUrl = readString(map, 'jumpUrl');
    c.cardBgGradient = gradientOf(map.cardBgGradient);
    c.titleBgGradient = gradientOf(map.titleBgGradient);
    c.headline = readString(map, 'headline');
    c.headlineColor = readString(map, 'headlineColor');
    c.subHeadline = readString(map, 'subHeadline');
    c.subHeadlineColor = readString(map, 'subHeadlineColor');
    c.carIcon = readString(map, 'carIcon');
    c.adIcon = readString(map, 'adIcon');
    c.storeId = readLenientString(map, 'storeId');
    return c;
  }

  /** The list shows the card only when it is present and not empty. */
  get isEmpty(): boolean {
    if (this.title) return false;
    return !this.headline && !this.titleIcon;
  }
}

/** One tag of the own-brand store card. */
export class SelfBrandSubDescModel {
  icon: string | null = null;
  text: string | null = null;

  static fromJson(map: StdMap): SelfBrandSubDescModel {
    const t = new SelfBrandSubDescModel();
    t.icon = readString(map, 'icon');
    t.text = readString(map, 'text');
    return t;
  }

  toJson(): JsonObject {
    return { icon: this.icon, text: this.text };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The own-brand store card. */
export class SelfBrandMindModel {
  bgIcon: string | null = null;
  titleIcon: string | null = null;
  tag: SelfBrandSubDescModel[] | null = null;
  /** Server HTML. */
  desc: string | null = null;
  descBg: string[] | null = null;
  buttonIcon: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap): SelfBrandMindModel {
    const m = new SelfBrandMindModel();
    m.bgIcon = readString(map, 'bgIcon');
    m.titleIcon = readString(map, 'titleIcon');
    m.tag = readRecordList(map, 'tag', SelfBrandSubDescModel.fromJson);
    m.desc = readString(map, 'desc');
    m.descBg = readStringList(map, 'descBg');
    m.buttonIcon = readString(map, 'buttonIcon');
    m.jumpUrl = readString(map, 'jumpUrl');
    return m;
  }

  /** "tag" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = { bgIcon: this.bgIcon, titleIcon: this.titleIcon };
    if (this.tag !== null) out.tag = this.tag.map((t) => t.toJson());
    out.desc = this.desc;
    out.descBg = this.descBg === null ? null : [...this.descBg];
    out.buttonIcon = this.buttonIcon;
    out.jumpUrl = this.jumpUrl;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** The whole list-top brand area. */
export class ListTopBrandModel {
  topBrandZone: ListTopBrandZoneModel | null = null;
  carPartContent: SelfBrandMindModel | null = null;
  topNewCarBrandCard: ListTopBrandCardModel | null = null;

  static fromJson(map: StdMap): ListTopBrandModel {
    const m = new ListTopBrandModel();
    m.topBrandZone = readRecord(map, 'topBrandZone', ListTopBrandZoneModel.fromJson);
    m.carPartContent = readRecord(map, 'carPartContent', SelfBrandMindModel.fromJson);
    m.topNewCarBrandCard = readRecord(map, 'topNewCarBrandCard', ListTopBrandCardModel.fromJson);
    return m;
  }
}
