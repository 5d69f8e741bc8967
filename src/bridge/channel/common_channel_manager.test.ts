/*
 * Drives CommonChannelManager against a scripted host. Messages leave through the manager's invoke
 * methods, replies and host events come in through the fake host, and the checks read what was
 * sent, what fired on the bus and which trace lines reached console.log. Timers are fake, so a
 * test calls settle to let messages cross before it looks. The invoke counter survives every
 * reset, so ids are read back from sent messages or compared with one another, not written as
 * fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { FakeHost } from '../../platform/testing/fake_host';
import { channelTestEnv, tearDownChannelTestEnv } from './channel_test_env';
import { EventBusManager } from '../event_bus/event_bus_manager';
import { MRLBusEvent } from '../event_bus/mrl_bus_event';
import { JsonCodecError } from '../../platform/json_codec';
import { WaitTimeoutError } from '../../platform/timers';
import { CommonChannelManager } from './common_channel_manager';

/**
 * Turns "invoke-12" into 12; an id of another shape, such as "x-1", gives NaN.
 */
const idNumber = (m: Record<string, unknown>) => Number(String(m._INVOKE_ID).replace('invoke-', ''));

describe('host event channel', () => {
  let host: FakeHost;
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    host = channelTestEnv();
    // The spy both silences the traces and records them: lines() reads the first argument of each
    // call, which is the whole trace line.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => tearDownChannelTestEnv(host));
  const lines = () => log.mock.calls.map((c) => String(c[0]));
  // The async form also lets promise callbacks run between timers, which replies depend on. Its 10
  // ms stay well below the 500 ms limit used in a later test, so settling alone does not time a
  // call out.
  const settle = () => vi.advanceTimersByTimeAsync(10);

  test('ids are consecutive across router, method and tracking messages; fixed fields come first', async () => {
    const m = CommonChannelManager.sInstance;
    void m.invokeNativeRouter({ rawUrl: 'vexlo://router/a' }, () => {});
    void m.invokeNativeMethod('MRLBUS_CALL', { eventName: 'e', eventData: 'd' });
    m.invokeNativeTrackingInfo('reportTrack', 'click', { a: '1' });
    void m.invokeNativeMethod('MRLNETWORK_CALL', { url: '/x' });
    await settle();
    // Keeps only event frames, each as a key and argument pair; an empty array drops any other
    // frame.
    const sent = host.sent.flatMap((f) => (f.t === 'event' ? [[f.key, f.args] as const] : []));
    expect(sent.map(([k]) => k)).toEqual([
      'MRLROUTER_CALL',
      'MRLBUS_CALL',
      'MRLTRACK_CALL',
      'MRLNETWORK_CALL',
    ]);
    // Earlier tests have already moved the counter, so the first id is the base and only the steps
    // of one are checked.
    const ids = sent.map(([, a]) => idNumber(a));
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2, ids[0] + 3]);
    // Key order is checked apart because toEqual ignores it. Only router and tracking messages
    // carry _METHOD; a method message starts with its id.
    expect(Object.keys(sent[0][1])).toEqual(['_METHOD', '_INVOKE_ID', 'rawUrl']);
    expect(Object.keys(sent[1][1])).toEqual(['_INVOKE_ID', 'eventName', 'eventData']);
    expect(sent[2][1]).toEqual({
      _INVOKE_ID: expect.any(String),
      _METHOD: 'reportTrack',
      trackType: 'click',
      trackParams: { a: '1' },
    });
    expect(lines()).toContain(`invokeNativeRouter, MRLROUTER_CALL, invoke-${ids[0]}, false`);
    expect(lines()).toContain(`invokeNativeMethod, MRLBUS_CALL, invoke-${ids[1]}`);
  });

  test('caller keys replace the fixed "_METHOD" and "_INVOKE_ID"', async () => {
    // The manager spreads the caller's entries after its own, and in an object literal the later
    // value of a repeated key wins.
    void CommonChannelManager.sInstance.invokeNativeRouter(
      { _METHOD: 'mine', _INVOKE_ID: 'x-1', rawUrl: 'r' },
      () => {},
    );
    await settle();
    expect(host.events('MRLROUTER_CALL')[0]).toEqual({ _METHOD: 'mine', _INVOKE_ID: 'x-1', rawUrl: 'r' });
  });

  test('a reply completes its callback or future once with the whole reply map; others are only traced', async () => {
    const m = CommonChannelManager.sInstance;
    const cb = vi.fn();
    void m.invokeNativeRouter({ rawUrl: 'r' }, cb);
    const future = m.invokeNativeMethod('MRLBUS_CALL', { eventName: 'e', eventData: 'd' });
    await settle();
    const [routerId, busId] = [
      host.events('MRLROUTER_CALL')[0]._INVOKE_ID,
      host.events('MRLBUS_CALL')[0]._INVOKE_ID,
    ];
    // The bus call was sent second but is answered first, so matching must go by id and not by
    // order. The second router reply finds its entry already removed, and the last three messages
    // carry an unknown id, no id and an id that is not text.
    host.reply(String(busId));
    host.reply(String(routerId), { data: 1 });
    host.reply(String(routerId), { data: 2 });
    host.reply('invoke-999999');
    host.sendEvent('MRLCHANNEL_CALLBACK', { data: 'no id' });
    host.sendEvent('MRLCHANNEL_CALLBACK', { _INVOKE_ID: 7 });
    await settle();
    await expect(future).resolves.toEqual({ _INVOKE_ID: busId });
    // One call, holding data 1: the entry is deleted before the callback runs, so the reply with
    // data 2 has nobody to call.
    expect(cb.mock.calls).toEqual([[{ _INVOKE_ID: routerId, data: 1 }]]);
    expect(m.callbackMap.size + m.completerMap.size).toBe(0);
    const traces = lines().filter((l) => l.startsWith('MRLChannel event: '));
    // The last word of a trace tells whether a router callback was missing, and "alse" is the tail
    // of "false". The bus reply also shows "true", because its waiter sits in completerMap, which
    // this flag does not look at.
    expect(traces.map((l) => l.slice(-4))).toEqual(['true', 'alse', 'true', 'true', 'true', 'true']);
    expect(traces[1]).toBe(
      `MRLChannel event: ${routerId}, MRLCHANNEL_CALLBACK, {_INVOKE_ID: ${routerId}, data: 1}, false`,
    );
  });

  test('a method call with a limit fails at it and drops its entry; the late reply is only traced', async () => {
    const m = CommonChannelManager.sInstance;
    const bounded = m.invokeNativeMethod('MRLNETWORK_CALL', { url: '/x' }, { timeoutMs: 500 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit passes and is not reported as unhandled.
    const failed = expect(bounded).rejects.toBeInstanceOf(WaitTimeoutError);
    void m.invokeNativeMethod('MRLBUS_CALL', { eventName: 'e', eventData: 'd' });
    await settle();
    const id = String(host.events('MRLNETWORK_CALL')[0]._INVOKE_ID);
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    // The call without a limit goes on waiting, so its id is the only one left.
    expect([...m.completerMap.keys()]).toEqual([String(host.events('MRLBUS_CALL')[0]._INVOKE_ID)]);
    host.reply(id, { data: 'late' });
    await settle();
    // This shows that the late reply was still traced; the check of completerMap above is what
    // proves the entry gone.
    expect(lines().filter((l) => l.startsWith(`MRLChannel event: ${id},`))[0]).toMatch(/, true$/);
  });

  test('a long reply trace is cut to 200 characters and "..."; secrets are masked before', async () => {
    void CommonChannelManager.sInstance.invokeNativeRouter({ rawUrl: 'r' }, () => {});
    await settle();
    const id = String(host.events('MRLROUTER_CALL')[0]._INVOKE_ID);
    // The token stands before the 250 letters of padding, so its masked form falls inside the part
    // of the line that is kept.
    host.reply(id, { token: 'tok-SECRET', pad: 'p'.repeat(250) });
    await settle();
    const t = lines().find((l) => l.startsWith('MRLChannel event: '))!;
    // 200 characters of text plus the three dots.
    expect(t).toHaveLength(203);
    expect(t.endsWith('...')).toBe(true);
    expect(t).toContain('token: ***');
    expect(t).not.toContain('tok-SECRET');
  });

  // Name and data must both be text. A number, a missing member or null in either place drops the
  // event, and the bus stays silent.
  test.each([
    [{ eventName: 'login_state', eventData: '{"state":1}' }, ['login_state|{"state":1}']],
    [{ eventName: 'vxCallFlutterEnterSmallWindow', eventData: '' }, ['vxCallFlutterEnterSmallWindow|']],
    [{ eventName: 1, eventData: 'x' }, []],
    [{ eventName: 'x' }, []],
    [{ eventName: 'x', eventData: null }, []],
    [{}, []],
  ])('host bus event %j fires %j on the bus', async (msg, fired) => {
    // Reading sInstance builds the manager, and its constructor registers the host listeners.
    // Without this line nothing would pass the event on to the bus.
    void CommonChannelManager.sInstance;
    const got: string[] = [];
    EventBusManager.sIntance.eventBus
      .on(MRLBusEvent)
      .listen((e) => got.push(`${e.eventName}|${e.eventData}`));
    host.sendEvent('MRLBUS_CALL', msg);
    await settle();
    expect(got).toEqual(fired);
  });

  // Only the number 0 counts as foreground. The text "0" and a missing state still fire an event,
  // but with "false".
  test.each([
    [{ lifecycleState: 0 }, 'true'],
    [{ lifecycleState: 1 }, 'false'],
    [{ lifecycleState: 2 }, 'false'],
    [{ lifecycleState: '0' }, 'false'],
    [{}, 'false'],
  ])('app_lifecycle_changed_key %j fires vx_app_foreground_state %s', async (msg, data) => {
    void CommonChannelManager.sInstance;
    const got: MRLBusEvent[] = [];
    EventBusManager.sIntance.eventBus.on(MRLBusEvent).listen((e) => got.push(e));
    host.sendEvent('app_lifecycle_changed_key', msg);
    await settle();
    expect(got).toEqual([new MRLBusEvent('vx_app_foreground_state', data)]);
  });

  test('a message the link cannot write fails its method call at once, is logged, and keeps nothing waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = CommonChannelManager.sInstance;
    // An object that contains itself has no JSON form, so the codec throws while the message is
    // being written. The cast to never only gets it past the type checker.
    const self: Record<string, unknown> = {};
    self.self = self;
    const bad = self as never;
    const routed = vi.fn();
    // The three senders report the same failure differently: the router call resolves, the method
    // call rejects with the codec's error, and tracking returns normally.
    await expect(m.invokeNativeRouter({ rawUrl: 'r', extra: bad }, routed)).resolves.toBeUndefined();
    await expect(
      m.invokeNativeMethod('MRLBUS_CALL', { eventName: 'e', eventData: bad }),
    ).rejects.toBeInstanceOf(JsonCodecError);
    expect(() => m.invokeNativeTrackingInfo('reportTrack', 'click', { a: bad })).not.toThrow();
    await settle();
    expect(host.sent.filter((f) => f.t === 'event')).toEqual([]);
    expect([m.callbackMap.size, m.completerMap.size]).toEqual([0, 0]);
  });

  test('a failing reply callback does not stop later replies', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = CommonChannelManager.sInstance;
    // The manager catches this error around the callback, after the entry is removed, so it does
    // not escape into the event listener.
    void m.invokeNativeRouter({ rawUrl: 'a' }, () => {
      throw new Error('page bug');
    });
    const ok = vi.fn();
    void m.invokeNativeRouter({ rawUrl: 'b' }, ok);
    await settle();
    // Replies go out in sending order, so the failing callback runs before the one that must still
    // be reached.
    for (const e of host.events('MRLROUTER_CALL')) host.reply(String(e._INVOKE_ID));
    await settle();
    expect(ok).toHaveBeenCalledOnce();
  });
});
