/*
 * Models the configuration of a live room as a tree of records, with RoomConfigModel at the root
 * and LiveRoom holding most of the settings. Decoding runs from the top down: plain values are
 * read directly, while nested objects and lists are handed to the child type's fromJson. Writing
 * walks the same tree back and adds nested records between runs of plain keys, so that the keys
 * keep a fixed order. Values are stored as read; the two fallback titles are applied only by
 * getters on LiveRoom.
 */
import type { JsonObject } from '../../bridge/utils/json_read';
import { isStdMap, type StdMap } from '../../platform/value';
import { CarDealer } from './user_room_bean';
import {
  LiveRecord,
  putList,
  putRecord,
  readInt,
  readRecord,
  readRecordList,
  readString,
} from './live_json_read';

/**
 * An entry of LiveRoom.quickComment. It wraps a single text in an object because the list is
 * decoded record by record.
 */
export class QuickComment extends LiveRecord {
  quiz: string | null = null;

  static fromJson(map: StdMap): QuickComment {
    const r = new QuickComment();
    r.quiz = readString(map, 'quiz');
    return r;
  }

  toJson(): JsonObject {
    return { quiz: this.quiz };
  }
}

/** A record without fields: the room never reads the comment quiz. */
export class CommentQuizModel extends LiveRecord {
  /**
   * Takes no map, as there is nothing to read. LiveRoom.fromJson does not call it, and
   * LiveRoom.toJson writes null for the quiz without looking at the records.
   */
  static fromJson(): CommentQuizModel {
    return new CommentQuizModel();
  }

  toJson(): JsonObject {
    return {};
  }
}

/**
 * A title with its text, used as an entry of ScrollQuestion.desc. The key "desc" therefore has two
 * meanings: a list of these records on the question, and a plain text in here.
 */
export class Desc extends LiveRecord {
  title: string | null = null;
  desc: string | null = null;

  static fromJson(map: StdMap): Desc {
    const r = new Desc();
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    return r;
  }

  toJson(): JsonObject {
    return { title: this.title, desc: this.desc };
  }
}

/**
 * A question with its list of answers' titles and texts; the list may be null, so code that loops
 * over it has to check first.
 */
export class ScrollQuestion extends LiveRecord {
  title: string | null = null;
  desc: Desc[] | null = null;

  static fromJson(map: StdMap): ScrollQuestion {
    const r = new ScrollQuestion();
    r.title = readString(map, 'title');
    // The decoder is passed as a bare function and so loses its "this". That works because it
    // names its class in "new Desc()"; writing "new this()" in a decoder handed over like this
    // would break it.
    r.desc = readRecordList(map, 'desc', Desc.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { title: this.title };
    // putList adds the key to the object it is given, so the order of these calls is the order of
    // the keys in the result.
    putList(out, 'desc', this.desc);
    return out;
  }
}

/**
 * Despite its name this is a single entry, an icon with its text; the list itself is
 * OperationPop.list.
 */
export class OperationList extends LiveRecord {
  icon: string | null = null;
  desc: string | null = null;

  static fromJson(map: StdMap): OperationList {
    const r = new OperationList();
    r.icon = readString(map, 'icon');
    r.desc = readString(map, 'desc');
    return r;
  }

  toJson(): JsonObject {
    return { icon: this.icon, desc: this.desc };
  }
}

/**
 * The button's look and label. The colours stay text and are not checked here, so an unreadable
 * one is noticed only where it is turned into a colour.
 */
export class ConfirmBtn extends LiveRecord {
  startColor: string | null = null;
  endColor: string | null = null;
  textColor: string | null = null;
  textContent: string | null = null;

  static fromJson(map: StdMap): ConfirmBtn {
    const r = new ConfirmBtn();
    r.startColor = readString(map, 'startColor');
    r.endColor = readString(map, 'endColor');
    r.textColor = readString(map, 'textColor');
    r.textContent = readString(map, 'textContent');
    return r;
  }

