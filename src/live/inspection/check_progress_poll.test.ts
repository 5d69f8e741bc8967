/*
 * Drives the poll that requests a room's inspection progress on a timer and hands the replies to a
 * callback. The service call is replaced by one that records its arguments and returns a promise
 * the test completes by hand, so replies can come late or out of order. The room asked about sits
 * on a shared manager, which is reset and filled before each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Completer } from '../../platform/completer';
import { CheckProgressModel } from '../data/inspection_models';
import { LiveInfoModel } from '../data/room_entry_models';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import { LiveRtcService } from '../service/live_rtc_service';
import { CheckProgressPoll } from './check_progress_poll';

let requests: Array<{ args: string[]; reply: Completer<CheckProgressModel> }>;
let applied: Array<string | null>;
let poll: CheckProgressPoll;

function progress(anchor: string): CheckProgressModel {
  const p = new CheckProgressModel();
  p.talkingAnchor = anchor;
  return p;
}

function room(roomId: string | null) {
  const info = new LiveInfoModel();
  info.roomId = roomId;
  info.storeId = '31006';
  RtcRoomManager.sInstance.infoModel = info;
}

beforeEach(() => {
  vi.useFakeTimers();
  RtcRoomManager.resetForTest();
  room('660401');
  requests = [];
  applied = [];
  vi.spyOn(LiveRtcService, 'getCheckProgress').mockImplementation((roomId, storeId) => {
    const reply = new Completer<CheckProgressModel>();
    requests.push({ args: [roomId, storeId], reply });
    return reply.promise;
  });
  poll = new CheckProgressPoll((p) => applied.push(p.talkingAnchor));
});

afterEach(() => {
  // Stops the poll's timer while the fake clock that owns it is still installed.
  poll.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('an interval of 5 and then 8: one timer, with the new period from the change on', () => {
  poll.update(5);
  poll.update(5);
  vi.advanceTimersByTime(10_000);
  // Ticks at 5 s and 10 s. A second timer from the repeated update would have made it four
  // requests.
  expect(requests).toHaveLength(2);
  poll.update(8);
  for (let i = 0; i < 5; i++) poll.update(8);
  // The new period counts from the change, so the next request is due a full 8 s later.
  vi.advanceTimersByTime(7_999);
  expect(requests).toHaveLength(2);
  vi.advanceTimersByTime(1);
  expect(requests).toHaveLength(3);
  vi.advanceTimersByTime(16_000);
  expect(requests).toHaveLength(5);
  expect(requests[0].args).toEqual(['660401', '31006']);
});

test.each([
  ['absent', null],
  ['0', 0],
  ['negative', -3],
])('an interval %s stops the poll and starts none', (_, interval) => {
  poll.update(interval);
  vi.advanceTimersByTime(60_000);
  expect(requests).toHaveLength(0);
  poll.update(5);
  vi.advanceTimersByTime(5_000);
  expect(requests).toHaveLength(1);
  poll.update(interval);
  vi.advanceTimersByTime(60_000);
  // The interval keeps its last valid value of 5 after the stop, so running is what tells whether
  // the poll is active.
  expect([requests.length, poll.interval, poll.running]).toEqual([1, 5, false]);
  // The same period coming back starts the poll again.
  poll.update(5);
  vi.advanceTimersByTime(5_000);
  expect(requests).toHaveLength(2);
});

test('a reply older than the last one applied is dropped; replies in order all apply', async () => {
  poll.load();
  poll.load();
  poll.load();
  requests[1].reply.complete(progress('b'));
  // Advancing by nothing lets the promise callbacks run, so b is applied before the older reply
  // arrives.
  await vi.advanceTimersByTimeAsync(0);
  requests[0].reply.complete(progress('a'));
  requests[2].reply.complete(progress('c'));
  await vi.advanceTimersByTimeAsync(0);
  // The second request was applied first, so the first one's reply is out of date, while the third
  // is newer and still counts.
  expect(applied).toEqual(['b', 'c']);
});

test.each([
  ['no current room', () => (RtcRoomManager.sInstance.infoModel = null)],
  ['an empty room id', () => room('')],
])('%s: nothing is requested', (_, setUp) => {
  setUp();
  poll.load();
  poll.update(5);
  // Long enough for four ticks, so the check on the room has to hold for ticks as well as for the
  // direct load.
  vi.advanceTimersByTime(20_000);
  expect(requests).toHaveLength(0);
});

test('after disposal no tick runs and a late reply is dropped', async () => {
  poll.update(5);
  poll.load();
  poll.dispose();
  requests[0].reply.complete(progress('a'));
  vi.advanceTimersByTime(20_000);
  await vi.advanceTimersByTimeAsync(0);
  // The one request is the direct load made before disposal; its reply arrives afterwards and
  // reaches no callback.
  expect([requests.length, applied]).toEqual([1, []]);
});
