/*
 * Runs one live card of the feed: it creates the stream player, starts and stops it as the page,
 * the selected card and the foreground change, and keeps the flags its view draws from. initState
 * subscribes to the view model's registers; dispose ends those subscriptions and releases the
 * player. Playback has to wait until the player reports that it is created, and before that
 * _changePlayState merely clears the overlay flags. Stream errors and disconnects go through
 * _playError, which checks the connection and then sets either the no-network flag or the away
 * flag with its slide countdown.
 */
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { ConnectionStateUtil } from '../../bridge/utils/connection_state_util';
import { textForm } from '../../bridge/utils/text_form';
import { MrlLivePlayerWidget } from '../../media/live_player/mrl_live_player_widget';
import { MRLLivePlayerWidgetListener } from '../../media/live_player/mrl_live_player_widget_listener';
import { periodicTimer, type CancellableTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import type { VideoFeedItemCardModel, VideoFeedItemLiveInfoModel } from '../model/video_feed_models';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';
import type { OnFeedCarTap } from './video_feed_card_car_widget';
import type { ViewContext } from '../../platform/page_container/types';

export const kLiveSlideToastText = '3秒后为您切换下一条内容';
export const kLiveCountdownSeconds = 3;
const kNoNetwork = 4;
const kSupplierType = 1;

export interface VideoFeedItemLiveCardWidgetProps {
  index: number;
  viewModel: VideoListViewModel;
  /** Asks the page to slide on from the card at `index` and remove it. */
  onAutoSlideNext?: (index: number) => void;
  showDesc: boolean;
  showCarAndLight: boolean;
  pagekey: string;
  pagetype: string;
  bottomPadding: number;
  onCarTap?: OnFeedCarTap;
}

/** The player the card drives; the real one is the host's live player view. */
export type LiveCardPlayer = Pick<MrlLivePlayerWidget, 'setMute' | 'autoPlay' | 'stop' | 'release' | 'build'>;

export interface LiveCardDeps {
  createPlayer?: (listener: MRLLivePlayerWidgetListener, renderMode: number) => LiveCardPlayer;
  connectionState?: () => Promise<number | null>;
}

let deps: LiveCardDeps = {};
/** Tests only. */
export function setLiveCardDepsForTest(d: LiveCardDeps): void {
  deps = d;
}

/** 1 (fit a landscape stream) when both sizes are known and the width is the larger; else 0. */
export function liveRenderMode(info: VideoFeedItemLiveInfoModel | null): number {
  // A missing info or size counts as 0, which the check below treats as unknown. 1280x720 gives 1,
  // while 720x1280, a square 720x720 and a width of 1280 with no height give 0.
  const w = info?.streamWidth ?? 0;
  const h = info?.streamHeigh ?? 0;
  return w > 0 && h > 0 && w > h ? 1 : 0;
}

const logFailure = (what: string) => (e: unknown) =>
  LogD(`VideoFeedItemLiveCard ${what} failed: ${textForm(e)}`);

/**
 * A live card of the feed: its muted stream plays while it is the current card of a shown page in
 * the foreground; a failed stream shows the away view (and slides on after 3 s when a card follows)
 * or, offline, the no-network view.
 */
export class VideoFeedItemLiveCardState extends ViewState<VideoFeedItemLiveCardWidgetProps> {
  /** The card's view context, set on every build: the room opens over the card's page. */
  context: ViewContext | null = null;
  _livePlayer: LiveCardPlayer | null = null;
  _isLoading = true;
  _isPlayerReady = false;
  _isLiveEnd = false;
  _isNetError = false;
  _countdown = kLiveCountdownSeconds;
  _autoSlideTimer: CancellableTimer | null = null;
  _stayStartTime: number | null = null;
  /**
   * Null until the first visibility report, so that report counts as a change even when the card
   * is hidden.
   */
  _isVideoVisible: boolean | null = null;
  _parentVisibleState = false;
  /**
   * Set by the first-info notice, which card 0 alone subscribes to; _trackLiveCardVisible holds
   * back that card's exposure report until then.
   */
  _firstInfoReady = false;
  /** Captured at creation: the list may lose this card before it goes. */
  _cardModel: VideoFeedItemCardModel | null = null;
  _liveInfo: VideoFeedItemLiveInfoModel | null = null;
  private _trackUtil: VideoFeedTrackUtil | null = null;

  get trackUtil(): VideoFeedTrackUtil {
    return (this._trackUtil ??= new VideoFeedTrackUtil(this.widget.pagetype, this.widget.pagekey));
  }

  get tag(): string {
    // Register key of this card. It is computed from widget.index on each read, so the index must
    // stay the same from initState to dispose, or unregister would miss the entries.
    return `live_item_pos_${this.widget.index}`;
  }

  private get vm(): VideoListViewModel {
    return this.widget.viewModel;
  }

  private get isCurrent(): boolean {
    return this.widget.index === this.vm.currentIndex;
  }

  override initState(): void {
    const vm = this.vm;
    const index = this.widget.index;
    this._startStayTime();
    this._parentVisibleState = vm.isPageVisible;
    if (!vm.isIndexInvalid(index)) {
      this._cardModel = vm.feedList[index];
      this._liveInfo = this._cardModel.live;
    }
    const tag = this.tag;
    if (index === 0) vm.firstVideoInfoRegister.register(tag, () => this._firstVideoInfoChange());
    vm.pageSelectRegister.register(tag, (i) => this._onParentPageSelectChange(i));
    vm.visibleRegister.register(tag, (v) => this._onParentVisibleChange(v));
    vm.backgroundRegister.register(tag, (b) => this._onBackgroundChange(b));
    if (this.isCurrent) this._initPlayer();
  }

  override dispose(): void {
    const vm = this.vm;
    this.trackUtil.reportShowCard(this.widget.index, vm, this._cardModel ?? undefined);
    // Stopping comes before the field is cleared, since _changePlayState cannot reach the player
    // once _livePlayer is null.
    this._changePlayState(false);
    const p = this._livePlayer;
    // Cleared before release so that a setMute still pending in _changePlayState finds the player
    // gone and skips autoPlay.
    this._livePlayer = null;
    p?.release().catch(logFailure('release'));
    this._cancelCountdown();
    const tag = this.tag;
    vm.firstVideoInfoRegister.unregister(tag);
    vm.pageSelectRegister.unregister(tag);
    vm.visibleRegister.unregister(tag);
    vm.backgroundRegister.unregister(tag);
  }

  _initPlayer(): void {
    // Calls may repeat: initState, page selection and the first-info notice all come here, and the
    // card keeps one player for its life.
    if (!this.mounted || this._livePlayer) return;
    const renderMode = liveRenderMode(this._liveInfo);
    const ifMounted = (f: () => void) => () => {
      if (this.mounted) f();
    };
    const listener = new MRLLivePlayerWidgetListener(
      ifMounted(() => {
        // Readiness is set first, as _changePlayState returns early without it. A play request
        // made before this point never reached the player, so the conditions are checked here and
        // the stream started.
        this.setState(() => (this._isPlayerReady = true));
        if (this.isCurrent && this._parentVisibleState) this._changePlayState(true);
      }),
      {
        playingCallBack: ifMounted(() => {
          // Page and foreground notices start a ready player without comparing indexes, so a card
          // that is not current, or whose page is hidden, is stopped here as soon as its stream
          // reports playing.
          if (!this.isCurrent || !this._parentVisibleState) this._changePlayState(false);
          this.setState(() => (this._isLiveEnd = false));
        }),
        loadingStartCallBack: ifMounted(() => this.setState(() => (this._isLoading = true))),
        loadingEndCallBack: ifMounted(() => this.setState(() => (this._isLoading = false))),
        playErrorCallBack: ifMounted(() => void this._playError()),
        disconnectedCallBack: ifMounted(() => void this._playError()),
      },
    );
    const create =
      deps.createPlayer ??
      ((l: MRLLivePlayerWidgetListener, mode: number) =>
        new MrlLivePlayerWidget({ supplierType: kSupplierType, listener: l, renderMode: mode }));
    this.setState(() => (this._livePlayer = create(listener, renderMode)));
  }

  _changePlayState(play: boolean): void {
    // The overlays go with the next rebuild, as a rule the player's loading report.
    this._isNetError = false;
    this._isLiveEnd = false;
    if (!this._isPlayerReady) return;
    const p = this._livePlayer;
    if (!p) return;
    if (play) {
      // Muting completes before playback is asked for, so the stream does not start with sound. If
      // muting fails, autoPlay is skipped and the failure is logged.
      p.setMute()
        .then(() => {
          if (this._livePlayer === p) return p.autoPlay(this._liveInfo?.streamUrl ?? undefined);
        })
        .catch(logFailure('play'));
    } else {
      p.stop().catch(logFailure('stop'));
    }
  }

  _onParentPageSelectChange(i: number): void {
    if (i !== this.widget.index) {
      // Another card is current: a pending slide from this card would remove the wrong one.
      this._cancelCountdown();
      return;
    }
    // _startStayTime compares the card with vm.currentIndex, so the stay restarts only if the view
    // model has moved its index before sending this notice.
    this._startStayTime();
    this._initPlayer();
    this._changePlayState(true);
  }

  _onParentVisibleChange(visible: boolean): void {
    this._parentVisibleState = visible;
    if (this._isPlayerReady) this._changePlayState(visible);
  }

  _onBackgroundChange(isBackground: boolean): void {
    this._parentVisibleState = !isBackground;
    if (this._isPlayerReady) this._changePlayState(!isBackground);
  }

  _firstVideoInfoChange(): void {
    this._firstInfoReady = true;
    if (this.isCurrent && this._parentVisibleState) this._trackLiveCardVisible();
    this._initPlayer();
    this._changePlayState(true);
  }

  async _playError(): Promise<void> {
    let state: number | null = null;
    try {
      state = await (deps.connectionState ?? (() => new ConnectionStateUtil().getConnectionState()))();
    } catch (e) {
      // After a failed check the state stays null, which is handled like being online: the card
      // goes to the away view.
      logFailure('connection check')(e);
    }
    if (!this.mounted) return;
    if (state === kNoNetwork) {
      this.setState(() => (this._isNetError = true));
      return;
    }
    this._startAutoSlideTimer();
    this.setState(() => (this._isLiveEnd = true));
  }

  _startAutoSlideTimer(): void {
    // A repeated error during the countdown neither restarts it nor shows the toast again.
    if (this._autoSlideTimer) return;
    const vm = this.vm;
    const index = this.widget.index;
    // Only the current card slides the page on.
    if (index !== vm.currentIndex) return;
    const next = index + 1;
    if (vm.isIndexInvalid(next)) return;
    const card = vm.feedList[next];
    if (!card.video && !card.live) return;
    this._countdown = kLiveCountdownSeconds;
    ToastUtil.instance.showHintToast({ mounted: () => this.mounted }, kLiveSlideToastText);
    // One tick a second: the count goes from 3 to 2, 1 and then 0 on the third tick, which cancels
    // the timer before asking for the slide, so one countdown asks once.
    this._autoSlideTimer = periodicTimer(1000, () => {
      this._countdown--;
      if (this._countdown > 0) return;
      this._cancelCountdown();
      this.widget.onAutoSlideNext?.(index);
    });
  }

  private _cancelCountdown(): void {
    this._autoSlideTimer?.cancel();
    this._autoSlideTimer = null;
  }

  _startStayTime(): void {
    if (!this.isCurrent) return;
    const now = new Date();
    this._stayStartTime = now.getTime();
    const vm = this.vm;
    if (!vm.isIndexInvalid(this.widget.index)) vm.feedList[this.widget.index].cardStartTime = now;
  }

  onVisibilityChanged(fraction: number): void {
    const visible = fraction > 0;
    // Fractions of 0.2 and 0.9 both count as visible, so moving between them reports nothing;
    // crossing between zero and above does.
    if (visible === this._isVideoVisible) return;
    this._isVideoVisible = visible;
    this._onVideoVisibleTrue();
  }

  _onVideoVisibleTrue(): void {
    if (this._isVideoVisible === true && this._parentVisibleState) this._trackLiveCardVisible();
  }

  _trackLiveCardVisible(): void {
    if (this.widget.index !== 0 || this._firstInfoReady) this.trackUtil.reportBeseenCard(this.vm);
  }

  /** Loading does not block the tap; a player that is not ready or a failed stream does. */
  get canEnterRoom(): boolean {
    return this._isPlayerReady && !this._isNetError && !this._isLiveEnd;
  }

  readonly _clickEnterRoom = (): void => {
    if (!this.canEnterRoom) return;
    // The click is reported before the link opens because the value it returns travels with the
    // link as tkPMti.
    const mti = this.trackUtil.reportClickEnterRoom(this.vm);
    openOutsideLink(this._liveInfo?.enterRoomLink ?? '', {
      context: this.context,
      from: 'video live card',
      tkPMti: mti,
      arguments: { app_needlogin: 1 },
    });
  };

  /** Retry of the no-network view. */
  readonly retry = (): void => {
    // Wrapped in setState so that the cleared error flag redraws the card without waiting for a
    // player report.
    this.setState(() => this._changePlayState(true));
  };

  /**
   * Stricter than canEnterRoom: loading hides the button although a tap on the card still works,
   * and without enterRoomDesc there is no button while the card itself can still open the room.
   */
  get showsEnterRoomButton(): boolean {
    return (
      !!this._liveInfo?.enterRoomDesc &&
      this._isPlayerReady &&
      !this._isLoading &&
      !this._isLiveEnd &&
      !this._isNetError
    );
  }
}
