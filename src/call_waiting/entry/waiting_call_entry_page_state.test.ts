/*
 * Runs the page's state object without React, on a fake clock, from opening to disposal. start()
 * builds a page on the fakes and lets its first promises finish; a test then plays the dealer, the
 * server, the user or the host through watcher callbacks, page methods and bus events. Outcomes
 * are read from what was recorded: bookings, cancels, opened URLs, closed containers and heartbeat
 * events. The spies and the clock are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { RtcAnswerModel } from '../../live/data';
import { pageContainer } from '../../platform/page_container/page_container';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import type { AiNimboWaitingPageHandle } from '../ai_waiting/ai_nimbo_waiting_page_state';
import { WaitingBackgroundDisconnectAction, WaitingCallFailAction } from '../views/waiting_dialogs';
import { WaitingPhase } from '../waiting_phase';
import { WaitingTrackHelper, type HeartbeatValues } from '../waiting_track_helper';
import { WelcomeMilestone } from '../welcome/welcome_controller';
import {
  booked,
  fakeContext,
  fakeDeps,
  kReserve,
  living,
  refused,
  spyContainer,
} from './call_entry_test_kit';
import { WaitingCallRouteArgs } from './waiting_call_route_args';
import { queryIsLoggedIn, WaitingCallEntryPageState } from './waiting_call_entry_page_state';

/**
 * Enough for a normal call: the clue id lets the booking go out, and the store id gives it a
 * poller.
 */
const kArgs = { clueId: '61278512', storeId: '880213', reserveFrom: '1' };

function fakeWaiting() {
  const w = {
    canShow: true,
    interruptTaken: true,
    setTrackForegroundVisible: vi.fn(),
    notifyBackgroundInterrupt: vi.fn(() => w.interruptTaken),
    // A getter, so a change of canShow after the start is seen; a plain property would keep its
    // first value.
    get canShowBackgroundDisconnectDialog() {
      return w.canShow;
    },
    setBackgroundDisconnectDialogShown: vi.fn(),
    clearBackgroundInterrupted: vi.fn(),
    notifyHostClosed: vi.fn(),
    detachImChat: vi.fn(),
    closeCallPage: vi.fn(() => Promise.resolve()),
    _onTimeoutRecall: vi.fn(),
  };
  return w;
}

let restore: () => void;
let heartbeat: MockInstance<(v: HeartbeatValues) => void>;
let navigations: string[];
let container: ReturnType<typeof spyContainer>;

beforeEach(() => {
  vi.useFakeTimers();
  // setScheduler hands back the function that undoes the change, which afterEach calls.
  restore = setScheduler(timerScheduler);
  // Many tests leave their page attached, and its listeners must not hear the events of the next
  // test.
  EventBusManager.resetForTest();
  heartbeat = vi.spyOn(WaitingTrackHelper, 'trackHeartbeat').mockImplementation(() => {});
  navigations = [];
  // Records the URL and sends no reply, so a host query made through it stays unanswered unless a
  // test overrides this.
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void navigations.push(url));
  container = spyContainer();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * settle() runs only what is due now, promise steps included; settle(3000) also fires the timers
 * of the next 3 s.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function start(
  o: {
    args?: StdMap;
    inApp?: boolean;
    canPop?: boolean;
    /**
     * Runs before the page exists, so that its replies already apply to the first booking.
     */
    prepare?: (f: ReturnType<typeof fakeDeps>) => void;
    withWaiting?: boolean;
  } = {},
) {
  const f = fakeDeps();
  o.prepare?.(f);
  const c = fakeContext(o.args ?? kArgs, o);
  const s = new WaitingCallEntryPageState({ context: c.ctx }, f.deps);
  // Nothing is rendered here, so a state change has nothing to redraw.
  s.rerender = () => {};
  const waiting = fakeWaiting();
  if (o.withWaiting !== false) {
    // Fills by hand the ref that React would set, before the page attaches. With withWaiting false
    // it stays unset.
    (s._waitingPageKey as { current: AiNimboWaitingPageHandle | null }).current = waiting;
  }
  s._attach();
  await settle();
  return { s, f, c, waiting };
}

const events = () => heartbeat.mock.calls.map(([v]) => v.eventType);
/**
 * Event types from 4 up end a call's heartbeat. In these tests 4 comes with entering the room, 5
 * with leaving, 6 with an interruption and 7 with a time-out.
 */
const terminal = () => heartbeat.mock.calls.map(([v]) => v).filter((v) => v.eventType >= 4);
const fire = async (name: string, data: string) => {
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent(name, data));
  await settle();
};
/**
 * Narrows the record to room URLs, since other requests go through the same navigation.
 */
