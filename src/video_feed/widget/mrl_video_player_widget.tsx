/*
 * Connects one card to a VOD player. The constructor starts _init, which resolves the supplier,
 * creates the player and applies the settings, while most operations wait up to a second for that
 * in _ensureInit. Player events arrive through the listener and go on to the card's callbacks and,
 * for state changes, to the keyed listeners. The widget shows the view once the player has an id,
 * and the first view it reports starts playback. Two flags shape the flow: _released stops later
 * starts, and _failedSincePlay keeps an error from being overwritten by playing.
 */
import {
  MRLVideoFillMode,
  MrlVideoPlaybackState,
  VodPlayerController,
  VodPlayerListener,
  VodPlayerRenderWidget,
  VodSupplierType,
  VodSupplierTypeHelper,
  kVodRenderModeFit,
} from '../../media';
import { errorText } from '../../media/media_log';
import { vodSupplierCode } from '../../media/vod/vod_player_controller';
import { trace } from '../../platform/log/trace';

export { MRLVideoFillMode, MrlVideoPlaybackState };

const kControllerTag = '[MrlVideoPlayerController]';
const kWidgetTag = '[MrlVideoPlayerWidget]';
/**
 * Together with kInitChecks this bounds the wait: 20 checks 50 ms apart, so 1000 ms at most by the
 * timers.
 */
const kInitCheckMs = 50;
const kInitChecks = 20;
/**
 * Compared by remainder, not by elapsed time: 10000 is logged, 10200 is not, and an event stream
 * that skips the exact multiples logs nothing.
 */
const kProgressLogEveryMs = 5000;

function _mrlVideoLog(tag: string, text: string): void {
  trace(`${tag} ${text}`);
}

/**
 * Runs a player call that its caller does not wait for. The host refuses some calls (a resume before
 * the start answers -1) and a released player refuses all: each is logged, never left unhandled.
 * Resolves to whether the call went through.
 */
