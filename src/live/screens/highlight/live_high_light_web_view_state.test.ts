/*
 * Drives the panel's state object without rendering it, with a recording web view in place of the
 * native one. Tests push input in through page actions, bus events, view model notifications and
 * drag handlers, then look at the panel's height, the room's view model, the reported rectangles
 * and the calls the web view received. Time moves only as far as a test flushes it, so delayed
 * steps such as the remount and the refresh can be checked just before and just after they are
 * due.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { GlobalConfigModel } from '../../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../../bridge/config/global_config_service';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import type { SimpleH5WebViewState } from '../../../web/native_h5/simple_h5_web_view';
import { LiveInfoModel, LiveStatusModel } from '../../data/room_entry_models';
import { UserRoomBean } from '../../data/user_room_bean';
import type { Rect } from '../../room/base/base_room_page_state';
import {
  HighLightWebViewStatusChangeEvent,
  LiveChangeSpecialWebEvent,
  LiveRoomStatusEvent,
  RefreshLiveHighLightWebEvent,
  WebViewTouchEvent,
} from '../../runtime/room_events';
import { RoomTestKit } from '../../runtime/room_test_kit';
import { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { HighlightHeights } from './highlight_geometry';
import { LiveHighLightWebViewWidgetState } from './live_high_light_web_view_state';

const PAGE = 'https://h5.vexlo.test/kandian/index.html?a=1&clueId=9';
/**
 * The configured page already has clueId=9, so the new clue id replaces 9 in place and the three
 * panel parameters follow it.
 */
const pageFor = (clue: string) =>
  `https://h5.vexlo.test/kandian/index.html?a=1&clueId=${clue}&live_kandian_ab=1&live_kandian_down_ab=1&live_kandian_bar_ab=0`;

/** The native web view as the panel sees it: what it was asked to load and to call. */
class FakeWebView {
  /**
   * Name and raw JSON text of each call, in order, whether or not the page has said it is ready.
   */
  readonly calls: Array<[string, string]> = [];
  readonly loads: string[] = [];
  /** When set, a load is answered only by answerLoads(). */
  holdLoads = false;
  private readonly unanswered: Array<() => void> = [];
  callJsApi(name: string, data: string): Promise<string | null> {
    this.calls.push([name, data]);
    return Promise.resolve(null);
  }
  /**
   * The address is recorded at once, even when the answer is held back, so a test can see that a
   * load was asked for while it is still pending.
   */
  loadUrl(url: string): Promise<void> {
    this.loads.push(url);
    if (!this.holdLoads) return Promise.resolve();
    return new Promise((resolve) => this.unanswered.push(resolve));
  }
  answerLoads(): void {
    // splice(0) empties the list while taking its entries, so a load is answered once and later
    // loads wait for the next call.
    for (const r of this.unanswered.splice(0)) r();
  }
  sent(name: string): Array<Record<string, unknown>> {
    return this.calls.filter(([n]) => n === name).map(([, d]) => JSON.parse(d) as Record<string, unknown>);
  }
}

let kit: RoomTestKit;
let vm: LiveViewModel;
let rects: Rect[];
let state: LiveHighLightWebViewWidgetState;
let view: FakeWebView;

beforeEach(() => {
  kit = new RoomTestKit();
  vm = new LiveViewModel();
  rects = [];
  // A height of 800 gives the status heights 392 and 624 that the expectations below use.
  LiveHighLightWebViewWidgetState.readScreenSize = () => ({ width: 360, height: 800 });
  const config = GlobalConfigModel.fromJson({ extend: { liveRoomPage: { kandianUrl: PAGE } } });
  // The configuration arrives synchronously inside getConfig, so no test has to wait for it.
  vi.spyOn(GlobalConfigService, 'getConfig').mockImplementation((cb) => cb(config));
  // The session's clue id 70 differs from the view model's 77, which lets a test tell which source
  // a value came from.
  kit.m.infoModel = LiveInfoModel.fromJson({ roomId: '660101', storeId: '5501', clueId: '70' });
  kit.m.liveStatusModel = new LiveStatusModel();
  vm.userRoomBean = UserRoomBean.fromJson({ roomId: '660101', onlineNum: 3 });
  vm.sayingClueId = '77';
});

