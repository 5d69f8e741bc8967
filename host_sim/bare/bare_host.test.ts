import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Frame } from '../../src/platform/link';
import { NativeBridgeLink } from '../../src/platform/native_bridge_link';
import { setScheduler } from '../../src/platform/scheduler';
import { clampingScheduler } from '../../src/platform/testing/clamping_scheduler';
import { HostSimulator } from '../simulator/host_simulator';
import { keepRecord } from '../simulator/records';
import { BareBridge } from './bare_bridge';
import { BridgeHostLink } from './bare_host';
import { connectBareHost } from './bare_host_page';
import type { FromWorker, MediaCommand, ToWorker } from './bare_host_protocol';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An answer takes several tasks, since the host's inbox delivers on a later task than the post.
 * Each hop moves the clock 1 ms and lets promises settle, so a timer set during one hop can fire
 * in a following one.
 */
async function flush(): Promise<void> {
  for (let hop = 0; hop < 8; hop++) await vi.advanceTimersByTimeAsync(1);
}

/** The app's JSON transport and the simulator on the two ends of one bridge stand-in. */
function bareHost() {
  // Both links must share this object: the host's end looks up the receive function on it at each
  // send, and drops the frame if there is none.
  const target: { vexloReceiveFrame?: (text: string) => void } = {};
  const bridge = new BareBridge();
  const posted: string[] = [];
  const app = new NativeBridgeLink(
    {
      postMessage: (text) => {
        // Recorded ahead of the bridge, so the raw text can be checked even for frames the bridge
        // is still holding.
        posted.push(text);
        bridge.postMessage(text);
      },
    },
    target,
  );
  const received: Frame[] = [];
  app.onReceive((f) => received.push(f));
  return { bridge, app, received, posted, target };
}

test('frames the app sends before the host connects are held, then answered as JSON text', async () => {
  const h = bareHost();
  // 2^53 + 1 would lose its last digit as a JS number.
  h.app.send({
    t: 'event',
    key: 'MRLROUTER_CALL',
    args: { _INVOKE_ID: 'inv-1', rawUrl: 'vexlo://router/user/isLogin', big: 9007199254740993n },
  });
  // Building the link connects it and drains the bridge's queue at once. The decoded frame then
  // waits in the link's inbox for a later task, which leaves the simulator time to subscribe.
  const sim = new HostSimulator({ link: new BridgeHostLink(h.bridge, h.target), loggedIn: true });
  sim.start('vexlo://router/city/list');
  await flush();
  // The digits stand in the JSON as a bare number, not as a quoted string.
  expect(h.posted[0]).toContain('"big":9007199254740993');
  expect(sim.router.messages[0].fields.big).toBe(9007199254740993n);
  expect(h.received).toContainEqual({
    t: 'event',
    key: 'MRLCHANNEL_CALLBACK',
    args: { _INVOKE_ID: 'inv-1', data: true },
  });
  const open = h.received.find((f) => f.t === 'container' && f.op.op === 'open');
  expect(open).toMatchObject({ op: { url: 'vexlo://router/city/list' } });
});