  toJson(): JsonObject {
    return {
      startColor: this.startColor,
      endColor: this.endColor,
      textColor: this.textColor,
      textContent: this.textContent,
    };
  }
}

/**
 * A pop-up made of two images, a list of entries and a button. List and button may each be null
 * independently of the other, so the code that draws it cannot conclude from one that the other is
 * there.
 */
export class OperationPop extends LiveRecord {
  bgUrl: string | null = null;
  titleImg: string | null = null;
  list: OperationList[] | null = null;
  confirmBtn: ConfirmBtn | null = null;

  static fromJson(map: StdMap): OperationPop {
    const r = new OperationPop();
    r.bgUrl = readString(map, 'bgUrl');
    r.titleImg = readString(map, 'titleImg');
    // A list and a single record need different readers: readRecordList decodes the entries of an
    // array, readRecord one object. Both take the child's decoder as their last argument.
    r.list = readRecordList(map, 'list', OperationList.fromJson);
    r.confirmBtn = readRecord(map, 'confirmBtn', ConfirmBtn.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { bgUrl: this.bgUrl, titleImg: this.titleImg };
    putList(out, 'list', this.list);
    putRecord(out, 'confirmBtn', this.confirmBtn);
    return out;
  }
}

/**
 * The two image layers of a button, held as addresses only; nothing is loaded here.
 */
export class MultiBtn extends LiveRecord {
  backgroundUrl: string | null = null;
  foregroundUrl: string | null = null;

  static fromJson(map: StdMap): MultiBtn {
    const r = new MultiBtn();
    r.backgroundUrl = readString(map, 'backgroundUrl');
    r.foregroundUrl = readString(map, 'foregroundUrl');
    return r;
  }

  toJson(): JsonObject {
    return { backgroundUrl: this.backgroundUrl, foregroundUrl: this.foregroundUrl };
  }
}

/**
 * The innermost level of the guarantee pop-up, and a single entry in spite of its name. The
 * nesting runs GuaranteePop.dataList, DataList.contentList, ContentList.descList and then this
 * record.
 */
export class DescList extends LiveRecord {
  itemTitle: string | null = null;
  itemDetail: string | null = null;

  static fromJson(map: StdMap): DescList {
    const r = new DescList();
    r.itemTitle = readString(map, 'itemTitle');
    r.itemDetail = readString(map, 'itemDetail');
    return r;
  }

  toJson(): JsonObject {
    return { itemTitle: this.itemTitle, itemDetail: this.itemDetail };
  }
}

/**
 * The third level of the guarantee pop-up: a heading over its title and detail pairs. Here
 * descTitle is one text, while descList holds the records.
 */
export class ContentList extends LiveRecord {
  descTitle: string | null = null;
  descList: DescList[] | null = null;

  static fromJson(map: StdMap): ContentList {
    const r = new ContentList();
    r.descTitle = readString(map, 'descTitle');
    r.descList = readRecordList(map, 'descList', DescList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { descTitle: this.descTitle };
    putList(out, 'descList', this.descList);
    return out;
  }
}

/**
 * The second level of the guarantee pop-up: a section title over its content blocks. It is one
 * section; the list of sections is GuaranteePop.dataList.
 */
export class DataList extends LiveRecord {
  contentTitle: string | null = null;
  contentList: ContentList[] | null = null;

  static fromJson(map: StdMap): DataList {
    const r = new DataList();
    r.contentTitle = readString(map, 'contentTitle');
    r.contentList = readRecordList(map, 'contentList', ContentList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { contentTitle: this.contentTitle };
    putList(out, 'contentList', this.contentList);
    return out;
  }
}

/**
 * The root of the guarantee pop-up. Decoding it decodes all the levels below in the same call, so
 * the whole tree is ready once fromJson returns. The list at each level may be null, and a reader
 * has to check on every step down.
 */
export class GuaranteePop extends LiveRecord {
  popTitle: string | null = null;
  dataList: DataList[] | null = null;

