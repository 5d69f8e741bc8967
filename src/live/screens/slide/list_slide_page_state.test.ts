/*
 * Drives ListSlidePageState without rendering a pager: scripted answers replace the slide request,
 * fake timers move the clock, and events go out on the shared bus. The tests follow one flow, in
 * which a slot becomes current, swiping locks while its neighbours are asked for, and the answer
 * binds the slots on both sides and unlocks. The countdown, touch and settling groups start from
 * that state. Answers are taken in the order they were queued, so a test has to queue one before
 * the call that sends the request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../../bridge/event_bus/event_bus_manager';
import { MRLBusEvent } from '../../../bridge/event_bus/mrl_bus_event';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { RequestLookBean } from '../../data/room_entry_models';
import { RtcNearRoomModel, SlideInfoModel } from '../../data/voice_link_models';
import { WebViewTouchEvent } from '../../runtime/room_events';
import { LiveRtcService } from '../../service/live_rtc_service';
import { ListSlidePageState, kSlideStart } from './list_slide_page_state';

function near(roomId: string): RtcNearRoomModel {
  return RtcNearRoomModel.fromJson({
    roomId,
    signature: `sig_${roomId}`,
    streamType: 1,
    roomType: 2,
    vxUIType: 0,
  });
}

/**
 * Leaving `secs` out gives 5, while an explicit null is kept, so a case can test an answer that
 * carries no time.
 */
function slide(o: { prev?: string; next?: string; secs?: number | null; desc?: string }): SlideInfoModel {
  const s = new SlideInfoModel();
  s.prev = o.prev ? near(o.prev) : null;
  s.next = o.next ? near(o.next) : null;
  s.liveSlideAutoTime = o.secs === undefined ? 5 : o.secs;
  s.liveSlideAutoDesc = o.desc ?? '5秒后自动进入下一个直播间';
  return s;
}

/**
 * An Error rejects the request; 'pending' leaves it unanswered for good, which freezes the state
 * in its loading phase.
 */
type Answer = SlideInfoModel | Error | 'pending';
let answers: Answer[];
let asked: string[];
let hint: ReturnType<typeof vi.spyOn>;
let plain: ReturnType<typeof vi.spyOn>;
let live: ListSlidePageState[];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  asked = [];
  live = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LiveRtcService, 'getSlideInfo').mockImplementation((roomId) => {
    asked.push(roomId);
    // A request nobody scripted is rejected, so it ends in the failure path with swiping locked
    // instead of hanging.
    const a = answers.shift() ?? new Error('no answer scripted');
    if (a === 'pending') return new Promise(() => {});
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  });
  hint = vi.spyOn(ToastUtil.instance, 'showHintToast').mockImplementation(() => {});
  plain = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // The bus is shared between tests: a state left attached would still react to the next test's
  // "liveEndEvent". The mounted check skips a state its own test has already detached.
  for (const s of live) if (s.mounted) s._detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queues the answers before attaching, because initState sends the first request from a zero-delay
 * macrotask. Advancing by 0 ms runs that task and lets a settled answer bind, so callers get slots
 * 499 and 501 already filled. animateToPage is stubbed: an automatic slide is recorded but never
 * changes the current index.
 */
async function opened(...first: Answer[]) {
  answers.push(...first);
  const bean = new RequestLookBean();
  bean.roomId = '660101';
  const s = new ListSlidePageState({
    requestLookBean: bean,
    clueId: '9',
    storeId: '5501',
    businessExtra: 'biz',
  });
  s._attach();
  live.push(s);
  s._buildContext = { mounted: () => true };
  const animate = vi.spyOn(s._pageController, 'animateToPage').mockImplementation(() => {});
  await vi.advanceTimersByTimeAsync(0);
  return { s, animate };
}

async function liveEnds(): Promise<void> {
  EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('liveEndEvent', ''));
  await vi.advanceTimersByTimeAsync(0);
}

