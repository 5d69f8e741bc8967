/*
 * Turns decoded maps into typed records for the inspection steps, the dialogs that follow a
 * submitted action, and the questionnaire at the end of a room, and writes records back as JSON
 * objects. Fields start as null and a static fromJson fills a new instance. Nested records are
 * read by handing the child's fromJson to the shared readers, so one call on the outer record
 * reads its whole tree, and toJson walks the tree again on the way out. The getters of
 * CheckSubmitModel work on live state: they look at the selection flags and typed text in the
 * nested questions and answers at the moment of the call.
 */
import { JsonReadError, type JsonObject } from '../../bridge/utils/json_read';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import {
  idToJson,
  LiveRecord,
  putList,
  putRecord,
  readBool,
  readId,
  readInt,
  readMap,
  readNumberToReal,
  readRecord,
  readRecordList,
  readString,
} from './live_json_read';

/** A tracking map of the inspection records. */
export type TrackingMap = Record<string, StdValue>;

/** A tracking map copied key by key; a key without a value fails the record. */
function readTrackingMap(map: StdMap, key: string): TrackingMap | null {
  // A null map is passed on as null, while an empty map gives an empty object, so the two stay
  // apart in the record.
  const m = readMap(map, key);
  if (m === null) return null;
  // Filling a new object keeps later changes to the record's own keys out of the decoded map. The
  // copy is one level deep: a nested map or list is still shared with the source.
  const out: TrackingMap = {};
  for (const [k, v] of Object.entries(m)) {
    // Just null and undefined are refused; 0, false and an empty string pass. For trackingInfo
    // holding a = 1 and b = null, a is copied and then b throws with the path trackingInfo, b, so
    // no partial map is returned.
    if (v === null || v === undefined) throw new JsonReadError([key, k], 'a value', v);
    out[k] = v;
  }
  return out;
}

/**
 * A tracking map goes out as one string holding its JSON, not as a nested object. The null check
 * comes first so that a missing map stays a real null instead of being turned into text.
 */
function trackingToJson(m: TrackingMap | null): string | null {
  return m === null ? null : stringifyJson(m);
}

/** The pop-up shown when a step is reached; one without text is not shown. */
export class PopDesc extends LiveRecord {
  icon: string | null = null;
  text: string | null = null;

  /**
   * Handed to readRecord as a bare function by the step records below, so it has no usable "this".
   * It names PopDesc directly for that reason, and the same holds for the other fromJson methods
   * that are passed this way.
   */
  static fromJson(map: StdMap): PopDesc {
    const r = new PopDesc();
    r.icon = readString(map, 'icon');
    r.text = readString(map, 'text');
    return r;
  }

  toJson(): JsonObject {
    // Unset fields are written as explicit nulls, so both keys are present in the result.
    return { icon: this.icon, text: this.text };
  }
}

/** The confirm button of the last root step. */
export class Bottom extends LiveRecord {
  icon: string | null = null;
  text: string | null = null;
  /** "checkCar_close_room" opens the exit confirmation instead of being submitted. */
  action: string | null = null;
  dealerLeftRoomText: string | null = null;
  /**
   * Held as a map in memory and turned into text when the record is written.
   */
  trackingInfo: TrackingMap | null = null;
  hitSplitDeposit: boolean | null = null;

  static fromJson(map: StdMap): Bottom {
    const r = new Bottom();
    r.icon = readString(map, 'icon');
    r.text = readString(map, 'text');
    r.action = readString(map, 'action');
    r.dealerLeftRoomText = readString(map, 'dealerLeftRoomText');
    // A tracking key without a value throws out of this method, so the half-filled Bottom is not
    // returned to the caller.
    r.trackingInfo = readTrackingMap(map, 'trackingInfo');
    r.hitSplitDeposit = readBool(map, 'hitSplitDeposit');
    return r;
  }

  toJson(): JsonObject {
    return {
      icon: this.icon,
      text: this.text,
      action: this.action,
      dealerLeftRoomText: this.dealerLeftRoomText,
      trackingInfo: trackingToJson(this.trackingInfo),
      hitSplitDeposit: this.hitSplitDeposit,
    };
  }
}

/** A child step of the inspection. */
export class ChildProcessItems extends LiveRecord {
  anchor: string | null = null;
  desc: string | null = null;
  /** Absent or 0 ahead, 1 current, 2 done. */
  status: number | null = null;
  nodeIcon: string | null = null;
  actionIcon: string | null = null;
  completeIcon: string | null = null;
  /**
   * Read as a record of its own, so a child step can have its own pop-up besides the one on its
   * root step.
   */
  popDesc: PopDesc | null = null;

