/*
 * Takes a viewer through CDN playback from entry to exit and reports on it along the way. The room
 * data and the page listener are set first; entering then makes a player, builds its view and
 * starts the address. Player events come back through one listener object, which keeps the latest
 * statistics, reports stalls and informs the page. Player calls whose outcome matters are awaited
 * under a time limit, while the others run on with failures logged. The start time is shared
 * state: a successful start sets it and the next duration report clears it.
 */
import type { ReactNode } from 'react';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { MrlLivePlayer } from '../../media/live_player/mrl_live_player';
import { MrlLivePlayerConfig } from '../../media/live_player/mrl_live_player_config';
import type { MRLPlayerListener } from '../../media/live_player/mrl_live_player_observer';
import { scheduler } from '../../platform/scheduler';
import type { StdValue } from '../../platform/value';
import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';
import { LiveStatisticsModel } from '../data/stream_models';
import { parseIntText } from './int_text';
import type { LiveStatusListener } from './live_status_listener';
import { withinPluginLimit } from './plugin_wait';
import { RefreshLiveHighLightWebEvent, RtcRemoveMaskEvent } from './room_events';
import { RtcRoomManager } from './rtc_room_manager';
import { RTCStreamManager } from './rtc_stream_manager';
import { sendStreamMonitorReport } from './stream_monitor_report';
import { LiveTrackHelper } from './track/room_track_helpers';

function log(message: string): void {
  LogD(`CDNStreamManager ${message}`);
}

/**
 * For promises that nobody awaits: without the catch, a failed player call would become an
 * unhandled rejection.
 */
function quietly(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => log(`${what} failed: ${textForm(e)}`));
}

/**
 * Callbacks arrive untyped, so null or any other non-function value is passed over silently.
 */
function callBack(callback: unknown): void {
  if (typeof callback === 'function') (callback as () => void)();
}

/** The player values of a stall report, in their order; "0" stands for one the player did not give. */
const kStallReportKeys = [
  'appCpu',
  'systemCpu',
  'width',
  'height',
  'fps',
  'audioBitrate',
  'videoBitrate',
  'videoPacketLoss',
  'videoTotalBlockTime',
  'videoBlockRate',
  'audioPacketLoss',
  'audioTotalBlockTime',
  'audioBlockRate',
  'jitterBufferDelay',
  'rtt',
] as const;

const statText = (v: StdValue | undefined) => (v === undefined || v === null ? '0' : textForm(v));
/**
 * Goes through text so that the number 70 and the text "70" read alike. Text that is not a whole
 * number, such as "x" or "14.5", counts as 0.
 */
const statInt = (v: StdValue | undefined) =>
  v === undefined || v === null ? 0 : (parseIntText(textForm(v)) ?? 0);

/** Plays a room's CDN live stream in the host's live player, and takes a CDN viewer onto the mic. */
export class CDNStreamManager {
  private static instance: CDNStreamManager | null = null;

  view: ReactNode | null = null;
  /**
   * Also marks which set-up is current: initCDNPlayer compares it after its wait to see whether
   * the room was left or the player replaced.
   */
  player: MrlLivePlayer | null = null;
  infoModel: LiveInfoModel | null = null;
  statusModel: LiveStatusModel | null = null;
  statisticsModel: LiveStatisticsModel | null = null;
  listener: LiveStatusListener | null = null;
  /** Wall-clock ms at which playback last started; 0 while nothing is measured. */
  startTime = 0;

  static get sInstance(): CDNStreamManager {
    return (CDNStreamManager.instance ??= new CDNStreamManager());
  }

  /**
   * Keeps the given objects themselves, so later changes made to them elsewhere are seen here
   * without another call.
   */
  setData(info: LiveInfoModel, status: LiveStatusModel, stats: LiveStatisticsModel): void {
    this.infoModel = info;
    this.statusModel = status;
    this.statisticsModel = stats;
  }

  setListener(l: LiveStatusListener | null): void {
    this.listener = l;
  }