  static fromJson(map: StdMap): GuaranteePop {
    const r = new GuaranteePop();
    r.popTitle = readString(map, 'popTitle');
    r.dataList = readRecordList(map, 'dataList', DataList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { popTitle: this.popTitle };
    putList(out, 'dataList', this.dataList);
    return out;
  }
}

/**
 * A guarantee picture with its size and two possible targets, an address and a pop-up. Both
 * targets are read and written whatever actionMode says, so the choice between them lies with the
 * code that handles the tap.
 */
export class GuaranteeData extends LiveRecord {
  guaranteeImg: string | null = null;
  guaranteeImgWidth: number | null = null;
  /** The wire spells it "Hight". */
  guaranteeImgHight: number | null = null;
  actionMode: number | null = null;
  guaranteeUrl: string | null = null;
  guaranteePop: GuaranteePop | null = null;

  static fromJson(map: StdMap): GuaranteeData {
    const r = new GuaranteeData();
    r.guaranteeImg = readString(map, 'guaranteeImg');
    r.guaranteeImgWidth = readInt(map, 'guaranteeImgWidth');
    r.guaranteeImgHight = readInt(map, 'guaranteeImgHight');
    r.actionMode = readInt(map, 'actionMode');
    r.guaranteeUrl = readString(map, 'guaranteeUrl');
    // Read even when an address is given as well; neither target excludes the other at this level.
    r.guaranteePop = readRecord(map, 'guaranteePop', GuaranteePop.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      guaranteeImg: this.guaranteeImg,
      guaranteeImgWidth: this.guaranteeImgWidth,
      guaranteeImgHight: this.guaranteeImgHight,
      actionMode: this.actionMode,
      guaranteeUrl: this.guaranteeUrl,
    };
    // Added after the plain keys, which makes it the last key of the result, matching the order in
    // which the fields are declared.
    putRecord(out, 'guaranteePop', this.guaranteePop);
    return out;
  }
}

/** Texts of the check room's first-time guide; the guide has its own text for a missing key. */
export class RtcGuideConfigModel extends LiveRecord {
  tableTitle: string | null = null;
  tableDesc: string | null = null;
  voiceDesc: string | null = null;
  bottomTitle: string | null = null;
  /** Seconds the start button counts down. */
  bottomWaitTime: number | null = null;
  baseTitle: string | null = null;
  baseDesc: string | null = null;

  /**
   * bottomWaitTime is the one number among texts and is taken over without a range check, so a
   * countdown started from it has to cope with null, 0 and negative values.
   */
  static fromJson(map: StdMap): RtcGuideConfigModel {
    const r = new RtcGuideConfigModel();
    r.tableTitle = readString(map, 'tableTitle');
    r.tableDesc = readString(map, 'tableDesc');
    r.voiceDesc = readString(map, 'voiceDesc');
    r.bottomTitle = readString(map, 'bottomTitle');
    r.bottomWaitTime = readInt(map, 'bottomWaitTime');
    r.baseTitle = readString(map, 'baseTitle');
    r.baseDesc = readString(map, 'baseDesc');
    return r;
  }

  toJson(): JsonObject {
    return {
      tableTitle: this.tableTitle,
      tableDesc: this.tableDesc,
      voiceDesc: this.voiceDesc,
      bottomTitle: this.bottomTitle,
      bottomWaitTime: this.bottomWaitTime,
      baseTitle: this.baseTitle,
      baseDesc: this.baseDesc,
    };
  }
}

/** The texts of the official room's voice-link card for one situation. */
export class OnlineTradeVoiceCopy extends LiveRecord {
  content1: string | null = null;
  content2: string | null = null;
  option: string | null = null;

  /**
   * The three texts are read independently, so a copy may be partly filled: content1 can be
   * present while option is null.
   */
  static fromJson(map: StdMap): OnlineTradeVoiceCopy {
    const r = new OnlineTradeVoiceCopy();
    r.content1 = readString(map, 'content1');
    r.content2 = readString(map, 'content2');
    r.option = readString(map, 'option');
    return r;
  }

