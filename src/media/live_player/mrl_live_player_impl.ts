import { EventChannel } from '../../platform/event_channel';
import { MethodChannel } from '../../platform/method_channel';
import { HostStreamListener } from '../../platform/host_stream';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { logD } from '../media_log';
import {
  MrlLivePlayerError,
  MrlLivePlayerVideoStatistics,
  statisticsTextMap,
} from './mrl_live_player_config';
import type { MRLLivePlayerObserver } from './mrl_live_player_observer';

export const kLivePlayerPluginChannel = 'com.marlenta.live_player_plugin';

/** The command set of one native live-stream player. */
export interface MRLLivePlayer {
  readonly managerId: number;
  setPlayUrl(url: string): Promise<StdValue>;
  play(): Promise<StdValue>;
  pause(): Promise<StdValue>;
  stop(): Promise<StdValue>;
  setMute(mute: boolean): Promise<StdValue>;
  setRenderFillMode(mode: number): Promise<StdValue>;
  cleanStreamBlackEdge(): Promise<StdValue>;
  setDelayMode(mode: number): Promise<StdValue>;
  setProperty(key: string, value: StdValue): Promise<StdValue>;
  isPlaying(): Promise<StdValue>;
  setObserver(observer: MRLLivePlayerObserver): Promise<StdValue>;
  destroy(): Promise<StdValue>;
}

/** The event stream of one player, with at most one subscription to it, listened to again after a drop. */
export class MRLLiveEventChannel {
  private subscription: HostStreamListener | undefined;

  constructor(private readonly channel: EventChannel) {}

  listen(handler: (event: StdValue) => void): void {
    this.cancel();
    this.subscription = new HostStreamListener(this.channel, handler);
    this.subscription.listen();
  }

  cancel(): void {
    this.subscription?.dispose();
    this.subscription = undefined;
  }
}

let pluginChannel: MethodChannel | null = null;
const plugin = () => (pluginChannel ??= new MethodChannel(kLivePlayerPluginChannel));

/** The last manager id handed out; ids only grow. */
let lastManagerId = 0;

function intOrAbsent(v: StdValue | undefined): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function mapOrEmpty(v: StdValue | undefined): StdMap {
  return isStdMap(v) ? v : {};
}

/** Hands one event to the observer callback its name selects. */
export function dispatchLivePlayerEvent(observer: MRLLivePlayerObserver, name: string, event: StdMap): void {
  switch (name) {
    case 'onError': {
      const data = mapOrEmpty(event.data);
      const msg = data.errorMsg;
      observer.onError(
        new MrlLivePlayerError(intOrAbsent(data.errorCode), typeof msg === 'string' ? msg : undefined),
      );
      return;
    }
    case 'onPlayStopped':
      return;
    case 'onStatistics': {
      const m = statisticsTextMap(mapOrEmpty(event.statistics));
      observer.onStatisticsMap(m);
      observer.onStatistics(MrlLivePlayerVideoStatistics.fromMap(m));
      return;
    }
    case 'onDisconnected':
      observer.onDisconnected();
      return;
    case 'onPlayPaused':
      return;
    case 'onVideoStallStart':
      observer.onVideoStallStart();
      return;
    case 'onVideoPlaying': {
      const first = mapOrEmpty(event.data).isFirstFrame;
      observer.onVideoPlaying(typeof first === 'boolean' ? first : undefined);
      return;
    }
    case 'onVideoLoading':
      observer.onVideoLoading();
      return;
    case 'onVideoSizeChanged': {
      const data = mapOrEmpty(event.data);
      observer.onVideoSizeChanged(intOrAbsent(data.width), intOrAbsent(data.height));
      return;
    }
    default:
  }
}

/** One native live-stream player, keyed by its manager id on the host's side. */
export class MRLLivePlayerImpl implements MRLLivePlayer {
  readonly managerId: number;
  private readonly _methodChannel: MethodChannel;
  private _eventChannel: MRLLiveEventChannel | null = null;
  private _destroyed = false;

