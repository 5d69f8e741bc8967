/*
 * Plays live streams for the simulator by looping local clips in video elements and turning the
 * elements' events into the plug-in's own. One plug-in channel creates and destroys players, and
 * each player then gets a method channel and an event channel that carry its id. A player has a
 * single picture, which sits in its newest view, in the small window, or nowhere visible. When its
 * page closes and nobody destroys it, the player moves to the small window after a short delay.
 * Failure switches are consulted before the handlers run, and teardown functions are collected per
 * player and for the plug-in.
 */
import { cancellableTimeout, periodicTimer, type CancellableTimer } from '../../../src/platform/timers';
import type { StdMap, StdValue } from '../../../src/platform/value';
import { HostMethodError, type StreamSink } from '../channel_service';
import type { HostSimulator } from '../host_simulator';
import { liveClipForAddress } from '../../fixtures/live';
import { argMap, FailureSwitches, intArg, neverAnswer, throwIfFailing } from './failure_switches';
import { MediaFixtures, playableSource } from './media_fixtures';
import { SmallWindow } from './small_window';
import { makePlayerSurface, type PlayerSurface } from './video_surface';
import { LIVE_VIEW_TYPE } from './player_view_types';

export const LIVE_PLUGIN_CHANNEL = 'com.marlenta.live_player_plugin';
export const liveMethodChannel = (id: number) => `com.marlenta.live_player.${id}`;
export const liveEventChannel = (id: number) => `com.marlenta.live_player.observer.event.${id}`;

/** How long a player that lost its page waits before the small window shows it. */
export const SMALL_WINDOW_DELAY_MS = 600;
const STATISTICS_INTERVAL_MS = 2000;

/**
 * State of one player. `url` is null while it has no stream, and most event handlers do nothing
 * then.
 */
export interface SimLivePlayer {
  readonly id: number;
  readonly supplierType: number;
  readonly surface: PlayerSurface;
  url: string | null;
  fillMode: number;
  delayMode: number;
  properties: StdMap;
  observed: boolean;
  /**
   * Set by the first "playing" event after a start, and cleared by "start" and "stop".
   */
  firstFrame: boolean;
  /**
   * True from a reported stall until the picture moves again, so one stall is not reported twice.
   */
  stalled: boolean;
  /**
   * Where events go. It is null until the app listens and again after it cancels; events sent
   * meanwhile are dropped.
   */
  sink: StreamSink | null;
  /** The container and address of the page that showed it last. */
  lastContainerId: string | null;
  lastUrl: string | null;
  statistics: CancellableTimer | null;
  /**
   * Undo functions for the channels and listeners of this player, run once when it is destroyed.
   */
  readonly release: Array<() => void>;
}

interface LiveView {
  managerId: number | null;
  /**
   * Null once the view is disposed, which rules it out as a place for the picture.
   */
  slot: HTMLElement | null;
  containerId: string | null;
}

/**
 * The host's live-stream plug-in on HTML5 video: players keyed by manager id that loop a clip as
 * their stream, report first frame, stalls and statistics, and outlive their page when it hands
 * them to the small window.
 */
export class LiveSimPlugin {
  readonly failures = new FailureSwitches();
  /** Playback starts but never reports its first frame. */
  noFirstFrame = false;
  /** Statistics maps whose bitrate, width and fps are "0", as a player without a picture sends them. */
  zeroStatistics = false;
  readonly smallWindow = new SmallWindow();
  private readonly players = new Map<number, SimLivePlayer>();
  /**
   * Keyed by view id. The map's insertion order serves as the age of the views, so the last entry
   * is the newest.
   */
  private readonly views = new Map<number, LiveView>();
  private readonly detach: Array<() => void> = [];
  private readonly pending: CancellableTimer[] = [];

  constructor(private readonly sim: HostSimulator) {
    // A silenced method is checked first, so a call that hangs does not use up a queued failure.
    // Both checks come before the handler, which therefore changes nothing on a failed call.
    const on = (method: string, f: (a: StdMap) => StdValue) =>
      this.detach.push(
        sim.channels.handle(LIVE_PLUGIN_CHANNEL, method, (args) => {
          if (this.failures.silent.has(method)) return this.hang(method);
          throwIfFailing(this.failures, method);
          return f(argMap(args));
        }),
      );
    on('createManager', (a) => this.createManager(a));
    on('reAddPlayerView', (a) => {
      const p = this.existing(a);
      this.log(`#${p.id} re-added to a new view`);
      this.showNewest(p);
      return null;
    });
    on('destroy', (a) => {
      const id = intArg(a.managerId);
      if (id !== null) this.destroyPlayer(id);
      return null;
    });
    this.detach.push(
      sim.views.register(LIVE_VIEW_TYPE, (slot, params, viewId, containerId) =>
        this.renderView(slot, argMap(params), viewId, containerId),
      ),
      sim.containers.onClosed((c) => this.containerClosed(c.id, c.url)),
    );
  }