const roomUrls = () => navigations.filter((u) => u.startsWith('vexlo://openapi/v2/rtc/room'));

describe('route arguments', () => {
  // toMatchObject compares only the fields listed. In the extra JSON row the direct orderId 'o1'
  // wins over 'o2', while the text '2' becomes the number 2 and the number 9 the text '9'. A
  // reserveFrom of 'x' is no number and falls back to 1.
  test.each<[string, Record<string, unknown> | null, Partial<WaitingCallRouteArgs>]>([
    ['nothing', null, { clueId: '', storeId: '', reserveFrom: 1, reserveByCallSale: null, orderId: '' }],
    [
      'snake keys',
      { clue_id: 'c', store_id: 's', page_from_source: '7' },
      { clueId: 'c', storeId: 's', reserveFrom: 7 },
    ],
    [
      'the extra JSON fills what is missing',
      {
        orderId: 'o1',
        extra: '{"reserveFrom":3,"reserve_by_call_sale":"2","orderId":"o2","button_position":9}',
      },
      { reserveFrom: 3, reserveByCallSale: 2, orderId: 'o1', buttonPosition: '9' },
    ],
    ['businessExtra when extra is absent', { businessExtra: '{"pageFromSource":5}' }, { reserveFrom: 5 }],
    ['a bad extra is ignored', { extra: '{oops', reserveFrom: 'x' }, { reserveFrom: 1 }],
    ['an empty text counts as absent', { clueId: '', clue_id: 'c2' }, { clueId: 'c2' }],
    ['a map of button data is copied', { buttonDataMap: { a: 1 } }, { buttonDataMap: { a: 1 } }],
    ['button data that is not a map is none', { buttonDataMap: '{"a":1}' }, { buttonDataMap: null }],
  ])('%s', (_, args, want) => expect(WaitingCallRouteArgs.fromMap(args)).toMatchObject(want));
});

