/*
 * Builds the fixture for stream tests: real room, RTC and CDN managers running against a fake
 * host, with outgoing traffic captured in arrays. Constructing the kit resets the shared
 * singletons, installs spies and registers default answers for the plug-in channels. A test then
 * usually calls prepare, drives the managers, pushes host events through rtcEvent or playerEvent,
 * and reads back calls, tracks, posts or bus. Because the singletons and spies are global, dispose
 * has to run before another test relies on the unmocked state.
 */
import { vi } from 'vitest';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { MRLLivePlayerImpl } from '../../media/live_player/mrl_live_player_impl';
import { MrlRTCRoomPlugin } from '../../media/rtc/mrl_rtc_room_plugin';
import { stringifyJson } from '../../platform/json_codec';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap, StdValue } from '../../platform/value';
import { LiveStatusProviderRegistry } from '../../web/config/live_status_provider_registry';
import { RequestLookBean } from '../data/room_entry_models';
import { LiveRtcService } from '../service/live_rtc_service';
import { CDNStreamManager } from './cdn_stream_manager';
import { fakeListener } from './room_test_kit';
import { RtcRoomManager } from './rtc_room_manager';
import { RTCStreamManager } from './rtc_stream_manager';
import { SmallWindowHandler } from './small_window_handler';
import { MicTrackManager } from './track/mic_track_manager';

export const kRtcPlugin = 'mrl_rtc_plugin';
export const kLivePlugin = 'com.marlenta.live_player_plugin';
export const rtcRoomChannel = (id: number) => `mrl_rtc_room_${id}`;
/**
 * Channel names end in the manager's id, so livePlayerChannel(2) is "com.marlenta.live_player.2".
 * The constructor prepares answers for ids 1 to 4.
 */
export const livePlayerChannel = (id: number) => `com.marlenta.live_player.${id}`;

const RTC_PLUGIN_METHODS = ['initialization', 'deallocation', 'reAddRtc'];
const RTC_ROOM_METHODS = [
  'createRoom',
  'enterRoom',
  'switchRoom',
  'exitRoom',
  'destroyRoom',
  'switchRole',
  'startLocalAudio',
  'stopLocalAudio',
  'muteLocalAudio',
  'startRemoteView',
  'stopRemoteView',
  'setRenderParams',
  'enableAudioVolumeEvaluation',
];
const LIVE_PLUGIN_METHODS = ['createManager', 'reAddPlayerView', 'destroy'];
const LIVE_PLAYER_METHODS = [
  'start',
  'stop',
  'isPlaying',
  'setRenderFillMode',
  'setObserver',
  'pause',
  'play',
];

/**
 * The real stream managers and session manager over a fake host that answers every plug-in call at
 * once (unless a test takes a method away); tracking, monitor posts and bus events are recorded.
 */
export class StreamTestKit {
  readonly env = new BridgeTestEnv();
  readonly l = fakeListener();
  readonly tracks: Array<Record<string, unknown>> = [];
  readonly posts: Array<{ path: string; params: StdMap | null; contentType: string | null }> = [];
  readonly bus: Array<[string, string]> = [];
  readonly events: unknown[] = [];
  /**
   * Field initialisers run before the constructor body, so the timer-based scheduler is already in
   * place when the managers are reset. The returned function undoes the swap in dispose.
   */
  private readonly restoreScheduler = setScheduler(timerScheduler);

