/*
 * Builds a test rig for live room sessions: the real RtcRoomManager runs against stream managers
 * that record calls, a fake host and spied outgoing functions. Constructing RoomTestKit resets
 * shared singletons and installs the recorders, openRoom takes a session through its entry steps,
 * and im feeds in host events. Tests then compare the recorded arrays. Fake timers must be active
 * for flush to work, and dispose has to run at the end because managers and spies are shared
 * state.
 */
import { vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import { MrlRTCRoomPlugin } from '../../media/rtc/mrl_rtc_room_plugin';
import type { ViewContext } from '../../platform/page_container/types';
import type { StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { LiveStatusProviderRegistry } from '../../web/config/live_status_provider_registry';
import { RequestLookBean } from '../data/room_entry_models';
import type { UserRoomBean } from '../data/user_room_bean';
import { LiveRtcService } from '../service/live_rtc_service';
import type { LiveStatusListener, RoomPageStateLike } from './live_status_listener';
import { RtcRoomManager } from './rtc_room_manager';
import type { LiveInfoModel, LiveStatusModel } from '../data/room_entry_models';
import type { LiveStatisticsModel } from '../data/stream_models';
import type { LiveMicModel } from '../data/voice_link_models';
import { CDNStreamManager, RTCStreamManager } from './stream_managers';
import { MicTrackManager } from './track/mic_track_manager';

export type Call = [string, ...unknown[]];

/** A room page listener that records every call, with a page state holding a room record. */
export function fakeListener(bean: UserRoomBean | null = null): LiveStatusListener & {
  calls: Call[];
  bean: UserRoomBean | null;
} {
  // Listener calls and page state calls share this array, so a test can check their order against
  // each other.
  const calls: Call[] = [];
  const page: RoomPageStateLike = {
    // Reads the bean at call time, so a test may assign a new one to the listener later and the
    // page then reports it.
    getUserRoomBean: () => l.bean,
    setState: (fn) => {
      // Runs the change first, so calls made inside it are recorded before setState.
      fn();
      calls.push(['setState']);
    },
    refreshStreamVideoView: () => calls.push(['refreshStreamVideoView']),
    queryLiveRoomInfoRoom: () => calls.push(['queryLiveRoomInfoRoom']),
    httpVoiceInfo: () => calls.push(['httpVoiceInfo']),
  };
  const l = new Proxy(
    { calls, bean, pageState: page },
    {
      get(target, key: string) {
        // Existing fields come back as they are; another name yields a function that records its
        // name and arguments. Calling pause('x', 2) thus adds ['pause', 'x', 2].
        if (key in target) return target[key as keyof typeof target];
        return (...args: unknown[]) => calls.push([key, ...args]);
      },
    },
  ) as unknown as LiveStatusListener & { calls: Call[]; bean: UserRoomBean | null };
  return l;
}

/**
 * Offers mounted alone; a test whose path reads more of the context needs its own object.
 */
export const fakeContext = { mounted: () => true } as unknown as ViewContext;

/** The real-time stream manager with every call recorded and none sent to a plug-in. */
export class RecordingRTCStreamManager extends RTCStreamManager {
  readonly calls: Call[] = [];

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  override setListener(l: LiveStatusListener | null): void {
    this.listener = l;
    this.record('setListener');
  }
  override setData(
    info: LiveInfoModel,
    mic: LiveMicModel,
    status: LiveStatusModel,
    stats: LiveStatisticsModel,
  ): void {
    // Only the mic model is stored, as rtcMute below writes to it; the other models are just
    // recorded.
    this.micModel = mic;
    this.record('setData', info, mic, status, stats);
  }
  override initRTCView(supplierType: number | null, managerId: number | null): void {
    this.record('initRTCView', supplierType, managerId);
  }
  override rtcEnterRoom(
    factoryType: number | null,
    sdkAppId: string | null,
    isSwitch: boolean,
  ): Promise<void> {
    this.record('rtcEnterRoom', factoryType, sdkAppId, isSwitch);
    return Promise.resolve();
  }
  override releaseRoomResources(): Promise<void> {
    this.record('releaseRoomResources');
    return Promise.resolve();
  }
  override rtcSwitchMic(up: boolean): void {
    this.record('rtcSwitchMic', up);
  }
  override startMicWait(): void {
    this.record('startMicWait');
  }
  override stopMicWait(): void {
    this.record('stopMicWait');
  }
  override setWaitTimeMax(text: string): void {
    this.record('setWaitTimeMax', text);
  }
  override rtcMute(mute: boolean): void {
    // Repeats the state change on the shared mic model, so code that reads isMute after the call
    // sees the new value.
    if (this.micModel) this.micModel.isMute = mute;
    this.record('rtcMute', mute);
  }
  override changeRender(imUid: string, fit: boolean): void {
    this.record('changeRender', imUid, fit);
  }
  override switchStreamId(imUid: string): void {
    this.record('switchStreamId', imUid);
  }
  override unregisterEventHandler(): void {
    this.listener = null;
    this.record('unregisterEventHandler');
  }
  override rtcDestroy(): void {
    this.record('rtcDestroy');
  }
}

/** The CDN stream manager with every call recorded and no player made. */
export class RecordingCDNStreamManager extends CDNStreamManager {
  readonly calls: Call[] = [];
  /**
   * Tests set this to choose what isPlaying answers; it does not follow rtmpStart or rtmpStop.
   */
  playing = false;

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  override setListener(l: LiveStatusListener | null): void {
    this.listener = l;
    this.record('setListener');
  }
  override setData(info: LiveInfoModel, status: LiveStatusModel, stats: LiveStatisticsModel): void {
    this.record('setData', info, status, stats);
  }
  override initCDNPlayer(
    supplierType: number | null,
    playerId: number | null,
    callback: unknown,
  ): Promise<void> {
    // The callback is recorded but not run; a test that wants the player's answer has to take it
    // from calls.
    this.record('initCDNPlayer', supplierType, playerId, callback);
    return Promise.resolve();
  }
  override rtmpEnterRoom(factoryType: number | null, playerId: number | null, callback: unknown): void {
    this.record('rtmpEnterRoom', factoryType, playerId, callback);
  }
  override isPlaying(): Promise<boolean> {
    // Not recorded, so polling the state leaves calls unchanged.
    return Promise.resolve(this.playing);
  }
  override rtmpStop(): Promise<void> {
    this.record('rtmpStop');
    return Promise.resolve();
  }
  override rtmpStart(): Promise<void> {
    this.record('rtmpStart');
    return Promise.resolve();
  }
  override rtmpExit(): Promise<void> {
    this.record('rtmpExit');
    return Promise.resolve();
  }
  override rtmpUpMic(supplierType: number | null, sdkAppId: string | null, restore: () => void): void {
    // Keeps restore at index 3 of the recorded call, so a test can run it to play the end of the
    // up-mic switch.
    this.record('rtmpUpMic', supplierType, sdkAppId, restore);
  }
  override changeRender(fit: boolean): void {
    this.record('changeRender', fit);
  }
  override trackVideoDuration(scene: number): void {
    this.record('trackVideoDuration', scene);
  }
  override destroy(): void {
    this.record('destroy');
  }
}

/** The session manager over a fake host, with every outgoing call recorded. */
export class RoomTestKit {
  readonly env = new BridgeTestEnv();
  /**
   * Chat, video, registration and room exit calls go into one list, told apart by the first
   * element, so their relative order stays visible.
   */
  readonly sent: Call[] = [];
  readonly bus: Array<[string, string]> = [];
  readonly tracks: Array<[string, Record<string, unknown>]> = [];
  readonly routes: string[] = [];
  readonly toasts: string[] = [];
  readonly events: unknown[] = [];
  readonly rtc = new RecordingRTCStreamManager();
  readonly cdn = new RecordingCDNStreamManager();

  constructor() {
    RtcRoomManager.resetForTest();
    RTCStreamManager.installForTest(this.rtc);
    CDNStreamManager.installForTest(this.cdn);
    MicTrackManager.resetForTest();
    MrlRTCRoomPlugin.resetForTest();
    LiveStatusProviderRegistry.resetForTest();
    EventBusManager.resetForTest();
    // The spies sit on this one instance, so they catch calls only while sInstance keeps returning
    // it.
    const cm = ChannelManager.sInstance;
    vi.spyOn(cm, 'imSendVideoCallMessage').mockImplementation((...a) => void this.sent.push(['video', ...a]));
    vi.spyOn(cm, 'imSendLiveChatMessage').mockImplementation((...a) => void this.sent.push(['chat', ...a]));
    vi.spyOn(cm, 'registerImMsg').mockImplementation((id) => void this.sent.push(['register', id]));
    vi.spyOn(cm, 'unRegisterImMsg').mockImplementation(() => void this.sent.push(['unregister']));
    vi.spyOn(cm, 'sendMRLBusEvent').mockImplementation((n, d) => {
      this.bus.push([n, d]);
      return Promise.resolve({});
    });
    // Copies the parameters, so a later change to the top level of the caller's object does not
    // alter the record.
    vi.spyOn(cm, 'reportTrackingWithTrackType').mockImplementation(
      (t, p) => void this.tracks.push([t, { ...p }]),
    );
    vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void this.routes.push(url));
    // The three toast functions feed one list and keep only the text, so it does not tell which of
    // them was used.
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void this.toasts.push(t));
    vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation((_, t) => void this.toasts.push(t));
    vi.spyOn(ToastUtil.instance, 'showToastQueue').mockImplementation((_, t) => void this.toasts.push(t));
    vi.spyOn(LiveRtcService, 'exitLiveRoom').mockImplementation((id) => {
      this.sent.push(['exitLiveRoom', id]);
      return Promise.resolve({ code: 0 } as never);
    });
  }

  get m(): RtcRoomManager {
    return RtcRoomManager.sInstance;
  }

  rtcCalls(): string[] {
    return this.rtc.calls.map((c) => c[0]);
  }

  cdnCalls(): string[] {
    return this.cdn.calls.map((c) => c[0]);
  }

  /** Prepares and enters a room as the page does. */
  async openRoom(
    o: { streamType?: number; rtmpUrl?: string | null; listener?: LiveStatusListener; bean?: StdValue } = {},
  ): Promise<void> {
    const bean = RequestLookBean.fromJson((o.bean as never) ?? { roomId: '660101', supplierType: 1 });
    await this.m.initInfo(bean, null, null);
    // The room id is fixed here, so a bean passed in o needs 660101 as well if the two are to
    // agree.
    this.m.setRoomData('660101', 's1', 'c1', 'sig-secret', o.rtmpUrl ?? null, o.streamType ?? 1, null);
    // The listener has to be in place before enterRoom, or reports made during entry would not
    // reach it.
    if (o.listener) this.m.setRtcListener(o.listener);
    // Whatever entry leaves to timers or promises is still open on return; flush moves it on.
    this.m.enterRoom(1, '', false, null);
  }

  /** An IM event from the host, through the app's real fan-out. */
  async im(method: string, data: StdValue): Promise<void> {
    this.env.host.emitStream('vxf_im/event_channel', { method, data });
    await this.flush();
  }

  async flush(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // Six further steps of 1 ms let chains run in which a promise sets a timer and that timer
    // settles another promise. flush() therefore moves the clock by 6 ms and flush(100) by 106,
    // which matters for tests near a time limit.
    for (let hop = 0; hop < 6; hop++) await vi.advanceTimersByTimeAsync(1);
  }

  dispose(): void {
    // Managers are reset while the spies are still active, so calls made during a reset do not
    // reach the real functions.
    RtcRoomManager.resetForTest();
    RTCStreamManager.resetForTest();
    CDNStreamManager.resetForTest();
    this.env.dispose();
    vi.restoreAllMocks();
  }
}