describe('booking', () => {
  test('success: watchers started, then the configuration, then the welcome; its end enters p1', async () => {
    let configDone: (() => void) | null = null;
    const { s, f } = await start({
      // The configuration is held back until configDone runs, which shows what the page does while
      // it waits.
      prepare: (f) => (f.state.config = () => new Promise((r) => (configDone = () => r(null)))),
    });
    // The middle value is null because the arguments name no call sale.
    expect(f.bookings).toEqual([['61278512', null, '1']]);
    expect(s._reserveId).toBe(kReserve);
    expect(s._callTargetType).toBe('2');
    expect([f.links[0].started, f.pollers[0].started]).toEqual([1, 1]);
    expect(JSON.parse(s._extraJson)).toEqual({
      pageKey: 'call_live_room',
      moduleId: 'open-live',
      orderId: '',
      reserveId: kReserve,
      buttonPosition: '',
    });
    // Five seconds would be enough for the whole welcome, so its unchanged milestone shows that it
    // waits for the configuration and not for time.
    await settle(5000);
    expect(s._welcomeController.milestone).toBe(WelcomeMilestone.overlayFadeIn);
    configDone!();
    // 4200 ms after the configuration the welcome is over and the phase has moved to p1.
    await settle(4200);
    expect([s._phaseController.phase, s._showWelcome]).toEqual([WaitingPhase.p1, false]);
  });

  test('without a store id there is no poller', async () => {
    const { f } = await start({ args: { clueId: 'c' } });
    expect([f.links.length, f.pollers.length]).toEqual([1, 0]);
  });

  test('button data is the booking body only when the app pushed the page', async () => {
    // The map names another clue id than the arguments, so the two kinds of booking cannot be
    // confused.
    const args = { ...kArgs, buttonDataMap: { clueId: 'x', type: 9 } };
    const pushed = await start({ args, inApp: true, canPop: true });
    expect(pushed.f.bookings[0]).toEqual(['body', { clueId: 'x', type: 9 }]);
    // The same arguments, but now in the container as well: the button data is ignored and the
    // separate values are sent.
    const opened = await start({ args });
    expect(opened.f.bookings[0]).toEqual(['61278512', null, '1']);
  });

  // Each row gives the arguments, the booking's reply and the text expected in the dialog. The two
  // spaces of the last row get past the booking's own fallback and are replaced only by the
  // dialog's default.
  test.each([
    ['no clue id', { storeId: 's' }, () => Promise.resolve(booked()), '缺少车源信息'],
    [
      'status 1 without an id, with a message',
      kArgs,
      () => Promise.resolve(booked('', 2, '暂无空闲顾问')),
      '暂无空闲顾问',
    ],
    ['status 1 without an id', kArgs, () => Promise.resolve(booked('')), '呼叫失败，请稍后重试'],
    ['refused with a message', kArgs, () => Promise.resolve(refused(0, '当前车商忙线中')), '当前车商忙线中'],
    ['no result', kArgs, () => Promise.resolve(null), '呼叫失败，请稍后重试'],
    ['a blank message', kArgs, () => Promise.resolve(refused(0, '  ')), '正在忙线中，请稍后再试。'],
  ])(
    'failure (%s): the fail dialog, then the page closes without a cancel',
    async (_, args, booking, text) => {
      const { s, f, c } = await start({ args, prepare: (f) => (f.state.booking = booking) });
      expect(c.dialogs).toHaveLength(1);
      // The dialog is not rendered; its element tree is turned into text and searched for the
      // message.
      expect(JSON.stringify(c.dialogs[0].spec.build())).toContain(text);
      expect(s._callFailed).toBe(true);
      await c.dialogs[0].answer(WaitingCallFailAction.acknowledge);
      expect(container.closed).toEqual(['container_7']);
      expect(terminal().map((v) => [v.eventType, v.exitType])).toEqual([[5, 4]]);
      // Disposal must not add a cancel either, because no reserve id was ever stored.
      s._detach();
      await settle();
      expect(f.cancels).toEqual([]);
    },
  );

  test('a failed new call shows a toast and closes the page', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const { s, c } = await start();
    // Ends the first call but keeps the page, which is the state a new call starts from.
    s._onCallTimeout();
    await settle();
    // The booking service is made at start: the new call uses the same one.
    s._saveReserveService = { saveReserveTime: () => Promise.resolve(refused(0, '车商已下班')) } as never;
    await s._restartFromP0();
    expect(toast).toHaveBeenCalledWith('车商已下班');
    // A failed restart takes the toast branch, so the fail dialog must not appear.
    expect(c.dialogs).toHaveLength(0);
    expect(container.closed).toEqual(['container_7']);
  });
});

describe('the dealer answers', () => {
  test('both watchers: the room opens once, the later answer only reports the monitor event', async () => {
    const monitor = vi.spyOn(WaitingTrackHelper, 'trackLiveAnswer').mockImplementation(() => {});
    const { s, f, waiting } = await start();
    const answer = RtcAnswerModel.fromJson({ reserveId: kReserve, roomId: 'r9' });
    // Both watchers answer with no wait between them, so the second one finds the page already on
    // its way to the room.
    f.links[0].onAnswer('r9', answer);
    f.pollers[0].onLiving(living('r9'));
    expect(roomUrls()).toEqual([
      'vexlo://openapi/v2/rtc/room?clue_id=61278512&store_id=880213&room_id=r9&extra=' +
        encodeURIComponent(s._extraJson) +
        '&needAutoAudio=1&tk_p_mti=' +
        encodeURIComponent(TrackConstant.getMTI('call_live_room', '', '', '')),
    ]);
    // Each answer is reported, but only the later one carries jumpingToLive true.
    expect(monitor.mock.calls.map(([v]) => [v.answerSource, v.jumpingToLive])).toEqual([
      ['long_link', false],
      ['short_link', true],
    ]);
    // A single 3 and a single 4: the second answer adds no heartbeat event.
    expect(events()).toEqual([1, 3, 4]);
    expect(heartbeat.mock.calls[1][0]).toMatchObject({ sceneid: 'r9', answerSource: 'long_link' });
    // Only "at least once" is checked, as a watcher may be stopped on more than one path.
    expect([f.links[0].stopped > 0, f.pollers[0].stopped > 0]).toEqual([true, true]);
    expect(waiting.notifyHostClosed).toHaveBeenCalledTimes(1);
    expect(container.closed).toEqual(['container_7']);
    // An answered call is not cancelled when its page goes away.
    s._detach();
    await settle();
    expect(f.cancels).toEqual([]);
  });

  test('retention: an answer during the 3 s is held, a second replaces it, entered after the overlay', async () => {
    const { s, f } = await start();
    f.links[0].onDealerClick(kReserve);
    // The repeated click changes nothing: one loading, and one event 3.
    f.links[0].onDealerClick(kReserve);
    expect([s._retentionLoading, events()]).toEqual([true, [1, 3]]);
    // The poller's room is held first, then the long link's answer takes its place.
    f.pollers[0].onLiving(living('first'));
    f.links[0].onAnswer('second', RtcAnswerModel.fromJson({ reserveId: kReserve, roomId: 'second' }));
    // 2999 ms is one short of kRetentionMs, so no room may be open yet.
    await settle(2999);
    expect(roomUrls()).toEqual([]);
    await settle(1);
    expect(s._retentionLoading).toBe(false);
    // At 3000 ms the loading goes first; the room opens within the next 20 ms.
    await settle(20);
    expect(roomUrls()).toHaveLength(1);
    expect(roomUrls()[0]).toContain('room_id=second');
  });

  test('retention without an answer goes back to waiting', async () => {
    const { s, f } = await start();
    f.links[0].onDealerClick(kReserve);
    // Long enough for the 3 s retention and the short step after it.
    await settle(3100);
    expect([s._retentionLoading, s._pageClosed, roomUrls()]).toEqual([false, false, []]);
  });
});

