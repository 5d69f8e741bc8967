/*
 * Turns the backend's report on one live room into typed records and back into JSON. UserRoomBean
 * is the root; it holds the dealer and a BizData, which gathers the presented car, the voice link,
 * the anchor and adviser cards, the tags, the cover texts and the stream layout. Its fromJson
 * calls the nested readers through readRecord and readRecordList, and toJson descends the same
 * tree. Reading and writing are not mirror images throughout: defaults, omitted keys and one
 * renamed key make the output differ from the input. WxDataModel also edits its own link in place.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { BaseRibbonAnimModel } from './ribbon_models';
import { VideoStreamData } from './stream_models';
import { ForbidVoiceConfigModel, LiveVoiceItemModel } from './voice_link_models';
import {
  LiveRecord,
  idToJson,
  readAnyAsText,
  readBool,
  readId,
  readInt,
  readLenientInt,
  readList,
  readRecord,
  readRecordList,
  readString,
  readTextFormList,
  listToJson,
} from './live_json_read';

/** The dealer (store) of a room. */
export class CarDealer extends LiveRecord {
  /** The dealer's IM user id. */
  uid: string | null = null;
  name: string | null = null;
  icon: string | null = null;
  desc: string | null = null;
  /** The application id of the dealer's IM account; 3106 marks the room's anchor. */
  appId: string | null = null;
  showVoiceIcon: number | null = null;

  static fromJson(map: StdMap): CarDealer {
    const r = new CarDealer();
    r.uid = readString(map, 'uid');
    r.name = readString(map, 'name');
    r.icon = readString(map, 'icon');
    r.desc = readString(map, 'desc');
    // Ids pass through readId and are held as text, so comparisons have to use text too, as in
    // "3106". idToJson is the counterpart on the way out; a new id field needs both.
    r.appId = readId(map, 'appId');
    r.showVoiceIcon = readInt(map, 'showVoiceIcon');
    return r;
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      name: this.name,
      icon: this.icon,
      desc: this.desc,
      appId: idToJson(this.appId),
      showVoiceIcon: this.showVoiceIcon,
    };
  }
}

/** The car presented in the room. */
export class ClueInfo extends LiveRecord {
  clueTag: string | null = null;
  clueId: string | null = null;
  thumbImg: string | null = null;
  carStatus: number | null = null;
  carStatusDesc: string | null = null;
  carStatusIcon: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  price: string | null = null;
  firstPay: string | null = null;
  linkUrl: string | null = null;
  transferNum: string | null = null;
  roadHaul: string | null = null;
  licenseDate: string | null = null;
  subTitle: string | null = null;
  /** Tag ids, kept as they came. */
  carTagList: StdValue[] | null = null;

  static fromJson(map: StdMap): ClueInfo {
    const r = new ClueInfo();
    r.clueTag = readString(map, 'clueTag');
    r.clueId = readString(map, 'clueId');
    r.thumbImg = readString(map, 'thumbImg');
    r.carStatus = readInt(map, 'carStatus');
    r.carStatusDesc = readString(map, 'carStatusDesc');
    r.carStatusIcon = readString(map, 'carStatusIcon');
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    r.price = readString(map, 'price');
    r.firstPay = readString(map, 'firstPay');
    r.linkUrl = readString(map, 'linkUrl');
    r.transferNum = readString(map, 'transferNum');
    r.roadHaul = readString(map, 'roadHaul');
    r.licenseDate = readString(map, 'licenseDate');
    r.subTitle = readString(map, 'subTitle');
    // Unlike readRecordList, readList takes no element reader, which is why the elements stay
    // StdValue.
    r.carTagList = readList(map, 'carTagList');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      clueTag: this.clueTag,
      clueId: this.clueId,
      thumbImg: this.thumbImg,
      carStatus: this.carStatus,
      carStatusDesc: this.carStatusDesc,
      carStatusIcon: this.carStatusIcon,
      title: this.title,
      desc: this.desc,
      price: this.price,
      firstPay: this.firstPay,
      linkUrl: this.linkUrl,
      transferNum: this.transferNum,
      roadHaul: this.roadHaul,
      licenseDate: this.licenseDate,
      subTitle: this.subTitle,
    };
    // A null list leaves no key, while the scalar fields above go out as null. A present list is
    // the record's own array, so changing it through the output changes the record.
    if (this.carTagList !== null) out.carTagList = this.carTagList;
    return out;
  }
}