test("under a browser's timer clamping the host gets the app's frames in the order they were posted", async () => {
  const { scheduler, nested } = clampingScheduler();
  // The scheduler is shared by the whole module, so the finally below has to put the old one back
  // even when an expectation fails.
  const restore = setScheduler(scheduler);
  try {
    const h = bareHost();
    const host = new BridgeHostLink(h.bridge, h.target);
    const got: string[] = [];
    host.onReceive((f) => got.push(f.t === 'event' ? f.key : f.t));
    // The first frame's delivery is set from the fifth nested timer and waits 4 ms; the second comes
    // 1 ms later from a task nested in nothing.
    nested(4, () => {
      h.app.send({ t: 'event', key: 'first', args: {} });
      setTimeout(() => h.app.send({ t: 'event', key: 'second', args: {} }), 1);
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual(['first', 'second']);
  } finally {
    restore();
  }
});

test('a second host cannot take over the bridge', () => {
  const bridge = new BareBridge();
  bridge.connect(() => {});
  // The check comes before the assignment, so the first host stays connected.
  expect(() => bridge.connect(() => {})).toThrow(/host already/);
});

test.each([
  [3, 5, [3, 4, 5]],
  [10, 5, [1, 2, 3, 4, 5]],
])('records beyond the limit (%i) drop the oldest', (limit, count, kept) => {
  const list: number[] = [];
  for (let i = 1; i <= count; i++) keepRecord(list, i, limit);
  expect(list).toEqual(kept);
});

/** The page's side of the bare host over a stand-in for its worker. */
function pageSide() {
  const toWorker: ToWorker[] = [];
  let fromWorker: ((e: MessageEvent<FromWorker>) => void) | null = null;
  const worker = {
    postMessage: (m: ToWorker) => toWorker.push(m),
    addEventListener: (_: 'message', l: (e: MessageEvent<FromWorker>) => void) => (fromWorker = l),
  };
  const bridge = new BareBridge();
  const target: { vexloReceiveFrame?: (text: string) => void } = {};
  const control = connectBareHost(bridge, worker, target);
  // Usable only once connectBareHost has registered its listener, which sets fromWorker. The
  // message is handled before post returns.
  const post = (m: FromWorker) => fromWorker!({ data: m } as MessageEvent<FromWorker>);
  return { toWorker, bridge, target, control, post };
}

test('the worker gets the frames of the app in order, with the calls between them', () => {
  const p = pageSide();
  // The page has connected already, so the bridge passes this straight on instead of queueing it.
  p.bridge.postMessage('{"a":1}');
  p.bridge.postMessage('{"a":2}');
  p.control.openContainer('vexlo://router/city/list');
  expect(p.toWorker).toEqual([
    { t: 'frame', text: '{"a":1}' },
    { t: 'frame', text: '{"a":2}' },
    { t: 'control', name: 'openContainer', arg: 'vexlo://router/city/list' },
  ]);
});

test("the host's frames wait for the app's receive function, then arrive in order", async () => {
  const p = pageSide();
  p.post({ t: 'frame', text: 'one' });
  p.post({ t: 'frame', text: 'two' });
  // Retries come every 4 ms, so 20 ms spans five of them, far below the 10,000 ms after which held
  // frames are dropped. The second frame joins the list without starting another timer.
  await vi.advanceTimersByTimeAsync(20);
  const got: string[] = [];
  p.target.vexloReceiveFrame = (text) => got.push(text);
  await vi.advanceTimersByTimeAsync(20);
  // The next retry has emptied the list by now, so this frame goes through at once and the
  // expectation needs no further wait.
  p.post({ t: 'frame', text: 'three' });
  expect(got).toEqual(['one', 'two', 'three']);
});

test('a read is answered with its value, or fails with the worker’s error', async () => {
  const p = pageSide();
  const ok = p.control.read('network.requests');
  const bad = p.control.read('nothing.here');
  const [first, second] = p.toWorker.filter((m) => m.t === 'read');
  // Answered in reverse order, so the reads can only settle correctly if they are matched by id.
  p.post({ t: 'answer', id: second.id, ok: false, error: 'nothing.here: nothing at "here"' });
  p.post({ t: 'answer', id: first.id, ok: true, value: [{ path: '/api/site/all' }] });
  await expect(ok).resolves.toEqual([{ path: '/api/site/all' }]);
  await expect(bad).rejects.toThrow(/nothing at "here"/);
});

test("without the page's players' code a play fails and a snapshot has no picture, and the failure is logged", async () => {
  // The page imports this module at the first media command, not at load, so a mock set here still
  // takes effect.
  vi.doMock('./bare_media_page', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const p = pageSide();
    // The create starts the import and the other three wait behind it. Once it fails they are
    // replayed in order, and only play and snapshot produce a report.
    for (const command of [
      { op: 'create', id: 1, kind: 'vod' },
      { op: 'play', id: 1, seq: 1 },
      { op: 'snapshot', id: 1, seq: 2 },
      { op: 'pause', id: 1 },
    ] satisfies MediaCommand[])
      p.post({ t: 'media', command });
    await vi.waitFor(() =>
      expect(p.toWorker).toEqual([
        {
          t: 'media',
          report: {
            op: 'played',
            id: 1,
            seq: 1,
            error: { name: 'NotSupportedError', message: "the page's players failed to load" },
            autoMuted: false,
          },
        },
        { t: 'media', report: { op: 'snapshot', id: 1, seq: 2, png: null } },
      ]),
    );
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining("the page's players failed to load"),
      expect.any(Error),
    );
  } finally {
    // Undone even after a failure, so that later imports of the module do not meet the throwing
    // mock.
    vi.doUnmock('./bare_media_page');
    error.mockRestore();
  }
});
