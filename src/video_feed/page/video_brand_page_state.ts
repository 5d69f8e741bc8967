import { createElement, type ReactNode } from 'react';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { stringifyJson } from '../../platform/json_codec';
import { toDisposable } from '../../platform/disposable';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import type { VideoFeedTrackUtil } from '../helper/video_feed_track_util';
import { VideoPageMode } from '../viewmodel/video_feed_enums';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoBrandPageBody } from './video_brand_page_body';
import { VideoFeedPageState } from './video_feed_page_state';

export const kVideoBrandPageKey = 'video_selecttool';
export const kCityChangedEvent = 'kNotificationSelectedCityChanged';
export const kTabShowStatusEvent = 'tabShowStatus';

/** "vexlo://router/video/videoBrand": the feed under the search bar, reloaded on a city change. */
export class VideoBrandPageState extends VideoFeedPageState {
  readonly pagekey = kVideoBrandPageKey;
  readonly pagetype = kVideoBrandPageKey;
  readonly pageName = 'VideoBrandPage';
  readonly mViewModelOf = new VideoListViewModel({ mode: VideoPageMode.brand });
  _lastPage = 0;

  override initState(): void {
    super.initState();
    const sub = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e));
    this.store.add(toDisposable(() => sub.cancel()));
    const onScroll = () => this._pageChangeListener();
    this._pageController.addListener(onScroll);
    this.store.addFn(() => this._pageController.removeListener(onScroll));
    this.afterZeroDelay(() => {
      this.mViewModelOf.initParams(routeArgumentsOf(this.context));
      void this._loadFirstPageData();
    });
  }

  protected pMti(): string {
    return '';
  }

  protected trackPageName(): string {
    return 'VideoBrandPage';
  }

  _handleMRLBusEvent(e: MRLBusEvent): void {
    if (e.eventName === kCityChangedEvent) void this._loadFirstPageData();
  }

  /** A fresh first page: the running load is dropped, the loading view shows, up to three attempts. */
  async _loadFirstPageData(): Promise<void> {
    const vm = this.mViewModelOf;
    vm.resetData();
    this._lastPage = 0;
    const load = vm.loadDataWithRetry(0, { isRefresh: true });
    this.setState();
    await load;
    // Whatever the result: an empty reply ends the load without cards, and the empty view must show.
    if (this.mounted) this.setState(() => this._itemKeyVersion++);
  }

  _loadData(): void {
    void this.mViewModelOf.loadVideoData().then((result) => {
      if (result !== null) this.setState();
    });
  }

  /** The empty view's button: one load, then a rebuild. */
  retry = (): void => {
    void this.mViewModelOf.loadVideoData().then(() => this.setState());
  };

  /** On every scroll: a move to a later page tells the host to hide its tab bar. */
  _pageChangeListener(): void {
    const p = this._pageController.page;
    if (p === null) return;
    const page = Math.round(p);
    if (page === this._lastPage) return;
    if (page > this._lastPage) this._postTabShowEvent(false);
    this._lastPage = page;
  }

  _postTabShowEvent(show: boolean): void {
    ChannelManager.sInstance
      .sendMRLBusEvent(kTabShowStatusEvent, stringifyJson({ status: show ? '1' : '0' }))
      .catch(() => {});
  }

  /** A tap that pauses a video shows the host's tab bar again. */
  onPlayStateClick = (play: boolean): void => {
    if (!play) this._postTabShowEvent(true);
  };

  protected override canSlide(): boolean {
    return this._pageController.hasClients;
  }

  /** The live card's car: enters its room, after the router's login check. */
  onLiveCarTap(index: number, track: VideoFeedTrackUtil): void {
    try {
      const mti = track.reportClickEnterRoom(this.mViewModelOf, 'clue');
      const link = this.mViewModelOf.feedList[index]?.live?.enterRoomLink ?? '';
      openOutsideLink(link, {
        context: this.context,
        from: 'video brand live card',
        tkPMti: mti,
        arguments: { app_needlogin: 1 },
      });
    } catch (e) {
      LogD(`VideoBrandPage - car card click error: ${textForm(e)}`);
    }
  }

  buildContent(): ReactNode {
    LogD(`VideoBrandPage buildContent pageCount:${this.mViewModelOf.feedList.length}`);
    return createElement(VideoBrandPageBody, { state: this });
  }
}
