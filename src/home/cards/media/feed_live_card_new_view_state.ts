/*
 * Holds the live card's behaviour apart from its drawing. Visibility reports, player callbacks and
 * replaced live info all lead to `_changePlayState`, which sends the player its requests, while
 * `isPlaying` turns true only when the player reports that it plays. Errors raise two shared
 * counters, one per stream URL and one per card key; the first limits how often a replacement is
 * requested and the second is sent along with the request. Tracking reads the live info held at
 * that moment, so a replaced one has to be stored before playback starts.
 */
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { LogD } from '../../../bridge/log/log_util';
import { TrackConstant } from '../../../bridge/track/track_constant';
import { TrackType } from '../../../bridge/track/track_type';
import { textForm } from '../../../bridge/utils/text_form';
import { MrlLivePlayerWidget } from '../../../media/live_player/mrl_live_player_widget';
import { MRLLivePlayerWidgetListener } from '../../../media/live_player/mrl_live_player_widget_listener';
import { stringifyJson } from '../../../platform/json_codec';
import type { ViewContext } from '../../../platform/page_container/types';
import { cancellableTimeout, type CancellableTimer } from '../../../platform/timers';
import { ViewState } from '../../../platform/view_state';
import { openOutsideLink } from '../../../shell/router/open_outside_link';
import type { HomeLiveCardInfoModel } from '../../feed/model/feed_card_blocks';
import { FeedLivePlayTrackHelper } from '../../feed/helper/feed_live_play_track_helper';
import { BaseHomeTrackHelper } from '../../helper/base_home_track_helper';
import type { PieceDataModel } from '../../piece/piece_data_model';
import { feedPlayErrorCount } from '../feed_play_error_count';
import { feedPlayingErrorCount } from '../feed_playing_error_count';

export const kFeedLiveCardType = 111;
export const kEventHomeFeedRefresh = 'eventHomeFeedRefresh';
/** A stream URL that failed this often asks for no further replacement. */
export const kMaxUrlPlayErrors = 6;
/**
 * Taps within this many milliseconds after an accepted one are ignored.
 */
export const kLiveTapLockMs = 2000;

const kModule = 'waterfall';
const kElement = 'ad';
const kPageKey = 'app_index';
/**
 * The design sizes matter only as ratios to each other; the real card width comes from the screen.
 */
const kDesignCardWidth = 353;
const kDesignCardHeight = 425;
const kDesignHeaderHeight = 200;
const kDesignTitleBarHeight = 80;
const kDesignVideoSide = 337;
const kDefaultPagePadding = 5;
const kDefaultItemMargin = 3;

export interface FeedLiveCardSizes {
  /** Card width and height, video side, header picture and title bar heights in px. */
  W: number;
  H: number;
  S: number;
  header: number;
  titleBar: number;
}

/** The card's box from the screen width, the page's padding M and the item's margin m. */
export function feedLiveCardSizes(screenWidth: number, M: number, m: number): FeedLiveCardSizes {
  // Two cards share a row: the page padding is taken off both sides and one margin for each card,
  // then the rest is halved. For 375, 5 and 3 that is (375 - 10 - 6) / 2 = 179.5.
  const W = (screenWidth - 2 * M - 2 * m) / 2;
  // Every other size follows from W, so the card keeps its 353 to 425 proportion on any screen.
  const H = (W * kDesignCardHeight) / kDesignCardWidth;
  return {
    W,
    H,
    S: (W * kDesignVideoSide) / kDesignCardWidth,
    header: (W * kDesignHeaderHeight) / kDesignCardWidth,
    titleBar: (H * kDesignTitleBarHeight) / kDesignCardHeight,
  };
}

export interface FeedLiveCardNewViewProps {
  /** The card data's `itemType`, 111 without one. */
  cardType: number;
  position: number;
  data: PieceDataModel;
  /** Where the card puts its state for its piece. */
  stateKey?: { current: FeedLiveCardNewViewState | null };
}

/**
 * Builds a rejection handler for player and bus calls that nobody awaits; a failure ends up in the
 * log instead of as an unhandled rejection.
 */
const logFailure = (what: string) => (e: unknown) => LogD(`FeedLiveCardView ${what} failed: ${textForm(e)}`);

