/*
 * Turns the feed's server data into typed records and back into JSON. VideoFeedListModel.fromJson
 * goes down from the page to its cards, and a card reads its live, video and car parts through
 * their own fromJson; toJson follows the same path back. The appointment and reservation replies
 * have separate records. Each fromJson builds a new object, and a bad value throws out through all
 * the levels above it.
 */
import {
  asMap,
  idToJson,
  listToJson,
  readId,
  readInt,
  readList,
  readRecord,
  readString,
  nested,
  type JsonObject,
} from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

// Feed records read strictly: a value of another JSON type fails the whole page. Clue and store ids
// can be 19 digits, so they are kept as decimal text and written back as JSON integers.

/** The video of a card. */
export class VideoFeedItemVideoInfoModel {
  /**
   * A key that the reply leaves out ends up as null, so users of the record must expect null in
   * each of these fields.
   */
  videoId: string | null = null;
  videoDuration: number | null = null;
  videoW: number | null = null;
  videoH: number | null = null;
  playAddr: string | null = null;
  videoType: string | null = null;
  videoDescTitle: string | null = null;
  videoDesc: string | null = null;
  shareUrl: string | null = null;
  searchUrl: string | null = null;
  trackingInfo: string | null = null;

  /**
   * The body names the class instead of using this, which lets readRecord take the method as a
   * bare function.
   */
  static fromJson(map: StdMap): VideoFeedItemVideoInfoModel {
    const r = new VideoFeedItemVideoInfoModel();
    r.videoId = readString(map, 'videoId');
    r.videoDuration = readInt(map, 'videoDuration');
    // A whole JSON number is required: 720 is accepted, while the text "720" throws an error that
    // names video.videoW.
    r.videoW = readInt(map, 'videoW');
    r.videoH = readInt(map, 'videoH');
    r.playAddr = readString(map, 'playAddr');
    r.videoType = readString(map, 'videoType');
    r.videoDescTitle = readString(map, 'videoDescTitle');
    r.videoDesc = readString(map, 'videoDesc');
    r.shareUrl = readString(map, 'shareUrl');
    r.searchUrl = readString(map, 'searchUrl');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  /**
   * Uses the same keys as fromJson and writes unset fields as null, so the output can be read back
   * into an equal record. A new field has to be added in both methods.
   */
  toJson(): JsonObject {
    return {
      videoId: this.videoId,
      videoDuration: this.videoDuration,
      videoW: this.videoW,
      videoH: this.videoH,
      playAddr: this.playAddr,
      videoType: this.videoType,
      videoDescTitle: this.videoDescTitle,
      videoDesc: this.videoDesc,
      shareUrl: this.shareUrl,
      searchUrl: this.searchUrl,
      trackingInfo: this.trackingInfo,
    };
  }
}

/** The live stream of a card. */
export class VideoFeedItemLiveInfoModel {
  videoType: string | null = null;
  /**
   * Read as text, unlike storeId below, so a bare JSON number here fails the read.
   */
  roomId: string | null = null;
  roomDesc: string | null = null;
  streamUrl: string | null = null;
  enterRoomLink: string | null = null;
  enterRoomIcon: string | null = null;
  iconH: number | null = null;
  iconW: number | null = null;
  enterRoomDesc: string | null = null;
  liveIcon: string | null = null;
  liveIconH: number | null = null;
  liveIconW: number | null = null;
  liveDescTitle: string | null = null;
  liveDesc: string | null = null;
  shareUrl: string | null = null;
  searchUrl: string | null = null;
  /**
   * Held as text because a double is exact only up to 2^53, which has 16 digits. Turning it into a
   * number would change the last digits of a longer id.
   */
  storeId: string | null = null;
  trackingInfo: string | null = null;
  streamWidth: number | null = null;
  /** Travels under "streamHeigh" both ways. */
  streamHeigh: number | null = null;

