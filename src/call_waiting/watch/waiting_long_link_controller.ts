/*
 * Listens on the IM channel for the answer to one booked call while sending a heart message every
 * 2 s. start registers with the host, attaches the listener and begins the heart; stop undoes
 * these. Incoming messages are filtered by method and type, then by reserve id, before a callback
 * runs. The first matching answer ends the heart and closes the controller to further messages
 * until it is stopped and started again.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { Utils } from '../../bridge/utils/utils';
import { textForm } from '../../bridge/utils/text_form';
import { RtcAnswerModel } from '../../live/data';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ChatMsgEntity, LiveShopMsgModel } from '../../live/data/im_message_models';
import { LiveImHelper } from '../../live/runtime/live_im_helpers';

const kTag = 'WaitingLongLink';
export const kOptTypeAnswer = 4;
export const kOptTypeHeart = 9;
export const kOptTypeCdp = 48;
export const kDealerClickAction = 'tolvaroCallClickAnswer';
export const kHeartIntervalMs = 2000;

export interface WaitingLongLinkOptions {
  storeId: string;
  reserveId: string;
  onAnswer: (roomId: string, answer: RtcAnswerModel) => void;
  onDealerClick: (reserveId: string) => void;
}

/** The push path of a booked call: the IM registration, the heart, and the answer messages. */
export class WaitingLongLinkController {
  readonly storeId: string;
  readonly reserveId: string;
  private readonly onAnswer: WaitingLongLinkOptions['onAnswer'];
  private readonly onDealerClick: WaitingLongLinkOptions['onDealerClick'];
  private readonly imHelper = new LiveImHelper();
  private heartTimer: CancellableTimer | null = null;
  private started = false;
  /**
   * Once true, incoming events are dropped, so onAnswer runs at most once between start and stop.
   */
  private answered = false;
  /**
   * True only after the host accepted the registration, so stop does not undo one that failed.
   */
  private registered = false;
  answeredRoomId = '';

  constructor(o: WaitingLongLinkOptions) {
    this.storeId = o.storeId;
    this.reserveId = o.reserveId;
    this.onAnswer = o.onAnswer;
    this.onDealerClick = o.onDealerClick;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.answered = false;
    if (!this.registered) {
      try {
        // The host's IM registration is global: the waiting page holds no room yet.
        ChannelManager.sInstance.registerImMsg('');
        // Skipped when the call above throws. The failure is only logged: listener and heart still
        // start, and the next start after a stop tries to register again.
        this.registered = true;
      } catch (e) {
        LogD(`${kTag} registerImMsg failed: ${textForm(e)}`);
      }
    }
    // Attached before the first heart goes out, so a reply to that heart already finds the
    // listener.
    this.imHelper.initListener(this._onImEvent);
    this.startHeart();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.cancelHeart();
    this.imHelper.removeListener();
    if (this.registered) {
      try {
        ChannelManager.sInstance.unRegisterImMsg();
      } catch (e) {
        LogD(`${kTag} unRegisterImMsg failed: ${textForm(e)}`);
      }
    }
    // Cleared even when unregistering failed, so the next start registers again.
    this.registered = false;
  }

  private startHeart(): void {
    if (this.heartTimer !== null) return;
    // The first heart goes at once; the timer's first one follows 2 s later.
    this.sendHeart();
    this.heartTimer = periodicTimer(kHeartIntervalMs, () => {
      if (this.started && !this.answered) this.sendHeart();
    });
  }

  private cancelHeart(): void {
    this.heartTimer?.cancel();
    this.heartTimer = null;
  }

  private sendHeart(): void {
    // An empty id gives an empty text instead of JSON with an empty field, and the heart is still
    // sent.
    const text = this.storeId !== '' ? stringifyJson({ storeId: this.storeId, roomType: '0' }) : '';
    const extra = this.reserveId !== '' ? stringifyJson({ reserveId: this.reserveId }) : '';
    try {
      ChannelManager.sInstance.imSendVideoCallMessage(kOptTypeHeart, text, extra, '');
    } catch {
      // A lost heart is sent again on the next tick.
    }
  }