  player(id: number): SimLivePlayer | undefined {
    return this.players.get(id);
  }

  playerIds(): number[] {
    return [...this.players.keys()];
  }

  /** The stream stalls for `ms`, then plays on. */
  simulateStall(id: number, ms = 1500): void {
    const p = this.players.get(id);
    // Before the first frame there is no picture to stall, so the request is ignored.
    if (!p || !p.firstFrame) return;
    // Set before pausing, so that a "waiting" event from the element finds the stall already noted
    // and does not report it again.
    p.stalled = true;
    p.surface.pause();
    this.emit(p, 'onVideoStallStart');
    this.emit(p, 'onVideoLoading');
    this.later(ms, () => {
      // The player may have been destroyed, replaced under the same id or started afresh during
      // the wait; then the timer must not touch it. When playback resumes, the "playing" event
      // clears the stall.
      if (this.players.get(id) === p && p.stalled) void p.surface.play();
    });
  }

  /** Releases a player as "destroy" does (the small window's ×). */
  releasePlayer(id: number): void {
    this.destroyPlayer(id);
  }

  /** Every player with a stream stalls for `ms`. */
  stallAll(ms = 1500): number {
    // The count returned covers players that have a stream and have shown a first frame; with one
    // player loading and two showing a picture it is 2.
    const playing = [...this.players.values()].filter((p) => p.url !== null && p.firstFrame);
    for (const p of playing) this.simulateStall(p.id, ms);
    return playing.length;
  }

  private hang(method: string): Promise<never> {
    this.log(`${method} taken; it will never be answered`);
    return neverAnswer();
  }

  /** The stream's connection drops. */
  disconnect(id: number): void {
    const p = this.players.get(id);
    if (!p) return;
    // The address is kept, so "play" can resume the stream, and the "playing" event then starts
    // the statistics again.
    p.surface.pause();
    this.stopStatistics(p);
    this.emit(p, 'onDisconnected');
  }

  /** Every player that has a stream fails with `errorCode`; gives how many did. */
  failPlaying(errorCode: number, errorMsg: string): number {
    // No first frame is needed here, unlike for a stall: a stream that is still loading can fail
    // too.
    const playing = [...this.players.values()].filter((p) => p.url !== null);
    // A broken stream stops the picture: the player no longer says it plays.
    for (const p of playing) {
      p.surface.pause();
      this.emit(p, 'onError', { data: { errorCode, errorMsg } });
    }
    return playing.length;
  }

  emitError(id: number, errorCode: number, errorMsg: string): void {
    const p = this.players.get(id);
    if (p) this.emit(p, 'onError', { data: { errorCode, errorMsg } });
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
    // Timers are cancelled first, so no delayed resume or small window can act on players that are
    // about to go. The plug-in's own channels go last.
    for (const t of this.pending.splice(0)) t.cancel();
    this.smallWindow.hide();
    for (const id of [...this.players.keys()]) this.destroyPlayer(id);
    for (const d of this.detach.splice(0)) d();
  }

  private log(summary: string, detail: StdValue = null): void {
    this.sim.log.add('channel', `live ${summary}`, detail);
  }

  private later(ms: number, f: () => void): void {
    const t = cancellableTimeout(ms, () => {
      // A timer that has fired leaves the list before its work runs, so the list holds only timers
      // that can still be cancelled.
      const i = this.pending.indexOf(t);
      if (i >= 0) this.pending.splice(i, 1);
      f();
    });
    this.pending.push(t);
  }

  private emit(p: SimLivePlayer, methodName: string, fields: StdMap = {}, quiet = false): void {
    if (!quiet) this.log(`#${p.id} → ${methodName}`, fields);
    // The fields are laid beside the name, not nested: onPlayPaused without fields is sent as just
    // { methodName: 'onPlayPaused' }. `quiet` skips the log entry but not the event.
    p.sink?.emit({ methodName, ...fields });
  }

