/*
 * Converts the data that opens a live room, and the state carried through the small window,
 * between loosely typed maps and typed records. RequestLookBean is the outer record; it can hold a
 * FromWindowModel, which in turn can hold the session identity, the runtime status and the seller
 * call record. Reading runs from the outside in through the fromJson functions, and toJson walks
 * the same tree back out. The fields are mutable, and toJson hands some lists and maps over by
 * reference, so changing the output can change the record.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import type { StdMap, StdValue } from '../../platform/value';
import { CallSellerModel } from './ribbon_models';
import {
  LiveRecord,
  orderedMapToJson,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readMap,
  readNumberToInt,
  readNumberToReal,
  readRecord,
  readOrderedMap,
  readString,
} from './live_json_read';

/** The argument that opens a room. */
export class RequestLookBean extends LiveRecord {
  roomId: string | null = null;
  /** The viewer's RTC user signature. */
  signature: string | null = null;
  imUid: string | null = null;
  streamId: string | null = null;
  rtmpUrl: string | null = null;
  status: number | null = null;
  carDealer: string | null = null;
  autoConnection: number | null = null;
  /** 1 real-time room, 2 CDN live stream. */
  streamType: number | null = null;
  /** 5 is an online-sale room. */
  roomType: number | null = null;
  appletRtmpUrl: string | null = null;
  /** 2 selects the VOLC vendor, any other value TRTC. */
  supplierType: number | null = null;
  /** The room's own real-time application id; "" or "0" means the environment's. */
  rtcSdkAppId = '';
  /** 1 opens the check room, any other value the watch room. */
  vxUIType: number | null = null;
  /**
   * Filled when the room page reopens from the small window; null means there is no earlier state
   * to take over.
   */
  fromWindowModel: FromWindowModel | null = null;

  /**
   * Builds the record by class name and not through `this`. The nested readers in this file are
   * handed to readRecord as bare functions, where `this` would be undefined, so the same form has
   * to be kept there.
   */
  static fromJson(map: StdMap): RequestLookBean {
    const r = new RequestLookBean();
    r.roomId = readString(map, 'roomId');
    r.signature = readString(map, 'signature');
    r.imUid = readString(map, 'imUid');
    r.streamId = readString(map, 'streamId');
    r.rtmpUrl = readString(map, 'rtmpUrl');
    r.status = readInt(map, 'status');
    r.carDealer = readString(map, 'carDealer');
    r.autoConnection = readInt(map, 'autoConnection');
    r.streamType = readInt(map, 'streamType');
    r.roomType = readInt(map, 'roomType');
    r.appletRtmpUrl = readString(map, 'appletRtmpUrl');
    r.supplierType = readInt(map, 'supplierType');
    // Read with readAnyAsText, unlike its text neighbours, and a null result becomes the field's
    // non-null default. LiveInfoModel holds the value of the same name as nullable text and reads
    // it with readString, so the two are not interchangeable without a null check.
    r.rtcSdkAppId = readAnyAsText(map, 'rtcSdkAppId') ?? '';
    r.vxUIType = readInt(map, 'vxUIType');
    // FromWindowModel is declared further down. That works because the name is looked up when this
    // method runs, after the module has loaded; using it in a static initializer of this class
    // would fail.
    r.fromWindowModel = readRecord(map, 'fromWindowModel', FromWindowModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      roomId: this.roomId,
      signature: this.signature,
      imUid: this.imUid,
      streamId: this.streamId,
      rtmpUrl: this.rtmpUrl,
      status: this.status,
      carDealer: this.carDealer,
      autoConnection: this.autoConnection,
      streamType: this.streamType,
      roomType: this.roomType,
      appletRtmpUrl: this.appletRtmpUrl,
      supplierType: this.supplierType,
      rtcSdkAppId: this.rtcSdkAppId,
      vxUIType: this.vxUIType,
    };
    // Without a window model the key is left out, while the scalar fields above are written as
    // null. Code that reads the output has to accept a missing key here.
    if (this.fromWindowModel !== null) out.fromWindowModel = this.fromWindowModel.toJson();
    return out;
  }
}

/** A room handed to the host's small window, and handed back when the room page reopens. */
export class FromWindowModel extends LiveRecord {
  supplierType: number | null = null;
  /** 0 when the room has no live player. */
  livePlayerId: number | null = null;
  rtcRoomId: string | null = null;
  rtcManagerId: number | null = null;
  streamType: number | null = null;
  isUpMic: boolean | null = null;
  showInviteCallAlert: boolean | null = null;
  needReAddFlutterView: boolean | null = null;
  /**
   * The three nested records come from separate keys, so one can be present while another is null.
   */
  liveInfoModel: LiveInfoModel | null = null;
  liveStatusModel: LiveStatusModel | null = null;
  callSellerModel: CallSellerModel | null = null;
  /** Ribbon entries as the host handed them back; each is read as text where it is used. */
  ribbonAnimList: StdValue[] | null = null;
  /** Start of CDN playback, milliseconds since the epoch. */
  cdnStartTime: number | null = null;

