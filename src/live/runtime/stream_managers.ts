import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';
import type { LiveStatisticsModel } from '../data/stream_models';
import type { LiveMicModel } from '../data/voice_link_models';
import type { LiveStatusListener } from './live_status_listener';

// Until the stream managers land, each call is only recorded, in order, for the session's tests.
type Call = [string, ...unknown[]];

abstract class RecordingStreamManager {
  readonly calls: Call[] = [];
  listener: LiveStatusListener | null = null;

  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  setListener(l: LiveStatusListener | null): void {
    this.listener = l;
    this.record('setListener');
  }
}

/** The real-time room's stream. */
export class RTCStreamManager extends RecordingStreamManager {
  private static instance: RTCStreamManager | null = null;
  micModel: LiveMicModel | null = null;

  static get sInstance(): RTCStreamManager {
    return (RTCStreamManager.instance ??= new RTCStreamManager());
  }

  setData(info: LiveInfoModel, mic: LiveMicModel, status: LiveStatusModel, stats: LiveStatisticsModel): void {
    this.micModel = mic;
    this.record('setData', info, mic, status, stats);
  }
  initRTCView(supplierType: number | null, managerId: number | null): void {
    this.record('initRTCView', supplierType, managerId);
  }
  rtcEnterRoom(factoryType: number | null, sdkAppId: string | null, isSwitch: boolean): void {
    this.record('rtcEnterRoom', factoryType, sdkAppId, isSwitch);
  }
  releaseRoomResources(): Promise<void> {
    this.record('releaseRoomResources');
    return Promise.resolve();
  }
  rtcSwitchMic(up: boolean): void {
    this.record('rtcSwitchMic', up);
  }
  startMicWait(): void {
    this.record('startMicWait');
  }
  stopMicWait(): void {
    this.record('stopMicWait');
  }
  setWaitTimeMax(text: string): void {
    this.record('setWaitTimeMax', text);
  }
  rtcMute(mute: boolean): void {
    if (this.micModel) this.micModel.isMute = mute;
    this.record('rtcMute', mute);
  }
  changeRender(imUid: string, fit: boolean): void {
    this.record('changeRender', imUid, fit);
  }
  switchStreamId(imUid: string): void {
    this.record('switchStreamId', imUid);
  }
  unregisterEventHandler(): void {
    this.listener = null;
    this.record('unregisterEventHandler');
  }
  rtcDestroy(): void {
    this.record('rtcDestroy');
  }

  /** Tests only. */
  static resetForTest(): void {
    RTCStreamManager.instance = null;
  }
}

/** The CDN pull stream's player. */
export class CDNStreamManager extends RecordingStreamManager {
  private static instance: CDNStreamManager | null = null;
  /** The player's view once made; none before. */
  view: unknown = null;
  playing = false;

  static get sInstance(): CDNStreamManager {
    return (CDNStreamManager.instance ??= new CDNStreamManager());
  }

  setData(info: LiveInfoModel, status: LiveStatusModel, stats: LiveStatisticsModel): void {
    this.record('setData', info, status, stats);
  }
  initCDNPlayer(supplierType: number | null, playerId: number | null, callback: unknown): Promise<void> {
    this.record('initCDNPlayer', supplierType, playerId, callback);
    return Promise.resolve();
  }
  rtmpEnterRoom(factoryType: number | null, playerId: number | null, callback: unknown): void {
    this.record('rtmpEnterRoom', factoryType, playerId, callback);
  }
  isPlaying(): Promise<boolean> {
    return Promise.resolve(this.playing);
  }
  rtmpStop(): Promise<void> {
    this.record('rtmpStop');
    return Promise.resolve();
  }
  rtmpStart(): Promise<void> {
    this.record('rtmpStart');
    return Promise.resolve();
  }
  rtmpExit(): Promise<void> {
    this.record('rtmpExit');
    return Promise.resolve();
  }
  rtmpUpMic(supplierType: number | null, sdkAppId: string | null, restore: () => void): void {
    this.record('rtmpUpMic', supplierType, sdkAppId, restore);
  }
  changeRender(fit: boolean): void {
    this.record('changeRender', fit);
  }
  trackVideoDuration(scene: number): void {
    this.record('trackVideoDuration', scene);
  }
  destroy(): void {
    this.record('destroy');
  }

  /** Tests only. */
  static resetForTest(): void {
    CDNStreamManager.instance = null;
  }
}
