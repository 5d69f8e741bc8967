/*
 * Drives the page state without rendering it, on fake timers and with fake services, and checks
 * the phases, the time-out, the ways of closing, the red packet and the release of resources. Each
 * test builds its own state through setUp, lets the first post-frame callback run, then moves the
 * clock to just before and exactly onto a deadline. Dialogs are not drawn: the fake context
 * records them, and a test answers one to resume the method waiting for it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { CallPageConfig } from '../data/call_page_config';
import type { DetectionController, DetectionControllerOptions } from '../detection/detection_controller';
import { fakeContext } from '../entry/call_entry_test_kit';
import { WaitingExitConfirmAction, WaitingTimeoutAction } from '../views/waiting_dialogs';
import { WaitingPhase, WaitingPhaseController } from '../waiting_phase';
import { WaitingTrackHelper } from '../waiting_track_helper';
import {
  AiNimboWaitingPageState,
  kDefaultP1Content,
  kDefaultP2Content,
  kDefaultP3Content,
  kTimeoutGuide,
  type AiNimboWaitingPageProps,
} from './ai_nimbo_waiting_page_state';

let restore: () => void;
// Fake timers come first, then the timer-based scheduler, so post-frame callbacks and macrotasks
// follow the same clock that settle moves.
beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
});
// The scheduler is shared by the whole module graph, so it is put back before the real timers
// return; the spies on the static tracking helper go as well, or their call counts would leak into
// the next test.
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run between timers, which the awaited typing and
 * dialog code needs. With the default 0 it flushes what is already due.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function config(m: StdMap = {}): CallPageConfig {
  return CallPageConfig.fromJson(m);
}

/**
 * Builds an attached state with recording fakes. The clock of the call starts in here, so time
 * spent in a first settle(16) counts towards the time-out.
 */
function setUp(pageConfig: CallPageConfig | null = null) {
  const c = fakeContext({});
  // Each entry keeps the options the state passed in, so a test can call onAdvanceToP3 itself; the
  // fake checks never advance on their own.
  const detections: Array<
    DetectionControllerOptions & { start: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }
  > = [];
  const chat = {
    bind: vi.fn(),
    connect: vi.fn(() => Promise.resolve('chat_1')),
    sendText: vi.fn(() => Promise.resolve(true)),
    dispose: vi.fn(),
  };
  // The ids carry spaces on purpose: the tracking assertions expect the trimmed '61278512'.
  const props: AiNimboWaitingPageProps = {
    phaseController: new WaitingPhaseController(),
    openingAdvanceDelay: 1500,
    typingInterval: 80,
    detectionStartDelay: 1600,
    onRecall: vi.fn(),
    onCallTimeout: vi.fn(),
    onExit: vi.fn(),
    clueId: ' 61278512 ',
    reserveId: '',
    storeId: '880213',
    reserveType: 1,
    callTargetType: '',
    detectItems: null,
    onRequestBackgroundDisconnect: vi.fn(),
    pageConfig,
    context: c.ctx,
  };
  const s = new AiNimboWaitingPageState(props, {
    carSourceService: () => ({ fetch: () => Promise.resolve(null) }),
    imChatSource: () => chat,
    detection: (o) => {
      const d = { ...o, start: vi.fn(), dispose: vi.fn() };
      detections.push(d);
      return d as unknown as DetectionController;
    },
  });
  // There is no component to re-render, so setState calls end in this empty function.
  s.rerender = () => {};
  s._attach();
  // Repeats the steps of a prop change: the new widget is set first, then didUpdateWidget gets the
  // old one to compare with.
  const update = (next: Partial<AiNimboWaitingPageProps>) => {
    const old = s.widget;
    s._setWidget({ ...old, ...next });
    s.didUpdateWidget(old);
  };
  const guide = () => s.chatViewModel.messages.find((m) => m.isGuide)?.text ?? '';
  const phase = () => s.phaseController.phase;
  return { s, c, props, detections, chat, update, guide, phase };
}

/** Until the last character of a text typed at 80 ms per UTF-16 unit, the first shown at once. */
const typing = (text: string) => (text.length - 1) * 80;