afterEach(() => {
  // One test detaches the panel itself, hence the check before detaching here.
  if (state.mounted) state._detach();
  HighlightHeights.resetForTest();
  kit.dispose();
});

/** Mounts the panel with a web view and lets its first frame pass. */
async function mount(): Promise<void> {
  state = new LiveHighLightWebViewWidgetState({
    onWebViewRectChanged: (r) => rects.push(r),
    viewModel: vm,
    handleRef: { current: null },
  });
  // A rebuild is committed a moment after it was asked for, as the view's effect does.
  state.rerender = () => queueMicrotask(() => state._didBuild());
  state._attach();
  view = new FakeWebView();
  // The web view has to be in place before the flush, because the first frame already tells it the
  // status.
  state._webviewWidgetKey.current = view as unknown as SimpleH5WebViewState;
  await kit.flush();
}

const page = (p: Record<string, unknown> | null) => state.onPageAction('changeWebViewLayout', p as never);
const ready = () => state.onPageAction('h5Ready', null);
/**
 * Waits after firing, so the listeners have run by the time the caller checks anything. Tests that
 * need to look at the moments in between fire on the bus directly.
 */
const fire = async (e: unknown) => {
  EventBusManager.sIntance.eventBus.fire(e);
  await kit.flush();
};

test('the page address merges the panel parameters into the configured page, and the panel shows a 66 bar', async () => {
  await mount();
  expect(state.kandianUrl).toBe(pageFor('77'));
  expect(state.highlightClueId).toBe('77');
  expect(state.panelVisible).toBe(true);
  expect(vm.kandianWebViewHeight).toBe(66);
  expect(rects.at(-1)).toEqual({ left: 0, top: 0, width: 360, height: 66 });
  expect(view.sent('changeWebViewStatus')).toEqual([{ status: '1' }]);
});

// The live status names no car either, so all three sources of the clue id are empty.
test('no clue id from any source: no address and nothing shown', async () => {
  vm.sayingClueId = null;
  kit.m.infoModel = LiveInfoModel.fromJson({ roomId: '660101' });
  await mount();
  expect(state.kandianUrl).toBe('');
  expect(state.showsPanel).toBe(false);
  // Told once that the panel is gone; later builds repeat nothing.
  state._scheduleHighlightSync();
  await kit.flush(20);
  // The count is taken after one extra sync, so the second sync has to add no further rectangle of
  // height 0.
  const told = rects.length;
  state._scheduleHighlightSync();
  await kit.flush(20);
  expect(rects.at(-1)?.height).toBe(0);
  expect(rects.length).toBe(told);
});

// The gate lets one report through for the same room and car, so the two notifications add
// nothing. A car event bypasses it, even when it names the car 77 that was already reported.
test('nothing is reported before "h5Ready"; then once per room and car, and forced on each car event', async () => {
  await mount();
  vm.notifyListeners();
  await fire(new LiveRoomStatusEvent('77'));
  expect(view.sent('reportLiveStatus')).toEqual([]);

  ready();
  expect(view.sent('reportLiveStatus')).toHaveLength(1);
  expect(view.sent('reportLiveStatus')[0]).toMatchObject({
    roomId: '660101',
    clueNum: '77',
    callClueNum: '70',
  });
  vm.notifyListeners();
  vm.notifyListeners();
  expect(view.sent('reportLiveStatus')).toHaveLength(1);

  await fire(new LiveRoomStatusEvent('77'));
  await fire(new LiveRoomStatusEvent('78'));
  expect(view.sent('reportLiveStatus').map((r) => r.clueNum)).toEqual(['77', '77', '78']);
  expect(state.highlightClueId).toBe('78');
});

