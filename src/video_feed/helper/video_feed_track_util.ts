/*
 * Builds and sends the tracking events of the feed's cards. The public report methods each choose
 * an area, an element and a few extra parameters; most pass through reportWithLiveStatus, which
 * adds the live status, and they all end in reportWithVideoParams, which fills in the card's data
 * and hands the result to the channel. The card comes from the view model's list by index unless
 * the caller supplies it, and an index outside the list then means that nothing is sent. The util
 * keeps no state beyond its two page names.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import type { VideoFeedItemCardModel } from '../model/video_feed_models';
import { speedText } from '../view/video_progress_rules';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';

export type TrackParams = Record<string, unknown>;

/**
 * Keeps the key in the event with an empty text when the value is missing. Only null and undefined
 * are replaced, so a 0 stays 0.
 */
const orEmpty = (v: string | number | null | undefined): string | number => v ?? '';
/** 2 for the true case, 1 for the false one. */
const choice = (yes: boolean): number => (yes ? 2 : 1);
/**
 * Runs the other way round from choice: 1 when there is a text, 2 when it is missing or empty.
 */
const flag = (text: string | null | undefined): number => (text ? 1 : 2);

/** Every tracking event of the feed's cards, each with its source id and the card's parameters. */
export class VideoFeedTrackUtil {
  constructor(
    readonly pagetype: string,
    readonly pagekey: string,
  ) {}

  /**
   * For page key 'video_flow', area 'video', element 'video' and index 3 the result is
   * "c2c.android.12.video_flow.video-video.3".
   */
  mti(area: string, element: string, index: number): string {
    return TrackConstant.getMTI(this.pagekey, area, element, String(index));
  }

  /**
   * The pre_ values and the recommendation id come from the view model and are the same for
   * whichever card is passed; the rest describes the card. A media type other than 'live' is read
   * as a video.
   */
  getVideoFeedCommonParams(card: VideoFeedItemCardModel, viewModel: VideoListViewModel): TrackParams {
    const isLive = card.mediaType === 'live';
    const p: TrackParams = {
      pagetype: this.pagetype,
      pagekey: this.pagekey,
      recommend_id: orEmpty(viewModel.recommendId),
      pre_clue_id: orEmpty(viewModel.clueId),
      pre_video_id: orEmpty(viewModel.videoId),
      pre_video_type: orEmpty(viewModel.videoType),
      clue_id: orEmpty(card.skuInfo?.clueId),
      video_type: orEmpty(isLive ? card.live?.videoType : card.video?.videoType),
    };
    if (isLive) {
      p.dealer_id = orEmpty(card.live?.storeId);
      p.room_id = orEmpty(card.live?.roomId);
    } else {
      p.video_id = orEmpty(card.video?.videoId);
    }
    return p;
  }

  /**
   * The last step of every report. Optional values are left out when they are not positive, unlike
   * the common ones, which travel as empty texts.
   */
  reportWithVideoParams(
    trackType: TrackType,
    mti: string,
    viewModel: VideoListViewModel,
    {
      extraParams,
      index = viewModel.currentIndex,
      card: given,
    }: { extraParams?: TrackParams; index?: number; card?: VideoFeedItemCardModel } = {},
  ): void {
    // A card handed in needs no valid index, so an event can still go out for a card that has left
    // the list.
    if (!given && viewModel.isIndexInvalid(index)) return;
    const card = given ?? viewModel.feedList[index];
    const p = this.getVideoFeedCommonParams(card, viewModel);
    const duration = card.video?.videoDuration ?? 0;
    if (duration > 0) p.video_duration = duration;
    // Whole seconds since the card started: a start at 93.5 s read at 100 s gives 6. Less than a
    // second, or a card that never started, adds no key.
    const playing =
      card.cardStartTime === null ? 0 : Math.floor((Date.now() - card.cardStartTime.getTime()) / 1000);
    if (playing > 0) p.video_playing = playing;
    p.mti = mti;
    // Merged last so that the caller's values win, for example a measured video_playing of 12 over
    // the 40 worked out from the clock.
    if (extraParams) Object.assign(p, extraParams);
    ChannelManager.sInstance.reportTrackingWithTrackType(trackType, p);
  }

