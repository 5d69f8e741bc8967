/*
 * Drives one real-time room for a live page: it makes, enters, switches and releases the room, and
 * turns the room's events into calls on the page's listener. Entering does nothing until setData
 * has supplied the room and mic models, which stay shared with the caller and are changed in
 * place. The result of an enter arrives as an event, and later events start the remote picture,
 * feed the talking names and volumes, and trigger the quality report. Several methods run across
 * awaits, so they compare the room or model they started with against the current field before
 * acting on it.
 */
import { createElement, type ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import type { RtcStatisticsModel } from '../../bridge/config/global_config_model';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { MrlRtcEventHandler } from '../../media/rtc/mrl_rtc_event_handler';
import { MrlRTCRoomPlugin } from '../../media/rtc/mrl_rtc_room_plugin';
import { MrlRtcRoomImpl } from '../../media/rtc/mrl_rtc_room_impl';
import { MrlRtcRenderWidget } from '../../media/rtc/mrl_rtc_render_widget';
import { MrlUserVolumeInfo, type MrlRTCStatistics } from '../../media/rtc/mrl_rtc_statistics';
import { stringifyJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';
import type { LiveStatisticsModel } from '../data/stream_models';
import type { LiveMicModel } from '../data/voice_link_models';
import { CDNStreamManager } from './cdn_stream_manager';
import { parseIntText } from './int_text';
import { LiveConstant } from './live_constant';
import type { LiveStatusListener } from './live_status_listener';
import { withinPluginLimit } from './plugin_wait';
import { RtcRemoveMaskEvent } from './room_events';
import { RtcRoomManager } from './rtc_room_manager';
import { buildRtcStatisticsInfo, rtcQualityIsPoor } from './rtc_quality_report';
import { sendStreamMonitorReport } from './stream_monitor_report';
import { LiveTrackHelper } from './track/room_track_helpers';

/**
 * Passed to the listener's pause both when a user's video goes away and when the user being shown
 * is not known to have any.
 */
const kNoVideo = -1001;

function log(message: string): void {
  LogD(`RTCStreamManager${message}`);
}

/**
 * Handles the rejection of a promise that the caller does not await, which would otherwise surface
 * as an unhandled rejection. The caller goes on at once, so calls made in a row are started in
 * that order without one waiting for the other.
 */
function quietly(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => log(` ${what} failed: ${textForm(e)}`));
}

/** Plays a room over the host's real-time room, and carries the viewer's voice link in it. */
export class RTCStreamManager {
  private static instance: RTCStreamManager | null = null;

  rtcRoom: MrlRtcRoomImpl | null = null;
  /**
   * Filled by the render widget once its native view exists, and put back to 0 by rtcDestroy.
   * startRemote passes whatever value is here at that moment.
   */
  viewId = 0;
  infoModel: LiveInfoModel | null = null;
  statusModel: LiveStatusModel | null = null;
  statisticsModel: LiveStatisticsModel | null = null;
  micModel: LiveMicModel | null = null;
  /**
   * Becomes true when the room reports a successful enter or switch, not when the call is made.
   * Both retryEnterRoom and the switch in place depend on it.
   */
  mIsEnterRoom = false;
  listener: LiveStatusListener | null = null;
  private waitTimer: CancellableTimer | null = null;
  /**
   * The viewer's own volume comes in a separate event, so the latest one is kept here for
   * onRemoteVolumes to add to the remote list.
   */
  localVolume: MrlUserVolumeInfo | null = null;
  /** Loaded once and kept for the life of the process. */
  thresholds: RtcStatisticsModel | null = null;
  /**
   * Set before the answer arrives, so entering a second room does not ask again, even if the
   * answer turned out to be null.
   */
  private thresholdsAsked = false;
  renderView: ReactNode | null = null;
  /**
   * The id that rtcRoom was made with. After setData it may differ from infoModel.roomManagerId,
   * and that difference tells enterOrSwitch that the old room has to go.
   */
  roomManagerId: number | null = null;
  /** The room object whose native room was made: a retry enters it again instead of making another. */
  private createdRoom: MrlRtcRoomImpl | null = null;

  static get sInstance(): RTCStreamManager {
    return (RTCStreamManager.instance ??= new RTCStreamManager());
  }

  /**
   * Only swaps the models: rtcRoom, roomManagerId and mIsEnterRoom still describe the earlier room
   * until rtcEnterRoom compares them with the new data.
   */
  setData(info: LiveInfoModel, mic: LiveMicModel, status: LiveStatusModel, stats: LiveStatisticsModel): void {
    this.infoModel = info;
    this.micModel = mic;
    this.statusModel = status;
    this.statisticsModel = stats;
  }

  setListener(l: LiveStatusListener | null): void {
    this.listener = l;
  }

  /** The manager id of an entered room the next room can switch in place; null when there is none. */
  get switchableManagerId(): number | null {
    return this.mIsEnterRoom && this.rtcRoom ? this.roomManagerId : null;
  }

  initRTCView(supplierType: number | null, managerId: number | null): void {
    this.renderView = createElement(MrlRtcRenderWidget, {
      managerId: managerId ?? 0,
      supplierType: supplierType ?? 1,
      onViewCreated: (id: number) => {
        this.viewId = id;
      },
    });
  }

  // ---- entering ----

  async rtcEnterRoom(supplierType: number | null, appId: string | null, switchRoom: boolean): Promise<void> {
    // Kept so that a failure arriving after setData has moved on to another room is not shown on
    // that room's page.
    const info = this.infoModel;
    try {
      await this.enterOrSwitch(supplierType, appId, switchRoom);
    } catch (e) {
      // A room that could not be made or switched shows no picture: the page says so.
      if (this.infoModel === info) this.enterFailed();
      // The caller still gets the error after the page has been told; retryEnterRoom, for one,
      // logs it.
      throw e;
    }
  }

  /**
   * The page is told that the room plays nothing: the room refused the viewer (a rejected enter, an enter
   * or switch the room reports as failed), so no picture will come. Its retry enters again.
   */
  private enterFailed(): void {
    this.mIsEnterRoom = false;
    this.listener?.playError();
  }

  /** A retry of the page after a failed enter: the current room is entered again, or made when it is gone. */
  retryEnterRoom(): void {
    const info = this.infoModel;
    if (!info || this.mIsEnterRoom) return;
    const room = this.rtcRoom;
    // The room is entered again only if its createRoom finished and it belongs to the current
    // manager id. When createRoom failed, createdRoom is not this object, so the else branch goes
    // through the whole creation again.
    if (room && room === this.createdRoom && this.roomManagerId === info.roomManagerId)
      this._enterRoom(room, info);
    else
      this.rtcEnterRoom(info.supplierType, info.rtcSdkAppId, false).catch((e: unknown) =>
        log(` retry enter failed: ${textForm(e)}`),
      );
  }

  /**
   * Takes one of three paths. With a room entered on manager id 4: target 4 and switchRoom true
   * switches in place; target 4 and switchRoom false puts a new room object on the same id without
   * destroying the old one; target 7 destroys room 4 first and then creates 7.
   */
  private async enterOrSwitch(
    supplierType: number | null,
    appId: string | null,
    switchRoom: boolean,
  ): Promise<void> {
    const info = this.infoModel;
    const mic = this.micModel;
    if (!info || !mic) return;
    // A new room starts with a full countdown and no wait running. The value is reset before the
    // listener is told, because changeMicWaitTime carries no number itself.
    mic.countdown = mic.waitTimeMax;
    this.listener?.changeMicWaitTime();
    this.stopMicWait();
    const targetId = info.roomManagerId;
    const current = this.rtcRoom;
    if (
      this.mIsEnterRoom &&
      switchRoom &&
      current &&
      this.roomManagerId !== null &&
      this.roomManagerId === targetId
    ) {
      // The outcome is taken from the onSwitchRoom event. The handler already attached stays in
      // place, since it reads the models through this and so works on the new data.
      await withinPluginLimit('switchRoom', () =>
        current.switchRoom(info.roomId ?? '', info.userId ?? '', info.userSign ?? '', 0),
      );
      return;
    }
    // A null id counts as a mismatch even when the target is null too, so such a room is destroyed
    // rather than built over.
    if (current && (this.roomManagerId === null || this.roomManagerId !== targetId)) {
      try {
        await withinPluginLimit('destroyRoom', () => current.destroyRoom());
      } catch (e) {
        // Failing to destroy the old room does not stop the new one from being made.
        log(` destroy stale RTC room failed: ${textForm(e)}`);
      }
      // Another call may have stored its own room during the wait, so the fields are cleared only
      // if they still hold the room destroyed here.
      if (this.rtcRoom === current) this.dropRoom();
      this.mIsEnterRoom = false;
    }
    const vendor = supplierType ?? 1;
    await withinPluginLimit('initRTC', () => MrlRTCRoomPlugin.instance.initRTC(vendor));
    // A room object left on the same channels stops hearing its events: the new one takes them.
    if (this.rtcRoom) this.rtcRoom.eventHandler = undefined;
    const room = new MrlRtcRoomImpl(targetId ?? 0);
    // Stored before createRoom is awaited, so that a release during the wait finds this room and
    // clears the field. The check after the wait relies on that.
    this.rtcRoom = room;
    this.roomManagerId = targetId;
    await withinPluginLimit('createRoom', () =>
      room.createRoom(vendor, this._getSdkAppId(supplierType, appId)),
    );
    this.createdRoom = room;
    // Released while it was being made: there is nothing to enter any more.
    if (this.rtcRoom !== room) return;
    this._enterRoom(room, info);
  }

  /**
   * An app id of '0' counts as missing, like null. For example, supplier 2 with '0' gets the VOLC
   * id, while supplier null with '0' gets the TRTC id as text.
   */
  _getSdkAppId(supplierType: number | null, appId: string | null): string {
    if (appId && appId !== '0') return appId;
    return supplierType === 2 ? LiveConstant.getVOLCSdkAppId() : String(LiveConstant.getTRTCSdkAppId());
  }

  /**
   * The handler is attached before the enter call so that the event reporting its result is not
   * missed. A resolved promise alone changes nothing here: mIsEnterRoom waits for onEnterRoom.
   */
  private _enterRoom(room: MrlRtcRoomImpl, info: LiveInfoModel): void {
    room.eventHandler = this._getRTCEventHandler();
    quietly('enableAudioVolumeEvaluation', room.enableAudioVolumeEvaluation());
    room.enterRoom(info.roomId ?? '', info.userId ?? '', info.userSign ?? '', 0).catch((e: unknown) => {
      log(` enterRoom failed: ${textForm(e)}`);
      // A late rejection from a room that has since been replaced or released must not mark the
      // current one as failed.
      if (this.rtcRoom === room) this.enterFailed();
    });
    this.loadThresholds();
  }

  private loadThresholds(): void {
    if (this.thresholdsAsked) return;
    this.thresholdsAsked = true;
    GlobalConfigService.getConfig((config) => {
      this.thresholds = config?.extend?.rtcStatistics ?? null;
    });
  }

  /**
   * Gives the present room a handler again after unregisterEventHandler. The listener was cleared
   * there as well and has to be set separately with setListener.
   */
  resetEventHandler(): void {
    if (this.rtcRoom) this.rtcRoom.eventHandler = this._getRTCEventHandler();
  }

  /**
   * Silences the room without leaving it: rtcRoom and mIsEnterRoom stay as they are, so the room
   * can be picked up again later.
   */
  unregisterEventHandler(): void {
    this.listener = null;
    if (this.rtcRoom) this.rtcRoom.eventHandler = undefined;
  }

  // ---- room events ----

  private _getRTCEventHandler(): MrlRtcEventHandler {
    // The callbacks look up the models and the listener when an event arrives, so a handler
    // attached once follows later setData and setListener calls.
    return new MrlRtcEventHandler({
      onError: (code, message) => this.trackError('RTC onError', code ?? -1, message ?? '', ''),
      onEnterRoom: (code, elapsed) => {
        // Success is read from elapsed, not from code: 320 means entered, while 0, -5 or a missing
        // value is a failed enter. The code is only passed along in the error report.
        if ((elapsed ?? 0) > 0) {
          this.mIsEnterRoom = true;
          this.trackFlow(1);
        } else {
          this.trackError('RTC onEnterRoom', -1, 'enter room error', stringifyJson({ result: code ?? null }));
          this.enterFailed();
        }
      },
      onSwitchRoom: (code, message) => {
        // A missing code counts as success, as it does for onSwitchRole; only a code other than 0
        // fails the switch.
        if (code !== undefined && code !== 0) {
          this.trackError('RTC onSwitchRoom', code, message ?? '', '');
          this.enterFailed();
        } else {
          this.mIsEnterRoom = true;
        }
      },
      onSwitchRole: (code, message) => {
        if (code === undefined || code === 0) return;
        const mic = this.micModel;
        // Tells three cases apart in the report: 1 on the mic, 0 off it, -1 when there is no mic
        // model.
        const micStatus = mic ? (mic.isUpMic ? 1 : 0) : -1;
        this.trackError('RTC onSwitchRole', code, message ?? '', stringifyJson({ micStatus }));
      },
      onUserVideoAvailable: (userId, available) => this.onVideoAvailable(userId, available),
      onFirstVideoFrame: (userId) => {
        // The page resumes even when the frame names no user; the tracking, the CDN stop and the
        // mask event need a user id.
        this.listener?.resume();
        if (!userId) return;
        this.trackFlow(5);
        // A viewer who came over the CDN path now sees the real-time picture.
        void CDNStreamManager.sInstance.rtmpStop();
        EventBusManager.sIntance.eventBus.fire(new RtcRemoveMaskEvent());
      },
      onFirstAudioFrame: (userId) => {
        if (userId) this.trackFlow(6);
      },
      onNetworkQuality: (local) => {
        if (local.quality !== undefined && this.statusModel) this.statusModel.localQuality = local.quality;
      },
      onStatistics: (s) => {
        this.resumeOnStatistics(s);
        this.reportStatistics(s);
      },
      onLocalUserVoiceVolume: (volume) => {
        // Stored whether or not the viewer is on the mic, while the page hears about it only when
        // on the mic.
        this.localVolume = new MrlUserVolumeInfo(this.infoModel?.userId ?? undefined, volume ?? 0);
        if (this.micModel?.isUpMic) this.listener?.changeUserVolume(volume ?? 0);
      },
      onRemoteUserVoiceVolume: (total, volumes) => this.onRemoteVolumes(total, volumes),
    });
  }

  private trackFlow(stateType: number): void {
    LiveTrackHelper.trackLiveFlow(this.infoModel, this.statusModel, stateType);
  }

  private trackError(title: string, code: number, message: string, extra: string): void {
    LiveTrackHelper.trackLiveError(title, this.infoModel, this.statusModel, code, message, extra);
  }

  private onVideoAvailable(userId: string | undefined, available: boolean): void {
    const room = this.rtcRoom;
    const status = this.statusModel;
    if (!userId || !room || !status) return;
    // Once a user is shown, events about other users are ignored. While remoteImUid is still
    // empty, any user's event passes.
    if (status.remoteImUid && status.remoteImUid !== userId) return;
    status.streamAvailableMap.set(userId, available);
    if (available) {
      this.trackFlow(2);
      this.trackFlow(3);
      this.trackFlow(4);
      // The render view exists once the next frame is drawn.
      scheduler.postFrame(() => {
        // Things may have changed before the frame is drawn. If users A and B become available in
        // the same frame, both get past the first check; A's callback then sets remoteImUid to A,
        // and B's stops at the next line.
        if (this.rtcRoom !== room || this.statusModel !== status) return;
        if (status.remoteImUid && status.remoteImUid !== userId) return;
        this.startRemote(userId);
      });
    } else {
      quietly('stopRemoteView', room.stopRemoteView(userId, this.infoModel?.roomId ?? ''));
      this.listener?.pause('', kNoVideo);
    }
  }

  /**
   * Moves the picture to userId: a different user's view is stopped first, then the new user is
   * recorded, given the render mode and started. An empty id stops the current picture and goes no
   * further.
   */
  startRemote(userId: string): void {
    const room = this.rtcRoom;
    const status = this.statusModel;
    if (!room || !status) return;
    const roomId = this.infoModel?.roomId ?? '';
    const shown = status.remoteImUid;
    if (shown && shown !== userId) quietly('stopRemoteView', room.stopRemoteView(shown, roomId));
    if (!userId) return;
    status.remoteImUid = userId;
    this.changeRender(userId, status.isRenderFit);
    quietly('startRemoteView', room.startRemoteView(this.roomManagerId ?? 0, this.viewId, userId));
    const l = this.listener;
    if (!l) return;
    // A user with no entry in the map is treated like one whose video is off; onVideoAvailable
    // fills the map before it schedules this call.
    if (status.streamAvailableMap.get(userId) === true) l.resume();
    else l.pause('', kNoVideo);
  }

  switchStreamId(userId: string): void {
    if (this.rtcRoom) this.startRemote(userId);
  }

  changeRender(userId: string, fit: boolean): void {
    if (!this.rtcRoom || !userId) return;
    this.setRenderView(userId, fit ? 1 : 0);
  }

  private setRenderView(userId: string, renderMode: number): void {
    const roomId = this.infoModel?.roomId;
    if (this.rtcRoom && roomId)
      quietly('setRenderParams', this.rtcRoom.setRenderParams(userId, roomId, renderMode));
  }

  // ---- talking users ----

  private onRemoteVolumes(total: number | undefined, volumes: MrlUserVolumeInfo[]): void {
    const l = this.listener;
    if (!l) return;
    l.remoteVoiceInfo(total ?? 0, volumes);
    // Builds a new array with the viewer at the end, leaving the list just handed to the listener
    // unchanged.
    const list = this.localVolume ? [...volumes, this.localVolume] : volumes;
    const mic = this.micModel;
    if (mic) {
      const text = this.talkingText(list);
      // Volume events repeat while the same people talk, so the page is told only when the text
      // differs from the one last sent.
      if (text !== mic.talkingInfo) {
        l.changeVoiceInfo(mic.showVoiceInfo, text ?? '');
        mic.talkingInfo = text;
      }
      l.changeTalkingVolume(talkingVolume(list));
    }
    const userId = this.infoModel?.userId;
    // On the mic, the viewer's own volume is sent last and replaces the one above: with a remote
    // user at 40 and the viewer at 25, the listener gets 40 and then 25.
    if (list.length > 0 && mic?.isUpMic && userId) {
      for (const v of list) if (v.userId === userId) l.changeTalkingVolume(v.volume);
    }
  }

  /** The names of the users talking now, in list order; asks the page once for missing names. */
  private talkingText(list: readonly MrlUserVolumeInfo[]): string | null {
    const ids = list.filter((v) => v.userId && v.volume > 0).map((v) => v.userId ?? '');
    if (ids.length === 0) return null;
    const map = RtcRoomManager.sInstance.getVoiceInfoMap();
    // With no names known at all there is nothing to show yet, so the page is asked to load them
    // and the text stays null.
    if (!map || Object.keys(map).length === 0) {
      this.reloadVoiceInfo();
      return null;
    }
    const names: string[] = [];
    let missing = false;
    for (const id of ids) {
      if (id === '') continue;
      // Checks own properties only, so an id that equals a name on Object.prototype, such as
      // 'constructor', is not mistaken for a known user.
      if (Object.prototype.hasOwnProperty.call(map, id)) names.push(map[id]);
      else missing = true;
    }
    // Asked once however many names are missing, and the known ones are still shown: talkers 7, 8
    // and 9 with only 8 missing give the names of 7 and 9.
    if (missing) this.reloadVoiceInfo();
    return names.length > 0 ? names.join('；') : null;
  }

  private reloadVoiceInfo(): void {
    this.listener?.pageState?.httpVoiceInfo();
  }

  // ---- voice link ----

  rtcSwitchMic(up: boolean): void {
    const mic = this.micModel;
    if (!mic) return;
    // Set before the room calls, which are not awaited, so volume events that arrive meanwhile
    // already follow the new state.
    mic.isUpMic = up;
    const room = this.rtcRoom;
    if (up) {
      if (room) {
        quietly('switchRole', room.switchRole(1));
        quietly('startLocalAudio', room.startLocalAudio());
      }
      this.trackFlow(7);
      RtcRoomManager.sInstance.setStreamType(1);
    } else {
      if (room) {
        quietly('switchRole', room.switchRole(0));
        quietly('stopLocalAudio', room.stopLocalAudio());
      }
      this.trackFlow(8);
    }
    // Going up unmutes and going down mutes, so a mute left from an earlier turn on the mic does
    // not carry over.
    this.rtcMute(!up);
  }

  /**
   * The flag in the model changes even when there is no room to mute.
   */
  rtcMute(mute: boolean): void {
    if (this.micModel) this.micModel.isMute = mute;
    if (this.rtcRoom) quietly('muteLocalAudio', this.rtcRoom.muteLocalAudio(mute));
  }

  startMicWait(): void {
    const mic = this.micModel;
    if (!mic) return;
    mic.isWaiting = true;
    mic.countdown = mic.waitTimeMax;
    this.listener?.changeMicWaitTime();
    this.startWaitTimer();
  }

  private startWaitTimer(): void {
    // Two timers at once would count down twice as fast, so an earlier one is cancelled. From a
    // maximum of 15 the listener is called once at the start and once for each tick from 14 to 0,
    // and then the timer stops.
    this.waitTimer?.cancel();
    this.waitTimer = periodicTimer(1000, () => {
      const mic = this.micModel;
      if (!mic) return;
      mic.countdown -= 1;
      this.listener?.changeMicWaitTime();
      if (mic.countdown <= 0) this.stopMicWait();
    });
  }

  /**
   * Leaves the countdown value where it stands, and does no harm when no wait is running.
   */
  stopMicWait(): void {
    if (this.micModel) this.micModel.isWaiting = false;
    this.waitTimer?.cancel();
    this.waitTimer = null;
  }

  setWaitTimeMax(text: string): void {
    const mic = this.micModel;
    if (!mic || !text) return;
    const n = parseIntText(text);
    if (n === null) return;
    // A number of 0 or below falls back to 15, while text that does not parse leaves the old
    // maximum. A countdown already running is unaffected; the new value counts from the next
    // start.
    mic.waitTimeMax = n > 0 ? n : 15;
  }

  // ---- quality ----

  private resumeOnStatistics(s: MrlRTCStatistics): void {
    const remote = s.remoteStatistics;
    if (!remote || remote.length === 0) return;
    const shown = this.statusModel?.remoteImUid;
    const entry = remote.find((r) => r.userId === shown);
    // A second way to resume besides the first video frame, based on the user being shown. Only an
    // exact 0 in frame rate or bitrate holds it back.
    if (entry && entry.frameRate !== 0 && entry.videoBitrate !== 0) this.listener?.resume();
  }

  /**
   * Sends a report only for poor quality. Until the configuration has answered, the thresholds
   * passed to the check are null.
   */
  reportStatistics(s: MrlRTCStatistics | null): void {
    if (!s || !s.remoteStatistics || s.remoteStatistics.length === 0) return;
    const report = this.getStatisticsInfo(s);
    if (Object.keys(report).length === 0) return;
    if (!rtcQualityIsPoor(s, this.thresholds)) return;
    sendStreamMonitorReport(report);
  }

  getStatisticsInfo(s: MrlRTCStatistics): Record<string, string> {
    return buildRtcStatisticsInfo(s, this.infoModel, this.statusModel);
  }

  // ---- leaving ----

  async rtcExit(): Promise<void> {
    const room = this.rtcRoom;
    const info = this.infoModel;
    if (!room || !info) return;
    quietly('stopLocalAudio', room.stopLocalAudio());
    if (info.anchorId) quietly('stopRemoteView', room.stopRemoteView(info.anchorId, info.roomId ?? ''));
    // Only the exit itself is awaited, and its failure reaches the caller. The room object stays
    // in rtcRoom until rtcDestroy drops it.
    await withinPluginLimit('exitRoom', () => room.exitRoom());
  }

  /**
   * Returns without waiting for the plugin. The native room is destroyed before dropRoom clears
   * the reference to it, and destroyRTC is called even when there was no room. The models and the
   * listener are kept.
   */
  rtcDestroy(): void {
    if (this.rtcRoom) quietly('destroyRoom', this.rtcRoom.destroyRoom());
    this.dropRoom();
    this.mIsEnterRoom = false;
    this.viewId = 0;
    this.localVolume = null;
    this.renderView = null;
    this.stopMicWait();
    const info = this.infoModel;
    quietly('destroyRTC', MrlRTCRoomPlugin.instance.destroyRTC(info?.roomManagerId, info?.supplierType ?? 1));
  }

  /** Leaves and releases the room; a room that does not answer its exit is released all the same. */
  async releaseRoomResources(): Promise<void> {
    try {
      await this.rtcExit();
    } catch (e) {
      log(` exit failed: ${textForm(e)}`);
    }
    this.rtcDestroy();
  }

  reAddRtc(managerId: number): void {
    quietly('reAddRTC', MrlRTCRoomPlugin.instance.reAddRTC(managerId, this.infoModel?.supplierType ?? 1));
  }

  private dropRoom(): void {
    // Detached first, so late events of the old room no longer reach this manager. The other
    // fields are cleared together because they describe that same room.
    if (this.rtcRoom) this.rtcRoom.eventHandler = undefined;
    this.rtcRoom = null;
    this.createdRoom = null;
    this.roomManagerId = null;
  }

  /** Tests only: `m` serves as the one manager. */
  static installForTest(m: RTCStreamManager): void {
    RTCStreamManager.resetForTest();
    RTCStreamManager.instance = m;
  }

  /** Tests only. */
  static resetForTest(): void {
    // A countdown started in one test would otherwise go on ticking into the next.
    RTCStreamManager.instance?.waitTimer?.cancel();
    RTCStreamManager.instance = null;
  }
}

/** The volume of the first user in the list who is talking; 0 when nobody is. */
function talkingVolume(list: readonly MrlUserVolumeInfo[]): number {
  // Goes by list order, not loudness: volumes 0, 30 and 80 give 30.
  return list.find((v) => v.userId && v.volume > 0)?.volume ?? 0;
}
