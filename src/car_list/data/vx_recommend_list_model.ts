/*
 * Reads two kinds of card content into one model tree and writes it back under the same keys. The
 * card's fromJson builds the cars from "carList" and the keyword entries from "filter", and toJson
 * hands both lists to listToJson. Tracking info is the one member whose key,
 * "service_tracking_info", differs from its field name, so both directions spell the key out.
 */
import type { StdMap } from '../../platform/value';
import {
  idToJson,
  listToJson,
  readLenientId,
  readLenientString,
  readRecordList,
  type JsonObject,
  readId,
} from '../../bridge/utils/json_read';

// The recommendation-list card ("card", car type 211) and the keyword selection card ("keyword",
// car type 210). Their texts are read leniently: whatever the server sends, as text.

/** A keyword entry of the card's "filter" list. */
export class VXDetailSelectionModel {
  title: string | null = null;
  url: string | null = null;
  image: string | null = null;
  serviceTrackingInfo: string | null = null;

  static fromJson(map: StdMap): VXDetailSelectionModel {
    const d = new VXDetailSelectionModel();
    d.title = readLenientString(map, 'title');
    d.url = readLenientString(map, 'url');
    d.image = readLenientString(map, 'image');
    d.serviceTrackingInfo = readLenientString(map, 'service_tracking_info');
    return d;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      url: this.url,
      image: this.image,
      service_tracking_info: this.serviceTrackingInfo,
    };
  }

  /**
   * Makes JSON.stringify use the mapping above; otherwise the tracking info would appear under the
   * field name, a key fromJson does not look for.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** A car inside the card. */
export class VXRecommendListCarListModel {
  title: string | null = null;
  /** Read leniently as an integer id, kept as decimal digits. */
  clueId: string | null = null;
  price: string | null = null;
  url: string | null = null;
  imageUrl: string | null = null;
  carId: string | null = null;
  type: string | null = null;
  serviceTrackingInfo: string | null = null;

  static fromJson(map: StdMap): VXRecommendListCarListModel {
    const c = new VXRecommendListCarListModel();
    c.title = readLenientString(map, 'title');
    // Within a car only clueId is treated as an id, and toJson passes it through idToJson. carId
    // below is plain text in both directions, so the two are not interchangeable.
    c.clueId = readLenientId(map, 'clueId');
    c.price = readLenientString(map, 'price');
    c.url = readLenientString(map, 'url');
    c.imageUrl = readLenientString(map, 'imageUrl');
    c.carId = readLenientString(map, 'carId');
    c.type = readLenientString(map, 'type');
    c.serviceTrackingInfo = readLenientString(map, 'service_tracking_info');
    return c;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      clueId: idToJson(this.clueId),
      price: this.price,
      url: this.url,
      imageUrl: this.imageUrl,
      carId: this.carId,
      type: this.type,
      service_tracking_info: this.serviceTrackingInfo,
    };
  }

  /**
   * Needed for JSON.stringify: the raw fields would give the wrong tracking key and a clueId that
   * skipped idToJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The card itself. Either list may be null, so code that uses the card has to check before
 * iterating.
 */
export class VXRecommendListModel {
  adId: string | null = null;
  url: string | null = null;
  title: string | null = null;
  type: string | null = null;
  titleIcon: string | null = null;
  imageUrl: string | null = null;
  backgroundColor: string | null = null;
  serviceTrackingInfo: string | null = null;
  carList: VXRecommendListCarListModel[] | null = null;
  filter: VXDetailSelectionModel[] | null = null;

  static fromJson(map: StdMap): VXRecommendListModel {
    const m = new VXRecommendListModel();
    // The one scalar here not read by a lenient reader; idToJson is its counterpart in toJson.
    m.adId = readId(map, 'adId');
    m.url = readLenientString(map, 'url');
    m.title = readLenientString(map, 'title');
    m.type = readLenientString(map, 'type');
    m.titleIcon = readLenientString(map, 'titleIcon');
    m.imageUrl = readLenientString(map, 'imageUrl');
    m.backgroundColor = readLenientString(map, 'backgroundColor');
    m.serviceTrackingInfo = readLenientString(map, 'service_tracking_info');
    // Both list readers receive the static fromJson unbound. That holds only while those methods
    // refer to their class by name and not through `this`.
    m.carList = readRecordList(map, 'carList', VXRecommendListCarListModel.fromJson);
    m.filter = readRecordList(map, 'filter', VXDetailSelectionModel.fromJson);
    return m;
  }

  /**
   * The keys "carList" and "filter" are part of the returned object even when the lists are null,
   * unlike the user-grade card, which omits its car list.
   */
  toJson(): JsonObject {
    return {
      adId: idToJson(this.adId),
      url: this.url,
      title: this.title,
      type: this.type,
      titleIcon: this.titleIcon,
      imageUrl: this.imageUrl,
      backgroundColor: this.backgroundColor,
      service_tracking_info: this.serviceTrackingInfo,
      carList: listToJson(this.carList),
      filter: listToJson(this.filter),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