// The first 77 comes from "h5Ready". The notification sees a new car and reports while the panel
// still holds the old clue id, giving the second 77; the event then moves the panel to 88 and
// forces the third report. As the event has already updated the clue id, the following sync finds
// no difference and loads nothing.
test('a car switch reports first with the old clue id, then forced with the new one, and keeps the page', async () => {
  await mount();
  ready();
  vm.sayingClueId = '88';
  vm.notifyListeners();
  EventBusManager.sIntance.eventBus.fire(new LiveRoomStatusEvent('88'));
  await kit.flush(40);
  expect(view.sent('reportLiveStatus').map((r) => r.clueNum)).toEqual(['77', '77', '88']);
  expect(view.loads).toEqual([]);
  expect(state.panelVisible).toBe(true);
});

test('a clue id that changes without a car event hides the panel and loads the new page into the same web view', async () => {
  await mount();
  ready();
  vm.sayingClueId = '99';
  // Asks for the sync that a build would end with. It finds 99 where the panel still holds 77, and
  // since no car event announced the change, it takes the reload path.
  state._scheduleHighlightSync();
  await kit.flush(20);
  expect(view.loads).toEqual([pageFor('99')]);
  expect(state.panelVisible).toBe(false);
  expect(rects.at(-1)?.height).toBe(0);
  expect(vm.kandianWebViewHeight).toBe(0);
  // Readiness belongs to the old document, so it is withdrawn until the new page says "h5Ready"
  // itself.
  expect(state.reportGate.isH5Ready).toBe(false);
  // The page says it is ready again: shown, reported with the new clue id.
  ready();
  expect(state.panelVisible).toBe(true);
  expect(view.sent('reportLiveStatus').at(-1)?.clueNum).toBe('99');
});

test('"getLiveStatus" answers the record, with "data" null before the room bean is known', async () => {
  await mount();
  // The live status names no presented car, so clueNum falls back to the session's 70, not to the
  // 77 the view model holds.
  const answer = state.onPageAction('getLiveStatus', null) as Record<string, unknown>;
  expect(answer).toMatchObject({ code: 0, msg: 'success', data: { roomId: '660101', clueNum: '70' } });
  vm.userRoomBean = null;
  expect(state.onPageAction('getLiveStatus', null)).toEqual({
    code: 0,
    msg: 'success',
    data: null,
  });
});

// Height is a request number here, not pixels: 3 gives 624 and 2 gives 392. Only the number 2 as
// valueType is accepted; in the other cases the panel stays at the 66 bar.
test.each<[string, Record<string, unknown> | null, number]>([
  ['valueType 2 as a number, height 3', { valueType: 2, height: 3 }, 624],
  ['inside "data"', { data: { valueType: 2, height: 2 } }, 392],
  ['valueType 2 as the text "2"', { valueType: '2', height: 3 }, 66],
  ['another valueType', { valueType: 0, height: 0.5 }, 66],
  ['no height', { valueType: 2 }, 66],
  ['no parameters', null, 66],
])('"changeWebViewLayout" %s', async (_name, params, height) => {
  await mount();
  page(params);
  expect(state.webViewHeight).toBeCloseTo(height);
});

test.each<[number, number, number, string, boolean]>([
  [3, 624, 2, '3', true],
  [2, 392, 1, '2', true],
  [1, 66, 0, '1', false],
  [9, 66, 0, '1', false],
])(
  'status request %i: height %i, status %i, page told "%s", mic button %s',
  async (req, h, status, text, mic) => {
    await mount();
    // The panel starts collapsed, so it is opened to full first; otherwise collapsing it would
    // change nothing and prove nothing. The page is told the status plus one, as text: status 2
    // becomes "3".
    if (req === 1 || req === 9) state.changeWebStatus(3);
    state.changeWebStatus(req);
    expect(state.webViewHeight).toBeCloseTo(h);
    expect(vm.kandianWebViewHeight).toBeCloseTo(h);
    expect(vm.kandianWebViewStatus).toBe(status);
    expect(vm.micBtnShow).toBe(mic);
    expect(view.sent('changeWebViewStatus').at(-1)).toEqual({ status: text });
    expect(rects.at(-1)?.height).toBeCloseTo(h);
  },
);