/** The user in a voice call with the room; only logged. */
export class CallerInfo extends LiveRecord {
  name: string | null = null;
  imUid: string | null = null;
  voiceStatus: number | null = null;
  voiceStatusDes: string | null = null;

  static fromJson(map: StdMap): CallerInfo {
    const r = new CallerInfo();
    r.name = readString(map, 'name');
    r.imUid = readString(map, 'imUid');
    r.voiceStatus = readInt(map, 'voiceStatus');
    r.voiceStatusDes = readString(map, 'voiceStatusDes');
    return r;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      imUid: this.imUid,
      voiceStatus: this.voiceStatus,
      voiceStatusDes: this.voiceStatusDes,
    };
  }
}

/** The user's voice-link setting towards the dealer: 1 allows the dealer to ask, 2 does not. */
export class AnchorVoiceInfo extends LiveRecord {
  /**
   * The start value 1 holds for a record made with `new`. After fromJson the flag can be null, and
   * code that tests it has to treat null as a third case beside 1 and 2.
   */
  anchorVoiceFlag: number | null = 1;
  micTitle: string | null = null;
  micContent: string | null = null;

  /** The key's value replaces the start value, so an absent key leaves the flag empty. */
  static fromJson(map: StdMap): AnchorVoiceInfo {
    const r = new AnchorVoiceInfo();
    r.anchorVoiceFlag = readInt(map, 'anchorVoiceFlag');
    r.micTitle = readString(map, 'micTitle');
    r.micContent = readString(map, 'micContent');
    return r;
  }

  toJson(): JsonObject {
    return { anchorVoiceFlag: this.anchorVoiceFlag, micTitle: this.micTitle, micContent: this.micContent };
  }
}

/** A picture tag of the anchor bar's first row; sizes at double scale. */
export class FirstTagList extends LiveRecord {
  id: string | null = null;
  tagPicUrl: string | null = null;
  height: number | null = null;
  width: number | null = null;

  static fromJson(map: StdMap): FirstTagList {
    const r = new FirstTagList();
    r.id = readId(map, 'id');
    r.tagPicUrl = readString(map, 'tagPicUrl');
    // Whole numbers at double scale: a height of 40 stands for 20 layout units, so the display
    // code has to halve it.
    r.height = readInt(map, 'height');
    r.width = readInt(map, 'width');
    return r;
  }

  toJson(): JsonObject {
    return { id: idToJson(this.id), tagPicUrl: this.tagPicUrl, height: this.height, width: this.width };
  }
}

/** The dealer's tags in the anchor bar. */
export class StoreAuthorTagInfoModel extends LiveRecord {
  firstTagList: FirstTagList[] | null = null;
  notFirstTagTitle: string | null = null;
  notTagTitle: string | null = null;
  /** Each element in its text form (null as "null"). */
  secondTagList: string[] | null = null;
  notSecondTagTitle: string | null = null;
  /** Seconds between two second-row tags. */
  secondTagTime: number | null = null;

  static fromJson(map: StdMap): StoreAuthorTagInfoModel {
    const r = new StoreAuthorTagInfoModel();
    // The elements go through FirstTagList.fromJson, whereas the second row below is reduced to
    // plain text.
    r.firstTagList = readRecordList(map, 'firstTagList', FirstTagList.fromJson);
    r.notFirstTagTitle = readString(map, 'notFirstTagTitle');
    r.notTagTitle = readString(map, 'notTagTitle');
    // The conversion is one-way: a null element is stored as the text "null" and written back as
    // that text, so the original element type cannot be recovered from this record.
    r.secondTagList = readTextFormList(map, 'secondTagList');
    r.notSecondTagTitle = readString(map, 'notSecondTagTitle');
    r.secondTagTime = readInt(map, 'secondTagTime');
    return r;
  }

  toJson(): JsonObject {
    // The object is filled step by step because firstTagList comes first in the key order but may
    // be missing. secondTagList has no such check and is written as null when empty of data.
    const out: JsonObject = {};
    if (this.firstTagList !== null) out.firstTagList = listToJson(this.firstTagList);
    out.notFirstTagTitle = this.notFirstTagTitle;
    out.notTagTitle = this.notTagTitle;
    out.secondTagList = this.secondTagList;
    out.notSecondTagTitle = this.notSecondTagTitle;
    out.secondTagTime = this.secondTagTime;
    return out;
  }
}