  static fromJson(map: StdMap): ChildProcessItems {
    const r = new ChildProcessItems();
    r.anchor = readString(map, 'anchor');
    r.desc = readString(map, 'desc');
    r.status = readInt(map, 'status');
    r.nodeIcon = readString(map, 'nodeIcon');
    r.actionIcon = readString(map, 'actionIcon');
    r.completeIcon = readString(map, 'completeIcon');
    // The reader is given the function itself, not a call; it decides whether there is a map to
    // run it on.
    r.popDesc = readRecord(map, 'popDesc', PopDesc.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      anchor: this.anchor,
      desc: this.desc,
      status: this.status,
      nodeIcon: this.nodeIcon,
      actionIcon: this.actionIcon,
      completeIcon: this.completeIcon,
    };
    // Added after the literal because it is a nested record that needs its own conversion; a key
    // added here follows the plain ones.
    putRecord(out, 'popDesc', this.popDesc);
    return out;
  }
}

/** A root step of the inspection. */
export class ProcessList extends LiveRecord {
  anchor: string | null = null;
  desc: string | null = null;
  /** Absent or 0 ahead, 1 current, 2 done. */
  status: number | null = null;
  actionIcon: string | null = null;
  completeIcon: string | null = null;
  nodeIcon: string | null = null;
  popDesc: PopDesc | null = null;
  /**
   * The second level of the step tree. A child has no list of children itself, so the tree ends
   * here.
   */
  childProcessItems: ChildProcessItems[] | null = null;
  bottom: Bottom | null = null;

  static fromJson(map: StdMap): ProcessList {
    const r = new ProcessList();
    r.anchor = readString(map, 'anchor');
    r.desc = readString(map, 'desc');
    r.status = readInt(map, 'status');
    r.actionIcon = readString(map, 'actionIcon');
    r.completeIcon = readString(map, 'completeIcon');
    r.nodeIcon = readString(map, 'nodeIcon');
    r.popDesc = readRecord(map, 'popDesc', PopDesc.fromJson);
    // Builds the children while the root step is being read, and each child in turn reads its own
    // popDesc. An error thrown in a child comes up through this call unless the list reader
    // handles it.
    r.childProcessItems = readRecordList(map, 'childProcessItems', ChildProcessItems.fromJson);
    r.bottom = readRecord(map, 'bottom', Bottom.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      anchor: this.anchor,
      desc: this.desc,
      status: this.status,
      actionIcon: this.actionIcon,
      completeIcon: this.completeIcon,
      nodeIcon: this.nodeIcon,
    };
    // The order of these three calls sets the order in which the nested keys are added: the
    // pop-up, then the children, then the button.
    putRecord(out, 'popDesc', this.popDesc);
    putList(out, 'childProcessItems', this.childProcessItems);
    putRecord(out, 'bottom', this.bottom);
    return out;
  }
}

/** The inspection's step tree. */
export class CheckProgressModel extends LiveRecord {
  selectColor: string | null = null;
  unselectColor: string | null = null;
  talkingAnchor: string | null = null;
  h5TalkingAnchor: string | null = null;
  topTalkingAnchor: string | null = null;
  /**
   * The root steps in list order; the type lets a missing list (null) differ from an empty one.
   */
  processList: ProcessList[] | null = null;

  static fromJson(map: StdMap): CheckProgressModel {
    const r = new CheckProgressModel();
    r.selectColor = readString(map, 'selectColor');
    r.unselectColor = readString(map, 'unselectColor');
    r.talkingAnchor = readString(map, 'talkingAnchor');
    r.h5TalkingAnchor = readString(map, 'h5TalkingAnchor');
    r.topTalkingAnchor = readString(map, 'topTalkingAnchor');
    // This one call reads the rest of the tree: each root step reads its pop-up, its children and
    // its button before the list is complete.
    r.processList = readRecordList(map, 'processList', ProcessList.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      selectColor: this.selectColor,
      unselectColor: this.unselectColor,
      talkingAnchor: this.talkingAnchor,
      h5TalkingAnchor: this.h5TalkingAnchor,
      topTalkingAnchor: this.topTalkingAnchor,
    };
    putList(out, 'processList', this.processList);
    return out;
  }
}