test('a status request while the panel is hidden changes nothing', async () => {
  await mount();
  // Hides the panel as a reload does, so the valid request for full height that follows must be
  // ignored.
  state._resetHighlightForReload();
  page({ valueType: 2, height: 3 });
  expect(state.webViewHeight).toBe(66);
});

// 750 is above 624 + 100, so its status counts as collapsed and the page is told "1". The mic
// button shows all the same, unlike with the 66 bar.
test('a special height is taken as it is, without a status', async () => {
  await mount();
  await fire(new LiveChangeSpecialWebEvent(750));
  expect(state.webViewHeight).toBe(750);
  expect(vm.kandianWebViewStatus).toBe(0);
  expect(vm.micBtnShow).toBe(true);
  expect(view.sent('changeWebViewStatus').at(-1)).toEqual({ status: '1' });
});

test('a tap on the video collapses an open panel', async () => {
  await mount();
  state.changeWebStatus(3);
  // The 2 in this event is not a status request, which would have given 392: the panel goes down
  // to the bar.
  await fire(new HighLightWebViewStatusChangeEvent(2));
  expect([state.webViewHeight, vm.kandianWebViewStatus, vm.micBtnShow]).toEqual([66, 0, false]);
});

test('the open panel is seen with its position on every layout change; a drag end reports both statuses', async () => {
  await mount();
  const shown = () =>
    kit.tracks
      .filter(([t, p]) => t === 'TT_BESEEN' && p.page === 'LiveHighLightWebViewWidgetState')
      .map(([, p]) => p);
  // Mounting shows only the collapsed bar, which does not count as seen.
  expect(shown()).toEqual([]);
  state.changeWebStatus(2);
  state.changeWebStatus(3);
  expect(shown().map((p) => [p.mti, p.micro_position])).toEqual([
    ['c2c.android.12.live_room.live-apply.', 'middle'],
    ['c2c.android.12.live_room.live-apply.', 'top'],
  ]);
  HighlightHeights.setClockForTest(() => 0);
  state._handleDragStart();
  // The finger at y 300 gives a height of 500. From 624 that is 124 lower, and 500 lies between
  // 392 - 100 and 624 - 50, so the panel settles at half: status 2 before, 1 after.
  state._handleDragUpdate(800 - 500);
  state._handleDragEnd();
  const click = kit.tracks.filter(([t]) => t === 'TT_CLICK').map(([, p]) => p);
  expect(click).toEqual([
    expect.objectContaining({
      mti: 'c2c.android.12.live_room.guide_card-drag_app.',
      pre_card_status: '2',
      after_card_status: '1',
    }),
  ]);
});

test('a drag hides the mic button, follows the finger without telling the page, and settles at the end', async () => {
  await mount();
  state.changeWebStatus(2);
  let now = 0;
  HighlightHeights.setClockForTest(() => now);
  // Counts the calls so far; the number must stay the same until the drag ends.
  const told = view.calls.length;
  state._handleDragStart();
  expect([state.isDragging, vm.micBtnShow]).toEqual([true, false]);
  state._handleDragUpdate(800 - 300);
  now = 10_000;
  state._handleDragUpdate(800 - 200); // dropped
  expect(state.webViewHeight).toBe(300);
  expect(rects.at(-1)?.height).toBe(300);
  now = 40_000;
  // 40 ms after the applied update at time 0, so this one counts. The panel has shrunk from 392 to
  // 250, by 142, and 250 is under 292, so letting go collapses it and the mic button stays hidden.
  state._handleDragUpdate(800 - 250);
  expect(view.calls.length).toBe(told);
  state._handleDragEnd();
  expect([state.webViewHeight, state.isDragging, vm.kandianWebViewStatus]).toEqual([66, false, 0]);
  expect(vm.micBtnShow).toBe(false);
});

