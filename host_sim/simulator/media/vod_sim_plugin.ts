/*
 * Simulates a video-on-demand plug-in by driving one video surface per player. The manager channel
 * creates and destroys players under ids the app chooses, and each player then has its own method
 * channel for commands and its own event channel for what happens. Commands change the player
 * record and the video element; the element's media events, filtered by the flags in that record,
 * become the plug-in's events. A usual run is create, setVideoInfo, start, then "onPrepared" once
 * metadata has loaded, with playback following by autoplay or by "resume". Views are tracked apart
 * from players and joined to them by view id.
 */
import { periodicTimer, type CancellableTimer } from '../../../src/platform/timers';
import type { StdMap, StdValue } from '../../../src/platform/value';
import type { StreamSink } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import { argMap, FailureSwitches, intArg } from './failure_switches';
import { MediaFixtures, playableSource } from './media_fixtures';
import { makePlayerSurface, type PlayerSurface } from './video_surface';
import { VOD_VIEW_TYPE } from './player_view_types';

export const VOD_MANAGER_CHANNEL = 'mrl_flutter_vod_manager';
/**
 * The player id is part of the name, so player 7 takes commands on "mrl_flutter_vod_method_7" and
 * two players never share a handler.
 */
export const vodMethodChannel = (id: number) => `mrl_flutter_vod_method_${id}`;
export const vodEventChannel = (id: number) => `mrl_flutter_vod_event_${id}`;

/** Reply codes of the simulated player; 0 is success. */
export const VodCode = {
  ok: 0,
  failed: -1,
  noVideo: -2,
  seekRefused: -3,
} as const;

export interface SimVodPlayer {
  readonly id: number;
  readonly supplier: number;
  readonly surface: PlayerSurface;
  engine: StdMap | null;
  url: string | null;
  videoId: StdValue;
  autoPlay: boolean;
  progressInterval: number;
  renderMode: number;
  rotation: number;
  viewId: number | null;
  /**
   * Set by "start" and cleared by "stop"; most media events are ignored while it is false, so a
   * stopped player stays quiet.
   */
  started: boolean;
  prepared: boolean;
  firstFrame: boolean;
  buffering: boolean;
  seeking: boolean;
  /**
   * Last percentage sent, or -1 when none was sent since the start, so that a first value of 0
   * still counts as a change.
   */
  bufferedPercent: number;
  sink: StreamSink | null;
  progress: CancellableTimer | null;
  /**
   * Undo steps for the player's listeners and channel handlers, run once by destroy.
   */
  readonly release: Array<() => void>;
}

/**
 * A platform view the app has rendered. The slot is null once the view's element is disposed,
 * while the record stays until pruneViews finds the view id no longer live.
 */
interface VodView {
  slot: HTMLElement | null;
}

/**
 * The host's video-on-demand plug-in on HTML5 video: players created and destroyed by id, their
 * commands answered with codes, their events sent on each player's event channel.
 */