  static fromJson(map: StdMap): FromWindowModel {
    const r = new FromWindowModel();
    r.supplierType = readInt(map, 'supplierType');
    r.livePlayerId = readInt(map, 'livePlayerId');
    r.rtcRoomId = readString(map, 'rtcRoomId');
    r.rtcManagerId = readInt(map, 'rtcManagerId');
    r.streamType = readInt(map, 'streamType');
    r.isUpMic = readBool(map, 'isUpMic');
    r.showInviteCallAlert = readBool(map, 'showInviteCallAlert');
    r.needReAddFlutterView = readBool(map, 'needReAddFlutterView');
    // The nested readers run here, so by the time this method returns the whole window state is
    // converted except ribbonAnimList, whose elements stay raw.
    r.liveInfoModel = readRecord(map, 'liveInfoModel', LiveInfoModel.fromJson);
    r.liveStatusModel = readRecord(map, 'liveStatusModel', LiveStatusModel.fromJson);
    r.callSellerModel = readRecord(map, 'callSellerModel', CallSellerModel.fromJson);
    r.ribbonAnimList = readList(map, 'ribbonAnimList');
    r.cdnStartTime = readNumberToReal(map, 'cdnStartTime');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      supplierType: this.supplierType,
      livePlayerId: this.livePlayerId,
      rtcRoomId: this.rtcRoomId,
      rtcManagerId: this.rtcManagerId,
      streamType: this.streamType,
      isUpMic: this.isUpMic,
      showInviteCallAlert: this.showInviteCallAlert,
      needReAddFlutterView: this.needReAddFlutterView,
    };
    // Nested records are added one by one so that a null one leaves no key. The two assignments
    // after them stay last to keep the key order.
    if (this.liveInfoModel !== null) out.liveInfoModel = this.liveInfoModel.toJson();
    if (this.liveStatusModel !== null) out.liveStatusModel = this.liveStatusModel.toJson();
    if (this.callSellerModel !== null) out.callSellerModel = this.callSellerModel.toJson();
    // Hands over the record's own array, not a copy: pushing to the output's list also changes
    // this model. Unlike the nested records, a null list is written as null.
    out.ribbonAnimList = this.ribbonAnimList;
    out.cdnStartTime = this.cdnStartTime;
    return out;
  }
}

/** The identity of the current room session. */
export class LiveInfoModel extends LiveRecord {
  pMti: string | null = null;
  roomId: string | null = null;
  storeId: string | null = null;
  rtmpUrl: string | null = null;
  /** The room type in its text form ("5"). */
  roomType: string | null = null;
  streamType: number | null = null;
  userId: string | null = null;
  userSign: string | null = null;
  anchorId: string | null = null;
  clueId: string | null = null;
  sellerOnlineNum: number | null = null;
  ownerRole: string | null = null;
  isStoreEnter: boolean | null = null;
  /** Added as "extra" to every live request. */
  businessExtra: string | null = null;
  supplierType: number | null = null;
  rtcSdkAppId: string | null = null;
  /**
   * Read from this record's own key, separately from the callSellerModel of FromWindowModel;
   * updating one does not update the other.
   */
  callSellerModel: CallSellerModel | null = null;
  pageParams: StdMap | null = null;
  /** Native manager id of this room's RTC room objects. */
  roomManagerId: number | null = null;

  static fromJson(map: StdMap): LiveInfoModel {
    const r = new LiveInfoModel();
    r.pMti = readString(map, 'pMti');
    r.roomId = readString(map, 'roomId');
    r.storeId = readString(map, 'storeId');
    r.rtmpUrl = readString(map, 'rtmpUrl');
    r.roomType = readString(map, 'roomType');
    // The whole numbers of this class go through readNumberToInt, whereas RequestLookBean and
    // FromWindowModel read their streamType with readInt. Keep the reader that belongs to the
    // class when moving a field.
    r.streamType = readNumberToInt(map, 'streamType');
    r.userId = readString(map, 'userId');
    r.userSign = readString(map, 'userSign');
    r.anchorId = readString(map, 'anchorId');
    r.clueId = readString(map, 'clueId');
    r.sellerOnlineNum = readNumberToInt(map, 'sellerOnlineNum');
    r.ownerRole = readString(map, 'ownerRole');
    r.isStoreEnter = readBool(map, 'isStoreEnter');
    r.businessExtra = readString(map, 'businessExtra');
    r.supplierType = readNumberToInt(map, 'supplierType');
    r.rtcSdkAppId = readString(map, 'rtcSdkAppId');
    r.callSellerModel = readRecord(map, 'callSellerModel', CallSellerModel.fromJson);
    r.pageParams = readMap(map, 'pageParams');
    r.roomManagerId = readNumberToInt(map, 'roomManagerId');
    return r;
  }

