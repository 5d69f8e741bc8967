/*
 * Turns IM control messages and room records into actions on the room page, its view model and the
 * engine manager. handleImMsg branches on optType: voice-link messages go to page.mic, the end of
 * the room to page.exitHandler, and car, online-number and common messages are parsed here, with
 * unreadable content dropped. Room records enter through onUserRoomStatue, which rejects those of
 * another room, then pauses or ends the room and may fire the one-shot auto-mic event. The class
 * keeps no state but the page, and methods get the engines through roomEngines() when they run, so
 * test engines are picked up.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { textForm } from '../../../bridge/utils/text_form';
import { parseJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { CarInfoModel } from '../../data/car_models';
import { LiveCommonMsgModel, type ChatMsgEntity } from '../../data/im_message_models';
import type { UserRoomBean } from '../../data/user_room_bean';
import { LiveApplyMicEvent, LiveRoomStatusEvent } from '../../runtime/room_events';
import type { BaseRoomPageState } from './base_room_page_state';
import { roomEngines } from './room_engine';

/** A message's optType as a plain number; NaN when absent. */
export function optTypeOf(msg: ChatMsgEntity): number {
  // NaN equals no case label, so a message without an optType does nothing in handleImMsg.
  return msg.optType === null ? Number.NaN : Number(msg.optType);
}

/**
 * Empty text and JSON that is not an object, such as '[1]', give null, but malformed text throws
 * from parseJson, so callers keep this inside a try.
 */
function contentObject(content: string | null): StdMap | null {
  if (!content) return null;
  const v = parseJson(content);
  return isStdMap(v) ? v : null;
}

/** "extraData" as a map: a map is copied, a JSON object text decoded, anything else empty. */
export function extraDataMap(v: StdValue): StdMap {
  // The copy is shallow; nested values are still shared with the message.
  if (isStdMap(v)) return { ...v };
  if (typeof v === 'string' && v !== '') {
    try {
      const d = parseJson(v);
      if (isStdMap(d)) return { ...d };
    } catch {
      // not JSON: no fields
    }
  }
  return {};
}

/**
 * Accepts whole numbers, bigints and signed digit text, so ' +7 ' gives 7; 1.5, '1.5', true and
 * null give the fallback. A bigint beyond 2^53 loses precision here.
 */
function intOr(v: StdValue | undefined, fallback: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return fallback;
}

