/*
 * Exercises both transports of the link, the in-process pair and the bridge that exchanges JSON
 * text, against one contract: a frame reaches listeners after the send has returned, in order, as
 * a copy, and bad input costs only itself. Frames enter through `send` or, for the bridge, through
 * the function the link installs on `target`, and listeners collect them in arrays. Timers are
 * fake throughout, so nothing arrives until a test advances the clock, and what was collected
 * before that shows what ran synchronously.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureTrace } from './testing/capture_trace';
import { createInProcessLink, type Frame } from './link';
import { decodeFrame, encodeFrame, NativeBridgeLink } from './native_bridge_link';
import { JsonCodecError, parseJson, stringifyJson } from './json_codec';
import { setScheduler } from './scheduler';
import { clampingScheduler } from './testing/clamping_scheduler';
import type { StdMap, StdValue } from './value';

// Advancing by 0 ms runs the timers already due and the pending promise work, which is enough for
// a delivery under the default scheduler.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Above 2^53 - 1, so any step that turned it into a plain number would round it and fail the
 * comparison.
 */
const BIG = 1256923039707730031n;

describe('in-process link', () => {
  test('delivers on a later task, never inside send, in order', async () => {
    const { app, host } = createInProcessLink();
    const got: string[] = [];
    host.onReceive((f) => got.push(f.t === 'event' ? f.key : f.t));
    app.send({ t: 'event', key: 'A', args: {} });
    app.send({ t: 'event', key: 'B', args: {} });
    // This marker must come first in the list; a delivery made inside `send` would put 'A' ahead
    // of it.
    got.push('after-send');
    expect(got).toEqual(['after-send']);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['after-send', 'A', 'B']);
  });

  describe("under a browser's timer clamping", () => {
    const { scheduler: clamping, nested } = clampingScheduler();
    let restore: () => void;
    beforeEach(() => (restore = setScheduler(clamping)));
    afterEach(() => restore());

    test.each([
      ['app to host', 'app'],
      ['host to app', 'host'],
    ] as const)('%s: frames arrive in the order they were sent', async (_name, from) => {
      const link = createInProcessLink();
      // The listener sits on the end opposite the sender, as an end never receives its own frames.
      const to = from === 'app' ? link.host : link.app;
      const got: string[] = [];
      to.onReceive((f) => got.push(f.t === 'event' ? f.key : f.t));
      // Sent from 4 nested timers: the link's own timer is the fifth, and waits 4 ms. The second frame
      // comes 1 ms later from a task of its own (a touch, a message), nested in nothing.
      nested(4, () => {
        link[from].send({ t: 'event', key: 'first', args: {} });
        setTimeout(() => link[from].send({ t: 'event', key: 'second', args: {} }), 1);
      });
      // The second frame's timer fires at about 1 ms, before the first's at 4 ms. It hands over
      // the oldest waiting item, 'first', and the 4 ms timer then delivers 'second'. If each timer
      // carried its own frame, the order would be reversed.
      await vi.advanceTimersByTimeAsync(10);
      expect(got).toEqual(['first', 'second']);
    });
  });

  test('each side gets its own copy of a frame', async () => {
    const { app, host } = createInProcessLink();
    let received: Frame | null = null;
    host.onReceive((f) => (received = f));
    const args = { list: [1, 2], id: BIG };
    app.send({ t: 'event', key: 'K', args });
    // Changes the sender's list after the send but before delivery; a shared object would arrive
    // as [1, 2, 3].
    args.list.push(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual({ t: 'event', key: 'K', args: { list: [1, 2], id: BIG } });
  });

  test('a frame it cannot decode is logged and dropped; one failing listener does not stop the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, host } = createInProcessLink();
    const got: Frame[] = [];
    // Registered first on purpose: listeners run in the order they were added, so the second one
    // gets the frame only if this throw is caught.
    host.onReceive(() => {
      throw new Error('boom');
    });
    host.onReceive((f) => got.push(f));
    // `send` copies without checking the kind, so this passes here and is refused by
    // `dispatchFrame` on the receiving side.
    app.send({ t: 'nonsense' } as unknown as Frame);
    app.send({ t: 'event', key: 'ok', args: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('JSON codec and native bridge transport', () => {
  // Integers stay numbers up to 9007199254740991 and become bigint beyond it: -9007199254740993 as
  // a number would turn into -9007199254740992. Fractions and exponents are plain numbers, so 1e3
  // gives 1000.
  test.each([
    ['{"roomId":1256923039707730031}', { roomId: BIG }],
    ['{"n":9007199254740991}', { n: 9007199254740991 }],
    ['{"n":-9007199254740993}', { n: -9007199254740993n }],
    ['{"d":1.5,"e":1e3,"z":0}', { d: 1.5, e: 1000, z: 0 }],
  ])('parses %s without rounding', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  test('writes bigint as a plain integer', () => {
    expect(stringifyJson({ id: BIG, a: [1, 'x'] })).toBe('{"id":1256923039707730031,"a":[1,"x"]}');
  });

  test('frames with bytes and big integers survive the JSON transport both ways', async () => {
    const posted: string[] = [];
    const target: { vexloReceiveFrame?: (t: string) => void } = {};
    const link = new NativeBridgeLink({ postMessage: (t) => posted.push(t) }, target);
    const got: Frame[] = [];
    link.onReceive((f) => got.push(f));
    const frame: Frame = {
      t: 'event',
      key: 'MRLNETWORK_CALL',
      args: { roomId: BIG, png: new Uint8Array([137, 80, 78, 71]), name: '北京' },
    };
    link.send(frame);
    expect(posted[0]).toContain('1256923039707730031');
    // Feeds the link its own output, so one link covers both writing and reading.
    target.vexloReceiveFrame!(posted[0]);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([frame]);
    expect(decodeFrame(encodeFrame(frame))).toEqual(frame);
  });

  test('a reply the host gives inside the send is handled after the send returns, before waiting timers', async () => {
    const target: { vexloReceiveFrame?: (t: string) => void } = {};
    const reply = encodeFrame({ t: 'event', key: 'R', args: { n: 1 } });
    const link = new NativeBridgeLink({ postMessage: () => target.vexloReceiveFrame!(reply) }, target);
    const order: string[] = [];
    link.onReceive((f) => order.push(`frame ${(f as { key: string }).key}`));
    // Set before the send and due at once, yet it must run after the frame: a received frame may
    // not queue behind timers that are already waiting.
    setTimeout(() => order.push('timer'), 0);
    link.send({ t: 'event', key: 'Q', args: {} });
    order.push('sent');
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['sent', 'frame R', 'timer']);
  });

  const withProtoMember = (): StdMap => {
    // `JSON.parse` creates an own member called "__proto__"; the same name in an object literal
    // would set the prototype instead.
    const m = JSON.parse('{"__proto__":{"x":1},"y":[]}') as StdMap;
    m.png = new Uint8Array([9]);
    return m;
  };
  test.each<[string, () => StdMap]>([
    [
      'bytes in a list in a map',
      () => ({ a: { l: [1, new Uint8Array([1, 2]), { b: new Uint8Array([3]) }] } }),
    ],
    ['bytes beside a "__proto__" member', withProtoMember],
  ])("%s: the sender's frame stays as it was; the receiver gets it whole", (_name, args) => {
    const frame: Frame = { t: 'event', key: 'K', args: args() };
    const text = encodeFrame(frame);
    // `args()` builds a fresh value to compare with, so bytes replaced inside the sender's frame
    // during encoding would show up here.
    expect(frame).toEqual({ t: 'event', key: 'K', args: args() });
    const back = decodeFrame(text) as Frame & { args: StdMap };
    expect(back).toEqual(frame);
    // A decoder that plainly assigned the "__proto__" key would change the prototype and lose the
    // member; these two checks catch both effects.
    expect(Object.getPrototypeOf(back.args)).toBe(Object.prototype);
    expect(Object.keys(back.args)).toEqual(Object.keys(args()));
  });

  test('a frame is written as the lossless writer writes it, whatever its values', () => {
    const args = JSON.parse('{"__proto__":{"x":-0}}') as StdMap;
    Object.assign(args, {
      id: BIG,
      n: [NaN, 1e21, -0],
      s: 'a\ud800',
      png: new Uint8Array([1]),
      u: undefined,
    });
    // Follows JSON's own rules where they apply: NaN becomes null, -0 becomes 0, undefined is left
    // out and a lone surrogate is escaped. Bigints are written as bare digits and bytes as a
    // "$bytes" map holding Base64.
    expect(encodeFrame({ t: 'event', key: 'K', args })).toBe(
      '{"t":"event","key":"K","args":{"__proto__":{"x":0},"id":1256923039707730031,"n":[null,1e+21,0],' +
        '"s":"a\\ud800","png":{"$bytes":"AQ=="}}}',
    );
  });

  test('text that is not JSON is dropped', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target: { vexloReceiveFrame?: (t: string) => void } = {};
    const link = new NativeBridgeLink({ postMessage: () => {} }, target);
    const got: Frame[] = [];
    link.onReceive((f) => got.push(f));
    target.vexloReceiveFrame!('{not json');
    target.vexloReceiveFrame!('{"t":"unknown"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([]);
    // One warning for each text: the first does not parse, the second parses but has a kind
    // outside the known set.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('bytes that are not Base64 lose that value, not the frame', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target: { vexloReceiveFrame?: (t: string) => void } = {};
    const link = new NativeBridgeLink({ postMessage: () => {} }, target);
    const got: Frame[] = [];
    link.onReceive((f) => got.push(f));
    target.vexloReceiveFrame!(
      '{"t":"event","key":"K","args":{"bad":{"$bytes":"%%not base64%%"},"good":{"$bytes":"iVBORw=="},"n":1}}',
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([
      { t: 'event', key: 'K', args: { bad: null, good: new Uint8Array([137, 80, 78, 71]), n: 1 } },
    ]);
    warn.mockRestore();
  });
});

describe('frames too deep for the codec', () => {
  function deepArgs(levels: number): StdMap {
    let v: StdValue = 1;
    // Wraps from the inside out in a loop, so building the value needs no recursion: 2 levels give
    // { deep: { a: { a: 1 } } }.
    for (let i = 0; i < levels; i++) v = { a: v };
    return { deep: v };
  }

  // Each case is a factory called inside the test, once the fake timers are in place. `got` hides
  // the difference in reading: the in-process link needs the clock advanced, the bridge has
  // already posted its text.
  test.each([
    [
      'in-process',
      () => {
        const { app, host } = createInProcessLink();
        const got: string[] = [];
        host.onReceive((f) => got.push((f as { key: string }).key));
        return { link: app, got: async () => (await vi.advanceTimersByTimeAsync(0), got) };
      },
    ],
    [
      'native bridge',
      () => {
        const posted: string[] = [];
        const link = new NativeBridgeLink({ postMessage: (t) => posted.push(t) }, {});
        return {
          link,
          got: () => Promise.resolve(posted.map((t) => (decodeFrame(t) as { key: string }).key)),
        };
      },
    ],
  ])('the %s link throws the codec error and sends nothing; the next frame goes', async (_name, make) => {
    const log = captureTrace();
    const { link, got } = make();
    // The copy or the encoding fails before anything is queued or posted, so the next frame finds
    // nothing left over from this one.
    expect(() => link.send({ t: 'event', key: 'deep', args: deepArgs(5000) })).toThrow(JsonCodecError);
    link.send({ t: 'event', key: 'next', args: {} });
    expect(await got()).toEqual(['next']);
    // The sender learns of the failure from the throw, so no error is logged as well.
    expect(log.texts('error')).toEqual([]);
  });

  test('a native frame past the depth limit is dropped with a log line; the next one arrives', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target: { vexloReceiveFrame?: (t: string) => void } = {};
    const link = new NativeBridgeLink({ postMessage: () => {} }, target);
    const got: Frame[] = [];
    link.onReceive((f) => got.push(f));
    // The brackets balance, so the text is well-formed JSON and only its depth gets it refused.
    target.vexloReceiveFrame!(`{"t":"event","key":"deep","args":${'['.repeat(10_000)}${']'.repeat(10_000)}}`);
    target.vexloReceiveFrame!('{"t":"event","key":"next","args":{}}');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([{ t: 'event', key: 'next', args: {} }]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