  /**
   * The first bad value throws, and the half-filled record is lost with it; the caller gets a
   * complete record or none.
   */
  static fromJson(map: StdMap): VideoFeedItemLiveInfoModel {
    const r = new VideoFeedItemLiveInfoModel();
    r.videoType = readString(map, 'videoType');
    r.roomId = readString(map, 'roomId');
    r.roomDesc = readString(map, 'roomDesc');
    r.streamUrl = readString(map, 'streamUrl');
    r.enterRoomLink = readString(map, 'enterRoomLink');
    r.enterRoomIcon = readString(map, 'enterRoomIcon');
    r.iconH = readInt(map, 'iconH');
    r.iconW = readInt(map, 'iconW');
    r.enterRoomDesc = readString(map, 'enterRoomDesc');
    r.liveIcon = readString(map, 'liveIcon');
    r.liveIconH = readInt(map, 'liveIconH');
    r.liveIconW = readInt(map, 'liveIconW');
    r.liveDescTitle = readString(map, 'liveDescTitle');
    r.liveDesc = readString(map, 'liveDesc');
    r.shareUrl = readString(map, 'shareUrl');
    r.searchUrl = readString(map, 'searchUrl');
    // readId expects a JSON integer and gives its digits as text, so an id in quotes is refused.
    r.storeId = readId(map, 'storeId');
    r.trackingInfo = readString(map, 'trackingInfo');
    r.streamWidth = readInt(map, 'streamWidth');
    // Must be a whole number: 1280 passes, while 1.5 throws at live.streamHeigh.
    r.streamHeigh = readInt(map, 'streamHeigh');
    return r;
  }

  /**
   * storeId is the one field converted on the way out. Written as it is held it would become a
   * quoted text, which readId refuses when the record is read again.
   */
  toJson(): JsonObject {
    return {
      videoType: this.videoType,
      roomId: this.roomId,
      roomDesc: this.roomDesc,
      streamUrl: this.streamUrl,
      enterRoomLink: this.enterRoomLink,
      enterRoomIcon: this.enterRoomIcon,
      iconH: this.iconH,
      iconW: this.iconW,
      enterRoomDesc: this.enterRoomDesc,
      liveIcon: this.liveIcon,
      liveIconH: this.liveIconH,
      liveIconW: this.liveIconW,
      liveDescTitle: this.liveDescTitle,
      liveDesc: this.liveDesc,
      shareUrl: this.shareUrl,
      searchUrl: this.searchUrl,
      storeId: idToJson(this.storeId),
      trackingInfo: this.trackingInfo,
      streamWidth: this.streamWidth,
      streamHeigh: this.streamHeigh,
    };
  }
}

/** The car shown with a card. */
export class VideoFeedItemCarInfoModel {
  /**
   * Compare and pass on this id as text; Number() would make neighbouring 19-digit ids equal.
   */
  clueId: string | null = null;
  img: string | null = null;
  imgH: number | null = null;
  imgW: number | null = null;
  /**
   * Read as text, with the unit in a field of its own, so a bare JSON number is refused.
   */
  price: string | null = null;
  priceUnit: string | null = null;
  couponPriceDesc: string | null = null;
  jumpUrl: string | null = null;
  title: string | null = null;
  /**
   * An integer rather than a boolean: replies carry 0 or 1, and null remains when the key is left
   * out.
   */
  isCollected: number | null = null;
  storeId: string | null = null;
  trackingInfo: string | null = null;