/** The live card's logic: playback by visibility, error counting and the replacement request, tracking and the tap. */
export class FeedLiveCardNewViewState extends ViewState<FeedLiveCardNewViewProps> {
  readonly module = kModule;
  readonly element = kElement;
  readonly pageKey = kPageKey;
  /** The page's padding M and the item's margin m. */
  readonly pageMargin: number;
  readonly itemMargin: number;
  liveInfo: HomeLiveCardInfoModel | null;
  readonly _cdnWidget: MrlLivePlayerWidget;
  /**
   * Null until the first visibility report. Null is treated as not visible wherever this is read.
   */
  _isVisible: boolean | null = null;
  /**
   * Null before any outcome, false after a stop or an error, true once the player reports playing.
   * A play request alone leaves it unchanged, so the cover stays up while the stream loads.
   */
  isPlaying: boolean | null = null;
  snapshot: Uint8Array | null = null;
  /**
   * Time of the latest play request, from which the time to the first frame is measured.
   */
  playStartTime: number | null = null;
  tapTimer: CancellableTimer | null = null;
  tapLock = false;
  context: ViewContext | null = null;
  /** The wall clock; tests replace it. */
  now: () => number = () => Date.now();

  constructor(props: FeedLiveCardNewViewProps) {
    super(props);
    const item = props.data.item;
    // Only a missing value falls back to the default; a padding or margin of 0 is kept.
    this.pageMargin = item?.pagePadding ?? kDefaultPagePadding;
    this.itemMargin = item?.feedItemMargin ?? kDefaultItemMargin;
    this.liveInfo = item?.card?.liveInfo ?? null;
    // Arrow functions keep `this` bound to the state when the player calls back later.
    const listener = new MRLLivePlayerWidgetListener(() => this._onPlayerInit(), {
      playingInfoCallBack: (firstPlay) => this._onPlaying(firstPlay),
      playErrorInfoCallBack: (code, message) => this._onPlayError(code, message),
      disconnectedCallBack: () => this._onDisconnected(),
      snapShotCallBack: (bytes) => this._onSnapshot(bytes),
      videoSizeChangedCallBack: (w, h) => this._applyRenderModeByVideoSize(w, h),
    });
    // Starts in render mode 0, the one also used for portrait and square video, until a reported
    // size asks for the other.
    this._cdnWidget = new MrlLivePlayerWidget({ supplierType: 2, listener, renderMode: 0 });
  }

  private get streamUrl(): string {
    return this.liveInfo?.rtmpStreamUrl ?? '';
  }

  private get tabTag(): string | null {
    return this.widget.data.params?.tabTag ?? null;
  }

  private get positionText(): string {
    return String(this.widget.position);
  }

  _liveUniqueKey(): string {
    return this.widget.data.item?.uniqueKey ?? '';
  }

  /** After every build: a new live info object (a replaced card) starts or stops its stream. */
  afterBuild(): void {
    const info = this.widget.data.item?.card?.liveInfo ?? null;
    // Compared by identity, not content. When the data has no live info, the card keeps the one it
    // had.
    if (info === null || info === this.liveInfo) return;
    // Must precede the play call, which takes its stream URL from this field.
    this.liveInfo = info;
    this._changePlayState(this._isVisible ?? false, { isBuild: true });
    LogD(`FeedLiveCardView build new liveInfo: ${textForm(info.title)}`);
  }

  sizes(screenWidth: number): FeedLiveCardSizes {
    const s = feedLiveCardSizes(screenWidth, this.pageMargin, this.itemMargin);
    LogD(`FeedLiveCardView size W=${s.W} H=${s.H} S=${s.S}`);
    return s;
  }

  onVisibleChange(visible: boolean): void {
    // Stored before playback changes, because player callbacks that arrive later decide by this
    // flag. Every report of true sends an exposure and a play request, even if the card was
    // already visible.
    this._isVisible = visible;
    if (visible) this._handleTracking(false);
    this._changePlayState(this._isVisible ?? false);
  }