/** A choice of a question. */
export class Answers extends LiveRecord {
  /**
   * Kept as text in memory, whatever form it had in the map; toJson passes it through idToJson
   * instead of writing the field directly.
   */
  answerId: string | null = null;
  title: string | null = null;
  /** The choice takes free text. */
  hasContent: boolean | null = null;
  defaultContent: string | null = null;
  maxLength: number | null = null;
  desc: string | null = null;
  /**
   * Works as the selection mark that getAnswerIds and getAnswerInput test. They compare with true,
   * so null counts as not chosen.
   */
  isSelected: boolean | null = null;
  /** What the user typed in the question dialog; not part of the JSON. */
  inputText: string | null = null;

  /**
   * Leaves inputText at null, since the typed text has no key in the map. Reading an answer again
   * therefore starts without what the user had entered.
   */
  static fromJson(map: StdMap): Answers {
    const r = new Answers();
    r.answerId = readId(map, 'answerId');
    r.title = readString(map, 'title');
    r.hasContent = readBool(map, 'hasContent');
    r.defaultContent = readString(map, 'defaultContent');
    r.maxLength = readInt(map, 'maxLength');
    r.desc = readString(map, 'desc');
    r.isSelected = readBool(map, 'isSelected');
    return r;
  }

  toJson(): JsonObject {
    return {
      answerId: idToJson(this.answerId),
      title: this.title,
      hasContent: this.hasContent,
      defaultContent: this.defaultContent,
      maxLength: this.maxLength,
      desc: this.desc,
      isSelected: this.isSelected,
    };
  }
}

/** A question of the question dialog. */
export class DescSubmitList extends LiveRecord {
  questionId: string | null = null;
  /** "multi": several answers may be chosen; otherwise exactly one. */
  type: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  answers: Answers[] | null = null;
  nextButton: string | null = null;
  nextAction: string | null = null;
  cancelButton: string | null = null;
  submitTrackingInfo: TrackingMap | null = null;
  /**
   * Marks the question the dialog is at. CheckSubmitModel takes the first marked one in the list,
   * so when moving on, clear the old mark as well as setting the new one, or an earlier question
   * stays current.
   */
  isSelected: boolean | null = null;
  /**
   * Separate from the inputText of an answer; getAnswerInput reads that one and does not look
   * here.
   */
  inputContent: string | null = null;

  static fromJson(map: StdMap): DescSubmitList {
    const r = new DescSubmitList();
    r.questionId = readId(map, 'questionId');
    r.type = readString(map, 'type');
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    // The answers keep their own selection marks, which are read from the map as well, so a
    // question can arrive with choices already made.
    r.answers = readRecordList(map, 'answers', Answers.fromJson);
    r.nextButton = readString(map, 'nextButton');
    r.nextAction = readString(map, 'nextAction');
    r.cancelButton = readString(map, 'cancelButton');
    r.submitTrackingInfo = readTrackingMap(map, 'submitTrackingInfo');
    r.isSelected = readBool(map, 'isSelected');
    r.inputContent = readString(map, 'inputContent');
    return r;
  }

  get isMulti(): boolean {
    // An exact, case-sensitive match: null and any other text count as single choice.
    return this.type === 'multi';
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      questionId: idToJson(this.questionId),
      type: this.type,
      title: this.title,
      desc: this.desc,
    };
    // Placed between the two groups of plain fields so that the answers are added after desc and
    // before nextButton; merging the groups would change the key order.
    putList(out, 'answers', this.answers);
    Object.assign(out, {
      nextButton: this.nextButton,
      nextAction: this.nextAction,
      cancelButton: this.cancelButton,
      submitTrackingInfo: trackingToJson(this.submitTrackingInfo),
      isSelected: this.isSelected,
      inputContent: this.inputContent,
    });
    return out;
  }
}

/** What follows a submitted inspection action. */
export class CheckSubmitModel extends LiveRecord {
  /** -1 nothing further, 1 a two-button dialog, 3 the question dialog, 4 open linkUrl, else a one-button dialog. */
  popType: number | null = null;
  title: string | null = null;
  desc: string | null = null;
  /**
   * The questions that the getters below search; while it is null they all return null.
   */
  descSubmitList: DescSubmitList[] | null = null;
  quitButton: string | null = null;
  /**
   * The three tracking maps are read under the strict rule of readTrackingMap, so one key without
   * a value in any of them makes fromJson throw.
   */
  trackingInfo: TrackingMap | null = null;
  submitTrackingInfo: TrackingMap | null = null;
  cancelTrackingInfo: TrackingMap | null = null;
  successButton: string | null = null;
  successButtonAction: string | null = null;
  commentMessage: string | null = null;
  linkUrl: string | null = null;
  nextButton: string | null = null;
  nextAction: string | null = null;
  cancelButton: string | null = null;
  cancelAction: string | null = null;
  confirmGif: string | null = null;
  confirmGifShowSeconds: number | null = null;
  confirmGifHeight: number | null = null;
  confirmGifWidth: number | null = null;