  static fromJson(map: StdMap): VideoFeedItemCarInfoModel {
    const r = new VideoFeedItemCarInfoModel();
    // The integer 1256923039707730031 becomes the text '1256923039707730031', while a quoted "12"
    // throws at skuInfo.clueId.
    r.clueId = readId(map, 'clueId');
    r.img = readString(map, 'img');
    r.imgH = readInt(map, 'imgH');
    r.imgW = readInt(map, 'imgW');
    r.price = readString(map, 'price');
    r.priceUnit = readString(map, 'priceUnit');
    r.couponPriceDesc = readString(map, 'couponPriceDesc');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.title = readString(map, 'title');
    r.isCollected = readInt(map, 'isCollected');
    r.storeId = readId(map, 'storeId');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  /**
   * Both ids go back through idToJson so that they leave as integers with all their digits; the
   * other fields are written as held.
   */
  toJson(): JsonObject {
    return {
      clueId: idToJson(this.clueId),
      img: this.img,
      imgH: this.imgH,
      imgW: this.imgW,
      price: this.price,
      priceUnit: this.priceUnit,
      couponPriceDesc: this.couponPriceDesc,
      jumpUrl: this.jumpUrl,
      title: this.title,
      isCollected: this.isCollected,
      storeId: idToJson(this.storeId),
      trackingInfo: this.trackingInfo,
    };
  }
}

/** One card of the feed; `cardStartTime` and `liveStatus` are set by the card views only. */
export class VideoFeedItemCardModel {
  /**
   * Read on its own: nothing here compares it with the parts that are present, and it can be null
   * on a card that has a video.
   */
  mediaType: string | null = null;
  live: VideoFeedItemLiveInfoModel | null = null;
  video: VideoFeedItemVideoInfoModel | null = null;
  skuInfo: VideoFeedItemCarInfoModel | null = null;
  /**
   * fromJson reads neither this nor liveStatus, so both are null on a card from the server and are
   * lost when a written card is read back.
   */
  cardStartTime: Date | null = null;
  liveStatus: number | null = null;

  /**
   * A part that is missing or null stays null. A part of the wrong kind throws, so a list under
   * skuInfo fails the card, and an error inside a part names both levels, as in video.videoW.
   */
  static fromJson(map: StdMap): VideoFeedItemCardModel {
    const r = new VideoFeedItemCardModel();
    r.mediaType = readString(map, 'mediaType');
    r.live = readRecord(map, 'live', VideoFeedItemLiveInfoModel.fromJson);
    r.video = readRecord(map, 'video', VideoFeedItemVideoInfoModel.fromJson);
    r.skuInfo = readRecord(map, 'skuInfo', VideoFeedItemCarInfoModel.fromJson);
    return r;
  }

  /**
   * The ?? null turns the undefined of an absent part into null, so its key is still written. The
   * two client fields leave as texts: a liveStatus of 3 becomes '3', and the start time becomes an
   * ISO text in UTC. toISOString throws on an invalid Date.
   */
  toJson(): JsonObject {
    return {
      mediaType: this.mediaType,
      live: this.live?.toJson() ?? null,
      video: this.video?.toJson() ?? null,
      skuInfo: this.skuInfo?.toJson() ?? null,
      cardStartTime: this.cardStartTime?.toISOString() ?? null,
      liveStatus: this.liveStatus === null ? null : String(this.liveStatus),
    };
  }
}

/** One page of the feed. */
export class VideoFeedListModel {
  /**
   * Empty rather than null at the start, so the list can be walked without a check.
   */
  feedList: VideoFeedItemCardModel[] = [];
  recommendId: string | null = null;
  videoPlayDuration: number | null = null;

  static fromJson(map: StdMap): VideoFeedListModel {
    const r = new VideoFeedListModel();
    // Anything but a list reads as no cards; a list element that is not an object fails the page.
    const v = map.feedList;
    // readList runs only when v is an array, which is what the ! relies on. With { feedList: 'x' }
    // the list is empty and the rest of the page is still read.
    const list = Array.isArray(v) ? readList(map, 'feedList')! : [];
    // The cards keep the order of the reply, and i is the position handed to nested. The first
    // card that throws ends the loop, so no page with a gap is returned.
    r.feedList = nested('feedList', () =>
      list.map((e, i) => nested(i, () => VideoFeedItemCardModel.fromJson(asMap(e)))),
    );
    // Read apart from the cards, so a page without cards still delivers this value and
    // videoPlayDuration.
    r.recommendId = readString(map, 'recommendId');
    r.videoPlayDuration = readInt(map, 'videoPlayDuration');
    return r;
  }