  private existing(a: StdMap): SimLivePlayer {
    const id = intArg(a.managerId);
    const p = id === null ? undefined : this.players.get(id);
    // An id that is missing, not an integer or unknown ends in the same NO_PLAYER error.
    if (!p) throw new HostMethodError('NO_PLAYER', `no live player with id ${String(a.managerId)}`);
    return p;
  }

  private createManager(a: StdMap): StdValue {
    // The presence of the key decides, not its value: { managerId: 1 } binds player 1 again, while
    // { managerId: 1, supplierType: 2 } builds a new one.
    if (!('supplierType' in a)) {
      // Only an id: bind the native player the small window kept alive.
      const p = this.existing(a);
      this.log(`#${p.id} bound again`);
      return null;
    }
    const id = intArg(a.managerId);
    if (id === null || id <= 0) throw new HostMethodError('BAD_ARGS', 'managerId must be a positive integer');
    if (this.players.has(id)) {
      this.log(`#${id} created again; the old player is released`);
      // The old player must release its channels before the new one is wired, because both use the
      // same names.
      this.destroyPlayer(id);
    }
    const supplierType = intArg(a.supplierType) ?? 1;
    const p: SimLivePlayer = {
      id,
      supplierType,
      surface: makePlayerSurface('live'),
      url: null,
      fillMode: 0,
      delayMode: 0,
      properties: {},
      observed: false,
      firstFrame: false,
      stalled: false,
      sink: null,
      lastContainerId: null,
      lastUrl: null,
      statistics: null,
      release: [],
    };
    // Matches the initial fill mode 0, which "setRenderFillMode" also maps to cover.
    p.surface.setFit('cover');
    p.surface.video.loop = true;
    this.players.set(id, p);
    this.wireVideo(p);
    this.wireChannels(p);
    // A view for this id may already be waiting.
    this.showNewest(p);
    this.log(`created #${id} supplierType ${supplierType}`);
    return null;
  }

  private destroyPlayer(id: number): void {
    const p = this.players.get(id);
    // Destroying twice is harmless, for example when the small window was closed and the page then
    // sends "destroy" too.
    if (!p) {
      this.log(`destroy of unknown #${id}; nothing to do`);
      return;
    }
    // Removed first, so delayed steps that compare the registered player with their own no longer
    // match.
    this.players.delete(id);
    if (this.smallWindow.shownId === id) this.smallWindow.hide();
    this.stopStatistics(p);
    // The listeners go before the surface is released, so events raised by taking the video down
    // are not reported to the app.
    for (const r of p.release.splice(0)) r();
    p.surface.release();
    this.log(`destroyed #${id}`);
  }

