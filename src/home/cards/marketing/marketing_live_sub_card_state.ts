import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../../bridge/log/log_util';
import { queryHost, replyData } from '../../../bridge/storage/query_host';
import { textForm } from '../../../bridge/utils/text_form';
import { MrlLivePlayerWidget } from '../../../media/live_player/mrl_live_player_widget';
import { MRLLivePlayerWidgetListener } from '../../../media/live_player/mrl_live_player_widget_listener';
import { GifController } from '../../../platform/animated/controlled_gif';
import { DisposableStore } from '../../../platform/disposable';
import { parseJson } from '../../../platform/json_codec';
import { LottieController, startLottieCycle } from '../../../platform/lottie/lottie_view';
import { isStdMap } from '../../../platform/value';
import { ViewState } from '../../../platform/view_state';
import { HomeMrlBusHelper } from '../../helper/home_mrl_bus_helper';
import { MarketingVisibleEvent, type VideoInfoModel } from './marketing_models';
import { marketingPlayErrorCount, marketingPlayOldErrorCount } from './marketing_play_error_count';
import { MarketingVideoPlayTrackHelper } from './marketing_video_play_track_helper';

export const kFullscreenAdShowQuery = 'vexlo://router/home/vxFullscreenAdShow';
export const kFullDialogShowQuery = 'vexlo://router/home/getFullDialogShow';
// A host that never answers leaves the animated cover closed, as an unreadable answer does.
const kGateQueryLimitMs = 4000;
/** Reloads a stream URL may cause per card design: after its first and its second error. */
const kMaxRefreshErrors = 3;

export interface MarketingLiveSubCardProps {
  videoInfo: VideoInfoModel;
  onTap: (clueId: string, jumpUrl: string) => void;
  onRefresh: () => void;
  width: number;
  height: number;
}

/** The operations of the host's live player view that the card uses. */
export type MarketingLivePlayer = Pick<
  MrlLivePlayerWidget,
  'autoPlay' | 'setMute' | 'cleanStreamBlackEdge' | 'setRenderMode' | 'snapshotThenStop' | 'release' | 'build'
>;

export type LiveCardDesign = 'new' | 'old';

/** The "isShow" flag of a gate query's answer; null when the host gave none that can be read. */
function readIsShow(reply: unknown): boolean | null {
  const data = replyData(reply);
  if (typeof data !== 'string') return null;
  try {
    const decoded = parseJson(data);
    if (!isStdMap(decoded)) return null;
    const v = decoded.isShow;
    return v === 1 || v === 1n;
  } catch {
    return null;
  }
}

function queryIsShow(url: string): Promise<boolean | null> {
  return queryHost<boolean | null>({
    url,
    timeoutMs: kGateQueryLimitMs,
    onReply: (reply, complete) => complete(readIsShow(reply)),
    onTimeout: () => null,
  });
}

/** PNG bytes as a picture source. */
export function pngDataUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return `data:image/png;base64,${btoa(bin)}`;
}

/**
 * A live item of the marketing video card. The stream plays only while the floor reports itself
 * visible; a stop captures the last frame, which stays over the stopped player until it plays
 * again. Play errors are counted per stream URL and ask the owner to reload, at most twice a URL.
 */
export class MarketingLiveSubCardState extends ViewState<MarketingLiveSubCardProps> {
  /** Makes the card's live player view; tests put a fake here. */
  static createPlayer = (listener: MRLLivePlayerWidgetListener): MarketingLivePlayer =>
    new MrlLivePlayerWidget({ supplierType: 2, listener, renderMode: 0 });

  _cdnWidget: MarketingLivePlayer | null = null;
  _isVisible: boolean | null = null;
  isPlaying: boolean | null = null;
  _needRefresh = false;
  _lastPlayState = false;
  _playStartMs: number | null = null;
  _forcedByInit = false;
  _snapshot: Uint8Array | null = null;
  /** `_snapshot` as a picture source, made once per frame. */
  snapshotUrl: string | null = null;
  _gifEnabled = false;
  readonly _lottieController = new LottieController();
  _gifController: GifController | null = null;
  /** The player has reported itself ready; a request before that would be lost by the player. */
  private playerReady = false;
  private readonly subscriptions = new DisposableStore();

