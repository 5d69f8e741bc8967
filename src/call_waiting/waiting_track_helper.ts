/*
 * Turns what happens on the call-waiting pages into flat key-value events and hands them to the
 * host channel under a track type. Page events gather their extra values from the call ids, the
 * phase or both, then pass through report and buildReport, which add the page keys and the mti,
 * and end in send. The live-answer monitor event skips that path and goes to send with a key set
 * of its own. Nothing is remembered between calls, so the methods can be called in any order.
 */
import { ChannelManager } from '../bridge/channel/channel_manager';
import { TrackConstant } from '../bridge/track/track_constant';
import { TrackType } from '../bridge/track/track_type';
import { stringifyJson } from '../platform/json_codec';
import { isStdMap } from '../platform/value';
import { RtcAnswerModel } from '../live/data';
import { DetectionLevel, DetectionProgress, type DetectionItem } from './detection/detection_vocabulary';
import { phaseTrackingName, type WaitingPhase } from './waiting_phase';

export const kCallPageType = 'call_live_room';
export const kLiveAnswerEventId = '2400241205002';

type TrackMap = Record<string, unknown>;
type Text = string | null | undefined;

/**
 * Null, undefined and blank text all become '', which gives callers one test for an absent value;
 * ' c7 ' becomes 'c7'.
 */
function trimmed(v: Text): string {
  return v?.trim() ?? '';
}

/**
 * Both paths meet here: page events come through report, the monitor event straight from
 * trackLiveAnswer.
 */
function send(type: TrackType, map: TrackMap): void {
  try {
    ChannelManager.sInstance.reportTrackingWithTrackType(type, map);
  } catch {
    // Tracking never disturbs the call.
  }
}

/** The ids every call event carries. */
export interface CallIds {
  callTargetType?: Text;
  carId?: Text;
  dealerId?: Text;
  reserveId?: Text;
}

/**
 * Skip shares the text of warn, so the event cannot tell the two apart. The Record type makes the
 * type check fail if a level is added without an entry.
 */
const kTestResults: Readonly<Record<DetectionLevel, string>> = {
  [DetectionLevel.pass]: 'passed',
  [DetectionLevel.warn]: 'warn',
  [DetectionLevel.fail]: 'failed',
  [DetectionLevel.skip]: 'warn',
};

/** The heartbeat's values; the entry page decides them. */
export interface HeartbeatValues extends CallIds {
  answerSource?: Text;
  eventType: number;
  /**
   * Null or undefined leaves exit_type out of the event; 0 is a value and is sent.
   */
  exitType?: number | null;
  from: string;
  heartbeatId?: Text;
  pageState: number;
  phase: WaitingPhase;
  sceneid?: Text;
  /**
   * Null or undefined leaves the key out, while a seq of 0 is still sent.
   */
  seq?: number | null;
  /**
   * Goes out under two keys, time and stay_duration.
   */
  staySeconds: number;
}

export interface LiveAnswerValues {
  answerSource?: Text;
  exiting: boolean;
  jumpingToLive: boolean;
  mounted: boolean;
  pageClosed: boolean;
  /**
   * Text, an answer model and maps are turned into text; a value of another kind is sent as ''.
   */
  requestParams: unknown;
  reserveId: string;
}