  toJson(): JsonObject {
    return { content1: this.content1, content2: this.content2, option: this.option };
  }
}

/**
 * Drives both reading and writing of OnlineTradeVoice. "as const" keeps the literal names, which
 * lets the compiler check r[key] against the fields of the class. A new situation needs a field
 * and an entry of the same name here; with the field alone it would stay null after decoding and
 * be left out of the JSON.
 */
const ONLINE_TRADE_VOICE_KEYS = [
  'without',
  'voicing',
  'otherVoice',
  'beQueuing',
  'globalForbidConn',
] as const;

/** Lenient: a copy that is not an object is left empty instead of failing the configuration. */
export class OnlineTradeVoice extends LiveRecord {
  without: OnlineTradeVoiceCopy | null = null;
  voicing: OnlineTradeVoiceCopy | null = null;
  otherVoice: OnlineTradeVoiceCopy | null = null;
  beQueuing: OnlineTradeVoiceCopy | null = null;
  globalForbidConn: OnlineTradeVoiceCopy | null = null;

  static fromJson(map: StdMap): OnlineTradeVoice {
    const r = new OnlineTradeVoice();
    for (const key of ONLINE_TRADE_VOICE_KEYS) {
      // Fetched raw so that its type can be tested before a record reader sees it.
      const v = map[key];
      // A text or number under "voicing" sets that copy to null, and the other four are still
      // read. The leniency covers only the copy as a whole: the values inside an object go through
      // the usual readers, and the surrounding onlineTradeVoice is read by LiveRoom like any other
      // record.
      r[key] = isStdMap(v) ? readRecord(map, key, OnlineTradeVoiceCopy.fromJson) : null;
    }
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Uses the same key list as decoding, so the two directions cannot drift apart, and the order
    // of that list becomes the order of the keys.
    for (const key of ONLINE_TRADE_VOICE_KEYS) putRecord(out, key, this[key]);
    return out;
  }
}

/**
 * Shown when the configuration brings no title for a suspended stream. The line break is part of
 * the text, so the place that shows it needs room for two lines.
 */
export const kDefaultLiveSuspendTitle = '商家暂离\n请您耐心等待…';
/**
 * The counterpart for a camera that is switched off, also on two lines. It is a separate constant
 * because the two titles are configured and fall back independently.
 */
export const kDefaultCameraCloseTitle = '商家暂未开启摄像头\n请等待';

/** The room's texts and settings. */
export class LiveRoom extends LiveRecord {
  commentDefault: string | null = null;
  userWaitTime: number | null = null;
  userWaitTimeText: string | null = null;
  quickComment: QuickComment[] | null = null;
  /** Has no slot: only a missing or null value is taken, a present one is ignored. */
  commentQuiz: CommentQuizModel[] | null = null;
  scrollQuestion: ScrollQuestion[] | null = null;
  dealerDefaultName: string | null = null;
  dealerDefaultIcon: string | null = null;
  onlineNumStr: string | null = null;
  sceneHotStr: string | null = null;
  operationPop: OperationPop | null = null;
  multiBtn: MultiBtn | null = null;
  multiOperationGif: string | null = null;
  multiOptionComment: string | null = null;
  seekExplanationComment: string | null = null;
  userCallTip: string | null = null;
  userCallTipDuration: number | null = null;
  commentNotice: string | null = null;
  newDealerName: string | null = null;
  guaranteeData: GuaranteeData | null = null;
  enterValidateConfigData: RtcGuideConfigModel | null = null;
  /** Seconds between two polls of the check room's inspection progress. */
  validateNodeTrainTime: number | null = null;
  liveSlideAutoTime: number | null = null;
  liveSlideAutoDesc: string | null = null;
  /**
   * The only nested record here whose type comes from another module; its decoder is passed on in
   * the same way as those of the local types.
   */
  carDealer: CarDealer | null = null;
  enterLiveRoomAction: string | null = null;
  commentShowType: number | null = null;
  liveSuspendTitle: string | null = null;
  cameraCloseTitle: string | null = null;
  onlineTradeVoice: OnlineTradeVoice | null = null;
  leaveRoomVoiceQueueDesc: string | null = null;
  topLeftCornerCameraCloseTitle: string | null = null;
  topLeftCornerCameraCloseIcon: string | null = null;
  topLeftCornerSuspendTitle: string | null = null;
  topLeftCornerSuspendIcon: string | null = null;
  liveDefaultImg: string | null = null;