  constructor(
    props: MarketingLiveSubCardProps,
    readonly design: LiveCardDesign,
  ) {
    super(props);
    // Made before the first build, so the player's view is there from the start; the host's player
    // itself is only created once that view is shown.
    if (design === 'new' && props.videoInfo.isDynamicImage) this._gifController = new GifController();
    if (design === 'old' || props.videoInfo.showLive)
      this._cdnWidget = MarketingLiveSubCardState.createPlayer(this.buildListener());
  }

  private get isNew(): boolean {
    return this.design === 'new';
  }

  private get errorCounts(): Map<string, number> {
    return this.isNew ? marketingPlayErrorCount : marketingPlayOldErrorCount;
  }

  private get streamUrl(): string {
    return this.widget.videoInfo.videoUrl ?? '';
  }

  override initState(): void {
    // An animated cover waits for the host to say that nothing covers the home; the bottom text
    // turns by itself from the first build.
    if (this._gifController) this.continuePlayGif();
    const visible = EventBusManager.sIntance.eventBus
      .on(MarketingVisibleEvent)
      .listen((e) => this.onVisibleChange(e.isVisible));
    this.subscriptions.addFn(() => visible.cancel());
    if (this.isNew) {
      const bus = new HomeMrlBusHelper((name, data) => this.onBusEvent(name, data));
      bus.register(['vxFullscreenPopupShow', 'vxFullscreenAdShow']);
      this.subscriptions.addFn(() => bus.unRegisterAll());
    }
    this._startLottieControlledAnimation();
  }

  override dispose(): void {
    this._gifController?.stop();
    const player = this._cdnWidget;
    if (player)
      void player.release().catch((e: unknown) => LogD(`${this.tag} release error: ${textForm(e)}`));
    this.subscriptions.dispose();
  }

  private get tag(): string {
    return this.isNew ? 'MarketingLiveSubCardNew' : 'MarketingLiveSubCardOld';
  }

  /** Two runs of the left icon, a 5 s pause, and again, for the card's life. */
  _startLottieControlledAnimation(): void {
    this.subscriptions.add(startLottieCycle(this._lottieController, { runs: 2, pauseMs: 5000 }));
  }

  private buildListener(): MRLLivePlayerWidgetListener {
    const onInit = () => this.onPlayerInit();
    const onSnapshot = (bytes: Uint8Array) => this.snapShotCallBack(bytes);
    if (this.isNew)
      return new MRLLivePlayerWidgetListener(onInit, {
        playingInfoCallBack: (first) => this.playingInfoCallBack(first),
        playErrorInfoCallBack: (code, msg) => this.playErrorInfoCallBack(code, msg),
        disconnectedCallBack: () => this.disconnectedCallBack(),
        snapShotCallBack: onSnapshot,
      });
    return new MRLLivePlayerWidgetListener(onInit, {
      playingCallBack: () => this.playingInfoCallBack(undefined),
      playErrorCallBack: () => this.playErrorInfoCallBack(undefined, undefined),
      snapShotCallBack: onSnapshot,
    });
  }

  onVisibleChange(isVisible: boolean | null): void {
    this._isVisible = isVisible;
    if (isVisible === true && this._needRefresh) {
      this._refreshMarketingModule();
      this._needRefresh = false;
      return;
    }
    this._changePlayState(isVisible === true);
  }

  /** The only place that starts or stops the stream; a request equal to the last one does nothing. */
  _changePlayState(play: boolean): void {
    if (play === this._lastPlayState) return;
    this._lastPlayState = play;
    const player = this._cdnWidget;
    const failed = (what: string) => (e: unknown) => LogD(`${this.tag} ${what} error: ${textForm(e)}`);
    if (!play) {
      this.setState(() => (this.isPlaying = false));
      if (player && this.playerReady) void player.snapshotThenStop().catch(failed('snapshotThenStop'));
      return;
    }
    if (this.isNew) this._playStartMs = Date.now();
    if (!player || !this.playerReady) return;
    const info = this.widget.videoInfo;
    void player.autoPlay(info.videoUrl ?? '').catch(failed('autoPlay'));
    void player.setMute().catch(failed('setMute'));
    void player.cleanStreamBlackEdge().catch(failed('cleanStreamBlackEdge'));
    void player.setRenderMode(info.liveFitType === 'widthFit' ? 1 : 0).catch(failed('setRenderMode'));
  }