  /** The native manager id of the player, 0 without one. */
  get playerManagerId(): number {
    return this.player?.impl?.managerId ?? 0;
  }

  /**
   * Returns at once; set-up and start run on. The start follows a successful set-up, and if the
   * room was left meanwhile, rtmpStart finds no player and does nothing.
   */
  rtmpEnterRoom(supplierType: number | null, fromWindowPlayerId: number | null, callback: unknown): void {
    const info = this.infoModel;
    if (!info || info.rtmpUrl === null) return;
    this.listener?.cdnEnterRoom();
    this.initCDNPlayer(supplierType, fromWindowPlayerId, callback).then(
      () => this.rtmpStart(),
      (e: unknown) => log(`player set-up failed: ${textForm(e)}`),
    );
  }

  async initCDNPlayer(
    supplierType: number | null,
    fromWindowId: number | null,
    callback: unknown,
  ): Promise<void> {
    // Without a window id an existing player is reused, and the callback still runs so the caller
    // can go on.
    if (fromWindowId === null && this.player) {
      callBack(callback);
      return;
    }
    const player = new MrlLivePlayer();
    // Stored before the wait, so that destroy() or a later set-up changes the field and the check
    // below notices it.
    this.player = player;
    const options = fromWindowId === null ? {} : { fromWindowId };
    await withinPluginLimit('initPlayer', () =>
      player.initPlayer(new MrlLivePlayerConfig(supplierType ?? 1), options),
    );
    // Left or replaced while the player was being made: that player is destroyed, not shown.
    if (this.player !== player) {
      quietly('destroy', player.destroy());
      return;
    }
    // The view is built before the callback runs, so the callback can already read it.
    this.initRenderView(player);
    callBack(callback);
  }

  private initRenderView(player: MrlLivePlayer): void {
    quietly('setRenderMode', player.setRenderMode(0));
    this.view = player.renderView();
    // Registered during set-up, ahead of rtmpStart, so that the first playing or error event has a
    // receiver.
    player.registerListener(this.playerListener());
  }

  // ---- playback ----

  async rtmpStart(): Promise<void> {
    const player = this.player;
    const url = this.infoModel?.rtmpUrl;
    if (!player || url === null || url === undefined) return;
    try {
      await withinPluginLimit('startPlay', () => player.startPlay(url));
    } catch (e) {
      log(`start failed: ${textForm(e)}`);
      return;
    }
    // Reached once the player has answered the start; a failed or silent start tracks no state and
    // leaves startTime as it was.
    this.trackFlow(2);
    this.startTime = scheduler.wallClock();
  }

  /** Stops playback and reports the watched time once, also when the player does not answer. */
  async rtmpStop(): Promise<void> {
    const player = this.player;
    if (player) {
      try {
        await withinPluginLimit('stopPlay', () => player.stopPlay());
      } catch (e) {
        log(`stop failed: ${textForm(e)}`);
      }
    }
    this.trackFlow(9);
    this.trackVideoDuration(1);
  }

  trackVideoDuration(scene: number): void {
    // A start at 1000 and a call at 4000 report 3000 ms and then zero the clock, so a second call
    // stops here. Stop, exit and destroy can therefore each ask for the report without counting
    // the time twice.
    if (this.startTime === 0) return;
    LiveTrackHelper.trackCDNVideo(
      this.infoModel,
      this.statusModel,
      scene,
      scheduler.wallClock() - this.startTime,
    );
    this.startTime = 0;
  }

