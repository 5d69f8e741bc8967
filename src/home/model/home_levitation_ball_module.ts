/*
 * Decodes the ball's reply into nested records and writes them back as a map of the same keys.
 * HomeLevitationBallModule.fromJson walks the adContent array; each item reads its own fields and
 * hands the other and activity objects to their own readers. A field of the wrong JSON type at any
 * depth fails the whole module, as nothing here catches the error. toJson follows the same
 * nesting, so its output can be decoded again.
 */
import {
  readInt,
  readRecord,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from './home_json_read';

// The floating assistant ball ("/api/home/levitationBall", moduleType "home_imAI"). Strict fields.

export class HomeLevitationOtherModel extends HomeRecord {
  /** IM entry position, opened as "vexlo://router/app/openIm?pos=" when the item has no link. */
  posId: string | null = null;
  productId: string | null = null;
  /** Text shown beside the ball. */
  text: string | null = null;
  expId: string | null = null;
  /** Sent with the ball's tracking events; named like its JSON key. */
  monitor_type: string | null = null;
  /** "1" makes the ball animate. */
  showAnim: string | null = null;

  static fromJson(map: StdMap | null): HomeLevitationOtherModel {
    const r = new HomeLevitationOtherModel();
    if (map === null) return r;
    r.posId = readString(map, 'posId');
    r.productId = readString(map, 'productId');
    r.text = readString(map, 'text');
    r.expId = readString(map, 'expId');
    r.monitor_type = readString(map, 'monitor_type');
    // The flag is text: a JSON number 1 fails the read instead of counting as "1".
    r.showAnim = readString(map, 'showAnim');
    return r;
  }

  toJson(): JsonObject {
    return {
      posId: this.posId,
      productId: this.productId,
      text: this.text,
      expId: this.expId,
      monitor_type: this.monitor_type,
      showAnim: this.showAnim,
    };
  }
}

export class HomeLevitationActivityModel extends HomeRecord {
  type: number | null = null;

  static fromJson(map: StdMap | null): HomeLevitationActivityModel {
    const r = new HomeLevitationActivityModel();
    if (map === null) return r;
    r.type = readInt(map, 'type');
    return r;
  }

  toJson(): JsonObject {
    return { type: this.type };
  }
}

export class HomeLevitationBallItem extends HomeRecord {
  id: string | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  /** Where a tap leads, when not empty. */
  link: string | null = null;
  other: HomeLevitationOtherModel | null = null;
  offlineTime: number | null = null;
  activity: HomeLevitationActivityModel | null = null;

  static fromJson(map: StdMap | null): HomeLevitationBallItem {
    const r = new HomeLevitationBallItem();
    // readRecords passes null for a null element of adContent, which gives an item with every
    // field null rather than a gap in the list.
    if (map === null) return r;
    // Held as text but read from a JSON integer; idToJson turns it back on writing, as a text id
    // would fail the next read.
    r.id = readId(map, 'id');
    r.title = readString(map, 'title');
    r.imgUrl = readString(map, 'imgUrl');
    r.link = readString(map, 'link');
    // An absent object leaves null, while an empty one gives a record whose fields are all null.
    r.other = readRecord(map, 'other', HomeLevitationOtherModel.fromJson);
    r.offlineTime = readInt(map, 'offlineTime');
    r.activity = readRecord(map, 'activity', HomeLevitationActivityModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      title: this.title,
      imgUrl: this.imgUrl,
      link: this.link,
      other: this.other?.toJson() ?? null,
      offlineTime: this.offlineTime,
      activity: this.activity?.toJson() ?? null,
    };
  }
}

export class HomeLevitationBallModule extends HomeRecord {
  /**
   * Null after fromJson also when the reply holds an empty array, so a list read from JSON has at
   * least one item.
   */
  adContent: HomeLevitationBallItem[] | null = null;

  static fromJson(map: StdMap | null): HomeLevitationBallModule {
    const r = new HomeLevitationBallModule();
    if (map === null) return r;
    r.adContent = readRecords(map, 'adContent', HomeLevitationBallItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { adContent: recordsToJson(this.adContent) };
  }
}
