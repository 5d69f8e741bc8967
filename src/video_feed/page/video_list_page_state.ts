/*
 * Runs the list page: after a zero delay it passes the route arguments to the view model, rebuilds
 * and starts the first load. A load with a result rebuilds again and may arm the delayed slide
 * guide. Reaching the last card or the footer leads back into the same _loadData.
 */
import { createElement, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { routeArgumentsOf } from '../../shell/router/route_arguments';
import { cancellableTimeout } from '../../platform/timers';
import { VideoPageMode } from '../viewmodel/video_feed_enums';
import { VideoListViewModel } from '../viewmodel/video_list_view_model';
import { VideoFeedPageState } from './video_feed_page_state';
import { VideoListPageBody } from './video_list_page_body';

export const kVideoListPageKey = 'video_flow';
export const kGuideDelayMs = 6000;

/** "vexlo://router/video/videoList": plays the video it was opened with, then the server's feed. */
export class VideoListPageState extends VideoFeedPageState {
  readonly pagekey = kVideoListPageKey;
  readonly pagetype = kVideoListPageKey;
  readonly pageName = 'VideoListPage';
  mViewModelOf!: VideoListViewModel;
  _showGuide = false;
  _userSlided = false;

  override initState(): void {
    // Created before super.initState, which registers this page as a visibility observer whose
    // callbacks use the view model.
    this.mViewModelOf = new VideoListViewModel({ mode: VideoPageMode.list });
    super.initState();
    this.afterZeroDelay(() => {
      this.mViewModelOf.initParams(routeArgumentsOf(this.context));
      this.setState();
      this._loadData();
    });
  }

  protected pMti(): string {
    return this.mViewModelOf.tkPMti ?? '';
  }

  protected trackPageName(): string {
    return 'videoFeedPage';
  }

  _loadData(): void {
    void this.mViewModelOf.loadVideoData().then(async (result) => {
      // A null result neither rebuilds the page nor arms the guide.
      if (result === null) return;
      this.setState();
      if (!(await this.mViewModelOf.needShowGuide())) return;
      this.store.add(
        cancellableTimeout(kGuideDelayMs, () => {
          // Checked when the timer fires, not when it is armed, so a swipe at 3 s stops a guide
          // due at 6 s.
          if (this._userSlided || !this.mounted) return;
          this.setState(() => (this._showGuide = true));
          void this.mViewModelOf.writeStorageValue();
        }),
      );
    });
  }

  /**
   * _userSlided is not set back, so one page change rules out the guide for the rest of the page's
   * life.
   */
  protected override onPageChangedMore(): void {
    this._userSlided = true;
    if (this._showGuide) this.setState(() => (this._showGuide = false));
  }

  hideGuide = (): void => {
    LogD('VideoSlideGuide 3s后关闭引导');
    this.setState(() => (this._showGuide = false));
  };

  buildContent(): ReactNode {
    LogD(`VideoListPage buildContent pageCount:${this.mViewModelOf.feedList.length}`);
    return createElement(VideoListPageBody, { state: this });
  }
}