  private wireChannels(p: SimLivePlayer): void {
    const ch = liveMethodChannel(p.id);
    const v = p.surface.video;
    const on = (method: string, f: (a: StdMap) => StdValue) =>
      p.release.push(
        this.sim.channels.handle(ch, method, (args) => {
          if (this.failures.silent.has(method)) return this.hang(method);
          throwIfFailing(this.failures, method);
          return f(argMap(args));
        }),
      );
    on('start', (a) => {
      const url = typeof a.playUrl === 'string' ? a.playUrl : '';
      // Clearing these makes the next "playing" count as a first frame, also when the player is
      // started again without a stop.
      p.firstFrame = false;
      p.stalled = false;
      this.stopStatistics(p);
      if (!url) {
        // Without an address, element events are ignored, so clearing the source adds no second
        // error to the one sent below.
        p.url = null;
        p.surface.clearSource();
        this.emit(p, 'onError', { data: { errorCode: -2301, errorMsg: '播放地址为空' } });
        return null;
      }
      p.url = url;
      // An address of a fixture room gives that room's clip; any other falls back to the general
      // choice with the live clip as its default.
      const src = liveClipForAddress(url) ?? playableSource(url, MediaFixtures.live);
      if (src !== url) this.log(`#${p.id} plays ${src} for ${url}`);
      p.surface.setSource(src);
      this.emit(p, 'onVideoLoading');
      // A browser may refuse or interrupt playback by rejecting the promise. The call still
      // answers null, and the outcome reaches the app through the element's events.
      void p.surface.play().catch(() => undefined);
      return null;
    });
    on('play', () => {
      if (p.url) void p.surface.play().catch(() => undefined);
      return null;
    });
    on('pause', () => {
      p.surface.pause();
      this.emit(p, 'onPlayPaused');
      return null;
    });
    on('stop', () => {
      this.stopStatistics(p);
      p.firstFrame = false;
      // Pausing leaves the last picture on screen; clearing the source removes it. Only the exact
      // value true asks for clearing.
      if (p.properties.clearLastImage === true) p.surface.clearSource();
      else p.surface.pause();
      // With the address gone, "play" does nothing until the next "start", and late events of the
      // element are ignored.
      p.url = null;
      this.emit(p, 'onPlayStopped');
      return null;
    });
    on('setMute', (a) => {
      v.muted = a.mute === true;
      return null;
    });
    on('setRenderFillMode', (a) => {
      const mode = intArg(a.fillMode) ?? 0;
      p.fillMode = mode;
      // Mode 0, also assumed when the argument is missing or not an integer, fills the slot and
      // crops; other modes show the whole picture.
      p.surface.setFit(mode === 0 ? 'cover' : 'contain');
      return null;
    });
    on('cleanStreamBlackEdge', () => null);
    on('setDelayMode', (a) => {
      p.delayMode = intArg(a.mode) ?? 0;
      return null;
    });
    on('setProperty', (a) => {
      // Merged into the earlier properties, so one set by a previous call stays unless the same
      // key comes again.
      Object.assign(p.properties, a);
      return null;
    });
    // Answered from the surface rather than from stored flags, so a pause by a stall or an error
    // shows here too.
    on('isPlaying', () => p.surface.isPlaying);
    on('setObserver', () => {
      // Only recorded; events begin to flow when the app listens to the event channel.
      p.observed = true;
      return null;
    });
    p.release.push(
      this.sim.streams.register(liveEventChannel(p.id), {
        onListen: (_args, _emit, sink) => {
          p.sink = sink;
        },
        onCancel: () => {
          p.sink = null;
        },
      }),
    );
  }

  private wireVideo(p: SimLivePlayer): void {
    const v = p.surface.video;
    // One abort removes all the listeners below at once.
    const ac = new AbortController();
    p.release.push(() => ac.abort());
    const on = (type: string, f: () => void) => v.addEventListener(type, f, { signal: ac.signal });
    on('playing', () => {
      // With the first frame withheld, nothing is recorded and no statistics start. Switching this
      // off lets the next "playing" event count as the first frame.
      if (!p.url || this.noFirstFrame) return;
      if (!p.firstFrame) {
        p.firstFrame = true;
        this.emit(p, 'onVideoPlaying', { data: { isFirstFrame: true } });
        this.emit(p, 'onVideoSizeChanged', { data: { width: v.videoWidth, height: v.videoHeight } });
      } else {
        p.stalled = false;
        this.emit(p, 'onVideoPlaying', { data: { isFirstFrame: false } });
      }
      this.startStatistics(p);
    });
    on('waiting', () => {
      // Waiting before the first frame is ordinary loading, which "start" has already reported.
      if (!p.url || !p.firstFrame || p.stalled) return;
      p.stalled = true;
      this.emit(p, 'onVideoStallStart');
      this.emit(p, 'onVideoLoading');
    });
    on('error', () => {
      if (!p.url) return;
      this.stopStatistics(p);
      const err = v.error;
      // The browser's media error codes run from 1 to 4 and are subtracted from -2300: a decoding
      // error, code 3, gives -2303. Without a code it is -2301.
      this.emit(p, 'onError', {
        data: { errorCode: -2300 - (err?.code ?? 1), errorMsg: err?.message || '直播流加载失败' },
      });
      // Code 2 is the browser's network error, so the app is also told that the connection is
      // lost.
      if (err?.code === 2) this.emit(p, 'onDisconnected');
    });
  }

  private startStatistics(p: SimLivePlayer): void {
    // "playing" comes again after each stall; keeping the running timer avoids doubled reports.
    if (p.statistics) return;
    p.statistics = periodicTimer(STATISTICS_INTERVAL_MS, () => {
      const v = p.surface.video;
      // Read on each tick, so the switch also affects streams that already play.
      const zero = this.zeroStatistics;
      // The zeros are strings while ordinary values are numbers, and the height stays real. `pts`
      // is in milliseconds: 1.5 seconds played gives 1500. The events are sent quietly to keep
      // them out of the log.
      this.emit(
        p,
        'onStatistics',
        {
          statistics: {
            width: zero ? '0' : v.videoWidth,
            height: v.videoHeight,
            pts: Math.round(v.currentTime * 1000),
            videoBitrate: zero ? '0' : 70,
            audioBitrate: 24,
            fps: zero ? '0' : 15,
            netSpeed: 96,
            cacheSize: 3,
          },
        },
        true,
      );
    });
  }