  toJson(): JsonObject {
    // Null fields stay in the output as null, nested record included, so the key set is the same
    // for an empty and a full record. pageParams is passed by reference.
    return {
      pMti: this.pMti,
      roomId: this.roomId,
      storeId: this.storeId,
      rtmpUrl: this.rtmpUrl,
      roomType: this.roomType,
      streamType: this.streamType,
      userId: this.userId,
      userSign: this.userSign,
      anchorId: this.anchorId,
      clueId: this.clueId,
      sellerOnlineNum: this.sellerOnlineNum,
      ownerRole: this.ownerRole,
      isStoreEnter: this.isStoreEnter,
      businessExtra: this.businessExtra,
      supplierType: this.supplierType,
      rtcSdkAppId: this.rtcSdkAppId,
      // The record itself: the JSON encoder writes it through its own toJSON.
      callSellerModel: this.callSellerModel,
      pageParams: this.pageParams,
      roomManagerId: this.roomManagerId,
    };
  }
}

/** The runtime status of the current room. */
export class LiveStatusModel extends LiveRecord {
  /**
   * The initial values in this class double as fallbacks: fromJson starts from a new record and
   * keeps them for flags and numbers the map does not supply.
   */
  clearScreen = false;
  netQuality = 1;
  localQuality = 0;
  netToastCount = 0;
  anchorLive = false;
  liveEnd = false;
  isAppBackground = false;
  sayingClueId: string | null = null;
  middleWebUrl: string | null = null;
  middleWebVisible = false;
  anchorInfoShow = true;
  onlineSaleImUid: string | null = null;
  isRenderFit = false;
  remoteImUid: string | null = null;
  isOnlineSaleRoom = false;
  /** RTC user id → whether that user's video is available; user ids may be digit texts, hence a Map. */
  streamAvailableMap = new Map<string, StdValue>();
  liveDefaultImg = '';
  liveRoomState: number | null = null;
  /** 1 open, 2 the anchor closed the camera; not carried in JSON. */
  cameraStatus = 1;

  static fromJson(map: StdMap): LiveStatusModel {
    const r = new LiveStatusModel();
    // The `??` operator falls back for null but keeps false and 0. With {netQuality: 0} the result
    // is 0, and with no netQuality it is 1; `||` would turn that 0 into 1 and a false
    // anchorInfoShow into true.
    r.clearScreen = readBool(map, 'clearScreen') ?? r.clearScreen;
    r.netQuality = readInt(map, 'netQuality') ?? r.netQuality;
    r.localQuality = readInt(map, 'localQuality') ?? r.localQuality;
    r.netToastCount = readInt(map, 'netToastCount') ?? r.netToastCount;
    r.anchorLive = readBool(map, 'anchorLive') ?? r.anchorLive;
    r.liveEnd = readBool(map, 'liveEnd') ?? r.liveEnd;
    r.isAppBackground = readBool(map, 'isAppBackground') ?? r.isAppBackground;
    // No fallback is needed for the nullable texts, since their initial value is null as well.
    r.sayingClueId = readString(map, 'sayingClueId');
    r.middleWebUrl = readString(map, 'middleWebUrl');
    r.middleWebVisible = readBool(map, 'middleWebVisible') ?? r.middleWebVisible;
    r.anchorInfoShow = readBool(map, 'anchorInfoShow') ?? r.anchorInfoShow;
    r.onlineSaleImUid = readString(map, 'onlineSaleImUid');
    r.isRenderFit = readBool(map, 'isRenderFit') ?? r.isRenderFit;
    r.remoteImUid = readString(map, 'remoteImUid');
    r.isOnlineSaleRoom = readBool(map, 'isOnlineSaleRoom') ?? r.isOnlineSaleRoom;
    // The fallback is the empty Map created for this very instance, so two records read without
    // the key do not share one.
    r.streamAvailableMap = readOrderedMap(map, 'streamAvailableMap') ?? r.streamAvailableMap;
    r.liveDefaultImg = readString(map, 'liveDefaultImg') ?? r.liveDefaultImg;
    // cameraStatus is not restored: a record with 2 that goes through toJson and fromJson comes
    // back with 1, and whoever restores the status has to set it again.
    r.liveRoomState = readInt(map, 'liveRoomState');
    return r;
  }

  toJson(): JsonObject {
    // The Map needs orderedMapToJson because plain JSON encoding of a Map gives an empty object. A
    // plain object would not do as storage either: it lists integer-like keys in ascending order,
    // so "20" added before "3" would come out after it.
    return {
      clearScreen: this.clearScreen,
      netQuality: this.netQuality,
      localQuality: this.localQuality,
      netToastCount: this.netToastCount,
      anchorLive: this.anchorLive,
      liveEnd: this.liveEnd,
      isAppBackground: this.isAppBackground,
      sayingClueId: this.sayingClueId,
      middleWebUrl: this.middleWebUrl,
      middleWebVisible: this.middleWebVisible,
      anchorInfoShow: this.anchorInfoShow,
      onlineSaleImUid: this.onlineSaleImUid,
      isRenderFit: this.isRenderFit,
      remoteImUid: this.remoteImUid,
      isOnlineSaleRoom: this.isOnlineSaleRoom,
      streamAvailableMap: orderedMapToJson(this.streamAvailableMap),
      liveDefaultImg: this.liveDefaultImg,
      liveRoomState: this.liveRoomState,
    };
  }
}
