/*
 * Handles a car list page becoming visible and hidden, and measures the visit between the two. A
 * show marks the page visible, has the page load reported and queues host calls behind the first
 * list request; a hide undoes the visible state and has the elapsed time reported. Most state
 * lives on the page object: `pageLoadReported` limits a visit to one load report, and
 * `pageStartTime` holds its start until the duration is taken.
 */
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import { scheduler } from '../../platform/scheduler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CarNumFloatView } from '../chrome/car_num_float_view';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { readRecentlyVisited, visitedIdsOf } from './car_list_page_host';
import type { CarListPageState } from './car_list_page_state';
import { carListPageTypeText } from './car_list_page_type';
import { NotiCarListShowEvent } from './update_filter_event';

export const kCheckPopupUrl = 'vexlo://router/appshell/checkPopup?popScene=pageLoading&pageKey=list';
/** Longer visits are not reported as time on page. */
export const kMaxTimeOnPageMs = 43_200_000;

/** The page's shows and hides: what each show asks for again, and the visit's load and time tracking. */
export class CarListPageVisits {
  /** Between a show and the next hide. */
  private shown = false;

  constructor(private readonly page: CarListPageState) {}

  show(): void {
    const p = this.page;
    const vm = p.carListViewModel;
    vm.isPageVisible = true;
    CarNumFloatView.instance.init({ mounted: () => p.mounted });
    p.exposure.resetBookkeeping();
    // The page may be gone by the time the frame is done, so it is checked again inside the
    // callback.
    scheduler.postFrame(() => {
      if (p.mounted) p._triggerFirstScreenExposureIfNeeded(8);
    });
    // Does nothing when the first-frame step has already reported this visit's load.
    p._reportPageLoadIfNeeded('onPageShow');
    // Must be set before the `whileShown` calls below: once the list request has left, they run
    // their function at once and would drop it if this were still false.
    this.shown = true;
    p.setInsertFeedbackManagerCallback();
    // The first show comes before the first list request has left; its calls go behind it, unless
    // the page has been hidden by then (the next show sends them).
    const whileShown = (f: () => void) =>
      p.startUp.afterListRequest(() => {
        if (this.shown) f();
      });
    whileShown(() => {
      p.mainFilterViewModel.syncSortNameByRecommend();
      MRLRouter.navigation(kCheckPopupUrl);
      void vm.getCollectionClueIds();
      void CarListInsertFeedbackManager.sInstance.judgeIfCanEventCount('feed_feedback', null, null);
      void vm.getContrastInfo();
    });
    LogD(`carListPage-onPageShow startTime:${textForm(p.pageStartTime)}`);
    EventBusManager.sIntance.eventBus.fire(new NotiCarListShowEvent(true));
    // A second group, so the order depends on the show: while the list request is pending, the
    // show event above fires before both groups; later it fires between them.
    whileShown(() => {
      readRecentlyVisited((reply) => {
        if (p.mounted) this.onVisitedReply(reply);
      });
      // Reports the first bubble alone; with no bubbles there is nothing to report.
      const first = p.floatingViewModel.bubbles[0];
      if (first) p.carListTrackingManager.trackFloatingBallBeseen(first);
    });
  }

  private onVisitedReply(reply: unknown): void {
    const list = visitedIdsOf(reply);
    try {
      this.page.carListViewModel.updateCarVisitedStatus(list);
    } catch (e) {
      // A failed update is logged and goes no further, so the line below still records the ids.
      LogD(`carListPage carList2:${textForm(e)} `);
    }
    LogD(() => `carListPage carList4:${textForm(list)} `);
  }

  hide(): void {
    const p = this.page;
    this.shown = false;
    // Opens the way for the next show to report a load and start a new visit.
    p.pageLoadReported = false;
    // Cleared before posting, so another hide without a new upward scroll posts nothing.
    if (p.lastScrollDirection === 'up') {
      p.lastScrollDirection = null;
      p._postTabShowStatus(true);
    }
    p.carListViewModel.isPageVisible = false;
    p.hideOverlayWithEntries();
    CarNumFloatView.instance.clear();
    EventBusManager.sIntance.eventBus.fire(new NotiCarListShowEvent(false));
    LogD('carListPage-onPageHide');
    p.exposure.pageHide();
    p._reportTimeOnPageIfNeeded('onPageHide');
  }

  reportPageLoadIfNeeded(reason: string): void {
    const p = this.page;
    if (p.pageLoadReported) return;
    const now = scheduler.wallClock();
    // Set together with the start time: the flag blocks a second report until the next hide, and
    // the time is what the duration is later counted from.
    p.pageLoadReported = true;
    p.pageStartTime = now;
    LogD(
      `[CarListDebug] trackPageLoad ${reason} time=${new Date(now).toISOString()} pageId=${p.pageId}` +
        ` listPageType=${carListPageTypeText(p.listPageType)} tkPMti=${p.tkPMti}` +
        ` recallScene=${textForm(p.recallSceneForLog)}`,
    );
    p.carListTrackingManager.trackPageLoad();
    p._trackMainFilterBeseen();
  }

  reportTimeOnPageIfNeeded(reason: string): void {
    const p = this.page;
    const start = p.pageStartTime;
    // Null means that no visit is open or that its time was already taken, so a repeated call
    // reports nothing.
    if (start === null) return;
    const now = scheduler.wallClock();
    const duration = Math.trunc(now - start);
    LogD(`carListPage-${reason} starttime:${start} endTime:${now} -duration:${duration}`);
    // Cleared before the range check, so a visit with a rejected duration is closed too and cannot
    // be counted again.
    p.pageStartTime = null;
    // The limit is 12 hours, and exactly 12 hours still counts. A negative value arises when the
    // wall clock was set back during the visit.
    if (duration < 0 || duration > kMaxTimeOnPageMs) {
      LogD(
        `[CarListDebug] trackTimeOnPage skip reason=${reason} durationMs=${duration} pageId=${p.pageId} tkPMti=${p.tkPMti}`,
      );
      return;
    }
    LogD(
      `[CarListDebug] trackTimeOnPage trigger reason=${reason} time=${new Date(now).toISOString()} pageId=${p.pageId}` +
        ` durationMs=${duration} tkPMti=${p.tkPMti}`,
    );
    p.carListTrackingManager.trackTimeOnPage(String(duration));
  }

  trackMainFilterBeseen(): void {
    const p = this.page;
    // Waits for a frame and then looks the filter bar up; with no bar there, nothing is tracked.
    scheduler.postFrame(() => {
      if (p.mounted) p.mainFilterBarKey.current?.trackMainFilterBarItemsBeseen();
    });
  }
}
