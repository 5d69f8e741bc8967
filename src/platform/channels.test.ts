/*
 * Runs MethodChannel and EventChannel against a FakeHost under fake timers, so that replies, time
 * limits and stream events happen only when a test moves the clock. The app side is the real
 * channel code; the host side either answers as scripted or sends frames by hand, and keeps what
 * the app sent for the checks. The method tests follow one call to its reply, error or time limit.
 * The stream tests follow which listener holds a channel name and which frames that causes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventChannel } from './event_channel';
import {
  kMethodCallTimeoutMs,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './method_channel';
import { FakeHost } from './testing/fake_host';
import type { StdValue } from './value';

let host: FakeHost;
/**
 * Moves the fake clock by 10 ms and lets promise callbacks run on the way, so that frames under
 * way arrive without real waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(10);
beforeEach(() => {
  // The clock is faked before the host exists, so timers set from here on are under the test's
  // control.
  vi.useFakeTimers();
  host = new FakeHost();
});
afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

describe('MethodChannel', () => {
  test('a reply resolves the call, never inside invokeMethod', async () => {
    host.answerCall('vxf_volume', 'getMediaVolume', 0.6);
    let resolved = false;
    const p = new MethodChannel('vxf_volume').invokeMethod('getMediaVolume').then((v) => {
      resolved = true;
      return v;
    });
    // One microtask turn passes while the clock stands still. A reply already delivered by now
    // would have set the flag.
    await Promise.resolve();
    expect(resolved).toBe(false);
    await flush();
    expect(await p).toBe(0.6);
  });

  test('a 19-digit id reaches the host and comes back unrounded', async () => {
    host.answerCall('echo', 'echo', (args) => args);
    // The flush runs beside the call: awaiting the call alone would leave the fake clock standing.
    const back = await Promise.all([
      new MethodChannel('echo').invokeMethod('echo', { roomId: 1256923039707730031n }),
      flush(),
    ]);
    // The id lies above 2^53, where a plain number holds only multiples of 256 at this size, so a
    // trip through one would change its last digits. Both directions are checked, since either
    // could round.
    expect(host.calls('echo')[0].args).toEqual({ roomId: 1256923039707730031n });
    expect(back[0]).toEqual({ roomId: 1256923039707730031n });
  });

  test.each([
    ['platform error', (id: number) => host.failCall(id, 'E42', 'bad'), PlatformException, 'E42'],
    [
      'missing plugin',
      (id: number) => host.send({ t: 'reply', id, ok: false, error: { code: 'missing' }, missing: true }),
      MissingPluginException,
      undefined,
    ],
  ])('%s rejects with its own error', async (_name, answer, kind, code) => {
    const p = new MethodChannel('x').invokeMethod('m');
    // The handler is attached before the host answers, so the rejection is caught and can be
    // inspected as a value.
    const caught = p.catch((e: unknown) => e);
    await flush();
    answer(host.calls('x')[0].id);
    await flush();
    const e = await caught;
    expect(e).toBeInstanceOf(kind);
    // The missing plugin row has no code to compare; its error class is the whole check.
    if (code) expect((e as PlatformException).code).toBe(code);
  });

  test.each<[string, number | undefined, number]>([
    ['the default limit', undefined, kMethodCallTimeoutMs],
    ['a limit of its own', 300, 300],
  ])('a host that does not reply fails the call at %s; the late reply is dropped', async (_n, own, limit) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = new MethodChannel('x').invokeMethod('m', null, own === undefined ? {} : { timeoutMs: own });
    let e: unknown = 'pending';
    // Both outcomes are written to one variable, so the test can look at the state between clock
    // steps without awaiting the call.
    p.then(
      () => (e = 'resolved'),
      (error: unknown) => (e = error),
    );
    // Stops one step short of the limit: with a limit of 300 the call is still pending at 299 ms
    // and fails at 300 ms.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(e).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: 'timeout', message: `x.m got no answer in ${limit} ms` });
    // The host answers after the limit has passed. The warning shows that the id no longer
    // belonged to a waiting call.
    host.send({ t: 'reply', id: host.calls('x')[0].id, ok: true, result: 1 });
    await flush();
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      `[channel] reply for unknown call ${host.calls('x')[0].id}; dropped`,
    );
  });

  test('a reply for an unknown id is logged and dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.replyCall(987654, 1);
    await flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown call 987654'));
    warn.mockRestore();
  });

  test('host calls reach the handler; a throwing handler gives an error reply; no handler is missing', async () => {
    const ch = new MethodChannel('com.vexlo.simple_h5_webview');
    ch.setMethodCallHandler(async (call) => {
      if (call.method === 'boom') throw new PlatformException('E1', 'nope');
      return { echo: call.args };
    });
    const ok = host.callApp('com.vexlo.simple_h5_webview', 'onNativeApiCall', { apiName: 'a' });
    // Rejections are turned into values at once, because both failures happen during the flushes,
    // before anything awaits these promises.
    const bad = host.callApp('com.vexlo.simple_h5_webview', 'boom').catch((e) => e);
    const none = host.callApp('unregistered', 'm').catch((e) => e);
    // Two flushes leave time for the call to come in, the async handler to settle and the reply to
    // go back.
    await flush();
    await flush();
    expect(await ok).toEqual({ echo: { apiName: 'a' } });
    expect((await bad).info).toEqual({ code: 'E1', message: 'nope' });
    expect((await none).missing).toBe(true);
    ch.setMethodCallHandler(null);
  });
});

describe('EventChannel', () => {
  test('first listen starts the host stream, last cancel stops it, events after cancel are dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stream = new EventChannel('vxf_volume/event_channel').receiveBroadcastStream();
    const a: StdValue[] = [];
    const b: StdValue[] = [];
    const sa = stream.listen((v) => a.push(v));
    const sb = stream.listen((v) => b.push(v));
    await flush();
    expect(host.isListening('vxf_volume/event_channel')).toBe(true);
    // Two listeners share one broadcast stream, so the host is asked to start just once.
    expect(host.sent.filter((f) => f.t === 'listen')).toHaveLength(1);

    host.emitStream('vxf_volume/event_channel', { method: 'MRLVOLUMECHANGE_CALL', data: 0.5 });
    await flush();
    expect(a).toEqual([{ method: 'MRLVOLUMECHANGE_CALL', data: 0.5 }]);
    sa.cancel();
    host.emitStream('vxf_volume/event_channel', 2);
    await flush();
    // The second event reaches only the listener that is left: the first stays at one event and
    // the other has two.
    expect(a).toHaveLength(1);
    expect(b).toHaveLength(2);

    sb.cancel();
    await flush();
    expect(host.isListening('vxf_volume/event_channel')).toBe(false);
    host.emitStream('vxf_volume/event_channel', 3);
    await flush();
    // The host still sends after the cancel. The channel name has no entry any more, so the event
    // is logged and the count stays at two.
    expect(b).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('without a listener'));
    warn.mockRestore();
  });

  test.each([
    ['ended by the host', () => host.send({ t: 'streamEnd', channel: 'vod_ev' })],
    [
      'taken over by a later listen',
      () => new EventChannel('vod_ev').receiveBroadcastStream().listen(() => {}),
    ],
  ])('a stream %s stops nothing when it is cancelled', async (_n, takeAway) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = new EventChannel('vod_ev').receiveBroadcastStream().listen(() => {});
    await flush();
    // An end removes the channel's entry, while a later listen puts another controller in its
    // place. In both rows the first stream no longer holds the name.
    takeAway();
    await flush();
    // Whoever holds the channel now: a new listener after the end, or the one that took it over.
    const heard: StdValue[] = [];
    // In the takeover row this is the third listen on the name, and it replaces the second in
    // turn.
    const current = new EventChannel('vod_ev').receiveBroadcastStream().listen((v) => heard.push(v));
    await flush();
    const cancels = () => host.sent.filter((f) => f.t === 'cancel').length;
    const before = cancels();
    first.cancel();
    await flush();
    // Cancel frames are counted before and after, so the check sees only what the first stream's
    // cancel adds.
    expect(cancels()).toBe(before);
    expect(host.isListening('vod_ev')).toBe(true);
    host.emitStream('vod_ev', 1);
    await flush();
    expect(heard).toEqual([1]);
    current.cancel();
    await flush();
    expect(host.isListening('vod_ev')).toBe(false);
    warn.mockRestore();
  });
});