test('the handle and the page fire the touch event', async () => {
  await mount();
  const seen: boolean[] = [];
  EventBusManager.sIntance.eventBus.on(WebViewTouchEvent).listen((e) => seen.push(e.touching));
  state.onTouch(true);
  state.onTouch(false);
  await kit.flush();
  expect(seen).toEqual([true, false]);
});

// The remount replaces the key object, so the new web view must be put into the new key before the
// next flush, or the step that follows finds none.
test('after the first "h5Ready" the web view is remounted once, 800 ms later, keeping height and visibility', async () => {
  await mount();
  state.changeWebStatus(2);
  ready();
  const firstKey = state._webviewWidgetKey;
  await kit.flush(790);
  expect(state._webviewWidgetKey).toBe(firstKey);
  await vi.advanceTimersByTimeAsync(10);
  expect(state._webviewWidgetKey).not.toBe(firstKey);
  expect(state.hitHealPending).toBe(true);
  expect(state.reportGate.isH5Ready).toBe(false);
  const second = new FakeWebView();
  state._webviewWidgetKey.current = second as unknown as SimpleH5WebViewState;
  await kit.flush(20);
  // The new view is given the kept address again, and the panel stays visible meanwhile.
  expect(second.loads).toEqual([pageFor('77')]);
  expect(state.panelVisible).toBe(true);

  ready();
  expect([state.hitHealPending, state.hitHealDone]).toEqual([false, true]);
  expect(state.webViewHeight).toBeCloseTo(392);
  expect(second.sent('reportLiveStatus')).toHaveLength(1);
  const key = state._webviewWidgetKey;
  // Once the remount is marked done, another "h5Ready" must not arm a second one; 2,000 ms is well
  // past the 800 ms delay.
  ready();
  await kit.flush(2_000);
  expect(state._webviewWidgetKey).toBe(key);
});

test('a remount that finds no web view clears the pending mark, so a later "h5Ready" arms it again', async () => {
  await mount();
  ready();
  // 800 ms for the remount and 20 more for the frame after it. No web view is put into the new
  // key, so the attempt is given up without being marked done.
  await kit.flush(820);
  expect([state.hitHealPending, state.hitHealRestoreHeight]).toEqual([false, null]);
  expect(state.hitHealDone).toBe(false);
  const key = state._webviewWidgetKey;
  ready();
  await kit.flush(820);
  expect(state._webviewWidgetKey).not.toBe(key);
});

test('a refresh event rebuilds the panel and its web view 300 ms later, keeping the layout', async () => {
  await mount();
  state.changeWebStatus(3);
  ready();
  // Without the remount timer, the key change seen below can come only from the refresh.
  state.hitHealTimer?.cancel();
  const key = state._webviewWidgetKey;
  EventBusManager.sIntance.eventBus.fire(new RefreshLiveHighLightWebEvent());
  await kit.flush(290);
  expect(state.webViewVersion).toBe(0);
  await vi.advanceTimersByTimeAsync(10);
  expect(state.webViewVersion).toBe(1);
  expect(state._webviewWidgetKey).not.toBe(key);
  expect(state.reportGate.isH5Ready).toBe(false);
  expect(state.webViewHeight).toBeCloseTo(624);
  expect(vm.micBtnShow).toBe(true);
});

test('a refresh event after the panel was disposed does nothing', async () => {
  await mount();
  EventBusManager.sIntance.eventBus.fire(new RefreshLiveHighLightWebEvent());
  // Lets the event reach the panel while it is still attached, so the 300 ms delay is already
  // running when the panel is detached.
  await kit.flush();
  state._detach();
  await kit.flush(400);
  expect(state.webViewVersion).toBe(0);
});