  onPlayerInit(): void {
    this.playerReady = true;
    if (this._isVisible !== true) return;
    if (this.isNew) this._forcedByInit = true;
    this._lastPlayState = false;
    this._changePlayState(true);
  }

  playingInfoCallBack(firstPlay: boolean | undefined): void {
    // A stream that starts after the floor has left is stopped again; it is not marked playing, so
    // the card keeps its cover or frozen frame instead of a stopped player.
    if (this._isVisible !== true) this._changePlayState(false);
    else
      this.setState(() => {
        this._snapshot = null;
        this.snapshotUrl = null;
        this.isPlaying = true;
      });
    if (this.isNew && firstPlay === true) {
      const started = this._playStartMs;
      this._trackPlay('first_play', {
        forced_by_init: this._forcedByInit ? '1' : '0',
        start_to_play_ms: started === null ? '-1' : String(Date.now() - started),
      });
      this._forcedByInit = false;
    }
  }

  playErrorInfoCallBack(code: number | undefined, message: string | undefined): void {
    const url = this.streamUrl;
    const counts = this.errorCounts;
    const count = (counts.get(url) ?? 0) + 1;
    counts.set(url, count);
    this.setState(() => (this.isPlaying = false));
    const visible = this._isVisible === true;
    if (this.isNew) {
      const next = count >= kMaxRefreshErrors ? 'blocked' : visible ? 'refresh_now' : 'refresh_deferred';
      this._trackPlay('play_error', {
        err_code: String(code ?? 0),
        err_msg: message ?? '',
        error_type: 'error',
        error_count: String(count),
        is_visible: visible ? '1' : '0',
        next_action: next,
      });
    }
    if (visible) this._refreshMarketingModule();
    else this.markNeedRefresh();
  }

  disconnectedCallBack(): void {
    this._trackPlay('play_error', {
      err_code: '',
      err_msg: '',
      error_type: 'disconnected',
      error_count: String(this.errorCounts.get(this.streamUrl) ?? 0),
      is_visible: this._isVisible === true ? '1' : '0',
      next_action: 'none',
    });
  }

  snapShotCallBack(bytes: Uint8Array): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._snapshot = bytes;
      this.snapshotUrl = bytes.length > 0 ? pngDataUrl(bytes) : null;
    });
  }

  markNeedRefresh(): void {
    this._needRefresh = true;
  }

  _refreshMarketingModule(): void {
    if ((this.errorCounts.get(this.streamUrl) ?? 0) < kMaxRefreshErrors) this.widget.onRefresh();
    else LogD(`${this.tag} _refreshMarketingModule: more than two errors for this stream, no request`);
  }

  _trackPlay(event: string, extra: Record<string, string>): void {
    MarketingVideoPlayTrackHelper.report(event, extra, this.widget.videoInfo);
  }

  /** Opens the animated cover once the host says neither a full-screen ad nor a home dialog shows. */
  continuePlayGif(): void {
    void (async () => {
      const splash = await queryIsShow(kFullscreenAdShowQuery);
      if (splash === null) return;
      LogD(`VideoSeedLiveView continuePlayGif splashPageShow: ${splash}`);
      const dialog = await queryIsShow(kFullDialogShowQuery);
      if (dialog === null) return;
      LogD(`VideoSeedLiveView continuePlayGif  homeDialogShow: ${dialog}`);
      if (!splash && !dialog && this.mounted) this.setState(() => (this._gifEnabled = true));
    })();
  }

  private onBusEvent(name: string, data: string): void {
    if (data === '') return;
    try {
      LogD(`VideoSeedLiveView onAction eventName: ${name} , eventData: ${data}`);
      this.continuePlayGif();
    } catch (e) {
      LogD(`VideoSeedLiveView onError : ${textForm(e)}`);
    }
  }
}