  reportWithLiveStatus(
    trackType: TrackType,
    mti: string,
    viewModel: VideoListViewModel,
    {
      currentIndex,
      params,
      card,
    }: { currentIndex?: number; params?: TrackParams; card?: VideoFeedItemCardModel } = {},
  ): void {
    const index = currentIndex ?? viewModel.currentIndex;
    // Must come before the list is read below, or an invalid index would fail on an undefined
    // card.
    if (!card && viewModel.isIndexInvalid(index)) return;
    const extra: TrackParams = {};
    const liveStatus = (card ?? viewModel.feedList[index]).liveStatus;
    // Only null leaves live_type out; a status of 0 would be sent.
    if (liveStatus !== null) extra.live_type = liveStatus;
    if (params) Object.assign(extra, params);
    // Index and card are passed on together, so the status and the other parameters describe the
    // same card.
    this.reportWithVideoParams(trackType, mti, viewModel, { extraParams: extra, index, card });
  }

  reportClickWithLiveStatus(mti: string, viewModel: VideoListViewModel, params?: TrackParams): void {
    this.reportWithLiveStatus(TrackType.TT_CLICK, mti, viewModel, { params });
  }

  reportBeseenWithLiveStatus(mti: string, viewModel: VideoListViewModel, params?: TrackParams): void {
    this.reportWithLiveStatus(TrackType.TT_BESEEN, mti, viewModel, { params });
  }

  /**
   * Takes the index as it is now, without checking it. Methods that return their mti therefore
   * return one even when the event itself was dropped.
   */
  private current(vm: VideoListViewModel, area: string, element: string): string {
    return this.mti(area, element, vm.currentIndex);
  }

  /**
   * An invalid index or a card without video gives 2 for both flags instead of failing.
   */
  private descFlags(vm: VideoListViewModel, index: number): TrackParams {
    const video = vm.isIndexInvalid(index) ? null : vm.feedList[index].video;
    return { is_point: flag(video?.videoDesc), is_share: flag(video?.shareUrl) };
  }

  reportBeseenCard(vm: VideoListViewModel): void {
    this.reportBeseenWithLiveStatus(this.current(vm, 'video', 'video'), vm);
  }

  /** `card` is the card shown at `index` when it was built: the list may have lost it since. */
  reportShowCard(index: number, vm: VideoListViewModel, card?: VideoFeedItemCardModel): void {
    this.reportWithLiveStatus(TrackType.TT_SHOW, this.mti('video', 'video', index), vm, {
      currentIndex: index,
      card,
    });
  }

  /**
   * Goes straight to reportWithVideoParams, so this click carries no live_type even for a card
   * with a live status.
   */
  reportClickEnterRoom(vm: VideoListViewModel, action = 'live'): string {
    const mti = this.current(vm, 'video', action);
    this.reportWithVideoParams(TrackType.TT_CLICK, mti, vm);
    return mti;
  }

  /**
   * Shares its mti with reportClickAppointment; only the track type tells seeing from clicking.
   */
  reportBessenAppointment(vm: VideoListViewModel): string {
    const mti = this.current(vm, 'function', 'live');
    this.reportBeseenWithLiveStatus(mti, vm);
    return mti;
  }

  reportClickAppointment(vm: VideoListViewModel): string {
    const mti = this.current(vm, 'function', 'live');
    this.reportClickWithLiveStatus(mti, vm);
    return mti;
  }

  reportClickCarCollect(collected: boolean, vm: VideoListViewModel): void {
    this.reportClickWithLiveStatus(this.current(vm, 'function', 'collect'), vm, {
      click_type: choice(collected),
    });
  }

  /**
   * The "function-car" part of this mti is also what VideoH5DialogControlHelper looks for to
   * recognise a dialog opened from the page's car card.
   */
  reportClickCarDetail(vm: VideoListViewModel): string {
    const mti = this.current(vm, 'function', 'car');
    this.reportClickWithLiveStatus(mti, vm);
    return mti;
  }

