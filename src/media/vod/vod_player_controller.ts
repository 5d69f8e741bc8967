import { tryParseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { logD } from '../media_log';
import { MrlVodConfig, MrlVodVideoInfo } from './mrl_vod_config';
import { MrlVodEventHandler } from './mrl_vod_event_handler';
import type { MrlVodPlayerImpl } from './mrl_vod_player';
import { MrlVodPlugin } from './mrl_vod_plugin';
import type { VodPlayerHandler } from './vod_player_listener';
import { VodSupplierType } from './vod_supplier_type';

/** Playback status codes; there is no 2002. */
export const VodPlayerStatus = {
  stopped: 2001,
  playing: 2003,
  paused: 2004,
  seeking: 2005,
  completed: 2006,
} as const;

const TAG = 'VodPlayerController';

/** The wire code of a supplier as the controller sends it. */
export function vodSupplierCode(supplier: VodSupplierType): number {
  switch (supplier) {
    case VodSupplierType.supplierAll:
      return -1;
    case VodSupplierType.supplierVolc:
      return 2;
    default:
      return 1;
  }
}

const txt = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

// A field of the wrong type drops the whole event.
const WRONG = Symbol('wrong type');
type Read<T> = T | undefined | typeof WRONG;

function intAt(m: StdMap | undefined, key: string): Read<number> {
  const v = m?.[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : WRONG;
}

function textAt(m: StdMap | undefined, key: string): Read<string> {
  const v = m?.[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : WRONG;
}

/** Event data as a map: a JSON text of a map, or a map; anything else gives no data. */
function eventMap(data: StdValue): StdMap | undefined {
  if (typeof data === 'string') {
    if (data === '') return undefined;
    const v = tryParseJson(data, null);
    return isStdMap(v) ? v : undefined;
  }
  return isStdMap(data) ? { ...data } : undefined;
}

/**
 * One on-screen video-on-demand player: creates the native player, keeps a small playback state and
 * turns the player's events into calls on the screen's listener.
 */
export class VodPlayerController {
  player: MrlVodPlayerImpl | undefined;
  autoPlay: boolean | undefined;
  isPrepared: boolean | undefined;
  status: number | undefined;
  currentUrl: string | undefined;
  currentTime: number | undefined;
  duration: number | undefined;
  listener: VodPlayerHandler | undefined;
  /** 0 until initPlayer has created the player. */
  playerId = 0;
  /** The first release; a later one only waits for it. */
  private _release: Promise<void> | undefined;

  async initPlayer(supplier: VodSupplierType, listener: VodPlayerHandler): Promise<void> {
    this.listener = listener;
    const code = vodSupplierCode(supplier);
    const player = await MrlVodPlugin.instance.createPlayer(code);
    // Released while the host was making it: the native player it made goes at once, unheard.
    if (this._release) {
      logD(`${TAG} player ${player.playerId} made after release`);
      await MrlVodPlugin.instance.destroyPlayer(player.playerId);
      return;
    }
    this.player = player;
    this.playerId = player.playerId;
    this._regPlayerListener();
    await player.initEngine(
      new MrlVodConfig({
        supplier: code,
        maxBufferSize: 200,
        maxPreloadSize: 5,
        progressInterval: 200,
        enableHardwareDecode: true,
        isDebug: false,
      }),
    );
    // A screen that released the player meanwhile is gone and hears of it no more.
    if (this._release) return;
    this.listener.onPlayerInit();
    logD(`${TAG} player initialized`);
  }

  private _regPlayerListener(): void {
    const handler = new MrlVodEventHandler(this.playerId);
    if (this.player) this.player.eventHandler = handler;
    handler.addListener((name, data) => this._onEvent(name, data));
  }

  private _onEvent(name: string, data: StdValue): void {
    const m = eventMap(data);
    const l = this.listener;
    const drop = () => logD(`${TAG} dropped ${name}: data of the wrong type`);
    switch (name) {
      case 'onPrepared':
        this.isPrepared = true;
        l?.onPrepared();
        return;
      case 'onFirstFrame':
        l?.onFirstFrame();
        return;
      case 'onComplete':
        this.status = VodPlayerStatus.completed;
        l?.onCompleted();
        return;
      case 'onBufferingStart':
        l?.onBufferingStart();
        return;
      case 'onBufferingUpdate': {
        const percent = intAt(m, 'percent');
        if (percent === WRONG) return drop();
        l?.onBufferingUpdate(percent);
        return;
      }
      case 'onBufferingEnd':
        l?.onBufferingEnd();
        return;
      case 'onError': {
        const code = intAt(m, 'errorCode');
        const msg = textAt(m, 'errorMsg');
        if (code === WRONG || msg === WRONG) return drop();
        l?.onError(code ?? -1, msg);
        return;
      }
      case 'onProgress': {
        const t = intAt(m, 'currentTime');
        if (t === WRONG) return drop();
        this.currentTime = t;
        l?.onProgress(t ?? 0);
        return;
      }
      case 'onSeekComplete':
        this.status = VodPlayerStatus.playing;
        return;
      case 'onVideoSizeChanged': {
        const w = intAt(m, 'width');
        const h = intAt(m, 'height');
        if (w === WRONG || h === WRONG) return drop();
        l?.onVideoSizeChanged(w ?? 0, h ?? 0);
        return;
      }
      default:
        logD(`${TAG} unhandled event: ${name}`);
    }
  }

  /** Plays `url`; the auto-play flag is sent when it is unset or differs (an absent one sends true). */
  async startPlay(url: string, options: { autoPlay?: boolean } = {}): Promise<void> {
    logD(`${TAG} playUrl url=${url}`);
    if (!url) return;
    if (url !== this.currentUrl) {
      if (this.player) await this.player.setVideoInfo(new MrlVodVideoInfo(url));
      this.currentUrl = url;
    }
    const autoPlay = options.autoPlay;
    if (this.autoPlay === undefined || this.autoPlay !== autoPlay) await this.setAutoPlay(autoPlay);
    this.isPrepared = false;
    this.currentTime = 0;
    if (this.player) await this.player.start();
    this.status = VodPlayerStatus.playing;
  }

  async pause(): Promise<void> {
    logD(`${TAG} pause start`);
    if (this.isPrepared !== true) {
      logD(`${TAG} pause status=${txt(this.status)} isPrepared=${txt(this.isPrepared)}`);
      return;
    }
    if (this.player) await this.player.pause();
    this.status = VodPlayerStatus.paused;
  }

  async resume(): Promise<void> {
    logD(`${TAG} resume start isPrepared=${txt(this.isPrepared)}`);
    if (this.player) await this.player.resume();
    this.status = VodPlayerStatus.playing;
  }

  async stop(): Promise<void> {
    logD(`${TAG} stop start`);
    if (this.player) await this.player.stop();
    this.status = VodPlayerStatus.stopped;
    this.currentTime = 0;
  }

  /** Seeks within 0..duration of a prepared video; other positions are refused with a log line. */
  async seek(positionMs: number): Promise<void> {
    logD(`${TAG} seek positionMs=${positionMs}`);
    if (this.isPrepared !== true) {
      logD(`${TAG} seek player not prepared`);
      return;
    }
    if (positionMs < 0 || positionMs > (this.duration ?? 0)) {
      logD(`${TAG} seek invalid position`);
      return;
    }
    if (this.player) await this.player.seek(positionMs);
    this.status = VodPlayerStatus.seeking;
  }

  async setMute(mute: boolean): Promise<void> {
    logD(`${TAG} setMute mute=${mute}`);
    if (this.player) await this.player.setMute(mute);
  }

  async setLoop(loop: boolean): Promise<void> {
    logD(`${TAG} setLoop loop=${loop}`);
    if (this.player) await this.player.setLoop(loop);
  }

  async setRate(rate: number): Promise<void> {
    logD(`${TAG} setRate rate=${rate}`);
    if (this.player) await this.player.setRate(rate);
  }

  async setVolume(volume: number): Promise<void> {
    logD(`${TAG} setVolume volume=${volume}`);
    if (this.player) await this.player.setVolume(volume);
  }

  async setRenderMode(renderMode: number): Promise<void> {
    logD(`${TAG} setRenderMode renderMode=${renderMode}`);
    if (this.player) await this.player.setRenderMode(renderMode);
  }

  async setRenderRotation(rotation: number): Promise<void> {
    logD(`${TAG} setRenderRotation rotation=${rotation}`);
    if (this.player) await this.player.setRenderRotation(rotation);
  }

  /** Stores the flag as given; the player gets true unless it is false. */
  async setAutoPlay(autoPlay: boolean | undefined): Promise<void> {
    logD(`${TAG} set autoPlay=${txt(autoPlay)}`);
    this.autoPlay = autoPlay;
    if (this.player) await this.player.setAutoPlay(autoPlay !== false);
  }

  async bindPlayerView(viewId: number): Promise<void> {
    if (this.player) await this.player.bindPlayerView(this.playerId, viewId);
  }

  async forceDraw(): Promise<void> {
    logD(`${TAG} forceDraw playerId=${this.playerId}`);
    if (this.player) await this.player.forceDraw();
  }

  async getDuration(): Promise<number | undefined> {
    this.duration = this.player ? await this.player.getDuration() : undefined;
    return this.duration;
  }

  /**
   * Stops and destroys the player and asks the host to destroy it, by id 0 when there is no player
   * yet (the host answers 0 for an id it does not have); one the host is still making is destroyed
   * by its own id once it is made. Each step runs even when an earlier one failed, so no native
   * player is left behind; the first failure is reported. A second release sends nothing: the id
   * may already be gone at the host. It waits for the first and leaves its failure to the first.
   */
  release(): Promise<void> {
    logD(`${TAG} release`);
    if (this._release) return this._release.catch(() => undefined);
    this._release = this._releaseOnce();
    return this._release;
  }

  private async _releaseOnce(): Promise<void> {
    const failures: unknown[] = [];
    const step = async (f: () => unknown) => {
      try {
        await f();
      } catch (e) {
        failures.push(e);
      }
    };
    const player = this.player;
    if (player) {
      await step(() => player.stop());
      await step(() => player.destroy());
    }
    await step(() => MrlVodPlugin.instance.destroyPlayer(this.playerId));
    if (failures.length > 0) throw failures[0];
  }
}
