/*
 * Wraps one native live player so that callers can use it at any moment: commands sent before
 * initPlayer completes or after destroy do nothing, and isPlaying then answers false. Commands
 * pass through to the MRLLivePlayerImpl held in impl, which talks to the host. Events take the way
 * back: the impl calls an observer built here, which logs most of them and forwards them to the
 * current listener. The order matters for events, since a listener registered before initPlayer
 * completes is stored but not subscribed.
 */
import type { ReactNode } from 'react';
import { textForm } from '../../bridge/utils/text_form';
import type { StdValue } from '../../platform/value';
import { logD } from '../media_log';
import type { MrlLivePlayerConfig } from './mrl_live_player_config';
import { MRLLivePlayerImpl } from './mrl_live_player_impl';
import type { MRLLivePlayerObserver, MRLPlayerListener } from './mrl_live_player_observer';
import { MRLLiveRenderView } from './mrl_live_render_view';

/** What the rest of the system holds of a live player. */
export abstract class MrlLivePlayerComponent {
  abstract initPlayer(config?: MrlLivePlayerConfig, options?: { fromWindowId?: number }): Promise<void>;
  abstract startPlay(url: string): Promise<void>;
  abstract pausePlay(): Promise<void>;
  abstract resumePlay(): Promise<void>;
  abstract stopPlay(): Promise<void>;
  abstract setMute(): Promise<void>;
  abstract setRenderMode(mode: number): Promise<void>;
  abstract cleanStreamBlackEdge(): Promise<void>;
  abstract setDelayMode(): Promise<void>;
  abstract setProperty(): Promise<void>;
  abstract isPlaying(): Promise<boolean>;
  abstract destroy(): Promise<void>;
  abstract registerListener(listener: MRLPlayerListener): void;
  abstract unRegisterListener(): void;
  abstract renderView(): ReactNode;
}

const TAG = 'MRLLivePlayer';