  static fromJson(map: StdMap): CheckSubmitModel {
    const r = new CheckSubmitModel();
    r.popType = readInt(map, 'popType');
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    r.descSubmitList = readRecordList(map, 'descSubmitList', DescSubmitList.fromJson);
    r.quitButton = readString(map, 'quitButton');
    r.trackingInfo = readTrackingMap(map, 'trackingInfo');
    r.submitTrackingInfo = readTrackingMap(map, 'submitTrackingInfo');
    r.cancelTrackingInfo = readTrackingMap(map, 'cancelTrackingInfo');
    r.successButton = readString(map, 'successButton');
    r.successButtonAction = readString(map, 'successButtonAction');
    r.commentMessage = readString(map, 'commentMessage');
    r.linkUrl = readString(map, 'linkUrl');
    r.nextButton = readString(map, 'nextButton');
    r.nextAction = readString(map, 'nextAction');
    r.cancelButton = readString(map, 'cancelButton');
    r.cancelAction = readString(map, 'cancelAction');
    r.confirmGif = readString(map, 'confirmGif');
    r.confirmGifShowSeconds = readInt(map, 'confirmGifShowSeconds');
    r.confirmGifHeight = readNumberToReal(map, 'confirmGifHeight');
    r.confirmGifWidth = readNumberToReal(map, 'confirmGifWidth');
    return r;
  }

  /** The current question: the first one marked selected. */
  getQuestionModel(): DescSubmitList | null {
    // With marks null, true, true the second question is returned; the third is not reached. The
    // fallback turns both a missing list and a search without a hit into null.
    return this.descSubmitList?.find((q) => q.isSelected === true) ?? null;
  }

  /** The current question's id as text ("null" for a question without id). */
  getQuestionId(): string | null {
    const q = this.getQuestionModel();
    // A null result means that no question is current. A current question without an id still
    // gives text, so a null check on the result does not detect a missing id.
    return q === null ? null : textForm(q.questionId);
  }

  /** The chosen answers' ids in list order, joined with ","; none when nothing is chosen. */
  getAnswerIds(): string | null {
    // With answers 7, 8 and 9 where 7 and 9 are marked, the result is "7,9". The question's type
    // is not consulted: if two answers of a single-choice question are marked, both ids are
    // returned, so whoever sets the marks has to keep to one.
    const chosen = this.getQuestionModel()?.answers?.filter((a) => a.isSelected === true) ?? [];
    return chosen.length === 0 ? null : chosen.map((a) => textForm(a.answerId)).join(',');
  }

  /** The typed text of the first chosen answer that takes free text. */
  getAnswerInput(): string | null {
    // The search stops at the first answer that is both chosen and takes free text. If nothing was
    // typed there the result is null, even when a later chosen answer has text. An empty string
    // that was typed is returned as it is.
    const a = this.getQuestionModel()?.answers?.find((x) => x.isSelected === true && x.hasContent === true);
    return a?.inputText ?? null;
  }

  toJson(): JsonObject {
    const out: JsonObject = { popType: this.popType, title: this.title, desc: this.desc };
    // Called before the remaining fields are assigned, so the questions are added straight after
    // desc.
    putList(out, 'descSubmitList', this.descSubmitList);
    Object.assign(out, {
      quitButton: this.quitButton,
      trackingInfo: trackingToJson(this.trackingInfo),
      successButton: this.successButton,
      successButtonAction: this.successButtonAction,
      commentMessage: this.commentMessage,
      linkUrl: this.linkUrl,
      nextButton: this.nextButton,
      nextAction: this.nextAction,
      cancelButton: this.cancelButton,
      cancelAction: this.cancelAction,
      confirmGif: this.confirmGif,
      confirmGifShowSeconds: this.confirmGifShowSeconds,
      confirmGifHeight: this.confirmGifHeight,
      confirmGifWidth: this.confirmGifWidth,
    });
    return out;
  }
}