describe('binding the neighbours', () => {
  test('the entered room sits in slot 500 with its entry fields; the neighbours are asked for with the extra', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    // Only bindData sets isBound, and it does so for neighbours, so the entered room's own record
    // still has null here.
    const first = s._rooms[kSlideStart]!;
    expect([first.roomId, first.clueId, first.storeId, first.businessExtra, first.isBound]).toEqual([
      '660101',
      '9',
      '5501',
      'biz',
      null,
    ]);
    expect(asked).toEqual(['660101']);
    expect(vi.mocked(LiveRtcService.getSlideInfo).mock.calls[0]).toEqual(['660101', 'biz']);
  });

  test.each([
    ['both neighbours', { prev: '660103', next: '660102' }, ['660103', '660102']],
    ['next only: both slots hold it', { next: '660401' }, ['660401', '660401']],
    ['prev only: both slots hold it', { prev: '660103' }, ['660103', '660103']],
  ])('%s', async (_n, o, [above, below]) => {
    const { s } = await opened(slide(o));
    const up = s._rooms[499]!;
    const down = s._rooms[501]!;
    expect([up.roomId, down.roomId]).toEqual([above, below]);
    // With one neighbour this shows that the slots hold separate records: sharing one object, the
    // bind for 499 would overwrite the 501 written just before it.
    expect([up.pageIndex, down.pageIndex]).toEqual([499, 501]);
    expect([up.isBound, down.isBound]).toEqual([true, true]);
    expect(down.requestLookBean?.roomId).toBe(below);
    expect(down.requestLookBean?.signature).toBe(`sig_${below}`);
    // Rooms reached by swiping open without the entry's clue and extra.
    expect([down.clueId, down.businessExtra]).toEqual([null, null]);
    expect(s._swipeLocked).toBe(false);
  });

  test.each([
    ['a failed request', new Error('网络错误')],
    ['no neighbour at all', slide({})],
  ])('%s keeps swiping locked and binds nothing', async (_n, a) => {
    const { s } = await opened(a);
    // Both cases reach the lock by different ways: the failure leaves no info at all, while the
    // empty answer leaves prev and next null even after each has tried to borrow the other.
    expect(s._swipeLocked).toBe(true);
    expect(s.physics.allowsUserScroll).toBe(false);
    expect([s._rooms[499]!.isBound, s._rooms[501]!.isBound]).toEqual([null, null]);
  });

  test('swiping is locked while the neighbours load and again on each page change', async () => {
    const { s } = await opened('pending');
    expect(s._swipeLocked).toBe(true);
    // Unlocked by hand, since the pending request never will; the next check then proves that the
    // page change itself locks again.
    s._swipeLocked = false;
    answers.push('pending');
    s.onPageChanged(501);
    expect(s._swipeLocked).toBe(true);
    expect(s._currentIndex).toBe(501);
  });

  test('an answer for a room already left binds nothing there', async () => {
    let resolveFirst: (v: SlideInfoModel) => void = () => {};
    vi.mocked(LiveRtcService.getSlideInfo).mockImplementationOnce(
      () => new Promise<SlideInfoModel>((r) => (resolveFirst = r)),
    );
    const { s } = await opened();
    answers.push(slide({ prev: '660101', next: '660103' }));
    // The first request is still open and has bound nothing, so slot 501 gets its room by hand.
    s._rooms[501] = near('660102');
    s.onPageChanged(501);
    await vi.advanceTimersByTimeAsync(0);
    resolveFirst(slide({ prev: '660999', next: '660998' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(s._rooms[500]!.roomId).toBe('660101');
    // Were the late answer for slot 500 accepted, releasing the slots far from 500 would replace
    // this record with an empty one.
    expect(s._rooms[502]!.roomId).toBe('660103');
  });

  test('a long swipe keeps the records of the current room and its neighbours only', async () => {
    const ring = ['660101', '660102', '660103'];
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    for (let k = 1; k <= 6; k++) {
      // Slot 500 + k shows ring[k % 3]. At k = 6 that is 660101, with ring[2] = 660103 above and
      // ring[1] = 660102 below.
      answers.push(slide({ prev: ring[(k + 2) % 3], next: ring[(k + 1) % 3] }));
      s.onPageChanged(kSlideStart + k);
      await vi.advanceTimersByTimeAsync(0);
    }
    const at = kSlideStart + 6;
    const held = s._rooms.flatMap((r, k) => (r.roomId !== null ? [k] : []));
    // Slot 500 is gone as well: standing at 501 bound it as a neighbour, and moving to 502 put it
    // out of reach.
    expect(held).toEqual([at - 1, at, at + 1]);
    expect(held.map((k) => s._rooms[k]!.roomId)).toEqual(['660103', '660101', '660102']);
    // Back up one: the room above is still there to be shown while its own neighbours load.
    answers.push('pending');
    s.onPageChanged(at - 1);
    expect(s._rooms[at - 1]!.isBound).toBe(true);
  });

  test.each([
    ['the first slot', 0, [null, '660102']],
    ['the last slot', 999, ['660103', null]],
  ])('at %s the neighbour outside the pager is not bound', async (_n, index, [above, below]) => {
    const { s } = await opened('pending');
    answers.push(slide({ prev: '660103', next: '660102' }));
    s.onPageChanged(index);
    await vi.advanceTimersByTimeAsync(0);
    expect(s._rooms[index - 1]?.roomId ?? null).toBe(above);
    expect(s._rooms[index + 1]?.roomId ?? null).toBe(below);
    // A record written to slot 1000 would have grown the array to 1001.
    expect(s._rooms).toHaveLength(1000);
  });
});

describe('the automatic slide', () => {
  // Zero and null both fall back to the 3000 ms default.
  test.each([
    [5, 5000],
    [0, 3000],
    [null, 3000],
  ])('liveSlideAutoTime %s moves on %s ms after "liveEndEvent"', async (secs, ms) => {
    const { s, animate } = await opened(slide({ prev: '660103', next: '660102', secs }));
    await liveEnds();
    expect(s._autoSlideRunning).toBe(true);
    // Stopping 1 ms short pins the exact moment: the slide starts on the timer's first tick, not
    // earlier.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(animate).toHaveBeenCalledExactlyOnceWith(501, { durationMs: 500, curve: 'easeIn' });
    expect(s._autoSlideRunning).toBe(false);
  });

  test('two events in a row give one toast and one countdown', async () => {
    const { animate } = await opened(slide({ prev: '660103', next: '660102', desc: '即将进入下一个直播间' }));
    await liveEnds();
    await liveEnds();
    expect(hint).toHaveBeenCalledTimes(1);
    expect(hint.mock.calls[0]![1]).toBe('即将进入下一个直播间');
    // Long enough for four 5-second periods, so a timer that kept ticking after its first slide
    // would show up here.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  test('without a build context the text goes out as a plain toast', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    s._buildContext = null;
    await liveEnds();
    expect(plain).toHaveBeenCalledExactlyOnceWith('5秒后自动进入下一个直播间');
    expect(hint).not.toHaveBeenCalled();
  });

  test('a swipe during the countdown cancels it; the next room starts its own', async () => {
    const { s, animate } = await opened(slide({ prev: '660103', next: '660102' }));
    await liveEnds();
    answers.push(slide({ prev: '660101', next: '660103', secs: 3 }));
    s.onPageChanged(501);
    expect(s._autoSlideRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(animate).not.toHaveBeenCalled();
    await liveEnds();
    await vi.advanceTimersByTimeAsync(3000);
    // The countdown now uses the second answer's 3 seconds, and the target is counted from the new
    // slot: 501 + 1.
    expect(animate).toHaveBeenCalledExactlyOnceWith(502, expect.anything());
  });

  test.each([
    ['the request failed', [new Error('x')] as Answer[]],
    ['the server named no neighbour', [slide({})] as Answer[]],
  ])('nothing happens when %s', async (_n, a) => {
    const { s, animate } = await opened(...a);
    await liveEnds();
    expect([s._autoSlideRunning, hint.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(animate).not.toHaveBeenCalled();
  });

  test('after a swipe, the previous room’s neighbour is no target while the new ones load', async () => {
    const { s, animate } = await opened(slide({ prev: '660103', next: '660102' }));
    answers.push('pending');
    s.onPageChanged(501);
    // The old neighbour stays in the field until the new answer arrives, so a null check alone
    // would let the slide start; the cleared _boundIndex and the lock hold it back.
    expect(s._nextRoom?.roomId).toBe('660102');
    await liveEnds();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([s._autoSlideRunning, hint.mock.calls.length, animate.mock.calls.length]).toEqual([false, 0, 0]);
  });

  test('in the last slot there is no next page to slide to', async () => {
    const { s, animate } = await opened('pending');
    answers.push(slide({ prev: '660103', next: '660102' }));
    s.onPageChanged(999);
    await vi.advanceTimersByTimeAsync(0);
    // _nextRoom is set at this point; what stops the slide is that its target, 999 + 1, lies
    // outside the pager.
    await liveEnds();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(animate).not.toHaveBeenCalled();
  });

  test('other bus events only rebuild', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    const rerender = vi.fn();
    s.rerender = rerender;
    EventBusManager.sIntance.eventBus.fire(new MRLBusEvent('vxLivePlayerEnterSmallWindow', ''));
    await vi.advanceTimersByTimeAsync(0);
    expect(rerender).toHaveBeenCalled();
    expect(s._autoSlideRunning).toBe(false);
  });

  test('leaving the pager cancels the countdown', async () => {
    const { s, animate } = await opened(slide({ prev: '660103', next: '660102' }));
    await liveEnds();
    s._detach();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(animate).not.toHaveBeenCalled();
  });
});

describe('touches on the highlight panel', () => {
  test('stop the pager while a finger is down, unless it is locked anyway', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    const bus = EventBusManager.sIntance.eventBus;
    const allowed = async (touching: boolean) => {
      bus.fire(new WebViewTouchEvent(touching));
      await vi.advanceTimersByTimeAsync(0);
      return s.physics.allowsUserScroll;
    };
    expect(await allowed(true)).toBe(false);
    expect(await allowed(false)).toBe(true);
    s._swipeLocked = true;
    // Lifting the finger enables scrolling again, but the swipe lock is a separate condition and
    // still wins.
    expect(await allowed(false)).toBe(false);
  });
});

describe('a swipe settling on a slot', () => {
  test('the neighbours asked for when the slot was chosen are bound at the landing, with no lock in between', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    answers.push(slide({ prev: '660101', next: '660103' }));
    s.onSettleTarget(501);
    // The second request has left before the page change, while slot 500 is still current.
    expect(asked).toEqual(['660101', '660102']);
    await vi.advanceTimersByTimeAsync(0);
    s.onPageChanged(501);
    // One microtask turn is enough, as the early answer has already resolved and the landing only
    // awaits it.
    await Promise.resolve();
    expect([s._swipeLocked, s._boundIndex, s._rooms[502]!.roomId]).toEqual([false, 501, '660103']);
    expect(asked).toEqual(['660101', '660102']);
  });

  test('an early answer still on its way keeps the landing locked until it comes', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    answers.push('pending');
    s.onSettleTarget(501);
    s.onPageChanged(501);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s._swipeLocked, s._boundIndex]).toEqual([true, null]);
    // The landing waits on the same promise rather than sending a second request for 660102.
    expect(asked).toEqual(['660101', '660102']);
  });

  // Only one early answer is kept. Settling back on 500 clears it, and choosing 499 replaces it
  // with the one for 660103, so landing on 501 finds no match and asks for 660102 again.
  test.each([
    ['settled back where it stood first', [501, 500], ['660101', '660102', '660102']],
    ['chose another slot first', [501, 499], ['660101', '660102', '660103', '660102']],
  ])('the landing asks again when the pager %s', async (_n, targets, expected) => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    answers.push(slide({ prev: '660101', next: '660103' }), slide({ prev: '660102', next: '660101' }));
    answers.push(slide({ prev: '660101', next: '660103' }));
    for (const t of targets) s.onSettleTarget(t);
    await vi.advanceTimersByTimeAsync(0);
    s.onPageChanged(501);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(expected);
    expect(s._boundIndex).toBe(501);
  });

  test('a slot with no room bound yet is not asked for', async () => {
    const { s } = await opened(slide({ prev: '660103', next: '660102' }));
    // Slot 502 still holds its empty initial record, which has no room id to ask with.
    s.onSettleTarget(502);
    expect(asked).toEqual(['660101']);
  });
});