export class VodSimPlugin {
  readonly failures = new FailureSwitches();
  private readonly players = new Map<number, SimVodPlayer>();
  private readonly views = new Map<number, VodView>();
  private readonly detach: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const ch = sim.channels;
    this.detach.push(
      ch.handle(VOD_MANAGER_CHANNEL, 'createPlayer', (a) =>
        this.guard('createPlayer', () => this.create(argMap(a))),
      ),
      ch.handle(VOD_MANAGER_CHANNEL, 'destroyPlayer', (a) =>
        this.guard('destroyPlayer', () => this.destroy(intArg(argMap(a).playerId))),
      ),
      sim.views.register(VOD_VIEW_TYPE, (slot, _params, viewId) => this.renderView(slot, viewId)),
    );
  }

  /** Players alive now, by id. */
  player(id: number): SimVodPlayer | undefined {
    return this.players.get(id);
  }

  playerIds(): number[] {
    return [...this.players.keys()];
  }

  /** The player reports an error, as a decoder or network failure would. */
  emitError(id: number, errorCode: number, errorMsg: string): void {
    const p = this.players.get(id);
    if (p) this.emit(p, 'onError', { errorCode, errorMsg });
  }

  /** The player's event channel itself fails. */
  emitStreamError(id: number, code: string, message?: string): void {
    this.players.get(id)?.sink?.error(code, message);
  }

  /** The player's event channel ends, as when the plug-in restarts; the app must listen again. */
  endStream(id: number): void {
    this.players.get(id)?.sink?.end();
  }

  dispose(): void {
    for (const id of [...this.players.keys()]) this.destroy(id);
    for (const d of this.detach.splice(0)) d();
  }

  /**
   * Lets a failure switch answer in place of the command. Only null or undefined falls through to
   * run(), so a switched code of 0 also skips the real work.
   */
  private guard(method: string, run: () => number): number {
    const failed = this.failures.take(method);
    return failed ?? run();
  }

  private log(summary: string, detail: StdValue = null): void {
    this.sim.log.add('channel', `vod ${summary}`, detail);
  }

  /**
   * Sends an event if the app is listening; with no sink the event is dropped, not queued. Quiet
   * events, which are progress and buffering updates, stay out of the log because they repeat so
   * often.
   */
  private emit(p: SimVodPlayer, eventName: string, eventData: StdMap = {}, quiet = false): void {
    if (!quiet) this.log(`#${p.id} → ${eventName}`, eventData);
    p.sink?.emit({ eventName, eventData });
  }

  private create(a: StdMap): number {
    const id = intArg(a.playerId);
    const supplier = intArg(a.supplier);
    // Ids must be positive and unused. A second create with a living id fails and leaves the first
    // player as it was.
    if (id === null || id <= 0 || this.players.has(id)) return VodCode.failed;
    if (supplier !== 1 && supplier !== 2 && supplier !== -1) return VodCode.failed;
    const p: SimVodPlayer = {
      id,
      supplier,
      surface: makePlayerSurface('vod'),
      engine: null,
      url: null,
      videoId: null,
      autoPlay: true,
      progressInterval: 200,
      renderMode: 2,
      rotation: 0,
      viewId: null,
      started: false,
      prepared: false,
      firstFrame: false,
      buffering: false,
      seeking: false,
      bufferedPercent: -1,
      sink: null,
      progress: null,
      release: [],
    };
    this.players.set(id, p);
    this.wireVideo(p);
    this.wireChannels(p);
    this.log(`created #${id} supplier ${supplier}`);
    return VodCode.ok;
  }

  private destroy(id: number | null): number {
    if (id === null) return VodCode.failed;
    const p = this.players.get(id);
    // Nothing to destroy is no failure: the app may release a controller that never got a player.
    if (!p) return VodCode.ok;
    this.players.delete(id);
    this.stopProgress(p);
    // Runs before the surface is released: the first step aborts the video listeners, so media
    // events caused by the teardown do not reach the app.
    for (const r of p.release.splice(0)) r();
    p.surface.release();
    this.log(`destroyed #${id}`);
    return VodCode.ok;
  }

  private wireChannels(p: SimVodPlayer): void {
    const ch = vodMethodChannel(p.id);
    // Registers one command on this player's channel. The failure switch is asked first, so a
    // switched failure leaves the player's state untouched.
    const on = (method: string, f: (a: StdMap) => number | StdValue) =>
      p.release.push(
        this.sim.channels.handle(ch, method, (args) => {
          const failed = this.failures.take(method);
          return failed ?? f(argMap(args));
        }),
      );
    const v = p.surface.video;
    on('initEngine', (a) => {
      p.engine = a;
      const interval = intArg(a.progressInterval);
      // Read when a progress timer is created; a timer already running keeps its old period until
      // it is stopped and started again.
      if (interval !== null && interval > 0) p.progressInterval = interval;
      return VodCode.ok;
    });
    on('setVideoInfo', (a) => {
      if (typeof a.url !== 'string' || a.url === '') return VodCode.failed;
      p.url = a.url;
      p.videoId = a.videoId ?? null;
      return VodCode.ok;
    });
    on('setAutoPlay', (a) => {
      p.autoPlay = a.autoPlay === 1;
      return VodCode.ok;
    });
    on('start', () => this.start(p));
    on('pause', () => {
      v.pause();
      return VodCode.ok;
    });
    on('resume', () => {
      // Resuming needs an earlier start. After "stop" the app has to call "start" again, which
      // loads the source anew.
      if (!p.started) return VodCode.failed;
      this.play(p);
      return VodCode.ok;
    });
    on('stop', () => {
      p.started = false;
      p.prepared = false;
      // Cleared before the rewind below, whose "seeked" event would otherwise be reported as
      // "onSeekComplete".
      p.seeking = false;
      v.pause();
      this.stopProgress(p);
      if (v.readyState > 0) v.currentTime = 0;
      return VodCode.ok;
    });
    on('seek', (a) => {
      const time = intArg(a.time);
      // Both ends of the range are allowed. A video of 12.3456 s counts as 12346 ms, so 12346 is
      // accepted and 12347 refused. With an unknown or endless duration the limit is 0.
      if (!p.prepared || time === null || time < 0 || time > this.durationMs(p)) return VodCode.seekRefused;
      p.seeking = true;
      // Milliseconds become seconds, 1500 giving 1.5. The reply only says the seek was accepted;
      // its end is told later by "onSeekComplete".
      v.currentTime = time / 1000;
      return VodCode.ok;
    });
    on('setMute', (a) => {
      v.muted = a.enable === 1;
      if (!v.muted) p.surface.autoMuted = false;
      return VodCode.ok;
    });
    on('setLoop', (a) => {
      v.loop = a.loop === 1;
      return VodCode.ok;
    });
    on('setRate', (a) => {
      const rate = a.rate;
      // Written as a negated range so that NaN, which fails every comparison, is refused too.
      if (typeof rate !== 'number' || !(rate > 0 && rate <= 16)) return VodCode.failed;
      // Loading a source resets playbackRate to the default rate, so the default is set as well to
      // carry the chosen rate into the next start.
      v.defaultPlaybackRate = rate;
      v.playbackRate = rate;
      return VodCode.ok;
    });
    on('setVolume', (a) => {
      const volume = intArg(a.volume);
      if (volume === null) return VodCode.failed;
      // Out-of-range volumes are clamped rather than refused: 150 gives 1, -5 gives 0 and 35 gives
      // 0.35.
      v.volume = Math.min(100, Math.max(0, volume)) / 100;
      return VodCode.ok;
    });
    on('setRenderMode', (a) => {
      const mode = intArg(a.renderMode);
      if (mode !== 1 && mode !== 2) return VodCode.failed;
      p.renderMode = mode;
      p.surface.setFit(mode === 1 ? 'cover' : 'contain');
      return VodCode.ok;
    });
    on('setRenderRotation', (a) => {
      const rotation = intArg(a.rotation);
      if (rotation === null || ![0, 90, 180, 270].includes(rotation)) return VodCode.failed;
      p.rotation = rotation;
      p.surface.setRotation(rotation);
      return VodCode.ok;
    });
    on('bindPlayerView', (a) => this.bind(p, intArg(a.playerId), intArg(a.viewId)));
    on('forceDraw', () => VodCode.ok);
    on('getDuration', () => this.durationMs(p));
    p.release.push(
      this.sim.streams.register(vodEventChannel(p.id), {
        onListen: (_args, _emit, sink) => {
          p.sink = sink;
        },
        onCancel: () => {
          p.sink = null;
        },
      }),
    );
  }

  /**
   * Duration is NaN before metadata and Infinity for an endless stream; both are reported as 0.
   */
  private durationMs(p: SimVodPlayer): number {
    const d = p.surface.video.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  /**
   * Loads the source and returns at once. Playback does not begin here: the "loadedmetadata"
   * listener marks the player prepared and plays if autoplay is on.
   */
  private start(p: SimVodPlayer): number {
    if (p.url === null) return VodCode.noVideo;
    const src = playableSource(p.url, MediaFixtures.vod);
    if (src !== p.url) this.log(`#${p.id} plays ${src} for ${p.url}`);
    // The flags are reset before the source is set, so that events of the new load meet a started,
    // unprepared player.
    p.started = true;
    p.prepared = false;
    p.firstFrame = false;
    p.buffering = false;
    p.seeking = false;
    p.bufferedPercent = -1;
    this.stopProgress(p);
    // Every start prepares anew, so the app hears "onPrepared" for each start.
    p.surface.setSource(src);
    return VodCode.ok;
  }

  private play(p: SimVodPlayer): void {
    // Play can be refused after the command has already answered with success, so a rejected
    // promise is reported as an "onError" event.
    p.surface.play().catch((e: unknown) => {
      this.emit(p, 'onError', { errorCode: -2300, errorMsg: e instanceof Error ? e.message : String(e) });
    });
  }

  private wireVideo(p: SimVodPlayer): void {
    const v = p.surface.video;
    const ac = new AbortController();
    p.release.push(() => ac.abort());
    const on = (type: string, f: () => void) => v.addEventListener(type, f, { signal: ac.signal });
    on('loadedmetadata', () => {
      if (!p.started) return;
      p.prepared = true;
      this.emit(p, 'onPrepared');
      this.emit(p, 'onVideoSizeChanged', { width: v.videoWidth, height: v.videoHeight });
      if (p.autoPlay) this.play(p);
    });
    on('playing', () => {
      if (!p.started) return;
      // "playing" fires again after each stall or seek, but the first frame is announced once per
      // start.
      if (!p.firstFrame) {
        p.firstFrame = true;
        this.emit(p, 'onFirstFrame');
      }
      if (p.buffering) {
        p.buffering = false;
        this.emit(p, 'onBufferingEnd');
      }
      this.startProgress(p);
    });
    on('waiting', () => {
      // Waiting before the first frame is ordinary loading, not a stall. The buffering flag pairs
      // each "onBufferingStart" with one "onBufferingEnd".
      if (!p.started || !p.firstFrame || p.buffering) return;
      p.buffering = true;
      this.emit(p, 'onBufferingStart');
    });
    on('progress', () => {
      const d = v.duration;
      if (!p.started || !Number.isFinite(d) || d <= 0 || v.buffered.length === 0) return;
      // Measured to the end of the last buffered range, so gaps before it are not counted: a range
      // ending at 30 s of 120 s gives 25.
      const percent = Math.min(100, Math.round((v.buffered.end(v.buffered.length - 1) / d) * 100));
      if (percent === p.bufferedPercent) return;
      p.bufferedPercent = percent;
      this.emit(p, 'onBufferingUpdate', { percent }, true);
    });
    on('seeked', () => {
      // The element also fires "seeked" when it loops or is rewound by "stop"; only a seek the app
      // asked for is reported.
      if (!p.seeking) return;
      p.seeking = false;
      this.emit(p, 'onSeekComplete');
      // A paused player has no timer running, so the new position is sent here.
      this.emitProgress(p);
    });
    on('pause', () => this.stopProgress(p));
    // A looping video does not fire "ended", so the app gets no "onComplete" while looping is on.
    on('ended', () => {
      if (!p.started) return;
      this.stopProgress(p);
      this.emitProgress(p);
      this.emit(p, 'onComplete');
    });
    on('error', () => {
      if (!p.started) return;
      this.stopProgress(p);
      const err = v.error;
      // The media error's code is subtracted from the base: code 4 gives -2304, and no error
      // object gives -2300.
      this.emit(p, 'onError', {
        errorCode: -2300 - (err?.code ?? 0),
        errorMsg: err?.message || '视频加载失败',
      });
    });
  }

  private emitProgress(p: SimVodPlayer): void {
    this.emit(p, 'onProgress', { currentTime: Math.round(p.surface.video.currentTime * 1000) }, true);
  }

  private startProgress(p: SimVodPlayer): void {
    // "playing" can come twice without a pause between; a second timer would replace the handle of
    // the first, which could then no longer be cancelled.
    if (p.progress) return;
    p.progress = periodicTimer(p.progressInterval, () => this.emitProgress(p));
  }

  private stopProgress(p: SimVodPlayer): void {
    p.progress?.cancel();
    p.progress = null;
  }

  private bind(p: SimVodPlayer, playerId: number | null, viewId: number | null): number {
    if (playerId !== p.id || viewId === null) return VodCode.failed;
    this.pruneViews();
    const view = this.views.get(viewId);
    if (!view) return VodCode.failed;
    // A view shows one player at a time, so whichever player held it before loses both its binding
    // and its place on screen.
    for (const other of this.players.values()) {
      if (other !== p && other.viewId === viewId) {
        other.viewId = null;
        other.surface.detach();
      }
    }
    p.viewId = viewId;
    // Without a slot the binding is still recorded, and renderView attaches the surface when the
    // view is rendered again.
    if (view.slot) p.surface.attach(view.slot);
    this.log(`#${p.id} bound to view ${viewId}`);
    return VodCode.ok;
  }

  /** Forgets views the app has disposed; a player bound to one has no view any more. */
  private pruneViews(): void {
    const live = new Set(this.sim.views.liveViews().map((v) => v.viewId));
    for (const id of [...this.views.keys()]) {
      if (live.has(id)) continue;
      this.views.delete(id);
      for (const p of this.players.values()) if (p.viewId === id) p.viewId = null;
    }
  }

  private renderView(
    slot: HTMLElement,
    viewId: number,
  ): { dispose(): void; snapshot(): Promise<Uint8Array | null> } {
    this.pruneViews();
    // Reusing the record for a known view id keeps one slot entry per view, updated in place.
    const view: VodView = this.views.get(viewId) ?? { slot: null };
    view.slot = slot;
    this.views.set(viewId, view);
    // Looked up on each call, because another player may be bound between rendering and a later
    // dispose or snapshot.
    const bound = () => [...this.players.values()].find((p) => p.viewId === viewId);
    const p = bound();
    if (p) p.surface.attach(slot);
    return {
      dispose: () => {
        view.slot = null;
        bound()?.surface.detach(slot);
      },
      snapshot: () => bound()?.surface.snapshot() ?? Promise.resolve(null),
    };
  }
}