describe('phases', () => {
  test('without a configuration: the three default guides, no red packet, 300 s', async () => {
    const beseen = vi.spyOn(WaitingTrackHelper, 'trackTestModuleBeseen').mockImplementation(() => {});
    const { s, detections, guide, phase } = setUp();
    // One frame of 16 ms runs the post-frame callback of initState.
    await settle(16);
    expect([s.redPacketController.enabled, s.elapsedController.timeoutSeconds]).toEqual([false, 300]);
    s.phaseController.enterPhase(WaitingPhase.p1);
    await settle(typing(kDefaultP1Content));
    expect(guide()).toBe(kDefaultP1Content);
    // The advance is due 1500 ms after the last character: at 1499 the phase is still p1, one more
    // millisecond enters p2.
    await settle(1499);
    expect(phase()).toBe(WaitingPhase.p1);
    await settle(1);
    expect(phase()).toBe(WaitingPhase.p2);
    expect(detections).toHaveLength(1);
    await settle(1599);
    expect(detections[0].start).not.toHaveBeenCalled();
    await settle(1);
    expect(detections[0].start).toHaveBeenCalledTimes(1);
    await settle(typing(kDefaultP2Content));
    expect(guide()).toBe(kDefaultP2Content);
    // The callback runs synchronously through the phase controller, so the phase and the disposal
    // can be checked without moving the clock.
    detections[0].onAdvanceToP3!();
    expect(phase()).toBe(WaitingPhase.p3);
    expect(detections[0].dispose).toHaveBeenCalled();
    await settle(typing(kDefaultP3Content));
    expect(guide()).toBe(kDefaultP3Content);
    expect(beseen).toHaveBeenCalledTimes(1);
  });

  test('a new p1Content restarts the opening; only the new run advances, 1500 ms after its last character', async () => {
    const first = config({ pimpimHelper: { p1Content: '您好，第一版开场白' } });
    const { s, update, guide, phase } = setUp(first);
    await settle(16);
    s.phaseController.enterPhase(WaitingPhase.p1);
    // At 300 ms four of the nine characters are out (0, 80, 160 and 240 ms), so the new text
    // arrives in the middle of the typing.
    await settle(300);
    const second = '第二版';
    update({ pageConfig: config({ pimpimHelper: { p1Content: second } }) });
    // Three characters need 2 × 80 = 160 ms, counted from the update; with the delay, p2 comes
    // 1660 ms after it.
    await settle(typing(second));
    expect(guide()).toBe(second);
    await settle(1499);
    expect(phase()).toBe(WaitingPhase.p1);
    await settle(1);
    expect(phase()).toBe(WaitingPhase.p2);
  });

  test('the same p1Content in a new configuration does not restart the typing', async () => {
    const { s, update, guide } = setUp(config({ pimpimHelper: { p1Content: '同一段开场白' } }));
    await settle(16);
    s.phaseController.enterPhase(WaitingPhase.p1);
    // Characters appear at 0, 80 and 160 ms, so three are visible. The update adds just outer
    // spaces, and a restart would have cut the guide back.
    await settle(160);
    update({ pageConfig: config({ pimpimHelper: { p1Content: ' 同一段开场白 ' } }) });
    expect(guide()).toBe('同一段');
  });

  test("leaving p2 before 1600 ms never starts the checks; p2 again makes a new controller; the module's exposure once", async () => {
    const beseen = vi.spyOn(WaitingTrackHelper, 'trackTestModuleBeseen').mockImplementation(() => {});
    const { s, detections } = setUp();
    await settle(16);
    s.phaseController.enterPhase(WaitingPhase.p2);
    await settle(1000);
    // The start timer still had 600 ms to run; the 5000 ms that follow would reveal one that had
    // not been cancelled.
    s.phaseController.enterPhase(WaitingPhase.p0);
    await settle(5000);
    expect(detections[0].start).not.toHaveBeenCalled();
    expect(detections[0].dispose).toHaveBeenCalled();
    s.phaseController.enterPhase(WaitingPhase.p2);
    await settle(1600);
    // The first controller was disposed on leaving p2, so a second one is built, while the
    // exposure flag stays set on the state.
    expect(detections).toHaveLength(2);
    expect(detections[1].start).toHaveBeenCalledTimes(1);
    expect(beseen).toHaveBeenCalledTimes(1);
  });

  test('p4 behaves as p3', async () => {
    const { s, guide } = setUp();
    await settle(16);
    s.phaseController.enterPhase(WaitingPhase.p4);
    await settle(typing(kDefaultP3Content));
    expect(guide()).toBe(kDefaultP3Content);
  });
});