  constructor(managerId: number) {
    this.managerId = managerId;
    this._methodChannel = new MethodChannel(`com.marlenta.live_player.${managerId}`);
  }

  /** Creates a new native player under the next manager id. */
  static async createManager(supplierType: number): Promise<MRLLivePlayerImpl> {
    const id = ++lastManagerId;
    logD(`com.marlenta.live_player createManager ${id}`);
    const p = new MRLLivePlayerImpl(id);
    await plugin().invokeMethod('createManager', { managerId: id, supplierType });
    return p;
  }

  /** Binds the native player of `id` that the host's small window kept alive. */
  static async createManagerWithId(id: number): Promise<MRLLivePlayerImpl> {
    const p = new MRLLivePlayerImpl(id);
    await plugin().invokeMethod('createManager', { managerId: id });
    return p;
  }

  /** Puts the kept native player of `id` into a new platform view. */
  static async reAddPlayerWithId(id: number): Promise<MRLLivePlayerImpl> {
    const p = new MRLLivePlayerImpl(id);
    await plugin().invokeMethod('reAddPlayerView', { managerId: id });
    return p;
  }

  /** Tests: manager ids start again from 1. */
  static resetForTest(): void {
    lastManagerId = 0;
  }

  /** Releases the native player; its events stop reaching the app first. */
  destroy(): Promise<StdValue> {
    this._destroyed = true;
    this._eventChannel?.cancel();
    this._eventChannel = null;
    return plugin().invokeMethod('destroy', { managerId: this.managerId });
  }

  setPlayUrl(url: string): Promise<StdValue> {
    return this._methodChannel.invokeMethod('start', { playUrl: url });
  }
  play(): Promise<StdValue> {
    return this._methodChannel.invokeMethod('play');
  }
  pause(): Promise<StdValue> {
    return this._methodChannel.invokeMethod('pause');
  }
  stop(): Promise<StdValue> {
    return this._methodChannel.invokeMethod('stop');
  }
  setMute(mute: boolean): Promise<StdValue> {
    return this._methodChannel.invokeMethod('setMute', { mute });
  }
  setRenderFillMode(mode: number): Promise<StdValue> {
    return this._methodChannel.invokeMethod('setRenderFillMode', { fillMode: mode });
  }
  cleanStreamBlackEdge(): Promise<StdValue> {
    return this._methodChannel.invokeMethod('cleanStreamBlackEdge');
  }
  setDelayMode(mode: number): Promise<StdValue> {
    return this._methodChannel.invokeMethod('setDelayMode', { mode });
  }
  setProperty(key: string, value: StdValue): Promise<StdValue> {
    return this._methodChannel.invokeMethod('setProperty', { [key]: value });
  }
  isPlaying(): Promise<StdValue> {
    return this._methodChannel.invokeMethod('isPlaying');
  }

  /** Asks the host for events and dispatches them to `observer`; a former subscription ends first. */
  async setObserver(observer: MRLLivePlayerObserver): Promise<StdValue> {
    this._eventChannel?.cancel();
    const reply = await this._methodChannel.invokeMethod('setObserver');
    // Another setObserver may have finished meanwhile, or the player gone: one subscription at most.
    this._eventChannel?.cancel();
    this._eventChannel = null;
    if (this._destroyed) return reply;
    const name = `com.marlenta.live_player.observer.event.${this.managerId}`;
    const channel = new MRLLiveEventChannel(new EventChannel(name));
    channel.listen((event) => {
      if (!isStdMap(event)) return;
      const methodName = event.methodName;
      dispatchLivePlayerEvent(observer, typeof methodName === 'string' ? methodName : '', event);
    });
    logD(`MRLLivePlayerImpl setObserver listening on ${name}`);
    this._eventChannel = channel;
    return reply;
  }
}