export function playerCall(what: string, call: () => Promise<unknown>): Promise<boolean> {
  const failed = (e: unknown) => {
    _mrlVideoLog(kControllerTag, `${what} failed: ${errorText(e)}`);
    return false;
  };
  // The try covers a call that throws before it returns a promise; a rejection goes to the second
  // argument of then. Both end in false, so the returned promise does not reject and callers may
  // drop it with void.
  try {
    return call().then(() => true, failed);
  } catch (e) {
    return Promise.resolve(failed(e));
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MrlVideoPlayerControllerOptions {
  sourceUrl: string;
  muted: boolean;
  playbackSpeed: number;
  scalingMode: MRLVideoFillMode;
  onViewReady: () => void;
  onPlayerInit: () => void;
  onPrepared: () => void;
  onStateChanged: (state: MrlVideoPlaybackState) => void;
  onFirstFrame: () => void;
  onPlayEnd: (value?: string | number) => void;
  /** Tests hand in a player of their own; the card's player otherwise. */
  player?: VodPlayerController;
  /** The stored vendor choice; replaceable in tests. */
  resolveSupplier?: () => Promise<VodSupplierType>;
}

/** One card's video player: initialises at once, and every operation waits a little for that. */
export class MrlVideoPlayerController {
  readonly sourceUrl: string;
  readonly looping = true;
  muted: boolean;
  playbackSpeed: number;
  scalingMode: MRLVideoFillMode;
  readonly onViewReady: () => void;
  readonly onPlayerInit: () => void;
  readonly onPrepared: () => void;
  readonly onStateChanged: (state: MrlVideoPlaybackState) => void;
  readonly onFirstFrame: () => void;
  readonly onPlayEnd: (value?: string | number) => void;
  /**
   * One callback per key: registering again under the same key replaces the earlier one.
   */
  private readonly _stateListeners = new Map<string, (state: MrlVideoPlaybackState) => void>();
  /**
   * Follows progress events but can also be set from outside, null included, so it may differ from
   * _currentPositionMs.
   */
  private _playPositionCache: number | null = null;
  /**
   * Becomes true after the last setting has been applied, which is later than onPlayerInit.
   */
  isInitialized = false;
  _totalDurationMs = 0;
  _currentPositionMs = 0;
  /**
   * True until the first view has been created, then false for the rest of the controller's life.
   */
  private _playOnViewCreated = true;
  /** After release nothing starts: the card is gone, and its player with it. */
  private _released = false;
  /** An error ends the play: what the player reports after it, until the next play, is no playing. */
  private _failedSincePlay = false;
  state: MrlVideoPlaybackState = MrlVideoPlaybackState.stopped;
  private readonly _player: VodPlayerController;
  /**
   * Holds this value until _init has resolved the supplier; getSupplierVendor answers from it in
   * the meantime.
   */
  supplierType: VodSupplierType = VodSupplierType.supplierTencent;
  private readonly resolveSupplier: () => Promise<VodSupplierType>;
  /** Settles when initialisation has ended, finished or not. */
  readonly initDone: Promise<void>;

  constructor(o: MrlVideoPlayerControllerOptions) {
    this.sourceUrl = o.sourceUrl;
    this.muted = o.muted;
    this.playbackSpeed = o.playbackSpeed;
    this.scalingMode = o.scalingMode;
    this.onViewReady = o.onViewReady;
    this.onPlayerInit = o.onPlayerInit;
    this.onPrepared = o.onPrepared;
    this.onStateChanged = o.onStateChanged;
    this.onFirstFrame = o.onFirstFrame;
    this.onPlayEnd = o.onPlayEnd;
    this.resolveSupplier = o.resolveSupplier ?? (() => VodSupplierTypeHelper.resolveFromPrefs());
    this.log(`ctor sourceUrl.isEmpty=${this.sourceUrl === ''}`);
    this._player = o.player ?? new VodPlayerController();
    // Started last, because _init runs at once up to its first await and reads resolveSupplier.
    // The catch turns a failure into a log line, so initDone resolves either way; isInitialized
    // tells whether it worked.
    this.initDone = this._init().catch((e: unknown) => this.log(`_init failed ${String(e)}`));
  }

  private log(text: string): void {
    _mrlVideoLog(kControllerTag, text);
  }

  private async _init(): Promise<void> {
    this.log('_init enter');
    this.supplierType = await this.resolveSupplier();
    // Release may have come while the supplier was being read. Going on would create a player
    // after its release.
    if (this._released) return;
    this.log('_init initPlayer start');
    const listener = new VodPlayerListener({
      playerInitCallback: () => {
        this.log('playerInitCallback');
        this.onPlayerInit();
      },
      preparedCallback: () => void this.onPlayerPrepared(),
      firstFrameCallback: () => {
        this.log('firstFrameCallback');
        this.onFirstFrame();
      },
      completedCallback: () => {
        this.log('completedCallback');
        // The state changes before onPlayEnd runs, so a handler that looks at the state there
        // finds stopped.
        this._notifyState(MrlVideoPlaybackState.stopped);
        this.onPlayEnd();
      },
      errorCallback: (code, msg) => {
        this.log(`errorCallback errorCode=${code} errorMsg=${msg ?? 'null'}`);
        // Set before anyone is notified. A play still awaiting its player call, or a prepared
        // event that arrives later, checks this flag before it reports playing.
        this._failedSincePlay = true;
        this._notifyState(MrlVideoPlaybackState.error);
        // The text goes out when there is one, otherwise the numeric code; hence the string or
        // number type of onPlayEnd.
        this.onPlayEnd(msg ?? code);
      },
      progressCallback: (positionMs) => {
        this._currentPositionMs = positionMs;
        this._playPositionCache = positionMs;
        if (positionMs % kProgressLogEveryMs === 0) this.log(`progressCallback positionMs=${positionMs}`);
      },
    });
    await this._player.initPlayer(this.supplierType, listener);
    this.log('_init initPlayer done');
    // Checked again because creating the player takes time. After a release in between, the
    // settings are skipped and isInitialized stays false.
    if (this._released) return;
    await this._applyRenderMode();
    await this._player.setMute(this.muted);
    await this._player.setRate(this.playbackSpeed);
    await this._player.setLoop(true);
    // Set after the four settings calls, so an operation that waited for it comes after them and
    // its own value is not overwritten. If one of the calls rejects, this stays false.
    this.isInitialized = true;
    this.log('_init done');
  }

  private async onPlayerPrepared(): Promise<void> {
    this.log('preparedCallback');
    // The duration is read before anyone hears of the prepared state.
    const duration = await this._player.getDuration().catch(() => undefined);
    // A failed read counts as 0 here, whereas getTotalDuration keeps the last known value.
    this._totalDurationMs = duration ?? 0;
    // After an error the state stays as it is, but onPrepared is still called.
    if (!this._failedSincePlay) this._notifyState(MrlVideoPlaybackState.playing);
    this.onPrepared();
  }

  private async _applyRenderMode(): Promise<void> {
    this.log(`_applyRenderMode scalingMode=${this.scalingMode}`);
    // Contain, whatever fill mode the card asked for.
    await this._player.setRenderMode(kVodRenderModeFit);
  }

  private async _ensureInit(): Promise<void> {
    this.log(`_ensureInit isInitialized=${this.isInitialized}`);
    if (this.isInitialized) return;
    let retry = 0;
    // Ends on success, on release or after the last check, and does not throw, so callers must
    // check _released themselves if it matters. With initialisation ending at 310 ms the loop
    // leaves at 350 ms with retry 7.
    while (!this.isInitialized && !this._released && retry < kInitChecks) {
      await wait(kInitCheckMs);
      retry++;
    }
    this.log(`_ensureInit done isInitialized=${this.isInitialized} retry=${retry}`);
  }

  private _notifyState(state: MrlVideoPlaybackState): void {
    this.log(`_notifyState state=${state}`);
    // Stored before the callbacks run, so they read the new state from the controller. There is no
    // check for a repeated value: two pauses notify twice.
    this.state = state;
    this.onStateChanged(state);
    // Loops over a copy, so a listener may register or unregister others without changing who is
    // called in this round. The card's own onStateChanged comes before them.
    for (const listener of [...this._stateListeners.values()]) listener(state);
  }

  async play(): Promise<void> {
    this.log(`play enter state=${this.state} sourceUrl.isEmpty=${this.sourceUrl === ''}`);
    await this._ensureInit();
    // Tested after the wait, because the release may have happened during it.
    if (this.sourceUrl === '' || this._released) return;
    // Must be cleared before the player call. Cleared afterwards, it would wipe out an error
    // reported while the call was running, and playing would be announced.
    this._failedSincePlay = false;
    // Paused is the one state that resumes. After stopped, error or playing the address is started
    // anew, so a play after completion begins again.
    if (this.state === MrlVideoPlaybackState.paused) await this._player.resume();
    else await this._player.startPlay(this.sourceUrl);
    // An error the player reported while the call was on its way stands.
    if (!this._failedSincePlay) this._notifyState(MrlVideoPlaybackState.playing);
  }

  /** Marks the state paused even when the player, not yet prepared, ignored the call. */
  async pause(): Promise<void> {
    this.log('pause enter');
    await this._ensureInit();
    // The state changes once this call has resolved; if it rejects, the caller gets the error and
    // the state is left alone.
    await this._player.pause();
    this._notifyState(MrlVideoPlaybackState.paused);
  }

  async setMuted(muted: boolean): Promise<void> {
    this.log(`setMuted isMuted=${muted} (prev=${this.muted})`);
    await this._ensureInit();
    // Stored before the player call. If the wait ran out before initialisation ended, _init reads
    // this field when it reaches setMute and so applies the newer value. The speed below works the
    // same way.
    this.muted = muted;
    await this._player.setMute(muted);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.log(`setPlaybackSpeed speed=${speed} (prev=${this.playbackSpeed})`);
    await this._ensureInit();
    this.playbackSpeed = speed;
    await this._player.setRate(speed);
  }

  async seekTo(ms: number): Promise<void> {
    this.log(`seekTo time=${ms}`);
    await this._ensureInit();
    // Cuts fractions off, so 1234.9 ms seeks to 1234.
    await this._player.seek(Math.trunc(ms));
  }

  async forceDraw(): Promise<void> {
    this.log('forceDraw');
    await this._ensureInit();
    await this._player.forceDraw();
  }

  async release(): Promise<void> {
    this.log('release');
    // Set before the first await, so waiting plays and a running _init see it at their next check.
    // Release itself does not wait for initialisation.
    this._released = true;
    await this._player.release();
  }

  async getTotalDuration(): Promise<number> {
    this.log('getTotalDuration');
    // A failed read is swallowed and the last known duration is returned, which is 0 if none was
    // ever read.
    const d = await this._player.getDuration().catch(() => undefined);
    if (d !== undefined && d !== null) this._totalDurationMs = d;
    return this._totalDurationMs;
  }

  getCurrentPosition(): Promise<number> {
    this.log('getCurrentPosition');
    // Prefers the player's own time; a value of 0 counts, since ?? falls back just for null or
    // undefined.
    return Promise.resolve(this._player.currentTime ?? this._currentPositionMs);
  }

  savePlayPositionCache(positionMs: number | null): void {
    this.log(`savePlayPositionCache pos=${positionMs ?? 'null'}`);
    this._playPositionCache = positionMs;
  }

  getPlayPositionCache(): number | null {
    this.log(`getPlayPositionCache -> ${this._playPositionCache ?? 'null'}`);
    return this._playPositionCache;
  }

  registerPlaybackStateDidChangedListener(
    key: string,
    callback: (state: MrlVideoPlaybackState) => void,
  ): void {
    this.log(`registerPlaybackStateDidChangedListener key=${key}`);
    this._stateListeners.set(key, callback);
  }

  unregisterPlaybackStateDidChangedListener(key: string): void {
    this.log(`unregisterPlaybackStateDidChangedListener key=${key}`);
    this._stateListeners.delete(key);
  }

  getPlayerId(): number {
    this.log('getPlayerId');
    return this._player.playerId;
  }

  getSupplierVendor(): number {
    return vodSupplierCode(this.supplierType);
  }

  /** Binds the view; only the first view starts playback by itself. */
  async onViewCreated(viewId: number): Promise<void> {
    this.log(`onViewCreated viewId=${viewId}`);
    if (this._released) return;
    this.bindPlayerView(viewId);
    this.onViewReady();
    if (this._playOnViewCreated) {
      // Cleared before the await, so a second view created while the first play is still waiting
      // is bound without starting another play.
      this._playOnViewCreated = false;
      await this.play();
    }
  }

  bindPlayerView(viewId: number): void {
    this.log(`bindPlayerView viewId=${viewId}`);
    // Not awaited: a failed binding is logged, and the steps after it in onViewCreated go on.
    void playerCall('bindPlayerView', () => this._player.bindPlayerView(viewId));
  }
}

/** The card's player view; an empty box until the player exists. Rebuild it on `onPlayerInit`. */
export function MrlVideoPlayerWidget({ controller }: { controller: MrlVideoPlayerController }) {
  // Read afresh at each render. The controller does not trigger a render itself, so the parent has
  // to do it once the id exists.
  const playerId = controller.getPlayerId();
  _mrlVideoLog(kWidgetTag, `build playerId=${playerId}`);
  if (playerId === 0) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <VodPlayerRenderWidget
      supplier={controller.getSupplierVendor()}
      playerId={playerId}
      onViewCreated={(viewId) => {
        _mrlVideoLog(kWidgetTag, `onPlatformViewCreated viewId=${viewId}`);
        // The first view starts the play; a player released meanwhile (its page windowed out) refuses it.
        void playerCall('play on its view', () => controller.onViewCreated(viewId));
      }}
    />
  );
}
