/*
 * Runs the two waiting clocks under fake timers, so minutes of waiting pass without real delay.
 * The elapsed controller ticks once a second by itself and stops at its time-out. The red packet
 * controller has no timer and moves when it is handed the elapsed seconds, so the joint test links
 * them with a listener before starting the clock. The remaining tests feed it seconds directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CallPageRedPacket } from '../data/call_page_config';
import { WaitingCallElapsedController } from './waiting_call_elapsed_controller';
import { WaitingRedPacketController } from './waiting_red_packet_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Subscribes before the test acts, so count() covers each notification from the first tick on.
 */
function counted<T extends { addListener(l: () => void): void }>(n: T): { n: T; count: () => number } {
  let c = 0;
  n.addListener(() => c++);
  return { n, count: () => c };
}

describe('elapsed clock', () => {
  test('the 300th tick times out once, stops and notifies once; no later tick', () => {
    const { n: e, count } = counted(new WaitingCallElapsedController());
    e.start();
    vi.advanceTimersByTime(299_000);
    expect([e.elapsedSeconds, e.showTimeoutDialog, count()]).toEqual([299, false, 299]);
    vi.advanceTimersByTime(1000);
    expect([e.elapsedSeconds, e.showTimeoutDialog, e.running, count()]).toEqual([300, true, false, 300]);
    vi.advanceTimersByTime(10_000);
    expect(e.elapsedSeconds).toBe(300);
    e.dispose();
  });

  test('lowering the time-out below the count times out at once; raising it later does not undo it', () => {
    const { n: e, count } = counted(new WaitingCallElapsedController());
    e.start();
    vi.advanceTimersByTime(20_000);
    e.applyCallTimeOut(300);
    // 20 seconds is below 300, so applying this limit changes nothing and the count stays at the
    // 20 ticks.
    expect(count()).toBe(20);
    e.applyCallTimeOut(10);
    expect([e.showTimeoutDialog, e.running]).toEqual([true, false]);
    e.applyCallTimeOut(600);
    expect(e.showTimeoutDialog).toBe(true);
    e.dismissTimeoutDialog();
    e.reset();
    expect([e.elapsedSeconds, e.showTimeoutDialog]).toEqual([0, false]);
    // Zero is no usable limit: the value returns to 300 rather than keeping the 600 set before.
    e.applyCallTimeOut(0);
    expect(e.timeoutSeconds).toBe(300);
    e.dispose();
  });
});

function redPacket(issuedTime: number | null, showFlag = 1): CallPageRedPacket {
  return new CallPageRedPacket(showFlag, 'n.png', issuedTime, 'i.png', null, null);
}

describe('red packet', () => {
  test('configuration at second 12 with issue time 30: 18 s left, issued at second 30', () => {
    const e = new WaitingCallElapsedController();
    const r = new WaitingRedPacketController();
    e.addListener(() => r.syncFromElapsed(e.elapsedSeconds));
    e.start();
    vi.advanceTimersByTime(12_000);
    // The first 12 ticks were ignored because the packet was still off. Now 30 - 12 leaves 18, and
    // the null amount becomes 200.
    r.applyRedPacket(redPacket(30), e.elapsedSeconds);
    expect([r.enabled, r.remainingSeconds, r.amount]).toEqual([true, 18, 200]);
    vi.advanceTimersByTime(17_000);
    expect([r.remainingSeconds, r.issued]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    expect([r.remainingSeconds, r.issued, r.showDialog]).toEqual([0, true, true]);
    r.dismissDialog();
    expect(r.showDialog).toBe(false);
    e.dispose();
  });

  test.each([
    ['issue time 0', 0, 0],
    ['a negative issue time', -5, 0],
    ['a configuration after the moment', 30, 45],
  ])('%s issues at once', (_, issuedTime, elapsed) => {
    // The countdown is floored at zero: 30 - 45 gives -15, which becomes 0 and issues within
    // applyRedPacket itself.
    const r = new WaitingRedPacketController();
    r.applyRedPacket(redPacket(issuedTime), elapsed);
    expect([r.issued, r.showDialog, r.remainingSeconds]).toEqual([true, true, 0]);
  });

  test('no red packet or another flag turns it off and keeps the last issue time', () => {
    const r = new WaitingRedPacketController();
    r.applyRedPacket(redPacket(50), 0);
    r.applyRedPacket(redPacket(50, 0), 10);
    expect([r.enabled, r.remainingSeconds]).toEqual([false, 50]);
    // Second 60 is past the kept issue time of 50, yet a disabled packet ignores it.
    r.syncFromElapsed(60);
    expect(r.issued).toBe(false);
  });
});