  /** The only place that starts or stops the stream. */
  _changePlayState(play: boolean, o: { isBuild?: boolean } = {}): void {
    const isBuild = o.isBuild ?? false;
    LogD(`FeedLiveCardView _changePlayState play=${play} isBuild=${isBuild} url=${this.streamUrl}`);
    const w = this._cdnWidget;
    if (play !== true) {
      // The player calls are not awaited, so the state moves on at once and a failing stop is only
      // logged.
      w.stop().catch(logFailure('stop'));
      // Skipped in a build pass, which would otherwise request another render right after the one
      // that just finished.
      if (this.mounted && !isBuild) this.setState(() => (this.isPlaying = false));
      return;
    }
    // Taken before the request so that the reported time covers the whole start; a repeated
    // request starts the measurement again.
    this.playStartTime = this.now();
    w.autoPlay(this.liveInfo?.rtmpStreamUrl ?? undefined).catch(logFailure('autoPlay'));
    w.setMute().catch(logFailure('setMute'));
    w.cleanStreamBlackEdge().catch(logFailure('cleanStreamBlackEdge'));
  }

  _onPlayerInit(): void {
    // The player may become ready after the card was reported visible, so the play request is sent
    // again here; a card out of view waits for its next report.
    if (this._isVisible === true) this._changePlayState(true);
  }

  _onPlaying(firstPlay: boolean | undefined): void {
    if (firstPlay === true) {
      const key = this._liveUniqueKey();
      // Only the count for the card key restarts. After two errors and a first frame, the next
      // error counts 1 for the key but 3 for the URL.
      if (key !== '') feedPlayingErrorCount.set(key, 0);
      this._reportFirstPlay();
    }
    LogD(`FeedLiveCardView playing firstPlay=${textForm(firstPlay)} visible=${textForm(this._isVisible)}`);
    if (this._isVisible !== true) this._changePlayState(false);
    // The card marks itself playing even when it has just stopped a stream that came in late.
    if (this.mounted)
      this.setState(() => {
        // Once the stream plays the old picture is outdated, so a later stop shows the default
        // cover until a new snapshot arrives.
        this.snapshot = null;
        this.isPlaying = true;
      });
  }

  _onPlayError(code: number | undefined, message: string | undefined): void {
    const url = this.streamUrl;
    // Counted per URL across cards, so another card with the same stream continues the same count.
    const urlErrors = (feedPlayErrorCount.get(url) ?? 0) + 1;
    feedPlayErrorCount.set(url, urlErrors);
    const key = this._liveUniqueKey();
    const c = feedPlayingErrorCount.get(key) ?? 0;
    if (key !== '') feedPlayingErrorCount.set(key, c + 1);
    const extra: Record<string, unknown> = {
      error_type: 'error',
      url_error_count: urlErrors,
      global_error_count: c + 1,
      is_visible: this._isVisible === true ? 1 : 0,
    };
    if (code !== undefined && code !== null) extra.err_code = code;
    // An empty message is left out of the event, just like a missing one.
    if (message) extra.err_msg = message;
    this._reportPlayTrack('play_error', extra);
    LogD(`FeedLiveCardView play error code=${textForm(code)} msg=${textForm(message)} url=${url}`);
    // Has to come after both counters are raised, since it reads the URL count for the limit and
    // the key count for the event.
    this._refreshFeedList();
    if (this.mounted) this.setState(() => (this.isPlaying = false));
  }

  _onDisconnected(): void {
    this._reportPlayTrack('play_error', {
      error_type: 'disconnected',
      is_visible: this._isVisible === true ? 1 : 0,
    });
  }

  _onSnapshot(bytes: Uint8Array): void {
    LogD(`FeedLiveCardView snapshot ${bytes.length} bytes`);
    this.snapshot = bytes;
    this.setState();
  }

  _applyRenderModeByVideoSize(width: number | undefined, height: number | undefined): void {
    // Written as negated comparisons so that NaN is rejected along with zero and negative sizes;
    // the current mode then stays.
    if (width === undefined || height === undefined || !(width > 0) || !(height > 0)) return;
    const landscape = width > height;
    LogD(`FeedLiveCardView video ${width}x${height} landscape=${landscape}`);
    this._cdnWidget.setRenderMode(landscape ? 1 : 0).catch(logFailure('setRenderMode'));
  }