function optInt(v: StdValue | undefined): number | null {
  // NaN marks a value that is no integer, because no accepted value yields it; a real 0 therefore
  // stays 0 and does not become null.
  const n = intOr(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

function optionalText(v: StdValue | undefined): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** The room page's reactions to IM control messages and to room records. */
export class RoomMessageReactions {
  constructor(private readonly page: BaseRoomPageState) {}

  /**
   * Types without a case are ignored. Nothing is awaited, so exit or mic steps may still be
   * running when this returns.
   */
  handleImMsg(msg: ChatMsgEntity): void {
    const p = this.page;
    switch (optTypeOf(msg)) {
      case 8:
        // The number ends up as the reason given to switchMic. The text is empty here, while a
        // down started by the user carries 'user'.
        p.mic.userDownMic(26, '');
        return;
      case 28:
        p.mic.userDownMic(29, '');
        return;
      case 15:
        void p.exitHandler.enterEndPage(p.context, false, p.viewModel);
        return;
      case 16:
        p.mic.confirmMic();
        return;
      case 19:
        this.presentedCar(msg.content);
        return;
      case 21:
        p.mic.refreshMicInfo(msg);
        return;
      case 36:
        p.mic.anchorAgreeMic(msg);
        return;
      case 37:
        p.mic.anchorRefuseMic(msg);
        return;
      case 50:
        this.commonMessage(msg.content);
        return;
      case 20:
        this.onlineNumber(msg.content);
        return;
    }
  }

  /**
   * Parsing is complete before anything changes, so bad content leaves the car shown so far in
   * place.
   */
  private presentedCar(content: string | null): void {
    if (!content) return;
    let car: CarInfoModel;
    try {
      const map = contentObject(content);
      if (!map) return;
      car = CarInfoModel.fromJson(map);
    } catch (e) {
      LogD(`presented car content: ${textForm(e)}`);
      return;
    }
    const vm = this.page.viewModel;
    vm?.setRealtimeSayingCarSnapshot(car);
    vm?.setSayingClueId(car.clueId);
    // The manager is told before the request below, since httpSayingCar reads the clue id from the
    // manager's liveStatusModel and not from car.
    roomEngines().manager.setSayingClueId(car.clueId);
    // The host's answer is not awaited and a failure is swallowed, so the event and the request
    // below go ahead either way.
    void ChannelManager.sInstance.sendMRLBusEvent('switchCarCard', car.clueId ?? '').catch(() => {});
    EventBusManager.sIntance.eventBus.fire(new LiveRoomStatusEvent(car.clueId ?? ''));
    this.httpSayingCar(false);
  }

  updateTopCar(clueId: string | null): void {
    const saying = roomEngines().manager.liveStatusModel?.sayingClueId;
    // The first test keeps a null id from matching a null sayingClueId while no car is presented.
    if (clueId && clueId === saying) this.httpSayingCar(true);
  }

  httpSayingCar(force: boolean): void {
    const m = roomEngines().manager;
    this.page.viewModel?.httpSayingCar(
      this.page.requestLookBean?.roomId ?? null,
      m.liveStatusModel?.sayingClueId ?? null,
      { force },
    );
  }

  private commonMessage(content: string | null): void {
    if (content === null) return;
    let model: LiveCommonMsgModel;
    let extra: StdMap;
    // Model and extraData are both decoded inside the try, so neither action runs on half-read
    // data. Empty text is logged as not being an object; only null returns silently.
    try {
      const map = contentObject(content);
      if (!map) throw new TypeError('not a JSON object');
      model = LiveCommonMsgModel.fromJson(map);
      extra = extraDataMap(model.extraData);
    } catch (e) {
      LogD(`Error parsing common message: ${textForm(e)}`);
      return;
    }
    if (model.action === 'topComment') {
      // messageId is used only when message_id is missing or null: 'a' and 'b' together give 'a'.
      const id = extra.message_id ?? null;
      this.page.msgListNotifier?.setTopComment(intOr(extra.topStatus, 2), {
        comment: optionalText(extra.comment),
        messageId: optionalText(id !== null ? id : extra.messageId),
        source: 'im',
      });
    } else if (model.action === 'updateLiveDefaultImg') {
      const img = typeof extra.liveDefaultImg === 'string' ? extra.liveDefaultImg : null;
      this.page.viewModel?.updateDefaultImg(
        img,
        optInt(extra.showLiveDefaultImg),
        typeof extra.showClueHtmlUrl === 'string' ? extra.showClueHtmlUrl : null,
        optInt(extra.showClueH5),
      );
      const status = roomEngines().manager.liveStatusModel;
      // An image that is missing or not text is null for the view model but an empty string in the
      // status model.
      if (status) status.liveDefaultImg = img ?? '';
    }
  }

  private onlineNumber(content: string | null): void {
    if (!content) return;
    try {
      const map = contentObject(content);
      if (!map) return;
      // The number is display text such as '1.2万', so it is not parsed as an integer. A missing
      // clientUserNum still refreshes, with null.
      this.page.viewModel?.refreshOnlineUsersNumStr(optionalText(map.clientUserNum));
    } catch {
      // an unreadable number is dropped
    }
  }

  onUserRoomStatue(bean: UserRoomBean): void {
    const p = this.page;
    const own = p.requestLookBean?.roomId ?? null;
    // The check needs both ids; a record without a room id, or a page that has none yet, is let
    // through.
    if (own && bean.roomId && own !== bean.roomId) {
      LogD(`room record of another room dropped: ${bean.roomId}, shown ${own}`);
      return;
    }
    p.tti.markResponseReceived();
    const m = roomEngines().manager;
    const vm = p.viewModel;
    if (bean.status === 4) {
      m.pause();
      if (p.isWatchRoom) p.refreshBizData(bean);
      p.tti.markDataReady();
      vm?.refreshOnlineSaleNum(bean);
      this.autoMic();
    } else if (bean.status === 5) {
      // The end skips the business data, the data-ready mark and auto-mic, so a pending autoMic
      // flag survives it.
      void p.exitHandler.enterEndPage(p.context, false, vm);
    } else {
      if (p.isWatchRoom) p.refreshBizData(bean);
      p.tti.markDataReady();
      vm?.refreshOnlineSaleNum(bean);
      // A camera status of 2 wins over a held pause. Without a liveStatusModel the room is paused
      // as if anchorLive were true.
      if (bean.bizData?.cameraStatus === 2) m.pauseShowCameraCloseText();
      else if (!m.liveStatusModel || m.liveStatusModel.anchorLive) m.pauseLive(null);
      this.autoMic();
    }
    if (bean.status !== 5) p.scheduleFirstContentMark();
  }

  private autoMic(): void {
    const m = roomEngines().manager;
    if (!m.autoMic) return;
    // Cleared before the event is fired, so a listener that leads back here cannot fire it a
    // second time.
    m.autoMic = false;
    EventBusManager.sIntance.eventBus.fire(new LiveApplyMicEvent());
  }

  updateStreamLayout(isCenterFit: boolean, height: number | null, width: number | null): void {
    const p = this.page;
    // 1920 wide by 1080 high gives 25; portrait, square or unknown sizes give 0.
    const offset = height !== null && width !== null && width > height ? 25 : 0;
    // Unchanged values return before setState, so repeated updates cause no re-render.
    if (isCenterFit === p.isCenterFit && offset === p.streamOffset) return;
    p.setState(() => {
      p.isCenterFit = isCenterFit;
      p.streamOffset = offset;
    });
  }
}
