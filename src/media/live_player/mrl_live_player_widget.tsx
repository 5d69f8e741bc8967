import { useMemo, type ReactNode } from 'react';
import { textForm } from '../../bridge/utils/text_form';
import { useViewState, ViewState } from '../../platform/view_state';
import { errorText, logD } from '../media_log';
import { MrlLivePlayer } from './mrl_live_player';
import { MrlLivePlayerConfig } from './mrl_live_player_config';
import type { MRLPlayerListener } from './mrl_live_player_observer';
import type { MRLLivePlayerWidgetHandler } from './mrl_live_player_widget_listener';
import { SnapshotBoundary, SnapshotKey } from './snapshot_boundary';

/** Playback status of a live player view. */
export const LiveWidgetStatus = {
  started: 1001,
  paused: 1002,
  resumed: 1003,
  stopped: 1004,
} as const;

const TAG = 'MrlLivePlayerWidget';

export interface MrlLivePlayerWidgetOptions {
  supplierType: number;
  listener: MRLLivePlayerWidgetHandler;
  renderMode: number;
}

/**
 * The live stream of a card. The card creates it once, keeps it for its whole life, calls its
 * operations and `release`s it when the card goes away; `build()` gives the view to show.
 */
export class MrlLivePlayerWidget {
  readonly supplierType: number;
  readonly listener: MRLLivePlayerWidgetHandler;
  readonly renderMode: number;

  livePlayer: MrlLivePlayer | undefined;
  renderView: ReactNode | undefined;
  autoPlayEnabled: boolean | undefined;
  isPrepared: boolean | undefined;
  playError: boolean | undefined;
  status: number | undefined;
  currentUrl: string | undefined;
  snapshotKey: SnapshotKey | undefined;
  snapshotData: Uint8Array | undefined;

  /** @internal the mounted view state, which redraws the view. */
  _state: MrlLivePlayerWidgetState | null = null;
  /** @internal */
  _released = false;

  constructor(o: MrlLivePlayerWidgetOptions) {
    this.supplierType = o.supplierType;
    this.listener = o.listener;
    this.renderMode = o.renderMode;
  }

  build(key?: string | number): ReactNode {
    return <MrlLivePlayerWidgetView key={key} widget={this} />;
  }

  /** Plays `url` unless it already runs: a start under way or a resumed stream is left alone. */
  async autoPlay(url?: string): Promise<void> {
    logD(`${TAG} autoPlay url=${textForm(url)}`);
    const oldUrl = this.currentUrl;
    this.currentUrl = url;
    this.autoPlayEnabled = true;
    if (!url) return;
    if (this.status === LiveWidgetStatus.stopped || this.playError === true) {
      await this.playUrl(url);
      logD(`${TAG} autoPlay restarted status=${textForm(this.status)} playError=${textForm(this.playError)}`);
      return;
    }
    if (oldUrl === undefined || oldUrl !== url) {
      logD(`${TAG} autoPlay url changed old=${textForm(oldUrl)} new=${url}`);
      if (this.isPrepared === true) {
        await this.stop();
        await this.playUrl(url);
      } else {
        await this.playUrl(url);
      }
      return;
    }
    if (this.status === LiveWidgetStatus.started && this.isPrepared !== true) {
      logD(`${TAG} autoPlay start under way`);
      return;
    }
    if (this.status === LiveWidgetStatus.resumed) {
      logD(`${TAG} autoPlay already playing`);
      return;
    }
    if (this.status === LiveWidgetStatus.paused) {
      logD(`${TAG} autoPlay resume`);
      await this.resume();
      return;
    }
    await this.playUrl(url);
  }

  async playUrl(url?: string): Promise<void> {
    logD(`${TAG} playUrl url=${textForm(url)}`);
    this.isPrepared = false;
    this.playError = false;
    this.currentUrl = url;
    const p = this.livePlayer;
    if (!p) return;
    await p.startPlay(url ?? '');
    this.status = LiveWidgetStatus.started;
  }

  async pause(): Promise<void> {
    this.stopLoading();
    const p = this.livePlayer;
    if (
      this.status !== LiveWidgetStatus.paused &&
      this.status !== LiveWidgetStatus.stopped &&
      this.isPrepared === true &&
      p
    ) {
      logD(`${TAG} pause`);
      await p.pausePlay();
      this.status = LiveWidgetStatus.paused;
    } else {
      logD(`${TAG} pause skipped status=${textForm(this.status)} isPrepared=${textForm(this.isPrepared)}`);
    }
  }

  async resume(): Promise<void> {
    this.stopLoading();
    const p = this.livePlayer;
    if (this.status === LiveWidgetStatus.paused && this.isPrepared === true && p) {
      logD(`${TAG} resume`);
      await p.resumePlay();
      this.status = LiveWidgetStatus.resumed;
    } else {
      logD(`${TAG} resume skipped status=${textForm(this.status)} isPrepared=${textForm(this.isPrepared)}`);
    }
  }

  async stop(): Promise<void> {
    this.stopLoading();
    if (this.status === LiveWidgetStatus.stopped) {
      logD(`${TAG} stop skipped: already stopped`);
      return;
    }
    logD(`${TAG} stop`);
    if (this.livePlayer) await this.livePlayer.stopPlay();
    this.status = LiveWidgetStatus.stopped;
  }

  async setMute(): Promise<void> {
    logD(`${TAG} setMute`);
    if (this.livePlayer) await this.livePlayer.setMute();
  }