  constructor() {
    // The resets come before any spy or listener is attached, so those attach to the instances the
    // test will use and no state carries over from an earlier kit.
    RtcRoomManager.resetForTest();
    RTCStreamManager.resetForTest();
    CDNStreamManager.resetForTest();
    MicTrackManager.resetForTest();
    MrlRTCRoomPlugin.resetForTest();
    MRLLivePlayerImpl.resetForTest();
    GlobalConfigService.resetForTest();
    SmallWindowHandler.resetForTest();
    SPUtils.clearCacheForTest();
    LiveStatusProviderRegistry.resetForTest();
    EventBusManager.resetForTest();
    // Subscribed after the event bus reset; a listener added before it could be left on a
    // discarded bus.
    EventBusManager.sIntance.eventBus.on().listen((e) => this.events.push(e));
    AppManager.sInstance.setUpPageEntity({ imUid: 'vx_208817', environment: 2 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spies below sit on this one instance. Code under test reaches them because it also goes
    // through ChannelManager.sInstance.
    const cm = ChannelManager.sInstance;
    vi.spyOn(cm, 'reportTrackingWithTrackType').mockImplementation(
      (_t, p) => void this.tracks.push({ ...p }),
    );
    vi.spyOn(cm, 'imSendVideoCallMessage').mockImplementation(() => {});
    vi.spyOn(cm, 'registerImMsg').mockImplementation(() => {});
    vi.spyOn(cm, 'unRegisterImMsg').mockImplementation(() => {});
    vi.spyOn(cm, 'sendMRLBusEvent').mockImplementation((n, d) => {
      this.bus.push([n, d]);
      return Promise.resolve({});
    });
    vi.spyOn(ChannelNetManager, 'iMrequestApi').mockImplementation((path, _m, onResult, params, o = {}) => {
      this.posts.push({ path, params, contentType: o.contentType ?? null });
      // The callback runs synchronously with a default model, so a request has its answer before
      // iMrequestApi returns.
      onResult(new BaseNetServiceModel());
    });
    // The exit request never settles, so nothing chained to its result runs during a test.
    vi.spyOn(LiveRtcService, 'exitLiveRoom').mockImplementation(() => new Promise(() => {}));
    const h = this.env.host;
    for (const m of RTC_PLUGIN_METHODS) h.answerCall(kRtcPlugin, m, null);
    for (const m of LIVE_PLUGIN_METHODS) h.answerCall(kLivePlugin, m, null);
    // A manager numbered 5 or higher gets no default answers, so a test that creates more than
    // four rooms or players must register its own.
    for (let id = 1; id <= 4; id++) {
      for (const m of RTC_ROOM_METHODS) h.answerCall(rtcRoomChannel(id), m, null);
      for (const m of LIVE_PLAYER_METHODS)
        h.answerCall(livePlayerChannel(id), m, m === 'isPlaying' ? true : null);
    }
  }

  get m(): RtcRoomManager {
    // Looked up on each access instead of being stored, so the getter follows the singleton if a
    // test resets it midway.
    return RtcRoomManager.sInstance;
  }

  get rtc(): RTCStreamManager {
    return RTCStreamManager.sInstance;
  }

  get cdn(): CDNStreamManager {
    return CDNStreamManager.sInstance;
  }

  /** A plug-in method that never answers from now on. */
  silence(channel: string, method: string): void {
    // The promise neither resolves nor rejects, which leaves the caller waiting and lets a test
    // exercise its timeout path.
    this.env.host.answerCall(channel, method, () => new Promise<StdValue>(() => {}));
  }

  /** A plug-in method that fails from now on. */
  fail(channel: string, method: string): void {
    // The rejection is created when the call arrives, not at registration. For enterRoom the error
    // reads "enterRoom refused".
    this.env.host.answerCall(channel, method, () => Promise.reject(new Error(`${method} refused`)));
  }

  /** Prepares the room's records as a room page does (no entering yet). */
  async prepare(o: { roomId?: string; bean?: StdMap; rtmpUrl?: string | null; streamType?: number } = {}) {
    const roomId = o.roomId ?? '660101';
    // Fields in o.bean are spread last and win over the defaults, so passing supplierType 2
    // replaces the 1. A roomId given only inside the bean does not reach setRoomData, which uses
    // o.roomId or the default.
    const bean = RequestLookBean.fromJson({ roomId, supplierType: 1, ...o.bean });
    await this.m.initInfo(bean, null, null);
    this.m.setRoomData(roomId, 's1', 'c1', 'sig-660101-secret', o.rtmpUrl ?? null, o.streamType ?? 1, null);
    this.m.setRtcListener(this.l);
  }

  /** The calls the app made on a channel, as [method, args]. */
  calls(channel: string): Array<[string, StdValue]> {
    return this.env.host.calls(channel).map((c) => [c.method, c.args]);
  }

  methods(channel: string): string[] {
    return this.env.host.calls(channel).map((c) => c.method);
  }

  rtcEvent(managerId: number, method: string, data: StdMap): void {
    // RTC events carry their data as JSON text inside the envelope, whereas player events below
    // lay their fields flat beside methodName.
    this.env.host.emitStream(`mrl_rtc_room_event_${managerId}`, { method, data: stringifyJson(data) });
  }

  playerEvent(managerId: number, methodName: string, fields: StdMap = {}): void {
    this.env.host.emitStream(`com.marlenta.live_player.observer.event.${managerId}`, {
      methodName,
      ...fields,
    });
  }

  flowStates(): string[] {
    // Selects the events sent by LiveTrackHelper.trackLiveFlow, in the order they were reported;
    // errors below does the same for trackLiveError.
    return this.tracks.filter((t) => t.eventid === '2200000000072000').map((t) => String(t.stateType));
  }

  errors(): Array<Record<string, unknown>> {
    return this.tracks.filter((t) => t.eventid === '2200000000072001');
  }

  listenerCalls(...names: string[]): unknown[][] {
    return this.l.calls.filter((c) => names.includes(c[0]));
  }

  flush(ms = 0): Promise<void> {
    return flush(ms);
  }

  /** Waits for `p`, advancing fake time (each hop of the link takes a task) but no more than needed. */
  async settle<T>(p: Promise<T>, maxMs = 1000): Promise<T> {
    // Fake time moves one millisecond per turn and stops as soon as p settles, whether fulfilled
    // or rejected. If p settles during the third step, only 3 ms have passed, so later timers stay
    // pending. Fake timers must be on. After maxMs the clock is no longer advanced, but the
    // returned promise still waits for p.
    let done = false;
    const out = p.finally(() => (done = true));
    for (let t = 0; !done && t < maxMs; t++) await vi.advanceTimersByTimeAsync(1);
    return out;
  }

  dispose(): void {
    // The managers are reset while the spies and the fake host are still in place, so any call
    // made on the way down lands on the fakes. Mocks are restored last.
    RTCStreamManager.resetForTest();
    RtcRoomManager.resetForTest();
    CDNStreamManager.resetForTest();
    SmallWindowHandler.resetForTest();
    this.restoreScheduler();
    this.env.dispose();
    vi.restoreAllMocks();
  }
}
