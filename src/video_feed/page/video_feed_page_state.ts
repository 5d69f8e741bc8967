import { ChannelManager } from '../../bridge/channel/channel_manager';
import { LogD } from '../../bridge/log/log_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { DisposableStore } from '../../platform/disposable';
import { pageContainer } from '../../platform/page_container/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container/types';
import { PageController } from '../../platform/page_view';
import { cancellableTimeout } from '../../platform/timers';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import type { VideoListViewModel } from '../viewmodel/video_list_view_model';

export const kAutoSlideMs = 500;

/** What both feed pages share: the view model, the pager, page visibility and the volume keys. */
export abstract class VideoFeedPageState extends VXBasePageState implements PageVisibilityObserver {
  abstract readonly pagekey: string;
  abstract readonly pageName: string;
  abstract readonly mViewModelOf: VideoListViewModel;
  /** One controller for the page's life, so the position survives every rebuild. */
  readonly _pageController = new PageController(0, 'vertical');
  _itemKeyVersion = 0;
  protected readonly store = new DisposableStore();

  override initState(): void {
    super.initState();
    const ctx = this.context;
    if (ctx) this.store.addFn(pageContainer.addPageVisibilityObserver(ctx.route, this));
    ChannelManager.sInstance.registerVolumeReceiver();
    this.store.addFn(() => ChannelManager.sInstance.unRegisterVolumeReceiver());
  }

  override dispose(): void {
    this.store.dispose();
    this._pageController.dispose();
    this.mViewModelOf.dispose();
  }

  /** Starts after a zero delay, as the page's first frame is built. */
  protected afterZeroDelay(f: () => void): void {
    this.store.add(cancellableTimeout(0, () => this.mounted && f()));
  }

  onPageShow(): void {
    LogD(`${this.pageName} - onPageShow`);
    this.store.add(cancellableTimeout(0, () => this.trackPageLoad()));
    this.mViewModelOf.onVisibleChange(true);
  }

  onPageHide(): void {
    LogD(`${this.pageName} - onPageHide`);
    this.mViewModelOf.onVisibleChange(false);
  }

  onForeground(): void {
    LogD(`${this.pageName} - onForeground`);
    this.mViewModelOf.onBackgroundChange(false);
  }

  onBackground(): void {
    LogD(`${this.pageName} - onBackground`);
    this.mViewModelOf.onBackgroundChange(true);
  }

  protected abstract pMti(): string;
  protected abstract trackPageName(): string;

  trackPageLoad(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      pagetype: this.pagekey,
      pagekey: this.pagekey,
      p_mti: this.pMti(),
      mti: TrackConstant.getMTI(this.pagekey, '', '', ''),
      page: this.trackPageName(),
    });
  }

  abstract _loadData(): void;

  /** The shared steps of a page change; the pages add their own. */
  onPageChanged(i: number): void {
    const vm = this.mViewModelOf;
    vm.onLoadPageChange(i);
    const n = vm.feedList.length;
    if (n >= 2 && i === n - 1) this._loadData();
    this.onPageChangedMore();
    void vm.writeStorageValue();
    LogD(`${this.pageName} onPageChanged userSlided`);
  }

  protected onPageChangedMore(): void {}

  /** Whether the pager may be moved by code now. */
  protected canSlide(): boolean {
    return true;
  }

  /**
   * Slides on from the card at `index` (a live card whose stream ended) and removes it, but only
   * while that card is still the current one.
   */
  async _autoSlideNext(index: number): Promise<void> {
    const vm = this.mViewModelOf;
    const i = vm.currentIndex;
    if (index !== i || vm.isIndexInvalid(i + 1)) return;
    const next = vm.feedList[i + 1];
    if (!next.video && !next.live) return;
    if (!this.canSlide()) return;
    const c = this._pageController;
    const h = c.viewportExtent;
    await c.animateTo((i + 1) * h, { durationMs: kAutoSlideMs, curve: 'easeIn' });
    c.jumpTo(i * h);
    vm.removeLiveCard(i);
    if (this.mounted) this.setState(() => this._itemKeyVersion++);
  }
}
