import type { StdMap } from '../../platform/value';
import {
  readInt,
  readMap,
  readString,
  requireRecord,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';

/** An ad of "/activity/content/listAdInfo", and the list response's "adInfo". */
export class AdModel {
  id: string | null = null;
  title: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  /** Extra values; "width" and "height" may be numbers or numeric texts. */
  other: StdMap | null = null;
  /** From "ad_tracker". */
  adTracker: StdMap | null = null;
  /** From "service_tracking_info". */
  serviceTrackingInfo: string | null = null;

  static fromJson(map: StdMap): AdModel {
    const a = new AdModel();
    a.id = readId(map, 'id');
    a.title = readString(map, 'title');
    a.imgUrl = readString(map, 'imgUrl');
    a.link = readString(map, 'link');
    a.other = readMap(map, 'other');
    a.adTracker = readMap(map, 'ad_tracker');
    a.serviceTrackingInfo = readString(map, 'service_tracking_info');
    readString(map, 'ge');
    readString(map, 'subtitle');
    return a;
  }

  /** The tracking text goes out as "serviceTrackingInfo"; other and adTracker are not written. */
  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      title: this.title,
      imgUrl: this.imgUrl,
      link: this.link,
      serviceTrackingInfo: this.serviceTrackingInfo,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** An ad that the list view model places among the cars (car type 999). */
export class AdInListModel {
  /** The list position at which it goes. */
  pos: number | null = null;
  adInfo: AdModel = new AdModel();

  static fromJson(map: StdMap): AdInListModel {
    const a = new AdInListModel();
    a.pos = readInt(map, 'pos');
    readString(map, 'styleType');
    readString(map, 'showArea');
    a.adInfo = requireRecord(map, 'adInfo', AdModel.fromJson);
    return a;
  }
}