  private stopStatistics(p: SimLivePlayer): void {
    p.statistics?.cancel();
    p.statistics = null;
  }

  /** The views of a player that can show it now, oldest first; disposed ones are forgotten. */
  private viewsOf(p: SimLivePlayer): LiveView[] {
    // The simulator's own list decides which views still exist; entries that are missing there are
    // dropped on the way.
    const live = new Set(this.sim.views.liveViews().map((v) => v.viewId));
    const out: LiveView[] = [];
    for (const [id, v] of [...this.views]) {
      if (!live.has(id)) this.views.delete(id);
      else if (v.managerId === p.id && v.slot) out.push(v);
    }
    return out;
  }

  /** The newest view of the player holds the picture; without one it plays on unseen. */
  private showNewest(p: SimLivePlayer): void {
    const shown = this.viewsOf(p);
    const view = shown[shown.length - 1];
    if (view?.slot) {
      // The window gives up the picture before the page takes it, since the player has only one
      // surface.
      if (this.smallWindow.shownId === p.id) this.smallWindow.hide();
      p.surface.attach(view.slot);
      // Remembered so that `containerClosed` can tell which players belonged to the page that went
      // away.
      p.lastContainerId = view.containerId;
      p.lastUrl = (view.containerId && this.sim.containers.byId(view.containerId)?.url) || p.lastUrl;
    } else if (this.smallWindow.shownId !== p.id) {
      // Not done while the small window shows this player, as that would take the picture out of
      // it.
      p.surface.detach();
    }
  }

  private renderView(
    slot: HTMLElement,
    params: StdMap,
    viewId: number,
    containerId: string | null,
  ): { dispose(): void; snapshot(): Promise<Uint8Array | null> } {
    const managerId = intArg(params.managerId);
    // A view rendered again under the same id keeps its entry, and with it its place in the order
    // of age.
    const view: LiveView = this.views.get(viewId) ?? { managerId, slot: null, containerId };
    view.slot = slot;
    this.views.set(viewId, view);
    // Looked up on each use, because the player may be created after its view or replaced while
    // the view is open.
    const player = () => (managerId === null ? undefined : this.players.get(managerId));
    const p = player();
    if (p) this.showNewest(p);
    return {
      dispose: () => {
        // Cleared before choosing again, so this view cannot be picked as the newest.
        view.slot = null;
        const q = player();
        // If the picture sits elsewhere, as when an older view goes, nothing has to move.
        if (q && q.surface.attachedTo === slot) this.showNewest(q);
      },
      snapshot: () => {
        const q = player();
        return q && q.surface.attachedTo === slot ? q.surface.snapshot() : Promise.resolve(null);
      },
    };
  }

  /** A page went away: a player of it that nobody destroys goes to the small window. */
  private containerClosed(containerId: string, url: string): void {
    for (const p of this.players.values()) {
      if (p.lastContainerId !== containerId) continue;
      p.lastUrl = url;
      // The wait gives the closing page time to destroy its player or another view time to take
      // it.
      this.later(SMALL_WINDOW_DELAY_MS, () => {
        // Gives up when the player was destroyed or replaced, when a view can show it, or when it
        // no longer has a stream.
        if (this.players.get(p.id) !== p || this.viewsOf(p).length > 0 || !p.url) return;
        // The app handed a room over itself: the window already shows what it asked for.
        if (this.smallWindow.isShown) return;
        this.log(`#${p.id} kept alive in the small window`);
        this.smallWindow.show(p.id, p.surface, {
          onReturn: () => {
            // Hidden before the page opens, so that the picture is free for the page's new view.
            this.smallWindow.hide();
            const back = p.lastUrl ?? url;
            // The id lets the reopened page bind this player with "createManager" instead of
            // building a new one.
            this.sim.openContainer(back, { fromWindowId: p.id });
          },
          onClose: () => {
            this.smallWindow.hide();
            this.destroyPlayer(p.id);
          },
        });
      });
    }
  }
}
