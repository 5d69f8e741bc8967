/*
 * Reads the reply for the floating coupon ad into nested records and writes them back as JSON. The
 * outer record builds its list through the ad's fromJson, which builds the display settings in
 * turn; toJson walks down the same way. No reader here catches a failure, so one value of the
 * wrong type in one ad fails the whole model.
 */
import {
  readInt,
  readLenientString,
  readRecord,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import { HomeRecord, readRecords, recordsToJson } from './home_json_read';

// The floating coupon ad ("/activity/content/batchSearch", adKey "app_receive_coupon").

/** Display settings; numbers come as texts. */
export class HomeBatchSearchAdItemOther extends HomeRecord {
  /**
   * Null when the key is missing or null; a JSON number here is an error and is not converted.
   */
  closeIconHeight: string | null = null;
  closeIconWidth: string | null = null;
  activityKey: string | null = null;
  multipleText: string | null = null;
  btnText: string | null = null;
  icon: string | null = null;
  contentText: string | null = null;
  /** With `height`, the image's aspect ratio. */
  width: string | null = null;
  /** No close mark when empty. */
  closeIcon: string | null = null;
  height: string | null = null;
  intervalTime: string | null = null;

  /**
   * A failing field throws before `r` is returned, so the fields already read are lost too, unlike
   * in OtherModel, which keeps them.
   */
  static fromJson(map: StdMap | null): HomeBatchSearchAdItemOther {
    const r = new HomeBatchSearchAdItemOther();
    if (map === null) return r;
    r.closeIconHeight = readString(map, 'closeIconHeight');
    r.closeIconWidth = readString(map, 'closeIconWidth');
    r.activityKey = readString(map, 'activityKey');
    r.multipleText = readString(map, 'multipleText');
    r.btnText = readString(map, 'btnText');
    r.icon = readString(map, 'icon');
    r.contentText = readString(map, 'contentText');
    r.width = readString(map, 'width');
    r.closeIcon = readString(map, 'closeIcon');
    r.height = readString(map, 'height');
    r.intervalTime = readString(map, 'intervalTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      closeIconHeight: this.closeIconHeight,
      closeIconWidth: this.closeIconWidth,
      activityKey: this.activityKey,
      multipleText: this.multipleText,
      btnText: this.btnText,
      icon: this.icon,
      contentText: this.contentText,
      width: this.width,
      closeIcon: this.closeIcon,
      height: this.height,
      intervalTime: this.intervalTime,
    };
  }
}

/** One ad: the texts are taken in their text form, id and offlineTime must be integers. */
export class HomeBatchSearchAdItem extends HomeRecord {
  /**
   * Held as text although the JSON carries an integer. Write it through idToJson: the bare field
   * would turn 31 into "31".
   */
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  ge: string | null = null;
  link: string | null = null;
  /**
   * A number here, whereas GridItemModel keeps its offlineTime as text.
   */
  offlineTime: number | null = null;
  other: HomeBatchSearchAdItemOther | null = null;
  /** Kept as received, any JSON type. */
  adTracker: StdValue = null;
  activity: StdValue = null;

  /**
   * A null element in the list arrives as a null map and becomes an ad with every field null, so
   * users of the list must expect ads without an id or image.
   */
  static fromJson(map: StdMap | null): HomeBatchSearchAdItem {
    const r = new HomeBatchSearchAdItem();
    if (map === null) return r;
    r.id = readId(map, 'id');
    // These five texts accept other types: a title of 7 reads as "7" instead of failing.
    r.title = readLenientString(map, 'title');
    r.subTitle = readLenientString(map, 'subTitle');
    r.imgUrl = readLenientString(map, 'imgUrl');
    r.ge = readLenientString(map, 'ge');
    r.link = readLenientString(map, 'link');
    r.offlineTime = readInt(map, 'offlineTime');
    r.other = readRecord(map, 'other', HomeBatchSearchAdItemOther.fromJson);
    // Only undefined and null turn into null here; 0, false and "" are kept as they came.
    r.adTracker = map.adTracker ?? null;
    r.activity = map.activity ?? null;
    return r;
  }

  /**
   * adTracker and activity are passed on without copying, so changing them in the result changes
   * this record as well.
   */
  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      title: this.title,
      subTitle: this.subTitle,
      imgUrl: this.imgUrl,
      ge: this.ge,
      link: this.link,
      other: this.other?.toJson() ?? null,
      offlineTime: this.offlineTime,
      adTracker: this.adTracker,
      activity: this.activity,
    };
  }
}

export class HomeBatchSearchAdModel extends HomeRecord {
  /** Named like its JSON key. */
  app_receive_coupon: HomeBatchSearchAdItem[] | null = null;

  static fromJson(map: StdMap | null): HomeBatchSearchAdModel {
    const r = new HomeBatchSearchAdModel();
    if (map === null) return r;
    // An empty array gives null just like a missing key, so a non-null list has at least one ad.
    r.app_receive_coupon = readRecords(map, 'app_receive_coupon', HomeBatchSearchAdItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { app_receive_coupon: recordsToJson(this.app_receive_coupon) };
  }
}
