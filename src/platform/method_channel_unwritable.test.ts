/*
 * Checks what happens on a method channel when a value cannot be encoded, in both directions. For
 * outgoing calls, one scenario runs over three transports: the bad call must reject with the
 * codec's error and leave no frame behind, and a good call on the same channel must still get its
 * reply. For incoming calls, an unwritable handler result must come back to the host as an error
 * reply. The messenger is shared module state, so it is uninstalled after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { hostMessenger } from './host_messenger';
import { JsonCodecError } from './json_codec';
import { decodeFrame, NativeBridgeLink } from './native_bridge_link';
import { MethodChannel } from './method_channel';
import { FakeHost } from './testing/fake_host';
import type { Frame } from './link';
import type { StdMap, StdValue } from './value';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hostMessenger.uninstall();
  vi.useRealTimers();
});

function cycle(): StdValue {
  const m: StdMap = { a: 1 };
  m.self = m;
  return m;
}

/**
 * Wraps the number 1 in that many objects: `nested(2)` gives `{ a: { a: 1 } }`. The 513 used below
 * is one past the 512 named in the codec's error.
 */
function nested(levels: number): StdValue {
  let v: StdValue = 1;
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
}

const withFunction = () => ({ onDone: (() => {}) as unknown as StdValue });

/**
 * Lets the same test body read sent calls and answer them without knowing which link carries them.
 */
interface Transport {
  /** The call frames the host has been handed so far. */
  calls(): Promise<Array<Extract<Frame, { t: 'call' }>>>;
  answer(id: number, result: StdValue): void;
}

function inProcess(): Transport {
  const host = new FakeHost();
  return {
    // Advancing by 0 ms lets work that is already due run before the host's list is read.
    calls: async () => (await vi.advanceTimersByTimeAsync(0), host.calls()),
    answer: (id, result) => host.replyCall(id, result),
  };
}

/** The in-process link, installed only once the host is first looked at: the call is held till then. */
function notYetInstalled(): Transport {
  const host = new FakeHost({ install: false });
  return {
    calls: async () => {
      if (!hostMessenger.isInstalled) hostMessenger.install(host.appLink);
      await vi.advanceTimersByTimeAsync(0);
      return host.calls();
    },
    answer: (id, result) => host.replyCall(id, result),
  };
}

function nativeBridge(): Transport {
  const posted: string[] = [];
  // The link puts its receiving function on this object, and `answer` calls it with JSON text as
  // the native side would.
  const target: { vexloReceiveFrame?: (t: string) => void } = {};
  hostMessenger.install(new NativeBridgeLink({ postMessage: (t) => posted.push(t) }, target));
  return {
    calls: () =>
      Promise.resolve(
        posted.map((t) => decodeFrame(t) as Frame).filter((f) => f.t === 'call') as Array<
          Extract<Frame, { t: 'call' }>
        >,
      ),
    answer: (id, result) => target.vexloReceiveFrame!(JSON.stringify({ t: 'reply', id, ok: true, result })),
  };
}

describe('a call whose arguments the link cannot write', () => {
  test.each<[string, string, () => StdValue, () => Transport]>([
    ['a cycle', 'in-process', cycle, inProcess],
    ['a cycle', 'native bridge', cycle, nativeBridge],
    ['513 levels', 'in-process', () => nested(513), inProcess],
    ['513 levels', 'native bridge', () => nested(513), nativeBridge],
    ['a function', 'in-process', withFunction, inProcess],
    ['a cycle', 'not yet installed', cycle, notYetInstalled],
    ['513 levels', 'not yet installed', () => nested(513), notYetInstalled],
    ['a function', 'not yet installed', withFunction, notYetInstalled],
  ])(
    '%s on the %s link fails at once with the codec error; the next call goes',
    async (_value, _link, args, make) => {
      const transport = make();
      const channel = new MethodChannel('x');
      // A call still waiting would leave this string in place and fail the check below.
      let outcome: unknown = 'pending';
      channel.invokeMethod('m', args()).then(
        () => (outcome = 'resolved'),
        (e: unknown) => (outcome = e),
      );
      // No time passes here, so the rejection cannot be the 15-second timeout.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBeInstanceOf(JsonCodecError);
      expect(await transport.calls()).toEqual([]);

      const next = channel.invokeMethod('m', { ok: true });
      const [call] = await transport.calls();
      expect(call).toMatchObject({ method: 'm', args: { ok: true } });
      // The id is taken from the frame because the failed call has already used one up.
      transport.answer(call.id, 7);
      await vi.advanceTimersByTimeAsync(0);
      expect(await next).toBe(7);
    },
  );

  test('a result the link cannot write reaches the host at once as an error reply', async () => {
    const host = new FakeHost();
    const channel = new MethodChannel('y');
    channel.setMethodCallHandler(() => nested(600));
    // The catch is attached right away, so the rejection is handled when it arrives while the
    // timers advance.
    const answer = host.callApp('y', 'm').catch((e: { info?: unknown }) => e.info);
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(10);
    expect(await answer).toMatchObject({ code: 'error', message: expect.stringContaining('512') });
    // Handlers are kept per channel name in a module-level map, so this one would otherwise
    // outlive the test.
    channel.setMethodCallHandler(null);
  });
});
