/*
 * Drives the long-link controller and the living poller without a real host. Fake timers supply
 * the clock, spies on the channel manager record outgoing calls in order, and host events are
 * delivered by calling the registered listeners directly. The poller gets a service whose replies
 * wait in a queue until the test releases them, so a request can be held in flight for as long as
 * a case needs. The shared env, sent and logs are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import type { MApiOptions } from '../../bridge/net/channel_net_manager';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import * as log from '../../bridge/log/log_util';
import type { StdValue } from '../../platform/value';
import { WaitingCallCenterService, type CallLivingData } from '../data/waiting_services';
import { WaitingCallLivingPoller } from './waiting_call_living_poller';
import { WaitingLongLinkController } from './waiting_long_link_controller';

/**
 * Kept as text because the value is above Number.MAX_SAFE_INTEGER: as a number it would be rounded
 * and no longer equal the id in a message.
 */
const kReserve = '1256923039707730031';
let env: BridgeTestEnv;
/**
 * One entry per channel call, with a tag first and then the call's arguments, so a single toEqual
 * checks both order and content.
 */
let sent: unknown[][];
let logs: string[];

// The fake clock goes in first, so timers started by anything built afterwards run on it.
beforeEach(() => {
  vi.useFakeTimers();
  env = new BridgeTestEnv();
  const cm = ChannelManager.sInstance;
  sent = [];
  logs = [];
  vi.spyOn(cm, 'registerImMsg').mockImplementation((r) => void sent.push(['register', r]));
  vi.spyOn(cm, 'unRegisterImMsg').mockImplementation(() => void sent.push(['unregister']));
  vi.spyOn(cm, 'imSendVideoCallMessage').mockImplementation((...a) => void sent.push(['heart', ...a]));
  vi.spyOn(log, 'LogD').mockImplementation((m) => void logs.push(String(m)));
});
afterEach(() => {
  env.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function emit(method: string, data: StdValue): void {
  // Loops over a copy, so a listener that unregisters while handling the event does not change who
  // receives it.
  for (const l of [...ChannelManager.sInstance.imListeners]) l(method, data);
}

/**
 * An object becomes JSON text, while a string goes through untouched, which lets the table send
 * empty or broken content.
 */
function answer(content: object | string, sceneId?: string): StdValue {
  const m: Record<string, StdValue> = {
    optType: 4,
    content: typeof content === 'string' ? content : JSON.stringify(content),
  };
  // Set only when given, because an empty sceneId and a missing one lead to different results: ''
  // is reported as the room, a missing one falls back to the content's roomId.
  if (sceneId !== undefined) m.sceneId = sceneId;
  return m;
}

/**
 * Returns a controller that is not started yet; its callbacks only append to the two arrays.
 */
function link(storeId = 's1') {
  const answers: string[] = [];
  const clicks: string[] = [];
  const c = new WaitingLongLinkController({
    storeId,
    reserveId: kReserve,
    onAnswer: (roomId) => answers.push(roomId),
    onDealerClick: (id) => clicks.push(id),
  });
  return { c, answers, clicks };
}

describe('long link', () => {
  test('registers with an empty room, hearts at once and every 2 s, stops cleanly', () => {
    const { c } = link();
    c.start();
    // The second start must add nothing: one register is expected, followed by hearts at 0, 2000
    // and 4000 ms.
    c.start();
    vi.advanceTimersByTime(4000);
    const heart = ['heart', 9, '{"storeId":"s1","roomType":"0"}', `{"reserveId":"${kReserve}"}`, ''];
    expect(sent).toEqual([['register', ''], heart, heart, heart]);
    c.stop();
    vi.advanceTimersByTime(4000);
    // Another 4 s have passed since stop, so an 'unregister' in last place also proves that no
    // heart followed it.
    expect(sent.at(-1)).toEqual(['unregister']);
    expect(ChannelManager.sInstance.imListeners.size).toBe(0);
  });

  test('without storeId the heart text is empty', () => {
    const { c } = link('');
    c.start();
    // Entry 0 is the registration and entry 1 the first heart, whose index 2 holds the text after
    // the tag and the number.
    expect(sent[1][2]).toBe('');
    c.stop();
  });

  // The columns are the case name, the event data, the rooms expected in onAnswer and a fragment
  // of the expected log line; null means that the log is not checked.
  test.each([
    ['a sceneId wins, even empty', answer({ reserveId: kReserve, roomId: 'r9' }, ''), [''], null],
    ['without sceneId the content roomId', answer({ reserveId: kReserve, roomId: 'r9' }), ['r9'], null],
    [
      'another reserve id',
      answer({ reserveId: '5', roomId: 'r9' }),
      [],
      `reserveId mismatch local=${kReserve} msg=5`,
    ],
    ['a "null" reserve id', answer({ reserveId: 'null' }), [], 'msg reserveId empty'],
    ['empty content', answer(''), [], 'ignored: empty content'],
    ['bad JSON', answer('{x'), [], 'parse error'],
    ['a wrongly typed entity', { optType: 4, content: 5 }, [], null],
    ['no optType', { content: '{}' }, [], null],
    ['JSON text data', JSON.stringify(answer({ reserveId: kReserve, roomId: 'r2' })), ['r2'], null],
  ])('answer: %s', (_, data, rooms, logged) => {
    const { c, answers } = link();
    c.start();
    emit('receiveRtcMsg', data);
    expect(answers).toEqual(rooms);
    if (logged) expect(logs.some((l) => l.includes(logged))).toBe(true);
    c.stop();
  });

  test('after an answer the heart stops and every later event is ignored', () => {
    const { c, answers } = link();
    c.start();
    // An event under another method name must not use up the one answer: 'a' is still accepted
    // after it.
    emit('other', answer({ reserveId: kReserve, roomId: 'x' }));
    emit('receiveRtcMsg', answer({ reserveId: kReserve, roomId: 'a' }));
    emit('receiveRtcMsg', answer({ reserveId: kReserve, roomId: 'b' }));
    // Counted after the answer, so the 6 s that follow would show up as extra hearts if the 2 s
    // timer were still running.
    const hearts = sent.length;
    vi.advanceTimersByTime(6000);
    expect(answers).toEqual(['a']);
    expect(sent.length).toBe(hearts);
    c.stop();
  });

  // The extraData may be nested as a map or encoded a second time as text; a click counts only
  // when its reserveId equals the local one.
  test.each([
    ['a map', { reserveId: kReserve }, [kReserve]],
    ['JSON text', JSON.stringify({ reserveId: kReserve }), [kReserve]],
    ['another id', { reserveId: '1' }, []],
    ['a list', [1], []],
  ])('dealer click with extraData as %s', (_, extraData, expected) => {
    const { c, clicks } = link();
    c.start();
    emit('receiveRtcMsg', {
      optType: 48,
      content: JSON.stringify({ action: 'tolvaroCallClickAnswer', extraData }),
    });
    // Carries the same extraData under another action, so a matching id alone must not produce a
    // second click.
    emit('receiveRtcMsg', { optType: 48, content: JSON.stringify({ action: 'other', extraData }) });
    expect(clicks).toEqual(expected);
    c.stop();
  });
});

describe('living poller', () => {
  // Replies are used up in order, one per request; null, or an exhausted list, stands for a failed
  // request.
  function poller(replies: Array<Partial<CallLivingData> | null>, storeId = 's1') {
    const calls: unknown[] = [];
    const pending: Array<() => void> = [];
    const service = new WaitingCallCenterService((_path, _m, o: MApiOptions = {}) => {
      calls.push(o.params);
      const reply = replies.shift() ?? null;
      // The reply is chosen when the request is made but delivered only when the test runs this
      // closure, which keeps the request in flight until then.
      pending.push(() =>
        o.onResult?.({ code: 0, isSuccess: reply !== null, message: '', data: reply, timestamp: null }),
      );
    });
    const living: CallLivingData[] = [];
    const cancelled: CallLivingData[] = [];
    const p = new WaitingCallLivingPoller({
      storeId,
      reserveId: kReserve,
      service,
      onLiving: (d) => living.push(d),
      onCancelled: (d) => cancelled.push(d),
    });
    // Releases the oldest waiting reply, then advances by 0 ms so that promise continuations run
    // before the test looks at the results.
    const answer = async () => {
      pending.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { p, calls, living, cancelled, answer };
  }

  test('no storeId: nothing runs', () => {
    const { p, calls } = poller([]);
    const q = poller([], '');
    q.p.start();
    expect(q.calls).toEqual([]);
    expect(calls).toEqual([]);
    // This poller was never started, and one in that state already counts as stopped.
    expect(p.isStopped).toBe(true);
  });

  test('a tick while a request is in flight is lost, not queued', async () => {
    const { p, calls, answer } = poller([{ status: 1 }, { status: 1 }]);
    p.start();
    // The first request stays unanswered for 4 s and no second one goes out. Once it is answered,
    // the next 2 s bring exactly one more, so missed ticks are not made up.
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls).toEqual([{ storeId: 's1', callId: kReserve }]);
    await answer();
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(2);
    p.stop();
  });

  // The numbers are the expected onLiving and onCancelled calls, followed by whether polling has
  // ended. With status 4 a room outweighs isCancel: the case counts as living, not as cancelled.
  test.each([
    ['status 3 without room keeps polling', { status: 3, roomId: '' }, 0, 0, false],
    ['status 3 with room reports living', { status: 3, roomId: 'r1' }, 1, 0, true],
    ['status 4, cancelled, with room reports living', { status: 4, roomId: 'r1', isCancel: 1 }, 1, 0, true],
    ['status 2 cancelled reports the cancel', { status: 2, isCancel: 1 }, 0, 1, true],
    ['a failure keeps polling', null, 0, 0, false],
  ])('%s', async (_, reply, nLiving, nCancelled, stopped) => {
    const { p, living, cancelled, answer } = poller([reply]);
    p.start();
    await answer();
    expect([living.length, cancelled.length, p.isStopped]).toEqual([nLiving, nCancelled, stopped]);
    p.stop();
  });

  test('a reply after stop is dropped', async () => {
    const { p, living, answer } = poller([{ status: 3, roomId: 'r1' }]);
    p.start();
    // Stopped with the request still in flight; the reply released next has status 3 and a room,
    // which would otherwise be reported as living.
    p.stop();
    await answer();
    expect(living).toEqual([]);
  });
});
