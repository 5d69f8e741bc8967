/*
 * Translates player commands into method calls on a channel whose name carries the player id. Most
 * commands go through _invoke, which builds on _call and turns any reply other than 0 into an
 * error. getDuration uses _call directly because its reply is a value, not a status, and forceDraw
 * bypasses both so that it can swallow failures. Events take a separate path through eventHandler,
 * which this class only releases.
 */
import { MethodChannel, PlatformException } from '../../platform/method_channel';
import type { StdMap, StdValue } from '../../platform/value';
import { logD } from '../media_log';
import type { MrlVodConfig, MrlVodVideoInfo } from './mrl_vod_config';
import type { MrlVodEventHandler } from './mrl_vod_event_handler';

/** The command set of one native video-on-demand player. */
export interface MrlVodPlayer {
  readonly playerId: number;
  eventHandler: MrlVodEventHandler | undefined;
  initEngine(config: MrlVodConfig): Promise<void>;
  setVideoInfo(info: MrlVodVideoInfo): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  setRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRenderMode(mode: number): Promise<void>;
  setRenderRotation(rotation: number): Promise<void>;
  bindPlayerView(playerId: number, viewId: number): Promise<void>;
  forceDraw(): Promise<void>;
  getDuration(): Promise<number>;
  destroy(): void;
}

const TAG = 'MrlVodPlayerImpl';
/**
 * Booleans travel to the host as 1 and 0, as in MrlVodConfig.toMap.
 */
const flag = (b: boolean) => (b ? 1 : 0);

/** Sends one player's commands on its own channel; every command but two expects the reply 0. */
export class MrlVodPlayerImpl implements MrlVodPlayer {
  readonly playerId: number;
  eventHandler: MrlVodEventHandler | undefined;
  private readonly _methodChannel: MethodChannel;

  constructor(playerId: number) {
    this.playerId = playerId;
    // The id in the name keeps the commands of different players apart, so it has to match the
    // name the host listens on.
    this._methodChannel = new MethodChannel(`mrl_flutter_vod_method_${playerId}`);
  }

  private async _call(method: string, args: StdValue = null): Promise<StdValue> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch
      // below.
      return await this._methodChannel.invokeMethod(method, args);
    } catch (e) {
      // Only errors of the platform channel are logged here, but every error is rethrown, so the
      // caller still sees the failure.
      if (e instanceof PlatformException) logD(`${TAG} ${method} error: ${e.message}`);
      throw e;
    }
  }

  private async _invoke(method: string, args: StdMap | null = null): Promise<void> {
    const reply = await this._call(method, args);
    // The comparison is strict, so null or the text "0" counts as a failure too. A reply of -1 to
    // start rejects with "start failed with code: -1".
    if (reply !== 0) throw new Error(`${method} failed with code: ${String(reply)}`);
  }

  initEngine(config: MrlVodConfig): Promise<void> {
    return this._invoke('initEngine', config.toMap());
  }
  setVideoInfo(info: MrlVodVideoInfo): Promise<void> {
    return this._invoke('setVideoInfo', info.toMap());
  }
  setAutoPlay(autoPlay: boolean): Promise<void> {
    return this._invoke('setAutoPlay', { autoPlay: flag(autoPlay) });
  }
  start(): Promise<void> {
    return this._invoke('start');
  }
  pause(): Promise<void> {
    return this._invoke('pause');
  }
  resume(): Promise<void> {
    return this._invoke('resume');
  }
  stop(): Promise<void> {
    return this._invoke('stop');
  }
  seek(ms: number): Promise<void> {
    // The position is in milliseconds, sent under the key "time".
    return this._invoke('seek', { time: ms });
  }
  /** "enable" 1 mutes. */
  setMute(mute: boolean): Promise<void> {
    return this._invoke('setMute', { enable: flag(mute) });
  }
  setLoop(loop: boolean): Promise<void> {
    return this._invoke('setLoop', { loop: flag(loop) });
  }
  setRate(rate: number): Promise<void> {
    return this._invoke('setRate', { rate });
  }
  setVolume(volume: number): Promise<void> {
    return this._invoke('setVolume', { volume });
  }
  setRenderMode(mode: number): Promise<void> {
    return this._invoke('setRenderMode', { renderMode: mode });
  }
  setRenderRotation(rotation: number): Promise<void> {
    return this._invoke('setRenderRotation', { rotation });
  }
  bindPlayerView(playerId: number, viewId: number): Promise<void> {
    return this._invoke('bindPlayerView', { playerId, viewId });
  }

  /** Always completes: a redraw that fails is only logged. */
  async forceDraw(): Promise<void> {
    try {
      // Calls the channel directly, since _call would rethrow. The reply is ignored, so a non-zero
      // code does not count as a failure.
      await this._methodChannel.invokeMethod('forceDraw');
    } catch (e) {
      logD(`${TAG} forceDraw error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The duration in milliseconds; 0 when the host answers nothing. */
  async getDuration(): Promise<number> {
    const reply = await this._call('getDuration');
    // A reply of 1234.9 gives 1234, and a reply that is no finite number gives 0. A failed call
    // still rejects, because _call rethrows, so 0 does not stand for an error.
    return typeof reply === 'number' && Number.isFinite(reply) ? Math.trunc(reply) : 0;
  }

  /** Releases the event handler; the native player stays until "destroyPlayer". */
  destroy(): void {
    // Sends nothing to the host. Clearing the field makes a second call harmless, as there is no
    // handler left to dispose.
    this.eventHandler?.dispose();
    this.eventHandler = undefined;
  }
}