describe('ending the call', () => {
  test('a server cancel closes the page; no cancel now or at dispose', async () => {
    const { s, f } = await start();
    f.pollers[0].onCancelled(living(''));
    expect(container.closed).toEqual(['container_7']);
    s._detach();
    await settle();
    expect(f.cancels).toEqual([]);
    // A call ended by the server reports no closing heartbeat event.
    expect(terminal()).toEqual([]);
  });

  test('an exit sends one cancel, also when the page is gone before the login answer', async () => {
    let answerLogin: (v: boolean) => void = () => {};
    const { s, f } = await start({
      // Keeps the login query open, so the page can be disposed before its answer.
      prepare: (f) => (f.state.loggedIn = () => new Promise((r) => (answerLogin = r))),
    });
    s._exitWaiting(1);
    // The second exit must add neither a cancel nor a heartbeat event.
    s._exitWaiting(1);
    s._detach();
    // The answer arrives after disposal, and the cancel still goes out with the reserve id taken
    // before the query.
    answerLogin(true);
    await settle();
    expect(f.cancels).toEqual([[kReserve, 1]]);
    expect(terminal().map((v) => [v.eventType, v.exitType])).toEqual([[5, 1]]);
  });

  test('logout leaves with cancel type 6 without asking the login state', async () => {
    const { f } = await start();
    await fire('login_state', '3');
    expect(f.cancels).toEqual([[kReserve, 6]]);
    // Type 6 skips the login query, which would answer false after a logout and hold the cancel
    // back.
    expect(f.isLoggedIn).not.toHaveBeenCalled();
  });

  test('not logged in: no cancel', async () => {
    const { s, f } = await start({ prepare: (f) => (f.state.loggedIn = () => Promise.resolve(false)) });
    s._exitWaiting(1);
    await settle();
    expect(f.cancels).toEqual([]);
  });

  test("the back key opens the waiting page's confirmation; without one it leaves", async () => {
    const a = await start();
    a.s.onBackPressed();
    // Both ways out ask the same confirmation and differ only in fromCloseButton.
    a.s.onWelcomeClose();
    expect(a.waiting.closeCallPage.mock.calls).toEqual([
      [{ fromCloseButton: false }],
      [{ fromCloseButton: true }],
    ]);
    // With no waiting page to ask, the back key cancels with type 1 at once.
    const b = await start({ withWaiting: false });
    b.s.onBackPressed();
    await settle();
    expect(b.f.cancels).toEqual([[kReserve, 1]]);
  });

  test('an unexpected dispose reports the exit and cancels with type 1', async () => {
    const { s, f } = await start();
    // No exit came before this, so disposal itself has to report and cancel.
    s._detach();
    await settle();
    expect(f.cancels).toEqual([[kReserve, 1]]);
    expect(terminal().map((v) => [v.eventType, v.exitType])).toEqual([[5, 1]]);
    expect(f.links[0].stopped).toBeGreaterThan(0);
  });
});