  /**
   * Fills every field except commentQuiz, which keeps its initial null. A new setting has to be
   * declared above, read here and written in toJson; if the last step is forgotten, it gets lost
   * as soon as the configuration is written out and read again.
   */
  static fromJson(map: StdMap): LiveRoom {
    const r = new LiveRoom();
    r.commentDefault = readString(map, 'commentDefault');
    r.userWaitTime = readInt(map, 'userWaitTime');
    r.userWaitTimeText = readString(map, 'userWaitTimeText');
    r.quickComment = readRecordList(map, 'quickComment', QuickComment.fromJson);
    r.scrollQuestion = readRecordList(map, 'scrollQuestion', ScrollQuestion.fromJson);
    r.dealerDefaultName = readString(map, 'dealerDefaultName');
    r.dealerDefaultIcon = readString(map, 'dealerDefaultIcon');
    r.onlineNumStr = readString(map, 'onlineNumStr');
    r.sceneHotStr = readString(map, 'sceneHotStr');
    r.operationPop = readRecord(map, 'operationPop', OperationPop.fromJson);
    r.multiBtn = readRecord(map, 'multiBtn', MultiBtn.fromJson);
    r.multiOperationGif = readString(map, 'multiOperationGif');
    r.multiOptionComment = readString(map, 'multiOptionComment');
    r.seekExplanationComment = readString(map, 'seekExplanationComment');
    r.userCallTip = readString(map, 'userCallTip');
    r.userCallTipDuration = readInt(map, 'userCallTipDuration');
    r.commentNotice = readString(map, 'commentNotice');
    r.newDealerName = readString(map, 'newDealerName');
    r.guaranteeData = readRecord(map, 'guaranteeData', GuaranteeData.fromJson);
    r.enterValidateConfigData = readRecord(map, 'enterValidateConfigData', RtcGuideConfigModel.fromJson);
    r.validateNodeTrainTime = readInt(map, 'validateNodeTrainTime');
    r.liveSlideAutoTime = readInt(map, 'liveSlideAutoTime');
    r.liveSlideAutoDesc = readString(map, 'liveSlideAutoDesc');
    r.carDealer = readRecord(map, 'carDealer', CarDealer.fromJson);
    r.enterLiveRoomAction = readString(map, 'enterLiveRoomAction');
    r.commentShowType = readInt(map, 'commentShowType');
    // Both titles are stored as received, without their defaults, so toJson gives back what the
    // server sent and not a built-in text. Code that displays them should go through the getters.
    r.liveSuspendTitle = readString(map, 'liveSuspendTitle');
    r.cameraCloseTitle = readString(map, 'cameraCloseTitle');
    // A missing object and one with unusable copies look different afterwards: the latter gives an
    // OnlineTradeVoice whose copies are null, so a reader has to check both levels.
    r.onlineTradeVoice = readRecord(map, 'onlineTradeVoice', OnlineTradeVoice.fromJson);
    r.leaveRoomVoiceQueueDesc = readString(map, 'leaveRoomVoiceQueueDesc');
    r.topLeftCornerCameraCloseTitle = readString(map, 'topLeftCornerCameraCloseTitle');
    r.topLeftCornerCameraCloseIcon = readString(map, 'topLeftCornerCameraCloseIcon');
    r.topLeftCornerSuspendTitle = readString(map, 'topLeftCornerSuspendTitle');
    r.topLeftCornerSuspendIcon = readString(map, 'topLeftCornerSuspendIcon');
    r.liveDefaultImg = readString(map, 'liveDefaultImg');
    return r;
  }

  /**
   * The truthiness test catches empty text as well as null; with ?? an empty title would come
   * through and leave the notice blank.
   */
  getLiveSuspendTitle(): string {
    return this.liveSuspendTitle ? this.liveSuspendTitle : kDefaultLiveSuspendTitle;
  }

  /**
   * Follows the same rule as the suspend title. Text made only of blanks is truthy and therefore
   * returned as it is, not replaced by the default.
   */
  getCameraCloseTitle(): string {
    return this.cameraCloseTitle ? this.cameraCloseTitle : kDefaultCameraCloseTitle;
  }