/** The WeChat card of an anchor or a sales adviser. */
export class WxDataModel extends LiveRecord {
  content: string | null = null;
  pictureUrl: string | null = null;
  /** The app URL that adds the adviser on WeChat. */
  routerUrl: string | null = null;
  /** A JSON object of tracking parameters, as text. */
  trackingInfo: string | null = null;

  static fromJson(map: StdMap): WxDataModel {
    const r = new WxDataModel();
    r.content = readString(map, 'content');
    r.pictureUrl = readString(map, 'pictureUrl');
    r.routerUrl = readString(map, 'routerUrl');
    r.trackingInfo = readString(map, 'trackingInfo');
    return r;
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      pictureUrl: this.pictureUrl,
      routerUrl: this.routerUrl,
      trackingInfo: this.trackingInfo,
    };
  }

  /** Puts the car's clue id and "liveAddWechat=0" into routerUrl and returns it. */
  urlAppendClueId(clueId: string): string | null {
    // Both parameters are set inside one try block because parsing throws on a text that is not an
    // absolute URL. In that case the first assignment does not happen, routerUrl keeps its old
    // value, and the caller gets that value back instead of an exception.
    try {
      // The result is stored in the record, so later readers of routerUrl and toJson see the
      // changed link. Calling the method again with another clue id replaces the earlier one; it
      // does not add a second clueId.
      this.routerUrl = this._addParam(this.routerUrl, 'clueId', clueId);
      // Works on the result of the previous step, which is why the two calls have to run one after
      // the other and both assign routerUrl.
      this.routerUrl = this._addParam(this.routerUrl, 'liveAddWechat', '0');
    } catch (e) {
      // The failure ends here with a log entry; the caller can't tell from the return value that
      // the parameters are missing.
      LogD(`WxDataModel urlAppendClueId error: ${textForm(e)}`);
    }
    return this.routerUrl;
  }

  /**
   * Sets one query parameter: the query keeps its order (a repeated key its first place and last
   * value, empty keys dropped), the scheme, host, port and path stay, user info and fragment go.
   */
  private _addParam(url: string | null, key: string, value: string): string | null {
    // Leaves a missing link as it is, since parsing it would throw. For null the method therefore
    // returns null without anything being logged.
    if (url === null || url === '') return url;
    // Parsing also normalizes: the host of a web URL is put in lower case and a default port
    // disappears, so the returned text can differ from the input beyond the query.
    const parsed = new URL(url);
    const query = new Map<string, string>();
    // Setting a key that a Map already holds changes the value but not its position. The query
    // a=1&b=2&a=3 thus becomes a=3, b=2 in that order.
    for (const [k, v] of parsed.searchParams) if (k !== '') query.set(k, v);
    // The same rule covers the new parameter: an existing clueId is overwritten where it stands, a
    // new one goes to the end. With clueId 9 the example above ends as a=3&b=2&clueId=9.
    query.set(key, value);
    // URLSearchParams does the escaping, so the value must be passed in unescaped form. It writes
    // a space as "+", which means a query that came in with %20 leaves with "+".
    const params = new URLSearchParams();
    for (const [k, v] of query) params.append(k, v);
    // An opaque URL ("mailto:x") has no authority to write back.
    const authority =
      parsed.host !== '' || url.slice(parsed.protocol.length).startsWith('//') ? `//${parsed.host}` : '';
    const search = params.size > 0 ? `?${params.toString()}` : '';
    // The link is put together from selected parts, which is how user info and fragment drop out.
    // A custom scheme with two slashes, no host and the path /page has an empty parsed.host, but
    // the check on the original text still restores the two slashes, so the form of the link is
    // kept.
    return `${parsed.protocol}${authority}${parsed.pathname}${search}`;
  }
}

/** The card of the official anchor or of a sales adviser; also a ribbon when it enters. */
export class AuthorVoiceInfoModel extends BaseRibbonAnimModel {
  vexloAuthorPicture: string | null = null;
  vexloAuthorName: string | null = null;
  topVexLoAuthorToast: string | null = null;
  /** 1: on the voice link. */
  voiceStatus: number | null = null;
  type: number | null = null;
  imUid: string | null = null;
  /** "STORE" a dealer, "CS" customer service. */
  identity: string | null = null;
  /** 2: the adviser offers a WeChat card. */
  showWeiXinFlag: number | null = null;
  realImageFlag: boolean | null = null;
  wxData: WxDataModel | null = null;