test('dispose during retention: one cancel first, then no timer, watcher, observer or bus listener left', async () => {
  const unbind = vi.fn();
  // Replaces the empty unbind function before the page starts, so that its use can be counted.
  vi.mocked(pageContainer.addPageVisibilityObserver).mockImplementation(() => unbind);
  const { s, f } = await start();
  f.links[0].onDealerClick(kReserve);
  // The page now has a running retention timer and a held room, the state with the most to clean
  // up.
  f.pollers[0].onLiving(living('held'));
  // Both are taken before the detach, so their listeners can be examined afterwards.
  const welcome = s._welcomeController;
  const phases = s._phaseController;
  s._detach();
  // Checked before any promise runs: the closing event is reported within _detach itself.
  expect(terminal().map((v) => [v.eventType, v.exitType])).toEqual([[5, 1]]);
  await settle();
  expect(f.cancels).toEqual([[kReserve, 1]]);
  expect(unbind).toHaveBeenCalledTimes(1);
  expect([f.links[0].stopped > 0, f.pollers[0].stopped > 0]).toEqual([true, true]);
  expect([welcome.hasListeners, phases.hasListeners]).toEqual([false, false]);
  expect(vi.getTimerCount()).toBe(0);
  heartbeat.mockClear();
  // Goes far past the 3 s retention, so a forgotten timer would open the held room here.
  await settle(10_000);
  await fire('login_state', '3');
  expect([roomUrls(), events(), f.cancels.length]).toEqual([[], [], 1]);
});

describe('background', () => {
  // Pairs each dialog answer with its outcome. Dismissing counts as an exit, while undefined, a
  // dialog closed without a result, leaves the page open.
  test.each([
    [WaitingBackgroundDisconnectAction.recall, 'recall'],
    [WaitingBackgroundDisconnectAction.exit, 'exit'],
    [WaitingBackgroundDisconnectAction.dismiss, 'exit'],
    [undefined, 'nothing'],
  ])(
    'an interruption cancels with type 7; back in front the dialog, answered %s',
    async (result, outcome) => {
      const { s, f, c, waiting } = await start();
      await fire('vx_app_foreground_state', 'false');
      // The cancel goes out on entering the background; the dialog comes only with the return.
      expect(f.cancels).toEqual([[kReserve, 7]]);
      expect(terminal().map((v) => v.eventType)).toEqual([6]);
      await fire('vx_app_foreground_state', 'true');
      expect(waiting.setBackgroundDisconnectDialogShown).toHaveBeenCalledTimes(1);
      expect(c.dialogs).toHaveLength(1);
      await c.dialogs[0].answer(result);
      expect(waiting.clearBackgroundInterrupted).toHaveBeenCalledTimes(1);
      expect(waiting._onTimeoutRecall).toHaveBeenCalledTimes(outcome === 'recall' ? 1 : 0);
      expect(s._pageClosed).toBe(outcome === 'exit');
      await settle();
      // Leaving afterwards sends no second cancel, because the one with type 7 already marked this
      // booking.
      expect(f.cancels).toEqual([[kReserve, 7]]);
    },
  );

  test('an interruption the waiting page does not take cancels nothing', async () => {
    const { f, waiting } = await start();
    // Set after the start; the spy reads the field when it is called, so the change counts.
    waiting.interruptTaken = false;
    await fire('vx_app_foreground_state', 'false');
    expect(f.cancels).toEqual([]);
    // The visibility is passed on even when the interruption is not taken.
    expect(waiting.setTrackForegroundVisible).toHaveBeenCalledWith(false);
  });
});