  async setRenderMode(mode: number): Promise<void> {
    logD(`${TAG} setRenderMode mode=${mode}`);
    if (this.livePlayer) await this.livePlayer.setRenderMode(mode);
  }

  async cleanStreamBlackEdge(): Promise<void> {
    if (this.livePlayer) await this.livePlayer.cleanStreamBlackEdge();
  }

  /**
   * Hands the listener a PNG of the picture, then stops the stream. When nothing is on screen there
   * is nothing to freeze, so the stream is left as it is.
   */
  async snapshotThenStop(): Promise<void> {
    const key = this.snapshotKey;
    if (!key || !key.isMounted) {
      logD(`${TAG} captureSnapshot: snapshotKey is null`);
      return;
    }
    if (key.viewId === null) {
      logD(`${TAG} captureSnapshot: boundary is null`);
      return;
    }
    try {
      const bytes = await key.capture();
      if (!bytes || bytes.length === 0) {
        logD(`${TAG} captureSnapshot: failed to convert to byte data`);
      } else {
        this.snapshotData = bytes;
        this.listener.onSnapShot(bytes);
        logD(`${TAG} captureSnapshot: success, data size: ${bytes.length}`);
      }
    } catch (e) {
      logD(`${TAG} captureSnapshot error: ${errorText(e)}`);
    }
    this.stop().catch((e: unknown) => logD(`${TAG} stop failed: ${errorText(e)}`));
  }

  /**
   * Stops the stream, drops the listener and destroys the native player. Each step runs even when
   * an earlier one failed, so no native player is left behind; the first failure is reported.
   */
  async release(): Promise<void> {
    logD(`${TAG} release`);
    this._released = true;
    const p = this.livePlayer;
    if (!p) return;
    let failure: { e: unknown } | null = null;
    try {
      await p.stopPlay();
    } catch (e) {
      failure = { e };
    }
    p.unRegisterListener();
    try {
      await p.destroy();
    } catch (e) {
      failure ??= { e };
    }
    if (failure) throw failure.e;
  }

  startLoading(): void {
    this.listener.onLoadingStart();
  }

  stopLoading(): void {
    this.listener.onLoadingEnd();
  }

  /** @internal the player listener the view state registers. */
  _playerListener(): MRLPlayerListener {
    return {
      onError: (code, msg) => {
        logD(`${TAG} onError code=${textForm(code)} msg=${textForm(msg)}`);
        if ((code ?? 0) < 0) {
          this.listener.onPlayError(code, msg);
          this.playError = true;
        }
      },
      onDisconnected: () => {
        this.listener.onDisconnected();
        this.playError = true;
      },
      onVideoPlaying: (isFirstFrame) => {
        if (isFirstFrame === true) {
          this.isPrepared = true;
          if (this.autoPlayEnabled !== true)
            this.pause().catch((e: unknown) => logD(`${TAG} pause failed: ${errorText(e)}`));
        }
        this.stopLoading();
        this.listener.onPlaying(isFirstFrame);
      },
      onVideoLoading: () => this.startLoading(),
      onVideoSizeChanged: (w, h) => {
        logD(`${TAG} onVideoSizeChanged width=${textForm(w)} height=${textForm(h)}`);
        this.listener.onVideoSizeChanged(w, h);
      },
    };
  }

  /** @internal */
  _rebuild(): void {
    this._state?.setState();
  }
}

const validRenderModes = new Set([0, 1, 2]);

/** Creates the player when the view first starts, wires its listener and builds the picture. */
export class MrlLivePlayerWidgetState extends ViewState<{ widget: MrlLivePlayerWidget }> {
  override initState(): void {
    const w = this.widget.widget;
    w._state = this;
    w.snapshotKey ??= new SnapshotKey();
    this.setState();
    // Shown again after its view was rebuilt elsewhere: the card's player carries on.
    if (w.livePlayer || w._released) return;
    const p = new MrlLivePlayer();
    w.livePlayer = p;
    const log = (what: string) => (e: unknown) => logD(`${TAG} ${what} failed: ${errorText(e)}`);
    p.initPlayer(new MrlLivePlayerConfig(w.supplierType)).then(() => {
      // Released while the host was still creating it: nobody else will destroy this player.
      if (w._released) {
        p.destroy().catch(log('destroy'));
        return;
      }
      p.setRenderMode(validRenderModes.has(w.renderMode) ? w.renderMode : 0).catch(log('setRenderMode'));
      p.setDelayMode().catch(log('setDelayMode'));
      p.setProperty().catch(log('setProperty'));
      p.registerListener(w._playerListener());
      w.listener.onPlayerInit();
      w.renderView = p.renderView();
      w._rebuild();
    }, log('initPlayer'));
  }

  override dispose(): void {
    const w = this.widget.widget;
    if (w._state === this) w._state = null;
  }
}

/** The picture of a live player view, inside the boundary its snapshot is taken from. */
export function MrlLivePlayerWidgetView({ widget }: { widget: MrlLivePlayerWidget }) {
  const props = useMemo(() => ({ widget }), [widget]);
  useViewState((p: { widget: MrlLivePlayerWidget }) => new MrlLivePlayerWidgetState(p), props);
  const key = widget.snapshotKey;
  const picture = widget.renderView ?? <div style={{ width: '100%', height: '100%' }} />;
  return key ? <SnapshotBoundary snapshotKey={key}>{picture}</SnapshotBoundary> : picture;
}