  reportClickShare(vm: VideoListViewModel): void {
    this.reportClickWithLiveStatus(this.current(vm, 'top', 'share'), vm);
  }

  reportClickSearch(vm: VideoListViewModel): string {
    const mti = this.current(vm, 'top', 'search');
    this.reportClickWithLiveStatus(mti, vm);
    return mti;
  }

  /** `collapse` true: the description was collapsed. */
  reportVideoItemDescExpandOrCollapseClick(vm: VideoListViewModel, collapse: boolean): void {
    this.reportClickWithLiveStatus(this.current(vm, 'function', 'point'), vm, {
      click_type: choice(collapse),
    });
  }

  /**
   * The action takes the element's place: 'video_1' gives "video-video_1".
   */
  reportVideoItemSeen(vm: VideoListViewModel, action = 'video'): void {
    this.reportBeseenWithLiveStatus(
      this.current(vm, 'video', action),
      vm,
      this.descFlags(vm, vm.currentIndex),
    );
  }

  /** The item's show event on its disposal; `endPositionMs` is the last play position. */
  reportVideoItemShow(
    vm: VideoListViewModel,
    index: number,
    activeSeconds: number,
    backgroundSeconds: number,
    endPositionMs?: number | null,
  ): void {
    // Everything here goes by the index argument, since another card may be current by now: the
    // show of card 5 while 7 is current must describe card 5.
    const params = this.descFlags(vm, index);
    if (activeSeconds > 0) params.video_playing = activeSeconds;
    // Sent even when 0, unlike the two values around it.
    params.video_back = backgroundSeconds;
    // A missing position counts as 0. 25900 ms gives 25, and anything under 1000 ms leaves the key
    // out.
    const endSeconds = endPositionMs == null ? 0 : Math.floor(endPositionMs / 1000);
    if (endSeconds > 0) params.video_playing_endtime = endSeconds;
    this.reportWithLiveStatus(TrackType.TT_SHOW, this.mti('video', 'video', index), vm, {
      currentIndex: index,
      params,
    });
  }

  /**
   * Sends 2 for play and 1 for pause.
   */
  reportVideoItemPlayOrPauseClick(vm: VideoListViewModel, play: boolean): void {
    this.reportClickWithLiveStatus(this.current(vm, 'video', 'video'), vm, { click_type: choice(play) });
  }

  /**
   * is_button is 1 with a button and 2 without, the reverse of what choice would give.
   */
  reportVideoItemErrorSeen(vm: VideoListViewModel, errorType: string, hasButton: boolean): void {
    this.reportBeseenWithLiveStatus(this.current(vm, 'video', 'error'), vm, {
      is_button: hasButton ? 1 : 2,
      error_type: errorType,
    });
  }

  reportVideoItemErrorButtonClick(vm: VideoListViewModel, errorType: string): void {
    this.reportClickWithLiveStatus(this.current(vm, 'video', 'retry'), vm, { error_type: errorType });
  }

  /**
   * Sends 2 when muted is true and 1 when it is false.
   */
  reportVideoItemMuteChangeClick(vm: VideoListViewModel, muted: boolean): void {
    this.reportClickWithLiveStatus(this.current(vm, 'function', 'silence'), vm, {
      click_type: choice(muted),
    });
  }

  /** `speed` is the one in force before the choice; speeds travel as decimals, "1.0" not "1". */
  reportVideoSpeedBtnClick(vm: VideoListViewModel, speed: number): void {
    this.reportClickWithLiveStatus(this.current(vm, 'function', 'faster'), vm, {
      click_type: speedText(speed),
    });
  }

  /**
   * Here 'faster' is the area, while reportVideoSpeedBtnClick uses it as the element:
   * "faster-speed" against "function-faster".
   */
  reportSpeedWindowBtnClick(vm: VideoListViewModel, speed: number): void {
    this.reportClickWithLiveStatus(this.current(vm, 'faster', 'speed'), vm, { click_type: speedText(speed) });
  }

  reportVideoItemSeekEndClick(vm: VideoListViewModel): void {
    this.reportClickWithLiveStatus(this.current(vm, 'function', 'progress_bar'), vm);
  }
}