describe('time-out and call again', () => {
  test('the time-out dialog; "再次发起呼叫" clears the chat, restarts the clock, switches the red packet off', async () => {
    const popup = vi.spyOn(WaitingTrackHelper, 'trackLivePopupHandleButton').mockImplementation(() => {});
    const { s, c, props, guide, phase } = setUp(
      config({ callTimeOut: 20, redPacket: { showFlag: 1, issuedTime: 60 } }),
    );
    await settle(16);
    s.phaseController.enterPhase(WaitingPhase.p3);
    expect(s.redPacketController.enabled).toBe(true);
    // Together with the 16 ms above this makes exactly 20 s since the state was attached.
    await settle(20_000 - 16);
    expect(c.dialogs).toHaveLength(1);
    expect(props.onCallTimeout).toHaveBeenCalledTimes(1);
    // The guide has 15 characters, so its last one comes after 14 × 80 = 1120 ms.
    await settle(typing(kTimeoutGuide));
    expect(guide()).toBe(kTimeoutGuide);
    await c.dialogs[0].answer(WaitingTimeoutAction.recall);
    // Reported with p3, the phase the call timed out in, although the page is back in p0 by the
    // time of this check.
    expect(popup).toHaveBeenCalledWith('再次发起呼叫', '61278512', WaitingPhase.p3, 'time_out_popup');
    expect(s.chatViewModel.messages).toEqual([]);
    expect([s.elapsedController.elapsedSeconds, s.elapsedController.running]).toEqual([0, true]);
    // The old configuration had 20 s and a red packet; both are dropped until a new one is
    // applied.
    expect([s.redPacketController.enabled, s.elapsedController.timeoutSeconds]).toEqual([false, 300]);
    expect(phase()).toBe(WaitingPhase.p0);
    expect(props.onRecall).toHaveBeenCalledTimes(1);
  });

  test.each([WaitingTimeoutAction.exit, WaitingTimeoutAction.dismiss])(
    'the time-out dialog answered %s exits once, after a turn',
    async (action) => {
      const { s, c, props } = setUp(config({ callTimeOut: 3 }));
      await settle(3000);
      await c.dialogs[0].answer(action);
      expect(c.navigator.popPopupRoutes).toHaveBeenCalled();
      // onExit waits for a macrotask after the dialogs are popped, so it takes one more step of
      // the clock.
      await settle(1);
      expect(props.onExit).toHaveBeenCalledWith(1);
      expect(s.elapsedController.running).toBe(false);
    },
  );

  test('a time-out while interrupted shows nothing and clears the flag', async () => {
    const { s, c, props } = setUp();
    await settle(16);
    expect(s.notifyBackgroundInterrupt()).toBe(true);
    expect(s.notifyBackgroundInterrupt()).toBe(false);
    // Set by hand because the interruption has stopped the clock that would otherwise raise it.
    s.elapsedController.showTimeoutDialog = true;
    await s._maybeShowTimeoutDialog();
    expect([c.dialogs.length, s.elapsedController.showTimeoutDialog]).toEqual([0, false]);
    expect(props.onCallTimeout).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  test('close while the confirmation is open pops it with stay; "确认退出" exits', async () => {
    const { s, c, props } = setUp();
    await settle(16);
    // Not awaited: this call stays pending until the dialog is answered at the end of the test.
    void s.closeCallPage({ fromCloseButton: true });
    expect(c.dialogs).toHaveLength(1);
    await s.closeCallPage({ fromCloseButton: true });
    // The first fake context reports that it cannot pop, so the second close leaves the dialog
    // alone.
    expect(c.popped).toEqual([]);
    const canPop = fakeContext({}, { canPop: true });
    s._setWidget({ ...s.widget, context: canPop.ctx });
    await s.closeCallPage();
    expect(canPop.popped).toEqual([WaitingExitConfirmAction.stay]);
    // The fake pop merely records its value, so the first close is still waiting and now receives
    // the answer.
    await c.dialogs[0].answer(WaitingExitConfirmAction.exit);
    await settle(1);
    expect(props.onExit).toHaveBeenCalledTimes(1);
  });

  test('close while the time-out dialog is open exits without a confirmation', async () => {
    const { s, c, props } = setUp(config({ callTimeOut: 2 }));
    await settle(2000);
    expect(c.dialogs).toHaveLength(1);
    const closing = s.closeCallPage({ fromCloseButton: true });
    // Lets the macrotask before onExit run; awaiting the close first would hang on the fake clock.
    await settle(1);
    await closing;
    expect(c.dialogs).toHaveLength(1);
    expect(props.onExit).toHaveBeenCalledWith(1);
  });

  test.each([WaitingExitConfirmAction.stay, WaitingExitConfirmAction.dismiss, undefined])(
    'a confirmation answered %s while interrupted asks for the disconnect dialog',
    async (action) => {
      const { s, c, props } = setUp();
      await settle(16);
      // Interrupting before the close means the host's dialog has to wait for the confirmation to
      // go.
      s.notifyBackgroundInterrupt();
      const closing = s.closeCallPage();
      await c.dialogs[0].answer(action);
      await closing;
      expect(props.onRequestBackgroundDisconnect).toHaveBeenCalledTimes(1);
      expect(props.onExit).not.toHaveBeenCalled();
    },
  );

  test('after the host closed, a late dialog result does nothing', async () => {
    const { s, c, props } = setUp();
    await settle(16);
    const closing = s.closeCallPage();
    s.notifyHostClosed();
    expect(c.navigator.popPopupRoutes).toHaveBeenCalledTimes(1);
    // The answer says exit, yet the resumed method finds the host closed and returns before acting
    // on it.
    await c.dialogs[0].answer(WaitingExitConfirmAction.exit);
    await closing;
    await settle(5);
    expect(props.onExit).not.toHaveBeenCalled();
    expect(s.notifyBackgroundInterrupt()).toBe(false);
  });
});

describe('red packet', () => {
  test('issued while interrupted: dropped, not shown later', async () => {
    const { s, c } = setUp();
    await settle(16);
    s.notifyBackgroundInterrupt();
    // An issue time of 0 is due at once, while the interruption flag is still set.
    s._applyPageConfig(config({ redPacket: { showFlag: 1, issuedTime: 0 } }));
    await settle(16);
    s.clearBackgroundInterrupted();
    // With the flag cleared, five more seconds show that the dialog was dismissed and not queued.
    await settle(5000);
    expect(c.dialogs).toHaveLength(0);
    expect(s.redPacketController.showDialog).toBe(false);
  });

  test('issued: the dialog folds the panel for its time and restores it', async () => {
    const ok = vi.spyOn(WaitingTrackHelper, 'trackHongbaoSuccessful').mockImplementation(() => {});
    const { s, c } = setUp();
    const panel = { foldTemporarily: vi.fn(() => 390), restoreHeight: vi.fn(), fold: vi.fn() };
    // No component mounts the panel here, so the read-only ref is filled through a cast.
    (s._bottomPanelKey as { current: unknown }).current = panel;
    await settle(16);
    s._applyPageConfig(config({ redPacket: { showFlag: 1, issuedTime: 0 } }));
    expect(c.dialogs).toHaveLength(1);
    expect(ok).toHaveBeenCalledTimes(1);
    await c.dialogs[0].answer(undefined);
    // The height that foldTemporarily returned, 390, has to come back unchanged.
    expect(panel.restoreHeight).toHaveBeenCalledWith(390);
  });

  test('the countdown is reported once a second in front, and again at once back in front', async () => {
    const waitingReport = vi.spyOn(WaitingTrackHelper, 'trackHongbaoWaiting').mockImplementation(() => {});
    const { s } = setUp(config({ redPacket: { showFlag: 1, issuedTime: 30 } }));
    // Two frames: the first applies the configuration, the second runs the report which that
    // change scheduled.
    await settle(16 + 16);
    await settle(3000);
    const seconds = () => waitingReport.mock.calls.map(([, t]) => t);
    expect(seconds()).toEqual([30, 29, 28, 27]);
    s.setTrackForegroundVisible(false);
    await settle(2000);
    // In the background the countdown goes on to 26 and 25 without a report; coming back reports
    // 25 at once.
    expect(seconds()).toHaveLength(4);
    s.setTrackForegroundVisible(true);
    expect(seconds().at(-1)).toBe(25);
    expect(seconds()).toHaveLength(5);
  });
});

test('dispose releases the chat, the clocks and the listeners, not the phase controller', async () => {
  const { s, chat, props } = setUp();
  await settle(16);
  s._detach();
  expect(chat.dispose).toHaveBeenCalled();
  expect(s.elapsedController.running).toBe(false);
  // With the listener still attached, this would build a detection controller.
  props.phaseController.enterPhase(WaitingPhase.p2);
  await settle(2000);
  expect(s._detectionController).toBeNull();
});