  /**
   * Reading this output and writing it again gives the same result as long as the cards' client
   * fields are unset.
   */
  toJson(): JsonObject {
    return {
      feedList: listToJson(this.feedList),
      recommendId: this.recommendId,
      videoPlayDuration: this.videoPlayDuration,
    };
  }
}

/** A live appointment offered on a card. */
export class VideoFeedItemAppointmentModel {
  appointmentIcon: string | null = null;
  appointmentIconHeight: number | null = null;
  appointmentIconWidth: number | null = null;
  text: string | null = null;
  buttonText: string | null = null;
  /**
   * Read from the reply here, unlike the card's field of the same name.
   */
  liveStatus: number | null = null;
  jumpUrl: string | null = null;
  /**
   * Plain text both ways, so it needs no integer conversion.
   */
  storeSceneId: string | null = null;
  /**
   * Both times stay texts as received; they are not parsed, so a malformed time is not noticed
   * here.
   */
  startTime: string | null = null;
  endTime: string | null = null;
  trackingInfo: string | null = null;

  static fromJson(map: StdMap): VideoFeedItemAppointmentModel {
    const r = new VideoFeedItemAppointmentModel();
    r.appointmentIcon = readString(map, 'appointmentIcon');
    r.appointmentIconHeight = readInt(map, 'appointmentIconHeight');
    r.appointmentIconWidth = readInt(map, 'appointmentIconWidth');
    r.text = readString(map, 'text');
    r.buttonText = readString(map, 'buttonText');
    r.liveStatus = readInt(map, 'liveStatus');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.storeSceneId = readString(map, 'storeSceneId');
    r.startTime = readString(map, 'startTime');
    r.endTime = readString(map, 'endTime');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  /**
   * No field here is held in another form than its JSON one, so all of them are written unchanged.
   */
  toJson(): JsonObject {
    return {
      appointmentIcon: this.appointmentIcon,
      appointmentIconHeight: this.appointmentIconHeight,
      appointmentIconWidth: this.appointmentIconWidth,
      text: this.text,
      buttonText: this.buttonText,
      liveStatus: this.liveStatus,
      jumpUrl: this.jumpUrl,
      storeSceneId: this.storeSceneId,
      startTime: this.startTime,
      endTime: this.endTime,
      trackingInfo: this.trackingInfo,
    };
  }
}

/** Reply data of the appointment request. */
export class VideoFeedItemDetailModel {
  /**
   * Null when the reply offers no appointment. The request still succeeds then, provided that its
   * data object has some other key.
   */
  onlineReverse: VideoFeedItemAppointmentModel | null = null;

  static fromJson(map: StdMap): VideoFeedItemDetailModel {
    const r = new VideoFeedItemDetailModel();
    r.onlineReverse = readRecord(map, 'onlineReverse', VideoFeedItemAppointmentModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { onlineReverse: this.onlineReverse?.toJson() ?? null };
  }
}

/** Reply data of a reservation. */
export class VideoFeedItemSaveReserveModel {
  /**
   * requestSaveReserve resolves without looking at this value, so a resolved promise alone does
   * not tell what the status is.
   */
  status: number | null = null;
  msg: string | null = null;
  reserveId: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(map: StdMap): VideoFeedItemSaveReserveModel {
    const r = new VideoFeedItemSaveReserveModel();
    r.status = readInt(map, 'status');
    r.msg = readString(map, 'msg');
    // Kept as decimal text like the clue and store ids, and turned back into an integer by toJson.
    r.reserveId = readId(map, 'reserveId');
    r.jumpUrl = readString(map, 'jumpUrl');
    return r;
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg, reserveId: idToJson(this.reserveId), jumpUrl: this.jumpUrl };
  }
}