  /** Asks the feed page, through the host, for a replacement of this card. */
  _refreshFeedList(): void {
    const n = feedPlayErrorCount.get(this.streamUrl) ?? 0;
    // The count already includes the current error, so the first five errors of a URL ask for a
    // replacement and the sixth is the first that does not.
    if (n >= kMaxUrlPlayErrors) return;
    const k = this._liveUniqueKey();
    if (k === '') {
      LogD('FeedLiveCardView refreshFeeds skip, uniqueKey empty');
      return;
    }
    // The count is sent as text, and a missing tab tag stays in the JSON as null instead of
    // dropping the key.
    const data = stringifyJson({
      tabTag: this.tabTag,
      playErrorCount: String(feedPlayingErrorCount.get(k) ?? 0),
      uniqueKey: k,
    });
    ChannelManager.sInstance.sendMRLBusEvent(kEventHomeFeedRefresh, data).catch(logFailure('refresh event'));
    LogD(`FeedLiveCardView refreshFeeds ${data}`);
  }

  /** Exposure ("beseen") or click of the card. */
  _handleTracking(isClick: boolean): void {
    const info = this.liveInfo;
    const item = this.widget.data.item;
    const map: Record<string, unknown> = {
      title: info?.title ?? '',
      subtitle: info?.subTitle ?? '',
      viewersNum: info?.viewersNum ?? '',
      card_type: this.widget.cardType,
    };
    if (item !== null) map.is_cache_data = item.isCacheResponse ? '1' : '0';
    // Copied before it is changed. The item's own tracking and unique key are written afterwards
    // and so win over equal keys in the server's tracking info.
    const over: Record<string, unknown> = { ...BaseHomeTrackHelper.str2Map(info?.trackingInfo) };
    if (item?.tracking) over.tracking = item.tracking;
    if (item?.uniqueKey) over.uniqueKey = item.uniqueKey;
    // Defining the property makes even a key such as `__proto__` an ordinary entry, where plain
    // assignment would change the map's prototype. A key that already exists takes the new value
    // but keeps its position.
    for (const [k, v] of Object.entries(over))
      Object.defineProperty(map, k, { value: v, enumerable: true, writable: true, configurable: true });
    BaseHomeTrackHelper.reportHomeMtiWithModule(
      this.module,
      isClick ? TrackType.TT_CLICK : TrackType.TT_BESEEN,
      this.element,
      map,
      { position: this.positionText },
    );
  }

  /** A playback "monitor" event. */
  _reportPlayTrack(event: string, extra: Record<string, unknown>): void {
    // The extra fields come last and would replace a title or viewer count of the same name.
    const map: Record<string, unknown> = {
      live_title: this.liveInfo?.title ?? '',
      viewers_num: this.liveInfo?.viewersNum ?? '',
      ...extra,
    };
    FeedLivePlayTrackHelper.report(
      event,
      map,
      this.positionText,
      this.tabTag,
      this.liveInfo?.rtmpStreamUrl ?? null,
    );
  }

  _reportFirstPlay(): void {
    const extra: Record<string, unknown> = { is_visible: this._isVisible === true ? 1 : 0 };
    // Left out when no play request has been made, as there is no start to measure from.
    if (this.playStartTime !== null) extra.start_to_play_ms = this.now() - this.playStartTime;
    this._reportPlayTrack('first_play', extra);
  }

  _clickEnterRoom(): void {
    // A tap during the lock is dropped as a whole: no click event, no navigation and no longer
    // lock.
    if (this.tapLock) return;
    this.tapLock = true;
    this._startTimer();
    this._handleTracking(true);
    // Built from the same module, element and position as the click event, so the opened page can
    // be traced back to this card.
    const tkPMti = TrackConstant.getMTI(this.pageKey, this.module, this.element, this.positionText);
    openOutsideLink(this.liveInfo?.jumpUrl ?? '', { from: 'feed live card', context: this.context, tkPMti });
  }

  _startTimer(): void {
    // An older timer left running would lift the new lock too early.
    this.tapTimer?.cancel();
    this.tapTimer = cancellableTimeout(kLiveTapLockMs, () => {
      this.tapLock = false;
      this.tapTimer = null;
    });
  }

  override dispose(): void {
    LogD(`FeedLiveCardView dispose ${this._liveUniqueKey()}`);
    // The player is released without a stop before it, and the timer is cancelled so that it
    // cannot fire on a state that is gone.
    this._cdnWidget.release().catch(logFailure('release'));
    this.tapTimer?.cancel();
    this.tapTimer = null;
  }
}
