/*
 * Covers a list page's life from its first request to its disposal: what it asks the host for and
 * in what order, how it loads more, what it keeps across rebuilds, and what it lets go of when it
 * closes. Pages share process-wide state such as the feedback manager, the UpdateFilterEvent stack
 * and the stores found by page id, so several tests open two pages and check that one does not
 * disturb the other. Request order is read from the frames the fake host recorded. On opening, a
 * gate holds back the calls the first list request does not need until that request has left.
 */
import { describe, expect, test, vi } from 'vitest';
import { kRecommendPermissionUrl } from '../filter/main_filter_view_model';
import { OptionsServiceImpl } from '../options_service_impl';
import { kOpenFlutterUrl } from '../../brand/utils/brand_router_utils';
import { BrandOptionModel } from '../data/brand_option_model';
import { OnMainItemTap } from './car_list_page';
import { kCityLatLngUrl } from '../utils/wares_location_helper';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import { CAR_TYPE, CarModel } from '../data/car_model';
import { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import { kListPath, kRecentlyVisitedUrl, kRecommendListPath } from '../view_model/car_list_view_model';
import { kStoredCityUrl } from './car_list_page_host';
import { UpdateFilterEvent } from './update_filter_event';
import {
  R,
  fire,
  has,
  host,
  listRequests,
  open,
  pages,
  setUpCarListPageTests,
  TestPage,
} from './car_list_page_state_test_env';

setUpCarListPageTests();

describe('dispose', () => {
  test('releases store and bus listeners, the stack entry and pending timers', async () => {
    const p = open();
    await host.flush(50);
    const listeners = p.optionsService.listeners.length;
    // Makes sure there was something to release; otherwise the zero after closing would prove
    // nothing.
    expect(listeners).toBeGreaterThan(0);
    const spy = vi.spyOn(p.carListViewModel, 'getCollectionClueIds').mockResolvedValue();
    // Starts the one-second delay before favourites are reread. The page closes 10 ms later with
    // that timer still pending, and the 2000 ms flush would reveal it if it survived.
    fire('login_state', '0');
    await host.flush(10);
    p._detach();
    expect(p.optionsService.listeners).toHaveLength(0);
    expect(UpdateFilterEvent.stackForTest).toEqual([]);
    await host.flush(2000);
    expect(spy).not.toHaveBeenCalled();
    fire('kNotificationCarFavoriteChange', '');
    await host.flush(50);
    expect(spy).not.toHaveBeenCalled();
    // The single request is the one from opening; nothing after closing asked for the list again.
    expect(listRequests()).toHaveLength(1);
  });

  test('a closed page lets go of the feedback manager; a page shown later keeps its hold', () => {
    const feedback = CarListInsertFeedbackManager.sInstance;
    const a = open();
    const b = open();
    const bHandler = feedback.insertCallback;
    // The manager has one callback slot, and the page opened last holds it. Closing the other page
    // must leave it alone, or the remaining page would get no more questions.
    a._detach();
    expect(feedback.insertCallback).toBe(bHandler);
    b._detach();
    expect(feedback.insertCallback).not.toBe(bHandler);
    // Nothing reaches the closed page.
    const handle = vi.spyOn(b.feedbackInsertion, 'handle');
    // Calls whatever now sits in the slot: it must still be callable and must not lead back to the
    // closed page.
    feedback.insertCallback('buy_list_feedback', new VXFeedbackQuestionItemModel(), '0', '1');
    expect(handle).not.toHaveBeenCalled();
  });

  // A generated id names this page only, so nothing can reach its store again; a given id may be
  // opened again and find its selection.
  test('a generated page id releases its store, a given one keeps it', () => {
    const own = open();
    const given = open({ pageId: 'given' });
    own._detach();
    given._detach();
    expect(OptionsServiceImpl.getInstanceWithId(own.pageId)).not.toBe(own.optionsService);
    expect(OptionsServiceImpl.getInstanceWithId('given')).toBe(given.optionsService);
  });
});

describe('loading more', () => {
  test('feed pages, then recommend pages (first page true), skipped while one runs', async () => {
    const p = open();
    await host.flush(100);
    // The first call requests page 2 and the second, made while that runs, is skipped, so the
    // requested pages are 1 and 2 and none is sent twice.
    p._loadMore();
    p._loadMore();
    await host.flush(50);
    expect(listRequests().map((r) => r.params.page)).toEqual([1, 2]);
    expect(has('[filter_tag]loadMore skipped: request in progress')).toBe(true);
    p._loadMore();
    await host.flush(50);
    expect(p.carListViewModel.listState.hasMore).toBe(false);
    // The feed has no more pages, so the same call now turns to the recommended list, whose page
    // count starts at 1 on its own.
    p._loadMore();
    await host.flush(50);
    expect(host.sent(kRecommendListPath).at(-1)!.params.page).toBe(1);
  });
});

describe('layout hooks', () => {
  test('rank and VIP cards reopen where they were left across rebuilds; a refresh starts them at 0', async () => {
    const p = open();
    await host.flush(50);
    const first = p._generateRankScrollController();
    // Each rebuild gets a new controller, so the scroll position is kept on the page and handed
    // over as the starting offset.
    p.rankCardScrollOffset = 120;
    p.vipCardScrollOffset = 40;
    const again = p._generateRankScrollController();
    expect(again).not.toBe(first);
    expect(again.offset).toBe(120);
    expect(p._generateVipScrollController().offset).toBe(40);
    p._requestRefresh('test');
    expect([p.rankCardScrollOffset, p.vipCardScrollOffset]).toEqual([0, 0]);
    expect(p._generateRankScrollController().offset).toBe(0);
  });

  test('the page shown last places due questions; a waiting card goes in before the list draws and a refresh drops it', async () => {
    const a = open();
    const b = open();
    await host.flush(50);
    const q = Object.assign(new VXFeedbackQuestionItemModel(), {
      questionId: '1',
      insetBoxId: 'sales_feedback',
    });
    b.pageShowFunction();
    // The feed is too short for a position this far down, so the card waits in the deferred list
    // of the page shown last.
    CarListInsertFeedbackManager.sInstance.insertCallback('buy_list_feedback', q, '0', '200');
    expect(a.feedbackInsertion.deferred).toHaveLength(0);
    expect(b.feedbackInsertion.deferred).toHaveLength(1);
    const feed = b.carListViewModel.listState.feedCars;
    feed.push(...Array.from({ length: 200 }, () => new CarModel()));
    b.carListViewModel.notifyListeners();
    // The card sits one past the 200 passed in. No flush comes between the notification and this
    // check, so the insertion must finish inside notifyListeners, before a draw could show the
    // list without it.
    expect(feed[201]?.car_type).toBe(CAR_TYPE.feedback);
    b._requestRefresh('test');
    expect(b.feedbackInsertion.deferred).toHaveLength(0);
  });

  test('an open filter panel closes on a committed filter change and when the page hides', async () => {
    const p = open();
    await host.flush(50);
    const remove = vi.fn();
    p.openFilterOverlay = { top: 100, render: () => null, remove };
    p.mainFilterViewModel.notifyParamsByCopyParams();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(p.openFilterOverlay).toBeNull();
    p.openFilterOverlay = { top: 100, render: () => null, remove };
    // Marks the third filter entry as open by hand, since the fake overlay above does not do so.
    const [, , price] = p.mainFilterViewModel.getModelList();
    price.isExpanded = true;
    p.pageHideFunction();
    expect(remove).toHaveBeenCalledTimes(2);
    // No entry stays marked open over a panel that is gone.
    expect(p.mainFilterViewModel.getModelList().map((e) => e.isExpanded)).not.toContain(true);
  });
});

describe('the brand entry', () => {
  test.each([
    ['a page still open opens the brand flow once its code is in', false, 1],
    ['a page closed before that opens nothing', true, 0],
  ])('%s', async (_name, closeFirst, opened) => {
    const p = open();
    await host.flush(100);
    OnMainItemTap(p, new BrandOptionModel(), false, document.createElement('div'));
    // Closes the page while the brand code is still loading, so the tap's continuation has to
    // check that its page is still there.
    if (closeFirst) p._detach();
    // Waits for the same module the tap loads; the flush after it lets the continuation run and
    // its message reach the host.
    await import('../layout/brand_flow_url');
    await host.flush();
    expect(host.routed(kOpenFlutterUrl.split('?')[0])).toHaveLength(opened);
  });
});

describe('the first list request', () => {
  const kConfig = `${R}config/read?key=`;
  const kEntryInfo = '/mall-usercenter/tab/entryInfo';
  const kVisited = kRecentlyVisitedUrl;
  // Calls the first request does not need, in the order the page asks for them.
  const kHeldBack = [
    `${kConfig}_getListFeedbackResultKey`,
    `${kConfig}_getConfigResultKey`,
    `${kConfig}_getAbTestResultKey`,
    kEntryInfo,
    kRecommendPermissionUrl,
    `${R}appshell/checkPopup?popScene=pageLoading&pageKey=list`,
    '/mall-usercenter/collection/clueIds',
    kEntryInfo,
    kVisited,
    kEntryInfo,
    '/car-source/carListOperation/bubbleList',
  ];
  // Calls that come from the page being shown. They are kept apart because a page hidden early
  // drops them while the rest of the held-back calls still go out.
  const kShowOnly = new Set([
    `${R}appshell/checkPopup?popScene=pageLoading&pageKey=list`,
    '/mall-usercenter/collection/clueIds',
    `${R}user/isLogin`,
  ]);

  /** What the app asked the host from frame `from` on: router URLs and server paths, in order. */
  function asked(from: number): string[] {
    // Router and network calls are merged into one sequence in sending order, so positions can be
    // compared across the two channels. Other frames are dropped.
    return host.env.host.sent.slice(from).flatMap((f) => {
      if (f.t !== 'event') return [];
      if (f.key === 'MRLROUTER_CALL') return [String(f.args.rawUrl)];
      if (f.key === 'MRLNETWORK_CALL') return [String(f.args.url)];
      return [];
    });
  }

  /** Opens a page shown at once, as the container shows it during the set-up. */
  async function openShown(hideBeforeRequest = false): Promise<{ before: string[]; after: string[] }> {
    // The process-wide feedback manager reads its own state once, when the first page creates it.
    void CarListInsertFeedbackManager.sInstance;
    await host.flush();
    // Marked after the flush, so the feedback manager's own reads are not taken for calls of the
    // page.
    const from = host.env.host.sent.length;
    const p = open();
    p.onPageShow();
    // Runs in the same turn as the show, before the list request has had a chance to leave.
    if (hideBeforeRequest) p.onPageHide();
    await host.flush(50);
    const seq = asked(from);
    const at = seq.indexOf(kListPath);
    // If the request were missing, the index -1 would make the slices below split the sequence at
    // a wrong place and hide the failure.
    expect(at).toBeGreaterThan(-1);
    return { before: seq.slice(0, at), after: seq.slice(at + 1) };
  }

  test('leaves before the calls it does not need, which all follow it in their order', async () => {
    const { before, after } = await openShown();
    // What the request needs still goes ahead of it.
    expect(before).toEqual(
      expect.arrayContaining([
        kStoredCityUrl,
        kCityLatLngUrl,
        `${kConfig}_getListResultKey`,
        '/car-source/option/navigationTab/v2',
        '/activity/content/listAdInfo',
        '/car-source/option/listTopContent',
      ]),
    );
    for (const call of [...kHeldBack, `${R}user/isLogin`])
      if (call !== kRecommendPermissionUrl) expect(before).not.toContain(call);
    // The city step's own permission read stays ahead of the gate; the show's goes behind the request.
    expect(before.filter((c) => c === kRecommendPermissionUrl)).toHaveLength(1);
    const held = new Set(kHeldBack);
    // Order and repeats both count: entryInfo stands in the expected list three times. The slice
    // ignores further repeats that follow the expected eleven calls.
    expect(after.filter((c) => held.has(c)).slice(0, kHeldBack.length)).toEqual(kHeldBack);
    expect(after).toContain(`${R}user/isLogin`);
  });

  test('the reads it waits for leave when the page is made; its reply to the stored city is taken once mounted', async () => {
    await host.flush();
    const from = host.env.host.sent.length;
    // Constructed without being attached, which separates the reads started by the constructor
    // from the work that waits for mounting.
    const p = new TestPage({});
    pages.push(p);
    await host.flush(50);
    // Sent with the page's making, before it is mounted; the replies came, and an unmounted page
    // requests nothing.
    expect(asked(from)).toEqual(
      expect.arrayContaining([kStoredCityUrl, kCityLatLngUrl, `${kConfig}_getListResultKey`]),
    );
    expect(listRequests()).toHaveLength(0);
    p._attach();
    await host.flush(50);
    // The replies arrived before mounting, so the page must have kept them; the request then
    // leaves without a second round of reads.
    expect(listRequests()).toHaveLength(1);
    // Each read went once.
    const seq = asked(from);
    for (const read of [kStoredCityUrl, kCityLatLngUrl, `${kConfig}_getListResultKey`])
      expect(seq.filter((c) => c === read)).toHaveLength(1);
  });

  test('a page hidden before its request leaves drops only its show calls', async () => {
    const { before, after } = await openShown(true);
    for (const call of kShowOnly) expect([...before, ...after]).not.toContain(call);
    expect(after).toEqual(
      expect.arrayContaining([`${kConfig}_getListFeedbackResultKey`, `${kConfig}_getConfigResultKey`]),
    );
    // Two instead of three: one of the three entryInfo calls belongs to the show and is dropped
    // with it.
    expect(after.filter((c) => c === kEntryInfo)).toHaveLength(2);
  });

  test('a show after the request has left sends its calls at once', async () => {
    const p = open();
    // Lets the first list request leave, so the gate is already open when the page is shown.
    await host.flush(50);
    const from = host.env.host.sent.length;
    p.onPageShow();
    // No extra time is given, so a call that was queued behind a delay would be missed here. The
    // login check is left out of the comparison.
    await host.flush();
    expect(asked(from)).toEqual(expect.arrayContaining([...kShowOnly].filter((c) => !c.includes('isLogin'))));
  });
});