  /**
   * Fills the fields declared in this class and none through the ribbon base class, so a card read
   * from the room state carries no ribbon settings taken from the map.
   */
  static fromJson(map: StdMap): AuthorVoiceInfoModel {
    const r = new AuthorVoiceInfoModel();
    r.vexloAuthorPicture = readString(map, 'vexloAuthorPicture');
    r.vexloAuthorName = readString(map, 'vexloAuthorName');
    r.topVexLoAuthorToast = readString(map, 'topVexLoAuthorToast');
    r.voiceStatus = readInt(map, 'voiceStatus');
    r.type = readInt(map, 'type');
    // Read with readAnyAsText, while uid of CarDealer and imUid of CallerInfo use readString; here
    // an id that is not sent as text can still be taken.
    r.imUid = readAnyAsText(map, 'imUid');
    r.identity = readString(map, 'identity');
    r.showWeiXinFlag = readInt(map, 'showWeiXinFlag');
    r.realImageFlag = readBool(map, 'realImageFlag');
    r.wxData = readRecord(map, 'wxData', WxDataModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // wxData is written as null when absent, in contrast to BizData, which leaves out the keys of
    // its missing nested records.
    return {
      vexloAuthorPicture: this.vexloAuthorPicture,
      vexloAuthorName: this.vexloAuthorName,
      topVexLoAuthorToast: this.topVexLoAuthorToast,
      voiceStatus: this.voiceStatus,
      type: this.type,
      imUid: this.imUid,
      identity: this.identity,
      showWeiXinFlag: this.showWeiXinFlag,
      realImageFlag: this.realImageFlag,
      wxData: this.wxData === null ? null : this.wxData.toJson(),
    };
  }

  /** The JSON text of the record. */
  override toString(): string {
    // Built from toJson, so a field added there also shows up in log texts and in anything else
    // that uses the string form.
    return stringifyJson(this.toJson());
  }
}

/** Cover image, middle web panel and pause texts. */
export class CoverageAndTextModel extends LiveRecord {
  liveDefaultImg: string | null = null;
  showLiveDefaultImg: number | null = null;
  showClueH5: number | null = null;
  liveSuspendTitle: string | null = null;
  cameraCloseTitle: string | null = null;
  showClueHtmlUrl: string | null = null;
  topLeftCornerSuspendTitle: string | null = null;
  topLeftCornerSuspendIcon: string | null = null;
  topLeftCornerCameraCloseTitle: string | null = null;
  topLeftCornerCameraCloseIcon: string | null = null;

  static fromJson(map: StdMap): CoverageAndTextModel {
    // The texts stay null when the map lacks them; no default titles are filled in here, so the
    // code that shows them has to choose a fallback.
    const r = new CoverageAndTextModel();
    r.liveDefaultImg = readString(map, 'liveDefaultImg');
    r.showLiveDefaultImg = readInt(map, 'showLiveDefaultImg');
    r.showClueH5 = readInt(map, 'showClueH5');
    r.liveSuspendTitle = readString(map, 'liveSuspendTitle');
    r.cameraCloseTitle = readString(map, 'cameraCloseTitle');
    r.showClueHtmlUrl = readString(map, 'showClueHtmlUrl');
    r.topLeftCornerSuspendTitle = readString(map, 'topLeftCornerSuspendTitle');
    r.topLeftCornerSuspendIcon = readString(map, 'topLeftCornerSuspendIcon');
    r.topLeftCornerCameraCloseTitle = readString(map, 'topLeftCornerCameraCloseTitle');
    r.topLeftCornerCameraCloseIcon = readString(map, 'topLeftCornerCameraCloseIcon');
    return r;
  }