// An absent value counts as "0"; text that is not an integer also gives 0 rather than NaN.
function statInt(v: string | undefined): number {
  // The whole text must be an integer, because parseInt alone would take "12px" as 12. So "320"
  // gives 320, while "15.5" gives 0.
  const t = (v ?? '0').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The facade over one native live player; inert until `initPlayer` has completed. */
export class MrlLivePlayer extends MrlLivePlayerComponent {
  /**
   * Set only once the host has answered, and cleared by destroy; every command tests it first.
   */
  impl: MRLLivePlayerImpl | undefined;
  observer: MRLLivePlayerObserver | undefined;
  listener: MRLPlayerListener | undefined;
  /**
   * Is not set back to false, so a destroyed facade cannot be reused: a later initPlayer would
   * destroy the player it has just made.
   */
  private _destroyed = false;

  /** Creates a native player, or with `fromWindowId` binds the one the small window kept alive. */
  async initPlayer(config?: MrlLivePlayerConfig, options: { fromWindowId?: number } = {}): Promise<void> {
    const { fromWindowId } = options;
    logD(
      `${TAG} initPlayer supplierType=${textForm(config?.supplierType)} fromWindowId=${textForm(fromWindowId)}`,
    );
    // Compared with undefined rather than tested for truth, so an id of 0 would still bind a kept
    // player. If the host refuses, the await throws and impl stays unset.
    const impl =
      fromWindowId === undefined
        ? await MRLLivePlayerImpl.createManager(config?.supplierType ?? 1)
        : await MRLLivePlayerImpl.createManagerWithId(fromWindowId);
    // Destroyed while the host was making it: the native player it made goes at once.
    if (this._destroyed) {
      await impl.destroy();
      return;
    }
    this.impl = impl;
  }

  async startPlay(url: string): Promise<void> {
    logD(`${TAG} startPlay url=${url}`);
    // The impl sends this as "start" with the URL, so no separate play call follows.
    if (this.impl) await this.impl.setPlayUrl(url);
  }

  async pausePlay(): Promise<void> {
    logD(`${TAG} pausePlay`);
    if (this.impl) await this.impl.pause();
  }

  async resumePlay(): Promise<void> {
    logD(`${TAG} resumePlay`);
    if (this.impl) await this.impl.play();
  }

  async stopPlay(): Promise<void> {
    logD(`${TAG} stopPlay`);
    if (this.impl) await this.impl.stop();
  }

  /** Mutes; there is no unmute. */
  async setMute(): Promise<void> {
    logD(`${TAG} setMute mute=true`);
    if (this.impl) await this.impl.setMute(true);
  }

  async setRenderMode(mode: number): Promise<void> {
    logD(`${TAG} setRenderMode mode=${mode}`);
    if (this.impl) await this.impl.setRenderFillMode(mode);
  }

  async cleanStreamBlackEdge(): Promise<void> {
    logD(`${TAG} cleanStreamBlackEdge`);
    if (this.impl) await this.impl.cleanStreamBlackEdge();
  }

  async setDelayMode(): Promise<void> {
    logD(`${TAG} setDelayMode mode=0`);
    if (this.impl) await this.impl.setDelayMode(0);
  }

  async setProperty(): Promise<void> {
    if (this.impl) await this.impl.setProperty('clearLastImage', true);
  }

  async isPlaying(): Promise<boolean> {
    logD(`${TAG} isPlaying`);
    if (!this.impl) return false;
    const v: StdValue = await this.impl.isPlaying();
    // The reply can be any channel value; comparing with true turns null or a non-boolean into
    // false.
    return v === true;
  }

  async destroy(): Promise<void> {
    logD(`${TAG} destroy`);
    // Marked before anything is awaited, so an initPlayer still waiting for the host sees it when
    // it resumes.
    this._destroyed = true;
    const impl = this.impl;
    // Dropped before the await: commands arriving during the teardown do nothing, and a second
    // destroy sends no second request.
    this.impl = undefined;
    if (impl) await impl.destroy();
  }

  registerListener(listener: MRLPlayerListener): void {
    logD(`${TAG} registerListener`);
    this.listener = listener;
    // Looks the listener up at each event instead of capturing it, so replacing or clearing it
    // takes effect at once, even for an observer already subscribed.
    const current = () => this.listener;
    const observer: MRLLivePlayerObserver = {
      onError: (e) => {
        logD(`${TAG} onError code=${textForm(e.errorCode)} msg=${textForm(e.errorMsg)}`);
        current()?.onError?.(e.errorCode, e.errorMsg);
      },
      onVideoStallStart: () => {
        logD(`${TAG} onVideoStallStart`);
        current()?.onVideoStallStart?.();
      },
      onDisconnected: () => {
        logD(`${TAG} onDisconnected`);
        current()?.onDisconnected?.();
      },
      onVideoPlaying: (first) => {
        logD(`${TAG} onVideoPlaying isFirstFrame=${textForm(first)}`);
        current()?.onVideoPlaying?.(first);
      },
      onVideoLoading: () => {
        logD(`${TAG} onVideoLoading`);
        current()?.onVideoLoading?.();
      },
      onVideoSizeChanged: (w, h) => {
        logD(`${TAG} onVideoSizeChanged width=${textForm(w)} height=${textForm(h)}`);
        current()?.onVideoSizeChanged?.(w, h);
      },
      // The statistics arrive as texts and leave as numbers. For the same event the impl calls
      // onStatisticsMap first, so the listener has the full map before these four values.
      onStatistics: (s) =>
        current()?.onStatistics?.(
          statInt(s.width),
          statInt(s.height),
          statInt(s.pts),
          statInt(s.videoBitrate),
        ),
      onStatisticsMap: (m) => current()?.onStatisticsMap?.(m),
    };
    this.observer = observer;
    // Without a player the listener is only stored, and initPlayer does not subscribe it later.
    if (this.impl) {
      // Not awaited, since this method returns nothing; the catch keeps a refused "setObserver"
      // from becoming an unhandled rejection.
      this.impl
        .setObserver(observer)
        .catch((e: unknown) => logD(`${TAG} setObserver failed: ${textForm(e)}`));
    }
  }

  unRegisterListener(): void {
    logD(`${TAG} unRegisterListener`);
    // The impl holds its own reference to the observer, so events keep arriving until destroy;
    // they find no listener and are dropped after logging.
    this.observer = undefined;
    this.listener = undefined;
  }

  renderView(): ReactNode {
    // The facade is not React state, so the owner has to render again after initPlayer to replace
    // this empty box.
    if (!this.impl) return <div />;
    // The key makes React mount a fresh view when the manager id changes, instead of handing the
    // old view another player.
    return <MRLLiveRenderView key={this.impl.managerId} player={this.impl} />;
  }
}