/** Builds and sends every tracking event of the call-waiting pages; nothing here ever throws. */
export const WaitingTrackHelper = {
  // Collects the call values in a fixed key order, which the heartbeat test compares. Blank ids
  // add no key. Time and phase are tested against null and undefined rather than for truth,
  // because a time of 0 and phase p0, whose value is 0, must still be sent.
  commonCallParams(
    ids: CallIds,
    reserveType: number | null = 1,
    time?: unknown,
    phase?: WaitingPhase | null,
  ): TrackMap {
    const m: TrackMap = {};
    const put = (key: string, v: Text) => {
      if (trimmed(v) !== '') m[key] = trimmed(v);
    };
    put('carid', ids.carId);
    put('reserve_id', ids.reserveId);
    put('dealer_id', ids.dealerId);
    // The parameter default covers only undefined; this covers a caller that passes null, so
    // reserve_type is present in every map built here.
    m.reserve_type = reserveType ?? 1;
    put('call_target_type', ids.callTargetType);
    if (time !== undefined && time !== null) m.time = time;
    if (phase !== undefined && phase !== null) m.current_phase = phaseTrackingName(phase);
    return m;
  },

  getCallTrackCommonParams(): TrackMap {
    // With no ids given, the common map adds only reserve_type, which is 1.
    return { pagetype: kCallPageType, pagekey: kCallPageType, ...WaitingTrackHelper.commonCallParams({}) };
  },

  /** The event map as sent; exposed so the tests read exactly what goes out. */
  buildReport(element: string, carId: Text, area: string, extra?: TrackMap | null, position = ''): TrackMap {
    // Callers give element before area, but the mti is written area first: element test_item in
    // area test_module at position 2 ends in "test_module-test_item.2".
    const m: TrackMap = {
      pagetype: kCallPageType,
      pagekey: kCallPageType,
      mti: TrackConstant.getMTI(kCallPageType, area, element, position),
    };
    if (trimmed(carId) !== '') m.carid = trimmed(carId);
    // Extras are copied last and replace equal keys. A carid from the common values overwrites the
    // one set above without moving it, since assigning to an existing key keeps its place.
    if (extra) Object.assign(m, extra);
    return m;
  },

  report(
    element: string,
    carId: Text,
    area: string,
    trackType: TrackType,
    extra?: TrackMap | null,
    position = '',
  ): void {
    try {
      send(trackType, WaitingTrackHelper.buildReport(element, carId, area, extra, position));
    } catch {
      // A failure while building loses this one event.
    }
  },

  trackPageLoad(ids: CallIds, phase: WaitingPhase, time: unknown): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, time, phase);
    WaitingTrackHelper.report('', ids.carId, '', TrackType.TT_PAGELOAD, extra);
  },

  trackTimeOnPage(ids: CallIds, time: unknown, durationMs: number): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, time);
    // Sent as text, unlike time. A negative duration is raised to 0, so -5 gives '0' and 1500
    // gives '1500'.
    extra.time_on_page = String(Math.max(0, durationMs));
    WaitingTrackHelper.report('', ids.carId, '', TrackType.TT_TIMEONPAGE, extra);
  },

  // The clock reading is a parameter so that a caller can fix ts; left out, it is the time of the
  // call in milliseconds.
  heartbeatMap(v: HeartbeatValues, now: number = Date.now()): TrackMap {
    // The heartbeat values extend the call ids, so the same object supplies both. The keys added
    // below follow the common ones, and the tests check that order.
    const m = WaitingTrackHelper.commonCallParams(v, 1, v.staySeconds, v.phase);
    if (trimmed(v.heartbeatId) !== '') m.heartbeat_id = trimmed(v.heartbeatId);
    m.event_type = v.eventType;
    m.ts = now;
    m.stay_duration = v.staySeconds;
    m.call_source = 'manual';
    m.pagestate = v.pageState;
    m.from = v.from;
    if (v.seq !== undefined && v.seq !== null) m.seq = v.seq;
    if (trimmed(v.sceneid) !== '') m.sceneid = trimmed(v.sceneid);
    if (v.exitType !== undefined && v.exitType !== null) m.exit_type = v.exitType;
    if (trimmed(v.answerSource) !== '') m.answer_source = trimmed(v.answerSource);
    return m;
  },

  trackHeartbeat(v: HeartbeatValues): void {
    // The map is built as an argument, before report enters its own try, so this outer try is what
    // covers a throw from heartbeatMap.
    try {
      WaitingTrackHelper.report(
        'heartbeat',
        v.carId,
        'heartbeat',
        TrackType.TT_CLICK,
        WaitingTrackHelper.heartbeatMap(v),
        '1',
      );
    } catch {
      // lost
    }
  },

  // Turns request parameters of unknown shape into the text the monitor event carries. A value
  // that cannot be encoded costs only this field: it becomes '' and the event is still sent.
  _encodeMonitorRequestParams(params: unknown): string {
    try {
      if (params === null || params === undefined) return '';
      if (typeof params === 'string') return params;
      // Tested before the general map case, so an answer model gives its two ids and none of its
      // other fields.
      if (params instanceof RtcAnswerModel) {
        return stringifyJson({ reserveId: params.reserveId, roomId: params.roomId });
      }
      if (isStdMap(params) || params instanceof Map) {
        // A Map is copied into a plain object first, so its entries become ordinary JSON keys.
        return stringifyJson(params instanceof Map ? Object.fromEntries(params) : params);
      }
      return '';
    } catch {
      return '';
    }
  },

  // The optional source is sent as '' here, whereas the heartbeat leaves its key out: this event
  // has the same ten keys each time.
  liveAnswerMap(v: LiveAnswerValues): TrackMap {
    const flag = (b: boolean) => (b ? 1 : 0);
    return {
      eventid: kLiveAnswerEventId,
      reserveId: v.reserveId,
      // Marks that this page sent the event.
      isFlutterWaiting: 1,
      requestParams: WaitingTrackHelper._encodeMonitorRequestParams(v.requestParams),
      pMti: '',
      answer_source: v.answerSource ?? '',
      mounted: flag(v.mounted),
      jumpingToLive: flag(v.jumpingToLive),
      exiting: flag(v.exiting),
      pageClosed: flag(v.pageClosed),
    };
  },

  trackLiveAnswer(v: LiveAnswerValues): void {
    try {
      send(TrackType.TT_MONITOR, WaitingTrackHelper.liveAnswerMap(v));
    } catch {
      // lost
    }
  },

  // Showing and tapping the close control share element and area, so the mti is the same and only
  // the track type separates them.
  trackCloseBeseen(carId: Text, phase: WaitingPhase): void {
    WaitingTrackHelper.report('close', carId, 'close', TrackType.TT_BESEEN, phaseMap(phase));
  },
  trackCloseClick(carId: Text, phase: WaitingPhase): void {
    WaitingTrackHelper.report('close', carId, 'close', TrackType.TT_CLICK, phaseMap(phase));
  },
  trackClosePopupBeseen(carId: Text, phase: WaitingPhase): void {
    WaitingTrackHelper.report('close_popup', carId, 'close_popup', TrackType.TT_BESEEN, phaseMap(phase));
  },
  // The area close_popup makes the mti end in "close_popup-close.", which separates this tap from
  // the page's own "close-close.".
  trackClosePopupClose(carId: Text, phase: WaitingPhase): void {
    WaitingTrackHelper.report('close', carId, 'close_popup', TrackType.TT_CLICK, phaseMap(phase));
  },
  trackClosePopupHandleButton(buttonName: string, carId: Text, phase: WaitingPhase): void {
    // The popup's buttons share the element handle_button, so button_name is what tells them
    // apart.
    const extra = { button_name: buttonName, ...phaseMap(phase) };
    WaitingTrackHelper.report('handle_button', carId, 'close_popup', TrackType.TT_CLICK, extra);
  },
  trackLivePopupBeseen(carId: Text, phase: WaitingPhase, popupType: string): void {
    const extra = { popup_type: popupType, ...phaseMap(phase) };
    WaitingTrackHelper.report('live_popup', carId, 'live_popup', TrackType.TT_BESEEN, extra);
  },
  trackLivePopupClose(carId: Text, phase: WaitingPhase, popupType: string): void {
    const extra = { popup_type: popupType, ...phaseMap(phase) };
    WaitingTrackHelper.report('close', carId, 'live_popup', TrackType.TT_CLICK, extra);
  },
  trackLivePopupHandleButton(buttonName: string, carId: Text, phase: WaitingPhase, popupType: string): void {
    const extra = { popup_type: popupType, button_name: buttonName, ...phaseMap(phase) };
    WaitingTrackHelper.report('handle_button', carId, 'live_popup', TrackType.TT_CLICK, extra);
  },
  trackTestModuleBeseen(carId: Text): void {
    WaitingTrackHelper.report('test_module', carId, 'test_module', TrackType.TT_BESEEN);
  },
  // The level is ignored until progress is result: a check still testing with level fail carries
  // no test_result, while result with fail carries 'failed'. A null level also leaves the key out.
  testItemMap(check: DetectionItem, level: DetectionLevel | null, progress: DetectionProgress): TrackMap {
    const m: TrackMap = { test_name: check, test_progress: progress };
    if (progress === DetectionProgress.result && level !== null) m.test_result = kTestResults[level];
    return m;
  },
  // The position becomes the tail of the mti, which is how the rows of the module are told apart
  // there.
  trackTestItem(
    carId: Text,
    position: number,
    check: DetectionItem,
    level: DetectionLevel | null,
    progress: DetectionProgress,
  ): void {
    const extra = WaitingTrackHelper.testItemMap(check, level, progress);
    WaitingTrackHelper.report(
      'test_item',
      carId,
      'test_module',
      TrackType.TT_BESEEN,
      extra,
      String(position),
    );
  },
  trackPermissionPopupBeseen(carId: Text): void {
    WaitingTrackHelper.report('permission_popup', carId, 'permission_popup', TrackType.TT_BESEEN);
  },
  trackPermissionPopupHandleButton(buttonName: string, carId: Text): void {
    const extra = { button_name: buttonName };
    WaitingTrackHelper.report('handle_button', carId, 'permission_popup', TrackType.TT_CLICK, extra);
  },
  trackChatMessageBeseen(ids: CallIds, content: Text, phase: WaitingPhase, role: string, msgId: Text): void {
    // A message without visible text sends no event at all, while a blank message id further down
    // only drops its key.
    if (trimmed(content) === '') return;
    const extra = WaitingTrackHelper.commonCallParams(ids);
    extra.role = role;
    extra.content = trimmed(content);
    extra.current_phase = phaseTrackingName(phase);
    if (trimmed(msgId) !== '') extra.msg_id = trimmed(msgId);
    WaitingTrackHelper.report('chat_message', ids.carId, 'chat_message', TrackType.TT_BESEEN, extra);
  },
  trackCommentBeseen(ids: CallIds, phase: WaitingPhase): void {
    // Null stands in the time place to reach the phase argument, and no time key is added.
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, null, phase);
    WaitingTrackHelper.report('comment', ids.carId, 'comment', TrackType.TT_BESEEN, extra);
  },
  trackCommentClick(ids: CallIds, phase: WaitingPhase): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, null, phase);
    WaitingTrackHelper.report('comment', ids.carId, 'comment', TrackType.TT_CLICK, extra);
  },
  // The button reports inside the comment area, so its mti ends in "comment-send_button.". The
  // status is passed on as given, without trimming or a null check.
  trackSendButtonBeseen(buttonStatus: unknown, ids: CallIds, phase: WaitingPhase): void {
    const extra = {
      ...WaitingTrackHelper.commonCallParams(ids, 1, null, phase),
      button_status: buttonStatus,
    };
    WaitingTrackHelper.report('send_button', ids.carId, 'comment', TrackType.TT_BESEEN, extra);
  },
  trackSendButtonClick(buttonStatus: unknown, ids: CallIds, phase: WaitingPhase): void {
    const extra = {
      ...WaitingTrackHelper.commonCallParams(ids, 1, null, phase),
      button_status: buttonStatus,
    };
    WaitingTrackHelper.report('send_button', ids.carId, 'comment', TrackType.TT_CLICK, extra);
  },
  trackCarCardBeseen(ids: CallIds, phase: WaitingPhase): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, null, phase);
    WaitingTrackHelper.report('car_card', ids.carId, 'car_card', TrackType.TT_BESEEN, extra);
  },
  trackCarCardClick(ids: CallIds, phase: WaitingPhase): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, null, phase);
    WaitingTrackHelper.report('car_card', ids.carId, 'car_card', TrackType.TT_CLICK, extra);
  },
  // Of the three hongbao events only this one carries a time, and none of them carries a phase.
  trackHongbaoWaiting(ids: CallIds, time: unknown): void {
    const extra = WaitingTrackHelper.commonCallParams(ids, 1, time);
    WaitingTrackHelper.report('waiting', ids.carId, 'hongbao', TrackType.TT_BESEEN, extra);
  },
  trackHongbaoSuccessful(ids: CallIds): void {
    WaitingTrackHelper.report(
      'successful',
      ids.carId,
      'hongbao',
      TrackType.TT_BESEEN,
      WaitingTrackHelper.commonCallParams(ids),
    );
  },
  trackHongbaoClose(ids: CallIds): void {
    WaitingTrackHelper.report(
      'close',
      ids.carId,
      'hongbao',
      TrackType.TT_CLICK,
      WaitingTrackHelper.commonCallParams(ids),
    );
  },
};

/**
 * Serves the popup and close events, whose methods take a car id and a phase but not the full call
 * ids.
 */
function phaseMap(phase: WaitingPhase): TrackMap {
  return { current_phase: phaseTrackingName(phase) };
}