  toJson(): JsonObject {
    return {
      liveDefaultImg: this.liveDefaultImg,
      showLiveDefaultImg: this.showLiveDefaultImg,
      showClueH5: this.showClueH5,
      liveSuspendTitle: this.liveSuspendTitle,
      cameraCloseTitle: this.cameraCloseTitle,
      showClueHtmlUrl: this.showClueHtmlUrl,
      topLeftCornerSuspendTitle: this.topLeftCornerSuspendTitle,
      topLeftCornerSuspendIcon: this.topLeftCornerSuspendIcon,
      topLeftCornerCameraCloseTitle: this.topLeftCornerCameraCloseTitle,
      topLeftCornerCameraCloseIcon: this.topLeftCornerCameraCloseIcon,
    };
  }
}

/** The business part of the room state. */
export class BizData extends LiveRecord {
  liveSlideAutoTime: number | null = null;
  clueInfo: ClueInfo | null = null;
  callerInfo: CallerInfo | null = null;
  /**
   * List of voice-link entries; null and an empty list are kept apart, as toJson omits the key for
   * null but writes an empty list.
   */
  voiceIngInfoList: LiveVoiceItemModel[] | null = null;
  userWaitTime: number | null = null;
  waitTimeDesc: string | null = null;
  startTime: number | null = null;
  /** 2: the dealer's camera is off. */
  cameraStatus: number | null = null;
  anchorVoiceInfo: AnchorVoiceInfo | null = null;
  /**
   * Shares its class with vxSaleVoiceInfo below. The record itself does not say which of the two
   * places it came from, so pass that along if it matters.
   */
  vxAuthorVoiceInfo: AuthorVoiceInfoModel | null = null;
  coverageAndText: CoverageAndTextModel | null = null;
  vxSaleVoiceInfo: AuthorVoiceInfoModel | null = null;
  storeAuthorTagInfo: StoreAuthorTagInfoModel | null = null;
  videoStreamData: VideoStreamData | null = null;
  onlineSaleNum: number | null = null;
  ownerRole: string | null = null;
  storeId: string | null = null;
  forbidVoiceControl: ForbidVoiceConfigModel | null = null;

  // "carDealer" has no slot here: a value the server sends under it is ignored, not rejected.
  static fromJson(map: StdMap): BizData {
    // Nested readers run in the order of these lines, and an exception from one of them leaves
    // this method without a result: a half-filled record is not returned.
    const r = new BizData();
    r.liveSlideAutoTime = readInt(map, 'liveSlideAutoTime');
    r.clueInfo = readRecord(map, 'clueInfo', ClueInfo.fromJson);
    r.callerInfo = readRecord(map, 'callerInfo', CallerInfo.fromJson);
    // The reader is applied per element, giving typed entries in place of raw maps.
    r.voiceIngInfoList = readRecordList(map, 'voiceIngInfoList', LiveVoiceItemModel.fromJson);
    r.userWaitTime = readInt(map, 'userWaitTime');
    r.waitTimeDesc = readString(map, 'waitTimeDesc');
    r.startTime = readInt(map, 'startTime');
    r.cameraStatus = readInt(map, 'cameraStatus');
    r.anchorVoiceInfo = readRecord(map, 'anchorVoiceInfo', AnchorVoiceInfo.fromJson);
    r.vxAuthorVoiceInfo = readRecord(map, 'vxAuthorVoiceInfo', AuthorVoiceInfoModel.fromJson);
    r.coverageAndText = readRecord(map, 'coverageAndText', CoverageAndTextModel.fromJson);
    r.vxSaleVoiceInfo = readRecord(map, 'vxSaleVoiceInfo', AuthorVoiceInfoModel.fromJson);
    r.storeAuthorTagInfo = readRecord(map, 'storeAuthorTagInfo', StoreAuthorTagInfoModel.fromJson);
    // An object without streamList gives a VideoStreamData with an empty list, so code that takes
    // the first stream has to check the length.
    r.videoStreamData = readRecord(map, 'videoStreamData', VideoStreamData.fromJson);
    r.onlineSaleNum = readInt(map, 'onlineSaleNum');
    r.ownerRole = readString(map, 'ownerRole');
    // An id held as text through readId, whereas ownerRole above it is plain text; toJson has to
    // undo this with idToJson.
    r.storeId = readId(map, 'storeId');
    r.forbidVoiceControl = readRecord(map, 'forbidVoiceControl', ForbidVoiceConfigModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Writes carDealer as null in first place although this class has no such field. The dealer
    // itself is held by UserRoomBean, one level up.
    const out: JsonObject = { carDealer: null, liveSlideAutoTime: this.liveSlideAutoTime };
    // Missing nested records leave no key, while scalar values are written even when null. A
    // reader of the output has to expect both forms of absence.
    if (this.clueInfo !== null) out.clueInfo = this.clueInfo.toJson();
    if (this.callerInfo !== null) out.callerInfo = this.callerInfo.toJson();
    if (this.voiceIngInfoList !== null) out.voiceIngInfoList = listToJson(this.voiceIngInfoList);
    out.userWaitTime = this.userWaitTime;
    out.waitTimeDesc = this.waitTimeDesc;
    out.startTime = this.startTime;
    out.cameraStatus = this.cameraStatus;
    if (this.anchorVoiceInfo !== null) out.anchorVoiceInfo = this.anchorVoiceInfo.toJson();
    // The tag record is written ahead of the two voice cards, unlike the order of the field
    // declarations; the statement order here decides the key order of the output.
    if (this.storeAuthorTagInfo !== null) out.storeAuthorTagInfo = this.storeAuthorTagInfo.toJson();
    if (this.vxAuthorVoiceInfo !== null) out.vxAuthorVoiceInfo = this.vxAuthorVoiceInfo.toJson();
    if (this.vxSaleVoiceInfo !== null) out.vxSaleVoiceInfo = this.vxSaleVoiceInfo.toJson();
    if (this.videoStreamData !== null) out.videoStreamData = this.videoStreamData.toJson();
    if (this.coverageAndText !== null) out.coverageAndText = this.coverageAndText.toJson();
    out.onlineSaleNum = this.onlineSaleNum;
    out.ownerRole = this.ownerRole;
    out.storeId = idToJson(this.storeId);
    // Read from "forbidVoiceControl", written back under "forbidVoiceConfig".
    if (this.forbidVoiceControl !== null) out.forbidVoiceConfig = this.forbidVoiceControl.toJson();
    return out;
  }
}

/** The state of one live room as the live SDK backend reports it. */
export class UserRoomBean extends LiveRecord {
  roomId: string | null = null;
  onlineNum: number | null = null;
  /** The online-viewer text of the top bar. */
  clientUserNum: string | null = null;
  hotSceneMoods: string | null = null;
  /** 4 paused, 5 ended, any other value live. */
  status: number | null = null;
  clueNum: number | null = null;
  callName: string | null = null;
  carDealer: CarDealer | null = null;
  /**
   * Null when the report has no business part, so access to anything below it needs a check.
   */
  bizData: BizData | null = null;
  startType: number | null = null;
  roomType: number | null = null;
  roomExt: string | null = null;
  /** 1: the user follows the room's official anchor. */
  followFlag: number | null = null;
  topComment: string | null = null;