  toJson(): JsonObject {
    // The object is built up in stages because JSON text lists string keys in the order they were
    // added. Each run of plain keys ends where a nested record or list has to come in, which keeps
    // the output in the order of the field declarations.
    const out: JsonObject = {
      commentDefault: this.commentDefault,
      userWaitTime: this.userWaitTime,
      userWaitTimeText: this.userWaitTimeText,
    };
    putList(out, 'quickComment', this.quickComment);
    // Written as null whatever the field holds, so the key stays present in its place while
    // records assigned to the field never reach the JSON.
    out.commentQuiz = null;
    putList(out, 'scrollQuestion', this.scrollQuestion);
    // Object.assign adds the keys to the existing object. Replacing "out" with a new object here
    // would drop what was written before.
    Object.assign(out, {
      dealerDefaultName: this.dealerDefaultName,
      dealerDefaultIcon: this.dealerDefaultIcon,
      onlineNumStr: this.onlineNumStr,
      sceneHotStr: this.sceneHotStr,
    });
    putRecord(out, 'operationPop', this.operationPop);
    putRecord(out, 'multiBtn', this.multiBtn);
    Object.assign(out, {
      multiOperationGif: this.multiOperationGif,
      multiOptionComment: this.multiOptionComment,
      seekExplanationComment: this.seekExplanationComment,
      userCallTip: this.userCallTip,
      userCallTipDuration: this.userCallTipDuration,
      commentNotice: this.commentNotice,
      newDealerName: this.newDealerName,
    });
    putRecord(out, 'guaranteeData', this.guaranteeData);
    putRecord(out, 'enterValidateConfigData', this.enterValidateConfigData);
    Object.assign(out, {
      validateNodeTrainTime: this.validateNodeTrainTime,
      liveSlideAutoTime: this.liveSlideAutoTime,
      liveSlideAutoDesc: this.liveSlideAutoDesc,
    });
    // Placed between the slide settings and enterLiveRoomAction, the same position the field has
    // in the class; moving the call changes only the order of the keys, not their values.
    putRecord(out, 'carDealer', this.carDealer);
    Object.assign(out, {
      enterLiveRoomAction: this.enterLiveRoomAction,
      commentShowType: this.commentShowType,
      liveSuspendTitle: this.liveSuspendTitle,
      cameraCloseTitle: this.cameraCloseTitle,
    });
    putRecord(out, 'onlineTradeVoice', this.onlineTradeVoice);
    Object.assign(out, {
      leaveRoomVoiceQueueDesc: this.leaveRoomVoiceQueueDesc,
      topLeftCornerCameraCloseTitle: this.topLeftCornerCameraCloseTitle,
      topLeftCornerCameraCloseIcon: this.topLeftCornerCameraCloseIcon,
      topLeftCornerSuspendTitle: this.topLeftCornerSuspendTitle,
      topLeftCornerSuspendIcon: this.topLeftCornerSuspendIcon,
      liveDefaultImg: this.liveDefaultImg,
    });
    return out;
  }
}

/** A room's configurable texts and settings (the reply of the configuration request). */
export class RoomConfigModel extends LiveRecord {
  userWait: string | null = null;
  liveRoom: LiveRoom | null = null;
  exit: string | null = null;

  static fromJson(map: StdMap): RoomConfigModel {
    const r = new RoomConfigModel();
    r.userWait = readString(map, 'userWait');
    // The field may be null, and the fallback titles cannot be reached then, because their getters
    // belong to a LiveRoom instance. Code that shows a title has to handle that case itself.
    r.liveRoom = readRecord(map, 'liveRoom', LiveRoom.fromJson);
    r.exit = readString(map, 'exit');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { userWait: this.userWait };
    putRecord(out, 'liveRoom', this.liveRoom);
    // Set after the nested room so that the keys come out as userWait, liveRoom, exit; putting it
    // into the first literal would move it ahead of liveRoom.
    out.exit = this.exit;
    return out;
  }
}