describe('time-out and call again', () => {
  test('time-out: cancel type 5, terminal 7, the page stays; call again books anew', async () => {
    const pageLoad = vi.spyOn(WaitingTrackHelper, 'trackPageLoad').mockImplementation(() => {});
    const { s, f } = await start();
    await settle(4200);
    expect(s._phaseController.phase).toBe(WaitingPhase.p1);
    s._onCallTimeout();
    await settle();
    expect(f.cancels).toEqual([[kReserve, 5]]);
    expect(terminal().map((v) => v.eventType)).toEqual([7]);
    expect(s._pageClosed).toBe(false);
    // Kept to prove that the new call gets another welcome and another heartbeat id.
    const firstWelcome = s._welcomeController;
    const firstId = heartbeat.mock.calls[0][0].heartbeatId;
    heartbeat.mockClear();
    pageLoad.mockClear();
    // The test itself puts the phase back to p0 before restarting.
    s._phaseController.enterPhase(WaitingPhase.p0);
    await s._restartFromP0();
    expect(f.bookings).toHaveLength(2);
    expect(s._welcomeController).not.toBe(firstWelcome);
    expect(s._showWelcome).toBe(true);
    // After the clearing above, a lone event 1 means that a new heartbeat run has begun.
    expect(events()).toEqual([1]);
    expect(heartbeat.mock.calls[0][0].heartbeatId).not.toBe(firstId);
    expect(pageLoad.mock.calls.map(([, phase]) => phase)).toEqual([WaitingPhase.p0, WaitingPhase.p0]);
    expect([f.links.length, f.links[1].started]).toEqual([2, 1]);
    // A cancel of the new call goes out again.
    s._exitWaiting(1);
    await settle();
    // The same id appears twice because the fake booking returns kReserve each time. The second
    // cancel passes because the new booking reset the mark.
    expect(f.cancels).toEqual([
      [kReserve, 5],
      [kReserve, 1],
    ]);
  });
});

describe('heartbeat and time on page', () => {
  test('300 ticks of event 2, the 301st reports 7 and stops while the call goes on', async () => {
    const { s } = await start();
    // One tick a second: 300,000 ms give 300 events of type 2, the last with seq 300.
    await settle(300_000);
    expect(events().filter((e) => e === 2)).toHaveLength(300);
    expect(heartbeat.mock.calls.at(-1)![0]).toMatchObject({ eventType: 2, seq: 300, staySeconds: 300 });
    await settle(1000);
    // In second 301 the closing event comes without a seq, and the stay remains at 300.
    expect(heartbeat.mock.calls.at(-1)![0]).toMatchObject({ eventType: 7, seq: null, staySeconds: 300 });
    await settle(5000);
    expect(events().at(-1)).toBe(7);
    expect(s._pageClosed).toBe(false);
    const first = heartbeat.mock.calls[0][0];
    expect(first).toMatchObject({ eventType: 1, seq: null, pageState: 2, from: '1', carId: '61278512' });
    expect(heartbeat.mock.calls[1][0].pageState).toBe(3);
  });

  test('time on page: reported on hide with the stay, restarted on show, once per run', async () => {
    const top = vi.spyOn(WaitingTrackHelper, 'trackTimeOnPage').mockImplementation(() => {});
    const { s, waiting } = await start();
    await settle(2500);
    s.onPageHide();
    // The second hide reports no time, since the first one ended the run, yet the waiting page is
    // still told of it.
    s.onPageHide();
    expect(top.mock.calls.map(([, time, ms]) => [time, ms])).toEqual([[2, 2500]]);
    s.onPageShow();
    expect(waiting.setTrackForegroundVisible.mock.calls).toEqual([[false], [false], [true]]);
    await settle(1000);
    s._exitWaiting(1);
    // The exit reports 1000 ms and not 3500: showing the page started a new run.
    expect(top.mock.calls.map(([, , ms]) => ms)).toEqual([2500, 1000]);
  });
});

test('the login query takes the first reply and gives false after 3 s without one', async () => {
  // Applies to the first query only and replies twice, so the later false must be ignored. The
  // second query gets the silent mock from beforeEach.
  vi.mocked(MRLRouter.navigation).mockImplementationOnce((_u, o) => {
    o?.onFinish?.({ data: true });
    o?.onFinish?.({ data: false });
  });
  await expect(queryIsLoggedIn()).resolves.toBe(true);
  const silent = queryIsLoggedIn();
  await settle(2999);
  // A flag shows that the promise is still open; awaiting it here would hang the test.
  let done = false;
  void silent.then(() => (done = true));
  await settle(0);
  expect(done).toBe(false);
  // 2999 + 1 ms reaches kLoginQueryLimitMs, and the query gives up with false.
  await settle(1);
  await expect(silent).resolves.toBe(false);
});