  static fromJson(map: StdMap): UserRoomBean {
    const r = new UserRoomBean();
    r.roomId = readString(map, 'roomId');
    r.onlineNum = readInt(map, 'onlineNum');
    r.clientUserNum = readString(map, 'clientUserNum');
    r.hotSceneMoods = readString(map, 'hotSceneMoods');
    r.status = readInt(map, 'status');
    r.clueNum = readInt(map, 'clueNum');
    r.callName = readString(map, 'callName');
    r.carDealer = readRecord(map, 'carDealer', CarDealer.fromJson);
    r.bizData = readRecord(map, 'bizData', BizData.fromJson);
    r.startType = readInt(map, 'startType');
    r.roomType = readInt(map, 'roomType');
    r.roomExt = readString(map, 'roomExt');
    // Uses readLenientInt, while the other whole numbers of this class use readInt. Switching it
    // to the common reader would change which inputs are accepted.
    r.followFlag = readLenientInt(map, 'followFlag');
    r.topComment = readAnyAsText(map, 'topComment');
    // The comment can sit at the top level or inside bizData, and the top level wins. The test is
    // on the raw value being null or missing, so a top-level 0 still counts as present. For a map
    // with just bizData: {topComment: "hi"} the field becomes "hi".
    if (map.topComment === undefined || map.topComment === null) {
      // Taken from the raw map because BizData has no slot for topComment; after conversion the
      // value would be gone.
      const biz = map.bizData;
      // The type check narrows the raw value before it is read as a map. If bizData is missing,
      // topComment simply keeps the result of the first read.
      if (isStdMap(biz)) r.topComment = readAnyAsText(biz, 'topComment');
    }
    return r;
  }

  toJson(): JsonObject {
    // Null scalars are replaced by neutral defaults, except topComment, which stays null like the
    // two nested records. The replacement loses information: a null status is written as 0 and
    // reads back as 0, so a round trip can't tell "not reported" from a reported 0.
    return {
      roomId: this.roomId ?? '',
      onlineNum: this.onlineNum ?? 0,
      clientUserNum: this.clientUserNum ?? '',
      hotSceneMoods: this.hotSceneMoods ?? '',
      status: this.status ?? 0,
      clueNum: this.clueNum ?? 0,
      callName: this.callName ?? '',
      carDealer: this.carDealer === null ? null : this.carDealer.toJson(),
      bizData: this.bizData === null ? null : this.bizData.toJson(),
      startType: this.startType ?? 0,
      roomType: this.roomType ?? 0,
      roomExt: this.roomExt ?? '',
      followFlag: this.followFlag ?? 0,
      topComment: this.topComment,
    };
  }
}
