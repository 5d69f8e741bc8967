import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { DisposableStore, toDisposable } from '../../../platform/disposable';
import { parseJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap } from '../../../platform/value';
import { ViewState } from '../../../platform/view_state';
import type { VisibilityInfo } from '../../../platform/visibility_detector';
import type { HomeViewVisibleHelper } from '../../helper/home_view_visible_helper';
import type { FloorTabsItem } from '../../model/floor_tabs_data';
import type { RootCallbackFunc } from '../../piece/piece_data_model';
import { CarMaskVisibleEvent, DeleteFeedEvent, FeedsEventBustance } from '../helper/feeds_event_bus';
import type { HomeFeedsPresenter, HomeFeedsPresenterArgs } from '../presenter/home_feeds_presenter';
import { defaultFeedPageServices, type FeedPageServices } from './feed_page_services';
import {
  DeferredTasks,
  PageTimers,
  PushCheckTimer,
  RedrawThrottle,
  kRedrawThrottleMs,
} from './feed_page_support';

/** The deferred reload that a refresh of every feed leaves for a tab not shown. */
export const kTaskRefreshLoadFeeds = 'refreshLoadFeeds';

/** What both feed pages are given. */
export interface FeedPageBaseProps {
  item: FloorTabsItem;
  /** "Feed-" + tab title + "_" + a per-tab hash; in keys, handed to pieces, compared with refresh events. */
  tabTag: string;
  rootCallback: RootCallbackFunc;
  visibleHelper: HomeViewVisibleHelper;
  pagePadding: number;
  /** The tab's place among the feed tabs, 0 the first. */
  feedIndex: number;
  /** Tests hand in fakes. */
  services?: FeedPageServices;
}

/**
 * What the feed list page and the rank list page share: the presenter, the bus subscriptions, the
 * deferred tasks, the first load, the throttled redraw, the pop-up check and the visibility callbacks.
 */
export abstract class FeedPageStateBase<P extends FeedPageBaseProps> extends ViewState<P> {
  readonly svc: FeedPageServices;
  readonly _presenter: HomeFeedsPresenter;
  readonly feedEventBus = FeedsEventBustance.sInstance.eventBus;
  readonly pushCheckTimer: PushCheckTimer;
  isPageVisible = false;
  initLoaded = false;
  readonly futureTasks = new DeferredTasks();
  lastRefreshEventTime = 0;
  protected readonly timers = new PageTimers();
  protected readonly subscriptions = new DisposableStore();
  private readonly throttle: RedrawThrottle;

  readonly _rootSetStateFunc = (): void => this._callSetState();

  protected constructor(
    props: P,
    presenter: (o: Pick<HomeFeedsPresenterArgs, 'setStateFunc' | 'services'>) => HomeFeedsPresenter,
  ) {
    super(props);
    this.svc = props.services ?? defaultFeedPageServices;
    this._presenter = presenter({ setStateFunc: this._rootSetStateFunc, services: this.svc.presenter });
    this.pushCheckTimer = new PushCheckTimer(this.svc);
    this.throttle = new RedrawThrottle(
      () => this.svc.now(),
      this.timers,
      () => this.setState(),
    );
  }

  get lastSetStateTime(): number {
    return this.throttle.lastSetStateTime;
  }

  override dispose(): void {
    this.subscriptions.dispose();
    this.pushCheckTimer.dispose();
    this.timers.dispose();
  }

  abstract _doDataRequest(isRefresh: boolean, reason: string): Promise<void>;
  abstract _handleMRLBusEvent(event: MRLBusEvent): void;
  abstract _deleteFeed(event: DeleteFeedEvent): void;

  protected listenToAppBus(): void {
    const bus = EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => this._handleMRLBusEvent(e));
    this.subscriptions.add(toDisposable(() => bus.cancel()));
  }

  protected listenToDeletes(): void {
    const deletes = this.feedEventBus.on(DeleteFeedEvent).listen((e) => this._deleteFeed(e));
    this.subscriptions.add(toDisposable(() => deletes.cancel()));
  }

  async _doInitLoad(): Promise<void> {
    try {
      await this._doDataRequest(true, 'init');
    } finally {
      this.initLoaded = true;
    }
  }

  /** A refresh event within the throttle of the last one is ignored; false for such a one. */
  protected takeRefreshEvent(): boolean {
    const now = this.svc.now();
    if (now - this.lastRefreshEventTime <= kRedrawThrottleMs) return false;
    this.lastRefreshEventTime = now;
    return true;
  }

  /** A refresh event's data as a map; null for none, unreadable text or anything but a map. */
  protected decodeRefreshEvent(eventData: string): StdMap | null {
    if (eventData === '') return null;
    let decoded;
    try {
      decoded = parseJson(eventData);
    } catch {
      return null;
    }
    return isStdMap(decoded) ? decoded : null;
  }

  protected applyVisibility(visible: boolean): void {
    this.isPageVisible = visible;
    if (this.widget.item.type === '1' || !visible) this.pushCheckTimer.stopTimer();
    else this.pushCheckTimer.startTimer();
    if (visible) this.futureTasks.runAll();
  }

  readonly onFooterVisible = (info: VisibilityInfo): void => {
    if (info.visibleFraction > 0 && !this._presenter.isLoading)
      void this._doDataRequest(false, 'foot visible');
  };

  readonly onScrollStart = (): void => {
    this.feedEventBus.fire(new CarMaskVisibleEvent());
  };

  _callSetState(delayTime = 0): void {
    this.throttle.request(delayTime);
  }
}