  /**
   * An arrow property keeps its this when it is handed to the IM helper as a bare function. A
   * message that cannot be read is dropped silently, and types other than the two below are
   * ignored.
   */
  readonly _onImEvent = (method: string, data: StdValue): void => {
    if (!this.started || this.answered || method !== 'receiveRtcMsg') return;
    let entity: ChatMsgEntity;
    try {
      const map = Utils.convertMapWithObj(data);
      if (map === null) return;
      entity = ChatMsgEntity.fromJson(map);
    } catch {
      return;
    }
    const optType = entity.optTypeInt;
    if (optType === null) return;
    switch (optType) {
      case kOptTypeAnswer:
        this._handleAnswer(entity);
        break;
      case kOptTypeCdp:
        this._handleCdpMsg(entity);
        break;
    }
  };

  private _handleAnswer(entity: ChatMsgEntity): void {
    const content = entity.content ?? '';
    if (content === '') return LogD(`${kTag} OPT_TYPE_ANSWER ignored: empty content`);
    if (this.reserveId === '') return LogD(`${kTag} OPT_TYPE_ANSWER ignored: local reserveId empty`);
    let answer: RtcAnswerModel | null;
    try {
      const decoded = parseJson(content);
      answer = isStdMap(decoded) ? RtcAnswerModel.fromJson(decoded) : null;
    } catch (e) {
      return LogD(`${kTag} OPT_TYPE_ANSWER parse error: ${textForm(e)}`);
    }
    // A missing id and the literal text "null" both count as no id, so neither can match the
    // booked call.
    const msgReserveId = answer?.reserveId ?? '';
    if (answer === null || msgReserveId === '' || msgReserveId === 'null') {
      return LogD(`${kTag} OPT_TYPE_ANSWER ignored: msg reserveId empty`);
    }
    if (msgReserveId !== this.reserveId) {
      return LogD(
        `${kTag} OPT_TYPE_ANSWER ignored: reserveId mismatch local=${this.reserveId} msg=${msgReserveId}`,
      );
    }
    // Set before onAnswer runs, so a second answer arriving during the callback is already
    // ignored.
    this.answered = true;
    // A present sceneId wins even when empty.
    const roomId = entity.sceneId ?? answer.roomId ?? '';
    this.answeredRoomId = roomId;
    this.cancelHeart();
    LogD(`${kTag} OPT_TYPE_ANSWER ok roomId=${roomId} reserveId=${this.reserveId}`);
    this.onAnswer(roomId, answer);
  }

  /**
   * Reports that the dealer tapped for this booking. It does not mark the call answered, so the
   * heart continues and each further matching message calls onDealerClick again.
   */
  private _handleCdpMsg(entity: ChatMsgEntity): void {
    const content = entity.content ?? '';
    if (content === '') return;
    try {
      const decoded = parseJson(content);
      if (!isStdMap(decoded)) return;
      const msg = LiveShopMsgModel.fromJson(decoded);
      if (msg.action !== kDealerClickAction) return;
      const extra = extraDataMap(msg.extraData);
      if (extra === null) return;
      // The id goes through textForm so that text is compared with text. A missing id becomes '',
      // which never matches because the local id must not be empty.
      const id = extra.reserveId === undefined || extra.reserveId === null ? '' : textForm(extra.reserveId);
      if (this.reserveId !== '' && id === this.reserveId) this.onDealerClick(id);
    } catch {
      // A dealer message that does not read is not ours.
    }
  }
}

/**
 * Accepts the extra data as a map or as JSON text that holds one. Text that is not valid JSON may
 * throw here, and the caller's catch then drops the message.
 */
function extraDataMap(v: StdValue | null): StdMap | null {
  if (isStdMap(v)) return v;
  if (typeof v === 'string' && v !== '') {
    const decoded = parseJson(v);
    return isStdMap(decoded) ? decoded : null;
  }
  return null;
}