/** An inspection step reached (the content of a step message). */
export class RtcSopModel extends LiveRecord {
  backgroundIcon: string | null = null;
  firstPodIcon: string | null = null;
  secondPodIcon: string | null = null;
  title: string | null = null;
  action: string | null = null;
  /**
   * Plain text here, unlike the tracking maps of the other records: it is read and written as a
   * string, without the check for keys that lack a value.
   */
  trackingInfo: string | null = null;
  firstPodShowTime: number | null = null;
  secondPodShowTime: number | null = null;
  iconWidth: number | null = null;
  iconHeight: number | null = null;
  /** JSON text for the inspection panel when h5TrackingInfo is absent. */
  transData: string | null = null;
  h5TrackingInfo: string | null = null;
  /** Anchor of the step reached. */
  anchorId: string | null = null;

  static fromJson(map: StdMap): RtcSopModel {
    const r = new RtcSopModel();
    r.backgroundIcon = readString(map, 'backgroundIcon');
    r.firstPodIcon = readString(map, 'firstPodIcon');
    r.secondPodIcon = readString(map, 'secondPodIcon');
    r.title = readString(map, 'title');
    r.action = readString(map, 'action');
    r.trackingInfo = readString(map, 'trackingInfo');
    r.firstPodShowTime = readInt(map, 'firstPodShowTime');
    r.secondPodShowTime = readInt(map, 'secondPodShowTime');
    r.iconWidth = readInt(map, 'iconWidth');
    r.iconHeight = readInt(map, 'iconHeight');
    r.transData = readString(map, 'transData');
    r.h5TrackingInfo = readString(map, 'h5TrackingInfo');
    r.anchorId = readString(map, 'anchorId');
    return r;
  }

  /** The JSON text the inspection panel is given. */
  get panelData(): string | null {
    // Falls back on null alone. An h5TrackingInfo that is present but empty is still returned, and
    // transData is then not used.
    return this.h5TrackingInfo ?? this.transData;
  }

  toJson(): JsonObject {
    return {
      backgroundIcon: this.backgroundIcon,
      firstPodIcon: this.firstPodIcon,
      secondPodIcon: this.secondPodIcon,
      title: this.title,
      action: this.action,
      trackingInfo: this.trackingInfo,
      firstPodShowTime: this.firstPodShowTime,
      secondPodShowTime: this.secondPodShowTime,
      iconWidth: this.iconWidth,
      iconHeight: this.iconHeight,
      transData: this.transData,
      h5TrackingInfo: this.h5TrackingInfo,
      anchorId: this.anchorId,
    };
  }
}

/** A question of the room-end questionnaire. */
export class FeedbackQuestionModel extends LiveRecord {
  /**
   * Text in memory like the other ids here; idToJson converts it when the question is written.
   */
  questionId: string | null = null;
  /** 1 a star score, 2 a free-text answer. */
  questionType: number | null = null;
  questionDesc: string | null = null;
  questionIcon: string | null = null;
  isRequired: boolean | null = null;
  isShow: boolean | null = null;
  textLimit: number | null = null;

  static fromJson(map: StdMap): FeedbackQuestionModel {
    const r = new FeedbackQuestionModel();
    r.questionId = readId(map, 'questionId');
    r.questionType = readInt(map, 'questionType');
    r.questionDesc = readString(map, 'questionDesc');
    r.questionIcon = readString(map, 'questionIcon');
    r.isRequired = readBool(map, 'isRequired');
    r.isShow = readBool(map, 'isShow');
    r.textLimit = readInt(map, 'textLimit');
    return r;
  }

  toJson(): JsonObject {
    return {
      questionId: idToJson(this.questionId),
      questionType: this.questionType,
      questionDesc: this.questionDesc,
      questionIcon: this.questionIcon,
      isRequired: this.isRequired,
      isShow: this.isShow,
      textLimit: this.textLimit,
    };
  }
}

/** The questionnaire shown when a room ends. */
export class FeedbackDataModel extends LiveRecord {
  /**
   * Null when the map gives no value, so test for true or false explicitly if the two cases must
   * differ.
   */
  showPop: boolean | null = null;
  popTitle: string | null = null;
  buttonText: string | null = null;
  questionList: FeedbackQuestionModel[] | null = null;

  static fromJson(map: StdMap): FeedbackDataModel {
    const r = new FeedbackDataModel();
    r.showPop = readBool(map, 'showPop');
    r.popTitle = readString(map, 'popTitle');
    r.buttonText = readString(map, 'buttonText');
    // Reads the questions in the same call, so a caller gets the questionnaire complete or an
    // error, not a questionnaire still to be filled.
    r.questionList = readRecordList(map, 'questionList', FeedbackQuestionModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { showPop: this.showPop, popTitle: this.popTitle, buttonText: this.buttonText };
    // The questions are converted and added last, after the three plain keys.
    putList(out, 'questionList', this.questionList);
    return out;
  }
}