// No load start is signalled here, and the first document says it is ready before the reload was
// asked for. It gets a report of its own, and the reloaded document must get another, hence two.
test('a remounted view that shows its first document before the reload still reports to the reloaded one', async () => {
  await mount();
  ready();
  await kit.flush(800);
  const second = new FakeWebView();
  state._webviewWidgetKey.current = second as unknown as SimpleH5WebViewState;
  ready(); // the new view's first document, before the kept address is loaded again
  await kit.flush(20);
  expect(second.loads).toHaveLength(1);
  ready(); // the reloaded document
  expect(second.sent('reportLiveStatus')).toHaveLength(2);
  expect(state.hitHealDone).toBe(true);
});

// Two things must happen before "h5Ready" counts again: the host answers the load, and after that
// a new document starts. The first document's start comes too early, so it is ignored both while
// the load is held and after the answer.
test('inside a slow host the remounted view shows its first document during the reload: only the reloaded one is told, once', async () => {
  await mount();
  state.onLoadStart();
  ready();
  await kit.flush(800);
  const second = new FakeWebView();
  second.holdLoads = true;
  state._webviewWidgetKey.current = second as unknown as SimpleH5WebViewState;
  await kit.flush(20);
  expect(second.loads).toEqual([pageFor('77')]);
  // The new view's first document starts and says it is ready before the host answered the load.
  state.onLoadStart();
  ready();
  expect(second.sent('reportLiveStatus')).toEqual([]);
  expect(state.hitHealPending).toBe(true);
  second.answerLoads();
  await kit.flush();
  ready(); // still that document: it is being replaced
  expect(second.sent('reportLiveStatus')).toEqual([]);
  // The reloaded document.
  state.onLoadStart();
  // A view model notification in the gap between load start and "h5Ready" must not slip a report
  // through either.
  vm.notifyListeners();
  expect(second.sent('reportLiveStatus')).toEqual([]);
  ready();
  vm.notifyListeners();
  expect(second.sent('reportLiveStatus')).toHaveLength(1);
  expect([state.hitHealPending, state.hitHealDone]).toEqual([false, true]);
});

test('the old page saying "h5Ready" while the next car\'s page loads neither shows the panel nor is told', async () => {
  await mount();
  state.onLoadStart();
  ready();
  // Keeps the 800 ms remount from replacing the web view in the middle of this test.
  state.hitHealTimer?.cancel();
  view.holdLoads = true;
  vm.sayingClueId = '99';
  state._scheduleHighlightSync();
  await kit.flush(20);
  expect(view.loads).toEqual([pageFor('99')]);
  // The old page has had its own reports, so only those after this point are compared. Its late
  // "h5Ready" adds none, and the single one found belongs to car 99.
  const before = view.sent('reportLiveStatus').length;
  ready();
  expect(state.panelVisible).toBe(false);
  view.answerLoads();
  await kit.flush();
  state.onLoadStart();
  ready();
  expect(state.panelVisible).toBe(true);
  expect(
    view
      .sent('reportLiveStatus')
      .slice(before)
      .map((r) => r.clueNum),
  ).toEqual(['99']);
});

test("the frame-end sync leaves the room's height alone while a drag is in progress", async () => {
  await mount();
  HighlightHeights.setClockForTest(() => 0);
  state._handleDragStart();
  state._handleDragUpdate(800 - 300);
  state._scheduleHighlightSync();
  await kit.flush(20);
  // The panel itself is at 300, but the room keeps the 66 from before the drag. Letting go at 300
  // is above 166 and not above 592, so it settles at half, and only then does the room get 392.
  expect(vm.kandianWebViewHeight).toBe(66);
  state._handleDragEnd();
  expect(vm.kandianWebViewHeight).toBeCloseTo(392);
});