  /**
   * False also stands for no player, a failed call or no answer within the limit, so it does not
   * prove that playback has stopped.
   */
  async isPlaying(): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    try {
      return await withinPluginLimit('isPlaying', () => player.isPlaying());
    } catch (e) {
      log(`isPlaying failed: ${textForm(e)}`);
      return false;
    }
  }

  changeRender(fit: boolean): void {
    if (this.player) quietly('setRenderMode', this.player.setRenderMode(fit ? 1 : 0));
  }

  // ---- leaving ----

  async rtmpExit(): Promise<void> {
    // The page hears first because the stop below may take up to the plugin limit. The player is
    // destroyed after the stop, which still needs it.
    this.listener?.cdnExitRoom();
    await this.rtmpStop();
    this.destroy();
  }

  destroy(): void {
    // Covers a destroy without a stop before it; after rtmpStop the clock is at 0 and nothing more
    // is sent.
    this.trackVideoDuration(1);
    if (this.player) quietly('destroy', this.player.destroy());
    this.view = null;
    this.player = null;
  }

  // ---- player events ----

  private playerListener(): MRLPlayerListener {
    return {
      onError: (code, message) => {
        if (code === undefined || code >= 0) return;
        LiveTrackHelper.trackLiveError(
          'CDN onError',
          this.infoModel,
          this.statusModel,
          code,
          message ?? '',
          '',
        );
        this.listener?.playError();
      },
      onVideoStallStart: () => this.reportStall(),
      onVideoPlaying: (first) => {
        // An absent flag does not count as a first frame; the page's resume below runs either way.
        if (first === true) {
          this.trackFlow(5);
          EventBusManager.sIntance.eventBus.fire(new RtcRemoveMaskEvent());
        }
        this.listener?.resume();
      },
      onStatisticsMap: (m) => {
        // Each event replaces the whole earlier set with a copy, so a value missing from the
        // newest event is not carried over.
        (this.statisticsModel ??= new LiveStatisticsModel()).statistics = { ...m };
      },
    };
  }

  private reportStall(): void {
    const stats = this.statisticsModel?.statistics;
    if (!this.statusModel || !stats) return;
    // One non-zero value is enough to send: width 320 with bitrate and fps at 0 still reports.
    if (statInt(stats.videoBitrate) === 0 && statInt(stats.width) === 0 && statInt(stats.fps) === 0) return;
    const info = this.infoModel;
    if (!info) return;
    const report: Record<string, string> = {};
    // Player values are filled in first and the room values after them, because the report keeps
    // insertion order.
    for (const k of kStallReportKeys) report[k] = statText(stats[k]);
    report.sdkAppId = info.rtcSdkAppId ?? '';
    report.trtcRoomId = info.roomId ?? '';
    report.trtcUserId = info.userId ?? '';
    report.roomType = info.roomType ?? '';
    report.carid = info.clueId ?? '';
    report.streamType = '2';
    sendStreamMonitorReport(report);
  }

  private trackFlow(stateType: number): void {
    LiveTrackHelper.trackLiveFlow(this.infoModel, this.statusModel, stateType);
  }

  // ---- voice link from the CDN path ----

  /** Enters the room's real-time room on the mic; runs on after it returns. */
  rtmpUpMic(supplierType: number | null, appId: string | null, restore: () => void): void {
    this.upMic(supplierType, appId, restore).catch((e: unknown) => log(`up-mic failed: ${textForm(e)}`));
  }

  private async upMic(supplierType: number | null, appId: string | null, restore: () => void): Promise<void> {
    const rtc = RTCStreamManager.sInstance;
    // An earlier real-time room is released before a view is set up for the new one. If any step
    // here throws, the later ones, including restore and the event, do not run and rtmpUpMic logs
    // the failure.
    if (rtc.mIsEnterRoom) await rtc.releaseRoomResources();
    const info = this.infoModel;
    rtc.initRTCView(supplierType ?? info?.supplierType ?? null, info?.roomManagerId ?? null);
    await rtc.rtcEnterRoom(supplierType, appId, false);
    rtc.rtcSwitchMic(true);
    RtcRoomManager.sInstance.refreshStreamVideoView();
    restore();
    EventBusManager.sIntance.eventBus.fire(new RefreshLiveHighLightWebEvent());
  }

  /** Tests only: `m` serves as the one manager. */
  static installForTest(m: CDNStreamManager): void {
    CDNStreamManager.resetForTest();
    CDNStreamManager.instance = m;
  }

  /** Tests only. */
  static resetForTest(): void {
    CDNStreamManager.instance = null;
  }
}
